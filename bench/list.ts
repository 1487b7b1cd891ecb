// The record list's figures in Chromium (bench/listBrowser.ts), on a build of
// the app made afresh for the run. The build goes to a folder of its own and
// the fixture takes a free port, so nothing is shared with an end-to-end run.

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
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
  const run = promisify(execFile);
  const dist = await mkdtemp(path.join(tmpdir(), 'nolari-bench-'));
  let stdout: string;
  try {
    await run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { maxBuffer: 16 * 1024 * 1024, timeout: 10 * 60_000 });
    ({ stdout } = await run('npx', ['tsx', 'bench/listBrowser.ts', dist], { maxBuffer: 16 * 1024 * 1024, timeout: 15 * 60_000 }));
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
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
