// How the maintenance pages (the portal's and the staff's) write times, money,
// quantities and phone links, in one place. Portal times are wall-clock values
// held in a Date's UTC fields (the server's readers build them so), and "now"
// is put in the same form, so nothing here converts between zones.

import { formatGrouped, normalizeDigits } from '@/core/amounts';
import { Lang, countText, tr } from '@/core/lang';
import { Session } from '@/core/session';
import { Clock } from '@/core/platform/clock';
import { whatsAppChatUrl } from '@/core/phoneLinks';

/** The portal's clock: the device's, replaceable by tests. */
export const mpClock = {
  now: (): number => Clock.now(),
};

/** The phone's local date and time, as a wall-clock value (local fields in the UTC slots). */
export function mpNow(): Date {
  const t = mpClock.now();
  return new Date(t - new Date(t).getTimezoneOffset() * 60_000);
}

export function mpUse24Hour(): boolean {
  return Session.timeFormat === '24';
}

const two = (n: number): string => String(n).padStart(2, '0');

function hhmm(t: Date): string {
  return `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

function name(t: Date, part: 'month' | 'weekday'): string {
  const ar = Lang.code === 'ar';
  const style = ar ? 'long' : 'short';
  return new Intl.DateTimeFormat(ar ? 'ar' : 'en-US', { [part]: style, timeZone: 'UTC' }).format(t);
}

export function mpClockText(t: Date): string {
  if (mpUse24Hour()) return hhmm(t);
  const h = t.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${two(t.getUTCMinutes())} ${h < 12 ? tr('ص', 'AM') : tr('م', 'PM')}`;
}

export function mpWhen(t: Date): string {
  const day = t.getUTCDate();
  if (t.getUTCFullYear() === mpNow().getUTCFullYear()) {
    return `${name(t, 'weekday')} ${day} ${name(t, 'month')} ${hhmm(t)}`;
  }
  return `${day} ${name(t, 'month')} ${t.getUTCFullYear()} ${hhmm(t)}`;
}

export function mpDay(t: Date): string {
  return `${name(t, 'weekday')} ${t.getUTCDate()} ${name(t, 'month')} ${t.getUTCFullYear()}`;
}

export function mpMoney(amount: number, currency?: string): string {
  const v = Number.isFinite(amount) ? amount : 0;
  const fixed = Math.abs(v).toFixed(2);
  const dot = fixed.indexOf('.');
  const body = formatGrouped(Number(fixed.slice(0, dot))) + fixed.slice(dot);
  const text = v < 0 && /[1-9]/.test(fixed) ? `-${body}` : body;
  const cur = currency?.trim() ?? '';
  return cur === '' ? text : `${cur} ${text}`;
}

/** How many requests a list holds: "1 request", "طلب واحد", "طلبان", "3 طلبات". */
export function mpRequestCount(n: number): string {
  return countText(n, { ar: { one: 'طلب واحد', two: 'طلبان', few: (k) => `${k} طلبات`, other: (k) => `${k} طلب` }, en: { one: '1 request', other: (k) => `${k} requests` } });
}

export function mpQty(q: number): string {
  if (Number.isInteger(q)) return String(q);
  return q.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
}

export function mpRemaining(minutes: number): string {
  if (minutes < 1) return tr('انتهت', 'Ended');
  const h = Math.ceil(minutes / 60);
  return tr(`باقي ${h} س`, `${h} h left`);
}

/** A call link and a WhatsApp link for a phone text, both or neither; a masked number gives neither. */
export function mpPhoneLinks(phone: string | undefined | null): { tel: string; whatsApp: string } | undefined {
  const text = (phone ?? '').trim();
  if (text === '' || text.includes('*')) return undefined;
  const normal = normalizeDigits(text);
  const digits = normal.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return { tel: `tel:${normal.replace(/[^0-9+]/g, '')}`, whatsApp: whatsAppChatUrl(digits) };
}

/** A moment the phone itself stamped (a cached answer, a queued write) in the wall-clock form the portal formats read. */
export function mpWallOf(local: Date): Date {
  return new Date(local.getTime() - local.getTimezoneOffset() * 60_000);
}
