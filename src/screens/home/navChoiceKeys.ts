import { tr } from '@/core/lang';
import { homeShortcutOptions, navSlotOptions, type NavTarget } from '@/services/navConfig';
import { NavModuleCatalog } from '@/services/navModuleCatalog';

/** What the settings screen computes for the two sections at each of its builds. */
export interface NavChoiceInputs {
  slotKeys: readonly string[];
  slotOptions: readonly NavTarget[];
  catalogLoading: boolean;
  createTarget: string;
  onChangeNavSlot: (index: number, key: string) => Promise<void>;
  onChangeNavCreateTarget: (key: string) => Promise<void>;
  shortcutKeys: readonly string[];
  onChangeHomeShortcut: (index: number, key: string) => Promise<void>;
  onChangeProNavSlot: (key: string) => Promise<void>;
}

/** Once the catalog has loaded or is loading, it is asked directly; before that the screen's copy stands. */
const catalogSpeaksForItself = () => NavModuleCatalog.settled || NavModuleCatalog.loading;

export function liveNavOptions(input: readonly NavTarget[]): readonly NavTarget[] {
  return catalogSpeaksForItself() ? navSlotOptions() : input;
}

export function liveNavOptionsLoading(input: boolean): boolean {
  return catalogSpeaksForItself() ? NavModuleCatalog.loading : input;
}

/** The offered keys, then stored keys the offer lacks (so the selection shows), with attendance always there. */
export function slotOptionKeys(live: readonly NavTarget[], current: readonly string[]): string[] {
  const keys = live.map((t) => t.k);
  for (const k of current) if (k !== '' && !keys.includes(k)) keys.push(k);
  if (!keys.includes('attendance')) keys.unshift('attendance');
  return keys;
}

export function homeShortcutOptionKeys(current: readonly string[]): string[] {
  const keys = [...homeShortcutOptions()];
  for (const k of current) if (k !== '' && !keys.includes(k)) keys.push(k);
  return keys;
}

/**
 * The writes that put `key` at position `index`, in order: when another
 * position shows it already, that one takes the old key first, so the two swap.
 * Nothing when the index is out of range or the key is already there.
 */
export function swapWrites(current: readonly string[], index: number, key: string): [number, string][] {
  if (!Number.isInteger(index) || index < 0 || index >= current.length || current[index] === key) return [];
  const writes: [number, string][] = [];
  const other = current.findIndex((k, j) => j !== index && k === key);
  if (other >= 0) writes.push([other, current[index]!]);
  writes.push([index, key]);
  return writes;
}

export const SLOT_LABELS: readonly (readonly [string, string])[] = [
  ['الزر الثاني', 'Second button'],
  ['الزر الثالث', 'Third button'],
  ['الزر الرابع', 'Fourth button'],
];
export const BOX_LABELS: readonly (readonly [string, string])[] = [
  ['المربع الأول', 'First box'],
  ['المربع الثاني', 'Second box'],
  ['المربع الثالث', 'Third box'],
];
export const labelAt = (table: typeof SLOT_LABELS, i: number) => {
  const [ar, en] = table[Math.min(i, table.length - 1)]!;
  return tr(ar, en);
};
