/*
 * Reads the approval queues and the personal hub, and posts decisions on single items. Reads
 * return typed models, while decisions return a text to show: the server's message, or the default
 * given here when it sends none. A decision does not update any list, so a caller reads the queue
 * again to see the row gone.
 */
import { tr } from '@/core/lang';
import { emptyObject, jsonObject } from '@/model/json';
import { ApprovalItem, MyApprovalsPage, OutboundApprovals } from '@/api/models/approvals';
import type { ApiResult } from '@/model/result';
import { listRead, msgPost, typedRead, apiPath } from '@/api/shapes';

function approvals(): Promise<ApiResult<ApprovalItem[]>> {
  return listRead('/api/mobile/approvals', 'data', ApprovalItem.fromJson);
}

/** `action` is "approve" or "reject". */
function approvalAction(id: number, action: string): Promise<ApiResult<string>> {
  // The apiPath tag encodes each inserted value, so an action cannot add a path level, and ".."
  // fails without a request. The default text is picked on each call and so follows the current
  // language.
  return msgPost(apiPath`/api/mobile/approvals/${id}/${action}`, emptyObject(), tr('تم تنفيذ الإجراء', 'Action completed'));
}

function myApprovals(): Promise<ApiResult<MyApprovalsPage>> {
  return typedRead('/api/mobile/my-approvals', (o) => MyApprovalsPage.fromJson(o));
}

function outboundApprovals(): Promise<ApiResult<OutboundApprovals>> {
  return typedRead('/api/mobile/outbound-approvals', (o) => OutboundApprovals.fromJson(o));
}

function outboundApprove(id: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/outbound-approvals/${id}/approve`, emptyObject(), tr('تمت الموافقة', 'Approved'));
}

function outboundReject(id: number, note?: string): Promise<ApiResult<string>> {
  // An absent note and one of spaces only both end as an empty text, for which the body carries no
  // "note" key.
  const trimmed = (note ?? '').trim();
  const body = trimmed === '' ? emptyObject() : jsonObject([['note', trimmed]]);
  return msgPost(apiPath`/api/mobile/outbound-approvals/${id}/reject`, body, tr('تم الرفض', 'Rejected'));
}

export const approvalEndpoints = { approvals, approvalAction, myApprovals, outboundApprovals, outboundApprove, outboundReject };
