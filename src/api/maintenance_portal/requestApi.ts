/*
 * Turns portal actions on maintenance requests into HTTP calls and their answers into typed
 * results. A call first builds its path, and an undefined path ends in an error before anything is
 * sent. Three of the reads go through cachedGet, while the quotes page and the writes do not.
 * Answers pass through readAnswer, whose callback checks the needed parts before a record factory
 * runs, because the factories don't complain about missing parts. Writes that change a request
 * mostly give back its fresh detail through postDetail or postFiles.
 */
import type { PickedAttachment } from '@/core/pickers';
import { ApiClient } from '@/api/client';
import { jsonObject, type JsonValue } from '@/model/json';
import { Err, OK_VOID, type ApiResult } from '@/model/result';
import { apiPath } from '@/api/shapes';
import { MpRequestDetail, MpVisitWarning } from './detail';
import { MP_BASE } from './outbox';
import type { MpListQuery } from './query';
import { dayText, moneyText, readTrimmedText, twoDigits, readTrimmedRawText } from './readers';
import { MpBootstrap, MpList, MpQuotePage } from './records';
import { failedText } from '@/api/shapes';
import { Unreadable, need, needObject, requestPath, fields, trimmedWhenSet, readAnswer, cachedGet, detailOf, postDetail, postFiles } from './calls';

/** The booked visit's answer. */
export class MpVisitBooked {
  constructor(readonly warning: MpVisitWarning | undefined) {}
}

/** The answer of starting a hand-over signature. */
export class MpSignoffStart {
  constructor(readonly message: string | undefined) {}
}

/** The portal's reads of its requests and the writes on one that need the network. */
export const requestEndpoints = {
  async bootstrap(): Promise<ApiResult<MpBootstrap>> {
    const [res] = await cachedGet('/bootstrap', 'bootstrap');
    return readAnswer(res, (o) => {
      // Called for its check alone, and it has to come before the factory, which would build a
      // user even from an answer without one.
      needObject(o, 'user');
      return MpBootstrap.fromJson(o);
    });
  },

  async myList(query: MpListQuery): Promise<ApiResult<MpList>> {
    const suffix = query.suffix;
    // The query's suffix is part of the cache key as well as of the path. Without it in the key,
    // the stored list of one filter or page could be given back for another.
    const [res] = await cachedGet(`/my-list${suffix}`, `my-list${suffix}`);
    return readAnswer(res, (o) => {
      const data = needObject(o, 'data');
      // MpList.fromJson would not object to missing rows, so the answer is refused here before it
      // can pass for an empty list.
      if (!Array.isArray(needObject(data, 'list').get('rows'))) throw new Unreadable();
      return MpList.fromJson(data);
    });
  },

  async detail(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    const path = requestPath(uuid);
    if (path === undefined) return new Err(failedText());
    // Paths from requestPath have no leading slash, so it is added here. The quotes path below
    // starts with its own slash and is joined to the base without one.
    const [res, stamp] = await cachedGet(`/${path}`, `detail:${uuid}`);
    // The stamp decides how the record is built: without one the answer goes through detailOf,
    // with one the stamp travels into the record as cachedAt, so a reader of the detail can know
    // it is a stored copy.
    return readAnswer(res, (o) =>
      stamp === undefined ? detailOf(o) : MpRequestDetail.fromJson(needObject(o, 'data'), { cachedAt: stamp }),
    );
  },

  async quotes(page: number): Promise<ApiResult<MpQuotePage>> {
    const p = apiPath`/quotes?page=${page}`;
    if (p === undefined) return new Err(failedText());
    return readAnswer(await ApiClient.getJson(`${MP_BASE}${p}`), (o) => {
      if (!Array.isArray(o.get('data'))) throw new Unreadable();
      return MpQuotePage.fromJson(o);
    });
  },

  accept(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    // The path may be undefined and is passed on unchecked, as in the other methods built on
    // postDetail and postFiles; those that call ApiClient themselves test it first.
    return postDetail(requestPath(uuid, 'accept'));
  },

  quote(uuid: string, files: readonly PickedAttachment[], notes: string, amount: number): Promise<ApiResult<MpRequestDetail>> {
    // The form carries text, so the amount is written out by moneyText. The notes are spread in,
    // which lets trimmedWhenSet add no field at all.
    return postFiles(requestPath(uuid, 'quote'), fields([['amount', moneyText(amount)], ...trimmedWhenSet('notes', notes)]), files);
  },

  withdrawQuote(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    return postDetail(requestPath(uuid, 'quote/withdraw'));
  },

  async declineTender(uuid: string, reason: string): Promise<ApiResult<void>> {
    const path = requestPath(uuid, 'tender/decline');
    if (path === undefined) return new Err(failedText());
    const body = jsonObject(trimmedWhenSet('reason', reason));
    // The content of a good answer is not used; the callback returns the shared void value.
    return readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, body), () => OK_VOID.value);
  },

  route(uuid: string, userId: number): Promise<ApiResult<MpRequestDetail>> {
    // NaN, 1.5 and 2 to the power of 53 are refused before any request is made. The method is not
    // async, so the error is wrapped in a promise by hand.
    if (!Number.isSafeInteger(userId)) return Promise.resolve(new Err(failedText()));
    return postDetail(requestPath(uuid, 'route'), jsonObject([['user_id', userId]]));
  },

  async visitBooked(uuid: string, time: Date): Promise<ApiResult<MpVisitBooked>> {
    const path = requestPath(uuid, 'visit');
    if (path === undefined) return new Err(failedText());
    // The hours and minutes are those of the device's local time zone. Seconds are dropped and no
    // zone is sent, so 09:05:40 goes out as 09:05.
    const at = `${dayText(time)} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
    return readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, jsonObject([['scheduled_at', at]])), (o) => new MpVisitBooked(MpVisitWarning.from(o.get('warning'))));
  },

  rework(uuid: string, reason: string): Promise<ApiResult<MpRequestDetail>> {
    // The reason is sent even when trimming leaves it empty, unlike in declineTender, where
    // trimmedWhenSet decides whether the field is there.
    return postDetail(requestPath(uuid, 'rework'), jsonObject([['reason', reason.trim()]]));
  },

  async signoff(uuid: string, mode: string, sendWa: boolean): Promise<ApiResult<MpSignoffStart>> {
    const path = requestPath(uuid, 'signoff');
    if (path === undefined) return new Err(failedText());
    const body: [string, JsonValue][] = [['mode', mode]];
    // The sendWa argument has an effect in 'link' mode alone; for another mode the field is left
    // out of the body.
    if (mode === 'link') body.push(['send_wa', sendWa]);
    return readAnswer(await ApiClient.postJson(`${MP_BASE}/${path}`, jsonObject(body)), (o) => {
      // The answer must carry a url to count as good, though the url itself is not kept and the
      // result holds just the message.
      need(readTrimmedRawText(o.get('url')));
      return new MpSignoffStart(readTrimmedText(o.get('message')));
    });
  },

  signoffSign(uuid: string, name: string, signature: string): Promise<ApiResult<MpRequestDetail>> {
    // The name is trimmed but the signature is passed on unchanged.
    return postDetail(requestPath(uuid, 'signoff/sign'), jsonObject([['name', name.trim()], ['signature', signature]]));
  },

  requestClientData(uuid: string): Promise<ApiResult<MpRequestDetail>> {
    return postDetail(requestPath(uuid, 'client-data-request'));
  },
};
