// The portal's own tolerant readers and body writers (the rules it shares with the
// records' readers come from there). Each reader takes any JSON
// value (absent counts as null), never throws and falls back to a fixed default,
// so one odd value in an answer never costs the contractor the whole page.

import { JReal, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { parseIntLiteral, parseRealLiteral, readRawText, readText } from '@/api/models/readers';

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
export function readOptTruncInt(v: In): number | undefined {
  if (typeof v === 'string') return parseIntLiteral(v);
  const n = numberOf(v);
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return Math.trunc(n) + 0;
}

export function readTruncInt(v: In): number {
  return readOptTruncInt(v) ?? 0;
}

/** Optional number: any JSON number, or a decimal text parsed. */
export function readOptReal(v: In): number | undefined {
  const n = typeof v === 'string' ? parseRealLiteral(v) : numberOf(v);
  return n !== undefined && Number.isFinite(n) ? n + 0 : undefined;
}

/** Optional trimmed text: absent when nothing is left after trimming. */
export function readTrimmedText(v: In): string | undefined {
  return trimmed(readText(v));
}

/** `readTrimmedText` as the server wrote it: for keys, views and uuids that go back to it. */
export function readTrimmedRawText(v: In): string | undefined {
  return trimmed(readRawText(v));
}

function trimmed(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

/** Each key, as written, to the text of its value as it is shown (labels by key). */
export function readWordMap(v: In): Map<string, string> {
  const out = new Map<string, string>();
  if (isJsonObject(v)) for (const [k, x] of v) out.set(k, readText(x, 'null'));
  return out;
}

export function readCountMap(v: In): Map<string, number> {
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

export function stageKeyOf(v: In): string | undefined {
  return isJsonObject(v) ? readTrimmedRawText(v.get('key')) : readTrimmedRawText(v);
}

export function stageLabelOf(v: In): string | undefined {
  return isJsonObject(v) ? readTrimmedText(v.get('label')) : undefined;
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * A wall-clock time of the portal server, kept exactly as written: the fields
 * are stored as universal time so no zone ever shifts them. Read it back with
 * the getUTC… accessors (the portal formats do).
 */
export function readWallTime(v: In): Date | undefined {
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
export function moneyText(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** A whole number without a decimal point, any other number in its shortest decimal text. */
export function quantityText(n: number): string {
  return String(n + 0);
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
