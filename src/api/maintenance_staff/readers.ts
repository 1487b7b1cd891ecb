// The reading rules the staff's maintenance records hold apart from the
// shared readers. Each name says where it differs; everything else is read
// with the shared readers.

import { JReal, type JsonValue } from '@/model/json';
import { readTrimmedText } from '@/api/maintenance_portal/readers';
import { readText } from '@/api/models/readers';
import { readFlag } from '@/api/models/readers';

type In = JsonValue | undefined;

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value of a JSON number of any kind; none for anything else. */
export function numberOf(v: In): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** Optional text that also reads "—" (the server's empty cell) as nothing; not trimmed. */
export function optTextNoDash(v: In): string | undefined {
  const t = readText(v);
  return t === '' || t === '\u2014' ? undefined : t;
}

/** The non-empty elements of a list that are texts; numbers and the rest are dropped. */
export function textElements(v: In): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** The trimmed, non-empty text forms of a list's elements. */
export function trimmedStrings(v: In): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) {
    const t = readTrimmedText(x);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** A number's integer part, or a plain decimal integer text (no hex) that is a safe integer; no value otherwise. */
export function decimalInt(v: In): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined;
  const t = readText(v).trim();
  if (!DECIMAL_INT.test(t)) return undefined;
  const parsed = Number(t);
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}

/** A number as itself, or a plain decimal text ("1,200", hex, "NaN" do not read). */
export function decimalNumber(v: In): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return Number.isFinite(n) ? n : undefined;
  const t = readText(v).trim();
  return DECIMAL_REAL.test(t) ? Number(t) : undefined;
}

/** An absent or null flag reads yes; any other value through the flag rule. */
export function flagYes(v: In): boolean {
  return v === undefined || v === null ? true : readFlag(v);
}
