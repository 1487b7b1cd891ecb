// The form's keystroke figure in Chromium (bench/formBrowser.ts). Chromium, the
// fixture's port and dist/ are shared with the end-to-end tests, so the run
// waits for their lock and builds the app afresh inside it.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Bench } from './run';

const FRAME_MS = 1000 / 60;

interface FormFigures {
  keystrokeMs: number;
  slowestMs: number;
  drawn: number;
}

export const formBench: Bench = async () => {
  const { stdout } = await promisify(execFile)(
    'flock',
    ['/tmp/nolari-e2e.lock', 'sh', '-c', 'npm run build >/dev/null 2>&1 && npx tsx bench/formBrowser.ts'],
    { maxBuffer: 16 * 1024 * 1024, timeout: 15 * 60_000 },
  );
  const line = stdout.trim().split('\n').at(-1) ?? '';
  const f = JSON.parse(line) as FormFigures;
  return [
    {
      name: 'form.keystroke_300_fields_next_frame',
      subject: { label: 'key to next painted frame', value: f.keystrokeMs, unit: 'ms' },
      baseline: { label: 'one frame at 60 Hz', value: FRAME_MS, unit: 'ms' },
      note: `${f.drawn} fields drawn, CPU 4x, median of 31 keys, slowest ${f.slowestMs.toFixed(1)} ms`,
    },
  ];
};
