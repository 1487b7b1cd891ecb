// What an expense payment says about how it was paid: the method and its
// reference, their check and request fields, and the payment facts picked out
// of an expense's detail rows.

import { tr } from '@/core/lang';

export interface ExpensePayMethod {
  readonly code: string;
  readonly ar: string;
  readonly en: string;
  /** "bank" or "cash": the treasuries that can pay by this method. */
  readonly kind: 'bank' | 'cash';
  readonly reference: 'required' | 'optional' | 'none';
}

export const EXPENSE_PAY_METHODS: readonly ExpensePayMethod[] = [
  { code: 'bank_transfer', ar: 'تحويل بنكي', en: 'Bank transfer', kind: 'bank', reference: 'required' },
  { code: 'cheque', ar: 'شيك', en: 'Cheque', kind: 'bank', reference: 'required' },
  { code: 'cash', ar: 'نقدي', en: 'Cash', kind: 'cash', reference: 'none' },
  { code: 'card', ar: 'بطاقة بنكية', en: 'Bank card', kind: 'bank', reference: 'optional' },
];

/** The treasury kind a method is paid from: "cash" for cash, "bank" for the bank methods, nothing otherwise. */
export function expenseKindFor(method: string | undefined): 'cash' | 'bank' | undefined {
  switch (method) {
    case 'cash':
      return 'cash';
    case 'bank_transfer':
    case 'transfer':
    case 'cheque':
    case 'check':
    case 'card':
      return 'bank';
    default:
      return undefined;
  }
}

/** How an expense is paid: the method (or none yet) and its reference. */
export class ExpensePaymentDetails {
  constructor(
    readonly paymentMethod: string | undefined = undefined,
    readonly reference: string = '',
  ) {}

  /** The request fields: nothing without a method; the reference only when it has text. */
  toJson(): Map<string, string> {
    const out = new Map<string, string>();
    if (this.paymentMethod === undefined) return out;
    out.set('payment_method', this.paymentMethod);
    const ref = this.reference.trim();
    if (ref !== '') out.set('payment_reference', ref);
    return out;
  }

  /** The message that stops a payment, or nothing when it may go. */
  validate({ required = true }: { required?: boolean } = {}): string | undefined {
    if (this.paymentMethod === undefined) return required ? tr('اختر طريقة السداد.', 'Choose the payment method.') : undefined;
    if ((this.paymentMethod === 'bank_transfer' || this.paymentMethod === 'cheque') && this.reference.trim() === '') {
      return tr('أدخل رقم المرجع (رقم الحوالة أو الشيك).', 'Enter the reference (transfer or cheque number).');
    }
    return undefined;
  }
}

/** A method code's label in the current language; any other text as it is. */
export function expensePaymentMethodLabel(code: string): string {
  const m = EXPENSE_PAY_METHODS.find((x) => x.code === code);
  return m ? tr(m.ar, m.en) : code;
}

const FAMILIES = [
  { fact: 'method', accepted: ['طريقة السداد', 'Payment method', 'Payment Method'], label: () => tr('طريقة السداد', 'Payment method') },
  { fact: 'reference', accepted: ['رقم المرجع', 'Reference', 'Payment reference', 'Payment Reference'], label: () => tr('رقم المرجع', 'Reference') },
  { fact: 'date', accepted: ['تاريخ السداد', 'Paid date', 'Paid on', 'تاريخ الدفع', 'Paid At'], label: () => tr('تاريخ السداد', 'Payment date') },
] as const;

/**
 * The payment facts of an expense for its payment card: method, reference and
 * date, each from the first row that carries it, unless the page already shows
 * that fact elsewhere. The date counts only beside a method or a reference.
 */
export function expensePaymentRows(rows: readonly (readonly [string, string])[], shownLabels: ReadonlySet<string>): [string, string][] {
  const find = (accepted: readonly string[]): string | undefined => {
    if (accepted.some((l) => shownLabels.has(l))) return undefined;
    for (const [label, value] of rows) {
      const v = value.trim();
      if (accepted.includes(label.trim()) && v !== '' && v !== '—') return v;
    }
    return undefined;
  };
  const [method, reference, date] = FAMILIES;
  const out: [string, string][] = [];
  const m = find(method.accepted);
  const r = find(reference.accepted);
  if (m !== undefined) out.push([method.label(), expensePaymentMethodLabel(m)]);
  if (r !== undefined) out.push([reference.label(), r]);
  if (m !== undefined || r !== undefined) {
    const d = find(date.accepted);
    if (d !== undefined) out.push([date.label(), d]);
  }
  return out;
}
