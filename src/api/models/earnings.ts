// The user's commission earnings and digital business card.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readBool, readReal, readInt, readOptInt, readIntMap, readLabelMap, readOptText, readText, objOf, readRawText, readOptRawText } from './readers';

/**
 * A missing flag reads false, and so does the number 1: a truthy value is not enough.
 */
const bool = (o: JsonObject, key: string) => readBool(o.get(key), false);

/** One summary card: "confirmed", "pending" or "projected". */
export class EarningsBucket {
  /**
   * Comes from inside the bucket object. The map built by readBuckets is keyed by the outer
   * property name instead, so the two can differ if the server sends them differently.
   */
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  readonly count: number;
  readonly unpriced: number;
  /**
   * The amounts arrive already formatted as text such as "4,500", so they are for display and not
   * for arithmetic. An empty text reads as undefined.
   */
  readonly amountFmt: string | undefined;
  readonly paidFmt: string | undefined;
  readonly awaitingFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.key = readRawText(o.get('key'));
    this.label = readText(o.get('label'));
    this.hint = readText(o.get('hint'));
    this.count = readInt(o.get('count'));
    this.unpriced = readInt(o.get('unpriced'));
    this.amountFmt = readOptText(o.get('amount_fmt'));
    this.paidFmt = readOptText(o.get('paid_fmt'));
    this.awaitingFmt = readOptText(o.get('awaiting_fmt'));
  }

  static fromJson(v: JsonValue | undefined): EarningsBucket {
    return new EarningsBucket(objOf(v));
  }
}

/** One commission line. */
export class EarningsRow {
  /**
   * Decides which amount headlineFmt shows. It is the row's own field, not the key of the list the
   * row was filed under in earningsRows.
   */
  readonly bucket: string;
  readonly dealNumber: string;
  readonly project: string | undefined;
  readonly unit: string | undefined;
  readonly masked: boolean;
  readonly priced: boolean;
  readonly unpricedReasonLabel: string | undefined;
  readonly lineStatusLabel: string | undefined;
  readonly companyMasked: boolean;
  readonly amountFmt: string | undefined;
  readonly projectedFmt: string | undefined;
  readonly companyFmt: string | undefined;
  /**
   * Undefined when the server gives no id, so a caller has to check it before linking to the deal.
   */
  readonly dealId: number | undefined;

  private constructor(o: JsonObject) {
    this.bucket = readText(o.get('bucket'));
    this.dealNumber = readText(o.get('deal_number'));
    this.project = readOptText(o.get('project'));
    this.unit = readOptText(o.get('unit'));
    this.masked = bool(o, 'masked');
    this.priced = bool(o, 'priced');
    this.unpricedReasonLabel = readOptText(o.get('unpriced_reason_label'));
    this.lineStatusLabel = readOptText(o.get('line_status_label'));
    this.companyMasked = bool(o, 'company_masked');
    this.amountFmt = readOptText(o.get('amount_fmt'));
    this.projectedFmt = readOptText(o.get('projected_fmt'));
    this.companyFmt = readOptText(o.get('company_fmt'));
    this.dealId = readOptInt(o.get('deal_id'));
  }

  /** A projected line headlines what it may bring, every other line what it earned. */
  get headlineFmt(): string | undefined {
    // With projectedFmt "4,500" and amountFmt "9,000", a "projected" row gives "4,500" and a
    // "confirmed" one "9,000". Neither amount stands in for the other: a projected row without
    // projectedFmt gives undefined even when amountFmt is set.
    return this.bucket === 'projected' ? this.projectedFmt : this.amountFmt;
  }

  static fromJson(v: JsonValue | undefined): EarningsRow {
    return new EarningsRow(objOf(v));
  }
}

/** Bucket key → bucket, non-object entries skipped, in the server's order. */
export function readBuckets(v: JsonValue | undefined): Map<string, EarningsBucket> {
  const out = new Map<string, EarningsBucket>();
  // A list or other non-object gives an empty map. From {"pending":{…},"bad":7,"confirmed":{…}}
  // the 7 is skipped, leaving "pending" then "confirmed"; the Map keeps insertion order, which is
  // the order the cards arrived in.
  if (isJsonObject(v)) for (const [k, x] of v) if (isJsonObject(x)) out.set(k, EarningsBucket.fromJson(x));
  return out;
}

/** Bucket key → its lines, in the server's order. */
export function earningsRows(v: JsonValue | undefined): Map<string, EarningsRow[]> {
  const out = new Map<string, EarningsRow[]>();
  // Unlike readBuckets, this keeps a key whose value has the wrong type and gives it an empty
  // list, so {"pending":{"a":1}} still has "pending". Inside a list, entries that are not objects
  // are dropped. Passing fromJson unbound works because it names its class instead of using
  // "this".
  if (isJsonObject(v)) for (const [k, x] of v) out.set(k, readObjects(x).map(EarningsRow.fromJson));
  return out;
}

/** One month's figures. */
export class EarningsMonth {
  readonly which: string;
  /** "yyyy-mm"; sent back as the month of the month request. */
  readonly key: string;
  readonly label: string;
  readonly start: string;
  readonly end: string;
  readonly confirmedCount: number;
  readonly pendingCount: number;
  readonly pendingUnpriced: number;
  /**
   * The two formatted amounts can be undefined while the counts beside them fall back to 0.
   */
  readonly confirmedFmt: string | undefined;
  readonly pendingFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.which = readText(o.get('which'));
    // Stays an empty text when the month object is missing, so a caller should check it before
    // using it in a request.
    this.key = readRawText(o.get('key'));
    this.label = readText(o.get('label'));
    this.start = readText(o.get('start'));
    this.end = readText(o.get('end'));
    this.confirmedCount = readInt(o.get('confirmed_count'));
    this.pendingCount = readInt(o.get('pending_count'));
    this.pendingUnpriced = readInt(o.get('pending_unpriced'));
    this.confirmedFmt = readOptText(o.get('confirmed_fmt'));
    this.pendingFmt = readOptText(o.get('pending_fmt'));
  }

  /** Accepts a missing object. */
  static fromJson(v?: JsonValue): EarningsMonth {
    // With no argument the fields take their defaults: empty texts, zero counts and undefined
    // amounts.
    return new EarningsMonth(objOf(v));
  }
}

/**
 * Shared by both rowsFor methods, so an unknown bucket key gives an empty list and views can map
 * over the result without a check.
 */
const rowsOf = (rows: ReadonlyMap<string, readonly EarningsRow[]>, key: string): readonly EarningsRow[] => rows.get(key) ?? [];

/** The earnings overview. */
export class MyEarnings {
  readonly weightPct: number;
  readonly projectionRule: string;
  readonly buckets: ReadonlyMap<string, EarningsBucket>;
  readonly months: readonly EarningsMonth[];
  readonly rows: ReadonlyMap<string, readonly EarningsRow[]>;
  /**
   * The server's own count for a bucket, not derived from rows: a total of 12 can stand beside a
   * single listed row.
   */
  readonly rowTotals: ReadonlyMap<string, number>;

  private constructor(o: JsonObject) {
    this.weightPct = readInt(o.get('weight_pct'));
    this.projectionRule = readText(o.get('projection_rule'));
    this.buckets = readBuckets(o.get('buckets'));
    // Entries that are not objects are dropped, so a position in this list may differ from the
    // position in the answer.
    this.months = readObjects(o.get('months')).map(EarningsMonth.fromJson);
    this.rows = earningsRows(o.get('rows'));
    this.rowTotals = readIntMap(o.get('row_totals'));
  }

  rowsFor(key: string): readonly EarningsRow[] {
    return rowsOf(this.rows, key);
  }

  static fromJson(v: JsonValue | undefined): MyEarnings {
    return new MyEarnings(objOf(v));
  }
}

/** The lines of one chosen month. */
export class MyEarningsMonth {
  /**
   * Takes parts that are already read; fromJson does the reading.
   */
  constructor(
    readonly month: EarningsMonth,
    readonly rows: ReadonlyMap<string, readonly EarningsRow[]>,
  ) {}

  rowsFor(key: string): readonly EarningsRow[] {
    return rowsOf(this.rows, key);
  }

  static fromJson(v: JsonValue | undefined): MyEarningsMonth {
    const o = objOf(v);
    // A missing "month" still yields an EarningsMonth with an empty key, so month is never
    // undefined and the rows stay usable.
    return new MyEarningsMonth(EarningsMonth.fromJson(o.get('month')), earningsRows(o.get('rows')));
  }
}

/**
 * Keeps "no figure" apart from zero: null and absent give undefined, "12.5" gives 12.5, and
 * unreadable text such as "x" gives 0. Calling readReal directly would lose that difference, since
 * it returns a number for whatever it is given.
 */
const optionalReal = (v: JsonValue | undefined): number | undefined => (v === undefined || v === null ? undefined : readReal(v));

/** The card's headline numbers. */
export class AgentCardStats {
  readonly wonAllTime: number;
  readonly won12mo: number;
  /**
   * Undefined means the server has no figure yet, so test against undefined; a truthiness check
   * would also hide a real 0.
   */
  readonly avgResponseMinutes: number | undefined;
  readonly postViewingRating: number | undefined;
  readonly avgResponseLabel: string | undefined;

  private constructor(o: JsonObject) {
    this.wonAllTime = readInt(o.get('won_all_time'));
    this.won12mo = readInt(o.get('won_12mo'));
    this.avgResponseMinutes = optionalReal(o.get('avg_response_minutes'));
    this.postViewingRating = optionalReal(o.get('post_viewing_rating'));
    this.avgResponseLabel = readOptText(o.get('avg_response_label'));
  }

  /** Accepts a missing object. */
  static fromJson(v?: JsonValue): AgentCardStats {
    return new AgentCardStats(objOf(v));
  }
}

/** The agent's digital business card. */
export class MyCard {
  readonly isPublic: boolean;
  readonly slug: string | undefined;
  readonly qrRef: string | undefined;
  readonly publicUrl: string | undefined;
  readonly qrUrl: string | undefined;
  readonly name: string;
  readonly avatarUrl: string | undefined;
  readonly initials: string;
  readonly companyName: string;
  readonly stats: AgentCardStats;
  readonly statLabels: ReadonlyMap<string, string>;
  /**
   * Sent by the server along with the card, and an empty text when it is missing.
   */
  readonly noDataLabel: string;
  readonly whatsapp: boolean;
  readonly call: boolean;
  readonly publishHint: string | undefined;

  private constructor(o: JsonObject) {
    this.isPublic = bool(o, 'is_public');
    this.slug = readOptRawText(o.get('slug'));
    this.qrRef = readOptRawText(o.get('qr_ref'));
    this.publicUrl = readOptRawText(o.get('public_url'));
    this.qrUrl = readOptRawText(o.get('qr_url'));
    this.name = readText(o.get('name'));
    this.avatarUrl = readOptRawText(o.get('avatar_url'));
    this.initials = readText(o.get('initials'));
    this.companyName = readText(o.get('company_name'));
    // Built even when "stats" is missing, so views can read card.stats without a check and find
    // zero counts and undefined averages.
    this.stats = AgentCardStats.fromJson(o.get('stats'));
    this.statLabels = readLabelMap(o.get('stat_labels'));
    this.noDataLabel = readText(o.get('no_data_label'));
    // A missing "channels" becomes an empty object, which makes both flags below false: a contact
    // button has to be switched on explicitly.
    const channels = objOf(o.get('channels'));
    this.whatsapp = bool(channels, 'whatsapp');
    this.call = bool(channels, 'call');
    this.publishHint = readOptText(o.get('publish_hint'));
  }

  /** The server's label of a statistic, else the view's own. */
  statLabel(key: string, fallback: string): string {
    // The empty text is tested as well as the missing key, because ?? alone would let a blank
    // label through. With won_12mo sent as "", the fallback "Last 12 months" is shown; with
    // won_all_time sent as "Closed", "Closed" is.
    const label = this.statLabels.get(key);
    return label === undefined || label === '' ? fallback : label;
  }

  static fromJson(v: JsonValue | undefined): MyCard {
    return new MyCard(objOf(v));
  }
}
