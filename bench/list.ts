// The record list's figures in Chromium (bench/listBrowser.ts). Chromium, the
// fixture's port and dist/ are shared with the end-to-end tests, so the run
// waits for their lock and builds the app afresh inside it.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Bench } from './run';

const FRAME_MS = 1000 / 60;

interface ListFigures {
  emptyMs: number;
  firstRowMs: number;
  slowestFrameMs: number;
  frames: number;
  drawn: number;
}

export const listBench: Bench = async () => {
  const { stdout } = await promisify(execFile)(
    'flock',
    ['/tmp/nolari-e2e.lock', 'sh', '-c', 'npm run build >/dev/null 2>&1 && npx tsx bench/listBrowser.ts'],
    { maxBuffer: 16 * 1024 * 1024, timeout: 15 * 60_000 },
  );
  const line = stdout.trim().split('\n').at(-1) ?? '';
  const f = JSON.parse(line) as ListFigures;
  const note = `2000 rows, CPU 4x, ${f.frames} frames, at most ${f.drawn} rows drawn`;
  return [
    {
      name: 'list.scroll_2000_rows_slowest_frame',
      subject: { label: 'slowest frame', value: f.slowestFrameMs, unit: 'ms' },
      baseline: { label: 'one frame at 60 Hz', value: FRAME_MS, unit: 'ms' },
      note,
    },
    {
      name: 'list.first_row_2000_rows',
      subject: { label: 'first of 2000 rows', value: f.firstRowMs, unit: 'ms' },
      baseline: { label: 'empty page', value: f.emptyMs, unit: 'ms' },
      note: 'CPU 4x, median of 3',
    },
  ];
};
