// The reads that tell whether a section is open to this user: the access probes ask them.

import { ApiClient } from '@/api/client';
import type { JsonObject } from '@/model/json';
import { Ok, passErr, type ApiResult } from '@/model/result';

/**
 * Keeps a failed request apart from a "no": only an answer that arrived is tested, and a failure
 * is passed on, so a lost connection is not mistaken for a closed section.
 */
async function shapeProbe(path: string, test: (answer: JsonObject) => boolean): Promise<ApiResult<boolean>> {
  const res = await ApiClient.getJson(path);
  if (!res.ok) return passErr(res);
  return new Ok(test(res.value));
}

function reportsVisible(): Promise<ApiResult<boolean>> {
  // Only the presence of a list matters, so a user with no reports yet still gets true.
  return shapeProbe('/api/mobile/reports', (o) => Array.isArray(o.get('reports')));
}

function parkingVisible(): Promise<ApiResult<boolean>> {
  return shapeProbe('/api/mobile/parking/channels', (o) => Array.isArray(o.get('channels')));
}

function bankTransfersVisible(): Promise<ApiResult<boolean>> {
  return shapeProbe('/api/mobile/bank-transfers?status=pending', (o) => o.get('ok') === true);
}

export const probeEndpoints = {
  reportsVisible,
  parkingVisible,
  bankTransfersVisible,
};
