import type { AttendanceDayRow } from '@/api/models/attendanceDay';
import { tr } from '@/core/lang';

/** The filter chips in their fixed order. */
export const FILTER_KEYS = ['all', 'present', 'late', 'absent', 'not_checked_out', 'not_yet', 'leave', 'holiday', 'weekend'] as const;
const ALWAYS = new Set(['all', 'present', 'late', 'absent']);

export function filterLabel(key: string): string {
  switch (key) {
    case 'all':
      return tr('الكل', 'All');
    case 'present':
      return tr('حاضر', 'Present');
    case 'late':
      return tr('متأخر', 'Late');
    case 'absent':
      return tr('غائب', 'Absent');
    case 'not_checked_out':
      return tr('لم يسجل انصراف', 'No check-out');
    case 'not_yet':
      return tr('لم يحضر بعد', 'Not in yet');
    case 'leave':
      return tr('إجازة', 'Leave');
    case 'holiday':
      return tr('عطلة رسمية', 'Holiday');
    case 'weekend':
      return tr('عطلة أسبوعية', 'Weekend');
    default:
      return key;
  }
}

/** The chips shown, with their counts: the four main ones always, the others when counted or selected. */
export function chipsOf(summary: ReadonlyMap<string, number>, rows: number, selected: string): { key: string; count: number }[] {
  return FILTER_KEYS.filter((k) => ALWAYS.has(k) || (summary.get(k) ?? 0) > 0 || k === selected).map((key) => ({
    key,
    count: key === 'all' ? (summary.get('total') ?? rows) : (summary.get(key) ?? 0),
  }));
}

/** Whether a row is listed under the filter and the search text. */
export function matchesRow(row: AttendanceDayRow, filter: string, search: string): boolean {
  const byFilter =
    filter === 'all' ||
    (filter === 'present' ? row.status === 'present' || row.status === 'remote' : filter === 'not_checked_out' ? row.missingCheckout : row.status === filter);
  if (!byFilter) return false;
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  return [row.name, row.code ?? '', row.department ?? ''].some((t) => t.toLowerCase().includes(q));
}

/** Minutes as hours and minutes: 65 reads "1h 5m", 120 "2h", 45 "45m". */
export function fmtMinutes(m: number): string {
  const h = Math.trunc(m / 60);
  const r = m % 60;
  if (h !== 0 && r !== 0) return `${h}${tr('س ', 'h ')}${r}${tr('د', 'm')}`;
  if (h !== 0) return `${h}${tr('س', 'h')}`;
  return `${r}${tr('د', 'm')}`;
}

/** A "#rrggbb" colour as CSS; anything unreadable is slate. Alpha digits are ignored. */
export function hexColor(text: string): string {
  const t = text.replace('#', '');
  const n = /^[0-9a-fA-F]+$/.test(t) ? parseInt(t, 16) : NaN;
  if (!Number.isFinite(n)) return '#64748b';
  return `#${(n & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The first user-perceived character of a name, "?" for none. */
export function initialOf(name: string): string {
  if (name === '') return '?';
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const s of seg.segment(name)) return s.segment;
  return '?';
}

const pad = (n: number) => String(n).padStart(2, '0');
export const ymdOf = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "yyyy-mm-dd" text as a local date, or nothing. */
export function parseYmd(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

export const PICK_FIRST = () => new Date(2020, 0, 1);

/**
 * The day the picker opens on: the shown day when it reads and is not after
 * today, else today; held inside the picker's range, since the day before
 * the first one can be reached with the previous-day button.
 */
export function pickerInitial(shown: string | undefined, today: Date): Date {
  const d = shown !== undefined ? parseYmd(shown) : undefined;
  const day = d !== undefined && d.getTime() <= today.getTime() ? d : today;
  return day.getTime() < PICK_FIRST().getTime() ? PICK_FIRST() : day;
}

/** A web map search of a position. */
export const mapUrl = (lat: number, lng: number) => `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
