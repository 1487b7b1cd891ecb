import { Lang, tr } from '@/core/lang';
import { gateSafeText } from '@/api/gate';

/** A visiting group's size in words. */
export function groupWords(n: number): string {
  if (Lang.code === 'ar') {
    if (n === 1) return 'زائر واحد';
    if (n === 2) return 'زائران';
    if (n >= 3 && n <= 10) return `${n} زوار`;
    return `${n} زائرًا`;
  }
  return n === 1 ? '1 visitor' : `${n} visitors`;
}

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A validity as local "yyyy-mm-dd hh:mm"; "—" without one; a text that is not an ISO date is shown masked. */
export function gateDate(text: string | undefined): string {
  if (text === undefined) return '—';
  const t = text.trim();
  const ms = ISO.test(t) ? Date.parse(t.includes(' ') && !t.includes('T') ? t.replace(' ', 'T') : t) : NaN;
  if (Number.isNaN(ms)) return gateSafeText(text);
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The short code as typed: letters and digits only, in capitals, at most six. */
export const shortCode = (text: string) => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 6);

export const titleOf = (kind: string) =>
  kind === 'allowed'
    ? tr('مسموح بالدخول', 'Entry allowed')
    : kind === 'denied'
      ? tr('الدخول مرفوض', 'Entry refused')
      : kind === 'residentOk'
        ? tr('ساكن مسجّل', 'Registered resident')
        : tr('غير مسجّل / البطاقة ملغية', 'Not registered / card cancelled');
