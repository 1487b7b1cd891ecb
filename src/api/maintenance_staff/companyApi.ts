import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject } from '@/model/json';
import { Ok, relayErr, type ApiResult } from '@/model/result';
import { apiPath, type PostedAnswer } from '@/api/shapes';
import { companyPath, staffPost, staffPostFiles, staffRead } from './calls';
import { MsDoors, MsDrill } from './doors';
import { MsListCards, MsQuotes, MsSettings } from './lists';

/** A company's money doors and quotes, the request drill-down, the list cards and the settings. */
export const companyEndpoints = {
  doors(companyId: number): Promise<ApiResult<MsDoors>> {
    return staffRead(companyPath(companyId, '/doors'), MsDoors.fromJson);
  },

  toggleActive(companyId: number, active: boolean): Promise<ApiResult<PostedAnswer>> {
    return staffPost(companyPath(companyId, '/active'), jsonObject([['active', active]]));
  },

  newAdvance(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<PostedAnswer>> {
    return staffPostFiles(companyPath(companyId, '/advance'), fields, files);
  },

  refund(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<PostedAnswer>> {
    return staffPostFiles(companyPath(companyId, '/refund'), fields, files);
  },

  newCreditNote(companyId: number, fields: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<PostedAnswer>> {
    return staffPostFiles(companyPath(companyId, '/credit-notes'), fields, files);
  },

  creditNoteStep(noteId: number, step: 'confirm' | 'cancel'): Promise<ApiResult<PostedAnswer>> {
    return staffPost(apiPath`/api/mobile/maintenance-credit-notes/${noteId}/${step}`, emptyObject());
  },

  /** The kind comes from the work's owner and goes into the path encoded as one segment. */
  drill(kind: string, executorId: number, requestId: number): Promise<ApiResult<MsDrill>> {
    return staffRead(apiPath`/api/mobile/maintenance-executor/${kind}/${executorId}/requests/${requestId}`, MsDrill.fromJson);
  },

  listCards(): Promise<ApiResult<MsListCards>> {
    return staffRead('/api/mobile/maintenance-list-cards', MsListCards.fromJson);
  },

  quotes(companyId: number): Promise<ApiResult<MsQuotes>> {
    return staffRead(companyPath(companyId, '/quotes'), MsQuotes.fromJson);
  },

  settings(): Promise<ApiResult<MsSettings>> {
    return staffRead('/api/mobile/maintenance-settings', MsSettings.fromJson);
  },

  /** Every 2xx answer is the settings as saved; its "ok" is not looked at. */
  async saveSettings(values: JsonObject): Promise<ApiResult<MsSettings>> {
    const res = await ApiClient.postJson('/api/mobile/maintenance-settings', values);
    if (!res.ok) return relayErr(res);
    return new Ok(MsSettings.fromJson(res.value));
  },

  /** Any good answer of the settings read means yes; forbidden means no; other failures are passed on. */
  async settingsVisible(): Promise<ApiResult<boolean>> {
    const res = await ApiClient.getJson('/api/mobile/maintenance-settings');
    if (res.ok) return new Ok(true);
    if (res.forbidden) return new Ok(false);
    return relayErr(res);
  },
};
