// Server-defined reports (catalogue, filters, result) and the conversation-QA
// samples of the data-health report.

import { JReal, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { _arr, _i, _in, _s, parseIntLiteral, objOf } from './readers';

/** A cell or total as shown: null and missing give "". */
const cellText = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : textForm(v));

/** A JSON number kept as it came (integer or real). */
function jsonNumber(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return v.value;
  return undefined;
}

/** One report of the catalogue. */
export class ReportInfo {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly categoryLabel: string,
  ) {}

  static fromJson(v: JsonValue | undefined): ReportInfo {
    const o = objOf(v);
    return new ReportInfo(_s(o.get('key')), _s(o.get('label')), _s(o.get('category_label')));
  }
}

/** One choice of an option filter. */
export class ReportOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(v: JsonValue | undefined): ReportOption {
    const o = objOf(v);
    return new ReportOption(_s(o.get('value')), _s(o.get('label')));
  }
}

/** One filter input of a report; its value is sent under `name`. */
export class ReportFilter {
  readonly name: string;
  /** "text", "date" ("yyyy-mm-dd") or "option". */
  readonly type: string;
  readonly label: string;
  readonly value: string;
  readonly placeholder: string;
  readonly options: readonly ReportOption[];

  private constructor(o: JsonObject) {
    this.name = _s(o.get('name'));
    this.type = _s(o.get('type'));
    this.label = _s(o.get('label'));
    this.value = _s(o.get('value'));
    this.placeholder = _s(o.get('placeholder'));
    this.options = _arr(o.get('options')).map(ReportOption.fromJson);
  }

  static fromJson(v: JsonValue | undefined): ReportFilter {
    return new ReportFilter(objOf(v));
  }
}

export class ReportColumn {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static fromJson(v: JsonValue | undefined): ReportColumn {
    const o = objOf(v);
    return new ReportColumn(_s(o.get('key')), _s(o.get('label')));
  }
}

/** A report's result; every row holds exactly the columns' cells, in their order. */
export class ReportData {
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReadonlyMap<string, string>[];
  readonly totals: ReadonlyMap<string, string>;
  readonly count: number;

  private constructor(o: JsonObject) {
    this.columns = _arr(o.get('columns')).map(ReportColumn.fromJson);
    this.rows = _arr(o.get('rows')).map((row) => {
      const cells = new Map<string, string>();
      for (const c of this.columns) cells.set(c.key, cellText(row.get(c.key)));
      return cells;
    });
    const totals = new Map<string, string>();
    for (const [k, x] of objOf(o.get('totals'))) totals.set(k, cellText(x));
    this.totals = totals;
    this.count = _i(o.get('count'), this.rows.length);
  }

  static fromJson(v: JsonValue | undefined): ReportData {
    return new ReportData(objOf(v));
  }
}

/** One scored conversation sample. */
export class QaRow {
  readonly id: number;
  readonly phone: string;
  readonly period: string;
  readonly status: string;
  /** One score per criterion, in the answer's order; null scores are left out. */
  readonly scores: ReadonlyMap<string, number>;
  readonly avg: number | undefined;
  readonly note: string;

  private constructor(o: JsonObject) {
    this.id = _i(o.get('id'));
    this.phone = _s(o.get('phone'));
    this.period = _s(o.get('period'));
    this.status = _s(o.get('status'));
    const scores = new Map<string, number>();
    for (const [k, x] of objOf(o.get('scores'))) {
      if (x === null) continue;
      scores.set(k, typeof x === 'number' && Number.isInteger(x) ? x : (parseIntLiteral(textForm(x)) ?? 0));
    }
    this.scores = scores;
    const avg = o.get('avg');
    this.avg = jsonNumber(avg) ?? _in(avg);
    this.note = _s(o.get('note'));
  }

  static fromJson(v: JsonValue | undefined): QaRow {
    return new QaRow(objOf(v));
  }
}

/** The conversation-QA part of the data-health report. */
export class QaReport {
  readonly average: number;
  readonly contactsMasked: boolean;
  readonly rows: readonly QaRow[];

  private constructor(o: JsonObject) {
    const average = o.get('average');
    this.average = jsonNumber(average) ?? _i(average);
    this.contactsMasked = o.get('contacts_masked') === true;
    this.rows = _arr(o.get('rows')).map(QaRow.fromJson);
  }

  /** Accepts no object at all (a data-health answer without "qa"). */
  static fromJson(v?: JsonValue): QaReport {
    return new QaReport(objOf(v));
  }
}

/** One kind of overdue record: a module's list filtered by a status, with its count and sum. */
export class OverdueTab {
  readonly module: string;
  readonly status: string;
  readonly label: string;
  readonly count: number;
  readonly amount: string;

  private constructor(o: JsonObject) {
    this.module = cellText(o.get('module'));
    this.status = o.has('status') && o.get('status') !== null ? cellText(o.get('status')) : 'overdue';
    this.label = cellText(o.get('label'));
    const count = o.get('count');
    // A real count is cut to its whole part, as the server's sums sometimes come as 3.0.
    const n = jsonNumber(count);
    // `|| 0` keeps a small negative fraction from reading as -0.
    this.count = n !== undefined ? (Number.isFinite(n) ? Math.trunc(n) || 0 : 0) : _i(count);
    this.amount = cellText(o.get('amount'));
  }

  static fromJson(v: JsonValue | undefined): OverdueTab {
    return new OverdueTab(objOf(v));
  }
}

/** What the company is owed past due: the total as the server wrote it and the kinds the user may see. */
export class OverdueSummary {
  readonly total: string;
  readonly tabs: readonly OverdueTab[];

  private constructor(o: JsonObject) {
    this.total = cellText(o.get('total'));
    this.tabs = _arr(o.get('tabs'))
      .map(OverdueTab.fromJson)
      .filter((t) => t.module !== '');
  }

  static fromJson(v: JsonValue | undefined): OverdueSummary {
    return new OverdueSummary(objOf(v));
  }
}
