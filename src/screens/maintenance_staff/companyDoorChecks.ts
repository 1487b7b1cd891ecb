// The checks and text fields of the advance, refund and credit-note forms.

import type { MsDoors } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { decimalText, hm, readAmount } from './companyMoney';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';

/**
 * Holds either a problem to show or the fields to send, not both. Callers tell them apart with
 * 'problem' in checked.
 */
export type Checked = { problem: string } | { fields: Map<string, string> };

const fail = (problem: string): Checked => ({ problem });

export interface AdvanceInput {
  amount: string;
  status: string;
  method: string | undefined;
  treasury: number | undefined;
  reference: string;
  recipient: string;
  notes: string;
  date: Date;
  clientRef: string;
}

/**
 * An unknown or unchosen method finds no entry and counts as needing no reference.
 */
const needsReference = (d: MsDoors, method: string | undefined) => d.methods.find((m) => m.key === method)?.needsReference === true;

/**
 * Leaves the key out when the text is blank, so an optional field is absent instead of being sent
 * empty.
 */
function putTrimmed(f: Map<string, string>, key: string, text: string) {
  const t = text.trim();
  if (t !== '') f.set(key, t);
}

/**
 * Checks run in a fixed order and stop at the first problem, so the user sees one message at a
 * time. No field is built until all have passed.
 */
export function advanceFields(d: MsDoors, v: AdvanceInput): Checked {
  const amount = readAmount(v.amount);
  // Written as !(amount > 0) so that NaN is refused along with zero and negatives.
  if (amount === undefined || !(amount > 0)) return fail(tr('اكتب المبلغ', 'Enter the amount'));
  // Only a paid advance must name its method; a pending one may go without.
  if (v.status === 'paid' && v.method === undefined) return fail(tr('اختار طريقة الدفع', 'Choose the payment method'));
  // The box must be among those the chosen method may pay from. With no method yet, payOutBoxes
  // gets undefined and its answer still decides, so a pending advance needs a treasury too.
  if (v.treasury === undefined || !d.payOutBoxes(v.method).some((b) => b.id === v.treasury)) return fail(tr('اختار الخزنة', 'Choose the treasury'));
  if (needsReference(d, v.method) && v.reference.trim() === '') return fail(tr('اكتب رقم المرجع', 'Enter the reference number'));
  const f = new Map<string, string>([
    ['amount', decimalText(amount)],
    ['status', v.status],
    ['expense_date', mpYmd(v.date)],
    ['treasury_id', String(v.treasury)],
  ]);
  if (v.method !== undefined) f.set('payment_method', v.method);
  // Depends on the text alone, not on the method: a reference typed earlier goes along even when
  // the current method needs none.
  putTrimmed(f, 'payment_reference', v.reference);
  putTrimmed(f, 'recipient', v.recipient);
  putTrimmed(f, 'notes', v.notes);
  f.set('client_ref', v.clientRef);
  return { fields: f };
}

export interface RefundInput {
  amount: string;
  method: string | undefined;
  treasury: number | undefined;
  reference: string;
  note: string;
  date: Date;
  /** The moment of sending: its hour and minute go with the chosen day. */
  now: Date;
  clientRef: string;
}

/**
 * Unlike an advance, a refund needs a method in every case, and that is asked for before the
 * amount is looked at.
 */
export function refundFields(d: MsDoors, v: RefundInput): Checked {
  if (v.method === undefined) return fail(tr('اختار طريقة الاسترداد', 'Choose how it came back'));
  const amount = readAmount(v.amount);
  if (amount === undefined || !(amount > 0)) return fail(tr('اكتب المبلغ', 'Enter the amount'));
  // The 0.005 leaves room for rounding. With 100 remaining, 100.004 passes and 100.006 is refused.
  if (amount > d.remaining + 0.005) return fail(tr('المبلغ أكبر من الباقي عند الشركة', 'More than the company still holds'));
  // Uses refundBoxes, not payOutBoxes: the boxes that may take money back can differ from those
  // that may pay it out.
  if (v.treasury === undefined || !d.refundBoxes(v.method).some((b) => b.id === v.treasury)) return fail(tr('اختار الخزنة', 'Choose the treasury'));
  if (needsReference(d, v.method) && v.reference.trim() === '') return fail(tr('اكتب رقم المرجع', 'Enter the reference number'));
  const f = new Map<string, string>([
    ['amount', decimalText(amount)],
    ['payment_method', v.method],
    ['treasury_id', String(v.treasury)],
    ['refunded_at', `${mpYmd(v.date)} ${hm(v.now)}`],
  ]);
  putTrimmed(f, 'payment_reference', v.reference);
  putTrimmed(f, 'note', v.note);
  f.set('client_ref', v.clientRef);
  return { fields: f };
}

/**
 * The labels are functions so that tr runs when the list is drawn and follows the language of that
 * moment. The keys are what deduction_type sends.
 */
export const DEDUCTION_TYPES: readonly { key: string; label: () => string }[] = [
  { key: 'late_penalty', label: () => tr('غرامة تأخير', 'Late penalty') },
  { key: 'rework', label: () => tr('إعادة عمل / عيب تنفيذ', 'Rework / defective work') },
  { key: 'damage', label: () => tr('تلفيات', 'Damage') },
  { key: 'price_difference', label: () => tr('فرق سعر أو كمية', 'Price or quantity difference') },
  { key: 'own_materials', label: () => tr('مواد من مخزننا', 'Materials from our stock') },
  { key: 'agreed', label: () => tr('خصم متفق عليه', 'Agreed discount') },
  { key: 'other', label: () => tr('أخرى', 'Other') },
];

export interface CreditInput {
  type: string | undefined;
  amount: string;
  reason: string;
  reference: string;
  notes: string;
  date: Date;
  clientRef: string;
}

/**
 * Takes no doors, because a credit note has no method, treasury or remaining amount to check
 * against.
 */
export function creditFields(v: CreditInput): Checked {
  if (v.type === undefined) return fail(tr('اختار نوع الخصم', 'Choose the deduction type'));
  const amount = readAmount(v.amount);
  if (amount === undefined || !(amount > 0)) return fail(tr('اكتب المبلغ', 'Enter the amount'));
  // The reason is required, so it is tested after trimming and set directly below, while the
  // optional texts go through putTrimmed.
  if (v.reason.trim() === '') return fail(tr('اكتب سبب الإشعار', 'Write the reason'));
  const f = new Map<string, string>([
    ['amount', decimalText(amount)],
    ['deduction_type', v.type],
    ['note_date', mpYmd(v.date)],
    ['reason', v.reason.trim()],
  ]);
  putTrimmed(f, 'reference', v.reference);
  putTrimmed(f, 'notes', v.notes);
  f.set('client_ref', v.clientRef);
  return { fields: f };
}
