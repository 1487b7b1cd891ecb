import { ApiClient } from './client';
import { isJsonObject } from './json';
import { Err, Ok, type ApiResult } from './result';

/** The staff's maintenance people and work data. */
export const MaintenanceStaffApi = {
  /** Whether the user may see the technicians section: the list answers with its "data" and "counts". */
  async techniciansVisible(): Promise<ApiResult<boolean>> {
    const res = await ApiClient.getJson('/api/mobile/maintenance-technicians');
    if (!res.ok) return res as Err<never>;
    return new Ok(Array.isArray(res.value.get('data')) && isJsonObject(res.value.get('counts')));
  },
};
