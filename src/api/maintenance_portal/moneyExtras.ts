// The money extras beside the company account: the consolidated invoice and
// the company's answers to a balance confirmation and to a payment. The staff
// side's calls on the same records are the staff API's. Online only: nothing
// here is cached or queued.

import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject } from '@/model/json';
import { Ok, relayErr, type ApiResult } from '@/model/result';
import { REFUSED_422, apiPath, asPostedAnswer, messageAnswer, refusedPath, type PostedAnswer } from '@/api/shapes';
import { MP_BASE } from './outbox';
import { obj, type In } from './readers';
import { readReal, readObject, readObjects, readText, readRawText } from '@/api/models/readers';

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
    const subtotal = sub === undefined || sub === null ? undefined : readReal(sub);
    return new MpBatchRequest(readRawText(o.get('uuid')), readText(o.get('number')), readText(o.get('title')), readText(o.get('completed')), subtotal);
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
    const o = readObject(top.get('data')) ?? top;
    const rawTypes = o.get('types');
    const types = Array.isArray(rawTypes) ? rawTypes.map((t) => readText(t).toLowerCase().replaceAll('.', '')) : [];
    const kb = readReal(o.get('max_kb'));
    return new MpBatchInfo(
      readObjects(o.get('requests'))
        .filter((r) => readRawText(r.get('uuid')) !== '')
        .map((r) => MpBatchRequest.fromJson(r)),
      readReal(o.get('vat_rate')),
      readText(o.get('trn')),
      types,
      kb > 0 ? Math.trunc(kb) : 5120,
    );
  }
}

/** A uuid that could name another path is refused before anything is sent. */
async function post(path: string | undefined, body: JsonObject = emptyObject()): Promise<ApiResult<PostedAnswer>> {
  if (path === undefined) return refusedPath();
  return asPostedAnswer(messageAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, body), '', REFUSED_422));
}

/** The consolidated invoice and the company's answers to a balance confirmation and a payment. */
export const moneyExtrasEndpoints = {
  async batchInfo(): Promise<ApiResult<MpBatchInfo>> {
    const res = await ApiClient.getJson(`${MP_BASE}/batch-invoice`);
    return res.ok ? new Ok(MpBatchInfo.fromJson(res.value)) : relayErr(res);
  },

  async submitBatch(fields: ReadonlyMap<string, string>, file: PickedAttachment): Promise<ApiResult<PostedAnswer>> {
    const part = { fileName: file.name, contentType: file.mimeType, bytes: file.bytes };
    return asPostedAnswer(messageAnswer(await ApiClient.postMultipartFiles(`${MP_BASE}/batch-invoice`, 'file', [part], fields), '', REFUSED_422));
  },

  confirmBalance(uuid: string): Promise<ApiResult<PostedAnswer>> {
    return post(apiPath`balance-confirmations/${uuid}/confirm`);
  },

  disputeBalance(uuid: string, note: string): Promise<ApiResult<PostedAnswer>> {
    return post(apiPath`balance-confirmations/${uuid}/dispute`, jsonObject({ note }));
  },

  ackPayment(uuid: string): Promise<ApiResult<PostedAnswer>> {
    return post(apiPath`payments/${uuid}/ack`);
  },
};
