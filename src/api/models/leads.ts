// The records of one lead's page: its head record with the permissions and
// masking the server decided, its timeline, the lookup lists of the lead
// forms, and the answers of the lead actions that refresh the head record.

import { type JsonObject, type JsonValue } from '@/model/json';
import { AiSuggestion } from './ai';
import { HandoverBrief } from './contracts';
import { readBool, readInt, readOptInt, readReal, readFlag, readObjects, readObject, readOptText, readText, readTexts, objOf, readRawText, readRawTexts } from './readers';

/** Nothing for null or a missing key, otherwise the finite real (a non-numeric text gives 0). */
export function optReal(v: JsonValue | undefined): number | undefined {
  return v === undefined || v === null ? undefined : readReal(v);
}

/** Present only when the value is an object. */
function optRecord<T>(v: JsonValue | undefined, make: (o: JsonObject) => T): T | undefined {
  const o = readObject(v);
  return o === undefined ? undefined : make(o);
}

const present = (t: string | undefined): t is string => t !== undefined && t !== '';

/** What the user may do with one lead. */
export class LeadCan {
  readonly changeStage: boolean;
  readonly logContact: boolean;
  readonly planActivity: boolean;
  readonly call: boolean;
  readonly whatsapp: boolean;
  readonly logCall: boolean;

  private constructor(o: JsonObject) {
    this.changeStage = readBool(o.get('change_stage'), false);
    this.logContact = readBool(o.get('log_contact'), false);
    this.planActivity = readBool(o.get('plan_activity'), false);
    this.call = readBool(o.get('call'), false);
    this.whatsapp = readBool(o.get('whatsapp'), false);
    // The server sends this one loosely ("1", 1) while the others are booleans.
    this.logCall = readFlag(o.get('log_call'));
  }

  static fromJson(v: JsonValue | undefined): LeadCan {
    return new LeadCan(objOf(v));
  }
}

/** One stage of the lead pipeline. */
export class LeadStage {
  private constructor(
    readonly key: string,
    readonly label: string,
    /** "open", "won" or "lost". */
    readonly category: string,
    readonly color: string,
  ) {}

  private static of(o: JsonObject, key: string): LeadStage {
    return new LeadStage(key, readText(o.get('label'), key), readText(o.get('category'), 'open'), readText(o.get('color'), '#4f46e5'));
  }

  static fromJson(v: JsonValue | undefined): LeadStage {
    const o = objOf(v);
    return LeadStage.of(o, readRawText(o.get('key')));
  }

  /** A stage of the lead options, keyed by its "value" unless that is null. */
  static fromOption(v: JsonValue | undefined): LeadStage {
    const o = objOf(v);
    const value = o.get('value');
    return LeadStage.of(o, value === undefined || value === null ? readRawText(o.get('key')) : readRawText(value));
  }

  get isLost(): boolean {
    return this.category === 'lost';
  }
}

/** The server's prompt for information the lead still lacks. */
export class LeadRequiredInfo {
  readonly active: boolean;
  readonly canComplete: boolean;
  readonly fields: readonly string[];
  readonly missing: readonly string[];
  readonly heading: string;
  readonly description: string;
  readonly submitLabel: string;
  readonly blockedMessage: string;

  private constructor(o: JsonObject) {
    this.active = readBool(o.get('active'), false);
    this.canComplete = readBool(o.get('can_complete'), false);
    this.fields = readRawTexts(o.get('fields'));
    this.missing = readTexts(o.get('missing'));
    this.heading = readText(o.get('heading'));
    this.description = readText(o.get('description'));
    this.submitLabel = readText(o.get('submit_label'));
    this.blockedMessage = readText(o.get('blocked_message'));
  }

  /** Nothing for an absent or key-less object: the server sends `{}` when nothing is asked. */
  static fromJson(v: JsonValue | undefined): LeadRequiredInfo | undefined {
    const o = readObject(v);
    return o === undefined || o.size === 0 ? undefined : new LeadRequiredInfo(o);
  }

  /** The missing keys in the display order of `fields`, then the missing keys `fields` does not name; each key once. */
  get askFor(): readonly string[] {
    // A key the server names twice would otherwise be asked for twice.
    const fields = [...new Set(this.fields)];
    if (this.missing.length === 0) return fields;
    const out = fields.filter((k) => this.missing.includes(k));
    for (const k of this.missing) if (!out.includes(k)) out.push(k);
    return out;
  }
}

/** The AI's reading of the lead's mood. */
export class LeadSentiment {
  readonly tone: string;
  readonly label: string;
  readonly updatedAt: string;
  readonly disclaimer: string;

  private constructor(o: JsonObject) {
    this.tone = readText(o.get('tone'));
    this.label = readText(o.get('label'), this.tone);
    this.updatedAt = readText(o.get('updated_at'));
    this.disclaimer = readText(o.get('disclaimer'));
  }

  static fromJson(v: JsonValue | undefined): LeadSentiment {
    return new LeadSentiment(objOf(v));
  }
}

/** The risk that the lead is lost. */
export class LeadChurn {
  readonly score: number;
  /** "high", "medium", anything else for a low risk. */
  readonly band: string;
  readonly bandLabel: string;

  private constructor(o: JsonObject) {
    this.score = readInt(o.get('score'));
    this.band = readText(o.get('band'));
    this.bandLabel = readText(o.get('band_label'), this.band);
  }

  static fromJson(v: JsonValue | undefined): LeadChurn {
    return new LeadChurn(objOf(v));
  }
}

/** The head record of one lead; it carries no id, its reader already addresses the lead. */
export class LeadHeader {
  readonly title: string;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly expectedValue: number | undefined;
  readonly currency: string;
  readonly stage: LeadStage | undefined;
  readonly priority: string;
  readonly score: number;
  readonly agent: string | undefined;
  readonly agentId: number | undefined;
  readonly lastContactedAt: string | undefined;
  readonly firstResponseAt: string | undefined;
  readonly nextFollowUpAt: string | undefined;
  readonly closedAt: string | undefined;
  readonly needsReshuffle: boolean;
  readonly can: LeadCan;
  readonly contactsMasked: boolean;
  readonly financialsMasked: boolean;
  readonly intent: string | undefined;
  readonly intentLabel: string | undefined;
  readonly leadType: string | undefined;
  readonly leadTypeLabel: string | undefined;
  readonly scoreBreakdown: JsonObject | undefined;
  readonly source: string | undefined;
  readonly sourceInfo: string | undefined;
  readonly expectedCloseDate: string | undefined;
  readonly preferredLanguage: string | undefined;
  readonly preferredLanguageLabel: string | undefined;
  readonly qualification: JsonObject;
  readonly documentsCount: number | undefined;
  readonly commentsCount: number;
  readonly interestsCount: number;
  readonly aiEnabled: boolean;
  readonly suggestions: readonly AiSuggestion[];
  readonly requiredInfo: LeadRequiredInfo | undefined;
  readonly sentiment: LeadSentiment | undefined;
  readonly churn: LeadChurn | undefined;
  readonly handoverBrief: HandoverBrief | undefined;

  private constructor(o: JsonObject) {
    this.title = readText(o.get('title'));
    this.phone = readOptText(o.get('phone'));
    this.email = readOptText(o.get('email'));
    this.expectedValue = optReal(o.get('expected_value'));
    this.currency = readText(o.get('currency'));
    this.stage = optRecord(o.get('stage'), LeadStage.fromJson);
    this.priority = readText(o.get('priority'));
    this.score = readInt(o.get('score'));
    this.agent = readOptText(o.get('agent'));
    this.agentId = readOptInt(o.get('agent_id'));
    this.lastContactedAt = readOptText(o.get('last_contacted_at'));
    this.firstResponseAt = readOptText(o.get('first_response_at'));
    this.nextFollowUpAt = readOptText(o.get('next_follow_up_at'));
    this.closedAt = readOptText(o.get('closed_at'));
    this.needsReshuffle = readBool(o.get('needs_reshuffle'), false);
    this.can = LeadCan.fromJson(o.get('can'));
    this.contactsMasked = readBool(o.get('contacts_masked'), false);
    this.financialsMasked = readBool(o.get('financials_masked'), false);
    this.intent = readOptText(o.get('intent'));
    this.intentLabel = readOptText(o.get('intent_label'));
    this.leadType = readOptText(o.get('lead_type'));
    this.leadTypeLabel = readOptText(o.get('lead_type_label'));
    this.scoreBreakdown = readObject(o.get('score_breakdown'));
    this.source = readOptText(o.get('source'));
    this.sourceInfo = readOptText(o.get('source_info'));
    this.expectedCloseDate = readOptText(o.get('expected_close_date'));
    this.preferredLanguage = readOptText(o.get('preferred_language'));
    this.preferredLanguageLabel = readOptText(o.get('preferred_language_label'));
    this.qualification = readObject(o.get('qualification')) ?? new Map();
    const docs = o.get('documents_count');
    this.documentsCount = docs === undefined || docs === null ? undefined : readInt(docs);
    this.commentsCount = readInt(o.get('comments_count'));
    this.interestsCount = readInt(o.get('interests_count'));
    // Older servers do not send the switch at all; the feature is then on.
    const ai = o.get('ai_enabled');
    this.aiEnabled = ai === undefined || ai === null ? true : readBool(ai, false);
    this.suggestions = AiSuggestion.listFromJson(o.get('suggestions'));
    this.requiredInfo = LeadRequiredInfo.fromJson(o.get('required_info'));
    this.sentiment = optRecord(o.get('sentiment'), LeadSentiment.fromJson);
    this.churn = optRecord(o.get('churn'), LeadChurn.fromJson);
    this.handoverBrief = optRecord(o.get('handover_brief'), HandoverBrief.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadHeader {
    return new LeadHeader(objOf(v));
  }

  get canDial(): boolean {
    return this.can.call && !this.contactsMasked && present(this.phone);
  }

  get canLogCall(): boolean {
    return this.canDial && this.can.logCall;
  }

  get canWhatsapp(): boolean {
    return this.can.whatsapp && !this.contactsMasked && present(this.phone);
  }

  /** No permission flag: writing an e-mail is up to the user's own mail app. */
  get canEmail(): boolean {
    return !this.contactsMasked && present(this.email);
  }
}

/** One entry of a lead's timeline: an activity, or a task when `kind` is "task". */
export class LeadTimelineEntry {
  readonly kind: string;
  readonly id: number;
  readonly at: string | undefined;
  readonly actor: string | undefined;
  readonly action: string | undefined;
  readonly label: string;
  readonly detail: string | undefined;
  readonly taskId: number | undefined;
  readonly type: string | undefined;
  readonly statusLabel: string | undefined;
  readonly dueAt: string | undefined;
  readonly completedAt: string | undefined;
  readonly overdue: boolean;
  readonly open: boolean;
  readonly canComplete: boolean;

  private constructor(o: JsonObject) {
    this.kind = readText(o.get('kind'), 'activity');
    this.id = readInt(o.get('id'));
    this.at = readOptText(o.get('at'));
    this.actor = readOptText(o.get('actor'));
    this.action = readOptText(o.get('action'));
    this.label = readText(o.get('label'));
    this.detail = readOptText(o.get('detail'));
    this.taskId = readOptInt(o.get('task_id'));
    this.type = readOptText(o.get('type'));
    this.statusLabel = readOptText(o.get('status_label'));
    this.dueAt = readOptText(o.get('due_at'));
    this.completedAt = readOptText(o.get('completed_at'));
    this.overdue = readBool(o.get('overdue'), false);
    this.open = readBool(o.get('open'), false);
    this.canComplete = readBool(o.get('can_complete'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadTimelineEntry {
    return new LeadTimelineEntry(objOf(v));
  }

  get isTask(): boolean {
    return this.kind === 'task';
  }

  /** This follow-up once done: the answer's status and time where it gives them, no longer open or completable. */
  completed(statusLabel: string | undefined, completedAt: string | undefined): LeadTimelineEntry {
    const copy = Object.create(LeadTimelineEntry.prototype) as LeadTimelineEntry;
    return Object.assign(copy, this, {
      statusLabel: statusLabel ?? this.statusLabel,
      completedAt: completedAt ?? this.completedAt,
      overdue: false,
      open: false,
      canComplete: false,
    });
  }
}

/** One page of a lead's timeline, with the refreshed head record. */
export class LeadTimeline {
  readonly lead: LeadHeader | undefined;
  readonly entries: readonly LeadTimelineEntry[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly windowTruncated: boolean;

  private constructor(o: JsonObject) {
    const meta = objOf(o.get('meta'));
    this.lead = optRecord(o.get('lead'), LeadHeader.fromJson);
    this.entries = readObjects(o.get('data')).map(LeadTimelineEntry.fromJson);
    this.currentPage = readInt(meta.get('current_page'), 1);
    this.lastPage = readInt(meta.get('last_page'), 1);
    this.windowTruncated = readBool(meta.get('window_truncated'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadTimeline {
    return new LeadTimeline(objOf(v));
  }
}

/** One choice of a lookup list. */
export class LeadOption {
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(v: JsonValue | undefined): LeadOption {
    const o = objOf(v);
    const value = readText(o.get('value'));
    return new LeadOption(value, readText(o.get('label'), value));
  }
}

function optionList(v: JsonValue | undefined): LeadOption[] {
  return readObjects(v).map(LeadOption.fromJson);
}

/** The lookup lists of every lead form. */
export class LeadOptions {
  readonly stages: readonly LeadStage[];
  readonly leadTypes: readonly LeadOption[];
  readonly leadTypesByIntent: ReadonlyMap<string, readonly string[]>;
  readonly intents: readonly LeadOption[];
  readonly activityTypes: readonly LeadOption[];
  readonly contactVia: readonly LeadOption[];
  readonly lossReasons: readonly LeadOption[];
  readonly languages: readonly LeadOption[];
  readonly qualification: ReadonlyMap<string, readonly LeadOption[]>;

  private constructor(o: JsonObject) {
    this.stages = readObjects(o.get('stages')).map(LeadStage.fromOption);
    this.leadTypes = optionList(o.get('lead_types'));
    const byIntent = new Map<string, string[]>();
    for (const [k, x] of objOf(o.get('lead_types_by_intent'))) byIntent.set(k, readRawTexts(x));
    this.leadTypesByIntent = byIntent;
    this.intents = optionList(o.get('intents'));
    this.activityTypes = optionList(o.get('activity_types'));
    this.contactVia = optionList(o.get('contact_via'));
    this.lossReasons = optionList(o.get('loss_reasons'));
    this.languages = optionList(o.get('languages'));
    const qualification = new Map<string, LeadOption[]>();
    for (const [k, x] of objOf(o.get('qualification'))) qualification.set(k, optionList(x));
    this.qualification = qualification;
  }

  static fromJson(v: JsonValue | undefined): LeadOptions {
    return new LeadOptions(objOf(v));
  }

  /** The lead-type values allowed for an intent; an intent the server did not list takes the "default" list. */
  leadTypesFor(intent: string | undefined | null): readonly string[] {
    const key = (intent ?? '').trim();
    return this.leadTypesByIntent.get(key) ?? this.leadTypesByIntent.get('default') ?? [];
  }
}

/** The answer of a stage change. */
export class LeadStageChange {
  readonly message: string;
  readonly lead: LeadHeader | undefined;
  readonly activity: LeadTimelineEntry | undefined;

  private constructor(o: JsonObject) {
    this.message = readText(o.get('message'));
    this.lead = optRecord(o.get('lead'), LeadHeader.fromJson);
    this.activity = optRecord(o.get('activity'), LeadTimelineEntry.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadStageChange {
    return new LeadStageChange(objOf(v));
  }
}

/** The answer of logging a contact. */
export class LeadContactLog {
  readonly message: string;
  readonly lead: LeadHeader | undefined;

  private constructor(o: JsonObject) {
    this.message = readText(o.get('message'));
    this.lead = optRecord(o.get('lead'), LeadHeader.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadContactLog {
    return new LeadContactLog(objOf(v));
  }
}

/** The answer of planning the next activity. */
export class LeadNextActivity {
  readonly message: string;
  readonly lead: LeadHeader | undefined;

  private constructor(o: JsonObject) {
    this.message = readText(o.get('message'));
    this.lead = optRecord(o.get('lead'), LeadHeader.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadNextActivity {
    return new LeadNextActivity(objOf(v));
  }
}

/** A lead task as the task actions return it. */
export class LeadTaskRef {
  readonly taskId: number;
  readonly type: string | undefined;
  readonly typeLabel: string | undefined;
  readonly dueAt: string | undefined;
  readonly status: string | undefined;
  readonly statusLabel: string | undefined;
  readonly note: string | undefined;
  readonly completedAt: string | undefined;
  readonly overdue: boolean;

  private constructor(o: JsonObject) {
    this.taskId = readInt(o.get('task_id'));
    this.type = readOptText(o.get('type'));
    this.typeLabel = readOptText(o.get('type_label'));
    this.dueAt = readOptText(o.get('due_at'));
    this.status = readOptText(o.get('status'));
    this.statusLabel = readOptText(o.get('status_label'));
    this.note = readOptText(o.get('note'));
    this.completedAt = readOptText(o.get('completed_at'));
    this.overdue = readBool(o.get('overdue'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadTaskRef {
    return new LeadTaskRef(objOf(v));
  }
}

/** The answer of completing a task. */
export class LeadTaskComplete {
  readonly message: string;
  readonly task: LeadTaskRef | undefined;
  readonly lead: LeadHeader | undefined;
  readonly nextActivity: LeadTaskRef | undefined;
  /** The lead is left without a next activity. */
  readonly needsActivityWarning: boolean;

  private constructor(o: JsonObject) {
    this.message = readText(o.get('message'));
    this.task = optRecord(o.get('task'), LeadTaskRef.fromJson);
    this.lead = optRecord(o.get('lead'), LeadHeader.fromJson);
    this.nextActivity = optRecord(o.get('next_activity'), LeadTaskRef.fromJson);
    this.needsActivityWarning = readBool(o.get('needs_activity_warning'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadTaskComplete {
    return new LeadTaskComplete(objOf(v));
  }
}

/** The answer of adding the lead to the clients. */
export class LeadAddedToClient {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): LeadAddedToClient {
    return new LeadAddedToClient(readText(objOf(v).get('message')));
  }
}

/** The answer of converting the lead into a sales deal. */
export class LeadConvertedToDeal {
  private constructor(
    readonly message: string,
    readonly dealNumber: string,
  ) {}

  static fromJson(v: JsonValue | undefined): LeadConvertedToDeal {
    const o = objOf(v);
    return new LeadConvertedToDeal(readText(o.get('message')), readText(o.get('deal_number')));
  }
}
