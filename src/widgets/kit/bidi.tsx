import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { LTR_LETTER, piecesOf } from './ltrRuns';
import './bidi.css';

/**
 * A code, a reference, a date or a phone number is not broken across two lines ("TRX-" above "55012"):
 * a short run without a space, or without letters, stays whole; a run of Latin words may still wrap,
 * and so may a long one (a link), which would otherwise run out of a narrow bubble.
 */
const keepsWhole = (run: string) => run.length <= 24 && (!/\s/.test(run) || !LTR_LETTER.test(run));

/**
 * Arabic-Indic digits are Arabic numbers to the bidi algorithm: a dash or a space between two of them
 * takes the right-to-left direction even inside a left-to-right isolate, so "٢٠٢٦-١٢-٣٠" would still be
 * drawn "٣٠-١٢-٢٠٢٦". A run with them overrides to its written order; a run holds no Arabic letter
 * for that to turn around. (Persian digits are European numbers to it and keep their order as ASCII ones.)
 */
const ARABIC_NUMBER = /[\u0660-\u0669\u066B\u066C]/;
const WRITTEN_ORDER: CSSProperties = { unicodeBidi: 'isolate-override' };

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
      <bdi key={key} dir="ltr" className={keepsWhole(p.text) ? 'nl-run-whole' : undefined} style={ARABIC_NUMBER.test(p.text) ? WRITTEN_ORDER : undefined}>
        {p.text}
      </bdi>
    );
  });
}

/**
 * The same text for a place that takes a string only (a chip's text, a toolbar's title): each run
 * between the left-to-right isolate marks (U+2066 … U+2069), with a left-to-right override inside
 * (U+202D … U+202C) for one with Arabic-Indic digits, the whole between the first-strong
 * isolate (U+2068 … U+2069), so it takes its direction from its own first letter wherever it sits.
 * Server texts have had their own controls dropped when they were read, so these are the only ones.
 */
export function isolatedRunsText(text: string): string {
  if (text === '') return '';
  return `\u2068${piecesOf(text)
    .map((p) => (!p.ltr ? p.text : ARABIC_NUMBER.test(p.text) ? `\u2066\u202D${p.text}\u202C\u2069` : `\u2066${p.text}\u2069`))
    .join('')}\u2069`;
}

export interface ServerTextProps {
  text: string;
  className?: string;
  'data-testid'?: string;
}

/**
 * One server text as shown in a title, a hero, a row or a note: an isolate that takes its direction
 * from the text's first letter, with the text's own codes, dates, times, phones, links and amounts
 * isolated inside.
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
