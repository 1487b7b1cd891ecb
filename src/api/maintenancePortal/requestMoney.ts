// The money of one maintenance request as the server writes it: display texts
// formatted by the server, so nothing here does arithmetic.

import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';

type In = JsonValue | undefined;

const _s = (v: In) => (v === undefined || v === null ? '' : textForm(v));
/**
 * Only the empty text turns into undefined; a text of blanks is returned as it is.
 */
const _sn = (v: In) => {
  const t = _s(v);
  return t === '' ? undefined : t;
};
/**
 * A text must be a plain decimal, optionally signed and with blanks around it: ' 12.5 ' gives
 * 12.5, while '1,200' and '1e3' give 0. The pattern comes first because Number alone would also
 * accept forms such as '0x10'.
 */
function _n(v: In): number {
  if (typeof v === 'number') return v;
  if (v instanceof JReal) return v.value;
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return 0;
}
const objects = (v: In): JsonObject[] => (Array.isArray(v) ? v.filter((x): x is JsonObject => isJsonObject(x)) : []);

export interface MpMoneyCredit {
  readonly typeLabel: string;
  readonly number: string;
  readonly reason: string;
  readonly amountDisplay: string;
}

export interface MpMoneyReceipt {
  readonly number: string;
  readonly date: string;
  readonly methodLabel: string;
  readonly reference: string;
  readonly amountDisplay: string;
  readonly url: string | undefined;
}

/**
 * Amounts meant for display are kept as text; only a few fields are numbers, and those fall back
 * to 0 when unreadable.
 */
export class MpRequestMoney {
  private constructor(
    readonly subtotal: string,
    readonly vatDisplay: string,
    readonly total: string,
    readonly net: string,
    readonly paid: string,
    readonly remaining: string,
    readonly vat: number,
    readonly invoiceNumber: string | undefined,
    readonly paidPct: number,
    readonly oweUs: boolean,
    readonly dueDate: string | undefined,
    readonly daysOverdue: number,
    readonly retentionHeld: number,
    readonly retentionDisplay: string,
    readonly retentionRelease: string | undefined,
    readonly stateLabel: string,
    readonly stateColor: string | undefined,
    readonly credits: readonly MpMoneyCredit[],
    readonly receipts: readonly MpMoneyReceipt[],
  ) {}

  /**
   * Undefined means that no money object was sent. Once there is one, each missing part takes a
   * default: empty text, 0, false, undefined or an empty list.
   */
  static from(v: In): MpRequestMoney | undefined {
    if (!isJsonObject(v)) return undefined;
    const d = v.get('display');
    const display = isJsonObject(d) ? d : new Map<string, JsonValue>();
    // The percentage is held within 0 to 100, so 130 becomes 100 and -5 becomes 0. owe_us demands
    // the JSON value true, so 1 or 'true' count as false. Days lose their fraction, 2.9 giving 2.
    // The arguments are positional and many share a type, so the compiler will not notice two
    // swapped texts.
    return new MpRequestMoney(
      _s(display.get('subtotal')),
      _s(display.get('vat')),
      _s(display.get('total')),
      _s(display.get('net')),
      _s(display.get('paid')),
      _s(display.get('remaining')),
      _n(v.get('vat')),
      _sn(v.get('invoice_number')),
      Math.min(100, Math.max(0, _n(v.get('paid_pct')))),
      v.get('owe_us') === true,
      _sn(v.get('due_date')),
      Math.trunc(_n(v.get('days_overdue'))),
      _n(v.get('retention_held')),
      _s(v.get('retention_display')),
      _sn(v.get('retention_release')),
      _s(v.get('state_label')),
      _sn(v.get('state_color')),
      objects(v.get('credits')).map((c) => ({ typeLabel: _s(c.get('type_label')), number: _s(c.get('number')), reason: _s(c.get('reason')), amountDisplay: _s(c.get('amount_display')) })),
      objects(v.get('receipts')).map((r) => ({
        number: _s(r.get('number')),
        date: _s(r.get('date')),
        methodLabel: _s(r.get('method_label')),
        reference: _s(r.get('reference')),
        amountDisplay: _s(r.get('amount_display')),
        url: _sn(r.get('url')),
      })),
    );
  }
}
