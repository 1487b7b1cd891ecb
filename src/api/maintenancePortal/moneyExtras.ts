// The money extras beside the company account: the consolidated invoice, the
// company's answers to a balance confirmation and to a payment, and the staff
// side's three calls. Online only: nothing here is cached or queued.

import { tr } from '../../core/lang';
import type { PickedAttachment } from '../../core/pickers';
import { ApiClient } from '../client';
import { emptyObject, jsonObject, type JsonObject } from '../json';
import { Err, Ok, type ApiResult } from '../result';
import { apiPath } from '../shapes';
import { MP_BASE } from './outbox';
import { _d, _m, _ms, _s, obj, type In } from './readers';

/** The server's word after a money-extras write. */
export class MpMoneyAnswer {
  constructor(readonly message: string) {}
}

/** One finished request offered for a consolidated invoice. */
export class MpBatchRequest {
  private constructor(
    readonly uuid: string,
    readonly number: string,
    readonly title: string,
    readonly completed: string,
    readonly defaultSubtotal: number | undefined,
  ) {}
  static fromJson(o: JsonObject): MpBatchRequest {
    const sub = o.get('default_subtotal');
    const subtotal = sub === undefined || sub === null ? undefined : _d(sub);
    return new MpBatchRequest(_s(o.get('uuid')), _s(o.get('number')), _s(o.get('title')), _s(o.get('completed')), subtotal);
  }
}

/** What may go on a consolidated invoice. */
export class MpBatchInfo {
  private constructor(
    readonly requests: readonly MpBatchRequest[],
    readonly vatRate: number,
    readonly trn: string,
    readonly types: readonly string[],
    readonly maxKb: number,
  ) {}
  static fromJson(v: In): MpBatchInfo {
    const top = obj(v);
    const o = _m(top.get('data')) ?? top;
    const rawTypes = o.get('types');
    const types = Array.isArray(rawTypes) ? rawTypes.map((t) => _s(t).toLowerCase().replaceAll('.', '')) : [];
    const kb = _d(o.get('max_kb'));
    return new MpBatchInfo(
      _ms(o.get('requests'))
        .filter((r) => _s(r.get('uuid')) !== '')
        .map((r) => MpBatchRequest.fromJson(r)),
      _d(o.get('vat_rate')),
      _s(o.get('trn')),
      types,
      kb > 0 ? Math.trunc(kb) : 5120,
    );
  }
}

function passOn<T>(e: Err<unknown>): Err<T> {
  return new Err<T>(e.message, {
    sessionExpired: e.sessionExpired,
    offline: e.offline,
    forbidden: e.forbidden,
    notFound: e.notFound,
    ...(e.status !== undefined && { status: e.status }),
  });
}

/** Every write answers through here: "ok": false is a refusal with the server's own words and 422. */
export function _answer(res: ApiResult<JsonObject>): ApiResult<MpMoneyAnswer> {
  if (!res.ok) return passOn(res);
  const body = res.value;
  if (body.get('ok') === false) return new Err(_s(body.get('message')), { status: 422 });
  return new Ok(new MpMoneyAnswer(_s(body.get('message'))));
}

/** A uuid or id that could name another path is refused before anything is sent. */
async function post(prefix: string, path: string | undefined, body: JsonObject = emptyObject()): Promise<ApiResult<MpMoneyAnswer>> {
  if (path === undefined) return new Err(tr('تعذّر تنفيذ العملية', 'The operation failed'));
  return _answer(await ApiClient.postJson(`${prefix}/${path}`, body));
}

export const MaintenanceMoneyExtrasApi = {
  async batchInfo(): Promise<ApiResult<MpBatchInfo>> {
    const res = await ApiClient.getJson(`${MP_BASE}/batch-invoice`);
    return res.ok ? new Ok(MpBatchInfo.fromJson(res.value)) : passOn(res);
  },

  async submitBatch(fields: ReadonlyMap<string, string>, file: PickedAttachment): Promise<ApiResult<MpMoneyAnswer>> {
    const part = { fileName: file.name, contentType: file.mimeType, bytes: file.bytes };
    return _answer(await ApiClient.postMultipartFiles(`${MP_BASE}/batch-invoice`, 'file', [part], fields));
  },

  confirmBalance(uuid: string): Promise<ApiResult<MpMoneyAnswer>> {
    return post(MP_BASE, apiPath`balance-confirmations/${uuid}/confirm`);
  },

  disputeBalance(uuid: string, note: string): Promise<ApiResult<MpMoneyAnswer>> {
    return post(MP_BASE, apiPath`balance-confirmations/${uuid}/dispute`, jsonObject({ note }));
  },

  ack(uuid: string): Promise<ApiResult<MpMoneyAnswer>> {
    return post(MP_BASE, apiPath`payments/${uuid}/ack`);
  },

  cancelConfirmation(uuid: string, reason: string): Promise<ApiResult<MpMoneyAnswer>> {
    return post('/api/mobile', apiPath`maintenance-balance-confirmations/${uuid}/cancel`, jsonObject({ reason }));
  },

  requestConfirmation(companyId: number, asOf: string): Promise<ApiResult<MpMoneyAnswer>> {
    return post('/api/mobile', apiPath`maintenance-companies/${companyId}/balance-confirmations`, jsonObject({ as_of: asOf }));
  },

  penaltyNote(requestId: number): Promise<ApiResult<MpMoneyAnswer>> {
    return post('/api/mobile', apiPath`maintenance/${requestId}/penalty-note`);
  },
};
