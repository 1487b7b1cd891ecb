// The manager's attendance day, as the HR endpoints hand it to its screen.

import { JReal, type JsonObject, type JsonValue } from './json';
import { _arr, _opts, _s, parseIntLiteral, objOf } from './models/readers';

/** A summary count: an integer as is, another number truncated, integer text parsed, else 0. */
function countOf(v: JsonValue): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return Number.isFinite(v.value) ? Math.trunc(v.value) + 0 : 0;
  if (typeof v === 'string') return parseIntLiteral(v) ?? 0;
  return 0;
}

/** One employee's day; the attendance screen reads its fields from `raw`. */
class AttendanceDayRow {
  private constructor(readonly raw: JsonObject) {}

  static fromJson(v: JsonValue | undefined): AttendanceDayRow {
    return new AttendanceDayRow(objOf(v));
  }
}

/** One day of attendance with its counts per verdict. */
export class AttendanceDay {
  readonly date: string;
  readonly dateLabel: string;
  readonly prev: string | undefined;
  readonly next: string | undefined;
  readonly isToday: boolean;
  readonly summary: ReadonlyMap<string, number>;
  readonly rows: readonly AttendanceDayRow[];

  private constructor(o: JsonObject) {
    this.date = _s(o.get('date'));
    this.dateLabel = _opts(o.get('date_label')) ?? this.date;
    this.prev = _opts(o.get('prev'));
    this.next = _opts(o.get('next'));
    this.isToday = o.get('is_today') === true;
    const summary = new Map<string, number>();
    for (const [k, x] of objOf(o.get('summary'))) summary.set(k, countOf(x));
    this.summary = summary;
    this.rows = _arr(o.get('data')).map(AttendanceDayRow.fromJson);
  }

  static fromJson(v: JsonValue | undefined): AttendanceDay {
    return new AttendanceDay(objOf(v));
  }
}

