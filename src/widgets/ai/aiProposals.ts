// What the AI proposal card shows and hands back, as plain values and rules,
// so the card and both sheets share one meaning of "ticked" and "applied".

import type { JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import { Lang, tr } from '@/core/lang';

/** The card's state, set by its caller. */
export type AiProposalState = 'idle' | 'loading' | 'ready' | 'degraded' | 'error' | 'disabled' | 'offline';

/** One value the server proposed for one field of a form. */
export interface AiFieldProposal {
  /** The form field's path; ticks and edits are keyed by it. */
  readonly path: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly value: JsonValue;
  readonly currentValue: JsonValue | undefined;
  readonly proposedDisplay: string;
  readonly currentDisplay: string | undefined;
  readonly confidence: number | undefined;
  readonly evidence: string | undefined;
}

export type AiSkipReason = 'masked' | 'server_owned' | 'readonly';

/** A field the AI named that is never proposed to the form. */
export interface AiSkippedField {
  readonly labelAr: string;
  readonly labelEn: string;
  readonly reason: AiSkipReason;
}

/** What an empty value reads as. */
export const emptyMark = () => tr('‹فارغ›', '‹empty›');

/** The key of a drafted text in the applied map. */
export const PROSE_KEY = 'prose';

/** 0.87 and 87 both read 87; clamped to 0…100 and rounded half away from zero. */
export function confidencePercent(v: number): number {
  const pct = v <= 1 ? v * 100 : v;
  const clamped = Math.min(100, Math.max(0, pct));
  return Math.round(clamped);
}

export function confidenceText(v: number): string {
  return `${confidencePercent(v)}${Lang.code === 'ar' ? '٪' : '%'}`;
}

export const labelOf = (row: { labelAr: string; labelEn: string }): string => (Lang.code === 'ar' ? row.labelAr : row.labelEn);

/** The old side of a change line: the display text, else the value as text, else the empty mark. */
export function oldSide(row: AiFieldProposal): string {
  if (row.currentDisplay !== undefined) return row.currentDisplay;
  const v = row.currentValue;
  return v === undefined || v === null || v === '' ? emptyMark() : readText(v);
}

/** The new side: an edited value as text (the empty mark for none), else the proposal's display text. */
export function newSide(row: AiFieldProposal, edits: ReadonlyMap<string, JsonValue>): string {
  if (!edits.has(row.path)) return row.proposedDisplay;
  const v = edits.get(row.path);
  return v === undefined || v === null ? emptyMark() : readText(v);
}

/** The ticked rows in row order, edited values first, and the draft under "prose". */
export function appliedMap(
  rows: readonly AiFieldProposal[],
  ticked: ReadonlySet<string>,
  edits: ReadonlyMap<string, JsonValue>,
  draft: string | undefined,
): Map<string, JsonValue> {
  const out = new Map<string, JsonValue>();
  for (const row of rows) {
    if (!ticked.has(row.path)) continue;
    out.set(row.path, edits.has(row.path) ? (edits.get(row.path) as JsonValue) : row.value);
  }
  if (draft !== undefined) out.set(PROSE_KEY, draft);
  return out;
}

/** The labels of the skipped fields of one group, in the current language, empty ones left out. */
export function skippedLabels(skipped: readonly AiSkippedField[], masked: boolean): string | undefined {
  const group = skipped.filter((s) => (s.reason === 'masked') === masked);
  if (group.length === 0) return undefined;
  return group
    .map(labelOf)
    .filter((l) => l !== '')
    .join('، ');
}

export const fallbackFailure = () => tr('تعذّر التنفيذ الآن. حاول مرة أخرى.', 'Could not do that right now. Try again.');
export const nothingSaved = () => tr('لم يُحفظ شيء.', 'Nothing was saved.');
