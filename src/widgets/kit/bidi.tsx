import { Fragment, type ReactNode } from 'react';

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** A clock time, with seconds and a Latin "AM"/"PM" when it has them. */
const TIME = String.raw`\d{1,2}:\d{2}(?::\d{2})?(?: ?[AaPp]\.?[Mm]\.?)?`;

/**
 * What keeps its own left-to-right order inside right-to-left text: a date with
 * its time ("2026-12-22 13:05"), a time or a range of times ("8:00–20:00", else
 * right-to-left text would draw it "20:00–8:00"), an amount with its currency
 * after it ("1,500.00 SAR"), a phone number (a leading "+" and its digits,
 * spaces, dots, dashes and brackets, and the bullets of a masked one such as
 * "+966•••••233"), an e-mail address, and a run of Latin words with the digits
 * and marks between them ("Unit A-101", "Al-Harbi", "Tue 22 Dec 13:05"). A comma
 * before a Latin letter or a digit stays inside the run, so neither an amount
 * ("SAR 1,500") nor a list of Latin words ("Olaya, Riyadh") is split around it.
 * Digits that lead into a Latin word ("5th floor") belong to it, and so do digits
 * joined to it by a hyphen or a slash: a unit's code ("12-B", "101-A", "A1/3") is one
 * run, else right-to-left text would draw "12-B" as "B-12".
 */
const LTR_RUN = new RegExp(
  [
    String.raw`\d{1,4}[-/.]\d{1,2}[-/.]\d{1,4}(?:[ T]${TIME})?`,
    String.raw`${TIME}(?: ?[–-] ?${TIME})?`,
    String.raw`\d[\d,.]*\d ?[A-Z]{3}\b|\d ?[A-Z]{3}\b`,
    String.raw`\+?\(?\d[\d ().•-]{5,}\d`,
    String.raw`[^\s@]+@[^\s@]+`,
    String.raw`(?:\d[\d/-]*(?=[A-Za-z]))?[A-Za-z\u00C0-\u024F](?:(?:[A-Za-z\u00C0-\u024F0-9'’&. -]|\/(?=[A-Za-z0-9])|:(?=\d)|–(?= ?\d)|,(?= ?[A-Za-z\u00C0-\u024F0-9]))*[A-Za-z\u00C0-\u024F0-9])?`,
  ].join('|'),
  'g',
);

const LTR_LETTER = /[A-Za-z\u00C0-\u024F]/;

/**
 * A server's text for an element with `dir="auto"`: the element takes its
 * direction from the text's first strong letter, and inside a text that has
 * right-to-left letters every date, time, amount, phone number, e-mail and Latin
 * run is isolated, so "+966550000000" never reads "966550000000+" beside Arabic.
 * An isolate hides its letters from `dir="auto"`, so what comes before the first
 * Arabic letter of a text that starts in Latin stays bare: it is read in its own
 * order anyway, and it keeps "Tue 22 Dec 13:05 · خالد" left to right.
 */
export function isolatedRuns(text: string): ReactNode {
  const firstRtl = text.search(RTL_LETTER);
  if (firstRtl < 0) return text;
  const from = LTR_LETTER.test(text.slice(0, firstRtl)) ? firstRtl : 0;
  const out: ReactNode[] = from > 0 ? [text.slice(0, from)] : [];
  let at = from;
  for (const m of text.slice(from).matchAll(LTR_RUN)) {
    const start = from + m.index;
    if (start > at) out.push(text.slice(at, start));
    out.push(
      <bdi key={start} dir="ltr">
        {m[0]}
      </bdi>,
    );
    at = start + m[0].length;
  }
  if (at === from) return text;
  if (at < text.length) out.push(text.slice(at));
  return out;
}

/**
 * A line joined from several server fields ("MR-2405 · Fix the corridor lighting · برج النخيل"):
 * the line keeps the page's direction, and each field is isolated with its own, so an Arabic
 * place does not turn an English line around, nor a Latin number an Arabic one.
 */
export function IsolatedFields({ fields, separator = ' · ' }: { fields: readonly string[]; separator?: string }): ReactNode {
  return fields.map((f, i) => (
    <Fragment key={i}>
      {i > 0 && separator}
      <bdi>{isolatedRuns(f)}</bdi>
    </Fragment>
  ));
}
