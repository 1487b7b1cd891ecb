import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { jsonObject, type JsonValue } from '@/model/json';
import { MaintenanceReport } from '@/api/models/maintenanceReport';
import { TicketThread } from '@/api/models/tickets';
import type { ApiResult } from '@/model/result';
import { messageAnswer, typedRead, queryString, apiPath, refusedPath } from '@/api/shapes';

// The helpdesk answers a write with 2xx on success and a non-2xx status with
// its "message" on refusal. A 2xx body that still says "ok": false is taken as
// the refusal it is, so the reply bar keeps what the user wrote.

const ticketBase = (id: number) => apiPath`/api/mobile/support-tickets/${id}`;

/** The whole conversation of one ticket; never kept for offline use. */
function supportTicketThread(id: number): Promise<ApiResult<TicketThread>> {
  const base = ticketBase(id);
  return typedRead(base === undefined ? undefined : `${base}/thread`, (o) => TicketThread.fromJson(o));
}

export interface TicketReplyDraft {
  /** Trimmed; may be empty when files go. */
  readonly message: string;
  readonly internal: boolean;
  /** Sent only with an internal note. */
  readonly notifyUserId: number | undefined;
  readonly mentionIds: readonly number[];
  readonly files: readonly PickedAttachment[];
}

/** A reply to the client or an internal note: JSON without files, one multipart form with them. */
async function supportTicketReply(id: number, draft: TicketReplyDraft): Promise<ApiResult<string>> {
  const base = ticketBase(id);
  if (base === undefined) return refusedPath();
  const path = `${base}/reply`;
  const notify = draft.internal ? draft.notifyUserId : undefined;
  if (draft.files.length === 0) {
    const body: [string, JsonValue][] = [
      ['message', draft.message],
      ['internal', draft.internal],
    ];
    if (notify !== undefined) body.push(['notify_user_id', notify]);
    if (draft.mentionIds.length > 0) body.push(['notify_user_ids', [...draft.mentionIds]]);
    return messageAnswer(await ApiClient.postJson(path, jsonObject(body)));
  }
  const fields = new Map<string, string>([
    ['message', draft.message],
    ['internal', draft.internal ? '1' : '0'],
  ]);
  if (notify !== undefined) fields.set('notify_user_id', String(notify));
  draft.mentionIds.forEach((m, i) => fields.set(`notify_user_ids[${i}]`, String(m)));
  const files = draft.files.map((f) => ({ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }));
  return messageAnswer(await ApiClient.postMultipartFiles(path, 'files[]', files, fields));
}

/** One ticket action ("assign" carries "user_id", "priority" carries "priority"). */
async function supportTicketAction(id: number, action: string, extra: Readonly<Record<string, JsonValue>> = {}): Promise<ApiResult<string>> {
  const base = ticketBase(id);
  if (base === undefined) return refusedPath();
  return messageAnswer(await ApiClient.postJson(`${base}/action`, jsonObject([['action', action], ...Object.entries(extra)])));
}

/** The maintenance report over a period; empty filters are left out, so the server picks its own period. */
function fetchMaintenanceReport(from: string, propertyId: number | undefined, status: string, to: string): Promise<ApiResult<MaintenanceReport>> {
  const query = new Map<string, string>([
    ['from', from],
    ['to', to],
    ['status', status],
    ['property_id', propertyId !== undefined && propertyId > 0 ? String(propertyId) : ''],
  ]);
  return typedRead(`/api/mobile/maintenance-report${queryString(query)}`, (o) => MaintenanceReport.fromJson(o));
}

export const ticketEndpoints = {
  supportTicketThread,
  supportTicketReply,
  supportTicketAction,
  fetchMaintenanceReport,
};
