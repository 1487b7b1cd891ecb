import { PickItem } from '@/api/models/common';
import type { ApiResult } from '@/model/result';
import { listRead, apiPath, encodeQueryComponent } from '@/api/shapes';

/** The records of one kind for a picker; `search` is passed trimmed, or empty for no filter. */
function pick(kind: string, search: string): Promise<ApiResult<PickItem[]>> {
  const path = apiPath`/api/mobile/pick/${kind}`;
  return listRead(path && `${path}?q=${encodeQueryComponent(search)}`, 'data', PickItem.fromJson);
}

export const pickEndpoints = { pick };
