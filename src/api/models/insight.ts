// Read-only insight answers: expiry and owner-sell radars, market pulse, data
// health, the weekly digest and the quarter's win-loss report.

import { Lang } from '@/core/lang';
import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { QaReport } from './reports';
import { readObjects, readInt, readOptInt, readOptText, readText, readTexts, objOf, readRawText, readOptRawText } from './readers';

/**
 * Strict on purpose of the comparison: only a JSON true counts, so 1, "true", null and an absent
 * key all give false.
 */
const bool = (o: JsonObject, key: string) => o.get(key) === true;

/** A JSON number kept as it came (integer or real). */
function jsonNumber(v: JsonValue | undefined): number | undefined {
  // The parser can deliver a number in three forms: a plain number, a bigint or a JReal that also
  // remembers its spelling. Text is not converted, so "12.5" falls through to undefined.
  if (typeof v === 'number') return v;
  // Integers beyond 2^53 can lose their last digits in this conversion.
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return v.value;
  return undefined;
}

/** A JSON number as the server wrote it (40.0 keeps its ".0"); nothing for any other value. */
function numberShown(v: JsonValue | undefined): string | undefined {
  // Tests the same three forms as jsonNumber, so for one JSON value either both give a result or
  // neither does. A form added to one must be added to the other; 12.0 gives the number 12 there
  // and the text "12.0" here.
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal ? textForm(v) : undefined;
}

/** A radar row opens its record only with a module and a positive id. */
function opensRecord(module: string | undefined, recordId: number | undefined): boolean {
  // Shared by the radar rows and the audit samples. The positive check covers both ways an absent
  // id arrives: undefined from readOptInt and 0 from readInt.
  return module !== undefined && module !== '' && recordId !== undefined && recordId > 0;
}

/** What every radar row carries: its kind, id and the record it may open. */
abstract class RadarRow {
  readonly id: number;
  readonly kind: string;
  readonly kindLabel: string;
  readonly module: string | undefined;
  readonly recordId: number | undefined;

  protected constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.kind = readText(o.get('kind'));
    // Uses this.kind as the fallback, so kind has to be assigned first. With kind "contract" an
    // absent label shows "contract", whereas an empty label stays empty.
    this.kindLabel = readText(o.get('kind_label'), this.kind);
    this.module = readOptRawText(o.get('module'));
    this.recordId = readOptInt(o.get('record_id'));
  }

  /**
   * Worked out from the row's own module and record id on each read, so it cannot disagree with
   * them.
   */
  get opensRecord(): boolean {
    return opensRecord(this.module, this.recordId);
  }
}

/** One expiring item. */
export class ExpiryRadarRow extends RadarRow {
  readonly title: string;
  readonly subtitle: string;
  readonly date: string;
  readonly daysLeft: number;

  private constructor(o: JsonObject) {
    // The base constructor fills the fields common to the radars; JavaScript requires this call
    // before any use of this.
    super(o);
    this.title = readText(o.get('title'));
    this.subtitle = readText(o.get('subtitle'));
    this.date = readText(o.get('date'));
    this.daysLeft = readInt(o.get('days_left'));
  }

  static fromJson(v: JsonValue | undefined): ExpiryRadarRow {
    return new ExpiryRadarRow(objOf(v));
  }
}

/** What expires within the asked horizon, with the horizons the view offers next. */
export class ExpiryRadar {
  readonly days: number;
  readonly horizonShort: number;
  readonly horizonMid: number;
  readonly horizonLong: number;
  readonly rows: readonly ExpiryRadarRow[];

  private constructor(o: JsonObject) {
    this.days = readInt(o.get('days'));
    // When horizons is a list or absent, objOf supplies an empty object and the three reads below
    // take their fallbacks 7, 30 and 90.
    const h = objOf(o.get('horizons'));
    // Each horizon has its own fallback, so one bad entry leaves the others intact: short "soon"
    // with mid "45" gives 7 and 45. Nothing here enforces that short, mid and long come in rising
    // order.
    this.horizonShort = readInt(h.get('short'), 7);
    this.horizonMid = readInt(h.get('mid'), 30);
    this.horizonLong = readInt(h.get('long'), 90);
    // The static method can be passed without binding because it names its class and does not use
    // this. It takes one parameter, so the index and array that map also passes are ignored.
    this.rows = readObjects(o.get('rows')).map(ExpiryRadarRow.fromJson);
  }

  static fromJson(v: JsonValue | undefined): ExpiryRadar {
    return new ExpiryRadar(objOf(v));
  }
}

/** One owner signal, with a suggested approach. */
export class OwnerSellRadarRow extends RadarRow {
  readonly ownerLabel: string;
  readonly unitLabel: string;
  readonly signalAt: string;
  readonly pitch: string;

  private constructor(o: JsonObject) {
    super(o);
    this.ownerLabel = readText(o.get('owner_label'));
    this.unitLabel = readText(o.get('unit_label'));
    this.signalAt = readText(o.get('signal_at'));
    this.pitch = readText(o.get('pitch'));
  }

  static fromJson(v: JsonValue | undefined): OwnerSellRadarRow {
    return new OwnerSellRadarRow(objOf(v));
  }
}

export class OwnerSellRadar {
  constructor(
    readonly banner: string,
    readonly rows: readonly OwnerSellRadarRow[],
  ) {}

  static fromJson(v: JsonValue | undefined): OwnerSellRadar {
    // An answer that is not an object becomes an empty one, which leaves a banner of '' and no
    // rows.
    const o = objOf(v);
    return new OwnerSellRadar(readText(o.get('banner')), readObjects(o.get('rows')).map(OwnerSellRadarRow.fromJson));
  }
}

/** One counted value of one dimension ("areas", "types" or "budget"). */
export class MarketPulseRow {
  readonly dimension: string;
  readonly key: string;
  readonly label: string;
  readonly current: number;
  readonly prior: number;
  /**
   * Undefined means that no numeric change was sent, which differs from a change of 0. Callers
   * must test for undefined and not for a falsy value.
   */
  readonly deltaPct: number | undefined;
  /** The change as the server wrote it, for display. */
  readonly deltaPctText: string | undefined;
  readonly isSpike: boolean;
  readonly isNew: boolean;

  private constructor(o: JsonObject) {
    this.dimension = readText(o.get('dimension'));
    this.key = readRawText(o.get('key'));
    // Falls back to the key, so the key is assigned before the label.
    this.label = readText(o.get('label'), this.key);
    this.current = readInt(o.get('current'));
    this.prior = readInt(o.get('prior'));
    // This field and the text below come from the same member and are defined or undefined
    // together. Use the number for comparing and the text for showing: -7.0 is -7 here and "-7.0"
    // there.
    this.deltaPct = jsonNumber(o.get('delta_pct'));
    this.deltaPctText = numberShown(o.get('delta_pct'));
    this.isSpike = bool(o, 'is_spike');
    this.isNew = bool(o, 'is_new');
  }

  static fromJson(v: JsonValue | undefined): MarketPulseRow {
    return new MarketPulseRow(objOf(v));
  }
}

export class MarketPulse {
  constructor(
    readonly generatedAt: string | undefined,
    readonly rows: readonly MarketPulseRow[],
    readonly emptyReason: string | undefined,
  ) {}

  static fromJson(v: JsonValue | undefined): MarketPulse {
    const o = objOf(v);
    // The three arguments follow the constructor's order. The first and last are both optional
    // texts, so swapping them would still compile.
    return new MarketPulse(readOptText(o.get('generated_at')), readObjects(o.get('rows')).map(MarketPulseRow.fromJson), readOptText(o.get('empty_reason')));
  }
}

/** One offending record of an audit rule. */
export class DataHealthSample {
  constructor(
    readonly module: string,
    readonly recordId: number,
    readonly label: string,
  ) {}

  /**
   * Applies the same rule as the radar rows, although this class does not extend RadarRow.
   */
  get opensRecord(): boolean {
    return opensRecord(this.module, this.recordId);
  }

  static fromJson(v: JsonValue | undefined): DataHealthSample {
    const o = objOf(v);
    // A sample without a record_id gets 0 and not undefined. That is enough for opensRecord to
    // answer false, since it asks for an id above zero.
    return new DataHealthSample(readRawText(o.get('module')), readInt(o.get('record_id')), readText(o.get('label')));
  }
}

export class DataHealthFinding {
  readonly rule: string;
  readonly severity: string;
  readonly label: string;
  readonly count: number;
  readonly population: number;
  readonly samples: readonly DataHealthSample[];

  private constructor(o: JsonObject) {
    this.rule = readText(o.get('rule'));
    this.severity = readText(o.get('severity'));
    // A finding without a label shows its rule, which must therefore be read first.
    this.label = readText(o.get('label'), this.rule);
    this.count = readInt(o.get('count'));
    this.population = readInt(o.get('population'));
    this.samples = readObjects(o.get('samples')).map(DataHealthSample.fromJson);
  }

  static fromJson(v: JsonValue | undefined): DataHealthFinding {
    return new DataHealthFinding(objOf(v));
  }
}

/** The nightly data-quality audit; no score means the audit has not run yet. */
export class DataHealth {
  constructor(
    readonly score: number | undefined,
    readonly computedAt: string | undefined,
    readonly findings: readonly DataHealthFinding[],
    readonly qa: QaReport,
    readonly aiSummary: string | undefined,
  ) {}

  static fromJson(v: JsonValue | undefined): DataHealth {
    const o = objOf(v);
    // Kept in a local so that the object check further down narrows its type. Anything but an
    // object is passed on as undefined, which yields a QA report with its defaults, so qa itself
    // is present in every result.
    const qa = o.get('qa');
    return new DataHealth(
      readOptInt(o.get('score')),
      readOptText(o.get('computed_at')),
      readObjects(o.get('findings')).map(DataHealthFinding.fromJson),
      QaReport.fromJson(isJsonObject(qa) ? qa : undefined),
      readOptText(o.get('ai_summary')),
    );
  }
}

/** The week's best agent. */
export class DigestTopAgent {
  constructor(
    readonly nameAr: string,
    readonly nameEn: string,
    readonly count: number,
    readonly valueFmt: string | undefined,
  ) {}

  /**
   * Reads the current language on each access, so a digest already loaded follows a language
   * switch. Any code other than 'ar' selects the English name.
   */
  get name(): string {
    return Lang.code === 'ar' ? this.nameAr : this.nameEn;
  }

  static fromJson(v: JsonValue | undefined): DigestTopAgent {
    const o = objOf(v);
    // Read ahead of the constructor call because it is also the fallback for the English name.
    // With only name_ar sent, both names are equal.
    const nameAr = readText(o.get('name_ar'));
    return new DigestTopAgent(nameAr, readText(o.get('name_en'), nameAr), readInt(o.get('count')), readOptText(o.get('value_fmt')));
  }
}

/** The week's lead and deal figures. */
export class WeeklyDigest {
  readonly windowFrom: string;
  readonly windowTo: string;
  readonly leadsIn: number;
  readonly leadsQualified: number;
  readonly dealsOpened: number;
  readonly stageMoves: number;
  readonly wonCount: number;
  readonly wonValueFmt: string | undefined;
  readonly lostCount: number;
  readonly lostValueFmt: string | undefined;
  readonly pipelineCount: number;
  readonly pipelineValueFmt: string | undefined;
  readonly topAgent: DigestTopAgent | undefined;
  readonly atRiskCount: number;
  readonly slaThresholdMinutes: number;
  readonly slaAnswered: number;
  /**
   * Undefined when no whole number was sent, so "no average" stays distinct from an average of 0
   * minutes. The same holds for slaWithinPct.
   */
  readonly slaAvgMinutes: number | undefined;
  readonly slaWithinPct: number | undefined;
  readonly slaUnansweredOpen: number;

  private constructor(o: JsonObject) {
    // The answer is nested, and objOf at each level replaces an absent object with an empty one. A
    // digest without stats therefore still builds, with counts of 0 and no top agent.
    const w = objOf(o.get('window'));
    const s = objOf(o.get('stats'));
    const sla = objOf(s.get('sla'));
    this.windowFrom = readText(w.get('from'));
    this.windowTo = readText(w.get('to'));
    this.leadsIn = readInt(s.get('leads_in'));
    this.leadsQualified = readInt(s.get('leads_qualified'));
    this.dealsOpened = readInt(s.get('deals_opened'));
    this.stageMoves = readInt(s.get('stage_moves'));
    this.wonCount = readInt(s.get('won_count'));
    this.wonValueFmt = readOptText(s.get('won_value_fmt'));
    this.lostCount = readInt(s.get('lost_count'));
    this.lostValueFmt = readOptText(s.get('lost_value_fmt'));
    this.pipelineCount = readInt(s.get('pipeline_count'));
    this.pipelineValueFmt = readOptText(s.get('pipeline_value_fmt'));
    const top = s.get('top_agent');
    // Checked explicitly, because DigestTopAgent.fromJson would turn null or a list into an agent
    // with empty names and a count of 0. A caller can thus take undefined to mean that there is no
    // top agent.
    this.topAgent = isJsonObject(top) ? DigestTopAgent.fromJson(top) : undefined;
    // The count sits one level down; a missing at_risk object gives 0.
    this.atRiskCount = readInt(objOf(s.get('at_risk')).get('count'));
    this.slaThresholdMinutes = readInt(sla.get('threshold_minutes'));
    this.slaAnswered = readInt(sla.get('answered'));
    // Takes whole numbers or text spelling them: 14 and "14" give 14, while 14.6 gives undefined.
    this.slaAvgMinutes = readOptInt(sla.get('avg_minutes'));
    this.slaWithinPct = readOptInt(sla.get('within_pct'));
    this.slaUnansweredOpen = readInt(sla.get('unanswered_open'));
  }

  static fromJson(v: JsonValue | undefined): WeeklyDigest {
    return new WeeklyDigest(objOf(v));
  }
}

// ---- Win-loss ----

/** A JSON number unchanged, else `readInt` of the value. */
const numberOrInteger = (v: JsonValue | undefined): number => jsonNumber(v) ?? readInt(v);
/** `numberOrInteger` as shown: the number as written, else the integer's digits. */
const numberOrIntegerText = (v: JsonValue | undefined): string => numberShown(v) ?? String(readInt(v));

/** One quarter the user may pick; its key is never empty. */
export class WinLossQuarterOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static listFromJson(v: JsonValue | undefined): WinLossQuarterOption[] {
    // Anything but a list, including null and an absent value, means no options.
    if (!Array.isArray(v)) return [];
    const out: WinLossQuarterOption[] = [];
    for (const x of v) {
      let key: string;
      let label: string;
      // An option arrives either as an object with key and label or as a bare value. Both branches
      // set both variables, so the check after them works the same for each form.
      if (isJsonObject(x)) {
        key = readRawText(x.get('key'));
        label = readText(x.get('label'), key);
      } else {
        // A bare value serves as its own label: "2026-Q4" gives that text twice. A null reads as
        // an empty text and is dropped below.
        key = label = readText(x);
      }
      // This check is what keeps keys non-empty, as the constructor does not test them. The order
      // of the answer is kept, and repeated keys are not merged.
      if (key !== '') out.push(new WinLossQuarterOption(key, label));
    }
    return out;
  }
}

/** One row of a breakdown, kept whole: the breakdowns carry different keys. */
export class WinLossRow {
  /**
   * Holds the given object itself, not a copy, and the accessors read from it on each call.
   * Changing that object would change what the row shows.
   */
  constructor(readonly data: JsonObject) {}

  /** The first of "label", "reason", "stage", "key" that is not null; an empty text counts. */
  get label(): string {
    // The order is the priority. A row with a null label, a null reason and the stage
    // "negotiation" shows "negotiation".
    for (const k of ['label', 'reason', 'stage', 'key']) {
      const v = this.data.get(k);
      // Only undefined and null move on to the next key; a truthiness test would also skip an
      // empty text or a 0. readText turns other values into text, so a key of 5 shows "5".
      if (v !== undefined && v !== null) return readText(v);
    }
    return '';
  }

  /** A count ("won_n", "count"…): an integer, or a text spelling one, else 0. */
  countOf(key: string): number {
    return readInt(this.data.get(key));
  }

  /** A median as written when it is a number, else "0". */
  medianText(key: string): string {
    // Unlike countOf, text is not converted: "4" shows "0", while 3.0 shows "3.0".
    return numberShown(this.data.get(key)) ?? '0';
  }

  /** The row's "win_rate_pct" as written when a number, else as an integer. */
  get winRatePctText(): string {
    return numberOrIntegerText(this.data.get('win_rate_pct'));
  }

  static listFromJson(v: JsonValue | undefined): WinLossRow[] {
    // An arrow is needed because a class constructor cannot be called without new.
    return readObjects(v).map((o) => new WinLossRow(o));
  }
}

/**
 * Figures for closed deals. Win rate and medians are kept twice, as a number to calculate with and
 * as text that preserves the server's spelling; each pair must be read from the same member.
 */
export class WinLossDeals {
  readonly wonCount: number;
  readonly lostCount: number;
  readonly closedCount: number;
  readonly winRatePct: number;
  readonly winRatePctText: string;
  readonly cycleDaysMedianWon: number;
  readonly cycleDaysMedianLost: number;
  readonly cycleDaysMedianWonText: string;
  readonly cycleDaysMedianLostText: string;
  readonly stageDurations: readonly WinLossRow[];
  readonly lossReasons: readonly WinLossRow[];
  readonly noReasonCount: number;
  readonly sources: readonly WinLossRow[];
  readonly wonValueTotalFmt: string | undefined;
  readonly wonValueAvgFmt: string | undefined;
  readonly lostValueTotalFmt: string | undefined;

  private constructor(o: JsonObject) {
    this.wonCount = readInt(o.get('won_count'));
    this.lostCount = readInt(o.get('lost_count'));
    this.closedCount = readInt(o.get('closed_count'));
    // Takes any JSON number, fractions included, and then falls back to the integer reading: 62.5
    // stays 62.5, "62" gives 62 and "high" gives 0.
    this.winRatePct = numberOrInteger(o.get('win_rate_pct'));
    this.winRatePctText = numberOrIntegerText(o.get('win_rate_pct'));
    const median = objOf(o.get('cycle_days_median'));
    // Stricter than the win rate: a median sent as text is not converted, so "21" gives 0, and the
    // text field below gives "0" to match.
    this.cycleDaysMedianWon = jsonNumber(median.get('won')) ?? 0;
    this.cycleDaysMedianLost = jsonNumber(median.get('lost')) ?? 0;
    this.cycleDaysMedianWonText = numberShown(median.get('won')) ?? '0';
    this.cycleDaysMedianLostText = numberShown(median.get('lost')) ?? '0';
    this.stageDurations = WinLossRow.listFromJson(o.get('stage_durations'));
    // The reasons come as an object that holds the rows beside a count of closures without a
    // reason. When it is missing, the result is an empty list and 0.
    const reasons = objOf(o.get('loss_reasons'));
    this.lossReasons = WinLossRow.listFromJson(reasons.get('rows'));
    this.noReasonCount = readInt(reasons.get('no_reason_count'));
    this.sources = WinLossRow.listFromJson(o.get('sources'));
    this.wonValueTotalFmt = readOptText(o.get('won_value_total_fmt'));
    this.wonValueAvgFmt = readOptText(o.get('won_value_avg_fmt'));
    this.lostValueTotalFmt = readOptText(o.get('lost_value_total_fmt'));
  }

  /** Accepts a missing object. */
  static fromJson(v?: JsonValue): WinLossDeals {
    return new WinLossDeals(objOf(v));
  }
}

/**
 * Reads counts, win rate, loss reasons and sources by the same rules as WinLossDeals, so a change
 * to those rules belongs in both. It has no medians or money totals, but adds a breakdown by type.
 */
export class WinLossLeads {
  readonly wonCount: number;
  readonly lostCount: number;
  readonly closedCount: number;
  readonly winRatePct: number;
  readonly winRatePctText: string;
  readonly lossReasons: readonly WinLossRow[];
  readonly noReasonCount: number;
  readonly sources: readonly WinLossRow[];
  readonly types: readonly WinLossRow[];

  private constructor(o: JsonObject) {
    this.wonCount = readInt(o.get('won_count'));
    this.lostCount = readInt(o.get('lost_count'));
    this.closedCount = readInt(o.get('closed_count'));
    this.winRatePct = numberOrInteger(o.get('win_rate_pct'));
    this.winRatePctText = numberOrIntegerText(o.get('win_rate_pct'));
    const reasons = objOf(o.get('loss_reasons'));
    this.lossReasons = WinLossRow.listFromJson(reasons.get('rows'));
    this.noReasonCount = readInt(reasons.get('no_reason_count'));
    this.sources = WinLossRow.listFromJson(o.get('sources'));
    this.types = WinLossRow.listFromJson(o.get('types'));
  }

  /** Accepts a missing object. */
  static fromJson(v?: JsonValue): WinLossLeads {
    return new WinLossLeads(objOf(v));
  }
}

export class WinLossAggregates {
  readonly quarterKey: string;
  readonly quarterLabel: string;
  readonly quarterStart: string;
  readonly quarterEnd: string;
  readonly moneyVisible: boolean;
  readonly currency: string;
  readonly deals: WinLossDeals;
  readonly leads: WinLossLeads;
  readonly hasData: boolean;

  private constructor(o: JsonObject) {
    const q = objOf(o.get('quarter'));
    this.quarterKey = readRawText(q.get('key'));
    // Falls back to the key: a quarter that sends only "2026-Q4" as its key shows that text.
    this.quarterLabel = readText(q.get('label'), this.quarterKey);
    this.quarterStart = readText(q.get('start'));
    this.quarterEnd = readText(q.get('end'));
    // False unless the answer holds a JSON true, so a missing permission counts as not granted.
    this.moneyVisible = bool(o, 'money_visible');
    this.currency = readText(o.get('currency'));
    // Deals and leads are built even when their members are missing, giving zeros and empty lists.
    // Callers can read into them without a null check.
    this.deals = WinLossDeals.fromJson(o.get('deals'));
    this.leads = WinLossLeads.fromJson(o.get('leads'));
    // The server's own flag, not derived from the counts above; zero counts alone do not set it.
    this.hasData = bool(o, 'has_data');
  }

  /** Accepts a missing object. */
  static fromJson(v?: JsonValue): WinLossAggregates {
    return new WinLossAggregates(objOf(v));
  }
}

/** The AI reading of the quarter. */
export class WinLossAi {
  constructor(
    readonly strengths: readonly string[],
    readonly weaknesses: readonly string[],
    readonly recommendations: readonly string[],
  ) {}

  static fromJson(v: JsonValue | undefined): WinLossAi {
    // A value that is not an object would give three empty lists here, so telling "no reading"
    // from "an empty reading" is left to WinLossReport.fromJson.
    const o = objOf(v);
    return new WinLossAi(readTexts(o.get('strengths')), readTexts(o.get('weaknesses')), readTexts(o.get('recommendations')));
  }
}

/** The win-loss report of one quarter. */
export class WinLossReport {
  constructor(
    readonly quarter: string,
    readonly quarters: readonly WinLossQuarterOption[],
    readonly aggregates: WinLossAggregates,
    readonly ai: WinLossAi | undefined,
  ) {}

  static fromJson(v: JsonValue | undefined): WinLossReport {
    const o = objOf(v);
    // Kept in a local for the object check below. Null, a text or a list gives undefined, whereas
    // the aggregates beside it are built in every case.
    const ai = o.get('ai');
    return new WinLossReport(
      readText(o.get('quarter')),
      WinLossQuarterOption.listFromJson(o.get('quarters')),
      WinLossAggregates.fromJson(o.get('aggregates')),
      isJsonObject(ai) ? WinLossAi.fromJson(ai) : undefined,
    );
  }
}
