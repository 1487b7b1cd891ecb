/*
 * Exercises the attendance calls of Api against the fixture server, looking at both ends of a
 * call: the request as the fixture log recorded it, and the result the caller gets. Where a case
 * needs a particular answer, setScenario puts it in place before the call. Elsewhere the server's
 * own state matters, so order counts inside a test: a face check is refused until a face is
 * enrolled, and a second plain check is a departure.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { fixtureLog, setScenario, type LoggedRequest } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9]);
/**
 * Math.fround rounds to the nearest 32-bit value, so 0.1 becomes 0.10000000149011612, whose long
 * decimal text must survive the upload. The other three are exact in 32 bits and keep their short
 * form.
 */
const embedding = [Math.fround(0.1), -0.25, 1, Math.fround(-0.0078125)];
/**
 * The whole number 24 is deliberate test data: String(24) would give "24", while the form field
 * must read "24.0".
 */
const fix = { latitude: 24, longitude: 46.6753, accuracy: 12.5, isMock: false };

/**
 * Call it after the request under test has been awaited, since it takes whatever entry is last at
 * that moment.
 */
const lastRequest = async (): Promise<LoggedRequest> => (await fixtureLog()).at(-1)!;
/**
 * File parts carry a filename and are dropped here; the text parts stay as [field, value] pairs in
 * sending order. A request without parts gives an empty list.
 */
const fieldsOf = (r: LoggedRequest) => (r.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.field, p.value]);

againstFixtureServer({ token: 'tok-1', lang: 'en' });

describe('face check', () => {
  it('sends the photo and the fields in order, reals keeping ".0", the mock flag as "1"', async () => {
    await Api.hrCheckFace(embedding, { ...fix, isMock: true }, photo);
    const r = await lastRequest();
    expect(r.path).toBe('/api/mobile/hr/check');
    // Comparing the whole list of pairs fixes the order of the fields and fails on an extra one,
    // which a lookup by name would miss.
    expect(fieldsOf(r)).toEqual([
      ['embedding', '[0.10000000149011612,-0.25,1,-0.0078125]'],
      ['model_version', 'mobilefacenet_v1'],
      ['lat', '24.0'],
      ['lng', '46.6753'],
      ['accuracy', '12.5'],
      ['is_mock', '1'],
    ]);
    const file = r.parts!.find((p) => p.filename !== undefined)!;
    expect([file.field, file.filename, file.contentType, file.size]).toEqual(['photo', 'checkin.jpg', 'image/jpeg', photo.length]);
  });

  it('the embedding text reads back as the same numbers', async () => {
    await Api.hrCheckFace(embedding, fix, photo);
    // The embedding is the first field and its text is the second item of the pair, hence [0] and
    // [1].
    const sent = JSON.parse(fieldsOf(await lastRequest())[0]![1]!) as number[];
    expect(sent).toEqual(embedding);
  });

  it('a refused face is a failure, never a check-in', async () => {
    // Nothing is enrolled in this test, so the refusal comes from the server's own state and not
    // from a scenario.
    const refused = await Api.hrCheckFace(embedding, fix, photo);
    expect(refused).toMatchObject({ ok: false, message: 'No face is enrolled yet' });
    const me = await Api.hrMe();
    expect(me.ok && me.value.checkedIn).toBe(false);
  });

  it('checks in after enrolment and reports the server message', async () => {
    expect(await Api.hrFaceEnroll(embedding, photo)).toMatchObject({ ok: true, value: 'Face enrolled successfully' });
    const enroll = (await fixtureLog()).at(-1)!;
    // Enrolment sends no location or mock flag, unlike the face check.
    expect(fieldsOf(enroll).map((f) => f[0])).toEqual(['embedding', 'model_version']);
    expect(enroll.parts!.find((p) => p.filename)!.filename).toBe('face.jpg');
    expect(await Api.hrCheckFace(embedding, fix, photo)).toMatchObject({ ok: true, value: 'Checked in at 08:00' });
    const me = await Api.hrMe();
    expect(me.ok && [me.value.checkedIn, me.value.hasFace, me.value.checkIn]).toEqual([true, true, '08:00']);
  });

  it.each([
    [{ ok: false }, false, 'The operation failed'],
    [{ ok: false, message: 'Outside every site' }, false, 'Outside every site'],
    [{}, true, 'Done'],
    [{ message: '' }, true, 'Done'],
  ])('answer %j', async (body, ok, text) => {
    await setScenario({ path: '/api/mobile/hr/check', body });
    const res = await Api.hrCheckFace(embedding, fix, photo);
    // One expected text serves both outcomes: the value of a success or the message of a failure.
    // An empty message counts as missing, so { message: '' } gives "Done".
    expect(res.ok ? res.value : res.message).toBe(text);
    expect(res.ok).toBe(ok);
  });

  it('the enrolment default text is in the current language', async () => {
    Lang.set('ar');
    await setScenario({ path: '/api/mobile/hr/face/enroll', body: {} });
    expect(await Api.hrFaceEnroll(embedding, photo)).toMatchObject({ ok: true, value: 'تم تسجيل بصمة الوجه بنجاح' });
  });
});

describe('plain check and reads', () => {
  it('the plain check is a message post: "ok": false without a message fails with the facade text', async () => {
    // This is the same path as the face check, but hrCheck goes through msgPost and not
    // faceAnswer, so the refusal rule is tested again here.
    await setScenario({ path: '/api/mobile/hr/check', body: { ok: false, message: '' } });
    expect(await Api.hrCheck()).toMatchObject({ ok: false, message: 'The operation failed' });
  });

  it('checks in and out in turn', async () => {
    expect(await Api.hrCheck()).toMatchObject({ ok: true, value: 'Checked in at 08:00' });
    expect(await Api.hrCheck()).toMatchObject({ ok: true, value: 'Checked out at 17:00' });
    // Entry 0 is the arrival, the first of the two checks. Its body is an empty JSON object, not
    // an empty body.
    expect((await fixtureLog())[0]!.rawBody).toBe('{}');
  });

  it('reads the history and the sites with their radius fallback', async () => {
    const [me, history] = await Promise.all([Api.hrMe(), Api.hrHistory()]);
    expect(me.ok && me.value.sites.map((s) => s.radiusM)).toEqual([300, 500]);
    expect(history.ok && history.value.map((h) => h.checkOut)).toEqual(['17:05', '16:58', undefined]);
  });

  it.each([
    ['', '/api/mobile/attendance/day'],
    ['2026-12-19', '/api/mobile/attendance/day?date=2026-12-19'],
  ])('the attendance day %j', async (date, path) => {
    const res = await Api.attendanceDay(date);
    expect((await lastRequest()).path).toBe(path);
    expect(res.ok && [res.value.summary.get('total'), res.value.rows.length]).toEqual([3, 3]);
  });

  it('a forbidden attendance day keeps the forbidden flag', async () => {
    await setScenario({ path: '/api/mobile/attendance/day', status: 403, body: { message: 'Not allowed' } });
    // The 403 reaches the caller as the forbidden flag; the status field stays undefined.
    expect(await Api.attendanceDay('')).toMatchObject({ ok: false, forbidden: true, message: 'Not allowed', status: undefined });
  });
});
