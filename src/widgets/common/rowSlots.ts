import type { Key } from 'react';
import type { Range } from '@tanstack/react-virtual';

/** A first guess at a row's height before any row of its kind is measured: title, subtitle and padding. */
export const ROW_ESTIMATE = 74;
export const ROW_GAP = 9;
export const FOOTER_KIND = 'footer';
/**
 * Rows come into the page in blocks of this many: the window of rows changes,
 * and React commits, once every few rows of a scroll rather than at every row.
 */
const ROW_BLOCK = 4;

/** The rows to draw: those in view and the overscan, widened to whole blocks. */
export function blockRange(range: Range): number[] {
  if (range.count === 0) return [];
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / ROW_BLOCK) * ROW_BLOCK);
  const end = Math.min(range.count - 1, (Math.floor((range.endIndex + range.overscan) / ROW_BLOCK) + 1) * ROW_BLOCK - 1);
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}
export const FOOTER_SLOT = 'footer';

/**
 * Heights of the kinds of rows measured so far, shared by every list: rows of
 * one kind draw the same boxes, so one read per kind places all the others
 * before they are drawn. A rebuild from the root (language, font size, brand)
 * starts them afresh.
 */
export const kindHeights = new Map<string, number>();
let kindHeightsVersion = -1;

/** Forgets the measured heights once the root has been rebuilt since they were read. */
export function keepKindHeightsFor(version: number): void {
  if (kindHeightsVersion === version) return;
  kindHeights.clear();
  kindHeightsVersion = version;
}

export type Slot = number | typeof FOOTER_SLOT;

/** What one pooled entry shows: the row at `index` (its virtualiser key), or nothing while it is free. */
export interface SlotView {
  readonly index: number;
  readonly key: Key;
  /** The entry's offset in the list. */
  readonly start: number;
}

/**
 * The pooled entry of each row drawn: a row keeps the entry it had, and a row
 * new to the view takes the lowest entry no drawn row holds.
 */
export function entrySlots(previous: ReadonlyMap<Key, number>, keys: readonly Key[]): ReadonlyMap<Key, number> {
  const next = new Map<Key, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}
