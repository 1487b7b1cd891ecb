// The manager's attendance day, as the HR endpoints hand it to its screen.

import { JReal, type JsonObject, type JsonValue } from '@/model/json';
import { readObjects, readOptText, readText, parseIntLiteral, parseRealLiteral, objOf } from './readers';

/** A summary count: an integer as is, another number truncated, integer text parsed, else 0. */
function countOf(v: JsonValue): number {
  // Adding 0 turns negative zero into plain zero: Math.trunc(-0.5) is -0, and -0 + 0 is 0. Without
  // it Object.is and some formatters would tell the two apart.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  // Number() rounds integers beyond 2^53, so very large values lose their last digits.
  if (typeof v === 'bigint') return Number(v);
  // JReal wraps its number in "value", so typeof does not see it as a number and it needs a branch
  // of its own.
  if (v instanceof JReal) return Number.isFinite(v.value) ? Math.trunc(v.value) + 0 : 0;
  if (typeof v === 'string') return parseIntLiteral(v) ?? 0;
  // Null, booleans, lists and objects count as 0, so a summary entry keeps its key even when its
  // value is unusable.
  return 0;
}

/** A whole number: an integer as is, another number truncated, integer text parsed, else none. */
function intOf(v: JsonValue | undefined): number | undefined {
  // Unlike countOf, this keeps "not given" apart from zero: null gives undefined, whereas 0 gives
  // 0. Callers that need a number add their own default.
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return Number.isFinite(v.value) ? Math.trunc(v.value) + 0 : undefined;
  if (typeof v === 'string') return parseIntLiteral(v);
  return undefined;
}

/** A real: any finite number, or a text that reads as one, else none. */
function realOf(v: JsonValue | undefined): number | undefined {
  // The branches just pick the number out; a null, a boolean or a list matches none of them and
  // leaves x undefined.
  let x: number | undefined;
  if (typeof v === 'number') x = v;
  else if (typeof v === 'bigint') x = Number(v);
  else if (v instanceof JReal) x = v.value;
  else if (typeof v === 'string') x = parseRealLiteral(v);
  // One check at the end covers the four sources, including a bigint so large that Number() gives
  // Infinity. The fraction is kept, as coordinates need it.
  return x !== undefined && Number.isFinite(x) ? x : undefined;
}

/** One employee's day, as the server judged it. */
export class AttendanceDayRow {
  readonly employeeId: number;
  readonly name: string;
  readonly code: string | undefined;
  readonly department: string | undefined;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly checkIn: string | undefined;
  readonly checkOut: string | undefined;
  /**
   * For the minute fields undefined means that the server gave no usable number, while 0 is a real
   * zero; test against undefined, not truthiness.
   */
  readonly lateMinutes: number | undefined;
  readonly earlyLeaveMinutes: number | undefined;
  readonly workedMinutes: number | undefined;
  readonly requiredMinutes: number | undefined;
  readonly shortMinutes: number | undefined;
  readonly shift: string | undefined;
  readonly missingCheckout: boolean;
  readonly site: string | undefined;
  readonly inDistanceM: number | undefined;
  readonly outDistanceM: number | undefined;
  readonly inLat: number | undefined;
  readonly inLng: number | undefined;
  readonly outLat: number | undefined;
  readonly outLng: number | undefined;
  readonly verified: boolean;
  readonly notes: string | undefined;
  readonly leaveType: string | undefined;
  readonly holidayName: string | undefined;
  readonly attendanceId: number | undefined;
  readonly inPhoto: string | undefined;
  readonly outPhoto: string | undefined;

  /**
   * The parameter property also keeps the decoded object as "raw", for members that have no field
   * here. The fields are computed once, so a later change to raw would not reach them.
   */
  private constructor(readonly raw: JsonObject) {
    const o = raw;
    // A row without a usable employee id gets 0, so rows of that kind share the same id.
    this.employeeId = intOf(o.get('employee_id')) ?? 0;
    this.name = readOptText(o.get('name')) ?? '';
    this.code = readOptText(o.get('code'));
    this.department = readOptText(o.get('department'));
    this.status = readOptText(o.get('status')) ?? '';
    // Reads this.status, so it must come after the line that sets it. readOptText gives undefined
    // for an empty text too, so {"status":"late","status_label":""} is labelled "late".
    this.statusLabel = readOptText(o.get('status_label')) ?? this.status;
    this.statusColor = readOptText(o.get('status_color')) ?? '#64748b';
    this.checkIn = readOptText(o.get('check_in'));
    this.checkOut = readOptText(o.get('check_out'));
    this.lateMinutes = intOf(o.get('late_minutes'));
    this.earlyLeaveMinutes = intOf(o.get('early_leave_minutes'));
    this.workedMinutes = intOf(o.get('worked_minutes'));
    this.requiredMinutes = intOf(o.get('required_minutes'));
    this.shortMinutes = intOf(o.get('short_minutes'));
    this.shift = readOptText(o.get('shift'));
    // Strict comparison: 1 or "true" does not count as a missing checkout.
    this.missingCheckout = o.get('missing_checkout') === true;
    this.site = readOptText(o.get('site'));
    this.inDistanceM = intOf(o.get('in_distance_m'));
    this.outDistanceM = intOf(o.get('out_distance_m'));
    // Coordinates go through realOf, because intOf would cut them to whole degrees.
    this.inLat = realOf(o.get('in_lat'));
    this.inLng = realOf(o.get('in_lng'));
    this.outLat = realOf(o.get('out_lat'));
    this.outLng = realOf(o.get('out_lng'));
    this.verified = o.get('verified') === true;
    this.notes = readOptText(o.get('notes'));
    this.leaveType = readOptText(o.get('leave_type'));
    this.holidayName = readOptText(o.get('holiday_name'));
    this.attendanceId = intOf(o.get('attendance_id'));
    this.inPhoto = readOptText(o.get('in_photo'));
    this.outPhoto = readOptText(o.get('out_photo'));
  }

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
  /**
   * Keyed by the server's own status names, so a verdict unknown to the app still appears with its
   * count.
   */
  readonly summary: ReadonlyMap<string, number>;
  readonly rows: readonly AttendanceDayRow[];

  private constructor(o: JsonObject) {
    this.date = readText(o.get('date'));
    // Needs this.date to be set already. An empty or missing label falls back to the date text.
    this.dateLabel = readOptText(o.get('date_label')) ?? this.date;
    // Undefined when the server names no neighbouring day; the class does no date arithmetic
    // itself.
    this.prev = readOptText(o.get('prev'));
    this.next = readOptText(o.get('next'));
    this.isToday = o.get('is_today') === true;
    // Filled through a local Map because the field's type is read-only. Entries keep the server's
    // order, and {"late":"3","absent":null} becomes late 3, absent 0.
    const summary = new Map<string, number>();
    for (const [k, x] of objOf(o.get('summary'))) summary.set(k, countOf(x));
    this.summary = summary;
    // The rows arrive under "data", not "rows"; entries that are not objects are dropped.
    this.rows = readObjects(o.get('data')).map(AttendanceDayRow.fromJson);
  }

  static fromJson(v: JsonValue | undefined): AttendanceDay {
    return new AttendanceDay(objOf(v));
  }
}

