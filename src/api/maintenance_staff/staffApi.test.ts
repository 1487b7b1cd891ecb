/*
 * Runs the staff maintenance API against a fixture server and checks both sides of an exchange:
 * the path and body that went out, and the record or error that came back. A scenario has to be
 * set before the call it answers, and the log is read after the call because the checks look at
 * its last entry. The remaining tests skip the server and build records straight from JSON text,
 * mostly malformed, to pin down the default values.
 */
import { describe, expect, it } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { againstFixtureServer, errOf, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { parseJson, type JsonObject } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { MaintenanceStaffApi, MsDoors, MsDrill, MsPerson, MsScorecard, MsTechnicianRow, MsWork } from '.';

againstFixtureServer({ token: 'tok', lang: 'en' });

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const obj = (t: string) => parseJson(t) as JsonObject;
/**
 * Gives the newest logged request, so it has to be read before another call is made.
 */
const lastPath = async () => (await fixtureLog()).at(-1)!.path;

describe('work and scorecard reads', () => {
  // Empty or undefined filters leave their parameter out of the query instead of sending it blank.
  // The order is fixed too, state before q, and a space is sent as "+".
  it.each([
    [() => MaintenanceStaffApi.companyWork(7, '', ''), '/api/mobile/maintenance-companies/7/work'],
    [() => MaintenanceStaffApi.companyWork(7, '2026-01-01', ''), '/api/mobile/maintenance-companies/7/work?from=2026-01-01'],
    [() => MaintenanceStaffApi.ranking(365), '/api/mobile/maintenance-ranking?days=365'],
    [() => MaintenanceStaffApi.technicians('', 'current'), '/api/mobile/maintenance-technicians?state=current'],
    [() => MaintenanceStaffApi.technicians('ab c', 'all'), '/api/mobile/maintenance-technicians?state=all&q=ab+c'],
    [() => MaintenanceStaffApi.allLogins(undefined, ''), '/api/mobile/maintenance-company-staff'],
    [() => MaintenanceStaffApi.allLogins(3, 'x'), '/api/mobile/maintenance-company-staff?company_id=3&q=x'],
  ] as [() => Promise<ApiResult<unknown>>, string][])('requests %#', async (call, path) => {
    // The scenario is registered under the path without its query; the query is checked through
    // the log instead. An empty body is enough for success, since the records fill in defaults.
    await setScenario({ path: path.split('?')[0]!, body: {} });
    okValue(await call());
    expect(await lastPath()).toBe(path);
  });

  it('a failure keeps its flags and status', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/7/scorecard', status: 403, body: { message: 'No' } });
    const e = errOf(await MaintenanceStaffApi.scorecard(7));
    expect([e.message, e.forbidden, e.status]).toEqual(['No', true, 403]);
  });

  it('a write answered "ok": false fails with its message or "Error", status 422; "false" as text succeeds', async () => {
    await setScenario({ path: '/api/mobile/maintenance-technicians/4/remove', body: { ok: false } });
    const e = errOf(await MaintenanceStaffApi.removeTechnician(4));
    // The scenario names no status, so the 422 expected here stands for a refusal that is told
    // only by the body's "ok" flag.
    expect([e.message, e.status, e.forbidden]).toEqual(['Error', 422, false]);
    expect((await fixtureLog()).at(-1)!.json).toEqual({});
    // Only the boolean false counts as a refusal. The text "false" passes, and the message and id
    // are read as for any success.
    await setScenario({ path: '/api/mobile/maintenance-company-staff/4/active', body: { ok: 'false', message: 'Off', id: 4 } });
    const done = okValue(await MaintenanceStaffApi.loginActive(4, false));
    expect([done.message, done.id]).toEqual(['Off', 4]);
    expect((await fixtureLog()).at(-1)!.json).toEqual({ active: false });
  });

  it('reads the work: figure defaults and the rows of a tab', () => {
    // The "open" ids read as 7, 7, 0 and 9: the text "7" converts and 7.9 is truncated. Both 7s
    // find title B, because the second row with id 7 replaces the first.
    const w = MsWork.fromJson(obj('{"stats":[{"key":"a"},{"value":0}],"tabIds":{"open":["7",7.9,"x",9],"done":3},"requests":[{"id":7,"title":"A"},{"id":7,"title":"B"},{"id":0}]}'));
    // A value of 0 is shown as "0"; the dash is kept for a figure that has no value at all.
    expect(w.stats.map((s) => [s.tab, s.value, s.color])).toEqual([['all', '—', '#64748b'], ['all', '0', '#64748b']]);
    // "x" reads as 0, which a row carries; 9 has no row.
    expect(w.rowsOf('open').map((r) => r.title)).toEqual(['B', 'B', '']);
    // "done" holds 3, which is not a list, and "late" is absent. Both give no rows, the first
    // through an empty list stored under its key, the second through the fallback in rowsOf.
    expect(w.rowsOf('done')).toEqual([]);
    expect(w.rowsOf('late')).toEqual([]);
    expect([w.ownerType, w.ownerId]).toEqual([undefined, undefined]);
  });

  // An empty "default" is kept as sent, while a missing one becomes 90. For "min_jobs" a missing,
  // unreadable or zero value gives 3, and other numbers stay, even -2.
  it.each([
    ['{}', '90', 3],
    ['{"default": "", "min_jobs": 0}', '', 3],
    ['{"min_jobs": "x"}', '90', 3],
    ['{"min_jobs": 5}', '90', 5],
    ['{"min_jobs": -2}', '90', -2],
  ])('scorecard %s', (json, period, minJobs) => {
    const s = MsScorecard.fromJson(obj(json));
    expect([s.defaultPeriod, s.minJobs]).toEqual([period, minJobs]);
  });

  it('score parts keep their weight without points; a non-object part has weight 0', () => {
    // The weight "40" sent as text still reads as 40. The part "cost" is a bare number, yet it
    // keeps its place in the list, so the parts match the keys that were sent.
    const s = MsScorecard.fromJson(obj('{"periods":{"30":{"parts":{"on_time":{"weight":"40"},"cost":3}}}}'));
    expect(s.periods.get('30')!.parts).toEqual([
      { key: 'on_time', weight: 40, points: undefined },
      { key: 'cost', weight: 0, points: undefined },
    ]);
  });
});

describe('people', () => {
  // The first column is pasted into the JSON as it stands, which is why the text case carries its
  // own quotes. Null counts as active, whereas a text the flag rule does not accept counts as
  // inactive.
  it.each([
    ['null', true],
    ['0', false],
    ['"yes"', false],
    ['1', true],
  ])('a technician row with active %s is active: %s', (v, active) => {
    expect(MsTechnicianRow.fromJson(obj(`{"active": ${v}}`)).active).toBe(active);
  });

  it('a person is a login only with a company object', () => {
    // A company that is a text makes no login and leaves the title undefined. An empty company
    // object does make one, with id 0 and an empty title. The same "edit" right gives canEdit for
    // the first person but not for the login.
    const tech = MsPerson.fromJson(obj('{"company": "x", "can": {"edit": true, "manage": false}, "roles": [1, "a"]}'));
    expect([tech.isLogin, tech.companyTitle, tech.canEdit, tech.roles]).toEqual([false, undefined, true, ['1', 'a']]);
    const login = MsPerson.fromJson(obj('{"company": {}, "can": {"edit": true}, "roles": "x"}'));
    expect([login.isLogin, login.companyId, login.companyTitle, login.canEdit, login.roles]).toEqual([true, 0, '', false, []]);
  });

  it('createLogin answers the list with its message', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/2/staff', method: 'POST', body: { ok: true, message: 'Added', data: [] } });
    expect(okValue(await MaintenanceStaffApi.createLogin(2, obj('{"name_ar": "a"}'))).message).toBe('Added');
  });

  it('techniciansVisible needs both the data list and the counts', async () => {
    await setScenario({ path: '/api/mobile/maintenance-technicians', body: { data: [] } });
    expect(okValue(await MaintenanceStaffApi.techniciansVisible())).toBe(false);
    // Empty counts are enough: it is their presence that decides, not what they hold.
    await setScenario({ path: '/api/mobile/maintenance-technicians', body: { data: [], counts: {} } });
    expect(okValue(await MaintenanceStaffApi.techniciansVisible())).toBe(true);
  });
});

describe('money doors', () => {
  // Shared by the two tests below, which only read it. The box with id "x" reads as id 0, the last
  // box has no kind, and the method 5 is not an object, so it is dropped.
  const doors = MsDoors.fromJson(
    obj('{"methods":[{"key":"cash","kind":"cash"},{"key":"any","kind":"—"},5],"boxes":[{"id":"4","kind":"cash"},{"id":"x","kind":"bank"},{"id":6,"kind":"cash","petty":true},{"id":7}],"default_treasury":null}'),
  );

  it('without an advance object the remaining money is 0', () => {
    expect([doors.remaining, doors.remainingDisplay, doors.defaultTreasury, doors.methods.length]).toEqual([0, undefined, undefined, 2]);
  });

  it('boxes follow the method kind; refunds never go to petty cash', () => {
    // Box 6 is petty cash: it may pay out but is left out of the refund list below.
    expect(doors.payOutBoxes('cash').map((b) => b.id)).toEqual([4, 6]);
    expect(doors.refundBoxes('cash').map((b) => b.id)).toEqual([4]);
    // The kind "—" reads as no kind, so this method does not narrow the boxes and all four are
    // offered. The unknown method below behaves the same way.
    expect(doors.payOutBoxes('any').map((b) => b.id)).toEqual([4, 0, 6, 7]);
    expect(doors.payOutBoxes('none')).toHaveLength(4);
  });

  it('a write sends each file as files[] in order, and "ok": false without message fails empty with 422', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/3/advance', body: { ok: false } });
    const files = ['a.pdf', 'b.pdf', 'c.jpg'].map((n) => new PickedAttachment(n, 'application/pdf', new Uint8Array([1])));
    const e = errOf(await MaintenanceStaffApi.newAdvance(3, new Map([['amount', '10']]), files));
    // The message stays empty here, whereas removing a technician falls back to "Error" for the
    // same answer.
    expect([e.message, e.status]).toEqual(['', 422]);
    const parts = (await fixtureLog()).at(-1)!.parts!;
    // The plain fields come first and have no file name; the files follow in the order they were
    // picked, which the repeated files[] name alone could not show.
    expect(parts.map((p) => [p.field, p.filename ?? null])).toEqual([
      ['amount', null],
      ['files[]', 'a.pdf'],
      ['files[]', 'b.pdf'],
      ['files[]', 'c.jpg'],
    ]);
  });

  it('credit note steps post an empty object', async () => {
    await setScenario({ path: '/api/mobile/maintenance-credit-notes/15/confirm', body: { message: 'Confirmed' } });
    expect(okValue(await MaintenanceStaffApi.creditNoteStep(15, 'confirm')).message).toBe('Confirmed');
    expect((await fixtureLog()).at(-1)!.json).toEqual({});
  });
});

describe('drill-down', () => {
  it('reads the request and encodes the kind as one path segment', async () => {
    // The pattern has one placeholder for the kind, so the call matches only if the slash in
    // "company/x" is sent as %2F. Left unencoded, it would split the kind into two segments.
    await setScenario({ path: '/api/mobile/maintenance-executor/:k/:id/requests/:r', body: { id: 5, client_photos: ['a', 3, ''], timeline: [{ body: '—' }] } });
    const d = okValue(await MaintenanceStaffApi.drill('company/x', 2, 5));
    expect(await lastPath()).toBe('/api/mobile/maintenance-executor/company%2Fx/2/requests/5');
    // Of the photos only "a" survives, since 3 is not a text and the last entry is empty. The dash
    // in the timeline body reads as no text.
    expect([d.id, d.clientPhotos, d.timeline[0]!.body, d.visitAt, d.open]).toEqual([5, ['a'], undefined, undefined, false]);
  });

  it('"visit" that is not an object gives no visit', () => {
    expect(MsDrill.fromJson(obj('{"visit": "soon"}')).visitAt).toBeUndefined();
  });
});
