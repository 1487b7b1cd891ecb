// Isolating the runs of a long server text: 100,000 characters without a space
// against the same words with spaces between them. The runs are found in one
// pass, so the ratio stays near 1; a scan that read on to the end of a run from
// every start would grow with the square of the text.

import { piecesOf } from '../src/widgets/kit/ltrRuns';
import type { Bench } from './run';

export const BENCH_TEXT_LENGTH = 100_000;

/** Arabic words with a code, dates in ASCII and Arabic-Indic digits and a phone between them. No "@": without one, a search for an address's "@" reads on to the end of a run without spaces. */
const WORDS = ['الوحدة', 'B-12', 'الموعد', '٢٠٢٦-١٢-٣٠', 'الاستحقاق', '2026-12-22', 'الهاتف', '+966550000000', 'برج', 'النخيل'];

/** The words joined by `joint` to exactly `length` characters, ending on a whole word. */
export function benchText(joint: string, length = BENCH_TEXT_LENGTH): string {
  let text = '';
  for (let i = 0; ; i++) {
    const word = WORDS[i % WORDS.length] as string;
    if (text.length + word.length + joint.length > length) break;
    text += word + joint;
  }
  // Filled with the first word's letters, which start no run, to the length of the other text.
  return text + 'ا'.repeat(length - text.length);
}

export const bidiBench: Bench = (ctx) => {
  // The Arabic comma joins the words of the one without spaces: one long run of text without a space.
  const glued = benchText('،');
  const spaced = benchText(' ');
  let runs = 0;
  const isolate = (text: string) => () => (runs = piecesOf(text).filter((p) => p.ltr).length);
  const [subject, baseline] = ctx.medianMs([isolate(glued), isolate(spaced)], { warmup: 5, rounds: 31 });
  return [
    {
      name: 'bidi.isolate_100k_no_space_vs_spaced',
      subject: { label: 'without a space', value: subject as number, unit: 'ms' },
      baseline: { label: 'with spaces', value: baseline as number, unit: 'ms' },
      note: `${BENCH_TEXT_LENGTH.toLocaleString('en')} characters, ${runs} runs each`,
    },
  ];
};
