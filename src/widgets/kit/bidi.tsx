import type { ReactNode } from 'react';

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * What keeps its own left-to-right order inside right-to-left text: a phone
 * number (a leading "+" and its digits, spaces, dots, dashes and brackets, and
 * the bullets of a masked one such as "+966•••••233"), an
 * e-mail address, and a run of Latin words with the digits and marks between
 * them ("Unit A-101", "Al-Harbi"). A comma before a Latin letter or a digit
 * stays inside the run, so neither an amount ("SAR 1,500") nor a list of Latin
 * words ("Olaya, Riyadh") is split around it. Digits that lead into a Latin word
 * ("5th floor") belong to it. A range of times ("8:00–20:00") is one run, else
 * right-to-left text would draw it "20:00–8:00".
 */
const LTR_RUN = /\d{1,2}:\d{2} ?[–-] ?\d{1,2}:\d{2}|\+?\(?\d[\d ().•-]{5,}\d|[^\s@]+@[^\s@]+|(?:\d+(?=[A-Za-z]))?[A-Za-z\u00C0-\u024F](?:(?:[A-Za-z\u00C0-\u024F0-9'’&. -]|,(?= ?[A-Za-z\u00C0-\u024F0-9]))*[A-Za-z\u00C0-\u024F0-9])?/g;

/**
 * A server's text for an element with `dir="auto"`: the element takes its
 * direction from the text's first strong letter, and inside a text that has
 * right-to-left letters every phone number, e-mail and Latin run is isolated,
 * so "+966550000000" never reads "966550000000+" beside Arabic.
 */
export function isolatedRuns(text: string): ReactNode {
  if (!RTL_LETTER.test(text)) return text;
  const out: ReactNode[] = [];
  let at = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    if (m.index > at) out.push(text.slice(at, m.index));
    out.push(
      <bdi key={m.index} dir="ltr">
        {m[0]}
      </bdi>,
    );
    at = m.index + m[0].length;
  }
  if (out.length === 0) return text;
  if (at < text.length) out.push(text.slice(at));
  return out;
}
