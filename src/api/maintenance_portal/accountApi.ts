/*
 * Requests the company's own data from the portal and posts changes to it. Nearly all calls follow
 * one path: ApiClient sends, readAnswer relays errors and refusals, and a model from the account
 * module reads the rest. These calls go straight to the server and use neither the offline queue
 * nor the cached reads. Saving or deleting the signature needs a code, so sendSignatureOtp has to
 * come before either.
 */
import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject } from '@/model/json';
import { SignatureOtpSent } from '@/api/models/signNow';
import { Err, Ok, relayErr, type ApiResult } from '@/model/result';
import { apiPath, isRefusal } from '@/api/shapes';
import { MpAccount, MpMySignature, MpReport, MpSigningMode, MpTeam } from './account';
import { MP_BASE } from './outbox';
import { dayText } from './readers';
import { MpCompany } from './records';
import { readOptText } from '@/api/models/readers';
import { failedText } from '@/api/shapes';
import { needObject, readAnswer } from './calls';

/**
 * Reading and changing the team share this, so a change returns the full new team and needs no
 * second read. A missing "data" makes needObject throw, which readAnswer turns into the
 * invalid-response error.
 */
function teamAnswer(res: ApiResult<JsonObject>): ApiResult<MpTeam> {
  return readAnswer(res, (o) => MpTeam.fromJson(needObject(o, 'data'), o.get('message')));
}

/** The company's team, account, report, routing and signatures. */
export const accountEndpoints = {
  async team(): Promise<ApiResult<MpTeam>> {
    return teamAnswer(await ApiClient.getJson(`${MP_BASE}/team`));
  },

  async account(opts: { from?: Date | undefined; to?: Date | undefined; preset?: string | undefined } = {}): Promise<ApiResult<MpAccount>> {
    const params = new URLSearchParams();
    if (opts.from) params.set('from', dayText(opts.from));
    if (opts.to) params.set('to', dayText(opts.to));
    // Explicit dates win: a single one, from or to, is enough to leave the preset out, so the
    // server never receives both kinds of range.
    if (!opts.from && !opts.to && (opts.preset ?? '') !== '') params.set('preset', opts.preset!);
    const q = params.toString();
    return readAnswer(await ApiClient.getJson(`${MP_BASE}/account${q === '' ? '' : `?${q}`}`), (o) => MpAccount.fromJson(needObject(o, 'data')));
  },

  // Either end may be given alone. The dates are joined by hand without encoding, which relies on
  // dayText giving only URL-safe characters.
  async report(from?: Date, to?: Date): Promise<ApiResult<MpReport>> {
    const parts = [...(from ? [`from=${dayText(from)}`] : []), ...(to ? [`to=${dayText(to)}`] : [])];
    // The report fields sit at the top level of this answer, so the whole object is parsed and no
    // "data" is required.
    return readAnswer(await ApiClient.getJson(`${MP_BASE}/report${parts.length ? `?${parts.join('&')}` : ''}`), (o) => MpReport.fromJson(o));
  },

  async signingMode(): Promise<ApiResult<MpSigningMode>> {
    return readAnswer(await ApiClient.getJson(`${MP_BASE}/signing-mode`), (o) => MpSigningMode.fromJson(o));
  },

  async mySignature(): Promise<ApiResult<MpMySignature>> {
    return readAnswer(await ApiClient.getJson(`${MP_BASE}/my-signature`), (o) => MpMySignature.fromJson(o));
  },

  async addMember(member: JsonObject): Promise<ApiResult<MpTeam>> {
    return teamAnswer(await ApiClient.postJson(`${MP_BASE}/team`, member));
  },

  async updateMember(id: number, member: JsonObject): Promise<ApiResult<MpTeam>> {
    const p = apiPath`/team/${id}`;
    // apiPath gives undefined for a segment it will not place in a path; the call then fails here
    // and nothing is sent.
    if (p === undefined) return new Err(failedText());
    return teamAnswer(await ApiClient.postJson(`${MP_BASE}${p}`, member));
  },

  async memberActive(id: number, active: boolean): Promise<ApiResult<MpTeam>> {
    const p = apiPath`/team/${id}/active`;
    if (p === undefined) return new Err(failedText());
    return teamAnswer(await ApiClient.postJson(`${MP_BASE}${p}`, jsonObject([['active', active]])));
  },

  // Answers with the updated company record under "company" and not with a team, so a screen
  // holding an MpTeam has to refresh its routing flag itself.
  async routing(enabled: boolean): Promise<ApiResult<MpCompany>> {
    return readAnswer(await ApiClient.postJson(`${MP_BASE}/routing`, jsonObject([['enabled', enabled]])), (o) => MpCompany.fromJson(needObject(o, 'company')));
  },

  async setSigningMode(mode: 'per_request' | 'auto'): Promise<ApiResult<MpSigningMode>> {
    return readAnswer(await ApiClient.postJson(`${MP_BASE}/signing-mode`, jsonObject([['mode', mode]])), (o) => MpSigningMode.fromJson(o));
  },

  async saveMySignature(signature: string, code: string): Promise<ApiResult<MpMySignature>> {
    return readAnswer(await ApiClient.postJson(`${MP_BASE}/my-signature`, jsonObject([['signature', signature], ['otp', code]])), (o) => MpMySignature.fromJson(o));
  },

  // The code travels in the body of the DELETE request, under the same "otp" key as when saving.
  async deleteMySignature(code: string): Promise<ApiResult<MpMySignature>> {
    return readAnswer(await ApiClient.deleteJson(`${MP_BASE}/my-signature`, jsonObject([['otp', code]])), (o) => MpMySignature.fromJson(o));
  },

  async sendSignatureOtp(): Promise<ApiResult<SignatureOtpSent>> {
    const res = await ApiClient.postJson(`${MP_BASE}/my-signature/otp`, emptyObject());
    if (!res.ok) return relayErr(res);
    // The refusal is checked here and not through readAnswer, so one without a message gets
    // wording about the code instead of the general failure text.
    if (isRefusal(res.value)) return new Err(readOptText(res.value.get('message')) ?? tr('تعذّر إرسال الكود', 'Could not send the code'));
    return new Ok(SignatureOtpSent.fromJson(res.value));
  },
};
