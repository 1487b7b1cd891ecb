/*
 * Builds the requests for treasury transfers, petty cash, security-cheque refunds and leave
 * decisions. The writes collect their body as a list of key and value pairs, leave out optional
 * values that are blank or missing, and hand the result to a shared sender with a text for
 * success. Calls that can carry files go through pcrPost, which sends a multipart form when there
 * are files and JSON otherwise; the others use msgPost. Reads turn the answer into typed records.
 */
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { emptyObject, jsonObject, real, type JsonValue } from '@/model/json';
import { PettyCashRequestsPage, TreasuryBalance } from '@/api/models/money';
import type { ApiResult } from '@/model/result';
import { listRead, msgPost, typedRead, apiPath } from '@/api/shapes';
import { pcrPost } from './money';

/**
 * One body field. The order in which pairs are added is the order in which they appear in the
 * JSON.
 */
type Entry = [string, JsonValue];

/**
 * A function and not a constant, so the text is picked in the language set at the time of the
 * call.
 */
const actionDone = () => tr('تم تنفيذ الإجراء', 'Action completed');

function treasuryTransferOptions(): Promise<ApiResult<TreasuryBalance[]>> {
  return listRead('/api/mobile/treasuries/transfer-options', 'options', TreasuryBalance.fromJson);
}

function pettyCashRequests(treasuryId: number): Promise<ApiResult<PettyCashRequestsPage>> {
  return typedRead(apiPath`/api/mobile/treasuries/${treasuryId}/petty-cash-requests`, (o) => PettyCashRequestsPage.fromJson(o));
}

function treasuryTransfer(
  fromId: number,
  toId: number,
  description: string,
  clientRef: string,
  attachments: readonly PickedAttachment[],
  amount: number,
): Promise<ApiResult<string>> {
  // real() marks the amount as a decimal number: 1000 is written as 1000.0, and as the text
  // "250.0" for 250 in a form. A retry of the same transfer must repeat clientRef, or it counts as
  // a new one.
  const body: Entry[] = [
    ['from_id', fromId],
    ['to_id', toId],
    ['amount', real(amount)],
    ['client_ref', clientRef],
  ];
  if (description.trim() !== '') body.push(['description', description.trim()]);
  return pcrPost('/api/mobile/treasuries/transfer', jsonObject(body), attachments, tr('تم التحويل', 'The transfer was recorded'));
}

function requestPettyCash(
  treasuryId: number,
  reason: string,
  clientRef: string,
  attachments: readonly PickedAttachment[],
  amount: number,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['amount', real(amount)],
    ['client_ref', clientRef],
  ];
  // A blank reason is left out, not sent as an empty text; " fuel " goes as "fuel".
  if (reason.trim() !== '') body.push(['reason', reason.trim()]);
  return pcrPost(
    apiPath`/api/mobile/treasuries/${treasuryId}/petty-cash-requests`,
    jsonObject(body),
    attachments,
    tr('تم إرسال الطلب للمدير', 'Request sent to the manager'),
  );
}

/**
 * One step on a petty-cash request: "approve", "reject", "cancel",
 * "hand_over", "hand_over_sign", "confirm_receipt" or "attachments".
 * `signature` is the drawn signature as a PNG data URL.
 */
function pettyCashRequestAction(
  requestId: number,
  action: string,
  opts: { files?: readonly PickedAttachment[]; notes?: string; signature?: string; sourceTreasuryId?: number } = {},
): Promise<ApiResult<string>> {
  // Each option adds its own key, so an action without options, such as a plain cancel, posts {}.
  // Whether the action fits the request's current state is left to the server.
  const body: Entry[] = [];
  if (opts.sourceTreasuryId !== undefined) body.push(['source_treasury_id', opts.sourceTreasuryId]);
  const notes = (opts.notes ?? '').trim();
  if (notes !== '') body.push(['notes', notes]);
  if (opts.signature !== undefined) body.push(['signature', opts.signature]);
  return pcrPost(apiPath`/api/mobile/petty-cash-requests/${requestId}/${action}`, jsonObject(body), opts.files ?? [], actionDone());
}

/**
 * Refunds a security cheque; without an amount above 0 the whole cheque is
 * refunded. `clientRef` lets the server answer a retried refund as a repeat.
 */
function disburseChequeRefund(
  chequeId: number,
  treasuryId: number,
  amount: number | undefined,
  notes: string,
  attachments: readonly PickedAttachment[],
  clientRef?: string,
): Promise<ApiResult<string>> {
  const body: Entry[] = [['treasury_id', treasuryId]];
  // Undefined, 0 and negative amounts all leave the key out, which asks for the full refund; 2500
  // is sent as 2500.0.
  if (amount !== undefined && amount > 0) body.push(['amount', real(amount)]);
  // Trimming serves just the blank test here: " by hand " is sent with its spaces.
  if (notes.trim() !== '') body.push(['notes', notes]);
  if (clientRef !== undefined) body.push(['client_ref', clientRef]);
  return pcrPost(apiPath`/api/mobile/security_cheques/${chequeId}/disburse-refund`, jsonObject(body), attachments, tr('تم رد المبلغ', 'Refund disbursed'));
}

function requestChequeRefundSign(chequeId: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/security_cheques/${chequeId}/request-refund-sign`, emptyObject(), tr('تم إرسال رابط التوقيع', 'Signing link sent'));
}

/** "approve" or "reject" a leave request; the reason is optional. */
function leaveRequestAction(leaveRequestId: number, action: string, decisionNotes: string): Promise<ApiResult<string>> {
  const body: Entry[] = [];
  // Without a reason the body is {}, for a rejection as well as an approval.
  if (decisionNotes.trim() !== '') body.push(['decision_notes', decisionNotes.trim()]);
  return msgPost(apiPath`/api/mobile/leave-requests/${leaveRequestId}/${action}`, jsonObject(body), actionDone());
}

export const treasuryEndpoints = {
  treasuryTransferOptions,
  pettyCashRequests,
  treasuryTransfer,
  requestPettyCash,
  pettyCashRequestAction,
  disburseChequeRefund,
  requestChequeRefundSign,
  leaveRequestAction,
};
