/*
 * Fetches the review of a company's invoice for an expense and posts the decision to accept or
 * reject it. The review is looked up by expense id, while the decision takes an invoice id, so the
 * two must not be mixed up. Failures come back as results, and an unreadable review is a success
 * holding undefined.
 */
import { ApiClient } from '@/api/client';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { MpInvoice } from '@/api/maintenance_portal/invoice';
import { readText, readRawText } from '@/api/models/readers';
import { Ok, relayErr, type ApiResult } from '@/model/result';
import { REFUSED_422, apiPath, msgPost, refusedPath } from '@/api/shapes';

type In = JsonValue | undefined;

export interface MsAmountOption {
  readonly key: string;
  readonly label: string;
}

/** The staff's review of one company invoice. */
export class MsInvoiceReview {
  private constructor(
    readonly invoice: MpInvoice,
    readonly canDecide: boolean,
    readonly amountsDiffer: boolean,
    readonly amountOptions: readonly MsAmountOption[],
    readonly noteRequired: boolean,
    readonly acceptDescription: string,
    readonly rejectDescription: string,
    readonly amountDisplay: string | undefined,
  ) {}

  static from(v: In): MsInvoiceReview | undefined {
    if (!isJsonObject(v)) return undefined;
    const invoice = MpInvoice.from(v.get('invoice'));
    // Without a readable invoice there is nothing to decide on, so the whole review is dropped
    // rather than shown half filled.
    if (!invoice) return undefined;
    const options = v.get('amount_options');
    const expense = v.get('expense');
    const amount = isJsonObject(expense) ? expense.get('amount_display') : undefined;
    // The flags need the boolean true itself: 1 or "true" leaves them false, stricter than
    // `readFlag`. Options that are not objects are skipped.
    return new MsInvoiceReview(
      invoice,
      v.get('can_decide') === true,
      v.get('amounts_differ') === true,
      Array.isArray(options) ? options.filter((o): o is JsonObject => isJsonObject(o)).map((o) => ({ key: readRawText(o.get('key')), label: readText(o.get('label')) })) : [],
      v.get('note_required') === true,
      readText(v.get('accept_description')),
      readText(v.get('reject_description')),
      amount === undefined || amount === null ? undefined : readText(amount),
    );
  }
}

/**
 * Both decisions share this path and differ in the last segment and body. The fallback text is
 * empty, so callers must cope with an empty message.
 */
function _step(id: number, step: 'accept' | 'reject', body: JsonObject): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/maintenance-company-invoices/${id}/${step}`, body, '', { rules: REFUSED_422 });
}

/** A company's invoice on an expense: its review, and the accept and reject steps. */
export const invoiceEndpoints = {
  async invoiceForExpense(expenseId: number): Promise<ApiResult<MsInvoiceReview | undefined>> {
    const path = apiPath`/api/mobile/expenses/${expenseId}/company-invoice`;
    // An id that cannot form a path ends here as a failed result, before any request is made.
    if (path === undefined) return refusedPath();
    const res = await ApiClient.getJson(path);
    if (!res.ok) return relayErr(res);
    return new Ok(MsInvoiceReview.from(res.value.get('data')));
  },

  acceptInvoice(invoiceId: number, note: string, source: string | undefined): Promise<ApiResult<string>> {
    // Only what was given is sent: an undefined source or a blank note leaves its key out, so
    // accepting with neither posts an empty object.
    const body: [string, JsonValue][] = [];
    if (source !== undefined) body.push(['amount_source', source]);
    if (note.trim() !== '') body.push(['note', note.trim()]);
    return _step(invoiceId, 'accept', jsonObject(body));
  },

  rejectInvoice(invoiceId: number, reason: string): Promise<ApiResult<string>> {
    // The reason key is sent even when blank, as an empty text, unlike the note on acceptance.
    return _step(invoiceId, 'reject', jsonObject([['reason', reason.trim()]]));
  },
};
