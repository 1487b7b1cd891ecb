// The portal's tolerant readers and body writers. Each reader takes any JSON
// value (absent counts as null), never throws and falls back to a fixed default,
// so one odd value in an answer never costs the contractor the whole page.

import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { parseIntLiteral, parseRealLiteral } from '@/api/models/readers';

export type In = JsonValue | undefined;

const NO_OBJECT: JsonObject = new Map();

/** The value as an object to read members of; the empty object for anything else. */
export function obj(v: In): JsonObject {
  return isJsonObject(v) ? v : NO_OBJECT;
}

function numberOf(v: In): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** Optional integer: an integer as it is, another number truncated toward zero, an integer text parsed. */
export function _in(v: In): number | undefined {
  if (typeof v === 'string') return parseIntLiteral(v);
  const n = numberOf(v);
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return Math.trunc(n) + 0;
}

export function _i(v: In): number {
  return _in(v) ?? 0;
}

/** Optional number: any JSON number, or a decimal text parsed. */
export function _dn(v: In): number | undefined {
  const n = typeof v === 'string' ? parseRealLiteral(v) : numberOf(v);
  return n !== undefined && Number.isFinite(n) ? n + 0 : undefined;
}

export function _d(v: In): number {
  return _dn(v) ?? 0;
}

/** Text: the fallback for absent or null, else the text form, untouched. */
export function _s(v: In, fallback = ''): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

/** Optional text: absent for absent, null or the empty text; not trimmed. */
export function _sn(v: In): string | undefined {
  const t = _s(v);
  return t === '' ? undefined : t;
}

/** Optional trimmed text: absent when nothing is left after trimming. */
export function _st(v: In): string | undefined {
  const t = _s(v).trim();
  return t === '' ? undefined : t;
}

export function _b(v: In): boolean {
  if (v === true) return true;
  if (typeof v === 'string') return v === '1' || v === 'true';
  const n = numberOf(v);
  return n === 1;
}

export function _m(v: In): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

export function _ms(v: In): JsonObject[] {
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is JsonObject => isJsonObject(x));
}

export function _ss(v: In): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) {
    if (x === null) continue;
    const t = textForm(x);
    if (t !== '') out.push(t);
  }
  return out;
}

export function _words(v: In): Map<string, string> {
  const out = new Map<string, string>();
  if (isJsonObject(v)) for (const [k, x] of v) out.set(k, textForm(x));
  return out;
}

export function _counts(v: In): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(v)) return out;
  for (const [k, x] of v) {
    if (typeof x === 'string') out.set(k, parseIntLiteral(x) ?? 0);
    else {
      const n = numberOf(x);
      out.set(k, n !== undefined && Number.isFinite(n) ? Math.trunc(n) + 0 : 0);
    }
  }
  return out;
}

export function _stageKey(v: In): string | undefined {
  return isJsonObject(v) ? _st(v.get('key')) : _st(v);
}

export function _stageLabel(v: In): string | undefined {
  return isJsonObject(v) ? _st(v.get('label')) : undefined;
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A wall-clock time of the portal server, kept exactly as written: the fields
 * are stored as universal time so no zone ever shifts them. Read it back with
 * the getUTC… accessors (the portal formats do).
 */
export function _dt(v: In): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = WALL.exec(v.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => (x === undefined ? 0 : Number(x))) as [
    number, number, number, number, number, number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  // A day past the month's end rolls over into the next month: such a date does not exist.
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return undefined;
  return t;
}

/** A number as fixed-point text with two decimals ("40.00"). */
export function _money(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** A whole number without a decimal point, any other number in its shortest decimal text. */
export function _qty(n: number): string {
  return String(n + 0);
}

export function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date as "YYYY-MM-DD". */
export function _day(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}`;
}
