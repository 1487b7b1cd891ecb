import { ApiClient } from './client';
import { tr } from '../core/lang';
import { Err, Ok, passErr, type ApiResult } from './result';

/** The gate service of the guards' scanner. */
export const GateApi = {
  /** Whether the user has at least one gate. */
  async gatesVisible(): Promise<ApiResult<boolean>> {
    const res = await ApiClient.getJson('/api/mobile/gate/gates');
    if (!res.ok) return passErr(res);
    const gates = res.value.get('gates');
    const list = gates !== undefined && gates !== null ? gates : res.value.get('data');
    if (!Array.isArray(list)) return new Err(tr('استجابة غير صالحة من الخادم', 'Invalid response from the server'));
    return new Ok(list.length > 0);
  },
};
