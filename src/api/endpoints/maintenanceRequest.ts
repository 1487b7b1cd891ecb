// Every request on one maintenance request (`/api/mobile/maintenance/{id}/…`)
// and on its quotes, built here once. The facades' entries (`Api`'s record
// dialogs, the staff's flow and money) are names onto these.

import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { emptyObject, jsonObject, real, type JsonValue } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { TRIMMED, apiPath, asPostedAnswer, msgPost, type PostedAnswer } from '@/api/shapes';
import { staffPost } from '@/api/maintenance_staff/calls';
import { pcrPost } from './money';

type Entry = [string, JsonValue];

/** One completion line as the maintenance card builds it. */
export interface MaintenanceItem {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly amount: number;
}

/** How the staff's flow hands a request over; the record card sends the company alone. */
export interface AssignOptions {
  readonly mode: 'execution' | 'quote';
  readonly shareClient: boolean;
  readonly notify: boolean;
}

/** The request's own path; the suffix is always one of ours. */
function requestPath(id: number, suffix: string): string | undefined {
  // A refused id has to stay undefined, because joining the suffix to it would give the text
  // "undefined/assign", which would then pass for a path.
  const base = apiPath`/api/mobile/maintenance/${id}`;
  return base === undefined ? undefined : base + suffix;
}

/**
 * Quotes are addressed by their own id, without the request's, so the quote calls do not go
 * through requestPath.
 */
function quotePath(quoteId: number, step: 'approve' | 'reject'): string | undefined {
  return apiPath`/api/mobile/maintenance/quotes/${quoteId}/${step}`;
}

/** The record card's writes, read as every message post of the facade. */
function post(id: number, suffix: string, body: Entry[], done: string): Promise<ApiResult<string>> {
  return msgPost(requestPath(id, suffix), jsonObject(body), done);
}

/** The staff flow's writes, whose answers are read trimmed. */
function flowPost(path: string | undefined, body: Entry[], done: string): Promise<ApiResult<string>> {
  // The path may still be undefined at this point. It is passed on as it is, so callers need no
  // check of their own.
  return msgPost(path, jsonObject(body), done, { rules: TRIMMED });
}

/** Sent only when the trimmed text is not empty, and then trimmed. */
function withText(entries: Entry[], key: string, value: string): Entry[] {
  const t = value.trim();
  // Pushes into the array it was given and returns that same array, so a caller can pass a fresh
  // [] or its own half-built body. With key "note", " call me " adds ["note", "call me"], and "
  // " adds nothing.
  if (t !== '') entries.push([key, t]);
  return entries;
}

/**
 * The three numbers go through real, so a quantity of 2 travels as 2.0. The amount is sent as the
 * caller gave it and is not worked out from quantity and unit price.
 */
const itemsJson = (items: readonly MaintenanceItem[]): JsonValue[] =>
  items.map((i) =>
    jsonObject([
      ['description', i.description],
      ['quantity', real(i.quantity)],
      ['unit_price', real(i.unitPrice)],
      ['amount', real(i.amount)],
    ]),
  );

/**
 * Each call turns its arguments into ordered entries and picks a sender: post for the record card,
 * flowPost for the staff's flow, pcrPost where files may be attached, staffPost where a
 * PostedAnswer comes straight back. Moving a call from post to flowPost also changes how its
 * answer is read.
 */
export const maintenanceRequestCalls = {
  /** The record card sends the company alone; the staff's flow says how it hands the request over, and has its own word for it. */
  assign(id: number, contractorId: number, opts?: AssignOptions): Promise<ApiResult<string>> {
    const body: Entry[] = [['contractor_id', contractorId]];
    // Leaving opts out changes more than the body: the answer is read without the trimmed rules,
    // and the Arabic success text differs although the English one is the same.
    if (opts === undefined) return post(id, '/assign', body, tr('تم إسناد الطلب', 'Request assigned'));
    // All three are sent even when false, so the server can tell a refusal from the record card's
    // body, which has none of these keys.
    body.push(['mode', opts.mode], ['share_client', opts.shareClient], ['notify', opts.notify]);
    return flowPost(requestPath(id, '/assign'), body, tr('تم تحويل الطلب', 'Request assigned'));
  },

  /** `status` is "new", "assigned", "in_progress", "pending_parts" or "cancelled". */
  status(id: number, status: string, notify: boolean): Promise<ApiResult<string>> {
    // The status is passed on unchecked. The flag's key here is "notify_client", whereas assign
    // and complete use "notify".
    return post(
      id,
      '/status',
      [
        ['status', status],
        ['notify_client', notify],
      ],
      tr('تم تحديث الحالة', 'Status updated'),
    );
  },

  items(id: number, items: readonly MaintenanceItem[]): Promise<ApiResult<string>> {
    // An empty list is still sent, as an empty "items" array; complete leaves the key out in that
    // case.
    return post(id, '/items', [['items', itemsJson(items)]], tr('تم حفظ بنود الإنجاز', 'Completion items saved'));
  },

  complete(id: number, resolutionNotes: string, actualCost: number | undefined, notify: boolean, opts: { items?: readonly MaintenanceItem[] } = {}): Promise<ApiResult<string>> {
    const body: Entry[] = [
      ['resolution_notes', resolutionNotes],
      ['notify', notify],
    ];
    // The test is for undefined, not for falsiness, so a cost of 0 is sent and only an unknown
    // cost is left out.
    if (actualCost !== undefined) body.push(['actual_cost', real(actualCost)]);
    const items = opts.items ?? [];
    // A missing list and an empty one are treated alike: neither puts "items" in the body, so
    // completing never sends an empty list.
    if (items.length > 0) body.push(['items', itemsJson(items)]);
    return post(id, '/complete', body, tr('تم إكمال الطلب', 'Request completed'));
  },

  toInvoice(id: number): Promise<ApiResult<string>> {
    return post(id, '/to-invoice', [], tr('تم إنشاء الفاتورة', 'Invoice created'));
  },

  toExpense(id: number, attachments: readonly PickedAttachment[]): Promise<ApiResult<string>> {
    // The body holds nothing, so pcrPost sends either an empty JSON object or, with attachments, a
    // form made of file parts alone. An undefined path is refused there before anything is sent.
    return pcrPost(requestPath(id, '/to-expense'), emptyObject(), attachments, tr('تم تسجيل المصروف', 'Expense recorded'));
  },

  reassign(id: number, opts: { companyId?: number; technicianId?: number; shareClient?: boolean }): Promise<ApiResult<string>> {
    const body: Entry[] = [];
    if (opts.companyId !== undefined) body.push(['company_id', opts.companyId]);
    if (opts.technicianId !== undefined) body.push(['technician_id', opts.technicianId]);
    // Sharing is tied to the company and defaults to true. { companyId: 4 } sends company_id 4 and
    // share_client true, while { technicianId: 9, shareClient: false } sends technician_id 9 and
    // drops the flag.
    if (opts.companyId !== undefined) body.push(['share_client', opts.shareClient ?? true]);
    return flowPost(requestPath(id, '/reassign'), body, tr('تم تحويل الطلب.', 'Request reassigned.'));
  },

  shareClient(id: number): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/share-client'), [], tr('تمت مشاركة بيانات العميل مع الشركة.', "The client's details were shared."));
  },

  assignTechnician(id: number, technicianId: number): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/assign-technician'), [['technician_id', technicianId]], tr('تم التحويل للموظف.', 'Assigned to the technician.'));
  },

  urge(id: number, note: string): Promise<ApiResult<string>> {
    // A blank note leaves no entries, so an empty object is posted.
    return flowPost(requestPath(id, '/urge'), withText([], 'note', note), tr('تم إرسال الاستعجال.', 'Reminder sent.'));
  },

  tenderOpen(id: number, companyIds: readonly number[], days: number, note: string, shareClient: boolean): Promise<ApiResult<string>> {
    // The spread makes a new array, so the body does not share the caller's list.
    const body: Entry[] = [
      ['company_ids', [...companyIds]],
      ['days', days],
      ['share_client', shareClient],
    ];
    // withText appends to the same body, so a note that is not blank becomes the last key, after
    // share_client.
    return flowPost(requestPath(id, '/tender'), withText(body, 'note', note), tr('تم إرسال طلب العروض', 'The request for quotes was sent'));
  },

  tenderCancel(id: number, reason: string): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/tender/cancel'), withText([], 'reason', reason), tr('تم إلغاء المناقصة', 'The tender was cancelled'));
  },

  tenderShareClient(id: number): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/tender/share-client'), [], tr('تمت مشاركة بيانات العميل مع الشركات', "The client's details were shared"));
  },

  tenderExtend(id: number, days: number): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/tender/extend'), [['days', days]], tr('تم تغيير مهلة العروض', 'The deadline was changed'));
  },

  tenderAddCompanies(id: number, companyIds: readonly number[]): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/tender/companies'), [['company_ids', [...companyIds]]], tr('تمت إضافة الشركات', 'Companies added'));
  },

  tenderAward(id: number, invitationId: number, quoteId: number): Promise<ApiResult<string>> {
    // The parameters come invitation first and the body quote first. Both are plain numbers, so
    // swapping them at a call would still compile.
    const body: Entry[] = [
      ['quote_id', quoteId],
      ['invitation_id', invitationId],
    ];
    return flowPost(requestPath(id, '/tender/award'), body, tr('تم اختيار العرض', 'Bid chosen'));
  },

  approveQuote(quoteId: number): Promise<ApiResult<string>> {
    return flowPost(quotePath(quoteId, 'approve'), [], tr('تم اعتماد العرض.', 'Quote approved.'));
  },

  rejectQuote(quoteId: number, reason: string): Promise<ApiResult<string>> {
    return flowPost(quotePath(quoteId, 'reject'), withText([], 'reason', reason), tr('تم رفض العرض.', 'Quote rejected.'));
  },

  async signoffLink(id: number, sendWa: boolean): Promise<ApiResult<PostedAnswer>> {
    const body: Entry[] = [
      ['mode', 'link'],
      ['send_wa', sendWa],
    ];
    // flowPost yields a message result, which has to be awaited before asPostedAnswer can turn it
    // into the PostedAnswer that callers of this method expect.
    return asPostedAnswer(await flowPost(requestPath(id, '/signoff'), body, tr('تم تجهيز رابط التوقيع.', 'The signing link is ready.')));
  },

  signoffSign(id: number, name: string, signature: string): Promise<ApiResult<string>> {
    // The name is trimmed but always sent, so a blank one arrives as an empty string. The
    // signature goes out unchanged.
    const body: Entry[] = [
      ['name', name.trim()],
      ['signature', signature],
    ];
    return flowPost(requestPath(id, '/signoff/sign'), body, tr('تم توقيع العميل على الاستلام.', 'The client signed for the handover.'));
  },

  companySignoff(id: number, signature: string, useSaved: boolean): Promise<ApiResult<string>> {
    // A given signature wins over the saved one: with both, "signature" is the single key sent.
    // With an empty signature, useSaved sends the number 1, not true; with neither, the body is
    // empty.
    const body: Entry[] = signature !== '' ? [['signature', signature]] : useSaved ? [['use_saved_signature', 1]] : [];
    return flowPost(requestPath(id, '/company-signoff'), body, tr('تم توقيع الشركة بالاستلام.', 'The company signed for the handover.'));
  },

  confirmClose(id: number): Promise<ApiResult<string>> {
    return flowPost(requestPath(id, '/confirm-close'), [], tr('تم تأكيد الإقفال.', 'Closing confirmed.'));
  },

  rework(id: number, reason: string): Promise<ApiResult<string>> {
    // Unlike the reason of rejectQuote, this key is sent even when blank, as an empty string.
    return flowPost(requestPath(id, '/rework'), [['reason', reason.trim()]], tr('الطلب رجع للمنفّذ للتعديل.', 'The request is back with its executor for edits.'));
  },

  penaltyNote(id: number): Promise<ApiResult<PostedAnswer>> {
    return staffPost(requestPath(id, '/penalty-note'), emptyObject());
  },
};
