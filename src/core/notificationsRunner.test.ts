/*
 * Drives the background runner's script through its events (session, seen, tapped, state, signOut)
 * and its periodic check, then looks at three results: notifications posted, key-value entries
 * kept and requests the fixture server logged. A check works only between a `session` event, which
 * hands over host and token, and a `signOut`. The highest id dealt with is kept per host, so each
 * test builds its own plugin to start with an empty store. Scenarios replace the fixture's normal
 * answer for a path and must be set before the check that meets them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureInfo, fixtureLog, resetFixture, setScenario } from '@/test/fixture';
import { backgroundRunnerPlugin } from '@/test/backgroundRunnerPlugin';

// The background runner's script, run as the runner's Android code runs it: a fresh engine for each
// event, its key-value store, its notifications as the plugin builds them, and the stand-in server.

const host = () => fixtureInfo().host;
/**
 * `over` is spread last, so a test can replace any default, the token included. With `lastId` 0
 * and nothing pushed, every notification the fixture serves counts as new.
 */
const signIn = (r: ReturnType<typeof backgroundRunnerPlugin>, over: Record<string, unknown> = {}) =>
  r.runner.dispatch('session', { host: host(), token: 'tok-runner', lang: 'en', version: '3.1.0', lastId: 0, pushed: [], ...over });
/**
 * Matches the path exactly, so a request that a redirect sent elsewhere is not counted here.
 */
const asked = async () => (await fixtureLog()).filter((q) => q.path === '/api/mobile/notifications');
const badgeNotifications = (r: ReturnType<typeof backgroundRunnerPlugin>) => r.posted.filter((n) => n.channelId === 'badge');

beforeEach(async () => {
  await resetFixture();
});

describe('the background check', () => {
  it('asks the handed-over host with the session and posts each new notification once, tappable', async () => {
    const r = backgroundRunnerPlugin();
    await signIn(r);
    expect(await r.periodicCheck()).toEqual({ shown: 2 });
    const [req] = await asked();
    expect(req!.method).toBe('GET');
    expect(req!.headers).toMatchObject({ accept: 'application/json', 'accept-language': 'en', 'x-app-version': '3.1.0', authorization: 'Bearer tok-runner' });
    // Newest first; a notification without a body shows its type. The action type is what makes a tap reach the app.
    expect(r.posted.map((n) => [n.id, n.title, n.body, n.smallIcon, n.autoCancel, n.actionTypeId])).toEqual([
      [42, 'New lead: Sara Haddad', 'You were assigned a new lead from the website.', 'ic_stat_nolari', true, 'open'],
      [41, 'Installment due tomorrow', 'Installment due', 'ic_stat_nolari', true, 'open'],
    ]);
    // The mark is the highest id posted, stored under a key that carries the host, so ids from one
    // server never hide those of another.
    expect(r.kv.get(`notif_last_id@${host()}`)).toBe('42');

    // The server still answers with 41 and 42, but neither is above the mark of 42, so the second
    // check adds nothing.
    expect(await r.periodicCheck()).toEqual({ shown: 0 });
    expect(r.posted).toHaveLength(2);
    expect(await r.runner.dispatch('state', { host: host() })).toEqual({ host: host(), lastId: 42, pushed: [] });
  });

  it('posts nothing the app already showed, whether handed over at sign-in or told later', async () => {
    const r = backgroundRunnerPlugin();
    // With the mark at 40, both 41 and 42 would still be posted if the app said no more.
    await signIn(r, { lastId: 40, pushed: [] });
    // Covers the two in different ways: 41 by raising the mark, 42 by naming it as pushed.
    // Dropping either part would let one notification through.
    await r.runner.dispatch('seen', { host: host(), lastId: 41, pushed: [42] });
    // Another host's news changes nothing here.
    await r.runner.dispatch('seen', { host: 'other.example.com', lastId: 99, pushed: [] });
    await r.periodicCheck();
    expect(r.posted).toEqual([]);
    // The mark moves past 42 although nothing was posted, since an item skipped as already shown
    // still counts as dealt with. It also shows that the 99 sent for the other host was not taken
    // over.
    expect(r.kv.get(`notif_last_id@${host()}`)).toBe('42');
  });

  it('posts five and sums up the rest, in Arabic', async () => {
    // Ids run from 100 to 106, oldest first, so the newest-first order expected below has to come
    // from the script and not from the server.
    const data = Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, type: 'x', type_label: 'تنبيه', title: `إشعار ${i}`, body: null, is_read: false }));
    await setScenario({ path: '/api/mobile/notifications', body: { unread_count: 7, data } });
    const r = backgroundRunnerPlugin();
    await signIn(r, { lang: 'ar' });
    await r.periodicCheck();
    // Seven new items give five single notifications, 106 down to 102, and one summary under a
    // fixed id of its own for the other 7 - 5 = 2, which is the number in its text.
    expect(r.posted.map((n) => n.id)).toEqual([106, 105, 104, 103, 102, 2147480000]);
    expect(r.posted.at(-1)).toMatchObject({ title: 'إشعارات جديدة', body: 'و 2 إشعارات أخرى — افتح التطبيق لعرضها', actionTypeId: 'open' });
    expect((await asked())[0]!.headers['accept-language']).toBe('ar');
  });

  it('answers a tap yes only for an id it posted, once, and never after a sign-out', async () => {
    const r = backgroundRunnerPlugin();
    await signIn(r);
    await r.periodicCheck();
    const tapped = (id: unknown) => r.runner.dispatch('tapped', { id });
    // The first tap uses the id up, so the repeat just below is refused. 7 was never posted, and
    // '41' fails because a string is not accepted for the number 41.
    expect(await tapped(42)).toEqual({ posted: true });
    expect(await tapped(42)).toEqual({ posted: false });
    expect(await tapped(7)).toEqual({ posted: false });
    expect(await tapped('41')).toEqual({ posted: false });
    await r.runner.dispatch('signOut', {});
    // 41 was posted and not yet tapped, so only the sign-out can have made this answer false.
    expect(await tapped(41)).toEqual({ posted: false });
  });

  it('posts no notification of its own for the unread count, at a check, a 401 or a sign-out', async () => {
    const r = backgroundRunnerPlugin();
    await signIn(r);
    await r.periodicCheck();
    // `times: 1` limits the 401 to the next request; later ones get the fixture's normal answer
    // again.
    await setScenario({ path: '/api/mobile/notifications', status: 401, times: 1 });
    await r.periodicCheck();
    await signIn(r);
    await r.runner.dispatch('signOut', {});
    expect(badgeNotifications(r)).toEqual([]);
    expect(r.posted.map((n) => n.id)).toEqual([42, 41]);
  });

  it('takes a 401, which its fetch does not tell apart from other failures, as a failed check: the token goes at the sign-out', async () => {
    await setScenario({ path: '/api/mobile/notifications', status: 401, times: 1 });
    const r = backgroundRunnerPlugin();
    await signIn(r);
    expect(await r.periodicCheck()).toEqual({ shown: 0 });
    expect(r.kv.get('token')).toBe('tok-runner');
    await r.runner.dispatch('signOut', {});
    await r.periodicCheck();
    // The single request is the one that met the 401. The check after the sign-out had no token
    // left and sent none.
    expect(await asked()).toHaveLength(1);
    expect(r.posted).toEqual([]);
  });

  it.each([
    ['notifications', { body: { unread_count: 1, data: [{ id: 77, type: 'x', type_label: 'Alert', title: 'From elsewhere', body: null, is_read: false }] } }],
    ['a 401', { status: 401 }],
  ])('takes %s from another address, after a redirect it cannot refuse, as no answer: nothing shown, the token kept', async (_what, answer) => {
    const elsewhere = '/api/mobile/elsewhere/notifications';
    await setScenario({ path: '/api/mobile/notifications', status: 302, bodyKind: 'empty', headers: { Location: fixtureInfo().url.replace('127.0.0.1', 'localhost') + elsewhere } });
    await setScenario({ path: elsewhere, ...answer });
    const r = backgroundRunnerPlugin();
    await signIn(r);
    expect(await r.periodicCheck()).toEqual({ shown: 0 });
    expect(r.posted).toEqual([]);
    expect(r.kv.get('token')).toBe('tok-runner');
    // No mark may be written either: taking 77 from the foreign answer would hide the real host's
    // 41 and 42 at the next check.
    expect(r.kv.has(`notif_last_id@${host()}`)).toBe(false);
    // Both paths are in the log, so the redirect really was followed and the answer was dropped
    // afterwards.
    expect((await fixtureLog()).map((q) => q.path)).toEqual(['/api/mobile/notifications', elsewhere]);
  });

  it('posts a title and body without bidirectional controls, which would draw them as something else', async () => {
    // U+202E draws the text after it right to left, so this would appear as "invoiceexe.pdf";
    // U+2066 opens an isolate that is never closed.
    const hostile = 'invoice\u202Efdp.exe\u2066';
    // Item 50 carries the text as title and body. Item 51 has an empty title and no body, so its
    // type label stands in for both, and that path must be stripped as well.
    await setScenario({ path: '/api/mobile/notifications', body: { data: [{ id: 50, title: hostile, body: hostile, is_read: false }, { id: 51, type_label: hostile, title: '', is_read: false }] } });
    const r = backgroundRunnerPlugin();
    await signIn(r);
    await r.periodicCheck();
    expect(r.posted.map((n) => [n.id, n.title, n.body])).toEqual([
      [51, 'invoicefdp.exe', 'invoicefdp.exe'],
      [50, 'invoicefdp.exe', 'invoicefdp.exe'],
    ]);
  });

  // Three kinds of useless answer: an error status, valid JSON that is not an object, and a
  // dropped connection. The check must resolve with 0 shown in each case rather than reject.
  it.each([
    ['a server error', { status: 500 }],
    ['a list', { body: [1, 2] }],
    ['no connection', { drop: true }],
  ])('uses nothing of %s and still ends', async (_name, answer) => {
    await setScenario({ path: '/api/mobile/notifications', ...answer });
    const r = backgroundRunnerPlugin();
    await signIn(r);
    expect(await r.periodicCheck()).toEqual({ shown: 0 });
    expect(r.posted).toEqual([]);
  });

  it('after sign-out asks nothing; before any sign-in too', async () => {
    const r = backgroundRunnerPlugin();
    await r.periodicCheck();
    await signIn(r);
    await r.runner.dispatch('signOut', {});
    expect(r.kv.has('token')).toBe(false);
    await r.periodicCheck();
    expect(await asked()).toEqual([]);
  });

  it('refuses a session without a host or token', async () => {
    // The rejection comes from the `session` event itself, before any check could run without a
    // token.
    await expect(signIn(backgroundRunnerPlugin(), { token: '' })).rejects.toThrow(/required/);
  });
});
