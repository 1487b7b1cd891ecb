// What the record editors send: only the values the user changed, and never
// a value the server sent masked. Sending every field would write an empty
// text over every null and blank fields the record did not carry.

import { jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { normalizeDigits, parseAmount } from '@/core/amounts';

export type Texts = ReadonlyMap<string, string>;

/** A text that still holds the server's mask is never written back. */
export const isMasked = (text: string) => text.includes('***');

export function changed(initial: Texts, current: Texts, key: string): boolean {
  return (current.get(key) ?? '') !== (initial.get(key) ?? '');
}

/** The generic editor: each changed field, as typed. */
export function genericBody(initial: Texts, current: Texts): JsonObject {
  const body: [string, JsonValue][] = [];
  for (const [key, text] of current) if (changed(initial, current, key) && !isMasked(text)) body.push([key, text]);
  return jsonObject(body);
}

interface EditorKeys {
  /** Sent as trimmed texts. */
  texts: readonly string[];
  /** Sent as amounts, when they read as one. */
  amounts: readonly string[];
  /** Sent as whole numbers, when they read as one. */
  counts?: readonly string[];
}

/** The property and unit editors: the changed fields in the editor's order, texts trimmed and numbers read. */
export function typedBody(initial: Texts, current: Texts, keys: EditorKeys): JsonObject {
  const body: [string, JsonValue][] = [];
  const text = (k: string) => current.get(k) ?? '';
  for (const k of keys.texts) {
    if (changed(initial, current, k) && !isMasked(text(k))) body.push([k, text(k).trim()]);
  }
  for (const k of keys.amounts) {
    const n = changed(initial, current, k) ? parseAmount(text(k)) : undefined;
    if (n !== undefined) body.push([k, n]);
  }
  for (const k of keys.counts ?? []) {
    const t = normalizeDigits(text(k).trim());
    if (changed(initial, current, k) && /^\d+$/.test(t)) body.push([k, Number(t)]);
  }
  return jsonObject(body);
}

/**
 * The edit of an amount field: Arabic-Indic digits become ASCII, the Arabic
 * decimal mark a ".", everything but digits and "." goes; an edit that leaves
 * a second "." is refused. (Dropping the Arabic mark would make 123٫5 read
 * as 1235.)
 */
export function amountEdit(previous: string, next: string): string {
  const kept = normalizeDigits(next).replace(/\u066B/g, '.').replace(/[^0-9.]/g, '');
  return kept.indexOf('.') !== kept.lastIndexOf('.') ? previous : kept;
}
