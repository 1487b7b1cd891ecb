// The cards above the maintenance list, the maintenance settings and a
// company's quotes. Tolerant readers: a missing member takes its default.

import type { JsonObject, JsonValue } from '@/model/json';
import { readOptReal, readTruncInt, obj, type In } from '@/api/maintenance_portal/readers';
import { readText, readRawText } from '@/api/models/readers';
import { numberOf, optTextNoDash } from './readers';
import { readFlag, readObjects } from '@/api/models/readers';

/**
 * One row of the recurring card. A missing unit, property or last becomes a dash, while a missing
 * category becomes empty text. The count is cut to a whole number, so 2.9 reads as 2.
 */
export class MsRecurringRow {
  private constructor(
    readonly unit: string,
    readonly property: string,
    readonly category: string,
    readonly count: number,
    readonly last: string,
  ) {}
  static fromJson(o: JsonObject): MsRecurringRow {
    return new MsRecurringRow(readText(o.get('unit'), '—'), readText(o.get('property'), '—'), readText(o.get('category')), readTruncInt(o.get('count')), readText(o.get('last'), '—'));
  }
}

/**
 * One company's figures. The counts are plain numbers, but avgDays and rating stay undefined when
 * the server sends null, so a company without a rating can be told apart from one rated 0. Numeric
 * text is accepted: "4.5" gives 4.5.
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
      readTruncInt(o.get('id')),
      readText(o.get('name')),
      readTruncInt(o.get('total')),
      readTruncInt(o.get('open')),
      readTruncInt(o.get('completed')),
      readOptReal(o.get('avg_days')),
      readOptReal(o.get('rating')),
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
    // A card that is missing or not an object reads as an empty one, so it yields empty titles and
    // no rows instead of failing the whole answer.
    const rec = obj(o.get('recurring'));
    const perf = obj(o.get('performance'));
    const labels = new Map<string, string>();
    // The performance card's label wins where both cards name one key.
    for (const [k, v] of obj(rec.get('labels'))) labels.set(k, readText(v));
    // This loop has to run second, as a later set replaces an earlier one. With total "R" from the
    // first card and "P" from this one, the map holds "P" at the position the first loop gave it.
    for (const [k, v] of obj(perf.get('labels'))) labels.set(k, readText(v));
    return new MsListCards(
      readText(rec.get('title')),
      readText(rec.get('empty')),
      readObjects(rec.get('rows')).map(MsRecurringRow.fromJson),
      readText(perf.get('title')),
      readText(perf.get('empty')),
      readObjects(perf.get('rows')).map(MsPerformanceRow.fromJson),
      labels,
    );
  }
}

/** A bound as the server wrote it: an integer as an integer, a real with its fraction. */
export interface MsBound {
  readonly value: number;
  /**
   * Kept beside the number because a JavaScript number loses a zero fraction: a bound written 30.0
   * has the value 30 but the text "30.0".
   */
  readonly text: string;
}

/**
 * Gives no bound for anything that is not a finite number. Numeric text does not count, so 1 gives
 * a bound and "1" gives none. A caller has to treat undefined as no limit on that side, not as 0.
 */
function bound(v: In): MsBound | undefined {
  const n = numberOf(v);
  return n === undefined || !Number.isFinite(n) ? undefined : { value: n, text: readText(v) };
}

/**
 * One setting as the server describes it. The value is kept as raw JSON, without conversion to the
 * declared type, and is undefined when the member is missing, so code that uses it must check what
 * it holds.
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
  static fromJson(o: JsonObject): MsSettingField {
    return new MsSettingField(
      readRawText(o.get('key')),
      readText(o.get('type')),
      readText(o.get('label')),
      optTextNoDash(o.get('help')),
      optTextNoDash(o.get('suffix')),
      bound(o.get('min')),
      bound(o.get('max')),
      o.get('value'),
    );
  }
  /**
   * The comparison is exact, so a field whose type is missing or spelled otherwise is not a
   * switch.
   */
  get isSwitch(): boolean {
    return this.type === 'bool';
  }
}

export class MsSettings {
  private constructor(
    readonly canEdit: boolean,
    readonly title: string,
    readonly slaHelp: string | undefined,
    readonly fields: readonly MsSettingField[],
    readonly message: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsSettings {
    // Entries of "fields" that are not objects are dropped, so positions here may differ from
    // those in the answer. A help text or message that is only a dash counts as absent. A flag may
    // come as a number: can_edit 1 reads as true.
    return new MsSettings(readFlag(o.get('can_edit')), readText(o.get('title')), optTextNoDash(o.get('sla_help')), readObjects(o.get('fields')).map(MsSettingField.fromJson), optTextNoDash(o.get('message')));
  }
}

/**
 * One quote. Texts with a meaningful absence, such as submitted or rejectReason, are undefined
 * when missing or a dash; the others fall back to empty text. The amount is kept as text, so
 * 1500.0 stays "1500.0" and no arithmetic should be done on it directly.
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
    // Tested before the conversion because readTruncInt gives a number whatever it gets, so a null
    // would end up looking like a request id. With the test, null gives undefined and "9" gives 9.
    const req = o.get('request_id');
    return new MsQuoteRow(
      readTruncInt(o.get('id')),
      req === undefined || req === null ? undefined : readTruncInt(req),
      readText(o.get('request')),
      readText(o.get('title')),
      readText(o.get('amount')),
      readText(o.get('status')),
      readRawText(o.get('status_key')),
      optTextNoDash(o.get('submitted')),
      optTextNoDash(o.get('submitted_by')),
      optTextNoDash(o.get('decided_by')),
      optTextNoDash(o.get('decided_at')),
      optTextNoDash(o.get('reject_reason')),
      optTextNoDash(o.get('quote_note')),
      readFlag(o.get('open')),
    );
  }
}

export class MsQuotes {
  private constructor(readonly rows: readonly MsQuoteRow[]) {}
  static fromJson(o: JsonObject): MsQuotes {
    // Keeps the server's order and drops entries that are not objects. An answer without a "data"
    // list gives no rows.
    return new MsQuotes(readObjects(o.get('data')).map(MsQuoteRow.fromJson));
  }
}
