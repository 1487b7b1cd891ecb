// A maintenance company's tax invoice for one finished request, shared by
// the portal's invoice section and the staff's review.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';

type In = JsonValue | undefined;

const text = (v: In) => readText(v);
/**
 * Blank text becomes undefined, so a `??` after it supplies the default: a status of "" ends as
 * 'submitted' instead of staying blank.
 */
const optional = (v: In) => {
  const t = text(v);
  return t === '' ? undefined : t;
};

/**
 * One row of the comparison, kept as text; nothing is compared or computed here. A missing `state`
 * becomes 'na', while a missing `key` or `check` becomes ''.
 */
export class MpInvoiceCheck {
  private constructor(
    readonly key: string,
    readonly check: string,
    readonly expected: string | undefined,
    readonly invoice: string | undefined,
    readonly difference: string | undefined,
    readonly result: string | undefined,
    readonly state: string,
    readonly note: string | undefined,
  ) {}
  /**
   * `MpInvoice.from` hands this to `map` unbound, so it must go on naming the class and not use
   * `this`.
   */
  static fromJson(o: JsonObject): MpInvoiceCheck {
    return new MpInvoiceCheck(
      text(o.get('key')),
      text(o.get('check')),
      optional(o.get('expected')),
      optional(o.get('invoice')),
      optional(o.get('difference')),
      optional(o.get('result')),
      optional(o.get('state')) ?? 'na',
      optional(o.get('note')),
    );
  }
}

export class MpInvoice {
  private constructor(
    readonly id: number,
    readonly status: string,
    readonly statusLabel: string,
    readonly statusColor: string | undefined,
    readonly number: string,
    readonly date: string | undefined,
    readonly trn: string | undefined,
    readonly subtotal: string | undefined,
    readonly vat: string | undefined,
    readonly total: string | undefined,
    readonly fileUrl: string | undefined,
    readonly fileName: string | undefined,
    readonly rejectReason: string | undefined,
    readonly decisionNote: string | undefined,
    readonly differs: boolean,
    readonly checks: readonly MpInvoiceCheck[],
  ) {}

  /**
   * Only a value that isn't an object gives undefined. Missing fields don't reject the invoice:
   * `{}` gives id 0 and status 'submitted', which `isOpenStatus` counts as open.
   */
  static from(v: In): MpInvoice | undefined {
    if (!isJsonObject(v)) return undefined;
    const file = v.get('file');
    const f = isJsonObject(file) ? file : undefined;
    const checks = v.get('checks');
    const id = v.get('id');
    // A safe integer id is taken as it is, and anything else is parsed from its text: "41" gives
    // 41, while "abc" parses to NaN, which `||` turns into 0. Entries of `checks` that aren't
    // objects are dropped before mapping.
    return new MpInvoice(
      typeof id === 'number' && Number.isSafeInteger(id) ? id : Number.parseInt(text(id), 10) || 0,
      optional(v.get('status')) ?? 'submitted',
      text(v.get('status_label')),
      optional(v.get('status_color')),
      text(v.get('number')),
      optional(v.get('date_label')) ?? optional(v.get('date')),
      optional(v.get('trn')),
      optional(v.get('subtotal_display')),
      optional(v.get('vat_display')),
      optional(v.get('total_display')),
      optional(f?.get('url')),
      optional(f?.get('name')),
      optional(v.get('reject_reason')),
      optional(v.get('decision_note')),
      v.get('differs') === true,
      Array.isArray(checks) ? checks.filter((c): c is JsonObject => isJsonObject(c)).map(MpInvoiceCheck.fromJson) : [],
    );
  }

  /** The invoice still waits for the staff's decision. */
  get isOpenStatus(): boolean {
    // The match is exact, so a status outside these three counts as no longer open.
    return this.status === 'submitted' || this.status === 'matched' || this.status === 'mismatch';
  }
}
