import { tr } from '@/core/lang';
import { ApiClient } from '@/api/client';
import { emptyObject, real, type JsonObject, type JsonValue } from '@/model/json';
import { readText } from '@/api/models/readers';
import { MessagesToggled } from '@/api/models/communications';
import { LeadBoard, LeadFollowUpPage, LeadPipeline, LeadPoolPage } from '@/api/models/leadLists';
import {
  LeadAddedToClient,
  LeadContactLog,
  LeadConvertedToDeal,
  LeadNextActivity,
  LeadOptions,
  LeadStageChange,
  LeadTaskComplete,
  LeadTimeline,
} from '@/api/models/leads';
import {
  LeadAiSummary,
  LeadAssignees,
  LeadCommentsData,
  LeadInterestsData,
  LeadMergeCandidate,
  LeadPrintLinks,
  LeadSuggestedUnits,
} from '@/api/models/leadSections';
import { Err, Ok, type ApiResult } from '@/model/result';
import { listRead, msgPost, okPost, typedRead, voidPatch, apiPath, encodeQueryComponent, refusedPath, isRefusal, failedText } from '@/api/shapes';
import { outboxEndpoints } from './outbox';
import { aiReadAllowingDisabled } from './salesDeals';

/**
 * A claim the server refused because someone else took the lead first (409).
 * Elsewhere it is a plain `Err`; the pool and the lead page reload on it.
 */
export class LeadClaimErr<T = never> extends Err<T> {
  readonly conflict = true as const;

  constructor(message: string) {
    super(message);
  }
}

const PER_PAGE = 20;


const blank = (v: string | undefined | null) => (v ?? '').trim() === '';

/** Sets `key` to the trimmed value, or leaves it out when that is empty. */
function setTrimmed(body: JsonObject, key: string, v: string | undefined | null): void {
  const t = (v ?? '').trim();
  if (t !== '') body.set(key, t);
}

const lead = (id: number, suffix = '') => {
  const base = apiPath`/api/mobile/leads/${id}`;
  return base && base + suffix;
};

// ——— Reads ———

function leadOptions(): Promise<ApiResult<LeadOptions>> {
  return typedRead('/api/mobile/lead-options', LeadOptions.fromJson);
}

function leadTimeline(id: number, { page = 1 }: { page?: number } = {}): Promise<ApiResult<LeadTimeline>> {
  return typedRead(apiPath`/api/mobile/leads/${id}/timeline?page=${page}&per_page=${PER_PAGE}`, LeadTimeline.fromJson);
}

function leadFollowups(mine: boolean, scope: string): Promise<ApiResult<LeadFollowUpPage>> {
  const path = `/api/mobile/lead-followups?scope=${encodeQueryComponent(scope)}${mine ? '&mine=1' : ''}&page=1&per_page=${PER_PAGE}`;
  return typedRead(path, LeadFollowUpPage.fromJson);
}

function leadPipeline(): Promise<ApiResult<LeadPipeline>> {
  return typedRead('/api/mobile/lead-pipeline', LeadPipeline.fromJson);
}

function leadPool(page: number): Promise<ApiResult<LeadPoolPage>> {
  return typedRead(apiPath`/api/mobile/lead-pool?q=&page=${page}&per_page=${PER_PAGE}`, LeadPoolPage.fromJson);
}

function leadBoard(): Promise<ApiResult<LeadBoard>> {
  return typedRead('/api/mobile/lead-board', LeadBoard.fromJson);
}

function leadInterests(id: number): Promise<ApiResult<LeadInterestsData>> {
  return typedRead(lead(id, '/interests'), LeadInterestsData.fromJson);
}

function leadComments(id: number): Promise<ApiResult<LeadCommentsData>> {
  return typedRead(lead(id, '/comments'), LeadCommentsData.fromJson);
}

function leadMergeCandidates(id: number, search: string): Promise<ApiResult<LeadMergeCandidate[]>> {
  const path = lead(id, '/merge-candidates');
  return listRead(path && `${path}?q=${encodeQueryComponent(search)}`, 'data', LeadMergeCandidate.fromJson);
}

function leadAssignees(id: number): Promise<ApiResult<LeadAssignees>> {
  return typedRead(apiPath`/api/mobile/lead-assignees?lead_id=${id}`, LeadAssignees.fromJson);
}

function leadPrintLinks(id: number): Promise<ApiResult<LeadPrintLinks>> {
  return typedRead(lead(id, '/print-links'), LeadPrintLinks.fromJson);
}

function leadAiSummary(id: number): Promise<ApiResult<LeadAiSummary>> {
  return aiReadAllowingDisabled(lead(id, '/ai-summary'), LeadAiSummary.fromJson);
}

function leadSuggestedUnits(id: number): Promise<ApiResult<LeadSuggestedUnits>> {
  return aiReadAllowingDisabled(lead(id, '/suggested-units'), LeadSuggestedUnits.fromJson);
}

// ——— Actions ———

/** The number of similar records the server found, when it flagged the new lead as a possible duplicate. */
function possibleDuplicates(answer: JsonObject): number | undefined {
  if (answer.get('possible_duplicate') !== true) return undefined;
  const of = answer.get('possible_duplicate_of');
  return Array.isArray(of) ? of.length : 0;
}

/**
 * Creates a lead, or keeps it in the outbox while the phone is offline.
 * `onDuplicate` hears how many similar records exist (matching phone or
 * e-mail) when the server flags the new lead; a queued lead is never checked.
 */
function createLead(
  name: string,
  phone: string,
  email: string,
  intent: string,
  priority: string,
  notes: string,
  onDuplicate?: (count: number) => void,
  clientRef?: string,
): Promise<ApiResult<string>> {
  const label = tr(`عميل محتمل: ${name}`, `Lead: ${name}`);
  const body = new Map<string, JsonValue>([
    ['name', name],
    ['priority', priority],
  ]);
  for (const [key, v] of [
    ['phone', phone],
    ['email', email],
    ['intent', intent],
    ['notes', notes],
  ] as const) {
    if (!blank(v)) body.set(key, v);
  }
  // Made once per form: a create that timed out after the server stored it is
  // recognised as a repeat when the outbox sends it again.
  if (clientRef !== undefined && clientRef !== '') body.set('client_ref', clientRef);
  return outboxEndpoints.createOrQueue('leads', label, body, (answer) => {
    const count = possibleDuplicates(answer);
    if (count !== undefined) onDuplicate?.(count);
  });
}

/** What the edit form showed of the lead's contact data, so values it could not edit are not written back. */
interface LeadContactOrigin {
  readonly phone?: string;
  readonly email?: string;
  /** The contact keys ("phone", "email") the server offered as editable values. */
  readonly editable: ReadonlySet<string>;
}

const MASK = '***';

/**
 * A contact value that must not go back: one the server sent masked, or one
 * the user could not edit and did not change. Writing it would overwrite the
 * real phone or e-mail with the masked text.
 */
function heldBack(key: 'phone' | 'email', value: string, origin: LeadContactOrigin | undefined): boolean {
  if (value.includes(MASK)) return true;
  return origin !== undefined && !origin.editable.has(key) && value === (origin[key] ?? '');
}

function updateLead(
  id: number,
  name: string,
  phone: string,
  email: string,
  intent: string,
  priority: string,
  notes: string,
  origin?: LeadContactOrigin,
): Promise<ApiResult<void>> {
  const body = new Map<string, JsonValue>([
    ['name', name],
    ['priority', priority],
  ]);
  if (!heldBack('phone', phone, origin)) body.set('phone', phone);
  body.set('notes', notes);
  if (!heldBack('email', email, origin)) body.set('email', blank(email) ? null : email);
  body.set('intent', blank(intent) ? null : intent);
  return voidPatch(lead(id), body);
}

async function leadStage(
  id: number,
  comment: string,
  lostReason: string | undefined,
  lostReasonOther: string | undefined,
  stage: string,
): Promise<ApiResult<LeadStageChange>> {
  if (blank(comment)) return new Err(tr('لا بد من كتابة تعليق عند تغيير المرحلة', 'A comment is required to change the stage'));
  const body = new Map<string, JsonValue>([
    ['stage', stage],
    ['comment', comment.trim()],
  ]);
  setTrimmed(body, 'lost_reason', lostReason);
  setTrimmed(body, 'lost_reason_other', lostReasonOther);
  return okPost(lead(id, '/stage'), body, LeadStageChange.fromJson);
}

function leadContact(id: number, note: string, via: string): Promise<ApiResult<LeadContactLog>> {
  const body = new Map<string, JsonValue>([['via', via]]);
  setTrimmed(body, 'note', note);
  return okPost(lead(id, '/contact'), body, LeadContactLog.fromJson);
}

/** `dueAt` is the lead kit's wire form of a local date and time ("2026-03-07 09:05:00"), sent unchanged. */
function leadNextActivity(id: number, dueAt: string, note: string, type: string): Promise<ApiResult<LeadNextActivity>> {
  const body = new Map<string, JsonValue>([
    ['type', type],
    ['due_at', dueAt],
  ]);
  setTrimmed(body, 'note', note);
  return okPost(lead(id, '/next-activity'), body, LeadNextActivity.fromJson);
}

function completeTask(taskId: number, outcome: string): Promise<ApiResult<LeadTaskComplete>> {
  const body = emptyObject();
  setTrimmed(body, 'outcome', outcome);
  return okPost(apiPath`/api/mobile/tasks/${taskId}/complete`, body, LeadTaskComplete.fromJson);
}

/** Claims a lead from the pool; a lead someone else took first is a `LeadClaimErr`. */
async function leadClaim(id: number): Promise<ApiResult<string>> {
  const path = lead(id, '/claim');
  if (path === undefined) return refusedPath();
  const res = await ApiClient.sendJsonForStatus('POST', path, emptyObject());
  if (!res.ok) return new Err(res.message, { sessionExpired: res.sessionExpired, offline: res.offline });
  const { status, body } = res.value;
  const message = readText(body.get('message'));
  if (status === 409) return new LeadClaimErr(message || failedText());
  if (status >= 200 && status <= 299 && !isRefusal(body)) return new Ok(message || tr('تم الاستلام', 'Claimed'));
  return new Err(message || failedText());
}

function leadReturnToPool(id: number): Promise<ApiResult<string>> {
  return msgPost(lead(id, '/return-to-pool'), emptyObject(), tr('تمت الإعادة إلى بنك الليدز', 'Returned to the pool'));
}

function leadAssign(id: number, agentId: number, note: string): Promise<ApiResult<string>> {
  const body = new Map<string, JsonValue>([['agent_id', agentId]]);
  setTrimmed(body, 'note', note);
  return msgPost(lead(id, '/assign'), body, tr('تم التوزيع', 'Assigned'));
}

/** `survivor` is "this" (the current lead survives) or "other". */
function leadMerge(id: number, otherLeadId: number, survivor: string): Promise<ApiResult<string>> {
  const body = new Map<string, JsonValue>([['other_lead_id', otherLeadId]]);
  if (survivor !== '') body.set('survivor', survivor);
  body.set('confirm', true);
  return msgPost(lead(id, '/merge'), body, tr('تم دمج العميلين', 'Leads merged'));
}

function leadAddToClient(id: number, clientType: string, name: string): Promise<ApiResult<LeadAddedToClient>> {
  const body = new Map<string, JsonValue>([['client_type', clientType]]);
  setTrimmed(body, 'name', name);
  return okPost(lead(id, '/add-to-client'), body, LeadAddedToClient.fromJson);
}

/** `type` is "developer", "resale_offplan" or "resale_ready". */
function leadConvertToDeal(
  id: number,
  askingOrUnitValue: number | undefined,
  projectId: number | undefined,
  type: string,
): Promise<ApiResult<LeadConvertedToDeal>> {
  const body = new Map<string, JsonValue>([['type', type]]);
  if (projectId !== undefined) body.set('project_id', projectId);
  if (askingOrUnitValue !== undefined) body.set('asking_or_unit_value', real(askingOrUnitValue));
  return okPost(lead(id, '/convert-to-deal'), body, LeadConvertedToDeal.fromJson);
}

/** What the required-information write came to: saved (maybe only pending approval), or no such endpoint on this server. */
export type RequiredInfoAnswer = { readonly kind: 'saved'; readonly outcome: string; readonly message: string } | { readonly kind: 'missing' };

/**
 * Records the facts a lead needs before it can be worked. A 404 without an
 * "ok" key means the server has no such endpoint (the caller falls back to
 * the lead's edit form); any other refusal is an `Err` with the server's text.
 */
async function leadRequiredInfo(id: number, answers: ReadonlyMap<string, string>): Promise<ApiResult<RequiredInfoAnswer>> {
  const path = lead(id, '/required-info');
  if (path === undefined) return refusedPath();
  const res = await ApiClient.sendJsonForStatus('POST', path, new Map<string, JsonValue>(answers));
  if (!res.ok) return new Err(res.message, { sessionExpired: res.sessionExpired, offline: res.offline });
  const { status, body } = res.value;
  if (status === 404 && !body.has('ok')) return new Ok({ kind: 'missing' });
  const message = readText(body.get('message'));
  if (status >= 200 && status <= 299 && !isRefusal(body)) {
    const o = body.get('outcome');
    return new Ok({ kind: 'saved', outcome: typeof o === 'string' ? o : 'saved', message });
  }
  return new Err(message || tr('تعذّر الحفظ', 'Could not save'));
}

function leadMessagesToggle(id: number): Promise<ApiResult<MessagesToggled>> {
  return okPost(lead(id, '/messages-toggle'), emptyObject(), MessagesToggled.fromJson);
}

// ——— Notes, interests and comments ———

async function leadAddNote(id: number, note: string): Promise<ApiResult<string>> {
  if (blank(note)) return new Err(tr('الملاحظة مطلوبة', 'The note is required'));
  return msgPost(lead(id, '/note'), new Map([['note', note.trim()]]), tr('تمت إضافة الملاحظة', 'Note added'));
}

/** What the interest points at; the client requires none of them. */
interface LeadInterestTarget {
  readonly projectId?: number;
  readonly projectUnitId?: number;
  readonly propertyId?: number;
}

function leadCreateInterest(
  id: number,
  clientFeedback: string,
  note: string,
  target: LeadInterestTarget,
  rejectedReason: string,
): Promise<ApiResult<string>> {
  const body = emptyObject();
  if (target.projectId !== undefined) body.set('project_id', target.projectId);
  if (target.projectUnitId !== undefined) body.set('project_unit_id', target.projectUnitId);
  if (target.propertyId !== undefined) body.set('property_id', target.propertyId);
  setTrimmed(body, 'note', note);
  setTrimmed(body, 'client_feedback', clientFeedback);
  setTrimmed(body, 'rejected_reason', rejectedReason);
  return msgPost(lead(id, '/interests'), body, tr('تمت إضافة الاهتمام', 'Interest added'));
}

function leadUpdateInterest(
  id: number,
  interestId: number,
  clientFeedback: string | undefined,
  note: string,
  rejectedReason: string,
): Promise<ApiResult<string>> {
  const body = new Map<string, JsonValue>([
    ['note', note],
    ['client_feedback', clientFeedback ?? null],
    ['rejected_reason', rejectedReason],
  ]);
  const path = apiPath`/api/mobile/leads/${id}/interests/${interestId}`;
  return msgPost(path, body, tr('تم تحديث الاهتمام', 'Interest updated'), { method: 'PATCH' });
}

function leadMarkInterestSent(id: number, interestId: number, channel: string): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/leads/${id}/interests/${interestId}/sent`;
  return msgPost(path, new Map([['sent_channel', channel]]), tr('تم التعليم كمُرسَل', 'Marked as sent'));
}

function leadDeleteInterest(id: number, interestId: number): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/leads/${id}/interests/${interestId}`;
  return msgPost(path, emptyObject(), tr('تم حذف الاهتمام', 'Interest removed'), { method: 'DELETE' });
}

const commentRequired = () => new Err<string>(tr('التعليق مطلوب', 'The comment is required'));

async function leadAddComment(id: number, text: string, mentions: readonly number[]): Promise<ApiResult<string>> {
  if (blank(text)) return commentRequired();
  const body = new Map<string, JsonValue>([['body', text.trim()]]);
  if (mentions.length > 0) body.set('mentions', [...mentions]);
  return msgPost(lead(id, '/comments'), body, tr('تمت إضافة التعليق', 'Comment added'));
}

async function leadUpdateComment(id: number, commentId: number, text: string, mentions: readonly number[]): Promise<ApiResult<string>> {
  if (blank(text)) return commentRequired();
  // Always sent, even empty: an edit that removes every mention must clear them.
  const body = new Map<string, JsonValue>([
    ['body', text.trim()],
    ['mentions', [...mentions]],
  ]);
  const path = apiPath`/api/mobile/leads/${id}/comments/${commentId}`;
  return msgPost(path, body, tr('تم تحديث التعليق', 'Comment updated'), { method: 'PATCH' });
}

/** The facade members of leads. */
export const leadEndpoints = {
  leadOptions,
  leadTimeline,
  leadFollowups,
  leadPipeline,
  leadPool,
  leadBoard,
  leadInterests,
  leadComments,
  leadMergeCandidates,
  leadAssignees,
  leadPrintLinks,
  leadAiSummary,
  leadSuggestedUnits,
  createLead,
  updateLead,
  leadStage,
  leadContact,
  leadNextActivity,
  completeTask,
  leadClaim,
  leadReturnToPool,
  leadAssign,
  leadMerge,
  leadAddToClient,
  leadConvertToDeal,
  leadMessagesToggle,
  leadRequiredInfo,
  leadAddNote,
  leadCreateInterest,
  leadUpdateInterest,
  leadMarkInterestSent,
  leadDeleteInterest,
  leadAddComment,
  leadUpdateComment,
};
