/*
 * Turns each sales-deal action into one HTTP call and its answer into a typed result. Writes whose
 * refusals the user may override or confirm go through a raw call that keeps the error body, so
 * the server's flags can be lifted into a SalesDealErr; the AI summary uses the same raw call to
 * recognise a switched-off answer. The other calls use the shared request shapes and fail with a
 * plain Err. Some functions check their input first and refuse without sending. No state is kept
 * here: session, language and timeout are read at the time of each call.
 */
import { Lang, tr } from '@/core/lang';
import { AppInfo } from '@/core/platform/appInfo';
import { Session } from '@/core/session';
import { ApiClient, expiredAnswer, isRedirect } from '@/api/client';
import { emptyObject, encodeJson, isJsonObject, real, textForm, tryParseJson, type JsonObject, type JsonValue } from '@/model/json';
import { DocumentUploaded } from '@/api/models/documents';
import {
  CustodyList,
  CustodyRow,
  DealPortalLink,
  MouSignatureSent,
  SalesDealAiSummary,
  SalesDealConvertedToRental,
  SalesDealKyc,
  SalesDealKycSaved,
  SalesDealMouIssued,
  SalesDealMouSigned,
  SalesDealMouTerms,
  SalesDealPartyAdded,
  SalesDealPartyOptions,
  SalesDealPlanGenerated,
  SalesDealPlanTemplates,
  SalesDealStageChanged,
  SalesDealStageOptions,
  SalesDealUnitBooked,
} from '@/api/models/salesDeals';
import { DealCopilot } from '@/api/models/salesDealsCopilot';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { msgPost, okPost, okResult, typedRead, uploadParsed, apiPath, refusedPath, isRefusal } from '@/api/shapes';

/**
 * The failure of a sales-deal action whose refusal the user may override
 * (`canOverride`) or must confirm (`requiresConfirmation`) by repeating the
 * call with the endpoint's flag. Elsewhere it is a plain `Err`.
 */
export class SalesDealErr<T = never> extends Err<T> {
  /**
   * Both flags are required, so whoever creates this failure has to decide them. Status, forbidden
   * and notFound are not passed on and keep the defaults of Err, so callers should test with
   * instanceof and the flags rather than the HTTP status.
   */
  constructor(
    message: string,
    flags: { sessionExpired: boolean; offline: boolean },
    readonly canOverride: boolean,
    readonly requiresConfirmation: boolean,
  ) {
    super(message, { sessionExpired: flags.sessionExpired, offline: flags.offline });
  }
}

/** A raw call's result with the decoded body of an error answer, when it had a JSON object. */
export interface RawAnswer {
  readonly result: ApiResult<JsonObject>;
  /**
   * Undefined after a success, a lost connection, a redirect, a 401 or a body that is not a JSON
   * object. A blank error body gives an empty object instead, and that difference decides between
   * a SalesDealErr and a plain failure.
   */
  readonly errorBody: JsonObject | undefined;
}

/**
 * These texts are functions rather than constants so that the language is picked when the failure
 * happens, not when the module loads.
 */
const offlineText = () => tr('تعذّر الاتصال بالخادم — تأكد من الإنترنت', 'Cannot reach the server — check your connection');
const invalidText = () => tr('استجابة غير صالحة من الخادم', 'Invalid response from the server');
const serverErrorText = (status: number) => tr(`خطأ في الخادم (${status})`, `Server error (${status})`);

/**
 * Builds the headers anew for each request, so a change of language or session applies to the next
 * call. Content-Type is sent on the GET as well, although it has no body.
 */
function rawHeaders(token: string): [string, string][] {
  const h: [string, string][] = [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json; charset=utf-8'],
    ['Accept-Language', Lang.code],
    ['X-App-Version', AppInfo.versionName],
  ];
  if (AppInfo.buildNumber !== undefined) h.push(['X-App-Build', String(AppInfo.buildNumber)]);
  // An empty token means nobody is signed in; the header is then left out instead of sending a
  // bare "Bearer ".
  if (token !== '') h.push(['Authorization', `Bearer ${token}`]);
  return h;
}

/**
 * One decoder can serve concurrent calls because each decode takes a whole body and carries
 * nothing over. Malformed bytes become replacement characters instead of throwing, so they cannot
 * turn an answer into an offline failure.
 */
const decoder = new TextDecoder('utf-8');

/** Blank is an empty object; anything but a JSON object is none. */
function bodyObject(bytes: Uint8Array): JsonObject | undefined {
  const text = decoder.decode(bytes);
  // Counting blank as an object lets a 2xx without a body succeed, and lets an empty 500 still
  // become a SalesDealErr with both flags false.
  if (text.trim() === '') return emptyObject();
  const v = tryParseJson(text);
  return isJsonObject(v) ? v : undefined;
}

/**
 * One request that keeps the error body beside the failure. Never retried,
 * not even the GET: the AI reads it serves may take the server a long time.
 */
async function rawCall(method: 'GET' | 'POST', path: string | undefined, body?: JsonObject): Promise<RawAnswer> {
  // An undefined path means the path could not be built; the call ends here and nothing is sent.
  if (path === undefined) return { result: refusedPath(), errorBody: undefined };
  const ctrl = new AbortController();
  // The deadline also covers reading the body, as the timer is cleared only after the try block. A
  // negative timeout is raised to 0.
  const timer = setTimeout(() => ctrl.abort(), Math.max(0, ApiClient.requestTimeout));
  // The session this request belongs to: only its 401 may end it.
  const sent = Session.token;
  let status: number;
  let obj: JsonObject | undefined;
  let redirected: boolean;
  // The block just collects status, redirect flag and decoded body; they are judged after it, so
  // that whatever is thrown inside can be reported as offline without hiding a server answer.
  try {
    const url = new URL(`https://${Session.serverHost}${path}`).toString();
    // Redirects are not followed: a followed one could return some other page as if it were the
    // answer of this endpoint.
    const init: RequestInit = { method, headers: rawHeaders(sent), signal: ctrl.signal, redirect: 'manual' };
    // fetch rejects a GET that has a body, so one is set only when given. An empty object is still
    // a body and goes out as "{}".
    if (body !== undefined) init.body = encodeJson(body);
    const res = await ApiClient.transmit(url, init);
    const bytes = new Uint8Array(await res.arrayBuffer());
    redirected = isRedirect(res);
    status = res.status;
    obj = status === 401 ? undefined : bodyObject(bytes);
  } catch {
    // The abort by the timer and a failed connection both end here, so a slow server and no server
    // look the same to the caller.
    return { result: new Err(offlineText(), { offline: true }), errorBody: undefined };
  } finally {
    clearTimeout(timer);
  }
  // Has to come before the status checks; a redirect would otherwise be reported as a server error
  // with a redirect status.
  if (redirected) return { result: new Err(invalidText()), errorBody: undefined };
  // The token captured before sending is handed over, not the current one, because the user may
  // have signed in again while the request was under way. No error body is returned, which keeps
  // the failure plain.
  if (status === 401) return { result: await expiredAnswer(sent), errorBody: undefined };
  if (status >= 200 && status <= 299) {
    // A blank 2xx body is an empty object here and counts as a success; a list or an HTML page
    // does not.
    return { result: obj ? new Ok(obj) : new Err(invalidText()), errorBody: undefined };
  }
  // The server's message is preferred. Without one, or with null, a 404 reads "Server error
  // (404)". Only the text is passed to the failure; the rest of the body travels beside it.
  const m = obj?.get('message');
  const message = m === undefined || m === null ? serverErrorText(status) : textForm(m);
  return { result: new Err(message), errorBody: obj };
}

function _salesDealRawPost(path: string | undefined, body: JsonObject): Promise<RawAnswer> {
  return rawCall('POST', path, body);
}

function _salesDealRawGet(path: string | undefined): Promise<RawAnswer> {
  return rawCall('GET', path);
}

/** A write whose refusals carry the override and confirmation flags of the server. */
async function _salesDealPost<T>(
  path: string | undefined,
  body: JsonObject,
  parse: (answer: JsonObject) => T,
): Promise<ApiResult<T>> {
  if (path === undefined) return refusedPath();
  const raw = await _salesDealRawPost(path, body);
  // Applies the "ok" rule on top of the HTTP status: a 200 with {"ok": false} becomes a failure
  // here although the raw result was a success.
  const typed = okResult(raw.result, parse);
  if (typed.ok) return typed;
  // A refusal can come in two ways: as an error status, with its body in errorBody, or as a 2xx
  // with "ok": false, with its body still in the raw result. For example, a 200 with "ok": false
  // and "requires_confirmation": true has no errorBody, so the flags are read from the raw value.
  const data = raw.errorBody ?? (raw.result.ok ? raw.result.value : undefined);
  // With no object to read flags from, as when offline, expired or answered with an HTML page, the
  // failure stays plain.
  if (data === undefined) return typed;
  // The flags are compared strictly with true, so 1 or "true" does not offer the user an override.
  // The message and the two connection flags are carried over unchanged.
  return new SalesDealErr<T>(
    typed.message,
    { sessionExpired: typed.sessionExpired, offline: typed.offline },
    data.get('can_override') === true,
    data.get('requires_confirmation') === true,
  );
}

/**
 * An AI read whose "switched off" answer is an error status with
 * `{"ok": false, "reason": "disabled"}`: that body is read as the record,
 * so the screen shows the switched-off state instead of an error.
 */
export async function aiReadAllowingDisabled<T>(
  path: string | undefined,
  parse: (answer: JsonObject) => T,
): Promise<ApiResult<T>> {
  const { result, errorBody } = await _salesDealRawGet(path);
  // A 2xx answer goes to the parser without an "ok" check, so the record itself has to carry a
  // refusal.
  if (result.ok) return new Ok(parse(result.value));
  if (errorBody === undefined || !isRefusal(errorBody)) return passErr(result);
  const reason = errorBody.get('reason');
  // Just this one reason turns an error answer into a record. A 403 with the reason "limit" falls
  // through and keeps the server's message as a failure.
  if (reason !== undefined && reason !== null && textForm(reason) === 'disabled') return new Ok(parse(errorBody));
  return passErr(result);
}

/**
 * Joins a deal's path and a fixed suffix: 301 and "/kyc" give /api/mobile/sales-deals/301/kyc.
 * When the base is undefined it stays undefined, rather than becoming the text "undefined/kyc",
 * and the request functions refuse it.
 */
const deal = (id: number, suffix: string) => {
  const base = apiPath`/api/mobile/sales-deals/${id}`;
  return base && base + suffix;
};

/** A check made before sending; never a `SalesDealErr`. */
const refuse = <T>(message: string): Err<T> => new Err<T>(message);

/**
 * Maps null, undefined and blanks to the same empty text, so one comparison decides whether an
 * optional field was filled in.
 */
const trimmed = (v: string | undefined | null) => (v ?? '').trim();

/**
 * This and the next six reads differ only in path and parser. They use typedRead rather than the
 * raw call, so a failure keeps details such as notFound.
 */
function salesDealStageOptions(id: number): Promise<ApiResult<SalesDealStageOptions>> {
  return typedRead(deal(id, '/stage-options'), SalesDealStageOptions.fromJson);
}

function salesDealMouTerms(id: number): Promise<ApiResult<SalesDealMouTerms>> {
  return typedRead(deal(id, '/mou-terms'), SalesDealMouTerms.fromJson);
}

function salesDealPartyOptions(id: number): Promise<ApiResult<SalesDealPartyOptions>> {
  return typedRead(deal(id, '/party-options'), SalesDealPartyOptions.fromJson);
}

function salesDealPlanTemplates(id: number): Promise<ApiResult<SalesDealPlanTemplates>> {
  return typedRead(deal(id, '/plan-templates'), SalesDealPlanTemplates.fromJson);
}

function salesDealKyc(id: number): Promise<ApiResult<SalesDealKyc>> {
  return typedRead(deal(id, '/kyc'), SalesDealKyc.fromJson);
}

function salesDealCustody(id: number): Promise<ApiResult<CustodyList>> {
  return typedRead(deal(id, '/custody'), CustodyList.fromJson);
}

function salesDealCopilot(id: number): Promise<ApiResult<DealCopilot>> {
  return typedRead(deal(id, '/copilot'), DealCopilot.fromJson);
}

/**
 * Uses the raw GET, unlike the other reads, because a switched-off summary arrives as an error
 * status whose body has to be kept, and because the request must not be repeated.
 */
function salesDealAiSummary(id: number): Promise<ApiResult<SalesDealAiSummary>> {
  return aiReadAllowingDisabled(deal(id, '/ai-summary'), SalesDealAiSummary.fromJson);
}

async function salesDealChangeStage(
  id: number,
  stage: string,
  stageCategory: string | undefined | null,
  cancellationReason?: string | null,
  otherReason?: string | null,
): Promise<ApiResult<SalesDealStageChanged>> {
  if (trimmed(stage) === '') return refuse(tr('اختر المرحلة', 'Pick a stage'));
  // The comparison is exact, so "Lost" passes and is left to the server. A reason of blanks counts
  // as none, and otherReason cannot stand in for it.
  if ((stageCategory === 'cancelled' || stageCategory === 'lost') && trimmed(cancellationReason) === '') {
    return refuse(
      tr(
        'سبب الإلغاء مطلوب عند نقل الصفقة إلى «ملغاة» أو «خاسرة»',
        'A cancellation reason is required when moving the deal to cancelled or lost',
      ),
    );
  }
  const body = emptyObject();
  body.set('stage', trimmed(stage));
  // The category is sent even when absent, as null, whereas the optional reasons below are left
  // out when blank. A reason that is given goes along with any category, not just the two that
  // require it.
  body.set('stage_category', stageCategory ?? null);
  if (trimmed(cancellationReason) !== '') body.set('cancellation_reason', trimmed(cancellationReason));
  if (trimmed(otherReason) !== '') body.set('cancellation_reason_other', trimmed(otherReason));
  return _salesDealPost(deal(id, '/change-stage'), body, SalesDealStageChanged.fromJson);
}

/**
 * Goes through okPost, so a refusal here is a plain failure without override or confirmation
 * flags.
 */
function salesDealChangeUnit(id: number, projectId: number, projectUnitId: number): Promise<ApiResult<SalesDealStageChanged>> {
  const body = new Map<string, JsonValue>([
    ['project_id', projectId],
    ['project_unit_id', projectUnitId],
  ]);
  return okPost(deal(id, '/change-unit'), body, SalesDealStageChanged.fromJson);
}

function salesDealBookUnit(id: number): Promise<ApiResult<SalesDealUnitBooked>> {
  // The endpoint needs no values, but it still gets "{}" as its body.
  return _salesDealPost(deal(id, '/book-unit'), emptyObject(), SalesDealUnitBooked.fromJson);
}

/** A party to add. `userId` goes for employees only; the broker fields for everyone else. */
interface SalesDealPartyInput {
  readonly partyType: string;
  readonly role: string;
  readonly userId?: number;
  readonly agentId?: number;
  /**
   * Sent for employees and brokers alike, in contrast to fixedAmount, which is dropped for an
   * employee.
   */
  readonly sharePercent?: number;
  readonly fixedAmount?: number;
  readonly licenseNumber?: string;
  readonly vatRegistered?: boolean;
  readonly trn?: string;
  /** Set on the repeat after the server said the shares do not balance. */
  readonly allowShareImbalance?: boolean;
}

function salesDealAddParty(id: number, p: SalesDealPartyInput): Promise<ApiResult<SalesDealPartyAdded>> {
  // Only the exact text "employee" counts; any other party type takes the broker fields. Values of
  // the other kind are dropped silently, so a form may keep both sets filled in.
  const employee = p.partyType === 'employee';
  const body = emptyObject();
  body.set('party_type', p.partyType);
  body.set('role', p.role);
  if (employee && p.userId !== undefined) body.set('user_id', p.userId);
  if (!employee && p.agentId !== undefined) body.set('agent_id', p.agentId);
  // Written as a decimal number: 10 goes out as 10.0.
  if (p.sharePercent !== undefined) body.set('share_percent', real(p.sharePercent));
  if (!employee) {
    if (p.fixedAmount !== undefined) body.set('fixed_amount', real(p.fixedAmount));
    if (trimmed(p.licenseNumber) !== '') body.set('license_number', trimmed(p.licenseNumber));
    // Sent for every non-employee, with false when not given, while the texts around it are left
    // out when blank.
    body.set('vat_registered', p.vatRegistered ?? false);
    if (trimmed(p.trn) !== '') body.set('trn', trimmed(p.trn));
  }
  // False is treated like undefined: the key is present only on a deliberate repeat.
  if (p.allowShareImbalance === true) body.set('allow_share_imbalance', true);
  return _salesDealPost(deal(id, '/add-party'), body, SalesDealPartyAdded.fromJson);
}

/**
 * Call it first without the confirmation. If the failure has requiresConfirmation set, ask the
 * user and repeat the call with true, which adds the confirm_overwrite key.
 */
function salesDealGeneratePlan(id: number, templateId: number, overwriteConfirmed = false): Promise<ApiResult<SalesDealPlanGenerated>> {
  const body = new Map<string, JsonValue>([['payment_plan_template_id', templateId]]);
  if (overwriteConfirmed) body.set('confirm_overwrite', true);
  return _salesDealPost(deal(id, '/generate-plan'), body, SalesDealPlanGenerated.fromJson);
}

async function salesDealIssueMou(
  id: number,
  issuedAt: string,
  validUntil: string | undefined,
  termIds: readonly number[],
  extraTerms: string | undefined,
): Promise<ApiResult<SalesDealMouIssued>> {
  if (trimmed(issuedAt) === '') return refuse(tr('حدّد تاريخ إصدار المذكرة', 'Pick the MOU issue date'));
  const body = new Map<string, JsonValue>([['mou_issued_at', trimmed(issuedAt)]]);
  if (trimmed(validUntil) !== '') body.set('mou_valid_until', trimmed(validUntil));
  // An empty choice leaves the key out instead of sending an empty list. The ids are copied
  // because the parameter is read-only and the body needs an array of its own.
  if (termIds.length > 0) body.set('term_set_ids', [...termIds]);
  if (trimmed(extraTerms) !== '') body.set('extra_terms', trimmed(extraTerms));
  return _salesDealPost(deal(id, '/issue-mou'), body, SalesDealMouIssued.fromJson);
}

function salesDealSignMou(id: number, signedAt?: string): Promise<ApiResult<SalesDealMouSigned>> {
  const body = emptyObject();
  // Without a date the body is "{}", so no signing date is claimed by the client.
  if (trimmed(signedAt) !== '') body.set('mou_signed_at', trimmed(signedAt));
  return _salesDealPost(deal(id, '/sign-mou'), body, SalesDealMouSigned.fromJson);
}

/**
 * The date is sent as given, and whether it is acceptable is the server's decision. The last
 * argument is the text shown when the answer brings no message.
 */
function salesDealMouRenew(id: number, validUntil: string): Promise<ApiResult<string>> {
  return msgPost(deal(id, '/mou/renew'), new Map([['mou_valid_until', validUntil]]), tr('تم تجديد المذكرة', 'MOU renewed'));
}

function salesDealMouSendPdf(id: number): Promise<ApiResult<string>> {
  return msgPost(deal(id, '/mou/send-pdf'), emptyObject(), tr('تم إرسال المذكرة', 'MOU sent'));
}

/**
 * The two signature calls differ in path only and return the same record. A refusal, for instance
 * when there is no MOU, is a plain failure.
 */
function salesDealMouSendSignature(id: number): Promise<ApiResult<MouSignatureSent>> {
  return okPost(deal(id, '/mou/send-signature'), emptyObject(), MouSignatureSent.fromJson);
}

function salesDealMouSendSellerSignature(id: number): Promise<ApiResult<MouSignatureSent>> {
  return okPost(deal(id, '/mou/send-seller-signature'), emptyObject(), MouSignatureSent.fromJson);
}

/** A party's KYC values as the form holds them. */
export interface SalesDealKycInput {
  readonly idType: string;
  readonly idNumber?: string;
  /** Only when the user may write the number, so a masked one never goes back. */
  readonly sendIdNumber: boolean;
  readonly idExpiry: string;
  readonly sourceOfFunds?: string;
  readonly riskLevel: string;
  readonly strFiled: boolean;
  /**
   * Looked at only when strFiled is true, so a time left over in the form is not sent for a report
   * that was not filed.
   */
  readonly strFiledAt?: string;
  readonly notes?: string;
}

/**
 * The checks run in form order and the first failing one gives the message, so a form with both ID
 * type and risk level blank reports the ID type. Being async, the function returns these early
 * refusals as promises, like the real answers.
 */
async function salesDealSaveKyc(id: number, partyId: number, k: SalesDealKycInput): Promise<ApiResult<SalesDealKycSaved>> {
  if (trimmed(k.idType) === '') return refuse(tr('اختر نوع الهوية', 'Pick the ID type'));
  if (trimmed(k.idExpiry) === '') return refuse(tr('حدّد تاريخ انتهاء الهوية', 'Pick the ID expiry date'));
  if (trimmed(k.riskLevel) === '') return refuse(tr('اختر درجة المخاطر', 'Pick the risk level'));
  // A blank number matters only when it is to be sent; a party whose number the user may not write
  // can be saved without one.
  if (k.sendIdNumber && trimmed(k.idNumber) === '') return refuse(tr('أدخل رقم الهوية', 'Enter the ID number'));
  const body = new Map<string, JsonValue>([['id_type', trimmed(k.idType)]]);
  if (k.sendIdNumber) body.set('id_number', trimmed(k.idNumber));
  body.set('id_expiry', trimmed(k.idExpiry));
  if (trimmed(k.sourceOfFunds) !== '') body.set('source_of_funds', trimmed(k.sourceOfFunds));
  body.set('risk_level', trimmed(k.riskLevel));
  body.set('str_filed', k.strFiled);
  // A filed report with a blank time sends str_filed as true without this key, leaving the moment
  // to the server.
  if (k.strFiled && trimmed(k.strFiledAt) !== '') body.set('goaml_str_filed_at', trimmed(k.strFiledAt));
  if (trimmed(k.notes) !== '') body.set('notes', trimmed(k.notes));
  // Built directly rather than with the deal helper because the party id is a second variable part
  // and goes through apiPath too.
  const base = apiPath`/api/mobile/sales-deals/${id}/parties/${partyId}/kyc`;
  return _salesDealPost(base, body, SalesDealKycSaved.fromJson);
}

function uploadKycDocument(
  id: number,
  partyId: number,
  bytes: Uint8Array,
  fileName: string,
  contentType: string,
): Promise<ApiResult<DocumentUploaded>> {
  const path = apiPath`/api/mobile/sales-deals/${id}/parties/${partyId}/kyc-document`;
  // The empty map means that no form fields accompany the file.
  return uploadParsed(path, bytes, new Map(), fileName, contentType, DocumentUploaded.fromJson);
}

/** An instrument to take into custody. */
interface CustodyInput {
  /** "cheque", "cash" or "guarantee_letter". */
  readonly instrumentType: string;
  /** "booking" or "security". */
  readonly purpose: string;
  readonly payeeName: string;
  readonly amount: number;
  readonly bankName?: string;
  readonly chequeNumber?: string;
  /** "YYYY-MM-DD". */
  readonly chequeDate?: string;
  readonly notes?: string;
}

function salesDealCustodyAdd(id: number, c: CustodyInput): Promise<ApiResult<CustodyRow>> {
  const body = new Map<string, JsonValue>([
    ['instrument_type', c.instrumentType],
    ['purpose', c.purpose],
    ['payee_name', c.payeeName],
    ['amount', real(c.amount)],
  ]);
  // The optional texts share one rule: trimmed, and left out when blank. The list order is also
  // the key order in the body, so a cheque with an empty number goes out with bank_name followed
  // directly by cheque_date.
  for (const [key, v] of [
    ['bank_name', c.bankName],
    ['cheque_number', c.chequeNumber],
    ['cheque_date', c.chequeDate],
    ['notes', c.notes],
  ] as const) {
    if (trimmed(v) !== '') body.set(key, trimmed(v));
  }
  return okPost(deal(id, '/custody'), body, (o) => {
    const instrument = o.get('instrument');
    // The new row is normally nested under "instrument"; when that is absent or not an object, the
    // whole answer is read as the row.
    return CustodyRow.fromJson(isJsonObject(instrument) ? instrument : o);
  });
}

/**
 * The target status is not checked here. CustodyList gives the allowed transitions for each
 * instrument, and the server refuses others with its own message.
 */
function salesDealCustodyTransition(id: number, instrumentId: number, to: string): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/sales-deals/${id}/custody/${instrumentId}/transition`;
  return msgPost(path, new Map([['to', to]]), tr('تم تحديث الحالة', 'Status updated'));
}

async function salesDealPortalLink(id: number, send: boolean): Promise<ApiResult<DealPortalLink>> {
  const path = deal(id, '/portal-link');
  if (path === undefined) return refusedPath();
  // Uses postJson instead of okPost so that "ok": false does not count as a failure: an answer
  // with that value and a link still gives the link. Only a failed request is passed on as an
  // error.
  const res = await ApiClient.postJson(path, new Map([['send', send]]));
  if (!res.ok) return passErr(res);
  return new Ok(DealPortalLink.fromJson(res.value));
}

/**
 * A refusal, such as for a deal that is not won, comes back as a SalesDealErr with the server's
 * message.
 */
function salesDealConvertToRental(id: number): Promise<ApiResult<SalesDealConvertedToRental>> {
  return _salesDealPost(deal(id, '/convert-to-rental'), emptyObject(), SalesDealConvertedToRental.fromJson);
}

/** The facade members of sales deals. */
export const salesDealEndpoints = {
  salesDealStageOptions,
  salesDealMouTerms,
  salesDealPartyOptions,
  salesDealPlanTemplates,
  salesDealKyc,
  salesDealCustody,
  salesDealCopilot,
  salesDealAiSummary,
  salesDealChangeStage,
  salesDealChangeUnit,
  salesDealBookUnit,
  salesDealAddParty,
  salesDealGeneratePlan,
  salesDealIssueMou,
  salesDealSignMou,
  salesDealMouRenew,
  salesDealMouSendPdf,
  salesDealMouSendSignature,
  salesDealMouSendSellerSignature,
  salesDealSaveKyc,
  uploadKycDocument,
  salesDealCustodyAdd,
  salesDealCustodyTransition,
  salesDealPortalLink,
  salesDealConvertToRental,
};
