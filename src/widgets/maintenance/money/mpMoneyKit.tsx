// Small helpers of the money screens: colours, days, links and messages.

import { readableShadeOnGlass } from '@/core/theme/apply';
import type { Argb } from '@/core/theme/color';
import { Snackbar } from '@/widgets/common/Snackbar';
import './money.css';

/** The readable shade of a colour on the current scheme. */
export function mpInk(colour: string, under: readonly Argb[] = []): string {
  // On pro glass the shade is lifted where the picture behind the glass would leave it unreadable; `under` is the
  // tint of the box it stands in.
  return readableShadeOnGlass(colour, 0, under) ?? `color-mix(in srgb, ${colour} 70%, var(--mp-mix, black))`;
}

/** "YYYY-MM-DD" of a local day. */
export function mpYmd(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A date-only value: local midnight of the same day. */
export function mpDateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A "YYYY-MM-DD" text read as a local day; undefined when it is none. */
export function mpParseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec((text ?? '').trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Replaces the message shown with this one; nothing for an empty text. */
export function mpMoneySay(text: string): void {
  if (text === '') return;
  Snackbar.hide();
  Snackbar.show(text);
}
