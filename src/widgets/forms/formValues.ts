// Small value rules shared by the form's state and its controls: copies,
// texts of values, the number reading of numeric inputs and the stored forms
// of dates.

import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { withoutBidiControls } from '@/model/shownText';
import { normalizeDigits } from '@/core/amounts';

/** A copy in which nested objects and arrays are new, so editing the copy never reaches the original. */
export function deepCopyValue(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(deepCopyValue);
  if (isJsonObject(v)) return deepCopyObject(v);
  return v;
}

export function deepCopyObject(o: ReadonlyMap<string, JsonValue>): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of o) out.set(k, deepCopyValue(v));
  return out;
}

/** The text a value shows in an input: "" for nothing and null, the value's text form otherwise. */
export function inputText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** The value's text form; null reads as "null", as the server's own texts do. */
export function valueText(v: JsonValue | undefined): string {
  if (v === undefined) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** `valueText` for what is drawn rather than edited or sent: without the bidirectional controls. */
export function shownValueText(v: JsonValue | undefined): string {
  return withoutBidiControls(valueText(v));
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A typed number: optional minus, digits and an optional fraction, nothing
 * else ("", "0x10", "1e3" and "1,000" are not numbers). An integer stays an
 * integer (beyond 2^53 it is kept exact); a fraction is a real, so "2.0"
 * reads back as "2.0".
 */
export function readTypedNumber(text: string): JsonValue | undefined {
  const s = normalizeDigits(text.trim());
  if (!DECIMAL.test(s)) return undefined;
  if (s.includes('.')) {
    const n = Number(s);
    return Number.isFinite(n) ? new JReal(n) : undefined;
  }
  const n = Number(s);
  if (Number.isSafeInteger(n)) return n;
  return BigInt(s);
}

/**
 * What a numeric input stores for its text: the empty text for blanks, the
 * number when it reads as one, otherwise the trimmed text.
 */
export function numericInputValue(text: string): JsonValue {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return readTypedNumber(trimmed) ?? trimmed;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The stored text of a calendar day: "YYYY-MM-DD" from the local fields. */
export function dateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The stored text of a day and a time: "YYYY-MM-DD HH:MM:00". */
export function dateTimeText(day: Date, hour: number, minute: number): string {
  return `${dateText(day)} ${pad2(hour)}:${pad2(minute)}:00`;
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A stored date or date and time read back as a local moment; nothing when it is not one. */
export function readStoredDate(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day past the month's end (31 April) rolls over; that is not the stored day.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** Whether two values show the same choice: both absent, or the same text. */
export { descriptorValuesEqual as sameChoice } from '@/api/models/descriptor';
