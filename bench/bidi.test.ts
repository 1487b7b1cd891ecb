/*
 * Checks the two texts the isolating bench compares and the row it reports. The first test builds
 * both texts and splits them into runs; the second drives the bench with a stub timer, so no real
 * time is measured.
 */
import { describe, expect, it } from 'vitest';
import { piecesOf } from '../src/widgets/kit/ltrRuns';
import { BENCH_TEXT_LENGTH, benchText, bidiBench } from './bidi';
// A type only: the bench runner runs every bench when it is loaded.
import type { BenchContext } from './run';

describe('the isolating bench', () => {
  it('compares a text without a space with the same words spaced, of one length and with the same runs', () => {
    const glued = benchText('،');
    const spaced = benchText(' ');
    expect([glued.length, spaced.length]).toEqual([BENCH_TEXT_LENGTH, BENCH_TEXT_LENGTH]);
    expect(glued).not.toMatch(/\s/);
    expect(spaced).toMatch(/ /);
    const runs = (text: string) => piecesOf(text).filter((p) => p.ltr).map((p) => p.text);
    // One round of the ten words takes 83 characters with its joints, so about 1,204 rounds fit
    // and a single run in each already passes 1,000.
    expect(runs(glued).length).toBeGreaterThan(1000);
    expect(runs(glued)).toEqual(runs(spaced));
  });

  it('prints one ratio row', async () => {
    let calls = 0;
    const ctx: BenchContext = {
      // Runs each function once, since the bench counts its runs inside them, and answers 3 for
      // the first and 2 for the second.
      medianMs: (fns) => fns.map((f, i) => (f(), calls++, i === 0 ? 3 : 2)),
    };
    const rows = await bidiBench(ctx);
    expect(calls).toBe(2);
    expect(rows).toEqual([
      {
        name: 'bidi.isolate_100k_no_space_vs_spaced',
        subject: { label: 'without a space', value: 3, unit: 'ms' },
        baseline: { label: 'with spaces', value: 2, unit: 'ms' },
        note: expect.stringMatching(/^100,000 characters, \d+ runs each$/),
      },
    ]);
  });
});
