import { jsonObject } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { apiPath, type PostedAnswer } from '@/api/shapes';
import { maintenanceRequestCalls } from '@/api/endpoints/maintenanceRequest';
import { staffPost } from './calls';

/** The money-extras writes the staff make on a request or a company. */
export const staffMoneyEndpoints = {
  penaltyNote: maintenanceRequestCalls.penaltyNote,
  /** `asOf` is a year-month-day text. */
  requestConfirmation(companyId: number, asOf: string): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance-companies/${companyId}/balance-confirmations`, jsonObject([['as_of', asOf]]));
  },
  cancelConfirmation(uuid: string, reason: string): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance-balance-confirmations/${uuid}/cancel`, jsonObject([['reason', reason]]));
  },
};
