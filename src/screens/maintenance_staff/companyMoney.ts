// Number and date texts of the company money forms.

import { normalizeDigits } from '@/core/amounts';

/**
 * An amount as typed: trimmed, "," dropped, then read as a plain decimal number.
 * Arabic-Indic digits and the Arabic separators the box lets through are read
 * as their Latin forms first, so an amount typed on an Arabic keyboard counts.
 */
export function readAmount(text: string): number | undefined {
  const s = normalizeDigits(text.trim()).replace(/\u066B/g, '.').replace(/[,\u066C]/g, '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

/** The shortest decimal text that reads back as the number, always with a point: 1500 gives 1500.0. */
export function decimalText(n: number): string {
  const t = String(n);
  return Number.isInteger(n) && !/[e.]/.test(t) ? `${t}.0` : t;
}

/** Two decimals, as the forms show money they computed themselves. */
export function money2(n: number): string {
  return n.toFixed(2);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local time as hours and minutes on the 24-hour clock. */
export function hm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A year-month-day text as a local date, or undefined when it is not a real day. */
export function parseYmd(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined;
}

/** The first day the money date pickers offer. */
export const FIRST_DAY = new Date(2020, 0, 1);

/** 365 days after the given moment, the last day the pickers offer. */
export function lastDay(now: Date): Date {
  return new Date(now.getTime() + 365 * 86_400_000);
}
