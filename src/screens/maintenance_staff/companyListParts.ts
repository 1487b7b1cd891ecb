/*
 * Supplies label lookup and threshold colours for lists of recurring faults and company ratings.
 */
import type { MsListCards } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';

const BUILT_IN: Record<string, [string, string]> = {
  unit: ['الوحدة', 'Unit'],
  last: ['آخر مرة', 'Last'],
  total: ['الكل', 'Total'],
  open: ['مفتوحة', 'Open'],
  completed: ['منجزة', 'Done'],
  avg_days: ['متوسط الأيام', 'Avg. days'],
};

/** The server's label when it sends one (an empty one included), else the built-in pair. */
export function listLabel(cards: MsListCards, key: string): string {
  const server = cards.labels.get(key);
  if (server !== undefined) return server;
  // A key outside the table stands in for both languages, so the result is still a text.
  const pair = BUILT_IN[key] ?? [key, key];
  return Lang.code === 'ar' ? pair[0] : pair[1];
}

export const recurringColor = (count: number) => (count >= 4 ? '#DC2626' : '#D97706');

export function ratingColor(rating: number | undefined): string {
  // Grey keeps an unrated company apart from one rated below 3, which is red.
  if (rating === undefined) return '#64748B';
  if (rating >= 4) return '#16A34A';
  if (rating >= 3) return '#D97706';
  return '#DC2626';
}
