import { PickItem } from './models/common';
import type { ApiResult } from './result';
import { _listRead, apiPath, encodeQueryComponent } from './shapes';
import { formEndpoints } from './endpoints/forms';

/** The records of one kind for a picker; `search` is passed trimmed, or empty for no filter. */
function pick(kind: string, search: string): Promise<ApiResult<PickItem[]>> {
  const path = apiPath`/api/mobile/pick/${kind}`;
  return _listRead(path && `${path}?q=${encodeQueryComponent(search)}`, 'data', PickItem.fromJson);
}

/**
 * The facade of the company server's mobile API: one method per endpoint,
 * each answering a result and never throwing. Endpoint families live in
 * their own modules and are gathered here.
 */
export const Api = {
  pick,
  ...formEndpoints,
};
