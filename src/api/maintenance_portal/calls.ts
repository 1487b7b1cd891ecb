// The steps the maintenance portal's endpoints share: the answer's reading,
// the three cached reads that drive the network state, and the road of the
// field writes that may wait on the phone.

import { Cache } from '@/core/cache';
import { Lang, tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { SessionLife } from '@/core/sessionLife';
import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { emptyObject, type JsonObject } from '@/model/json';
import { Err, Ok, relayErr, type ApiResult } from '@/model/result';
import { apiPath, failedText, isRefusal } from '@/api/shapes';
import { MpRequestDetail, MpVisitWarning } from './detail';
import { MpNet } from './net';
import { MP_BASE, MpOutbox } from './outbox';
import { localIso, mpNewClientRef, mpOccurredAt, MpOutboxFile, MpOutboxItem, parseLocalIso, type MpOutboxKind } from './outboxItem';
import { readOptText } from '@/api/models/readers';

const invalidText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');
export const notSavedText = () => tr('تعذّر الحفظ على التليفون', 'Could not save on the phone');

/**
 * Field writes on their way to the server, with the owner they were made
 * under. When the session ends under them they are put in the queue for that
 * owner, so the same person's next sign-in sends them; their reference makes
 * a write the server did store count once.
 */
const sending = new Map<MpOutboxItem, { owner: string; kept: boolean }>();

async function keepSending(): Promise<void> {
  for (const [item, state] of sending) {
    if (state.kept) continue;
    try {
      await MpOutbox.enqueue(item, { owner: state.owner });
      state.kept = true;
    } catch {
      // Not stored: the caller hears of the expired session as it is.
    }
  }
}

SessionLife.join({ at: 'expiry', name: 'portalSending', rank: 20, run: keepSending });

async function sendKeepingOnExpiry(item: MpOutboxItem, owner: string): Promise<{ res: ApiResult<JsonObject>; kept: boolean }> {
  const state = { owner, kept: false };
  sending.set(item, state);
  try {
    const res = await MpOutbox.send(item);
    // Kept, but the server's answer came through after all: the queued copy would only be a repeat.
    if (state.kept && res.ok) await MpOutbox.delete(item.ref).catch(() => undefined);
    return { res, kept: state.kept };
  } finally {
    sending.delete(item);
  }
}

/** A part the record needs is missing: the answer reads as invalid. */
export class Unreadable extends Error {}

export function need<T>(v: T | undefined | null): T {
  if (v === undefined || v === null) throw new Unreadable();
  return v;
}

export function needObject(o: JsonObject, key: string): JsonObject {
  const v = o.get(key);
  if (!(v instanceof Map)) throw new Unreadable();
  return v;
}

/** The request's segment of a path, percent-encoded; undefined when it could name another path. */
export function requestPath(uuid: string, action = ''): string | undefined {
  const p = apiPath`requests/${uuid}`;
  return p === undefined ? undefined : action === '' ? p : `${p}/${action}`;
}

export interface MpWriteOptions {
  at?: Date;
  fileField?: string;
  files?: readonly PickedAttachment[];
  multipart?: boolean;
  text?: string;
}

export function fields(entries: [string, string][]): Map<string, string> {
  return new Map(entries);
}

export function trimmedWhenSet(name: string, v: string | undefined): [string, string][] {
  const t = (v ?? '').trim();
  return t === '' ? [] : [[name, t]];
}

export function titled(base: string, label: string | undefined): string {
  const l = (label ?? '').trim();
  return l === '' ? base : `${base}: ${l}`;
}

export function queuedSentence(): string {
  return tr('اتحفظ على التليفون — هيترفع لوحده أول ما النت يرجع ⏳', 'Saved on the phone — it goes up by itself when the network is back ⏳');
}

export function readAnswer<T>(answer: ApiResult<JsonObject>, parse: (o: JsonObject) => T): ApiResult<T> {
  if (!answer.ok) return relayErr(answer);
  const o = answer.value;
  if (isRefusal(o)) return new Err(readOptText(o.get('message')) ?? failedText());
  if (o.size === 0) return new Err(invalidText());
  try {
    return new Ok(parse(o));
  } catch {
    return new Err(invalidText());
  }
}

export async function cachedGet(path: string, name: string): Promise<[ApiResult<JsonObject>, Date | undefined]> {
  const key = `mp:${Lang.code}:${name}`;
  const res = await ApiClient.getJson(`${MP_BASE}${path}`, key);
  if (res.ok && res.stale) {
    let at: Date | undefined;
    try {
      at = parseLocalIso((await Cache.get(`${key}#at`)) ?? undefined);
    } catch {
      at = undefined;
    }
    const stamp = at ?? new Date(0);
    MpNet.markCached(stamp.getTime() === 0 ? undefined : stamp);
    // The plain answer: portal screens learn of the copy from the network state, never from the result.
    return [new Ok(res.value), stamp];
  }
  if (res.ok) {
    // Online as of this answer: marked before the stamp is written, so a loss of the network
    // reported while the write is slow is not overturned by an answer that came before it.
    MpNet.markFresh();
    if (res.value.size > 0) {
      try {
        await Cache.put(`${key}#at`, localIso(new Date(Clock.now())));
      } catch {
        // A stamp that cannot be kept only counts as missing later.
      }
    }
    return [res, undefined];
  }
  if (res.offline) MpNet.markNetworkError();
  return [res, undefined];
}

export function detailOf(body: JsonObject): MpRequestDetail {
  return MpRequestDetail.fromJson(needObject(body, 'data'), { message: readOptText(body.get('message')), warning: MpVisitWarning.from(body.get('warning')) });
}

export async function postDetail(path: string | undefined, body: JsonObject = emptyObject()): Promise<ApiResult<MpRequestDetail>> {
  if (path === undefined) return new Err(failedText());
  return readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, body), (o) => detailOf(o));
}

export async function postFiles(path: string | undefined, fieldMap: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MpRequestDetail>> {
  if (path === undefined) return new Err(failedText());
  const parts = files.map((f) => ({ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }));
  return readAnswer(await ApiClient.postMultipartFiles(`${MP_BASE}/${path}`, 'attachments[]', parts, fieldMap), (o) => detailOf(o));
}

function labelOf(detail: MpRequestDetail): string {
  return [detail.row.requestNumber.trim(), detail.row.title.trim()].filter((s) => s !== '').join(' — ');
}

function outFiles(files: readonly PickedAttachment[]): MpOutboxFile[] {
  return files.map((f) => new MpOutboxFile(f.name, f.mimeType, null, f.bytes));
}

export function writeOrQueue(detail: MpRequestDetail, given: ReadonlyMap<string, string>, kind: MpOutboxKind, action: string, title: string, opts: MpWriteOptions = {}): MpOutboxItem {
  const ref = mpNewClientRef();
  const at = opts.at ?? new Date(Clock.now());
  const f = new Map(given);
  f.set('client_ref', ref);
  f.set('occurred_at', mpOccurredAt(at));
  return new MpOutboxItem({
    ref,
    requestUuid: detail.row.uuid,
    requestLabel: labelOf(detail),
    kind,
    title,
    // A uuid that would name another path leaves the path empty: the send refuses it.
    path: requestPath(detail.row.uuid, action) ?? '',
    fields: f,
    multipart: opts.multipart ?? false,
    fileField: opts.fileField ?? 'photos[]',
    files: outFiles(opts.files ?? []),
    text: opts.text ?? '',
    createdAt: at,
  });
}

export function queuedCopy(current: MpRequestDetail): MpRequestDetail {
  return MpRequestDetail.fromJson(current.raw, { message: queuedSentence(), cachedAt: current.cachedAt });
}

/**
 * Sends now when nothing of the request waits and the portal is online; else
 * keeps it on the phone. The owner is read before anything waits: an answer
 * can take minutes to fail, and by then the person may have left or another
 * signed in, whose queue it must not join.
 */
export async function run(item: MpOutboxItem): Promise<ApiResult<JsonObject> | 'queued' | 'not-saved'> {
  const owner = MpOutbox.currentOwner;
  const queue = async (): Promise<'queued' | 'not-saved'> => {
    try {
      await MpOutbox.enqueue(item, { owner });
      return 'queued';
    } catch {
      return 'not-saved';
    }
  };
  if (!MpNet.offline.value && !MpOutbox.hasOpenFor(item.requestUuid)) {
    const { res, kept } = await sendKeepingOnExpiry(item, owner);
    if (!res.ok && res.offline) {
      MpNet.markNetworkError();
      // Already queued when the session ended during the send.
      return kept ? 'queued' : queue();
    }
    if (res.ok) MpNet.markReachable();
    return res;
  }
  const q = await queue();
  if (q === 'queued' && !MpNet.offline.value) MpOutbox.syncSoon();
  return q;
}

/** The same write under the given reference. */
export function underRef(item: MpOutboxItem, ref: string): MpOutboxItem {
  if (item.ref === ref) return item;
  const f = new Map(item.fields);
  f.set('client_ref', ref);
  return new MpOutboxItem({ ...item, ref, fields: f });
}
