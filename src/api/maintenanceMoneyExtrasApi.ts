import { ApiClient } from './client';
import { jsonObject, textForm, type JsonObject } from './json';
import { Err, Ok, type ApiResult } from './result';
import { apiPath, refusedPath } from './shapes';

/** The answer of a maintenance money write: the server's message. */
export class MpMoneyAnswer {
  constructor(readonly message: string) {}
}

function _answer(res: ApiResult<JsonObject>): ApiResult<MpMoneyAnswer> {
  if (!res.ok) return res as Err<never>;
  const m = res.value.get('message');
  const text = m === undefined || m === null ? '' : textForm(m);
  if (res.value.get('ok') === false) return new Err(text, { status: 422 });
  return new Ok(new MpMoneyAnswer(text));
}

/** The staff's balance-confirmation calls on a maintenance company. */
export const MaintenanceMoneyExtrasApi = {
  /** Asks the company to confirm its balance as of a year-month-day date. */
  async requestConfirmation(companyId: number, asOf: string): Promise<ApiResult<MpMoneyAnswer>> {
    const path = apiPath`/api/mobile/maintenance-companies/${companyId}/balance-confirmations`;
    if (path === undefined) return refusedPath();
    return _answer(await ApiClient.postJson(path, jsonObject([['as_of', asOf]])));
  },

  async cancelConfirmation(uuid: string, reason: string): Promise<ApiResult<MpMoneyAnswer>> {
    const path = apiPath`/api/mobile/maintenance-balance-confirmations/${uuid}/cancel`;
    if (path === undefined) return refusedPath();
    return _answer(await ApiClient.postJson(path, jsonObject([['reason', reason]])));
  },
};
