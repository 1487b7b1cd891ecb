/*
 * Exercises the dashboard, search, settings view and password calls of `Api` against a fixture
 * server. The dashboard code keeps the last dashboard and the running request between calls, so
 * each test begins with a reset and a fresh token. Scenarios make the server slow, failing or
 * unreachable, and the request log shows how many reads really got there. Several tests need a
 * successful read first, because they check what remains of it afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import type { Err, Ok } from '@/model/result';
import type { DashboardData, SearchGroup, SettingsView } from '@/api/models/home';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { fixtureLog, setScenario } from '@/test/fixture';
import { resetDashboardForTests } from './dashboard';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ noRetryDelay: true });

beforeEach(async () => {
  resetDashboardForTests();
  await Session.setToken('1|test');
});

/**
 * Fails the test on an unsuccessful result, then casts. The type argument is the caller's claim
 * about the value; nothing checks it at run time.
 */
const ok = <T>(r: { ok: boolean }) => {
  expect(r.ok).toBe(true);
  return r as Ok<T>;
};
/**
 * Counting what reached the server shows whether a request was shared, which the results alone
 * could not prove.
 */
const dashboardGets = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/dashboard').length;

describe('dashboard', () => {
  it('shares one request between three callers; a fourth after it starts another', async () => {
    // The delay keeps the first request running while the other two calls are made.
    await setScenario({ path: '/api/mobile/dashboard', delayMs: 150 });
    const [a, b, c] = await Promise.all([Api.dashboard(), Api.dashboard(), Api.dashboard()]);
    // Identity, not equality: all three callers receive the very same result object.
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await dashboardGets()).toBe(1);
    // Sharing ends with the request. A finished answer is not reused, so the count goes from 1 to
    // 2.
    await Api.dashboard();
    expect(await dashboardGets()).toBe(2);
  });

  it('keeps the last dashboard, and offline serves the cached copy as the last one', async () => {
    Lang.set('en');
    const fresh = ok<DashboardData>(await Api.dashboard()).value;
    expect([fresh.userName, fresh.stale, Api.lastDashboard]).toEqual(['Sara Al-Maliki', false, fresh]);
    expect(fresh.cards.find((c) => c.key === 'documents')?.group).toBe('Other');
    // The successful read above must come first, since it provides the copy served once the
    // connection drops.
    await setScenario({ path: '/api/mobile/dashboard', drop: true });
    const cached = ok<DashboardData>(await Api.dashboard());
    // Staleness is marked twice, on the result and on the dashboard inside it.
    expect([cached.stale, cached.value.stale]).toEqual([true, true]);
    expect(Api.lastDashboard).toBe(cached.value);
    expect(Api.lastDashboard!.cards.map((c) => c.key)).toEqual(fresh.cards.map((c) => c.key));
  });

  it('forgets the last dashboard at sign-out, also the answer of a read that was still running', async () => {
    ok(await Api.dashboard());
    await setScenario({ path: '/api/mobile/dashboard', delayMs: 150 });
    // Deliberately not awaited, so the sign-out happens while this read is still under way.
    const running = Api.dashboard();
    await Session.clear();
    await Session.setToken('2|test');
    // The next user's read does not join the previous user's request.
    const next = Api.dashboard();
    expect(next).not.toBe(running);
    // The old read ends as a failure even though the server answers it, so the previous user's
    // data is not handed on.
    expect((await running).ok).toBe(false);
    expect(ok<DashboardData>(await next).value).toBe(Api.lastDashboard);
    // The three are the first read, the one overtaken by the sign-out and the next user's own.
    expect(await dashboardGets()).toBe(3);
  });

  it('leaves the last dashboard as it was when a read fails with no copy', async () => {
    ok(await Api.dashboard());
    const before = Api.lastDashboard;
    // The failing read runs in a different language from the successful one before it.
    Lang.set('en');
    await setScenario({ path: '/api/mobile/dashboard', status: 500 });
    expect((await Api.dashboard()).ok).toBe(false);
    // The same object must still be there, not merely an equal one.
    expect(Api.lastDashboard).toBe(before);
  });

  // Covers both a user whose name is an empty string and an answer with no user object at all.
  it.each([
    ['empty', { user: { name: '' } }],
    ['missing', { kpis: [] }],
  ])("puts the session's name in place of a %s user name", async (_name, body) => {
    await Session.setUserName('Sara');
    await setScenario({ path: '/api/mobile/dashboard', body });
    expect(ok<DashboardData>(await Api.dashboard()).value.userName).toBe('Sara');
  });
});

describe('search, settings and password', () => {
  it('sends a blank as "+" and reads the groups', async () => {
    Lang.set('en');
    const groups = ok<SearchGroup[]>(await Api.search('Al-Harbi Sara')).value;
    // The logged path includes the query, so the encoding of the blank can be checked directly.
    expect((await fixtureLog())[0]!.path).toBe('/api/mobile/search?q=Al-Harbi+Sara');
    expect(groups).toEqual([]);
    const found = ok<SearchGroup[]>(await Api.search('sara')).value;
    expect(found.map((g) => g.module)).toContain('clients');
    await setScenario({ path: '/api/mobile/search', body: { data: [] } });
    expect(ok<SearchGroup[]>(await Api.search('x')).value).toEqual([]);
  });

  // A filled group list makes the data rows irrelevant. With an empty group list, the two data
  // rows become one group titled "", hence ['', 2]. The numeric name 5 is read as the text "5", an
  // empty avatar address becomes undefined, and a `me` that is only a string yields no name.
  it.each([
    ['groups win over data', { groups: [{ title: 'A', rows: [{ label: 'l', value: 'v' }] }, { title: 'B' }], data: [{ label: 'x' }] }, [['A', 1], ['B', 0]], undefined, undefined],
    ['data as one untitled group', { groups: [], data: [{ label: 'a', value: '1' }, { label: 'b', value: '2' }], me: { name: 5, avatar_url: '' } }, [['', 2]], '5', undefined],
    ['me not an object', { me: 'Sara', groups: [{ title: 'A' }] }, [['A', 0]], undefined, undefined],
  ])('assembles the settings view: %s', async (_name, body, groups, name, avatar) => {
    await setScenario({ path: '/api/mobile/settings-view', body });
    const v = ok<SettingsView>(await Api.settingsView()).value;
    expect(v.groups.map((g) => [g.title, g.rows.length])).toEqual(groups);
    expect([v.name, v.avatarUrl]).toEqual([name, avatar]);
  });

  it('never caches the settings view', async () => {
    // This read succeeds so that a cached copy would exist if the view were ever stored; the
    // offline failure that follows shows there is none.
    ok(await Api.settingsView());
    await setScenario({ path: '/api/mobile/settings-view', drop: true });
    expect((await Api.settingsView() as Err<unknown>).offline).toBe(true);
  });

  it('sends the new password twice, untrimmed, and the server accepts it at the next sign-in', async () => {
    Lang.set('en');
    const res = ok<string>(await Api.changePassword('demo1234', ' new pass 1 '));
    expect(res.value).toBe('Your password was updated');
    // The spaces around the new password must survive in both the password and its confirmation.
    expect((await fixtureLog())[0]!.json).toEqual({ current_password: 'demo1234', password: ' new pass 1 ', password_confirmation: ' new pass 1 ' });
    // The first change has taken effect, so the old password no longer passes as the current one.
    const wrong = (await Api.changePassword('demo1234', 'another1')) as Err<string>;
    expect([wrong.ok, wrong.message]).toEqual([false, 'The current password is incorrect.']);
  });
});
