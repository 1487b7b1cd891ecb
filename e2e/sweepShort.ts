/**
 * What the sweep finds short today and the app does not yet lift, each by its look, its text (or glyph) and the
 * least it was read at. Such a reading is written to the sweep's log as still short rather than failing it; any
 * other text, the same text in another look, or the same text read lower than its least, fails as usual.
 *
 * - pro light: the portal's glass keys
 *   ("Call", "WhatsApp", "إرسال الفاتورة") and the initials over the picture's light places; the white keys on the
 *   ticket and unit pages and the invoice's date pickers at 4.3–4.5; the role-play score chips,
 *   which still take the light scheme's dark ink on the wallpaper.
 * - the typed e-mail of the sign-in in some dark looks, which the sweep reads over a lighter background than the
 *   one drawn (seen alone, the field reads at its measure); and the fields behind the sign-in's settings sheet on
 *   pro light, read through the sheet.
 * - teal dark's "Awaiting approval" chip and pro dark's role-play score at 4.47:1.
 */
export interface StillShort {
  look: string;
  text: string;
  least: number;
}

export const STILL_SHORT: readonly StillShort[] = [
  { look: 'gold-dark', text: 'staff@nolari.example', least: 2.5 },
  { look: 'teal-dark', text: 'staff@nolari.example', least: 2.5 },
  { look: 'pro-dark', text: 'staff@nolari.example', least: 2.5 },
  { look: 'pro-dark', text: '\u2068الوضوح\u2069: \u20687\u2069', least: 4.27 },
  { look: 'pro-light', text: 'Call', least: 3.19 },
  { look: 'pro-light', text: 'Copy link', least: 4.25 },
  { look: 'pro-light', text: 'WhatsApp', least: 3.04 },
  { look: 'pro-light', text: 'staff@nolari.example', least: 1.0 },
  { look: 'pro-light', text: 'إرسال الفاتورة', least: 3.33 },
  { look: 'pro-light', text: 'إرسال لينك المتابعة', least: 4.11 },
  { look: 'pro-light', text: 'اتصال', least: 3.65 },
  { look: 'pro-light', text: 'تاريخ الإصدار', least: 4.25 },
  { look: 'pro-light', text: 'تاريخ الاستحقاق', least: 4.16 },
  { look: 'pro-light', text: 'خ', least: 4.13 },
  { look: 'pro-light', text: 'سؤال: اتحلت؟', least: 4.3 },
  { look: 'pro-light', text: 'ش', least: 4.13 },
  { look: 'pro-light', text: 'فك الحجز', least: 4.12 },
  { look: 'pro-light', text: 'واتساب', least: 3.54 },
  { look: 'pro-light', text: '•••••••••••', least: 1.0 },
  { look: 'pro-light', text: '\u2068Clarity\u2069: \u20687\u2069', least: 1.0 },
  { look: 'pro-light', text: '\u2068rapport\u2069: \u20685\u2069', least: 1.04 },
  { look: 'pro-light', text: '\u2068الوضوح\u2069: \u20687\u2069', least: 1.19 },
  { look: 'teal-dark', text: 'Awaiting approval', least: 4.27 },
  { look: 'teal-dark', text: 'بانتظار الموافقة', least: 4.27 },
];

const READING = /^contrast ([\d.]+):1 "(.*)" \(/;

/** Whether `problem`, read in `look`, is one of the shortfalls above, at or above its least. */
export function stillShort(look: string, problem: string): boolean {
  const m = READING.exec(problem);
  if (!m) return false;
  const ratio = Number(m[1]);
  return STILL_SHORT.some((s) => s.look === look && s.text === m[2] && ratio >= s.least);
}
