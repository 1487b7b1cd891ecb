import { ApiClient } from '@/api/client';
import { jsonObject, type JsonObject } from '@/model/json';
import { Err, OK_VOID, passErr, type ApiResult } from '@/model/result';
import { apiPath, refusedPath, isRefusal } from '@/api/shapes';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** "ok": false is a refusal, like the other writes. */
function okOrRefused(res: ApiResult<JsonObject>): ApiResult<void> {
  if (!res.ok) return passErr(res);
  if (isRefusal(res.value)) return new Err('refused');
  return OK_VOID;
}

/** The pro look kept on the account: settings, photo slots and the two appearance choices. */
export const lookEndpoints = {
  /** Never cached: the look store refuses a copy from the phone anyway. */
  lookRead(): Promise<ApiResult<JsonObject>> {
    return ApiClient.getJson('/api/mobile/look');
  },
  lookWallBytes(slot: number): Promise<ApiResult<Uint8Array>> {
    const path = apiPath`/api/mobile/look/wall/${slot}`;
    return path === undefined ? Promise.resolve(refusedPath()) : ApiClient.downloadBytes(path);
  },
  async lookPush(body: JsonObject): Promise<ApiResult<void>> {
    return okOrRefused(await ApiClient.postJson('/api/mobile/look', body));
  },
  async lookWallUpload(slot: number, jpeg: Uint8Array): Promise<ApiResult<void>> {
    const body = jsonObject({ slot, image: `data:image/jpeg;base64,${toBase64(jpeg)}` });
    return okOrRefused(await ApiClient.postJson('/api/mobile/look/wall', body));
  },
  async lookWallDelete(slot: number): Promise<ApiResult<void>> {
    const path = apiPath`/api/mobile/look/wall/${slot}`;
    if (path === undefined) return refusedPath();
    return okOrRefused(await ApiClient.deleteJson(path));
  },
};
