/*
 * Handles staff calls on a maintenance company: its doors, active state, advances, refunds and
 * credit notes, plus the drill into an executor's request. Paths made from ids are built first,
 * and an undefined one ends in refusedPath before anything is sent. Reads that parse a body pass
 * through _get with a reader function, multipart writes go through _door, and the writes all end
 * in _answer, which tells a refusal from a success.
 */
import type { PickedAttachment } from '../core/pickers';
import { ApiClient } from './client';
import { emptyObject, jsonObject, type JsonObject } from './json';
import { MsAnswer, MsDoors, MsDrill, _s } from './maintenanceStaff/doors';
import { Err, Ok, type ApiResult } from './result';
import { apiPath, refusedPath } from './shapes';

export * from './maintenanceStaff/doors';

async function _get<T>(path: string | undefined, read: (o: JsonObject) => T): Promise<ApiResult<T>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.getJson(path);
  if (!res.ok) return res as Err<never>; // unchanged: message, flags and status
  // The reader runs with no try around it, so one that throws rejects the promise instead of
  // giving an Err.
  return new Ok(read(res.value));
}

/** The shared write answer: "ok" false (the boolean only) is the server's refusal, with status 422. */
function _answer(res: ApiResult<JsonObject>): ApiResult<MsAnswer> {
  if (!res.ok) return res as Err<never>;
  // An answer without "ok", or with "ok" as 0, is a success here and its message goes into
  // MsAnswer.
  if (res.value.get('ok') === false) return new Err(_s(res.value.get('message')), { status: 422 });
  return new Ok(new MsAnswer(_s(res.value.get('message'))));
}

async function _door(path: string | undefined, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MsAnswer>> {
  if (path === undefined) return refusedPath();
  const parts = files.map((f) => ({ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }));
  return _answer(await ApiClient.postMultipartFiles(path, 'files[]', parts, fields));
}

function companyPath(id: number, suffix: string): string | undefined {
  const base = apiPath`/api/mobile/maintenance-companies/${id}`;
  // The check keeps undefined from being joined into the text "undefined/doors", which would get
  // past the callers' path tests. The suffix is added after apiPath has run, so pass fixed
  // literals.
  return base === undefined ? undefined : base + suffix;
}

/** The staff's other maintenance reads and writes. */
export const MaintenanceGapsApi = {
  doors(companyId: number): Promise<ApiResult<MsDoors>> {
    return _get(companyPath(companyId, '/doors'), MsDoors.fromJson);
  },

  async toggleActive(companyId: number, active: boolean): Promise<ApiResult<MsAnswer>> {
    const path = companyPath(companyId, '/active');
    if (path === undefined) return refusedPath();
    // Sends the wanted state rather than a flip, so repeating the call with the same value asks
    // for the same result.
    return _answer(await ApiClient.postJson(path, jsonObject([['active', active]])));
  },

  // This method, refund and newCreditNote differ only in their suffix; which field names belong to
  // each form is left to the caller.
  newAdvance(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MsAnswer>> {
    return _door(companyPath(companyId, '/advance'), fields, files);
  },

  refund(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MsAnswer>> {
    return _door(companyPath(companyId, '/refund'), fields, files);
  },

  newCreditNote(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MsAnswer>> {
    return _door(companyPath(companyId, '/credit-notes'), fields, files);
  },

  async creditNoteStep(noteId: number, step: 'confirm' | 'cancel'): Promise<ApiResult<MsAnswer>> {
    const path = apiPath`/api/mobile/maintenance-credit-notes/${noteId}/${step}`;
    if (path === undefined) return refusedPath();
    return _answer(await ApiClient.postJson(path, emptyObject()));
  },

  /** The kind comes from the work's owner and goes into the path encoded as one segment. */
  drill(kind: string, executorId: number, requestId: number): Promise<ApiResult<MsDrill>> {
    return _get(apiPath`/api/mobile/maintenance-executor/${kind}/${executorId}/requests/${requestId}`, MsDrill.fromJson);
  },

  /** Any good answer of the settings read means yes; forbidden means no; other failures are passed on. */
  async settingsVisible(): Promise<ApiResult<boolean>> {
    const res = await ApiClient.getJson('/api/mobile/maintenance-settings');
    if (res.ok) return new Ok(true);
    if (res.forbidden) return new Ok(false);
    return res as Err<never>;
  },
};
