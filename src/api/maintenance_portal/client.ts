// The maintenance portal's only road to the server: every portal read and
// write, the three cached reads that drive the network state, and the field
// writes that may wait on the phone.

import { Cache } from '@/core/cache';
import { Lang, tr } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { SessionLife } from '@/core/sessionLife';
import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { SignatureOtpSent } from '@/api/models/signNow';
import { Err, Ok, OK_VOID, relayErr, type ApiResult } from '@/model/result';
import { apiPath, isRefusal } from '@/api/shapes';
import { MpAccount, MpMySignature, MpReport, MpSigningMode, MpTeam } from './account';
import { MpRequestDetail, MpVisitWarning } from './detail';
import { MpNet } from './net';
import { MP_BASE, MpOutbox } from './outbox';
import { localIso, mpNewClientRef, mpOccurredAt, MpOutboxFile, MpOutboxItem, parseLocalIso, type MpOutboxKind } from './outboxItem';
import type { MpListQuery } from './query';
import { dayText, moneyText, quantityText, readTrimmedText, twoDigits } from './readers';
import { MpBootstrap, MpCompany, MpList, MpQuotePage } from './records';
import { readOptText } from '@/api/models/readers';

/**
 * These texts are functions so that `tr` chooses the language when the error occurs, not when the
 * module loads.
 */
const invalidText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');
const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');
const notSavedText = () => tr('تعذّر الحفظ على التليفون', 'Could not save on the phone');

/**
 * Field writes on their way to the server. When the session ends under them
 * they are put in the queue while it is still known whose they are, so the
 * same person's next sign-in sends them; their reference makes a write the
 * server did store count once.
 */
const sending = new Map<MpOutboxItem, { kept: boolean }>();
/**
 * Set by the first send and left in place; its being set is what stops the expiry step from being
 * joined twice.
 */
let keepOnExpiry: (() => void) | undefined;

/**
 * Runs when the session expires and queues each write that is still out, one after another. `kept`
 * is set only after `enqueue` has succeeded, so a write that could not be stored is not taken for
 * a stored one.
 */
async function keepSending(): Promise<void> {
  // Sends may finish and delete their entries during the awaits below. A Map allows this while it
  // is being walked: a deleted entry not yet reached is skipped.
  for (const [item, state] of sending) {
    if (state.kept) continue;
    try {
      await MpOutbox.enqueue(item);
      state.kept = true;
    } catch {
      // Not stored: the caller hears of the expired session as it is.
    }
  }
}

/**
 * Sends an item while it is listed in `sending`, so that an expiry during the send can still queue
 * it. The entry is removed on every way out; one left behind would be queued again at the next
 * expiry, long after its send had ended.
 */
async function sendKeepingOnExpiry(item: MpOutboxItem): Promise<{ res: ApiResult<JsonObject>; kept: boolean }> {
  keepOnExpiry ??= SessionLife.join({ at: 'expiry', name: 'portalSending', rank: 20, run: keepSending });
  const state = { kept: false };
  // Listed before the send starts, as the session may expire at any await inside it.
  sending.set(item, state);
  try {
    const res = await MpOutbox.send(item);
    // Kept, but the server's answer came through after all: the queued copy would only be a repeat.
    if (state.kept && res.ok) await MpOutbox.delete(item.ref).catch(() => undefined);
    // After a failed send the copy made at expiry stays in the queue for a later replay.
    return { res, kept: state.kept };
  } finally {
    sending.delete(item);
  }
}

/** A part the record needs is missing: the answer reads as invalid. */
class Unreadable extends Error {}

/**
 * Lets empty text, 0 and false through and throws only for null and undefined. Meant for parsers
 * run by `readAnswer`, which turns the throw into an error result.
 */
function need<T>(v: T | undefined | null): T {
  if (v === undefined || v === null) throw new Unreadable();
  return v;
}

/**
 * JSON objects are Maps here, so a list, a text or null under the key fails just like a missing
 * key.
 */
function needObject(o: JsonObject, key: string): JsonObject {
  const v = o.get(key);
  if (!(v instanceof Map)) throw new Unreadable();
  return v;
}

/** The request's segment of a path, percent-encoded; undefined when it could name another path. */
function requestPath(uuid: string, action = ''): string | undefined {
  // The uuid `a/b?c` becomes `a%2Fb%3Fc`, while `..` gives undefined. The action is added as it
  // stands because it comes from this class and may hold a slash, as in `quote/withdraw`.
  const p = apiPath`requests/${uuid}`;
  return p === undefined ? undefined : action === '' ? p : `${p}/${action}`;
}

/** The booked visit's answer. */
export class MpVisitBooked {
  /**
   * A warning comes inside a successful answer, so its presence does not mean that the call
   * failed.
   */
  constructor(readonly warning: MpVisitWarning | undefined) {}
}

/** The answer of starting a hand-over signature. */
export class MpSignoffStart {
  constructor(readonly message: string | undefined) {}
}

/** An edited cost line of the completion form. */
export interface MpCostLine {
  readonly description: string;
  /**
   * Sent without padding: 2 goes out as `2` and 2.5 as `2.5`.
   */
  readonly quantity: number;
  /**
   * Sent with two decimals, so 12.345 goes out as `12.35`.
   */
  readonly unitPrice: number;
}

/**
 * What one kind of write may change about its item. Anything left out takes the default in
 * `writeOrQueue`: the current time, the field `photos[]`, no files, JSON instead of a form, and
 * empty text.
 */
export interface MpWriteOptions {
  at?: Date;
  fileField?: string;
  files?: readonly PickedAttachment[];
  multipart?: boolean;
  /**
   * Kept on the item beside its fields; what the server gets as note or comment is a field of its
   * own.
   */
  text?: string;
}

/**
 * When a name occurs twice, the Map keeps the last value at the place of the first.
 */
function fields(entries: [string, string][]): Map<string, string> {
  return new Map(entries);
}

/**
 * Gives one entry or none, to be spread into a list of fields: ` soon ` yields `soon`, while
 * spaces yield nothing. A blank value is thus absent from the request, not sent as empty text.
 */
function trimmedWhenSet(name: string, v: string | undefined): [string, string][] {
  const t = (v ?? '').trim();
  return t === '' ? [] : [[name, t]];
}

/**
 * `Status update` with `On site` gives `Status update: On site`; a missing or blank label leaves
 * the base without a colon.
 */
function titled(base: string, label: string | undefined): string {
  const l = (label ?? '').trim();
  return l === '' ? base : `${base}: ${l}`;
}

export class MaintenancePortalApi {
  static readonly base = MP_BASE;

  static get queuedSentence(): string {
    return tr('اتحفظ على التليفون — هيترفع لوحده أول ما النت يرجع ⏳', 'Saved on the phone — it goes up by itself when the network is back ⏳');
  }

  // ---- the shared core ----

  static failureOf<T>(e: Err<unknown>): Err<T> {
    // The error's message and its offline flag carry over, and `run` and the screens can still
    // tell a lost network from a refusal.
    return relayErr(e);
  }

  /**
   * Turns a raw answer into a typed one. A failed call is passed on, a refusal becomes the
   * server's message, an empty object is invalid, and only then does `parse` run. Whatever `parse`
   * throws also becomes the invalid-answer error, so parsers may throw freely while callers get a
   * result.
   */
  static readAnswer<T>(answer: ApiResult<JsonObject>, parse: (o: JsonObject) => T): ApiResult<T> {
    if (!answer.ok) return MaintenancePortalApi.failureOf(answer);
    const o = answer.value;
    // Tested before the parse because a refusal usually lacks the part the parser needs and would
    // be reported as invalid, losing the server's message.
    if (isRefusal(o)) return new Err(readOptText(o.get('message')) ?? failedText());
    // Without this, a parser that demands no particular part could build a record out of nothing.
    if (o.size === 0) return new Err(invalidText());
    try {
      return new Ok(parse(o));
    } catch {
      return new Err(invalidText());
    }
  }

  /**
   * Returns the answer and, when it is a stored copy, the copy's stamp; undefined means a live
   * answer or a failure. Each outcome moves the network state: a copy marks it cached, a live
   * answer fresh, a lost network offline. A failure of another kind leaves the state alone.
   */
  static async cachedGet(path: string, name: string): Promise<[ApiResult<JsonObject>, Date | undefined]> {
    // Answers hold translated text, so the language belongs to the key. `name` must cover whatever
    // changes the answer, including the query.
    const key = `mp:${Lang.code}:${name}`;
    const res = await ApiClient.getJson(`${MP_BASE}${path}`, key);
    if (res.ok && res.stale) {
      let at: Date | undefined;
      try {
        // A failed read, a missing stamp and an unreadable one all end with `at` undefined.
        at = parseLocalIso((await Cache.get(`${key}#at`)) ?? undefined);
      } catch {
        at = undefined;
      }
      // The epoch stands for an unknown age. The caller still sees a defined stamp and knows this
      // is a copy, while the shared state gets undefined, because 1970 would count as the earliest
      // stamp.
      const stamp = at ?? new Date(0);
      MpNet.markCached(stamp.getTime() === 0 ? undefined : stamp);
      // The plain answer: portal screens learn of the copy from the network state, never from the result.
      return [new Ok(res.value), stamp];
    }
    if (res.ok) {
      // Online as of this answer: marked before the stamp is written, so a loss of the network
      // reported while the write is slow is not overturned by an answer that came before it.
      MpNet.markFresh();
      // An empty object is not stored, so stamping it would give an older stored body a date that
      // is too recent.
      if (res.value.size > 0) {
        try {
          await Cache.put(`${key}#at`, localIso(new Date(Clock.now())));
        } catch {
          // A stamp that cannot be kept only counts as missing later.
        }
      }
      return [res, undefined];
    }
    // A status such as 422 comes without the offline flag: the server was reached, so the portal
    // does not turn offline.
    if (res.offline) MpNet.markNetworkError();
    return [res, undefined];
  }

  /**
   * Reads a live answer, with the message and the warning that stand beside `data`. `detail` does
   * not use it for a stored copy, so that an old message is not shown again.
   */
  static detailOf(body: JsonObject): MpRequestDetail {
    return MpRequestDetail.fromJson(needObject(body, 'data'), { message: readOptText(body.get('message')), warning: MpVisitWarning.from(body.get('warning')) });
  }

  static async postDetail(path: string | undefined, body: JsonObject = emptyObject()): Promise<ApiResult<MpRequestDetail>> {
    // An undefined path comes from a uuid that `requestPath` refused. Handling it here lets the
    // callers pass that result straight in.
    if (path === undefined) return new Err(failedText());
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, body), (o) => MaintenancePortalApi.detailOf(o));
  }

  /**
   * For direct writes only: the files go out from memory under `attachments[]` and nothing is
   * queued, so after a failure the caller still has to hold them.
   */
  static async postFiles(path: string | undefined, fieldMap: ReadonlyMap<string, string>, files: readonly PickedAttachment[]): Promise<ApiResult<MpRequestDetail>> {
    if (path === undefined) return new Err(failedText());
    const parts = files.map((f) => ({ fileName: f.name, contentType: f.mimeType, bytes: f.bytes }));
    return MaintenancePortalApi.readAnswer(await ApiClient.postMultipartFiles(`${MP_BASE}/${path}`, 'attachments[]', parts, fieldMap), (o) => MaintenancePortalApi.detailOf(o));
  }

  static labelOf(detail: MpRequestDetail): string {
    // `MR-2402` and ` AC ` give `MR-2402 — AC`. An empty part is dropped together with the dash.
    return [detail.row.requestNumber.trim(), detail.row.title.trim()].filter((s) => s !== '').join(' — ');
  }

  static outFiles(files: readonly PickedAttachment[]): MpOutboxFile[] {
    // The null is the place of the stored path: until the outbox has written the file, its bytes
    // are held in memory.
    return files.map((f) => new MpOutboxFile(f.name, f.mimeType, null, f.bytes));
  }

  /**
   * Builds the item and does nothing else; `run` later chooses between sending and queueing. Each
   * call makes a new reference, so building twice means two writes to the server, while sending
   * one item twice counts once.
   */
  static writeOrQueue(detail: MpRequestDetail, given: ReadonlyMap<string, string>, kind: MpOutboxKind, action: string, title: string, opts: MpWriteOptions = {}): MpOutboxItem {
    const ref = mpNewClientRef();
    // One instant serves both `occurred_at` and `createdAt`. It tells when the work happened, so a
    // write that waits for hours still reports the right time.
    const at = opts.at ?? new Date(Clock.now());
    // A copy, so the caller's map stays as it was. The two entries set next replace any of the
    // same name that were given.
    const f = new Map(given);
    f.set('client_ref', ref);
    f.set('occurred_at', mpOccurredAt(at));
    return new MpOutboxItem({
      ref,
      requestUuid: detail.row.uuid,
      requestLabel: MaintenancePortalApi.labelOf(detail),
      kind,
      title,
      // A uuid that would name another path leaves the path empty: the send refuses it.
      path: requestPath(detail.row.uuid, action) ?? '',
      fields: f,
      multipart: opts.multipart ?? false,
      fileField: opts.fileField ?? 'photos[]',
      files: MaintenancePortalApi.outFiles(opts.files ?? []),
      text: opts.text ?? '',
      createdAt: at,
    });
  }

  private static queuedCopy(current: MpRequestDetail): MpRequestDetail {
    // Built from the raw JSON, so the screen keeps showing the request as it was before the write.
    // Passing `cachedAt` on stops a stored copy from looking like a live one.
    return MpRequestDetail.fromJson(current.raw, { message: MaintenancePortalApi.queuedSentence, cachedAt: current.cachedAt });
  }

  /** Sends now when nothing of the request waits and the portal is online; else keeps it on the phone. */
  private static async run(item: MpOutboxItem): Promise<ApiResult<JsonObject> | 'queued' | 'not-saved'> {
    // Storing can fail, for instance on a full phone. The failure becomes a value here so that
    // `submit` can report it instead of throwing.
    const queue = async (): Promise<'queued' | 'not-saved'> => {
      try {
        await MpOutbox.enqueue(item);
        return 'queued';
      } catch {
        return 'not-saved';
      }
    };
    // The second condition keeps the order within one request: a completion must not overtake a
    // stage still waiting. A refused write also counts as open, so later ones queue behind it,
    // while writes of other requests do not hold this one back.
    if (!MpNet.offline.value && !MpOutbox.hasOpenFor(item.requestUuid)) {
      const { res } = await sendKeepingOnExpiry(item);
      // Only a lost network leads to the queue; a refusal is the server's decision and goes back
      // to the form. The same item is queued with the same reference, so if the server had stored
      // it and just the answer was lost, the replay does not add it twice.
      if (!res.ok && res.offline) {
        // Marked before queueing, so the next write goes straight to the phone without another
        // vain try.
        MpNet.markNetworkError();
        return queue();
      }
      if (res.ok) MpNet.markReachable();
      return res;
    }
    const q = await queue();
    // Reached online when an earlier write of the request waits. No change of the network will
    // come to start the replay, so it is asked for here; offline, the network's return does that.
    if (q === 'queued' && !MpNet.offline.value) MpOutbox.syncSoon();
    return q;
  }

  /** A reference for one dialog's write: every press of that dialog sends it, so the server stores the write once. */
  static newWriteRef(): string {
    return mpNewClientRef();
  }

  /** The same write under the given reference. */
  static underRef(item: MpOutboxItem, ref: string): MpOutboxItem {
    if (item.ref === ref) return item;
    // The reference stands in two places, on the item for the outbox and in `client_ref` for the
    // server. Both have to change together, or a queued copy and the stored write would no longer
    // match.
    const f = new Map(item.fields);
    f.set('client_ref', ref);
    return new MpOutboxItem({ ...item, ref, fields: f });
  }

  /** `ref`, when given, is the dialog's reference (`newWriteRef`) and stands in for the item's own. */
  static async submit(item: MpOutboxItem, current: MpRequestDetail, ref?: string): Promise<ApiResult<MpRequestDetail>> {
    const r = await MaintenancePortalApi.run(ref === undefined ? item : MaintenancePortalApi.underRef(item, ref));
    // A queued write is a success for the caller, told apart by the message in the detail. Only a
    // write that was neither sent nor stored ends in the error below.
    if (r === 'queued') return new Ok(MaintenancePortalApi.queuedCopy(current));
    if (r === 'not-saved') return new Err(notSavedText());
    return MaintenancePortalApi.readAnswer(r, (o) => MaintenancePortalApi.detailOf(o));
  }

  /** The caller learns nothing: a contact log never stands in the way of the call it records. */
  static async logContact(detail: MpRequestDetail, channel: string, target: string): Promise<void> {
    // Goes around `submit` because no detail has to be returned. A refusal is dropped, while
    // without network the log waits in the queue like other writes.
    await MaintenancePortalApi.run(MaintenancePortalApi.contactLogWrite(detail, channel, target));
  }

  // ---- reads ----

  static async bootstrap(): Promise<ApiResult<MpBootstrap>> {
    const [res] = await MaintenancePortalApi.cachedGet('/bootstrap', 'bootstrap');
    return MaintenancePortalApi.readAnswer(res, (o) => {
      // Checked before the record is built, so a `user` that is missing or not an object makes the
      // whole answer invalid.
      needObject(o, 'user');
      return MpBootstrap.fromJson(o);
    });
  }

  static async myList(query: MpListQuery): Promise<ApiResult<MpList>> {
    // The same suffix goes into the path and the cache name, so a filtered list can only be
    // answered by its own stored copy.
    const suffix = query.suffix;
    const [res] = await MaintenancePortalApi.cachedGet(`/my-list${suffix}`, `my-list${suffix}`);
    return MaintenancePortalApi.readAnswer(res, (o) => {
      const data = needObject(o, 'data');
      // An empty list passes; an object or a missing `rows` does not.
      if (!Array.isArray(needObject(data, 'list').get('rows'))) throw new Unreadable();
      return MpList.fromJson(data);
    });
  }

  static async detail(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    const path = requestPath(uuid);
    if (path === undefined) return new Err(failedText());
    // The path holds the encoded uuid, the cache name the uuid as given.
    const [res, stamp] = await MaintenancePortalApi.cachedGet(`/${path}`, `detail:${uuid}`);
    // Compared with undefined because the epoch is a valid stamp here: it marks a copy whose age
    // is unknown.
    return MaintenancePortalApi.readAnswer(res, (o) =>
      stamp === undefined ? MaintenancePortalApi.detailOf(o) : MpRequestDetail.fromJson(needObject(o, 'data'), { cachedAt: stamp }),
    );
  }

  static async quotes(page: number): Promise<ApiResult<MpQuotePage>> {
    const p = apiPath`/quotes?page=${page}`;
    if (p === undefined) return new Err(failedText());
    // No cache key is passed, so this read has no copy to fall back on without network.
    return MaintenancePortalApi.readAnswer(await ApiClient.getJson(`${MP_BASE}${p}`), (o) => {
      if (!Array.isArray(o.get('data'))) throw new Unreadable();
      return MpQuotePage.fromJson(o);
    });
  }

  static async team(): Promise<ApiResult<MpTeam>> {
    return MaintenancePortalApi.teamAnswer(await ApiClient.getJson(`${MP_BASE}/team`));
  }

  private static teamAnswer(res: ApiResult<JsonObject>): ApiResult<MpTeam> {
    // Reading, adding, changing and switching a member all answer with the team under `data`,
    // hence one reader for them.
    return MaintenancePortalApi.readAnswer(res, (o) => MpTeam.fromJson(needObject(o, 'data'), o.get('message')));
  }

  static async account(opts: { from?: Date | undefined; to?: Date | undefined; preset?: string | undefined } = {}): Promise<ApiResult<MpAccount>> {
    const params = new URLSearchParams();
    if (opts.from) params.set('from', dayText(opts.from));
    if (opts.to) params.set('to', dayText(opts.to));
    // A day on either side silences the preset: 5 January with `this_month` asks only for
    // `?from=2026-01-05`.
    if (!opts.from && !opts.to && (opts.preset ?? '') !== '') params.set('preset', opts.preset!);
    const q = params.toString();
    return MaintenancePortalApi.readAnswer(await ApiClient.getJson(`${MP_BASE}/account${q === '' ? '' : `?${q}`}`), (o) => MpAccount.fromJson(needObject(o, 'data')));
  }

  static async report(from?: Date, to?: Date): Promise<ApiResult<MpReport>> {
    // Either end may be missing. A day such as `2026-12-31` has only digits and hyphens, so it
    // needs no encoding.
    const parts = [...(from ? [`from=${dayText(from)}`] : []), ...(to ? [`to=${dayText(to)}`] : [])];
    return MaintenancePortalApi.readAnswer(await ApiClient.getJson(`${MP_BASE}/report${parts.length ? `?${parts.join('&')}` : ''}`), (o) => MpReport.fromJson(o));
  }

  static async signingMode(): Promise<ApiResult<MpSigningMode>> {
    return MaintenancePortalApi.readAnswer(await ApiClient.getJson(`${MP_BASE}/signing-mode`), (o) => MpSigningMode.fromJson(o));
  }

  static async mySignature(): Promise<ApiResult<MpMySignature>> {
    return MaintenancePortalApi.readAnswer(await ApiClient.getJson(`${MP_BASE}/my-signature`), (o) => MpMySignature.fromJson(o));
  }

  // ---- direct writes (need the network) ----

  static accept(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    return MaintenancePortalApi.postDetail(requestPath(uuid, 'accept'));
  }

  static quote(uuid: string, files: readonly PickedAttachment[], notes: string, amount: number): Promise<ApiResult<MpRequestDetail>> {
    // 1450 goes out as `1450.00`, and blank notes are left out of the form.
    return MaintenancePortalApi.postFiles(requestPath(uuid, 'quote'), fields([['amount', moneyText(amount)], ...trimmedWhenSet('notes', notes)]), files);
  }

  static withdrawQuote(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    return MaintenancePortalApi.postDetail(requestPath(uuid, 'quote/withdraw'));
  }

  static async declineTender(uuid: string, reason: string): Promise<ApiResult<void>> {
    const path = requestPath(uuid, 'tender/decline');
    if (path === undefined) return new Err(failedText());
    const body = jsonObject(trimmedWhenSet('reason', reason));
    // The body is not looked into, so an answer without `data` succeeds as long as it holds at
    // least one key and is not a refusal.
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, body), () => OK_VOID.value);
  }

  static route(uuid: string, userId: number): Promise<ApiResult<MpRequestDetail>> {
    // Refuses NaN, fractions and numbers above 2^53 − 1, beyond which neighbouring ids can no
    // longer be told apart.
    if (!Number.isSafeInteger(userId)) return Promise.resolve(new Err(failedText()));
    return MaintenancePortalApi.postDetail(requestPath(uuid, 'route'), jsonObject([['user_id', userId]]));
  }

  static async visitBooked(uuid: string, time: Date): Promise<ApiResult<MpVisitBooked>> {
    const path = requestPath(uuid, 'visit');
    if (path === undefined) return new Err(failedText());
    // Local wall-clock time without seconds or offset: 3 March 2025 at 9:05 becomes `2025-03-03
    // 09:05`. The phone's time zone therefore decides what is sent.
    const at = `${dayText(time)} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, jsonObject([['scheduled_at', at]])), (o) => new MpVisitBooked(MpVisitWarning.from(o.get('warning'))));
  }

  static rework(uuid: string, reason: string): Promise<ApiResult<MpRequestDetail>> {
    // Unlike optional notes, the reason is sent even when nothing is left after trimming.
    return MaintenancePortalApi.postDetail(requestPath(uuid, 'rework'), jsonObject([['reason', reason.trim()]]));
  }

  static async signoff(uuid: string, mode: string, sendWa: boolean): Promise<ApiResult<MpSignoffStart>> {
    const path = requestPath(uuid, 'signoff');
    if (path === undefined) return new Err(failedText());
    const body: [string, JsonValue][] = [['mode', mode]];
    // In other modes the flag is left out, even when it is true.
    if (mode === 'link') body.push(['send_wa', sendWa]);
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, jsonObject(body)), (o) => {
      // The address is required but not handed on: an answer without it does not count as a
      // started signature.
      need(readTrimmedText(o.get('url')));
      return new MpSignoffStart(readTrimmedText(o.get('message')));
    });
  }

  static signoffSign(uuid: string, name: string, signature: string): Promise<ApiResult<MpRequestDetail>> {
    return MaintenancePortalApi.postDetail(requestPath(uuid, 'signoff/sign'), jsonObject([['name', name.trim()], ['signature', signature]]));
  }

  static requestClientData(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    return MaintenancePortalApi.postDetail(requestPath(uuid, 'client-data-request'));
  }

  static async addMember(member: JsonObject): Promise<ApiResult<MpTeam>> {
    return MaintenancePortalApi.teamAnswer(await ApiClient.postJson(`${MP_BASE}/team`, member));
  }

  static async updateMember(id: number, member: JsonObject): Promise<ApiResult<MpTeam>> {
    const p = apiPath`/team/${id}`;
    if (p === undefined) return new Err(failedText());
    return MaintenancePortalApi.teamAnswer(await ApiClient.postJson(`${MP_BASE}${p}`, member));
  }

  static async memberActive(id: number, active: boolean): Promise<ApiResult<MpTeam>> {
    const p = apiPath`/team/${id}/active`;
    if (p === undefined) return new Err(failedText());
    return MaintenancePortalApi.teamAnswer(await ApiClient.postJson(`${MP_BASE}${p}`, jsonObject([['active', active]])));
  }

  static async routing(enabled: boolean): Promise<ApiResult<MpCompany>> {
    // The company stands at the top of this answer, not under `data`.
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/routing`, jsonObject([['enabled', enabled]])), (o) => MpCompany.fromJson(needObject(o, 'company')));
  }

  static async setSigningMode(mode: 'per_request' | 'auto'): Promise<ApiResult<MpSigningMode>> {
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/signing-mode`, jsonObject([['mode', mode]])), (o) => MpSigningMode.fromJson(o));
  }

  static async saveMySignature(signature: string, code: string): Promise<ApiResult<MpMySignature>> {
    return MaintenancePortalApi.readAnswer(await ApiClient.postJson(`${MP_BASE}/my-signature`, jsonObject([['signature', signature], ['otp', code]])), (o) => MpMySignature.fromJson(o));
  }

  static async deleteMySignature(code: string): Promise<ApiResult<MpMySignature>> {
    // The code travels in the body of the DELETE, which keeps it out of the address.
    return MaintenancePortalApi.readAnswer(await ApiClient.deleteJson(`${MP_BASE}/my-signature`, jsonObject([['otp', code]])), (o) => MpMySignature.fromJson(o));
  }

  /**
   * Does without `readAnswer` because an empty object is a success here, and because a refusal
   * without a message has its own text about the code.
   */
  static async sendSignatureOtp(): Promise<ApiResult<SignatureOtpSent>> {
    const res = await ApiClient.postJson(`${MP_BASE}/my-signature/otp`, emptyObject());
    if (!res.ok) return MaintenancePortalApi.failureOf(res);
    if (isRefusal(res.value)) return new Err(readOptText(res.value.get('message')) ?? tr('تعذّر إرسال الكود', 'Could not send the code'));
    return new Ok(SignatureOtpSent.fromJson(res.value));
  }

  // ---- writes that may wait on the phone: each builder makes an item for `submit` ----

  static beforePhotosWrite(detail: MpRequestDetail, photos: readonly PickedAttachment[], note: string): MpOutboxItem {
    // Sent as a form even when no photo was chosen. The trimmed note is both a field, if not
    // blank, and the item's text.
    return MaintenancePortalApi.writeOrQueue(detail, fields(trimmedWhenSet('note', note)), 'before_photos', 'before-photos', tr('صور قبل الشغل', 'Photos before the work'), {
      multipart: true,
      files: photos,
      text: note.trim(),
    });
  }

  static completeWrite(detail: MpRequestDetail, lines: readonly MpCostLine[], notes: string, photos: readonly PickedAttachment[], signature: string | undefined, useSavedSignature: boolean): MpOutboxItem {
    const f: [string, string][] = [...trimmedWhenSet('notes', notes)];
    // A drawn signature goes before the saved one. With neither, the form carries no signature
    // field and nothing is reported here.
    if (signature !== undefined && signature !== '') f.push(['signature', signature]);
    else if (useSavedSignature) f.push(['use_saved_signature', '1']);
    // The index ties three fields to one line, so the second line's quantity is
    // `items[1][quantity]`. No line is filtered out; an empty description is sent as it is.
    lines.forEach((l, i) => {
      f.push([`items[${i}][description]`, l.description.trim()]);
      f.push([`items[${i}][quantity]`, quantityText(l.quantity)]);
      f.push([`items[${i}][unit_price]`, moneyText(l.unitPrice)]);
    });
    return MaintenancePortalApi.writeOrQueue(detail, fields(f), 'complete', 'complete', tr('تم التنفيذ', 'Work done'), { multipart: true, files: photos, text: notes.trim() });
  }

  static commentWrite(detail: MpRequestDetail, body: string, files: readonly PickedAttachment[]): MpOutboxItem {
    // The comment is sent as typed, without the trimming that notes get, and as a form even when
    // it has no files.
    return MaintenancePortalApi.writeOrQueue(detail, fields([['body', body]]), 'comment', 'comment', tr('تعليق', 'Comment'), { multipart: true, files, text: body });
  }

  static stageWrite(
    detail: MpRequestDetail,
    stageKey: string,
    time: Date,
    stageFields: ReadonlyMap<string, string>,
    stageLabel: string | undefined,
    opts: { note?: string; photos?: readonly PickedAttachment[] } = {},
  ): MpOutboxItem {
    const photos = opts.photos ?? [];
    // The order also decides who wins: a stage field named `note` gives way to a note that is not
    // blank, because the later entry replaces the earlier.
    const f: [string, string][] = [['stage', stageKey], ...stageFields, ...trimmedWhenSet('note', opts.note)];
    // `time` is when the stage was reached and becomes `occurred_at`; the other builders use the
    // current time. Without photos the write goes as JSON, with at least one as a form.
    return MaintenancePortalApi.writeOrQueue(detail, fields(f), 'stage', 'stage', titled(tr('تحديث الحالة', 'Status update'), stageLabel), {
      at: time,
      multipart: photos.length > 0,
      files: photos,
      text: (opts.note ?? '').trim(),
    });
  }

  static statusWrite(detail: MpRequestDetail, statusKey: string, files: readonly PickedAttachment[], note: string, statusLabel: string | undefined): MpOutboxItem {
    // The files go under `attachments[]` instead of the default `photos[]`, and the write is a
    // form even without files.
    return MaintenancePortalApi.writeOrQueue(detail, fields([['status', statusKey], ...trimmedWhenSet('note', note)]), 'status', 'status', titled(tr('تحديث الحالة', 'Status update'), statusLabel), {
      multipart: true,
      fileField: 'attachments[]',
      files,
      text: note.trim(),
    });
  }

  static contactLogWrite(detail: MpRequestDetail, channel: string, target: string): MpOutboxItem {
    // With no options given, the log is a JSON write without files, dated now.
    return MaintenancePortalApi.writeOrQueue(detail, fields([['channel', channel], ['target', target]]), 'contact_log', 'contact-log', tr('تسجيل تواصل', 'Contact logged'));
  }
}
