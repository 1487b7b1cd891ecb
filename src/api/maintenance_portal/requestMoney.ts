// The money of one maintenance request as the server writes it: display texts
// formatted by the server, so nothing here does arithmetic.

import { JReal, isJsonObject, type JsonValue } from '@/model/json';
import { readObjects, readOptText, readText, readOptRawText } from '@/api/models/readers';

type In = JsonValue | undefined;

/**
 * Reads a number from a plain number, a JReal wrapper or a decimal text, and turns anything else
 * into 0. An absent amount and a real zero therefore look the same to the caller.
 */
function _n(v: In): number {
  if (typeof v === 'number') return v;
  if (v instanceof JReal) return v.value;
  // The pattern admits plain decimals with an optional sign and outer spaces: "12.50" gives 12.5
  // and " +5. " gives 5. "1,200", "1e3" and "0x1F" give 0; without the pattern, Number would
  // accept the last two as 1000 and 31.
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return 0;
}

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
 * Holds ready texts beside a few raw numbers. "vat" exists twice in the answer: vatDisplay comes
 * from the "display" object and vat from the top level, so they must not be mixed up.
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

  static from(v: In): MpRequestMoney | undefined {
    if (!isJsonObject(v)) return undefined;
    const d = v.get('display');
    // An empty map stands in for a missing "display", so the texts below are read the same way and
    // the rest of the record survives.
    const display = isJsonObject(d) ? d : new Map<string, JsonValue>();
    // The paid percentage is held between 0 and 100: 130 becomes 100 and -5 becomes 0. Days
    // overdue lose their fraction towards zero, so 3.9 becomes 3 and -3.9 becomes -3; negative
    // days are kept. oweUs is true for the JSON value true alone, so 1 or "true" reads as false.
    return new MpRequestMoney(
      readText(display.get('subtotal')),
      readText(display.get('vat')),
      readText(display.get('total')),
      readText(display.get('net')),
      readText(display.get('paid')),
      readText(display.get('remaining')),
      _n(v.get('vat')),
      readOptText(v.get('invoice_number')),
      Math.min(100, Math.max(0, _n(v.get('paid_pct')))),
      v.get('owe_us') === true,
      readOptText(v.get('due_date')),
      Math.trunc(_n(v.get('days_overdue'))),
      _n(v.get('retention_held')),
      readText(v.get('retention_display')),
      readOptText(v.get('retention_release')),
      readText(v.get('state_label')),
      readOptText(v.get('state_color')),
      readObjects(v.get('credits')).map((c) => ({ typeLabel: readText(c.get('type_label')), number: readText(c.get('number')), reason: readText(c.get('reason')), amountDisplay: readText(c.get('amount_display')) })),
      readObjects(v.get('receipts')).map((r) => ({
        number: readText(r.get('number')),
        date: readText(r.get('date')),
        methodLabel: readText(r.get('method_label')),
        reference: readText(r.get('reference')),
        amountDisplay: readText(r.get('amount_display')),
        url: readOptRawText(r.get('url')),
      })),
    );
  }
}
