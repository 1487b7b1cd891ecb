// The lead board's opening figure in Chromium (bench/boardBrowser.ts), on the
// bench's own build and a fixture server of its own.

import { measureBoard } from './boardBrowser';
import { benchBuilds } from './builds';
import type { Bench } from './run';

export const boardBench: Bench = async () => {
  const f = await measureBoard((await benchBuilds()).app);
  return [
    {
      name: 'leads.board_open_200_vs_20_cards',
      subject: { label: '200 cards', value: f.bigMs, unit: 'ms' },
      baseline: { label: '20 cards', value: f.smallMs, unit: 'ms' },
      note: `tile tap to the first card drawn, CPU 4x, median of 5 interleaved rounds; ${f.bigCards} of 200 cards in the page`,
    },
  ];
};
