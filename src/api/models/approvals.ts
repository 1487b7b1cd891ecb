// The three approval queues: record approvals, the hub of decisions awaiting
// the user, and outbound messages waiting for release.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readInt, readOptText, readText, objOf, readRawText, readOptRawText } from './readers';

/**
 * Stands in when a category or hub row has no colour. An empty colour text is kept as it is and
 * does not lead here.
 */
const DEFAULT_COLOR = '#64748b';

/**
 * A label with its value, both held as display text; a missing member reads as the empty text.
 */
export class ApprovalFieldRow {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  /**
   * Passed to map as a bare function, so it must name the class and not use "this", which would be
   * undefined there. A second parameter would receive the array index.
   */
  static fromJson(v: JsonValue | undefined): ApprovalFieldRow {
    const o = objOf(v);
    return new ApprovalFieldRow(readText(o.get('label')), readText(o.get('value')));
  }
}

/**
 * One changed field with its value before and after; the server's keys for these are "old" and
 * "new".
 */
export class ApprovalChangeRow {
  constructor(
    readonly label: string,
    readonly oldValue: string,
    readonly newValue: string,
  ) {}

  static fromJson(v: JsonValue | undefined): ApprovalChangeRow {
    const o = objOf(v);
    return new ApprovalChangeRow(readText(o.get('label')), readText(o.get('old')), readText(o.get('new')));
  }
}

export class ApprovalScheduleRow {
  constructor(
    readonly n: number,
    readonly due: string,
    readonly amount: string,
  ) {}

  /**
   * The position becomes a number, so "2" reads as 2, while the amount stays text and no
   * arithmetic can be done on it without parsing.
   */
  static fromJson(v: JsonValue | undefined): ApprovalScheduleRow {
    const o = objOf(v);
    return new ApprovalScheduleRow(readInt(o.get('n')), readText(o.get('due')), readText(o.get('amount')));
  }
}

/** What an approval would do, shown before deciding. */
export class ApprovalDetail {
  /** "delete", "update", or anything else for a creation. */
  readonly kind: string;
  readonly notice: string | undefined;
  /**
   * The three lists are empty when the server sends none, so a reader can loop over them without
   * checking for undefined.
   */
  readonly fields: readonly ApprovalFieldRow[];
  readonly changes: readonly ApprovalChangeRow[];
  readonly schedule: readonly ApprovalScheduleRow[];
  readonly scheduleTotal: string | undefined;

  private constructor(o: JsonObject) {
    this.kind = readText(o.get('kind'));
    this.notice = readOptText(o.get('notice'));
    // readObjects passes on just the entries that are JSON objects, so a stray number in the list
    // yields no row.
    this.fields = readObjects(o.get('fields')).map(ApprovalFieldRow.fromJson);
    this.changes = readObjects(o.get('changes')).map(ApprovalChangeRow.fromJson);
    this.schedule = readObjects(o.get('schedule')).map(ApprovalScheduleRow.fromJson);
    this.scheduleTotal = readOptText(o.get('schedule_total'));
  }

  /**
   * Accepts non-objects too, through objOf, and then gives a detail with an empty kind and no
   * rows. A caller that must tell "no detail" from "empty detail" has to check first, as
   * ApprovalItem does.
   */
  static fromJson(v: JsonValue | undefined): ApprovalDetail {
    return new ApprovalDetail(objOf(v));
  }
}

/** One pending record approval. */
export class ApprovalItem {
  readonly id: number;
  readonly module: string;
  readonly action: string;
  readonly record: string | undefined;
  readonly canApprove: boolean;
  readonly createdAtHuman: string;
  readonly requestedBy: string | undefined;
  readonly note: string | undefined;
  /**
   * Undefined means that the server sent no detail object; an empty object still gives a detail,
   * with kind ''.
   */
  readonly detail: ApprovalDetail | undefined;
  readonly previewUrl: string | undefined;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.module = readRawText(o.get('module'));
    this.action = readText(o.get('action'));
    this.record = readOptText(o.get('record'));
    // A permission, so it falls to false: the number 1 and the text "true" do not grant it, JSON
    // true does.
    this.canApprove = readBool(o.get('can_approve'), false);
    this.createdAtHuman = readText(o.get('created_at_human'));
    this.requestedBy = readOptText(o.get('requested_by'));
    this.note = readOptText(o.get('note'));
    const detail = o.get('detail');
    // The check has to come before fromJson, which would turn a list or a text into an empty
    // detail that looks like a creation.
    this.detail = isJsonObject(detail) ? ApprovalDetail.fromJson(detail) : undefined;
    this.previewUrl = readOptRawText(o.get('preview_url'));
  }

  static fromJson(v: JsonValue | undefined): ApprovalItem {
    return new ApprovalItem(objOf(v));
  }
}

/**
 * One group of the hub with its count. The count is the server's own figure and is not compared
 * with the rows of the page.
 */
export class MyApprovalCategory {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly count: number,
    readonly color: string,
  ) {}

  static fromJson(v: JsonValue | undefined): MyApprovalCategory {
    const o = objOf(v);
    return new MyApprovalCategory(readRawText(o.get('key')), readText(o.get('label')), readInt(o.get('count')), readText(o.get('color'), DEFAULT_COLOR));
  }
}

/** The screens of the app that a hub row may name instead of a record. */
const OPENABLE_SCREENS = new Set(['approvals', 'bank_transfers', 'outbound_approvals']);

/** One pending decision of the hub; its id is a text. */
export class MyApprovalRow {
  /**
   * Kept as text even when the server sends a number, so 17 becomes '17'; compare it as a string.
   */
  readonly id: string;
  readonly category: string;
  readonly categoryLabel: string;
  readonly color: string;
  readonly title: string;
  readonly details: string | undefined;
  readonly amount: string | undefined;
  readonly requestedBy: string | undefined;
  readonly ago: string | undefined;
  readonly url: string | undefined;
  /**
   * This field, openId and openScreen hold what "open" said, unchecked; target decides which of
   * them can be used.
   */
  readonly openModule: string | undefined;
  readonly openId: number | undefined;
  readonly openScreen: string | undefined;

  private constructor(o: JsonObject) {
    this.id = readRawText(o.get('id'));
    this.category = readText(o.get('category'));
    this.categoryLabel = readText(o.get('category_label'));
    this.color = readText(o.get('color'), DEFAULT_COLOR);
    this.title = readText(o.get('title'));
    this.details = readOptText(o.get('details'));
    this.amount = readOptText(o.get('amount'));
    this.requestedBy = readOptText(o.get('requested_by'));
    this.ago = readOptText(o.get('ago'));
    this.url = readOptRawText(o.get('url'));
    // An "open" that is not an object, such as the text "leads/5", leaves module, id and screen
    // undefined, and target then falls back to the url.
    const open = objOf(o.get('open'));
    this.openModule = readOptRawText(open.get('module'));
    const id = open.get('id');
    // readInt returns a number whatever it gets, so absent and null are sorted out first;
    // otherwise a module without an id would pass for a record. An unreadable id such as "abc"
    // still becomes 0.
    this.openId = id === undefined || id === null ? undefined : readInt(id);
    this.openScreen = readOptRawText(open.get('screen'));
  }

  /** Where a tap leads: the record, else one of the app's queues, else the web link. */
  get target():
    | { kind: 'record'; module: string; id: number }
    | { kind: 'screen'; screen: string }
    | { kind: 'url'; url: string }
    | undefined {
    // Both parts are needed: {"module":"leads"} with a url leads to the url. The tests are against
    // undefined, not truthiness, so an id of 0 still counts as a record.
    if (this.openModule !== undefined && this.openId !== undefined) return { kind: 'record', module: this.openModule, id: this.openId };
    // A screen name outside the set, such as "settings", is not an error; it falls through to the
    // url. A new screen must be added to the set before rows can lead to it.
    if (this.openScreen !== undefined && OPENABLE_SCREENS.has(this.openScreen)) return { kind: 'screen', screen: this.openScreen };
    return this.url === undefined ? undefined : { kind: 'url', url: this.url };
  }

  static fromJson(v: JsonValue | undefined): MyApprovalRow {
    return new MyApprovalRow(objOf(v));
  }
}

/** The hub of decisions awaiting the user's approval. */
export class MyApprovalsPage {
  constructor(
    readonly total: number,
    readonly categories: readonly MyApprovalCategory[],
    readonly rows: readonly MyApprovalRow[],
  ) {}

  /**
   * The total is read from the answer and not derived from the rows, so the two can differ.
   */
  static fromJson(v: JsonValue | undefined): MyApprovalsPage {
    const o = objOf(v);
    return new MyApprovalsPage(
      readInt(o.get('total')),
      readObjects(o.get('categories')).map(MyApprovalCategory.fromJson),
      readObjects(o.get('rows')).map(MyApprovalRow.fromJson),
    );
  }
}

/** One outbound message waiting for a decision. */
export class OutboundApprovalRow {
  readonly id: number;
  readonly sourceLabel: string;
  readonly leadId: number;
  readonly leadLabel: string;
  readonly body: string;
  readonly scheduledFor: string | undefined;
  readonly createdAtHuman: string;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    // The inner read supplies the default: {"source":"campaign"} gives 'campaign', and so does a
    // null label. An empty source_label is kept and hides the source.
    this.sourceLabel = readText(o.get('source_label'), readText(o.get('source')));
    this.leadId = readInt(o.get('lead_id'));
    this.leadLabel = readText(o.get('lead_label'));
    this.body = readText(o.get('body'));
    this.scheduledFor = readOptText(o.get('scheduled_for'));
    this.createdAtHuman = readText(o.get('created_at_human'));
  }

  static fromJson(v: JsonValue | undefined): OutboundApprovalRow {
    return new OutboundApprovalRow(objOf(v));
  }
}

/**
 * The outbound queue with one decision right for the whole list, unlike ApprovalItem, which
 * carries its own right per record.
 */
export class OutboundApprovals {
  constructor(
    readonly canDecide: boolean,
    readonly rows: readonly OutboundApprovalRow[],
  ) {}

  static fromJson(v: JsonValue | undefined): OutboundApprovals {
    const o = objOf(v);
    // A missing "can_decide" reads as false, so the rows can be shown while the decision stays
    // closed.
    return new OutboundApprovals(readBool(o.get('can_decide'), false), readObjects(o.get('rows')).map(OutboundApprovalRow.fromJson));
  }
}
