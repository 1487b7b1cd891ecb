// The form's keystroke figure in Chromium (bench/formBrowser.ts), on the bench's
// own build and a fixture server of its own.

import { benchBuilds } from './builds';
import { measureForm } from './formBrowser';
import type { Bench } from './run';

/**
 * About 16.7 ms, set beside the keystroke as a fixed budget rather than something measured.
 */
const FRAME_MS = 1000 / 60;

export const formBench: Bench = async () => {
  // The build is shared with the other browser benches through one promise. One call measures both
  // forms, the small one first, each in a browser of its own.
  const f = await measureForm((await benchBuilds()).app);
  // Both rows carry the same 300-field median; only what it is held against differs.
  return [
    {
      name: 'form.keystroke_300_fields_next_frame',
      subject: { label: 'key to next painted frame', value: f.keystrokeMs, unit: 'ms' },
      baseline: { label: 'one frame at 60 Hz', value: FRAME_MS, unit: 'ms' },
      note: `${f.drawn} fields drawn, CPU 4x, median of 31 keys, slowest ${f.slowestMs.toFixed(1)} ms; a 2-field form ${f.smallFormMs.toFixed(1)} ms`,
    },
    {
      name: 'form.keystroke_300_vs_2_fields',
      subject: { label: '300 fields, key to next painted frame', value: f.keystrokeMs, unit: 'ms' },
      baseline: { label: '2 fields', value: f.smallFormMs, unit: 'ms' },
      note: `the same keystroke into the same field, CPU 4x, median of 31 keys each; slowest ${f.slowestMs.toFixed(1)} ms against ${f.smallSlowestMs.toFixed(1)} ms`,
    },
  ];
};
