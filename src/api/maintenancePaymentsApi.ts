/*
 * Loads a maintenance company's payment data and creates, confirms or cancels its vouchers. Each
 * method builds its path first and stops with refusedPath when that is undefined, so nothing is
 * sent. The read is parsed by MsPayments, while the three writes end in _answer, which tells a
 * refusal inside the body from a success.
 */
import type { PickedAttachment } from '../core/pickers';
import { ApiClient } from './client';
import { jsonObject, textForm, type JsonObject } from './json';
import { MsPayAnswer, MsPayments } from './maintenanceStaff/payments';
import { Err, Ok, type ApiResult } from './result';
import { apiPath, refusedPath } from './shapes';

export * from './maintenanceStaff/payments';

/** A voucher write: "ok" false (the boolean only) is the server's refusal, with status 422. */
function _answer(res: ApiResult<JsonObject>): ApiResult<MsPayAnswer> {
  if (!res.ok) return res as Err<never>; // unchanged: message, flags and status
  const message = res.value.get('message');
  // A missing or null message becomes empty text, for a refusal as well as for a success, so a
  // caller may have nothing to show.
  const text = message === undefined || message === null ? '' : textForm(message);
  if (res.value.get('ok') === false) return new Err(text, { status: 422 });
  return new Ok(new MsPayAnswer(text));
}

/** A maintenance company's payment vouchers: dues, vouchers, and their create, confirm and cancel. */
export const MaintenancePaymentsApi = {
  async load(companyId: number): Promise<ApiResult<MsPayments>> {
    const path = apiPath`/api/mobile/maintenance-companies/${companyId}/payments`;
    if (path === undefined) return refusedPath();
    const res = await ApiClient.getJson(path);
    if (!res.ok) return res as Err<never>;
    // The reader takes the company id from the call, not from the answer.
    return new Ok(MsPayments.fromJson(res.value, companyId));
  },

  async create(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MsPayAnswer>> {
    const path = apiPath`/api/mobile/maintenance-companies/${companyId}/payments`;
    if (path === undefined) return refusedPath();
    // Each file becomes one part under the shared name "files[]", while the voucher's own values
    // travel as plain fields.
    const parts = files.map((f) => ({ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }));
    return _answer(await ApiClient.postMultipartFiles(path, 'files[]', parts, fields));
  },

  // The clientRef is sent as given: a caller that repeats a confirm decides itself whether to
  // reuse the value.
  async confirm(voucherId: number, clientRef: string): Promise<ApiResult<MsPayAnswer>> {
    const path = apiPath`/api/mobile/maintenance-payments/${voucherId}/confirm`;
    if (path === undefined) return refusedPath();
    return _answer(await ApiClient.postJson(path, jsonObject([['client_ref', clientRef]])));
  },

  async cancel(voucherId: number, clientRef: string, reason: string): Promise<ApiResult<MsPayAnswer>> {
    const path = apiPath`/api/mobile/maintenance-payments/${voucherId}/cancel`;
    if (path === undefined) return refusedPath();
    return _answer(
      await ApiClient.postJson(
        path,
        jsonObject([
          ['client_ref', clientRef],
          ['reason', reason],
        ]),
      ),
    );
  },
};
