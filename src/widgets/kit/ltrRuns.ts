/**
 * Where a server text's left-to-right runs start and end inside right-to-left text, found in one
 * pass: a run that reaches past its start (an e-mail, an amount, a phone, a Latin run) is read once
 * per stretch of its characters, and a later start inside the same stretch reuses what was read, so
 * a long text without a space costs no more than one with spaces. Every kind of digit counts alike:
 * Arabic-Indic (٠-٩) and Persian (۰-۹) dates, times and codes keep their written order as ASCII ones do.
 */

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
export const LTR_LETTER = /[A-Za-z\u00C0-\u024F]/;

const NATIVE_DIGITS = String.raw`\u0660-\u0669\u06F0-\u06F9`;
const DIGITS = `0-9${NATIVE_DIGITS}`;
const DIGIT = `[${DIGITS}]`;
/** A clock time, with seconds and a Latin "AM"/"PM" when it has them. */
const TIME = String.raw`${DIGIT}{1,2}:${DIGIT}{2}(?::${DIGIT}{2})?(?: ?[AaPp]\.?[Mm]\.?)?`;

/** The runs of a bounded length, tried where they may start. */
const DATE = new RegExp(String.raw`${DIGIT}{1,4}[-/.]${DIGIT}{1,2}[-/.]${DIGIT}{1,4}(?:[ T]${TIME})?`, 'y');
const TIMES = new RegExp(String.raw`${TIME}(?: ?[–-] ?${TIME})?`, 'y');
// Not followed by a letter or a digit of any kind (`\b` knows ASCII digits only).
const CURRENCY = new RegExp(`(?: ?[A-Z]{3})(?![\\w${NATIVE_DIGITS}])`, 'y');

/** The stretches that a run reaching past its start reads: each a class of characters. */
const AMOUNT_CHARS = String.raw`${DIGITS},.\u066B\u066C`;
const PHONE_CHARS = String.raw`${DIGITS} ().•\-`;
const CODE_CHARS = String.raw`${DIGITS}/\-`;
/** What an address may have before its "@" unquoted: Latin letters, digits and the marks mail allows, no Arabic, no colon. */
const MAILBOX_CHARS = "A-Za-z\\u00C0-\\u024F0-9!#$%&'*+/=?^_`{|}~.\\-";
const DOMAIN = /[^\s@\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]*/y;

const isDigit = (c: number) => (c >= 0x30 && c <= 0x39) || isNativeDigit(c);
const isNativeDigit = (c: number) => (c >= 0x660 && c <= 0x669) || (c >= 0x6f0 && c <= 0x6f9);
const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isLatin = (c: number) => isAsciiLetter(c) || (c >= 0xc0 && c <= 0x24f);
const isWord = (c: number) => isLatin(c) || isDigit(c);
/** Marks that join the words of a Latin run whatever follows them. */
const LATIN_MARKS = new Set([..."'’&. -"].map((m) => m.charCodeAt(0)));

const LRI = 0x2066;
const PDI = 0x2069;
/** A digit, the "+" or "(" of a phone, a Latin letter or a mark of an address, or an isolate a caller opened. */
const MAY_START = new RegExp(`[${MAILBOX_CHARS}${NATIVE_DIGITS}(\\u2066]`, 'g');

/** The end of the stretch of `chars` from a position, remembered while later positions fall inside it. */
function stretchOf(text: string, chars: string): (i: number) => number {
  const re = new RegExp(`[${chars}]*`, 'y');
  let from = 0;
  let to = 0;
  return (i) => {
    if (i < from || i >= to) {
      re.lastIndex = i;
      re.exec(text);
      from = i;
      to = re.lastIndex;
    }
    return to;
  };
}

function endOfSticky(re: RegExp, text: string, i: number): number {
  re.lastIndex = i;
  return re.exec(text) === null ? -1 : re.lastIndex;
}

/**
 * The left-to-right runs of `text` from `from`, as [start, end) pairs, in order: a date with its
 * time ("2026-12-22 13:05"), a time or a range of times ("8:00–20:00", else right-to-left text would
 * draw it "20:00–8:00"), an amount with its currency after it ("1,500.00 SAR"), a phone number (a
 * leading "+" and its digits, spaces, dots, dashes and brackets, and the bullets of a masked one such
 * as "+966•••••233"), an e-mail address, and a run of Latin words with the digits and marks between
 * them ("Unit A-101", "Al-Harbi", "Tue 22 Dec 13:05"). A comma before a Latin letter or a digit stays
 * inside the run, so neither an amount ("SAR 1,500") nor a list of Latin words ("Olaya, Riyadh") is
 * split around it. Digits that lead into a Latin word ("5th floor") belong to it, and so do digits
 * joined to it by a hyphen or a slash: a unit's code ("12-B", "101-A", "A1/3") is one run, else
 * right-to-left text would draw "12-B" as "B-12". Last, Arabic-Indic or Persian digits joined by a
 * hyphen ("٢٠٢٥-٠٠١", "٢-٣"), which right-to-left text draws in reverse around it, unlike ASCII ones.
 * What a caller has already put between left-to-right isolate marks is left as it stands, so no run
 * is isolated twice.
 */
function ltrRuns(text: string, from = 0): [number, number][] {
  const at = (i: number) => (i < text.length ? text.charCodeAt(i) : -1);
  const amountEnd = stretchOf(text, AMOUNT_CHARS);
  const phoneEnd = stretchOf(text, PHONE_CHARS);
  const nativeEnd = stretchOf(text, NATIVE_DIGITS);
  const codeEnd = stretchOf(text, CODE_CHARS);
  const mailboxEnd = stretchOf(text, MAILBOX_CHARS);
  // The last digit of the phone stretch last read, which is where a phone number in it ends.
  let phoneTo = -1;
  let phoneLastDigit = -1;

  const amount = (i: number) => {
    if (!isDigit(at(i))) return -1;
    const end = amountEnd(i);
    return isDigit(at(end - 1)) ? endOfSticky(CURRENCY, text, end) : -1;
  };
  const phone = (i: number) => {
    let s = i;
    if (at(s) === 0x2b) s++;
    if (at(s) === 0x28) s++;
    if (!isDigit(at(s))) return -1;
    const end = phoneEnd(s);
    if (end !== phoneTo) {
      phoneTo = end;
      phoneLastDigit = end - 1;
      while (!isDigit(at(phoneLastDigit))) phoneLastDigit--;
    }
    return phoneLastDigit >= s + 6 ? phoneLastDigit + 1 : -1;
  };
  const nativeJoined = (i: number) => {
    if (!isNativeDigit(at(i))) return -1;
    let end = nativeEnd(i);
    let joined = false;
    while (at(end) === 0x2d && isNativeDigit(at(end + 1))) {
      end = nativeEnd(end + 1);
      joined = true;
    }
    return joined ? end : -1;
  };
  const email = (i: number) => {
    const end = mailboxEnd(i);
    if (end === i || at(end) !== 0x40) return -1;
    const domainEnd = endOfSticky(DOMAIN, text, end + 1);
    return domainEnd > end + 1 ? domainEnd : -1;
  };
  /** Whether the character at `j` carries a Latin run on: what may follow a mark decides for some. */
  const joinsLatin = (j: number) => {
    const c = at(j);
    if (isWord(c) || LATIN_MARKS.has(c)) return true;
    const next = at(j + 1);
    const spaced = next === 0x20 ? at(j + 2) : next;
    if (c === 0x2f) return isAsciiLetter(next) || isDigit(next);
    if (c === 0x3a) return isDigit(next);
    if (c === 0x2013) return isDigit(spaced);
    if (c === 0x2c) return isWord(spaced);
    return false;
  };
  const latin = (i: number) => {
    let start = i;
    if (isDigit(at(i))) {
      start = codeEnd(i);
      if (!isAsciiLetter(at(start))) return -1;
    } else if (!isLatin(at(i))) return -1;
    let end = start + 1;
    for (let j = end; joinsLatin(j); j++) if (isWord(at(j))) end = j + 1;
    return end;
  };

  const bounded = (re: RegExp) => (i: number) => (isDigit(at(i)) ? endOfSticky(re, text, i) : -1);
  const kinds = [bounded(DATE), bounded(TIMES), amount, phone, email, latin, nativeJoined];
  const runs: [number, number][] = [];
  for (let i = from; ; ) {
    // Straight to the next character that may start a run: most of a right-to-left text starts none.
    MAY_START.lastIndex = i;
    if (MAY_START.exec(text) === null) break;
    i = MAY_START.lastIndex - 1;
    if (at(i) === LRI) {
      i = pastIsolate(text, i);
      continue;
    }
    let end = -1;
    for (const kind of kinds) {
      end = kind(i);
      if (end > i) break;
    }
    if (end > i) {
      runs.push([i, end]);
      i = end;
    } else i++;
  }
  return runs;
}

/** Past the isolate opened at `i` and the isolates nested in it. */
function pastIsolate(text: string, i: number): number {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c >= LRI && c < PDI) depth++;
    else if (c === PDI && --depth === 0) return j + 1;
  }
  return text.length;
}

export interface Piece {
  text: string;
  /** Drawn left to right in its own isolate. */
  ltr: boolean;
}

/** The text cut where its left-to-right runs start and end; a text without right-to-left letters is one bare piece. */
export function piecesOf(text: string): Piece[] {
  const firstRtl = text.search(RTL_LETTER);
  if (firstRtl < 0) return [{ text, ltr: false }];
  const from = LTR_LETTER.test(text.slice(0, firstRtl)) ? firstRtl : 0;
  const out: Piece[] = [];
  let at = 0;
  for (const [start, end] of ltrRuns(text, from)) {
    if (start > at) out.push({ text: text.slice(at, start), ltr: false });
    out.push({ text: text.slice(start, end), ltr: true });
    at = end;
  }
  if (at < text.length) out.push({ text: text.slice(at), ltr: false });
  return out;
}
