import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { Err, Ok, relayErr, type ApiResult } from '@/model/result';
import { PostedAnswer, apiPath, isRefusal, refusedPath } from '@/api/shapes';

type Entry = [string, JsonValue];

function trimmedMessage(answer: JsonObject): string | undefined {
  const m = answer.get('message');
  if (m === undefined || m === null) return undefined;
  const t = textForm(m).trim();
  return t === '' ? undefined : t;
}

/** The request's own path; the suffix is always one of ours. */
function _p(id: number, suffix: string): string | undefined {
  const base = apiPath`/api/mobile/maintenance/${id}`;
  return base === undefined ? undefined : base + suffix;
}

function quotePath(quoteId: number, step: 'approve' | 'reject'): string | undefined {
  return apiPath`/api/mobile/maintenance/quotes/${quoteId}/${step}`;
}

/** One JSON post; "ok": false (the boolean only) is the server's refusal. */
async function _send(path: string | undefined, body: JsonObject): Promise<ApiResult<JsonObject>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.postJson(path, body);
  if (!res.ok) return res;
  if (isRefusal(res.value)) return new Err(trimmedMessage(res.value) ?? tr('تعذّر تنفيذ العملية', 'The operation failed'));
  return res;
}

async function _msg(path: string | undefined, body: JsonObject, fallback: string): Promise<ApiResult<string>> {
  const res = await _send(path, body);
  if (!res.ok) return relayErr(res);
  return new Ok(trimmedMessage(res.value) ?? fallback);
}

function withText(entries: Entry[], key: string, value: string): Entry[] {
  const t = value.trim();
  if (t !== '') entries.push([key, t]);
  return entries;
}

/** The staff's flow actions on one maintenance request; online only, nothing queued. */
export const flowEndpoints = {
  assignCompany(id: number, companyId: number, mode: 'execution' | 'quote', shareClient: boolean, notify: boolean): Promise<ApiResult<string>> {
    const body = jsonObject([
      ['contractor_id', companyId],
      ['mode', mode],
      ['share_client', shareClient],
      ['notify', notify],
    ]);
    return _msg(_p(id, '/assign'), body, tr('تم تحويل الطلب', 'Request assigned'));
  },

  reassign(id: number, opts: { companyId?: number; technicianId?: number; shareClient?: boolean }): Promise<ApiResult<string>> {
    const body: Entry[] = [];
    if (opts.companyId !== undefined) body.push(['company_id', opts.companyId]);
    if (opts.technicianId !== undefined) body.push(['technician_id', opts.technicianId]);
    if (opts.companyId !== undefined) body.push(['share_client', opts.shareClient ?? true]);
    return _msg(_p(id, '/reassign'), jsonObject(body), tr('تم تحويل الطلب.', 'Request reassigned.'));
  },

  shareClient(id: number): Promise<ApiResult<string>> {
    return _msg(_p(id, '/share-client'), emptyObject(), tr('تمت مشاركة بيانات العميل مع الشركة.', "The client's details were shared."));
  },

  assignTechnician(id: number, technicianId: number): Promise<ApiResult<string>> {
    return _msg(_p(id, '/assign-technician'), jsonObject([['technician_id', technicianId]]), tr('تم التحويل للموظف.', 'Assigned to the technician.'));
  },

  urge(id: number, note: string): Promise<ApiResult<string>> {
    return _msg(_p(id, '/urge'), jsonObject(withText([], 'note', note)), tr('تم إرسال الاستعجال.', 'Reminder sent.'));
  },

  tenderOpen(id: number, companyIds: readonly number[], days: number, note: string, shareClient: boolean): Promise<ApiResult<string>> {
    const body: Entry[] = [
      ['company_ids', [...companyIds]],
      ['days', days],
      ['share_client', shareClient],
    ];
    return _msg(_p(id, '/tender'), jsonObject(withText(body, 'note', note)), tr('تم إرسال طلب العروض', 'The request for quotes was sent'));
  },

  tenderCancel(id: number, reason: string): Promise<ApiResult<string>> {
    return _msg(_p(id, '/tender/cancel'), jsonObject(withText([], 'reason', reason)), tr('تم إلغاء المناقصة', 'The tender was cancelled'));
  },

  tenderShareClient(id: number): Promise<ApiResult<string>> {
    return _msg(_p(id, '/tender/share-client'), emptyObject(), tr('تمت مشاركة بيانات العميل مع الشركات', "The client's details were shared"));
  },

  tenderExtend(id: number, days: number): Promise<ApiResult<string>> {
    return _msg(_p(id, '/tender/extend'), jsonObject([['days', days]]), tr('تم تغيير مهلة العروض', 'The deadline was changed'));
  },

  tenderAddCompanies(id: number, companyIds: readonly number[]): Promise<ApiResult<string>> {
    return _msg(_p(id, '/tender/companies'), jsonObject([['company_ids', [...companyIds]]]), tr('تمت إضافة الشركات', 'Companies added'));
  },

  tenderAward(id: number, invitationId: number, quoteId: number): Promise<ApiResult<string>> {
    const body = jsonObject([
      ['quote_id', quoteId],
      ['invitation_id', invitationId],
    ]);
    return _msg(_p(id, '/tender/award'), body, tr('تم اختيار العرض', 'Bid chosen'));
  },

  approveQuote(quoteId: number): Promise<ApiResult<string>> {
    return _msg(quotePath(quoteId, 'approve'), emptyObject(), tr('تم اعتماد العرض.', 'Quote approved.'));
  },

  rejectQuote(quoteId: number, reason: string): Promise<ApiResult<string>> {
    return _msg(quotePath(quoteId, 'reject'), jsonObject(withText([], 'reason', reason)), tr('تم رفض العرض.', 'Quote rejected.'));
  },

  async signoffLink(id: number, sendWa: boolean): Promise<ApiResult<PostedAnswer>> {
    const res = await _send(
      _p(id, '/signoff'),
      jsonObject([
        ['mode', 'link'],
        ['send_wa', sendWa],
      ]),
    );
    if (!res.ok) return relayErr(res);
    return new Ok(new PostedAnswer(trimmedMessage(res.value) ?? tr('تم تجهيز رابط التوقيع.', 'The signing link is ready.')));
  },

  signoffSign(id: number, name: string, signature: string): Promise<ApiResult<string>> {
    const body = jsonObject([
      ['name', name.trim()],
      ['signature', signature],
    ]);
    return _msg(_p(id, '/signoff/sign'), body, tr('تم توقيع العميل على الاستلام.', 'The client signed for the handover.'));
  },

  companySignoff(id: number, signature: string, useSaved: boolean): Promise<ApiResult<string>> {
    const body: Entry[] = signature !== '' ? [['signature', signature]] : useSaved ? [['use_saved_signature', 1]] : [];
    return _msg(_p(id, '/company-signoff'), jsonObject(body), tr('تم توقيع الشركة بالاستلام.', 'The company signed for the handover.'));
  },

  confirmClose(id: number): Promise<ApiResult<string>> {
    return _msg(_p(id, '/confirm-close'), emptyObject(), tr('تم تأكيد الإقفال.', 'Closing confirmed.'));
  },

  rework(id: number, reason: string): Promise<ApiResult<string>> {
    return _msg(_p(id, '/rework'), jsonObject([['reason', reason.trim()]]), tr('الطلب رجع للمنفّذ للتعديل.', 'The request is back with its executor for edits.'));
  },
};
