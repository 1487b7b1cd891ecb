import type { ReportFilter } from '@/api/models/reports';

/** How many filters are set; dates never count, since most reports set a period by default. */
export function activeFilterCount(filters: readonly ReportFilter[], values: ReadonlyMap<string, string>): number {
  return filters.filter((f) => f.type !== 'date' && (values.get(f.name) ?? '') !== '').length;
}

/** What an option filter's button shows: the chosen option's label, the value itself, the placeholder or "All". */
export function optionFieldText(filter: ReportFilter, value: string, all: string): string {
  if (value !== '') return filter.options.find((o) => o.value === value)?.label ?? value;
  return filter.placeholder !== '' ? filter.placeholder : all;
}

/** Options whose label holds the query, case aside; the query is not trimmed. */
export function shownOptions(filter: ReportFilter, query: string) {
  if (query === '') return filter.options;
  const q = query.toLowerCase();
  return filter.options.filter((o) => o.label.toLowerCase().includes(q));
}

/** Long lists get a search field. */
export const searchableOptions = (filter: ReportFilter) => filter.options.length > 8;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day a date filter's value names, at local midnight; undefined when it names none. */
export function dayOfValue(value: string): Date | undefined {
  const m = ISO_DAY.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

/** A day as the report server reads it: 2026-03-05. */
export function dayValue(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export const FIRST_DAY = () => new Date(2000, 0, 1);
export const LAST_DAY = () => new Date(2100, 0, 1);

/** The picker's first day: the value's day, held inside the picker's range; today without one. */
export function initialPickerDay(value: string, today: Date): Date {
  const day = dayOfValue(value) ?? today;
  const first = FIRST_DAY();
  const last = LAST_DAY();
  if (day < first) return first;
  if (day > last) return last;
  return day;
}
