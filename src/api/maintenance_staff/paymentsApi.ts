/*
 * Sends the voucher requests of a maintenance company through the shared staff helpers. Loading
 * and creating use one company path, while confirming and cancelling address a voucher by its own
 * id and carry the caller's client reference. The load gives a full payments record; the writes
 * give just the posted answer, so new dues and vouchers show only after another load.
 */
import type { PickedAttachment } from '@/core/pickers';
import { jsonObject } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { apiPath, type PostedAnswer } from '@/api/shapes';
import { staffPost, staffPostFiles, staffRead } from './calls';
import { MsPayments } from './payments';

const paymentsPath = (companyId: number) => apiPath`/api/mobile/maintenance-companies/${companyId}/payments`;

/** A maintenance company's payment vouchers: dues, vouchers, and their create, confirm and cancel. */
export const paymentEndpoints = {
  payments(companyId: number): Promise<ApiResult<MsPayments>> {
    // The id is passed on to the reader because the record takes its company id from here.
    return staffRead(paymentsPath(companyId), (o) => MsPayments.fromJson(o, companyId));
  },

  createPayment(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<PostedAnswer>> {
    return staffPostFiles(paymentsPath(companyId), fields, files);
  },

  confirmPayment(voucherId: number, clientRef: string): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance-payments/${voucherId}/confirm`, jsonObject([['client_ref', clientRef]]));
  },

  cancelPayment(voucherId: number, clientRef: string, reason: string): Promise<ApiResult<PostedAnswer>> {
    const body = jsonObject([
      ['client_ref', clientRef],
      ['reason', reason],
    ]);
    return staffPost(apiPath`/api/mobile/maintenance-payments/${voucherId}/cancel`, body);
  },
};
