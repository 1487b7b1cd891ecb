import { PickItem } from './models/common';
import type { ApiResult } from './result';
import { _listRead, apiPath, encodeQueryComponent } from './shapes';

/**
 * The facade of the company server's mobile API: one static method per
 * endpoint, each answering a result and never throwing.
 */
export class Api {
  private constructor() {}

  /** The records of one kind for a picker; `search` is passed trimmed, or empty for no filter. */
  static pick(kind: string, search: string): Promise<ApiResult<PickItem[]>> {
    const path = apiPath`/api/mobile/pick/${kind}`;
    return _listRead(path && `${path}?q=${encodeQueryComponent(search)}`, 'data', PickItem.fromJson);
  }
}
