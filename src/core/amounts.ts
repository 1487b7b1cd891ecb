// Money typed on Arabic and English keyboards: Arabic-Indic digits, invisible
// direction marks and both Latin and Arabic separators are read; "," only ever
// groups, the decimal point is "." or "٫".

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII; everything else unchanged. */
export function normalizeDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(0x30 + c - 0x0660);
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(0x30 + c - 0x06f0);
    else out += ch;
  }
  return out;
}

const BIDI_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

/** Drops the direction marks, embeddings, overrides and isolates; zero-width spaces and joiners stay. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

let allowed: RegExp | undefined;

/** A non-negative amount, or undefined when the text is not one. Never throws. */
export function parseAmount(text: string): number | undefined {
  if (text.includes('-') || text.includes('\u2212')) return undefined;
  let s = stripBidiControls(normalizeDigits(text));
  allowed ??= /^[0-9.,\u066B\u066C\s]*$/;
  if (!allowed.test(s)) return undefined;
  s = s.replace(/\u066B/g, '.').replace(/[\u066C,\s]/g, '');
  const first = s.indexOf('.');
  const second = first < 0 ? -1 : s.indexOf('.', first + 1);
  if (second >= 0) s = s.slice(0, second);
  if (s === '' || s === '.') return undefined;
  return Number(s);
}

/** Whole units with "," every three digits; halves round away from zero; not finite gives "0". */
export function formatGrouped(value: number): string {
  if (!Number.isFinite(value)) return '0';
  // BigInt: beyond 1e21 a number's own text form switches to exponent notation.
  const whole = BigInt(Math.round(Math.abs(value))).toString();
  let out = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += ',';
    out += whole[i];
  }
  return value < 0 ? `-${out}` : out;
}

/** Two decimals, "." as the point, no grouping. */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}
