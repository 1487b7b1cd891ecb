// The record list's figures in Chromium (bench/listBrowser.ts), on the bench's
// own build and a fixture server of its own, so nothing is shared with the
// end-to-end tests or the demo.

import { benchBuilds } from './builds';
import { measureList } from './listBrowser';
import type { Bench } from './run';

const FRAME_MS = 1000 / 60;

export const listBench: Bench = async () => {
  const f = await measureList((await benchBuilds()).app);
  const note = `2000 rows, CPU 4x, ${f.frames} frames, at most ${f.drawn} rows drawn`;
  return [
    {
      name: 'list.scroll_2000_rows_slowest_frame',
      subject: { label: 'slowest frame', value: f.slowestFrameMs, unit: 'ms' },
      baseline: { label: 'one frame at 60 Hz', value: FRAME_MS, unit: 'ms' },
      note,
    },
    {
      name: 'list.scroll_2000_rows_slowest_frame_vs_plain_page',
      subject: { label: 'slowest frame', value: f.slowestFrameMs, unit: 'ms' },
      baseline: { label: 'same rows, no framework', value: f.plainSlowestFrameMs, unit: 'ms' },
      note: `the machine's floor: the plain page's slowest frame is ${(f.plainSlowestFrameMs / FRAME_MS).toFixed(1)}x a 60 Hz frame`,
    },
    {
      name: 'list.first_row_2000_rows',
      subject: { label: 'first of 2000 rows', value: f.firstRowMs, unit: 'ms' },
      baseline: { label: 'empty page', value: f.emptyMs, unit: 'ms' },
      note: 'CPU 4x, median of 3',
    },
  ];
};
