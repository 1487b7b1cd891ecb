// Read-only insight answers: expiry and owner-sell radars, market pulse, data
// health, the weekly digest and the quarter's win-loss report.

import { Lang } from '@/core/lang';
import { JReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { QaReport } from './reports';
import { _arr, _i, _in, _opts, _s, _strings, objOf } from './readers';

const bool = (o: JsonObject, key: string) => o.get(key) === true;

/** A JSON number kept as it came (integer or real). */
function jsonNumber(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return v.value;
  return undefined;
}

/** A JSON number as the server wrote it (40.0 keeps its ".0"); nothing for any other value. */
function numberShown(v: JsonValue | undefined): string | undefined {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JReal ? textForm(v) : undefined;
}

/** A radar row opens its record only with a module and a positive id. */
function opensRecord(module: string | undefined, recordId: number | undefined): boolean {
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
    this.id = _i(o.get('id'));
    this.kind = _s(o.get('kind'));
    this.kindLabel = _s(o.get('kind_label'), this.kind);
    this.module = _opts(o.get('module'));
    this.recordId = _in(o.get('record_id'));
  }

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
    super(o);
    this.title = _s(o.get('title'));
    this.subtitle = _s(o.get('subtitle'));
    this.date = _s(o.get('date'));
    this.daysLeft = _i(o.get('days_left'));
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
    this.days = _i(o.get('days'));
    const h = objOf(o.get('horizons'));
    this.horizonShort = _i(h.get('short'), 7);
    this.horizonMid = _i(h.get('mid'), 30);
    this.horizonLong = _i(h.get('long'), 90);
    this.rows = _arr(o.get('rows')).map(ExpiryRadarRow.fromJson);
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
    this.ownerLabel = _s(o.get('owner_label'));
    this.unitLabel = _s(o.get('unit_label'));
    this.signalAt = _s(o.get('signal_at'));
    this.pitch = _s(o.get('pitch'));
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
    const o = objOf(v);
    return new OwnerSellRadar(_s(o.get('banner')), _arr(o.get('rows')).map(OwnerSellRadarRow.fromJson));
  }
}

/** One counted value of one dimension ("areas", "types" or "budget"). */
export class MarketPulseRow {
  readonly dimension: string;
  readonly key: string;
  readonly label: string;
  readonly current: number;
  readonly prior: number;
  readonly deltaPct: number | undefined;
  /** The change as the server wrote it, for display. */
  readonly deltaPctText: string | undefined;
  readonly isSpike: boolean;
  readonly isNew: boolean;

  private constructor(o: JsonObject) {
    this.dimension = _s(o.get('dimension'));
    this.key = _s(o.get('key'));
    this.label = _s(o.get('label'), this.key);
    this.current = _i(o.get('current'));
    this.prior = _i(o.get('prior'));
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
    return new MarketPulse(_opts(o.get('generated_at')), _arr(o.get('rows')).map(MarketPulseRow.fromJson), _opts(o.get('empty_reason')));
  }
}

/** One offending record of an audit rule. */
export class DataHealthSample {
  constructor(
    readonly module: string,
    readonly recordId: number,
    readonly label: string,
  ) {}

  get opensRecord(): boolean {
    return opensRecord(this.module, this.recordId);
  }

  static fromJson(v: JsonValue | undefined): DataHealthSample {
    const o = objOf(v);
    return new DataHealthSample(_s(o.get('module')), _i(o.get('record_id')), _s(o.get('label')));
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
    this.rule = _s(o.get('rule'));
    this.severity = _s(o.get('severity'));
    this.label = _s(o.get('label'), this.rule);
    this.count = _i(o.get('count'));
    this.population = _i(o.get('population'));
    this.samples = _arr(o.get('samples')).map(DataHealthSample.fromJson);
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
    const qa = o.get('qa');
    return new DataHealth(
      _in(o.get('score')),
      _opts(o.get('computed_at')),
      _arr(o.get('findings')).map(DataHealthFinding.fromJson),
      QaReport.fromJson(isJsonObject(qa) ? qa : undefined),
      _opts(o.get('ai_summary')),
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

  get name(): string {
    return Lang.code === 'ar' ? this.nameAr : this.nameEn;
  }

  static fromJson(v: JsonValue | undefined): DigestTopAgent {
    const o = objOf(v);
    const nameAr = _s(o.get('name_ar'));
    return new DigestTopAgent(nameAr, _s(o.get('name_en'), nameAr), _i(o.get('count')), _opts(o.get('value_fmt')));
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
  readonly slaAvgMinutes: number | undefined;
  readonly slaWithinPct: number | undefined;
  readonly slaUnansweredOpen: number;

  private constructor(o: JsonObject) {
    const w = objOf(o.get('window'));
    const s = objOf(o.get('stats'));
    const sla = objOf(s.get('sla'));
    this.windowFrom = _s(w.get('from'));
    this.windowTo = _s(w.get('to'));
    this.leadsIn = _i(s.get('leads_in'));
    this.leadsQualified = _i(s.get('leads_qualified'));
    this.dealsOpened = _i(s.get('deals_opened'));
    this.stageMoves = _i(s.get('stage_moves'));
    this.wonCount = _i(s.get('won_count'));
    this.wonValueFmt = _opts(s.get('won_value_fmt'));
    this.lostCount = _i(s.get('lost_count'));
    this.lostValueFmt = _opts(s.get('lost_value_fmt'));
    this.pipelineCount = _i(s.get('pipeline_count'));
    this.pipelineValueFmt = _opts(s.get('pipeline_value_fmt'));
    const top = s.get('top_agent');
    this.topAgent = isJsonObject(top) ? DigestTopAgent.fromJson(top) : undefined;
    this.atRiskCount = _i(objOf(s.get('at_risk')).get('count'));
    this.slaThresholdMinutes = _i(sla.get('threshold_minutes'));
    this.slaAnswered = _i(sla.get('answered'));
    this.slaAvgMinutes = _in(sla.get('avg_minutes'));
    this.slaWithinPct = _in(sla.get('within_pct'));
    this.slaUnansweredOpen = _i(sla.get('unanswered_open'));
  }

  static fromJson(v: JsonValue | undefined): WeeklyDigest {
    return new WeeklyDigest(objOf(v));
  }
}

// ---- Win-loss ----

/** A JSON number unchanged, else `_i` of the value. */
const numberOrInteger = (v: JsonValue | undefined): number => jsonNumber(v) ?? _i(v);
/** `numberOrInteger` as shown: the number as written, else the integer's digits. */
const numberOrIntegerText = (v: JsonValue | undefined): string => numberShown(v) ?? String(_i(v));

/** One quarter the user may pick; its key is never empty. */
export class WinLossQuarterOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static listFromJson(v: JsonValue | undefined): WinLossQuarterOption[] {
    if (!Array.isArray(v)) return [];
    const out: WinLossQuarterOption[] = [];
    for (const x of v) {
      let key: string;
      let label: string;
      if (isJsonObject(x)) {
        key = _s(x.get('key'));
        label = _s(x.get('label'), key);
      } else {
        key = label = _s(x);
      }
      if (key !== '') out.push(new WinLossQuarterOption(key, label));
    }
    return out;
  }
}

/** One row of a breakdown, kept whole: the breakdowns carry different keys. */
export class WinLossRow {
  constructor(readonly data: JsonObject) {}

  /** The first of "label", "reason", "stage", "key" that is not null; an empty text counts. */
  get label(): string {
    for (const k of ['label', 'reason', 'stage', 'key']) {
      const v = this.data.get(k);
      if (v !== undefined && v !== null) return textForm(v);
    }
    return '';
  }

  /** A count ("won_n", "count"…): an integer, or a text spelling one, else 0. */
  countOf(key: string): number {
    return _i(this.data.get(key));
  }

  /** A median as written when it is a number, else "0". */
  medianText(key: string): string {
    return numberShown(this.data.get(key)) ?? '0';
  }

  /** The row's "win_rate_pct" as written when a number, else as an integer. */
  get winRatePctText(): string {
    return numberOrIntegerText(this.data.get('win_rate_pct'));
  }

  static listFromJson(v: JsonValue | undefined): WinLossRow[] {
    return _arr(v).map((o) => new WinLossRow(o));
  }
}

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
    this.wonCount = _i(o.get('won_count'));
    this.lostCount = _i(o.get('lost_count'));
    this.closedCount = _i(o.get('closed_count'));
    this.winRatePct = numberOrInteger(o.get('win_rate_pct'));
    this.winRatePctText = numberOrIntegerText(o.get('win_rate_pct'));
    const median = objOf(o.get('cycle_days_median'));
    this.cycleDaysMedianWon = jsonNumber(median.get('won')) ?? 0;
    this.cycleDaysMedianLost = jsonNumber(median.get('lost')) ?? 0;
    this.cycleDaysMedianWonText = numberShown(median.get('won')) ?? '0';
    this.cycleDaysMedianLostText = numberShown(median.get('lost')) ?? '0';
    this.stageDurations = WinLossRow.listFromJson(o.get('stage_durations'));
    const reasons = objOf(o.get('loss_reasons'));
    this.lossReasons = WinLossRow.listFromJson(reasons.get('rows'));
    this.noReasonCount = _i(reasons.get('no_reason_count'));
    this.sources = WinLossRow.listFromJson(o.get('sources'));
    this.wonValueTotalFmt = _opts(o.get('won_value_total_fmt'));
    this.wonValueAvgFmt = _opts(o.get('won_value_avg_fmt'));
    this.lostValueTotalFmt = _opts(o.get('lost_value_total_fmt'));
  }

  /** Accepts a missing object. */
  static fromJson(v?: JsonValue): WinLossDeals {
    return new WinLossDeals(objOf(v));
  }
}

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
    this.wonCount = _i(o.get('won_count'));
    this.lostCount = _i(o.get('lost_count'));
    this.closedCount = _i(o.get('closed_count'));
    this.winRatePct = numberOrInteger(o.get('win_rate_pct'));
    this.winRatePctText = numberOrIntegerText(o.get('win_rate_pct'));
    const reasons = objOf(o.get('loss_reasons'));
    this.lossReasons = WinLossRow.listFromJson(reasons.get('rows'));
    this.noReasonCount = _i(reasons.get('no_reason_count'));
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
    this.quarterKey = _s(q.get('key'));
    this.quarterLabel = _s(q.get('label'), this.quarterKey);
    this.quarterStart = _s(q.get('start'));
    this.quarterEnd = _s(q.get('end'));
    this.moneyVisible = bool(o, 'money_visible');
    this.currency = _s(o.get('currency'));
    this.deals = WinLossDeals.fromJson(o.get('deals'));
    this.leads = WinLossLeads.fromJson(o.get('leads'));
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
    const o = objOf(v);
    return new WinLossAi(_strings(o.get('strengths')), _strings(o.get('weaknesses')), _strings(o.get('recommendations')));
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
    const ai = o.get('ai');
    return new WinLossReport(
      _s(o.get('quarter')),
      WinLossQuarterOption.listFromJson(o.get('quarters')),
      WinLossAggregates.fromJson(o.get('aggregates')),
      isJsonObject(ai) ? WinLossAi.fromJson(ai) : undefined,
    );
  }
}
