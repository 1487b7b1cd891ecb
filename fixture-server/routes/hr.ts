/*
 * Serves attendance from one mutable state object plus fixed rows. A check flips checkedIn and
 * writes the times that the me and history routes read back, so two checks in a row walk the
 * employee through one working day. Enrolment sets hasFace, without which a face check is refused.
 * The manager's day view reads none of this state and gives the same rows for whichever date is
 * asked.
 */
import { error, json, say, type Router } from '../router';
import { guarded, invalid, stateSlot } from './money';

// Attendance as the company server answers it: the employee's state and
// history, the plain and the face check, face enrolment and the manager's day.

const hrState = stateSlot(() => ({
  checkedIn: false,
  checkIn: null as string | null,
  checkOut: null as string | null,
  /** Whether today's last check was made with the face. */
  verified: false,
  hasFace: false,
  requireFaceGeo: false,
}));

/**
 * Gives the vector when the text parses to a non-empty array of finite numbers and undefined
 * otherwise, so callers need one falsy test. '[0.1,-2]' passes; '[]', '[1,"2"]' and broken JSON do
 * not. The finite test matters because JSON.parse turns 1e999 into Infinity.
 */
function embeddingOf(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'number' && Number.isFinite(x)) ? (v as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Built from local date parts because toISOString would give the UTC day, which can differ around
 * midnight. getMonth counts from 0, hence the + 1.
 */
function localToday(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const HISTORY = [
  { date: '2026-12-20', check_in: '08:02', check_out: '17:05', site: 'المقر الرئيسي', verified: true },
  { date: '2026-12-19', check_in: '08:31', check_out: '16:58', site: 'المقر الرئيسي', verified: true },
  { date: '2026-12-18', check_in: '08:00', check_out: null, site: 'مشروع الياسمين — وردية 20:00–8:00', verified: false },
];

/**
 * The day route's summary is written by hand to match these rows (one present, one late, one on
 * leave), so change both together. In the first row, 08:02 to 17:05 is the 543 worked minutes.
 */
const DAY_ROWS = [
  { employee_id: 11, name: 'سارة المالكي', code: 'E-011', department: 'المبيعات', status: 'present', status_label: 'حاضر', status_color: '#16a34a', check_in: '08:02', check_out: '17:05', worked_minutes: 543, verified: true },
  { employee_id: 12, name: 'فهد الدوسري', code: 'E-012', department: 'المالية', status: 'late', status_label: 'متأخر', status_color: '#f59e0b', check_in: '08:47', late_minutes: 17, missing_checkout: true },
  { employee_id: 13, name: 'ريم العتيبي', code: 'E-013', department: 'الموارد البشرية', status: 'leave', status_label: 'إجازة', status_color: '#6366f1', leave_type: 'سنوية' },
];

export function register(router: Router): void {
  const r = guarded(router);

  r.get('/api/mobile/hr/me', (ctx) => {
    const s = hrState(ctx.state);
    return json({
      has_employee: true,
      name: say(ctx, 'سارة المالكي', 'Sara Al-Maliki'),
      check_in: s.checkIn,
      check_out: s.checkOut,
      checked_in: s.checkedIn,
      require_face_geo: s.requireFaceGeo,
      has_face: s.hasFace,
      sites: [
        { name: 'المقر الرئيسي', lat: 24.7136, lng: 46.6753, radius_m: 300 },
        { name: 'مشروع الياسمين', lat: 24.8242, lng: 46.6401 },
      ],
    });
  });

  // Today's checks lead the history once there are any.
  r.get('/api/mobile/hr/history', (ctx) => {
    const s = hrState(ctx.state);
    // A null checkIn means no check has been made yet, so no row is added. Between the first and
    // second check the row shows a null check_out.
    const today = s.checkIn === null ? [] : [{ date: localToday(), check_in: s.checkIn, check_out: s.checkOut, site: 'المقر الرئيسي', verified: s.verified }];
    return json({ data: [...today, ...HISTORY] });
  });

  r.post('/api/mobile/hr/check', (ctx) => {
    const s = hrState(ctx.state);
    // Any uploaded file makes this a face check, so a file under another field name fails the
    // photo test instead of passing as a plain check.
    const withFace = ctx.files.length > 0;
    if (withFace) {
      const photo = ctx.files.find((f) => f.field === 'photo');
      if (!photo || photo.size === 0) return invalid(ctx, 'photo', 'الصورة مطلوبة', 'The photo is required');
      if (!embeddingOf(ctx.fields['embedding'])) return invalid(ctx, 'embedding', 'بصمة الوجه غير صالحة', 'The face data is not valid');
      if (ctx.fields['model_version'] !== 'mobilefacenet_v1') return invalid(ctx, 'model_version', 'إصدار النموذج غير مدعوم', 'Unsupported model version');
      if (!s.hasFace) return json({ ok: false, message: say(ctx, 'لم يتم تسجيل بصمة الوجه بعد', 'No face is enrolled yet') });
      if (ctx.fields['is_mock'] === '1') return json({ ok: false, message: say(ctx, 'تم رفض الموقع الوهمي', 'A mocked location was refused') });
    } else if (s.requireFaceGeo) {
      return json({ ok: false, message: say(ctx, 'يتطلب التسجيل صورة الوجه والموقع', 'Attendance needs your face and location') });
    }
    const time = s.checkedIn ? '17:00' : '08:00';
    if (s.checkedIn) s.checkOut = time;
    else s.checkIn = time;
    s.verified = withFace;
    // Flipped after the time is stored, since the old value picks check-in (08:00) or check-out
    // (17:00), and before the message, which reads the new value.
    s.checkedIn = !s.checkedIn;
    return json({
      ok: true,
      message: s.checkedIn ? say(ctx, `تم تسجيل الحضور ${time}`, `Checked in at ${time}`) : say(ctx, `تم تسجيل الانصراف ${time}`, `Checked out at ${time}`),
    });
  });

  r.post('/api/mobile/hr/face/enroll', (ctx) => {
    const s = hrState(ctx.state);
    const photo = ctx.files.find((f) => f.field === 'photo');
    if (!photo || photo.size === 0) return invalid(ctx, 'photo', 'الصورة مطلوبة', 'The photo is required');
    if (!embeddingOf(ctx.fields['embedding'])) return invalid(ctx, 'embedding', 'بصمة الوجه غير صالحة', 'The face data is not valid');
    if (s.hasFace) return json({ ok: false, message: say(ctx, 'بصمة الوجه مسجلة مسبقًا', 'A face is already enrolled') });
    s.hasFace = true;
    return json({ ok: true, message: say(ctx, 'تم تسجيل بصمة الوجه بنجاح', 'Face enrolled successfully') });
  });

  r.get('/api/mobile/attendance/day', (ctx) => {
    const date = ctx.query.get('date') ?? '2026-12-21';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return error(422, say(ctx, 'التاريخ غير صالح', 'The date is not valid'));
    const d = new Date(`${date}T12:00:00Z`);
    // Moves by whole UTC days and keeps the date part: from 2026-12-21, shift(-1) gives
    // 2026-12-20.
    const shift = (n: number) => new Date(d.getTime() + n * 86_400_000).toISOString().slice(0, 10);
    const today = date === '2026-12-21';
    return json({
      date,
      date_label: date,
      prev: shift(-1),
      next: today ? null : shift(1),
      is_today: today,
      summary: { total: 3, present: 1, late: 1, absent: 0, leave: 1 },
      data: DAY_ROWS,
    });
  });
}
