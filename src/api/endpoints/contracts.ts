/*
 * Turns contract and reservation actions into API requests and holds no state of its own. Most
 * functions collect ordered key and value pairs, leave out optional values that are blank or
 * unset, and pass the resulting JSON to a shared sender. That sender resolves to a message text,
 * to a parsed model, or, for the deposit and cancel actions, takes attached files along. Whether a
 * contract or reservation is in a state that permits the action is not checked here; a refusal
 * comes back as a failed `ApiResult`.
 */
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { emptyObject, jsonObject, real, type JsonValue } from '@/model/json';
import { ContractSigningStage, InstallmentsGenerated } from '@/api/models/contracts';
import type { ApiResult } from '@/model/result';
import { msgPost, okPost, typedRead, apiPath } from '@/api/shapes';
import { pcrPost } from './money';

/**
 * Pairs in an array keep the order in which they are pushed, and the tests compare the sent body
 * as text.
 */
type Entry = [string, JsonValue];

/**
 * Trims only for the test. The value itself is sent as typed, so notes of " n " keep both spaces.
 */
const notBlank = (s: string) => s.trim() !== '';

/** What the create-contract screen collects; a sale never sends the rental terms. */
export interface NewContract {
  clientId: number;
  propertyId: number;
  unitId: number;
  /** "rent" or "sale". */
  type: string;
  /**
   * Sent through `real`, so 60000 is written as 60000.0.
   */
  contractValue: number;
  /**
   * Not parsed or checked here; a blank one is left out of the request.
   */
  startDate: string;
  /**
   * Sent only when the type is "rent", as is the payment frequency.
   */
  rentalDurationMonths: number;
  /** "monthly", "quarterly", "semi_annual" or "annual". */
  paymentFrequency: string;
  /**
   * Sent only when above zero, whatever the type.
   */
  securityDeposit: number;
  notes: string;
}

function createContract(c: NewContract): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['client_id', c.clientId],
    ['unit_id', c.unitId],
    ['property_id', c.propertyId],
    ['type', c.type],
    ['contract_value', real(c.contractValue)],
  ];
  if (notBlank(c.startDate)) body.push(['start_date', c.startDate]);
  // The comparison is exact: every type text other than "rent" drops both rental terms, even when
  // the form filled them in.
  if (c.type === 'rent') {
    body.push(['rental_duration_months', c.rentalDurationMonths]);
    body.push(['payment_frequency', c.paymentFrequency]);
  }
  // Outside the rental branch on purpose of the rule above it: a sale with a positive deposit
  // sends it too, while 0 is left out.
  if (c.securityDeposit > 0) body.push(['security_deposit', real(c.securityDeposit)]);
  if (notBlank(c.notes)) body.push(['notes', c.notes]);
  return msgPost('/api/mobile/contracts', jsonObject(body), tr('تم إنشاء مسودة العقد', 'Contract draft created'));
}

function cancelDraftContract(id: number): Promise<ApiResult<string>> {
  // The `tr` text is chosen when the call is made, so a later language change does not affect it.
  // It is the default for an answer that brings no message.
  return msgPost(apiPath`/api/mobile/contracts/${id}/cancel-draft`, emptyObject(), tr('تم إلغاء المسودة', 'The draft was cancelled'));
}

function sendContractSignature(id: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/contracts/${id}/sign`, emptyObject(), tr('تم إرسال رابط التوقيع', 'Signing link sent'));
}

function contractSigningStage(id: number): Promise<ApiResult<ContractSigningStage>> {
  // A plain read that changes nothing on the contract; the answer is parsed into a model instead
  // of being reduced to a message.
  return typedRead(apiPath`/api/mobile/contracts/${id}/signing-stage`, (o) => ContractSigningStage.fromJson(o));
}

function renewContract(id: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/contracts/${id}/renew`, emptyObject(), tr('تم إنشاء مسودة التجديد', 'Renewal draft created'));
}

/** `priority` is "low", "medium", "high" or "urgent"; `notify` tells the client on WhatsApp. */
function contractMaintenance(id: number, title: string, description: string, priority: string, notify: boolean): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['title', title],
    ['priority', priority],
    ['notify', notify],
  ];
  // Added after the fixed entries, so a description is the last key in the body.
  if (notBlank(description)) body.push(['description', description]);
  return msgPost(apiPath`/api/mobile/contracts/${id}/maintenance`, jsonObject(body), tr('تم إنشاء طلب الصيانة', 'Maintenance request created'));
}

/**
 * The reason is sent exactly as given, even when blank, so a caller that requires one must check
 * it first.
 */
function terminateRequest(id: number, reason: string): Promise<ApiResult<string>> {
  return msgPost(
    apiPath`/api/mobile/contracts/${id}/terminate-request`,
    jsonObject([['termination_reason', reason]]),
    tr('تم تسجيل طلب الإنهاء', 'Termination request recorded'),
  );
}

function contractGenerateInstallments(id: number, notifyClient: boolean): Promise<ApiResult<InstallmentsGenerated>> {
  // The key is present only as true; without notification the body is an empty object. Calling
  // again for a contract that already has its installments is refused by the server.
  const body = notifyClient ? jsonObject([['notify_client', true]]) : emptyObject();
  return okPost(apiPath`/api/mobile/contracts/${id}/generate-installments`, body, (o) => InstallmentsGenerated.fromJson(o));
}

function contractHandoverAnswer(id: number, handedOver: boolean): Promise<ApiResult<string>> {
  return msgPost(
    apiPath`/api/mobile/contracts/${id}/handover-answer`,
    jsonObject([['answer', handedOver ? 'yes' : 'no']]),
    tr('تم تسجيل الرد', 'Answer recorded'),
  );
}

/** `type` is "deposit", "preliminary", "vip" or "admin_hold". */
function createReservation(
  propertyId: number,
  unitId: number,
  clientId: number,
  type: string,
  depositAmount: number,
  holdDays: number | undefined,
  notes: string,
): Promise<ApiResult<string>> {
  // The deposit amount is always sent, also when it is 0, unlike the security deposit in
  // `createContract`.
  const body: Entry[] = [
    ['property_id', propertyId],
    ['unit_id', unitId],
    ['client_id', clientId],
    ['type', type],
    ['deposit_amount', real(depositAmount)],
  ];
  // Compares with undefined instead of testing truthiness, so a hold of 0 days is still sent.
  if (holdDays !== undefined) body.push(['hold_days', holdDays]);
  if (notBlank(notes)) body.push(['notes', notes]);
  return msgPost('/api/mobile/reservations', jsonObject(body), tr('تم إنشاء الحجز', 'Reservation created'));
}

function reservationConfirm(id: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/reservations/${id}/confirm`, emptyObject(), tr('تم تأكيد الحجز', 'Reservation confirmed'));
}

/**
 * Sends the payment frequency and duration for every type, where `createContract` keeps them for
 * rentals. The reservation must have been confirmed first, or the server refuses.
 */
function reservationConvert(
  id: number,
  type: string,
  contractValue: number,
  paymentFrequency: string,
  rentalDurationMonths: number,
  startDate: string,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['type', type],
    ['contract_value', real(contractValue)],
    ['payment_frequency', paymentFrequency],
    ['rental_duration_months', rentalDurationMonths],
  ];
  if (notBlank(startDate)) body.push(['start_date', startDate]);
  return msgPost(apiPath`/api/mobile/reservations/${id}/convert`, jsonObject(body), tr('تم تحويل الحجز لعقد', 'Reservation converted to contract'));
}

/** `clientRef` lets the server answer a retried collection as a repeat. */
function reservationDeposit(
  id: number,
  amount: number,
  method: string,
  treasuryId: number,
  files: readonly PickedAttachment[],
  clientRef?: string,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['amount', real(amount)],
    ['method', method],
    ['treasury_id', treasuryId],
  ];
  // A retry has to pass the same reference as the first attempt, or the server cannot recognise
  // the repeat.
  if (clientRef !== undefined) body.push(['client_ref', clientRef]);
  // Without files the body goes out as JSON; with files the same entries become multipart fields
  // next to them.
  return pcrPost(apiPath`/api/mobile/reservations/${id}/deposit`, jsonObject(body), files, tr('تم تحصيل العربون', 'Deposit collected'));
}

/** `forfeit` keeps the deposit instead of refunding it. */
function reservationCancel(id: number, forfeit: boolean, files: readonly PickedAttachment[]): Promise<ApiResult<string>> {
  // A refund needs its receipt in `files`, but that is not checked here: `forfeit` false with an
  // empty list is sent and comes back refused. Keeping the deposit needs no file.
  return pcrPost(apiPath`/api/mobile/reservations/${id}/cancel`, jsonObject([['forfeit', forfeit]]), files, tr('تم إلغاء الحجز', 'Reservation cancelled'));
}

/**
 * Callers use these names on `Api`, as in `Api.renewContract(77)`, so renaming a function here
 * changes what they call.
 */
export const contractEndpoints = {
  createContract,
  cancelDraftContract,
  sendContractSignature,
  contractSigningStage,
  renewContract,
  contractMaintenance,
  terminateRequest,
  contractGenerateInstallments,
  contractHandoverAnswer,
  createReservation,
  reservationConfirm,
  reservationConvert,
  reservationDeposit,
  reservationCancel,
};
