import { emptyObject, jsonObject } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { apiPath, type PostedAnswer } from '@/api/shapes';
import { staffPost } from './calls';

/** The money-extras writes the staff make on a request or a company. */
export const moneyEndpoints = {
  penaltyNote(requestId: number): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance/${requestId}/penalty-note`, emptyObject());
  },
  /** `asOf` is a year-month-day text. */
  requestConfirmation(companyId: number, asOf: string): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance-companies/${companyId}/balance-confirmations`, jsonObject([['as_of', asOf]]));
  },
  cancelConfirmation(uuid: string, reason: string): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance-balance-confirmations/${uuid}/cancel`, jsonObject([['reason', reason]]));
  },
};
