import { Clock } from '@/core/platform/clock';
import { pickDate, pickTime } from '@/core/platform/datePickers';
import type { BilingualChoice } from '@/widgets/common/fields/ChoiceFields';

/** In the order they are shown. */
export const APPOINTMENT_TYPES: readonly BilingualChoice[] = [
  { value: 'viewing', ar: 'معاينة', en: 'Preview' },
  { value: 'meeting', ar: 'اجتماع', en: 'Meeting' },
  { value: 'call', ar: 'مكالمة', en: 'Call' },
  { value: 'inspection', ar: 'فحص', en: 'Inspect' },
  { value: 'signing', ar: 'توقيع', en: 'Signature' },
  { value: 'other', ar: 'أخرى', en: 'Other' },
];

export const APPOINTMENT_STATUSES: readonly BilingualChoice[] = [
  { value: 'scheduled', ar: 'مجدول', en: 'Scheduled' },
  { value: 'confirmed', ar: 'مؤكد', en: 'Confirmed' },
  { value: 'completed', ar: 'مكتمل', en: 'Completed' },
  { value: 'cancelled', ar: 'ملغي', en: 'Cancelled' },
  { value: 'no_show', ar: 'لم يحضر', en: 'No-show' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:00" of a local day and time, without a zone. */
export function startText(day: Date, hour: number, minute: number): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

/**
 * Asks for a day and a time from now (whatever the form holds): the day from
 * five years back to ten ahead. Nothing when either picker is closed, or when
 * the form has gone meanwhile.
 */
export async function pickStart(stillShown: () => boolean): Promise<string | undefined> {
  const now = new Date(Clock.now());
  const day = await pickDate({ initial: now, first: new Date(now.getFullYear() - 5, 0, 1), last: new Date(now.getFullYear() + 10, 0, 1) });
  if (!day || !stillShown()) return undefined;
  const time = await pickTime({ initial: { hour: now.getHours(), minute: now.getMinutes() } });
  if (!time || !stillShown()) return undefined;
  return startText(day, time.hour, time.minute);
}
