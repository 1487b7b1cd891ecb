import { ApiClient } from '../client';
import { emptyObject, jsonObject, textForm, type JsonObject } from '../json';
import { Err, Ok, type ApiResult } from '../result';
import { apiPath, refusedPath } from '../shapes';

/** The answer of a maintenance money write: the server's message, empty when absent. */
export class MpMoneyAnswer {
  constructor(readonly message: string) {}
}

function messageOf(o: JsonObject): string {
  const m = o.get('message');
  return m === undefined || m === null ? '' : textForm(m);
}

async function post(path: string | undefined, body: JsonObject): Promise<ApiResult<MpMoneyAnswer>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.postJson(path, body);
  if (!res.ok) return res as Err<never>; // message, flags and status kept
  if (res.value.get('ok') === false) return new Err(messageOf(res.value), { status: 422 });
  return new Ok(new MpMoneyAnswer(messageOf(res.value)));
}

/** The money-extras writes the staff make on a request or a company. */
export const MaintenanceMoneyExtrasApi = {
  penaltyNote(requestId: number): Promise<ApiResult<MpMoneyAnswer>> {
    return post(apiPath`/api/mobile/maintenance/${requestId}/penalty-note`, emptyObject());
  },
  /** `asOf` is a year-month-day text. */
  requestConfirmation(companyId: number, asOf: string): Promise<ApiResult<MpMoneyAnswer>> {
    return post(apiPath`/api/mobile/maintenance-companies/${companyId}/balance-confirmations`, jsonObject([['as_of', asOf]]));
  },
};
