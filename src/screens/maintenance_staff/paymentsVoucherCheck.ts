// The checks and the fields of a payment voucher, apart from its page.

import type { MsPayDue, MsPayments, MsPayMethod } from '@/api/maintenance_staff';
import { Lang, tr } from '@/core/lang';
import { decimalText, money2, readAmount } from './companyMoney';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';

export interface VoucherInput {
  method: MsPayMethod | undefined;
  box: number | undefined;
  reference: string;
  /**
   * Raw typed text by expense id. Entries may be blank or unreadable; lineAmount sorts those out.
   */
  lines: ReadonlyMap<number, string>;
  total: string;
  notes: string;
  date: Date;
  /**
   * Only a wish: it is sent as "1" only if the payments also grant mayConfirm.
   */
  confirmNow: boolean;
  clientRef: string;
}

/** A line's amount: read, and only when above 0. */
export function lineAmount(text: string | undefined): number | undefined {
  // Blank, unreadable and zero text all end as undefined, so callers treat them alike as "nothing
  // typed".
  const n = readAmount(text ?? '');
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * A line holding "0" or unreadable text does not count, so the single total stays in use.
 */
export function usesLines(lines: ReadonlyMap<number, string>): boolean {
  for (const t of lines.values()) if (lineAmount(t) !== undefined) return true;
  return false;
}

/**
 * Adds what is typed without checking limits: "100" and "50.5" give 150.5, and unreadable lines
 * add 0.
 */
export function typedSum(lines: ReadonlyMap<number, string>): number {
  let s = 0;
  for (const t of lines.values()) s += lineAmount(t) ?? 0;
  return s;
}

export function payableSum(dues: readonly MsPayDue[]): number {
  return dues.reduce((s, d) => s + d.payableNow, 0);
}

/** The allocation lines as compact JSON text. */
export function jsonOf(lines: readonly { expenseId: number; amount: number }[]): string {
  // Built by hand so that decimalText sets the form of the amounts. No lines gives "[]".
  return `[${lines.map((l) => `{"expense_id":${Math.trunc(l.expenseId)},"amount":${decimalText(l.amount)}}`).join(',')}]`;
}

/** The first failing check's message, or the text fields to send. */
export function voucherFields(p: MsPayments, v: VoucherInput): { problem: string } | { fields: Map<string, string> } {
  const cur = p.currency;
  // The method comes first because both the reference rule and the list of allowed treasuries
  // depend on it.
  if (v.method === undefined) return { problem: tr('اختار طريقة الدفع', 'Choose the payment method') };
  if (v.method.needsReference && v.reference.trim() === '') return { problem: tr('اكتب رقم المرجع', 'Enter the reference number') };
  if (v.box === undefined || !p.boxesFor(v.method).some((b) => b.id === v.box)) return { problem: tr('اختار الخزنة', 'Choose the treasury') };
  const taken: { expenseId: number; amount: number }[] = [];
  // Walks the dues and not the typed lines, so text kept for an expense that is not among them is
  // never sent.
  for (const d of p.dues) {
    const amount = lineAmount(v.lines.get(d.expenseId));
    if (amount === undefined) continue;
    // Half a hundredth of tolerance: against 100, 100.004 passes and 100.006 is refused.
    if (amount > d.payableNow + 0.005) {
      return { problem: `${d.requestNumber}: ${tr('المبلغ أكبر من المستحق دلوقتي', 'More than what is payable now')} (${money2(d.payableNow)} ${cur})` };
    }
    taken.push({ expenseId: d.expenseId, amount });
  }
  let total: number | undefined;
  // The total matters only when no line was taken; otherwise it is neither checked nor sent.
  if (taken.length === 0) {
    total = lineAmount(v.total);
    if (total === undefined) return { problem: tr('اكتب المبلغ', 'Enter the amount') };
    const sum = payableSum(p.dues);
    if (total > sum + 0.005) return { problem: `${tr('الإجمالي أكبر من المستحق دلوقتي', 'The total is more than what is payable now')} (${money2(sum)} ${cur})` };
  }
  const f = new Map<string, string>();
  f.set('allocations', jsonOf(taken));
  // Left out when paying by lines, so the allocations alone carry the amounts.
  if (total !== undefined) f.set('amount', decimalText(total));
  f.set('payment_method', v.method.key);
  if (v.reference.trim() !== '') f.set('payment_reference', v.reference.trim());
  f.set('treasury_id', String(v.box));
  f.set('payment_date', mpYmd(v.date));
  if (v.notes.trim() !== '') f.set('notes', v.notes.trim());
  f.set('confirm_now', p.mayConfirm && v.confirmNow ? '1' : '0');
  f.set('client_ref', v.clientRef);
  return { fields: f };
}

/** Arabic for the language code "ar", English for any other. */
export function byCode(ar: string, en: string): string {
  return Lang.code === 'ar' ? ar : en;
}
