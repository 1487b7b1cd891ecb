// The record list's figures in Chromium (bench/listBrowser.ts), on the bench's
// own build and a fixture server of its own, so nothing is shared with the
// end-to-end tests or the demo.

import { benchBuilds } from './builds';
import { JANK_MS, measureList, type ProfileFigures } from './listBrowser';
import type { Bench } from './run';

/**
 * Also the divisor in the plain page's note: a slowest frame of 50 ms there reads as 3.0x.
 */
const FRAME_MS = 1000 / 60;

/**
 * The janky figure is a share between 0 and 1, so 0.025 prints as 2.5%.
 */
const stats = (label: string, s: ProfileFigures['list']) =>
  `${label} p95 ${s.p95.toFixed(1)} ms, slowest ${s.slowest.toFixed(1)} ms, ${(s.janky * 100).toFixed(1)}% of ${s.frames} frames over ${JANK_MS} ms`;

/**
 * Sets the list against the plain page under the same scroll profile. The 95th percentile makes
 * the ratio, while the slowest frame, which a single hiccup can decide, stays in the note.
 */
function profileRow(name: string, what: string, f: ProfileFigures) {
  return {
    name,
    subject: { label: 'list p95 frame', value: f.list.p95, unit: 'ms' },
    baseline: { label: 'plain page p95 frame', value: f.plain.p95, unit: 'ms' },
    note: `${what}, CPU 4x, medians of 3 interleaved rounds; ${stats('list', f.list)}; ${stats('plain page', f.plain)}`,
  };
}

export const listBench: Bench = async () => {
  // All the rows below come from this one measurement, so they share its build and conditions. The
  // fling's 3000 px follows from its speed: 6 px/ms losing 0.2% each ms adds up to 6 / 0.002.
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
    profileRow('list.fling_p95_vs_plain_page', 'a fling of about 3000 px (6 px/ms slowing by 0.998 a ms)', f.fling),
    profileRow('list.drag_p95_vs_plain_page', 'a steady drag of 1.5 px/ms for 4 s', f.drag),
    profileRow('list.stress_p95_vs_plain_page', 'a screen a frame to the end of 2000 rows', f.stress),
  ];
};
