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
// No bracket: a run never takes one bracket of a pair and leaves the other to the text around it.
const PHONE_CHARS = String.raw`${DIGITS} .•\-`;
const CODE_CHARS = String.raw`${DIGITS}/_\-`;
/** What an address may have before its "@" unquoted: Latin letters, digits and the marks mail allows, no Arabic, no colon. */
const MAILBOX_CHARS = "A-Za-z\\u00C0-\\u024F0-9!#$%&'*+/=?^_`{|}~.\\-";
const DOMAIN = /[^\s@\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]*/y;
/** A link's scheme, before its "://". */
const SCHEME_CHARS = String.raw`A-Za-z0-9+.\-`;
/** What a link may hold after its "://": anything up to a space or a right-to-left letter. */
const LINK_BODY = /[^\s\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]*/y;
/** Punctuation that ends the sentence around an address or a link rather than the address itself. */
const TRAILING = new Set([...'.,;:!?\'"»،؛؟'].map((m) => m.charCodeAt(0)));
/** Each closing bracket's opening one. */
const OPENER_OF = new Map([
  [0x29, 0x28],
  [0x5d, 0x5b],
  [0x7d, 0x7b],
]);

const isDigit = (c: number) => (c >= 0x30 && c <= 0x39) || isNativeDigit(c);
const isZero = (c: number) => c === 0x30 || c === 0x660 || c === 0x6f0;
const isNativeDigit = (c: number) => (c >= 0x660 && c <= 0x669) || (c >= 0x6f0 && c <= 0x6f9);
const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isLatin = (c: number) => isAsciiLetter(c) || (c >= 0xc0 && c <= 0x24f);
const isWord = (c: number) => isLatin(c) || isDigit(c);
/** Marks that join the words of a Latin run whatever follows them. */
const LATIN_MARKS = new Set([..."'’&._ -"].map((m) => m.charCodeAt(0)));

const LRI = 0x2066;
const PDI = 0x2069;
/** A digit, the sign of an amount, the "+" or "(" of a phone, a Latin letter or a mark of an address, or an isolate a caller opened. */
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
 * The end of an address's domain or a link read from `from` to `to`, without the punctuation that ends
 * the sentence after it nor a closing bracket whose opening one it does not hold ("(khalid@x.com)",
 * "(https://x.com/a)" leave both brackets to the text around them, "https://x.com/A_(b)" keeps its own).
 */
function linkEnd(text: string, from: number, to: number): number {
  const open = new Map<number, number>();
  for (let j = from; j < to; j++) {
    const c = text.charCodeAt(j);
    const opener = OPENER_OF.get(c);
    if (opener !== undefined) open.set(opener, (open.get(opener) ?? 0) - 1);
    else if (c === 0x28 || c === 0x5b || c === 0x7b) open.set(c, (open.get(c) ?? 0) + 1);
  }
  let end = to;
  while (end > from) {
    const c = text.charCodeAt(end - 1);
    const opener = OPENER_OF.get(c);
    if (opener !== undefined && (open.get(opener) ?? 0) < 0) open.set(opener, (open.get(opener) ?? 0) + 1);
    else if (!TRAILING.has(c)) break;
    end--;
  }
  return end;
}

/**
 * The left-to-right runs of `text` from `from`, as [start, end) pairs, in order: only what right-to-left
 * text would draw out of its written order, each whole. A date with its time ("2026-12-22 13:05"), a
 * time or a range of times ("8:00–20:00", else right-to-left text would draw it "20:00–8:00"), an
 * amount with its sign and its currency after it ("-1,500.00 SAR"), a phone number (a leading "+" or
 * "0" or an area code in brackets, and its digits, spaces, dots and dashes, and the bullets of a masked
 * one such as "+966•••••233"),
 * a link ("https://…") and an e-mail address, and a run of Latin words with the digits and marks between
 * them ("Unit A-101", "Al-Harbi", "ABC_123", "Tue 22 Dec 13:05"). A comma before a Latin letter or a
 * digit stays inside the run, so neither an amount ("SAR 1,500") nor a list of Latin words ("Olaya,
 * Riyadh") is split around it. Digits that lead into a Latin word ("5th floor") belong to it, and so do
 * digits joined to it by a hyphen, a slash or "_": a unit's code ("12-B", "101-A", "A1/3") is one run,
 * else right-to-left text would draw "12-B" as "B-12". Last, Arabic-Indic or Persian digits joined by
 * hyphens into a code ("٢٠٢٥-٠٠١", three parts or a part written with a leading zero).
 * A range or a list of numbers ("١٠-٢٠", "1 2 3 4") is not a run: it reads in the paragraph's order,
 * as the paragraph draws it. A run holds no bracket whose partner it leaves outside, and starts no
 * number in the middle of another. What a caller has already put between left-to-right isolate marks
 * is left as it stands, so no run is isolated twice.
 */
function ltrRuns(text: string, from = 0): [number, number][] {
  const at = (i: number) => (i < text.length ? text.charCodeAt(i) : -1);
  const amountEnd = stretchOf(text, AMOUNT_CHARS);
  const phoneEnd = stretchOf(text, PHONE_CHARS);
  const nativeEnd = stretchOf(text, NATIVE_DIGITS);
  const digitsEnd = stretchOf(text, DIGITS);
  const codeEnd = stretchOf(text, CODE_CHARS);
  const mailboxEnd = stretchOf(text, MAILBOX_CHARS);
  const schemeEnd = stretchOf(text, SCHEME_CHARS);
  // The last digit of the phone stretch last read, which is where a phone number in it ends.
  let phoneTo = -1;
  let phoneLastDigit = -1;
  // The end of the domain or link last read after its "@" or "://", for the later starts that reach the same one.
  const readAfter = (re: RegExp) => {
    let mark = -1;
    let end = -1;
    return (i: number) => {
      if (i !== mark) {
        mark = i;
        end = linkEnd(text, i, endOfSticky(re, text, i));
      }
      return end;
    };
  };
  const domainEnd = readAfter(DOMAIN);
  const linkBodyEnd = readAfter(LINK_BODY);

  const amount = (i: number) => {
    const signed = at(i) === 0x2d || at(i) === 0x2b;
    const s = signed ? i + 1 : i;
    if (!isDigit(at(s)) || (signed && isWord(at(i - 1)))) return -1;
    const end = amountEnd(s);
    return isDigit(at(end - 1)) ? endOfSticky(CURRENCY, text, end) : -1;
  };
  const phone = (i: number) => {
    const first = at(i) === 0x2b ? i + 1 : i;
    let s = first;
    if (at(s) === 0x28) {
      // An area code in brackets, "(011) 456-7890", with both of them: the number goes on after it.
      s = digitsEnd(s + 1);
      if (s === first + 1 || at(s) !== 0x29) return -1;
      s++;
    } else if (!isDigit(at(s)) || (s === i && !isZero(at(i)))) return -1; // A list or a count does not start with a zero; a phone without its "+" does.
    const end = phoneEnd(s);
    if (end !== phoneTo) {
      phoneTo = end;
      phoneLastDigit = end - 1;
      while (!isDigit(at(phoneLastDigit))) phoneLastDigit--;
    }
    return phoneLastDigit >= s && phoneLastDigit >= first + 6 ? phoneLastDigit + 1 : -1;
  };
  const nativeCode = (i: number) => {
    if (!isNativeDigit(at(i))) return -1;
    let end = nativeEnd(i);
    let parts = 1;
    let zeroLed = end - i > 1 && isZero(at(i));
    while (at(end) === 0x2d && isNativeDigit(at(end + 1))) {
      zeroLed ||= nativeEnd(end + 1) - end > 2 && isZero(at(end + 1));
      end = nativeEnd(end + 1);
      parts++;
    }
    return parts >= 3 || (parts === 2 && zeroLed) ? end : -1;
  };
  const link = (i: number) => {
    if (!isAsciiLetter(at(i))) return -1;
    const colon = schemeEnd(i);
    if (!text.startsWith('://', colon)) return -1;
    const end = linkBodyEnd(colon + 3);
    return end > colon + 3 ? end : -1;
  };
  const email = (i: number) => {
    if (!isWord(at(i))) return -1;
    const end = mailboxEnd(i);
    if (at(end) !== 0x40) return -1;
    const to = domainEnd(end + 1);
    return to > end + 1 ? to : -1;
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
  const kinds = [bounded(DATE), bounded(TIMES), amount, phone, link, email, latin, nativeCode];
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
    // A number is read from its first digit: "٠٠" inside "١٠٠-٢٠٠" is no code's serial.
    if (isDigit(at(i)) && isDigit(at(i - 1))) {
      i++;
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
