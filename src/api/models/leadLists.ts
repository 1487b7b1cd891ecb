// The salesperson's working lists: the pipeline summary, the due follow-ups,
// the unassigned pool and the lead board.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { AiSuggestion } from './ai';
import { LeadOption, LeadStage, optReal } from './leads';
import { readObjects, readBool, readFlag, readInt, readOptInt, readObject, readOptText, readText, objOf, readRawText } from './readers';

/**
 * Treats an empty text like a missing one. It is written as a type predicate, so a caller that
 * passes the check may use the value as a plain string.
 */
const present = (t: string | undefined): t is string => t !== undefined && t !== '';

/**
 * Builds a stage from an object and gives undefined for a missing key, null, a text or a number.
 * That lets a row say it has no stage instead of carrying a stage record made from nothing.
 */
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
  /**
   * The two amounts can be undefined while the counters above are plain numbers, so a caller has
   * to handle a missing amount before adding or comparing.
   */
  readonly openValue: number | undefined;
  readonly wonValue: number | undefined;
  readonly openValueFormatted: string | undefined;
  readonly wonValueFormatted: string | undefined;
  readonly currency: string;

  /**
   * Private, so instances come from fromJson. Each field is read from its own key and nothing is
   * cross-checked: total is the number received, not the sum of open, won and lost.
   */
  private constructor(o: JsonObject) {
    this.total = readInt(o.get('total'));
    this.open = readInt(o.get('open'));
    this.won = readInt(o.get('won'));
    this.lost = readInt(o.get('lost'));
    this.thisMonth = readInt(o.get('this_month'));
    this.activityToday = readInt(o.get('activity_today'));
    this.activityOverdue = readInt(o.get('activity_overdue'));
    this.noNextActivity = readInt(o.get('no_next_activity'));
    this.overdueFollowUp = readInt(o.get('overdue_follow_up'));
    this.needsReshuffle = readInt(o.get('needs_reshuffle'));
    this.openValue = optReal(o.get('open_value'));
    this.wonValue = optReal(o.get('won_value'));
    this.openValueFormatted = readOptText(o.get('open_value_formatted'));
    this.wonValueFormatted = readOptText(o.get('won_value_formatted'));
    this.currency = readText(o.get('currency'));
  }

  /**
   * objOf stands between the raw value and the constructor, which can therefore call get on its
   * argument without testing for undefined first.
   */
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

  /**
   * Each permission falls back to false, so a key left out denies the action. An object holding
   * just "create": true gives create true and the other four false.
   */
  private constructor(o: JsonObject) {
    this.create = readBool(o.get('create'), false);
    this.edit = readBool(o.get('edit'), false);
    this.claimPool = readBool(o.get('claim_pool'), false);
    this.seeContacts = readBool(o.get('see_contacts'), false);
    this.seeFinancials = readBool(o.get('see_financials'), false);
  }

  /**
   * The argument is optional: calling this with nothing yields an instance that permits nothing,
   * which can serve until the real answer is there.
   */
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
    this.count = readInt(o.get('count'));
    // A stage that does not carry the flag counts as listed.
    this.unlisted = readBool(o.get('unlisted'), false);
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
    // Built even when "stats" is absent, so users of the pipeline never have to test stats for
    // undefined. The same holds for can below.
    this.stats = LeadPipelineStats.fromJson(o.get('stats'));
    // fromJson is handed over unbound, which works because it names its class instead of using
    // "this". map also passes the index as a second argument; a second parameter added to fromJson
    // would silently receive it. The other map calls on fromJson in these models rely on the same
    // thing.
    this.stages = readObjects(o.get('stages')).map(LeadStageCount.fromJson);
    this.poolCount = readInt(o.get('pool_count'));
    this.can = LeadPipelineCan.fromJson(o.get('can'));
    this.scopes = readObjects(o.get('scopes')).map(LeadOption.fromJson);
  }

  static fromJson(v: JsonValue | undefined): LeadPipeline {
    return new LeadPipeline(objOf(v));
  }

  /** The funnel bars are drawn against this; never 0, so an empty funnel divides safely. */
  get maxStageCount(): number {
    // The reduction starts at 1 and keeps the larger value at each step. Counts of 4, 9 and 2 give
    // 9, while no stages at all, or stages that all hold 0, give 1.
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
  /**
   * The moments of a row stay texts as received; nothing here parses them or checks their format.
   */
  readonly nextFollowUpAt: string | undefined;
  readonly lastContactedAt: string | undefined;
  readonly needsReshuffle: boolean;
  /**
   * A missing mask flag reads as not masked, and canDial then depends on the phone alone.
   */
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
    this.leadId = readInt(o.get('lead_id'));
    this.leadTitle = readText(o.get('lead_title'));
    this.phone = readOptText(o.get('phone'));
    this.stage = optStage(o.get('stage'));
    this.priority = readText(o.get('priority'));
    this.priorityLabel = readText(o.get('priority_label'));
    this.score = readInt(o.get('score'));
    this.agent = readOptText(o.get('agent'));
    this.nextFollowUpAt = readOptText(o.get('next_follow_up_at'));
    this.lastContactedAt = readOptText(o.get('last_contacted_at'));
    this.needsReshuffle = readBool(o.get('needs_reshuffle'), false);
    this.contactsMasked = readBool(o.get('contacts_masked'), false);
    this.financialsMasked = readBool(o.get('financials_masked'), false);
    this.taskId = readOptInt(o.get('task_id'));
    this.type = readOptText(o.get('type'));
    this.typeLabel = readOptText(o.get('type_label'));
    this.dueAt = readOptText(o.get('due_at'));
    this.overdue = readBool(o.get('overdue'), false);
    this.note = readOptText(o.get('note'));
    this.canComplete = readBool(o.get('can_complete'), false);
    this.suggestions = AiSuggestion.listFromJson(o.get('suggestions'));
    // Takes the whole object rather than one value, because the answer may sit under either of two
    // keys.
    this.logCall = LeadFollowUpRow.logCallOf(o);
  }

  // The row's own key wins even when it is null; the permission map is the older form.
  private static logCallOf(o: JsonObject): boolean | undefined {
    // Tests with has, not with get, since get alone could not tell a key holding null from one
    // that is missing. With "can_log_call": null and "can": { "log_call": true }, the map is not
    // consulted.
    if (o.has('can_log_call')) return readFlag(o.get('can_log_call'));
    const can = readObject(o.get('can'));
    // The key must exist in the map too. An empty "can" falls through to undefined, which
    // canLogCall accepts.
    if (can !== undefined && can.has('log_call')) return readFlag(can.get('log_call'));
    return undefined;
  }

  static fromJson(v: JsonValue | undefined): LeadFollowUpRow {
    return new LeadFollowUpRow(objOf(v));
  }

  /**
   * Needs both an unmasked contact and a non-empty number, so an unmasked row without a phone
   * cannot be dialled.
   */
  get canDial(): boolean {
    return !this.contactsMasked && present(this.phone);
  }

  /**
   * Compares with false on purpose: undefined has to pass, and a plain truth test would block rows
   * that carry no flag. With a dialable phone, undefined and true give true and false gives false;
   * on a masked row even true gives false.
   */
  get canLogCall(): boolean {
    return this.canDial && this.logCall !== false;
  }
}

/** One page of the due follow-ups. */
export class LeadFollowUpPage {
  readonly total: number;
  readonly rows: readonly LeadFollowUpRow[];

  private constructor(o: JsonObject) {
    // Taken from the answer and not from the rows, so a page holding 20 of 57 follow-ups reports
    // 57.
    this.total = readInt(o.get('total'));
    this.rows = readObjects(o.get('data')).map(LeadFollowUpRow.fromJson);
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
  /**
   * Undefined when no amount could be read, so display code needs a branch for it beside the
   * currency.
   */
  readonly expectedValue: number | undefined;
  readonly currency: string;
  readonly stage: LeadStage | undefined;
  readonly poolEnteredAt: string | undefined;
  readonly canClaim: boolean;
  readonly contactsMasked: boolean;
  readonly financialsMasked: boolean;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.name = readText(o.get('name'));
    this.phone = readOptText(o.get('phone'));
    this.expectedValue = optReal(o.get('expected_value'));
    this.currency = readText(o.get('currency'));
    this.stage = optStage(o.get('stage'));
    this.poolEnteredAt = readOptText(o.get('pool_entered_at'));
    this.canClaim = readBool(o.get('can_claim'), false);
    this.contactsMasked = readBool(o.get('contacts_masked'), false);
    this.financialsMasked = readBool(o.get('financials_masked'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadPoolRow {
    return new LeadPoolRow(objOf(v));
  }

  /**
   * The same condition as canDial on a follow-up row. It says nothing about claiming the lead,
   * which canClaim decides separately.
   */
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
    // The paging numbers lie one level down under "meta", unlike the follow-up page, whose total
    // sits beside its rows.
    const meta = objOf(o.get('meta'));
    // Must be assigned before total, whose fallback reads this.rows.length; with the order
    // swapped, rows would still be undefined and the constructor would throw.
    this.rows = readObjects(o.get('data')).map(LeadPoolRow.fromJson);
    this.currentPage = readInt(meta.get('current_page'), 1);
    this.lastPage = readInt(meta.get('last_page'), 1);
    // Without a total in "meta" the rows at hand are counted. An answer of three rows and no
    // "meta" reads as page 1 of 1 with a total of 3.
    this.total = readInt(meta.get('total'), this.rows.length);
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
    // Assigned first because the label below falls back to it, so a column without a label shows
    // its key. This is also the text to pass to cardsFor, whose lookup is exact, including letter
    // case.
    this.key = readRawText(o.get('key'));
    this.label = readText(o.get('label'), this.key);
    this.count = readInt(o.get('count'));
    this.sumValueFmt = readOptText(o.get('sum_value_fmt'));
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
    this.id = readInt(o.get('id'));
    this.name = readText(o.get('name'));
    // Does not decide where the card appears: the board groups cards by the key of the list they
    // arrived in, and the two are not compared.
    this.stage = readText(o.get('stage'));
    this.typeLabel = readText(o.get('type_label'));
    this.agent = readText(o.get('agent'));
    this.score = readInt(o.get('score'));
    this.ageLabel = readText(o.get('age_label'));
    this.stale = readBool(o.get('stale'), false);
    this.dot = readText(o.get('dot'));
    this.dotTitle = readText(o.get('dot_title'));
    this.needsReshuffle = readBool(o.get('needs_reshuffle'), false);
    this.valueFmt = readOptText(o.get('value_fmt'));
    this.canMove = readBool(o.get('can_move'), false);
  }

  static fromJson(v: JsonValue | undefined): LeadBoardCard {
    return new LeadBoardCard(objOf(v));
  }
}

/**
 * One frozen array shared by all lookups that find nothing. Callers that compare by reference see
 * the same value each time, and a stray push fails instead of leaking cards into other columns.
 */
const NO_CARDS: readonly LeadBoardCard[] = Object.freeze([]);

/** The lead board: one column per stage with its cards. */
export class LeadBoard {
  readonly columns: readonly LeadBoardColumn[];
  readonly cards: ReadonlyMap<string, readonly LeadBoardCard[]>;
  readonly closedColumn: LeadBoardColumn | undefined;

  private constructor(o: JsonObject) {
    this.columns = readObjects(o.get('columns')).map(LeadBoardColumn.fromJson);
    const cards = new Map<string, LeadBoardCard[]>();
    // Walks the keys of "cards" and not the columns. Lists under "new" and "won" give two entries
    // even if one is empty, and a key without a matching column stays in the map though no column
    // leads to it.
    for (const [k, x] of objOf(o.get('cards'))) cards.set(k, readObjects(x).map(LeadBoardCard.fromJson));
    this.cards = cards;
    const closed = o.get('closed_column');
    // Kept apart from columns, so code that walks columns does not meet it. The object check keeps
    // a missing or null value undefined; fromJson alone would turn it into a blank column.
    this.closedColumn = isJsonObject(closed) ? LeadBoardColumn.fromJson(closed) : undefined;
  }

  static fromJson(v: JsonValue | undefined): LeadBoard {
    return new LeadBoard(objOf(v));
  }

  /**
   * An unknown key gives the shared empty list, so a column without an entry in the map can be
   * drawn like any other.
   */
  cardsFor(key: string): readonly LeadBoardCard[] {
    return this.cards.get(key) ?? NO_CARDS;
  }
}
