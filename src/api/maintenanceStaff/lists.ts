// The cards above the maintenance list, the maintenance settings and a
// company's quotes. Tolerant readers: a missing member takes its default.

import type { JsonObject, JsonValue } from '@/model/json';
import { _b, _dn, _i, _ms, obj, type In } from '@/api/maintenancePortal/readers';
import { _s } from '@/api/models/readers';
import { numberOf, optTextNoDash } from './readers';

/**
 * The private constructor leaves fromJson as the way in for other code, so the choice of fallbacks
 * stays in one place. Unit, property and last are given a dash to show when the text is missing,
 * while category is given none.
 */
export class MsRecurringRow {
  private constructor(
    readonly unit: string,
    readonly property: string,
    readonly category: string,
    readonly count: number,
    readonly last: string,
  ) {}
  /**
   * Handed to map as a bare function by MsListCards, so it runs without its class as this and must
   * name the class outright. Map also passes the index and the array, so an added optional
   * parameter would silently receive the index.
   */
  static fromJson(o: JsonObject): MsRecurringRow {
    return new MsRecurringRow(_s(o.get('unit'), '—'), _s(o.get('property'), '—'), _s(o.get('category')), _i(o.get('count')), _s(o.get('last'), '—'));
  }
}

/**
 * The counts are plain numbers, while avgDays and rating may be undefined, which keeps a company
 * with no average or rating apart from one whose figure is 0.
 */
export class MsPerformanceRow {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly total: number,
    readonly open: number,
    readonly completed: number,
    readonly avgDays: number | undefined,
    readonly rating: number | undefined,
  ) {}
  static fromJson(o: JsonObject): MsPerformanceRow {
    return new MsPerformanceRow(
      _i(o.get('id')),
      _s(o.get('name')),
      _i(o.get('total')),
      _i(o.get('open')),
      _i(o.get('completed')),
      _dn(o.get('avg_days')),
      _dn(o.get('rating')),
    );
  }
}

/** The recurring-faults and company-performance cards above the maintenance list. */
export class MsListCards {
  private constructor(
    readonly recurringTitle: string,
    readonly recurringEmpty: string,
    readonly recurring: readonly MsRecurringRow[],
    readonly performanceTitle: string,
    readonly performanceEmpty: string,
    readonly performance: readonly MsPerformanceRow[],
    readonly labels: ReadonlyMap<string, string>,
  ) {}
  static fromJson(o: JsonObject): MsListCards {
    const rec = obj(o.get('recurring'));
    const perf = obj(o.get('performance'));
    // Both cards share one map. With recurring labels a=X and performance labels a=Y, b=Z, it ends
    // as a=Y, b=Z.
    const labels = new Map<string, string>();
    // The performance card's label wins where both cards name one key.
    for (const [k, v] of obj(rec.get('labels'))) labels.set(k, _s(v));
    // This loop must stay second, because a later set on the same key replaces the earlier text.
    for (const [k, v] of obj(perf.get('labels'))) labels.set(k, _s(v));
    return new MsListCards(
      _s(rec.get('title')),
      _s(rec.get('empty')),
      _ms(rec.get('rows')).map(MsRecurringRow.fromJson),
      _s(perf.get('title')),
      _s(perf.get('empty')),
      _ms(perf.get('rows')).map(MsPerformanceRow.fromJson),
      labels,
    );
  }
}

/** A bound as the server wrote it: an integer as an integer, a real with its fraction. */
export interface MsBound {
  readonly value: number;
  readonly text: string;
}

/**
 * The text is taken from the raw value and not from the parsed number, because printing the number
 * 5 could not show that the server wrote 5.0. A value that does not parse, or parses to an
 * infinity or NaN, gives no bound at all. The test is against undefined, so a parsed 0 stays a
 * real bound.
 */
function bound(v: In): MsBound | undefined {
  const n = numberOf(v);
  return n === undefined || !Number.isFinite(n) ? undefined : { value: n, text: _s(v) };
}

/**
 * The bounds are only carried here; reading a field does not compare its value with min or max.
 */
export class MsSettingField {
  private constructor(
    readonly key: string,
    readonly type: string,
    readonly label: string,
    readonly help: string | undefined,
    readonly suffix: string | undefined,
    readonly min: MsBound | undefined,
    readonly max: MsBound | undefined,
    readonly value: JsonValue | undefined,
  ) {}
  /**
   * The value is passed on unconverted, since its shape depends on the field's type: an absent
   * member stays undefined and a JSON null stays null, so users of the field must handle both.
   */
  static fromJson(o: JsonObject): MsSettingField {
    return new MsSettingField(
      _s(o.get('key')),
      _s(o.get('type')),
      _s(o.get('label')),
      optTextNoDash(o.get('help')),
      optTextNoDash(o.get('suffix')),
      bound(o.get('min')),
      bound(o.get('max')),
      o.get('value'),
    );
  }
  /**
   * An exact, case-sensitive match on the type text; any other type, including an empty one, is
   * not a switch.
   */
  get isSwitch(): boolean {
    return this.type === 'bool';
  }
}

/**
 * One screen's worth of settings, with the fields kept in the order the answer lists them.
 */
export class MsSettings {
  private constructor(
    readonly canEdit: boolean,
    readonly title: string,
    readonly slaHelp: string | undefined,
    readonly fields: readonly MsSettingField[],
    readonly message: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsSettings {
    return new MsSettings(_b(o.get('can_edit')), _s(o.get('title')), optTextNoDash(o.get('sla_help')), _ms(o.get('fields')).map(MsSettingField.fromJson), optTextNoDash(o.get('message')));
  }
}

/**
 * The amount is text, ready to show and not meant for sums. The optional members are undefined
 * when there is nothing to show, so a caller can leave the line out.
 */
export class MsQuoteRow {
  private constructor(
    readonly id: number,
    readonly requestId: number | undefined,
    readonly request: string,
    readonly title: string,
    readonly amount: string,
    readonly status: string,
    readonly statusKey: string,
    readonly submitted: string | undefined,
    readonly submittedBy: string | undefined,
    readonly decidedBy: string | undefined,
    readonly decidedAt: string | undefined,
    readonly rejectReason: string | undefined,
    readonly quoteNote: string | undefined,
    readonly open: boolean,
  ) {}
  static fromJson(o: JsonObject): MsQuoteRow {
    // Absent and null are sorted out before the number reader runs, so a quote without a request
    // gets undefined and not some number that looks like an id. A request_id of 0 passes this test
    // and is read as a number.
    const req = o.get('request_id');
    return new MsQuoteRow(
      _i(o.get('id')),
      req === undefined || req === null ? undefined : _i(req),
      _s(o.get('request')),
      _s(o.get('title')),
      _s(o.get('amount')),
      _s(o.get('status')),
      _s(o.get('status_key')),
      optTextNoDash(o.get('submitted')),
      optTextNoDash(o.get('submitted_by')),
      optTextNoDash(o.get('decided_by')),
      optTextNoDash(o.get('decided_at')),
      optTextNoDash(o.get('reject_reason')),
      optTextNoDash(o.get('quote_note')),
      _b(o.get('open')),
    );
  }
}

export class MsQuotes {
  private constructor(readonly rows: readonly MsQuoteRow[]) {}
  /**
   * The list sits under data in the answer, whereas the two cards above keep theirs under rows.
   */
  static fromJson(o: JsonObject): MsQuotes {
    return new MsQuotes(_ms(o.get('data')).map(MsQuoteRow.fromJson));
  }
}
