import { ApiClient } from './client';
import { Ok, type ApiResult, type Err } from './result';

/** The staff's other maintenance reads and writes. */
export const MaintenanceGapsApi = {
  /** Any good answer of the settings read means yes; forbidden means no; other failures are passed on. */
  async settingsVisible(): Promise<ApiResult<boolean>> {
    const res = await ApiClient.getJson('/api/mobile/maintenance-settings');
    if (res.ok) return new Ok(true);
    if (res.forbidden) return new Ok(false);
    return res as Err<never>;
  },
};
