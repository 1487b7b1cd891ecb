import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { MySignature, SignatureOtpSent, SignNowDone, SignNowInfo } from '@/api/models/signNow';
import { readText } from '@/api/models/readers';
import { Err, Ok, relayErr, type ApiResult } from '@/model/result';
import { encodeQueryComponent, refusedPath, isRefusal, failedText } from '@/api/shapes';

/*
 * The e-signature calls: a record signed on the phone for any record path the
 * server offers, and the user's saved signature with the one-time code that
 * guards changing it. Nothing here is ever served from the response cache.
 */

const SEGMENT = /^[a-z0-9_-]+$/;

/** A record path below "/api/mobile/": plain lower-case segments only, so nothing can add a level, a query or a fragment. */
function isRecordPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length > 0 && segments.every((s) => SEGMENT.test(s));
}

function id(n: number): string | undefined {
  return Number.isSafeInteger(n) && n > 0 ? String(n) : undefined;
}

function at(build: (id: string) => string, n: number): string {
  const s = id(n);
  // An id that is no positive integer gives a path the calls refuse without sending anything.
  return s === undefined ? '' : build(s);
}

/** The record paths the system signs on; callers never write one by hand. */
export const SignNowPaths = {
  contract: (contractId: number) => at((i) => `contracts/${i}/sign-now`, contractId),
  contractTermination: (contractId: number) => at((i) => `contracts/${i}/termination/sign-now`, contractId),
  salesDealMou: (dealId: number) => at((i) => `sales-deals/${i}/mou/sign-now`, dealId),
  depositSettlement: (settlementId: number) => at((i) => `deposit-settlements/${i}/sign-now`, settlementId),
  securityChequeRefund: (chequeId: number) => at((i) => `security_cheques/${i}/refund-sign-now`, chequeId),
};


/**
 * A write's answer: "ok": false is a refusal with the server's message. An
 * empty message would leave an empty error box, so it reads as the generic
 * failure text.
 */
function refusalChecked<T>(res: ApiResult<JsonObject>, parse: (o: JsonObject) => T): ApiResult<T> {
  if (!res.ok) return relayErr(res);
  if (isRefusal(res.value)) {
    const m = readText(res.value.get('message'));
    return new Err<T>(m.trim() === '' ? failedText() : m);
  }
  return new Ok(parse(res.value));
}

const SIGNATURE = '/api/mobile/me/signature';

export const SignNowApi = {
  urlOf(path: string): string {
    return `/api/mobile/${path}`;
  },

  /** What is to be signed; for the party `signer` when one is given. */
  async info(path: string, signer?: string): Promise<ApiResult<SignNowInfo>> {
    if (!isRecordPath(path)) return refusedPath();
    const query = signer !== undefined && signer !== '' ? `?signer=${encodeQueryComponent(signer)}` : '';
    const res = await ApiClient.getJson(SignNowApi.urlOf(path) + query);
    if (!res.ok) return relayErr(res);
    return new Ok(SignNowInfo.fromJson(res.value));
  },

  /** Signs the record: the drawn signature as a PNG data URL, with the declaration agreed. */
  async submit(path: string, name: string, signature: string, signer?: string): Promise<ApiResult<SignNowDone>> {
    if (!isRecordPath(path)) return refusedPath();
    const body: [string, JsonValue][] = [['signer', signer ?? null]];
    const trimmed = name.trim();
    if (trimmed !== '') body.push(['name', trimmed]);
    body.push(['signature', signature], ['agree', true]);
    return refusalChecked(await ApiClient.postJson(SignNowApi.urlOf(path), jsonObject(body)), (o) => SignNowDone.fromJson(o));
  },

  async mySignature(): Promise<ApiResult<MySignature>> {
    return refusalChecked(await ApiClient.getJson(SIGNATURE), (o) => MySignature.fromJson(o));
  },

  async saveMySignature(signature: string, otp: string): Promise<ApiResult<MySignature>> {
    const body = jsonObject([
      ['signature', signature],
      ['otp', otp],
    ]);
    return refusalChecked(await ApiClient.postJson(SIGNATURE, body), (o) => MySignature.fromJson(o));
  },

  async deleteMySignature(otp: string): Promise<ApiResult<MySignature>> {
    return refusalChecked(await ApiClient.deleteJson(SIGNATURE, jsonObject([['otp', otp]])), (o) => MySignature.fromJson(o));
  },

  /** Asks the server to send the code that a change of the saved signature needs. */
  async sendSignatureOtp(): Promise<ApiResult<SignatureOtpSent>> {
    return refusalChecked(await ApiClient.postJson(`${SIGNATURE}/otp`, emptyObject()), (o) => SignatureOtpSent.fromJson(o));
  },
};
