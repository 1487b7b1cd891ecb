import { CollectionDetails } from '@/core/collectionDetails';
import { tr } from '@/core/lang';

/** Today on the phone's own clock, "yyyy-MM-dd". */
export function parkingToday(): string {
  return CollectionDetails.ymd(new Date());
}

/** The local calendar day `days` away; a text that is not a day counts as now. */
export function parkingShift(date: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const base = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
  if (m && Number.isNaN(base.getTime())) return CollectionDetails.ymd(new Date());
  return CollectionDetails.ymd(new Date(base.getFullYear(), base.getMonth(), base.getDate() + days));
}

export function parkingDateLabel(date: string): string {
  const today = parkingToday();
  if (date === today) return tr('اليوم', 'Today');
  if (date === parkingShift(today, -1)) return tr('أمس', 'Yesterday');
  return date;
}
