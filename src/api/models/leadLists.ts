// The salesperson's working lists: the pipeline summary, the due follow-ups,
// the unassigned pool and the lead board.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { AiSuggestion } from './ai';
import { LeadOption, LeadStage, optReal } from './leads';
import { _arr, _bool, _flag, _i, _in, _obj, _opts, _s, objOf } from './readers';

const present = (t: string | undefined): t is string => t !== undefined && t !== '';

function optStage(v: JsonValue | undefined): LeadStage | undefined {
  return isJsonObject(v) ? LeadStage.fromJson(v) : undefined;
}

/** The counters of the pipeline. */
export class LeadPipelineStats {
  readonly total: number;
  readonly open: number;
  readonly won: number;
  readonly lost: number;
  readonly thisMonth: number;
  readonly activityToday: number;
  readonly activityOverdue: number;
  readonly noNextActivity: number;
  readonly overdueFollowUp: number;
  /** A count here, unlike the flag of the same name on a lead. */
  readonly needsReshuffle: number;
  readonly openValue: number | undefined;
  readonly wonValue: number | undefined;
  readonly openValueFormatted: string | undefined;
  readonly wonValueFormatted: string | undefined;
  readonly currency: string;

  private constructor(o: JsonObject) {
    this.total = _i(o.get('total'));
    this.open = _i(o.get('open'));
    this.won = _i(o.get('won'));
    this.lost = _i(o.get('lost'));
    this.thisMonth = _i(o.get('this_month'));
    this.activityToday = _i(o.get('activity_today'));
    this.activityOverdue = _i(o.get('activity_overdue'));
    this.noNextActivity = _i(o.get('no_next_activity'));
    this.overdueFollowUp = _i(o.get('overdue_follow_up'));
    this.needsReshuffle = _i(o.get('needs_reshuffle'));
    this.openValue = optReal(o.get('open_value'));
    this.wonValue = optReal(o.get('won_value'));
    this.openValueFormatted = _opts(o.get('open_value_formatted'));
    this.wonValueFormatted = _opts(o.get('won_value_formatted'));
    this.currency = _s(o.get('currency'));
  }

  static fromJson(v: JsonValue | undefined): LeadPipelineStats {
    return new LeadPipelineStats(objOf(v));
  }
}

/** What the user may do in the pipeline. */
export class LeadPipelineCan {
  readonly create: boolean;
  readonly edit: boolean;
  readonly claimPool: boolean;
  readonly seeContacts: boolean;
  readonly seeFinancials: boolean;

  private constructor(o: JsonObject) {
    this.create = _bool(o.get('create'), false);
    this.edit = _bool(o.get('edit'), false);
    this.claimPool = _bool(o.get('claim_pool'), false);
    this.seeContacts = _bool(o.get('see_contacts'), false);
    this.seeFinancials = _bool(o.get('see_financials'), false);
  }

  static fromJson(v?: JsonValue): LeadPipelineCan {
    return new LeadPipelineCan(objOf(v));
  }
}

/** One stage of the funnel with its number of leads; both come from the same object. */
export class LeadStageCount {
  readonly stage: LeadStage;
  readonly count: number;
  readonly unlisted: boolean;

  private constructor(o: JsonObject) {
    this.stage = LeadStage.fromJson(o);
    this.count = _i(o.get('count'));
    this.unlisted = _bool(o.get('unlisted'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadStageCount {
    return new LeadStageCount(objOf(v));
  }
}

/** The pipeline summary of the user's leads. */
export class LeadPipeline {
  readonly stats: LeadPipelineStats;
  readonly stages: readonly LeadStageCount[];
  readonly poolCount: number;
  readonly can: LeadPipelineCan;
  /** The follow-up scopes the user may pick. */
  readonly scopes: readonly LeadOption[];

  private constructor(o: JsonObject) {
    this.stats = LeadPipelineStats.fromJson(o.get('stats'));
    this.stages = _arr(o.get('stages')).map(LeadStageCount.fromJson);
    this.poolCount = _i(o.get('pool_count'));
    this.can = LeadPipelineCan.fromJson(o.get('can'));
    this.scopes = _arr(o.get('scopes')).map(LeadOption.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadPipeline {
    return new LeadPipeline(objOf(v));
  }

  /** The funnel bars are drawn against this; never 0, so an empty funnel divides safely. */
  get maxStageCount(): number {
    return this.stages.reduce((m, s) => Math.max(m, s.count), 1);
  }
}

/** One lead with a due follow-up and, when there is one, the task behind it. */
export class LeadFollowUpRow {
  readonly leadId: number;
  readonly leadTitle: string;
  readonly phone: string | undefined;
  readonly stage: LeadStage | undefined;
  readonly priority: string;
  readonly priorityLabel: string;
  readonly score: number;
  readonly agent: string | undefined;
  readonly nextFollowUpAt: string | undefined;
  readonly lastContactedAt: string | undefined;
  readonly needsReshuffle: boolean;
  readonly contactsMasked: boolean;
  readonly financialsMasked: boolean;
  readonly taskId: number | undefined;
  readonly type: string | undefined;
  readonly typeLabel: string | undefined;
  readonly dueAt: string | undefined;
  readonly overdue: boolean;
  readonly note: string | undefined;
  readonly canComplete: boolean;
  readonly suggestions: readonly AiSuggestion[];
  /** Unset when the server said nothing, which counts as allowed. */
  readonly logCall: boolean | undefined;

  private constructor(o: JsonObject) {
    this.leadId = _i(o.get('lead_id'));
    this.leadTitle = _s(o.get('lead_title'));
    this.phone = _opts(o.get('phone'));
    this.stage = optStage(o.get('stage'));
    this.priority = _s(o.get('priority'));
    this.priorityLabel = _s(o.get('priority_label'));
    this.score = _i(o.get('score'));
    this.agent = _opts(o.get('agent'));
    this.nextFollowUpAt = _opts(o.get('next_follow_up_at'));
    this.lastContactedAt = _opts(o.get('last_contacted_at'));
    this.needsReshuffle = _bool(o.get('needs_reshuffle'), false);
    this.contactsMasked = _bool(o.get('contacts_masked'), false);
    this.financialsMasked = _bool(o.get('financials_masked'), false);
    this.taskId = _in(o.get('task_id'));
    this.type = _opts(o.get('type'));
    this.typeLabel = _opts(o.get('type_label'));
    this.dueAt = _opts(o.get('due_at'));
    this.overdue = _bool(o.get('overdue'), false);
    this.note = _opts(o.get('note'));
    this.canComplete = _bool(o.get('can_complete'), false);
    this.suggestions = AiSuggestion.listFromJson(o.get('suggestions'));
    this.logCall = LeadFollowUpRow.logCallOf(o);
  }

  // The row's own key wins even when it is null; the permission map is the older form.
  private static logCallOf(o: JsonObject): boolean | undefined {
    if (o.has('can_log_call')) return _flag(o.get('can_log_call'));
    const can = _obj(o.get('can'));
    if (can !== undefined && can.has('log_call')) return _flag(can.get('log_call'));
    return undefined;
  }

  static fromJson(v: JsonValue | undefined): LeadFollowUpRow {
    return new LeadFollowUpRow(objOf(v));
  }

  get canDial(): boolean {
    return !this.contactsMasked && present(this.phone);
  }

  get canLogCall(): boolean {
    return this.canDial && this.logCall !== false;
  }
}

/** One page of the due follow-ups. */
export class LeadFollowUpPage {
  readonly total: number;
  readonly rows: readonly LeadFollowUpRow[];

  private constructor(o: JsonObject) {
    this.total = _i(o.get('total'));
    this.rows = _arr(o.get('data')).map(LeadFollowUpRow.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadFollowUpPage {
    return new LeadFollowUpPage(objOf(v));
  }
}

/** One lead waiting in the unassigned pool. */
export class LeadPoolRow {
  readonly id: number;
  readonly name: string;
  readonly phone: string | undefined;
  readonly expectedValue: number | undefined;
  readonly currency: string;
  readonly stage: LeadStage | undefined;
  readonly poolEnteredAt: string | undefined;
  readonly canClaim: boolean;
  readonly contactsMasked: boolean;
  readonly financialsMasked: boolean;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.name = _s(o.get('name'));
    this.phone = _opts(o.get('phone'));
    this.expectedValue = optReal(o.get('expected_value'));
    this.currency = _s(o.get('currency'));
    this.stage = optStage(o.get('stage'));
    this.poolEnteredAt = _opts(o.get('pool_entered_at'));
    this.canClaim = _bool(o.get('can_claim'), false);
    this.contactsMasked = _bool(o.get('contacts_masked'), false);
    this.financialsMasked = _bool(o.get('financials_masked'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadPoolRow {
    return new LeadPoolRow(objOf(v));
  }

  get canShowPhone(): boolean {
    return !this.contactsMasked && present(this.phone);
  }
}

/** One page of the unassigned pool. */
export class LeadPoolPage {
  readonly rows: readonly LeadPoolRow[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;

  private constructor(o: JsonObject) {
    const meta = objOf(o.get('meta'));
    this.rows = _arr(o.get('data')).map(LeadPoolRow.fromJson);
    this.currentPage = _i(meta.get('current_page'), 1);
    this.lastPage = _i(meta.get('last_page'), 1);
    this.total = _i(meta.get('total'), this.rows.length);
  }

  static fromJson(v: JsonValue | undefined): LeadPoolPage {
    return new LeadPoolPage(objOf(v));
  }
}

/** One column of the board. */
export class LeadBoardColumn {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly sumValueFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.key = _s(o.get('key'));
    this.label = _s(o.get('label'), this.key);
    this.count = _i(o.get('count'));
    this.sumValueFmt = _opts(o.get('sum_value_fmt'));
  }

  static fromJson(v: JsonValue | undefined): LeadBoardColumn {
    return new LeadBoardColumn(objOf(v));
  }
}

/** One lead on the board. */
export class LeadBoardCard {
  readonly id: number;
  readonly name: string;
  /** The stage key (a text here, not a stage record). */
  readonly stage: string;
  readonly typeLabel: string;
  readonly agent: string;
  readonly score: number;
  readonly ageLabel: string;
  readonly stale: boolean;
  /** "overdue", "ok", "none", or a colour word. */
  readonly dot: string;
  readonly dotTitle: string;
  readonly needsReshuffle: boolean;
  readonly valueFmt: string | undefined;
  readonly canMove: boolean;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.name = _s(o.get('name'));
    this.stage = _s(o.get('stage'));
    this.typeLabel = _s(o.get('type_label'));
    this.agent = _s(o.get('agent'));
    this.score = _i(o.get('score'));
    this.ageLabel = _s(o.get('age_label'));
    this.stale = _bool(o.get('stale'), false);
    this.dot = _s(o.get('dot'));
    this.dotTitle = _s(o.get('dot_title'));
    this.needsReshuffle = _bool(o.get('needs_reshuffle'), false);
    this.valueFmt = _opts(o.get('value_fmt'));
    this.canMove = _bool(o.get('can_move'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadBoardCard {
    return new LeadBoardCard(objOf(v));
  }
}

const NO_CARDS: readonly LeadBoardCard[] = Object.freeze([]);

/** The lead board: one column per stage with its cards. */
export class LeadBoard {
  readonly columns: readonly LeadBoardColumn[];
  readonly cards: ReadonlyMap<string, readonly LeadBoardCard[]>;
  readonly closedColumn: LeadBoardColumn | undefined;

  private constructor(o: JsonObject) {
    this.columns = _arr(o.get('columns')).map(LeadBoardColumn.fromJson);
    const cards = new Map<string, LeadBoardCard[]>();
    for (const [k, x] of objOf(o.get('cards'))) cards.set(k, _arr(x).map(LeadBoardCard.fromJson));
    this.cards = cards;
    const closed = o.get('closed_column');
    this.closedColumn = isJsonObject(closed) ? LeadBoardColumn.fromJson(closed) : undefined;
  }

  static fromJson(v: JsonValue | undefined): LeadBoard {
    return new LeadBoard(objOf(v));
  }

  cardsFor(key: string): readonly LeadBoardCard[] {
    return this.cards.get(key) ?? NO_CARDS;
  }
}
