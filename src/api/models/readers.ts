// The tolerant readers every record factory is written with. Each has one
// exact rule and none throws: absent, null or wrong-kind values become the
// stated default.

import { Lang } from '@/core/lang';
import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { withoutBidiControls } from '@/model/shownText';

/** A member as it reaches a reader; an absent member counts as null. */
type In = JsonValue | undefined;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const NO_OBJECT: JsonObject = new Map();

/** The value when it is an object, else an empty one, so a factory can read members of anything. */
export function objOf(v: In): JsonObject {
  return isJsonObject(v) ? v : NO_OBJECT;
}

/** The member under `key`, null when the object or the key is absent. */
export function member(obj: JsonObject | undefined, key: string): JsonValue {
  const v = obj?.get(key);
  return v === undefined ? null : v;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHexDigit(c: number): boolean {
  const l = c | 0x20;
  return isDigit(c) || (l >= 0x61 && l <= 0x66);
}

/** 1 when the text starts with "+" or "-". */
function signLength(s: string): number {
  const first = s.charCodeAt(0);
  return first === 0x2b || first === 0x2d ? 1 : 0;
}

/**
 * A 64-bit integer literal: blanks around, optional sign, decimal digits or
 * "0x" and hex digits. Values beyond 2^53 come back as the nearest `number`
 * (the records use these as ids and counts, far below that), so only the
 * 64-bit range check is exact there.
 */
export function parseIntLiteral(text: string): number | undefined {
  const s = text.trim();
  const neg = s.charCodeAt(0) === 0x2d;
  let i = signLength(s);
  const hex = s.charCodeAt(i) === 0x30 && (s.charCodeAt(i + 1) | 0x20) === 0x78;
  if (hex) i += 2;
  const start = i;
  const ok = hex ? isHexDigit : isDigit;
  while (i < s.length && ok(s.charCodeAt(i))) i++;
  if (i === start || i !== s.length) return undefined;
  const digits = s.slice(start);
  // Up to 13 hex or 15 decimal digits the value is a safe integer as it stands.
  if (digits.length <= (hex ? 13 : 15)) {
    const n = hex ? parseInt(digits, 16) : Number(digits);
    return neg ? 0 - n : n;
  }
  let big = BigInt(hex ? `0x${digits}` : digits);
  if (neg) big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

/**
 * A real literal: blanks around, optional sign, digits with an optional
 * fraction (".5" and "5." too) and exponent, or "NaN" / "Infinity".
 */
export function parseRealLiteral(text: string): number | undefined {
  const s = text.trim();
  const neg = s.charCodeAt(0) === 0x2d;
  let i = signLength(s);
  const rest = i === 0 ? s : s.slice(i);
  if (rest === 'NaN') return NaN;
  if (rest === 'Infinity') return neg ? -Infinity : Infinity;
  let digits = 0;
  while (isDigit(s.charCodeAt(i))) {
    i++;
    digits++;
  }
  if (s.charCodeAt(i) === 0x2e) {
    i++;
    while (isDigit(s.charCodeAt(i))) {
      i++;
      digits++;
    }
  }
  if (digits === 0) return undefined;
  if ((s.charCodeAt(i) | 0x20) === 0x65) {
    i++;
    const sign = s.charCodeAt(i);
    if (sign === 0x2b || sign === 0x2d) i++;
    const expStart = i;
    while (isDigit(s.charCodeAt(i))) i++;
    if (i === expStart) return undefined;
  }
  if (i !== s.length) return undefined;
  return Number(s);
}

/** An integer literal, else a real literal, keeping the kind: a `number` integer or a `JReal`. */
export function parseNumberLiteral(text: string): number | JReal | undefined {
  const s = text.trim();
  const i = parseIntLiteral(s);
  if (i !== undefined) return i;
  const r = parseRealLiteral(s);
  return r === undefined ? undefined : new JReal(r);
}

/** The value when it is an integer of 64 bits; undefined for every other value. */
function integerOf(v: In): number | undefined {
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) return undefined;
    if (Number.isSafeInteger(v)) return v + 0;
    const b = BigInt(v);
    return b < INT64_MIN || b > INT64_MAX ? undefined : v;
  }
  if (typeof v === 'bigint') return v < INT64_MIN || v > INT64_MAX ? undefined : Number(v);
  return undefined;
}

function isInteger(v: In): v is number | bigint {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

/** The integer a non-integer value spells, if any. Arrays and objects never spell one. */
function integerFromText(v: In): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return parseIntLiteral(v);
  if (typeof v === 'object' && !(v instanceof JReal)) return undefined;
  return parseIntLiteral(textForm(v));
}

/**
 * Text: the fallback for null only, the text form otherwise, without the bidirectional controls.
 * Every text a record keeps is read here, so whatever a screen shows of the server is drawn as
 * written, in the app's own isolates; what the app sends back or opens is read with `readRawText`.
 */
export function readText(v: In, fallback = ''): string {
  return withoutBidiControls(readRawText(v, fallback));
}

/**
 * `readText` as the server wrote it, controls and all: for what goes back to the server or is
 * matched against it (ids, uuids, keys, option and filter values, a form's values, paths, links),
 * which the app never shows, so a key that carries a control still names the same thing.
 */
export function readRawText(v: In, fallback = ''): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

/** The server's "message" of an answer; nothing when it gave none or an empty one (or only blanks, when trimmed). */
export function answerMessage(o: JsonObject, trimmed = false): string | undefined {
  const m = readOptText(o.get('message'));
  return trimmed ? m?.trim() || undefined : m;
}

/** Optional text: nothing for null or an empty text form; not trimmed; without the bidirectional controls (nothing when only they were there). */
export function readOptText(v: In): string | undefined {
  const t = readOptRawText(v);
  if (t === undefined) return undefined;
  const shown = withoutBidiControls(t);
  return shown === '' ? undefined : shown;
}

/** `readOptText` as the server wrote it, for the same values as `readRawText`. */
export function readOptRawText(v: In): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v);
  return t === '' ? undefined : t;
}

/** Integer: an integer as it is, else its text form as an integer literal, else the fallback. */
export function readInt(v: In, fallback = 0): number {
  const n = isInteger(v) ? integerOf(v) : integerFromText(v);
  return n ?? fallback;
}

/** Optional integer: like `readInt` with nothing in place of the fallback. */
export function readOptInt(v: In): number | undefined {
  return isInteger(v) ? integerOf(v) : integerFromText(v);
}

/** A finite real: any number's value, else its text form as a real literal, else 0. */
export function readReal(v: In): number {
  let x: number | undefined;
  if (typeof v === 'number') x = v;
  else if (v instanceof JReal) x = v.value;
  else if (typeof v === 'bigint') x = Number(v);
  else if (typeof v === 'string') x = parseRealLiteral(v);
  return x !== undefined && Number.isFinite(x) ? x + 0 : 0;
}

/** The loose boolean: true, a number equal to 1, "1" or "true"; false otherwise. */
export function readFlag(v: In): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v === '1' || v === 'true';
  if (v instanceof JReal) return v.value === 1;
  return typeof v === 'bigint' && v === 1n;
}

/** The plain boolean: the JSON boolean, else the default. */
export function readBool(v: In, defaultValue: boolean): boolean {
  return typeof v === 'boolean' ? v : defaultValue;
}

/** The objects of an array, in order; everything else is dropped. */
export function readObjects(v: In): JsonObject[] {
  if (!Array.isArray(v)) return [];
  const out: JsonObject[] = [];
  for (const x of v) if (isJsonObject(x)) out.push(x);
  return out;
}

export function readObject(v: In): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

/** The non-empty texts of an array's elements (null as empty), not trimmed, as `readText` reads them. */
export function readTexts(v: In): string[] {
  return textsOf(v, readText);
}

/** `readTexts` as the server wrote them: lists of keys and field names. */
export function readRawTexts(v: In): string[] {
  return textsOf(v, readRawText);
}

function textsOf(v: In, read: (x: In) => string): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) {
    const t = read(x);
    if (t !== '') out.push(t);
  }
  return out;
}

/** Each key, as written, to `readText` of its value, in the object's order. */
export function readLabelMap(v: In): Map<string, string> {
  const out = new Map<string, string>();
  if (isJsonObject(v)) for (const [k, x] of v) out.set(k, readText(x));
  return out;
}

/** Each key of an object to `readInt` of its value. */
export function readIntMap(v: In): Map<string, number> {
  const out = new Map<string, number>();
  if (isJsonObject(v)) for (const [k, x] of v) out.set(k, readInt(x));
  return out;
}

/** A server text in both languages; never both empty when made by `fromJson`. */
export class BiText {
  constructor(
    readonly ar: string,
    readonly en: string,
  ) {}

  /** The form for the current language, the other one when it is empty. */
  get text(): string {
    if (Lang.code === 'ar') return this.ar !== '' ? this.ar : this.en;
    return this.en !== '' ? this.en : this.ar;
  }

  static fromJson(v: In): BiText | undefined {
    if (v === undefined || v === null) return undefined;
    if (isJsonObject(v)) {
      const ar = readText(v.get('ar'));
      const en = readText(v.get('en'));
      return ar === '' && en === '' ? undefined : new BiText(ar, en);
    }
    const t = readText(v);
    return t === '' ? undefined : new BiText(t, t);
  }
}

// A Map, not an object literal: a class name such as "constructor" must not
// find something on a prototype.
const moduleOfClass = new Map<string, string>([
  ['SalesDeal', 'sales_deals'],
  ['Lead', 'leads'],
  ['Client', 'clients'],
  ['Owner', 'owners'],
  ['Contract', 'contracts'],
  ['Invoice', 'invoices'],
  ['Expense', 'expenses'],
  ['Property', 'properties'],
  ['Unit', 'units'],
  ['ProjectUnit', 'project_units'],
  ['Project', 'projects'],
  ['Developer', 'developers'],
  ['Appointment', 'appointments'],
  ['Reservation', 'reservations'],
  ['Installment', 'installments'],
  ['ContractPaymentInstallment', 'installments'],
  ['SecurityCheque', 'security_cheques'],
  ['Treasury', 'treasuries'],
]);

/** The module key of a server record class ("App\Models\Lead" → "leads"), if the app opens it. */
export function notifiableModule(className?: string | null): string | undefined {
  const name = (className ?? '').trim();
  if (name === '') return undefined;
  const pieces = name.split(/[/\\]/);
  return moduleOfClass.get(pieces[pieces.length - 1] ?? '');
}

/** "m:ss" below an hour, "h:mm:ss" from an hour on. */
export function formatCallDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const ss = String(total % 60).padStart(2, '0');
  return h === 0 ? `${m}:${ss}` : `${h}:${String(m).padStart(2, '0')}:${ss}`;
}
