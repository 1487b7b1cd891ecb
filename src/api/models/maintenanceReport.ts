// The maintenance report: counts, costs, a breakdown by category and one row
// per request over a period. Its readers are its own: amounts may come as
// numbers or as decimal texts, and a missing member never fails the read.

import { JReal, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readOptText } from './readers';

type In = JsonValue | undefined;

/** Text, or nothing for an absent, null or empty value. */
export function reportText(v: In): string | undefined {
  return readOptText(v);
}

/**
 * Accepts forms such as "12", "12.", ".5" and "-1.5e3", and refuses an empty text, "1,200" and
 * "0x10". Testing before converting matters because Number('') is 0 and Number('0x10') is 16, so
 * such texts would otherwise pass for amounts.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that reads as a decimal number (blanks around it allowed); nothing otherwise. */
export function reportNumber(v: In): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return v.value;
  if (typeof v === 'string') {
    // The pattern is anchored at both ends, so surrounding blanks must go first: " 12.50 " becomes
    // "12.50" and reads as 12.5.
    const t = v.trim();
    return DECIMAL.test(t) ? Number(t) : undefined;
  }
  return undefined;
}

/** An integer; another number is cut toward zero; an integer text reads; anything else is 0. */
export function reportInt(v: In): number {
  let n = 0;
  // Each branch only overwrites the starting 0, so an unmatched value keeps it. The text pattern
  // takes whole digits only: the number 12.7 ends as 12, while the text "12.7" matches nothing and
  // ends as 0.
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (v instanceof JReal) n = v.value;
  else if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) n = Number(v.trim());
  // NaN and the infinities become 0. Adding 0 turns negative zero into plain 0: -0.4 truncates to
  // -0, and -0 + 0 is 0.
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

/**
 * The empty Map stands in for a missing nested object, so each later get gives undefined and the
 * reader's own fallback applies without a null check.
 */
const objectOf = (v: In): JsonObject => (isJsonObject(v) ? v : new Map());

export interface ReportStatus {
  readonly key: string;
  readonly label: string;
}

export interface ReportProperty {
  readonly id: number;
  readonly name: string;
}

export class MaintenanceReportCategory {
  constructor(
    readonly label: string,
    readonly count: number,
    readonly total: number,
  ) {}

  /**
   * Passed to map as a bare function by the summary, so it must name the class rather than use
   * "this". A second parameter added here would silently receive the array index.
   */
  static fromJson(o: JsonObject): MaintenanceReportCategory {
    return new MaintenanceReportCategory(reportText(o.get('label')) ?? '—', reportInt(o.get('count')), reportNumber(o.get('total')) ?? 0);
  }
}

export class MaintenanceReportSummary {
  constructor(
    readonly total: number,
    readonly completed: number,
    readonly inProgress: number,
    readonly cancelled: number,
    readonly estimated: number,
    readonly actual: number,
    readonly expenses: number,
    readonly grandTotal: number,
    readonly currency: string,
    readonly byCategory: readonly MaintenanceReportCategory[],
  ) {}

  static fromJson(o: JsonObject): MaintenanceReportSummary {
    // Amounts keep their fraction and may be decimal texts, unlike the counts, which go through
    // reportInt: "3.5" is 3.5 as an amount but 0 as a count.
    const n = (k: string) => reportNumber(o.get(k)) ?? 0;
    // The arguments are positional and the first eight are all numbers, so the type checker cannot
    // notice two of them swapped. Keep this order equal to the constructor's.
    return new MaintenanceReportSummary(
      reportInt(o.get('total')),
      reportInt(o.get('completed')),
      reportInt(o.get('in_progress')),
      reportInt(o.get('cancelled')),
      n('estimated'),
      n('actual'),
      n('expenses'),
      n('grand_total'),
      reportText(o.get('currency')) ?? '',
      readObjects(o.get('by_category')).map(MaintenanceReportCategory.fromJson),
    );
  }
}

export class MaintenanceReportRow {
  constructor(
    readonly id: number,
    readonly module: string,
    readonly number: string,
    readonly title: string,
    readonly statusLabel: string,
    readonly statusColor: string,
    readonly property: string | undefined,
    readonly unit: string | undefined,
    readonly category: string | undefined,
    readonly priorityLabel: string | undefined,
    readonly company: string | undefined,
    readonly quote: number | undefined,
    readonly actualCost: number | undefined,
    readonly expensesTotal: number,
    readonly completedAt: string | undefined,
    readonly photosCount: number,
  ) {}

  static fromJson(o: JsonObject): MaintenanceReportRow {
    const t = (k: string) => reportText(o.get(k));
    // The status label falls back to the raw status and then to an empty text. A missing quote or
    // actual cost stays undefined, so it can be told from a real 0, whereas missing expenses count
    // as 0.
    return new MaintenanceReportRow(
      reportInt(o.get('id')),
      t('module') ?? 'maintenance',
      t('number') ?? '',
      t('title') ?? '',
      t('status_label') ?? t('status') ?? '',
      t('status_color') ?? '#64748b',
      t('property'),
      t('unit'),
      t('category'),
      t('priority_label'),
      t('company'),
      reportNumber(o.get('quote')),
      reportNumber(o.get('actual_cost')),
      reportNumber(o.get('expenses_total')) ?? 0,
      t('completed_at'),
      reportInt(o.get('photos_count')),
    );
  }
}

export class MaintenanceReport {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly statuses: readonly ReportStatus[],
    readonly properties: readonly ReportProperty[],
    readonly summary: MaintenanceReportSummary,
    readonly rows: readonly MaintenanceReportRow[],
  ) {}

  static fromJson(o: JsonObject): MaintenanceReport {
    // The choices for both filters sit one level down, under "filters", while the period, the
    // summary and the rows are read from the top level.
    const filters = objectOf(o.get('filters'));
    return new MaintenanceReport(
      reportText(o.get('from')) ?? '',
      reportText(o.get('to')) ?? '',
      readObjects(filters.get('statuses')).map((s) => ({ key: reportText(s.get('key')) ?? '', label: reportText(s.get('label')) ?? '' })),
      readObjects(filters.get('properties')).map((p) => ({ id: reportInt(p.get('id')), name: reportText(p.get('name')) ?? '' })),
      MaintenanceReportSummary.fromJson(objectOf(o.get('summary'))),
      readObjects(o.get('data')).map(MaintenanceReportRow.fromJson),
    );
  }
}
