// Server-defined reports (catalogue, filters, result) and the conversation-QA
// samples of the data-health report.

import { JReal, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readInt, readOptInt, readText, parseIntLiteral, objOf, readRawText } from './readers';

/** A cell or total as shown: null and missing give "". */
const cellText = (v: JsonValue | undefined): string => readText(v);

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
    return new ReportInfo(readRawText(o.get('key')), readText(o.get('label')), readText(o.get('category_label')));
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
    return new ReportOption(readRawText(o.get('value')), readText(o.get('label')));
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
    this.name = readRawText(o.get('name'));
    this.type = readText(o.get('type'));
    this.label = readText(o.get('label'));
    this.value = readRawText(o.get('value'));
    this.placeholder = readText(o.get('placeholder'));
    this.options = readObjects(o.get('options')).map(ReportOption.fromJson);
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
    return new ReportColumn(readRawText(o.get('key')), readText(o.get('label')));
  }
}

/** A report's result; every row holds exactly the columns' cells, in their order. */
export class ReportData {
  readonly columns: readonly ReportColumn[];
  readonly rows: readonly ReadonlyMap<string, string>[];
  readonly totals: ReadonlyMap<string, string>;
  readonly count: number;

  private constructor(o: JsonObject) {
    this.columns = readObjects(o.get('columns')).map(ReportColumn.fromJson);
    this.rows = readObjects(o.get('rows')).map((row) => {
      const cells = new Map<string, string>();
      for (const c of this.columns) cells.set(c.key, cellText(row.get(c.key)));
      return cells;
    });
    const totals = new Map<string, string>();
    for (const [k, x] of objOf(o.get('totals'))) totals.set(k, cellText(x));
    this.totals = totals;
    this.count = readInt(o.get('count'), this.rows.length);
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
    this.id = readInt(o.get('id'));
    this.phone = readText(o.get('phone'));
    this.period = readText(o.get('period'));
    this.status = readText(o.get('status'));
    const scores = new Map<string, number>();
    for (const [k, x] of objOf(o.get('scores'))) {
      if (x === null) continue;
      scores.set(k, typeof x === 'number' && Number.isInteger(x) ? x : (parseIntLiteral(textForm(x)) ?? 0));
    }
    this.scores = scores;
    const avg = o.get('avg');
    this.avg = jsonNumber(avg) ?? readOptInt(avg);
    this.note = readText(o.get('note'));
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
    this.average = jsonNumber(average) ?? readInt(average);
    this.contactsMasked = o.get('contacts_masked') === true;
    this.rows = readObjects(o.get('rows')).map(QaRow.fromJson);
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
    this.count = n !== undefined ? (Number.isFinite(n) ? Math.trunc(n) || 0 : 0) : readInt(count);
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
    this.tabs = readObjects(o.get('tabs'))
      .map(OverdueTab.fromJson)
      .filter((t) => t.module !== '');
  }

  static fromJson(v: JsonValue | undefined): OverdueSummary {
    return new OverdueSummary(objOf(v));
  }
}
