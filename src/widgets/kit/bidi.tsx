import { Fragment, type ReactNode } from 'react';
import './bidi.css';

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

interface Piece {
  text: string;
  /** Drawn left to right in its own isolate. */
  ltr: boolean;
}

/** The text cut where its left-to-right runs start and end; a text without right-to-left letters is one bare piece. */
function piecesOf(text: string): Piece[] {
  const firstRtl = text.search(RTL_LETTER);
  if (firstRtl < 0) return [{ text, ltr: false }];
  const from = LTR_LETTER.test(text.slice(0, firstRtl)) ? firstRtl : 0;
  const out: Piece[] = from > 0 ? [{ text: text.slice(0, from), ltr: false }] : [];
  let at = from;
  for (const m of text.slice(from).matchAll(LTR_RUN)) {
    const start = from + m.index;
    if (start > at) out.push({ text: text.slice(at, start), ltr: false });
    out.push({ text: m[0], ltr: true });
    at = start + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), ltr: false });
  return out;
}

/**
 * A code, a reference, a date or a phone number is not broken across two lines ("TRX-" above "55012"):
 * a short run without a space, or without letters, stays whole; a run of Latin words may still wrap,
 * and so may a long one (a link), which would otherwise run out of a narrow bubble.
 */
const keepsWhole = (run: string) => run.length <= 24 && (!/\s/.test(run) || !LTR_LETTER.test(run));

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
  const pieces = piecesOf(text);
  if (!pieces.some((p) => p.ltr)) return text;
  let at = 0;
  return pieces.map((p) => {
    const key = at;
    at += p.text.length;
    if (!p.ltr) return p.text;
    return (
      <bdi key={key} dir="ltr" className={keepsWhole(p.text) ? 'nl-run-whole' : undefined}>
        {p.text}
      </bdi>
    );
  });
}

/**
 * The same text for a place that takes a string only (a chip's text, a toolbar's title): each run
 * between the left-to-right isolate marks (U+2066 … U+2069), the whole between the first-strong
 * isolate (U+2068 … U+2069), so it takes its direction from its own first letter wherever it sits.
 * Server texts have had their own controls dropped when they were read, so these are the only ones.
 */
export function isolatedRunsText(text: string): string {
  if (text === '') return '';
  return `\u2068${piecesOf(text)
    .map((p) => (p.ltr ? `\u2066${p.text}\u2069` : p.text))
    .join('')}\u2069`;
}

export interface ServerTextProps {
  text: string;
  className?: string;
  'data-testid'?: string;
}

/**
 * One server text as shown in a title, a hero, a row or a note: an isolate that takes its direction
 * from the text's first letter, with the text's own codes, dates, phones and ranges isolated inside.
 */
export function ServerText({ text, className, 'data-testid': testId }: ServerTextProps): ReactNode {
  return (
    <bdi className={className} data-testid={testId}>
      {isolatedRuns(text)}
    </bdi>
  );
}

/**
 * A line joined from several server fields ("MR-2405 · Fix the corridor lighting · برج النخيل"):
 * the line keeps the page's direction, and each field is isolated with its own, so an Arabic
 * place does not turn an English line around, nor a Latin number an Arabic one.
 */
export function IsolatedFields({ fields, separator = ' · ', whole = false }: { fields: readonly string[]; separator?: string; /** Each field kept on one line, as references are. */ whole?: boolean }): ReactNode {
  return fields.map((f, i) => (
    <Fragment key={i}>
      {i > 0 && separator}
      <ServerText text={f} className={whole ? 'nl-run-whole' : undefined} />
    </Fragment>
  ));
}
