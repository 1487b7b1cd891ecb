import { CallOutcome } from '@/api/models/communications';
import { normalizeDigits } from '@/core/amounts';
import { MAX_CALL_SECONDS, type PendingCall } from '@/core/pendingCall';
import { tr } from '@/core/lang';

/** What the outcome sheet's fields hold when it opens. */
interface CallOutcomeFields {
  min: string;
  sec: string;
  note: string;
  outcome: CallOutcome | undefined;
  error: string | undefined;
}

/** The stored duration, else the time the call took; minutes, and seconds with two digits. */
export function initialFields(call: PendingCall, now: Date): CallOutcomeFields {
  const total = call.durationSec ?? call.elapsedSec(now);
  return {
    min: String(Math.floor(total / 60)),
    sec: String(total % 60).padStart(2, '0'),
    note: call.note ?? '',
    outcome: CallOutcome.fromWire(call.outcome),
    error: call.lastError,
  };
}

/** What a duration field keeps of a typed text: its digits (Arabic-Indic ones as ASCII), up to `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '').slice(0, max);
}

/** The duration in seconds, or nothing when the fields do not make one of 0:00 to 240:00. */
export function durationSec(min: string, sec: string): number | undefined {
  const read = (t: string): number | undefined => {
    const s = t.trim();
    if (s === '') return 0;
    return /^[0-9]+$/.test(s) ? Number(s) : undefined;
  };
  const m = read(min);
  const s = read(sec);
  if (m === undefined || s === undefined || s > 59) return undefined;
  const total = m * 60 + s;
  return total <= MAX_CALL_SECONDS ? total : undefined;
}

/** The first check a save fails, in the sheet's order, or nothing when it may go. */
export function saveCheck(fields: { min: string; sec: string; note: string; outcome: CallOutcome | undefined }): string | undefined {
  if (!fields.outcome) return tr('اختر نتيجة المكالمة', 'Choose the call outcome');
  if (durationSec(fields.min, fields.sec) === undefined) return tr('مدة غير صحيحة (دقائق : ثوانٍ، حتى 4 ساعات)', 'Invalid duration (minutes : seconds, up to 4 hours)');
  if (fields.outcome === CallOutcome.answered && fields.note.trim() === '') {
    return tr('اكتب ما حدث في المكالمة — الملاحظة مطلوبة عند الرد', 'Write what happened — a note is required when the call was answered');
  }
  return undefined;
}

/** How the sheet ended. */
export type CallSheetOutcome = 'logged' | 'parkedOffline' | 'later' | 'discarded';

export function sheetOutcomeText(outcome: CallSheetOutcome): string {
  switch (outcome) {
    case 'logged':
      return tr('تم تسجيل المكالمة', 'Call logged');
    case 'parkedOffline':
      return tr('لا يوجد اتصال — ستُرسل المكالمة تلقائيًا لاحقًا', 'Offline — the call will be sent automatically later');
    case 'later':
      return tr('المكالمة محفوظة — سجّلها لاحقًا من التذكير', 'Call kept — log it later from the reminder');
    case 'discarded':
      return tr('تم تجاهل المكالمة', 'Call dismissed');
  }
}
