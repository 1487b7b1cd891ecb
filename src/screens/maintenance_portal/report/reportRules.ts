// The company report's period rules and figure texts.

import { tr } from '@/core/lang';

/** The dates a preset asks for; "month" asks for none, so the server's default month applies. */
export function rangeOf(key: string, today: Date): { from: Date; to: Date } | undefined {
  const y = today.getFullYear();
  const m = today.getMonth();
  if (key === 'last_month') return { from: new Date(y, m - 1, 1), to: new Date(y, m, 0) };
  if (key === 'year') return { from: new Date(y, 0, 1), to: new Date(y, m, today.getDate()) };
  return undefined;
}

export function hoursText(v: number | undefined): string {
  if (v === undefined) return '—';
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** Largest count first; equal counts by key. */
export function breakdownOrder(map: ReadonlyMap<string, number>): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

export function reportPresets(): { key: string; label: string }[] {
  return [
    { key: 'month', label: tr('هذا الشهر', 'This month') },
    { key: 'last_month', label: tr('الشهر الماضي', 'Last month') },
    { key: 'year', label: tr('هذه السنة', 'This year') },
    { key: 'custom', label: tr('فترة محددة', 'Custom range') },
  ];
}
