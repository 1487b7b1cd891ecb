/*
 * Exercises the server check, sign-in, identity check and sign-out against a fixture HTTP server,
 * from the Api call through the real client to what ends up in Session, Prefs, SecureStore and
 * Cache. A typical case scripts an answer with setScenario, makes the call, then reads both the
 * result and the stored state, and fixtureLog shows what actually went over the wire. State is
 * shared through module-level singletons, so cases seed values first to tell "overwritten" from
 * "never set", and scenarios must be in place before the call they answer. The small readers of
 * the answer (shell flags, display name, token) are also tested directly with JSON text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/client';
import { Api } from '@/api/api';
import { jsonObject, parseJson, type JsonObject } from '@/model/json';
import type { Err } from '@/model/result';
import { Cache } from '@/core/cache';
import { Lang } from '@/core/lang';
import { CallTracker } from '@/services/callTracker';
import { UrlLauncher } from '@/core/platform/launcher';
import { Outbox } from '@/core/outbox';
import { Session } from '@/core/session';
import { ProLook, plugLookRemote } from '@/core/look';
import { Files, memoryFileStore } from '@/core/platform/files';
import { lookEndpoints } from './look';
import { Prefs, memoryPrefsBackend } from '@/core/platform/prefs';
import { SecureStore, memorySecureStore } from '@/core/platform/secureStore';
import { fixtureInfo, fixtureLog, setScenario } from '@/test/fixture';
import { rememberShell, displayNameOf, tokenOf } from './session';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer();

beforeEach(async () => {
  // The deadline is a static field that one case below lowers to 200 ms without putting it back,
  // so it is set again before each test; otherwise later requests would inherit the short limit.
  ApiClient.requestTimeout = 30_000;
});

/**
 * Cases are written as JSON text so that true, 1, "true" and null reach the readers as the parser
 * delivers them. The cast is unchecked, so the text must be a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Narrows a result to its error. The cast holds only because the expect before it throws on a
 * success, which stops the test before any error field is read.
 */
const failure = (r: { ok: boolean }) => {
  expect(r.ok).toBe(false);
  return r as Err<unknown>;
};

describe('probeServer', () => {
  it.each(['localhost:8443', '', '   ', 'https://', 'a.b@evil.test', 'ops.example.com#x', 'ops example.com'])(
    'refuses %j as an invalid address without sending anything',
    async (address) => {
      Lang.set('en');
      const e = failure(await Api.probeServer(address));
      expect(e.message).toBe('Invalid address');
      expect([e.offline, e.sessionExpired, e.forbidden, e.notFound]).toEqual([false, false, false, false]);
      // An empty log shows that the refusal comes before the request is built; the message alone
      // could not tell that apart from a failed attempt.
      expect(await fixtureLog()).toEqual([]);
    },
  );

  it('accepts the fixture server typed with a scheme, a path and capitals, asking only with Accept', async () => {
    // A token is stored first so that the missing authorization header means something: with
    // nobody signed in it would be absent anyway.
    await Session.setToken('secret-token');
    // The scheme in capitals, the path and the query all have to be gone before the host check,
    // which refuses anything with a path or query. The request then goes to the fixed version
    // path, not to /some/page.
    const typed = `HTTPS://${fixtureInfo().host}/some/page?x=1`;
    expect((await Api.probeServer(typed)).ok).toBe(true);
    const [req] = await fixtureLog();
    expect(req!.method).toBe('GET');
    expect(req!.path).toBe('/api/app/version');
    expect(req!.headers['accept']).toBe('application/json');
    for (const h of ['authorization', 'x-app-version', 'x-app-build', 'content-type']) {
      expect(req!.headers).not.toHaveProperty(h);
    }
    // The transport's own default, not the app's language.
    expect([undefined, '*']).toContain(req!.headers['accept-language']);
  });

  // What counts is that a key is present, not its value, so available false and available null
  // both pass. The status is judged before the body, which is why a 404 carrying available true
  // still reads as unreachable. A dropped connection ends in the same catch as a timeout, and its
  // error is built from the text alone, so offline stays false.
  it.each([
    { name: 'available false', s: { body: { available: false } }, ok: true },
    { name: 'only version_code', s: { body: { version_code: 'x' } }, ok: true },
    { name: 'available null', s: { bodyKind: 'raw', raw: '{"available":null}' }, ok: true },
    { name: 'neither key', s: { body: { version: 3 } }, ok: false, en: 'This address is not a valid server' },
    { name: 'a JSON list', s: { bodyKind: 'list', body: [{ available: true }] }, ok: false, en: 'This address is not a valid server' },
    { name: 'an HTML page', s: { bodyKind: 'html' }, ok: false, en: 'This address is not a valid server' },
    { name: 'an empty body', s: { status: 200, bodyKind: 'empty' }, ok: false, en: 'This address is not a valid server' },
    { name: 'a 404', s: { status: 404, body: { available: true } }, ok: false, en: 'Could not reach this server' },
    { name: 'a 500', s: { status: 500 }, ok: false, en: 'Could not reach this server' },
    { name: 'a dropped connection', s: { drop: true }, ok: false, en: 'Could not reach this server' },
  ])('version answer with $name', async ({ s, ok, en }) => {
    Lang.set('en');
    await setScenario({ path: '/api/app/version', ...s });
    const r = await Api.probeServer(fixtureInfo().host);
    expect(r.ok).toBe(ok);
    if (!ok) {
      const e = failure(r);
      expect(e.message).toBe(en);
      expect(e.offline).toBe(false);
    }
  });

  it('gives up after the deadline with the unreachable text', async () => {
    // Must be set before the call, since the probe reads it when it starts its abort timer. With
    // 200 ms against a 3000 ms answer the abort fires first, the request rejects, and the catch
    // turns that into the unreachable text.
    ApiClient.requestTimeout = 200;
    await setScenario({ path: '/api/app/version', delayMs: 3000 });
    expect(failure(await Api.probeServer(fixtureInfo().host)).message).toBe('تعذّر الوصول إلى هذا الخادم');
  });

  it('does not store the checked host', async () => {
    // The stored host differs from the probed one, so a probe that saved its address would change
    // the value checked at the end.
    await Session.setServerHost('ops.other.test');
    expect((await Api.probeServer(fixtureInfo().host)).ok).toBe(true);
    expect(Session.serverHost).toBe('ops.other.test');
  });
});

describe('rememberShell', () => {
  // The flags are compared with === true, so 1, "true" and "1" all count as false. An absent key
  // also gives false rather than undefined, so after this call both flags hold a definite value.
  it.each([
    ['{"maintenance_only": true, "gate_only": true}', true, true],
    ['{"maintenance_only": 1, "gate_only": 1}', false, false],
    ['{"maintenance_only": "true", "gate_only": "true"}', false, false],
    ['{"maintenance_only": "1", "gate_only": null}', false, false],
    ['{}', false, false],
  ])('%s stores maintenanceOnly %s and gateOnly %s', async (user, maintenance, gate) => {
    await rememberShell(obj(user));
    expect(Session.maintenanceOnly).toBe(maintenance);
    expect(Session.gateOnly).toBe(gate);
  });

  // The name is read only when maintenance_company is an object, so a bare string gives none. Text
  // is trimmed and a number becomes its digits (42 gives "42"), while empty and null count as no
  // name.
  it.each([
    ['{"maintenance_company": {"name": "  Al Noor Works "}}', 'Al Noor Works'],
    ['{"maintenance_company": {"name": 42}}', '42'],
    ['{"maintenance_company": {"name": ""}}', undefined],
    ['{"maintenance_company": {"name": null}}', undefined],
    ['{"maintenance_company": "Al Noor"}', undefined],
    ['{"maintenance_company": null}', undefined],
  ])('company of %s is %j', async (user, name) => {
    // An earlier company is stored first, so the undefined cases prove that the old name is
    // removed and not merely left unset.
    await Session.setMaintenance('Earlier Co', true);
    await rememberShell(obj(user));
    expect(Session.maintenanceCompanyName).toBe(name);
    expect(Prefs.getString('maintenance_company')).toBe(name);
  });
});

describe('sign-in answer readers', () => {
  // The keys are tried in the order Arabic name, English name, email, and an empty or null value
  // moves on to the next. With name_ar null and name_en empty, the email is shown; when all fail
  // the result is undefined, not an empty string.
  it.each([
    ['{"name_ar": "سارة", "name_en": "Sara", "email": "s@x.test"}', 'سارة'],
    ['{"name_ar": "", "name_en": "Sara", "email": "s@x.test"}', 'Sara'],
    ['{"name_ar": null, "name_en": "", "email": "s@x.test"}', 's@x.test'],
    ['{"name_en": 7}', '7'],
    ['{"name_ar": "", "name_en": "", "email": ""}', undefined],
    ['{}', undefined],
  ])('display name of %s is %j', (user, name) => {
    expect(displayNameOf(obj(user))).toBe(name);
  });

  // The two kinds of "no token" must stay distinct, because login treats them differently: null
  // makes it return before anything is stored, while undefined lets it store the shell flags and
  // fail afterwards.
  it.each([
    ['{"token": "12|abc"}', '12|abc'],
    ['{"token": ""}', undefined],
    ['{"token": null}', undefined],
    ['{}', undefined],
    // What the server issues is text: a number or a list would go out as "Bearer 12345" or "Bearer [x]".
    ['{"token": 12345}', null],
    ['{"token": 123456789012345678901234567890}', null],
    ['{"token": 1.5}', null],
    ['{"token": ["x"]}', null],
    ['{"token": {"value": "x"}}', null],
    ['{"token": true}', null],
    ['{"token": "12|ab cd"}', null],
  ])('token of %s is %j', (answer, token) => {
    expect(tokenOf(obj(answer))).toBe(token);
  });
});

describe('login', () => {
  it('sends the email and password exactly as given, with device_name "ios"', async () => {
    await Api.login('agent@nolari.test', '  demo1234 ');
    const [req] = await fixtureLog();
    expect(req!.method).toBe('POST');
    expect(req!.path).toBe('/api/mobile/login');
    // The raw text is compared, not the parsed object, so the spaces around the password and the
    // key order both count. Trimming the password would lock out a user whose password really has
    // spaces.
    expect(req!.rawBody).toBe('{"email":"agent@nolari.test","password":"  demo1234 ","device_name":"ios"}');
  });

  it.each([
    { email: 'agent@nolari.test', name: 'سارة المالكي', maintenance: false, gate: false, company: undefined },
    { email: 'contractor@nolari.test', name: 'خالد العتيبي', maintenance: true, gate: false, company: 'شركة الصيانة المتحدة' },
    { email: 'gate@nolari.test', name: 'حارس البوابة الشمالية', maintenance: false, gate: true, company: undefined },
  ])('signs $email in and stores its token, name and shell flags', async ({ email, name, maintenance, gate, company }) => {
    const r = await Api.login(email, 'demo1234');
    expect(r.ok).toBe(true);
    expect(Session.isLoggedIn).toBe(true);
    expect(Session.userName).toBe(name);
    expect(Session.maintenanceOnly).toBe(maintenance);
    expect(Session.gateOnly).toBe(gate);
    expect(Session.maintenanceCompanyName).toBe(company);
    // The token the server issued works for the next call.
    expect((await Api.me()).ok).toBe(true);
  });

  it('keeps the token in the secure store and never in the preferences', async () => {
    // Installed before the sign-in so that the test holds the very store the token is written to
    // and can read its entries.
    const store = memorySecureStore();
    SecureStore.install(store);
    await Api.login('agent@nolari.test', 'demo1234');
    expect(store.entries.get('token')).toBe(Session.token);
    expect([...(Prefs.backend as ReturnType<typeof memoryPrefsBackend>).entries.values()]).not.toContain(Session.token);
  });

  it('empties the response cache of the previous account', async () => {
    // Cached answers belong to whoever fetched them. Login clears the cache once the answer has
    // passed the token check, before the new person's data is stored.
    await Cache.put('ar:dashboard', '{"kept":true}');
    await Api.login('agent@nolari.test', 'demo1234');
    expect(await Cache.get('ar:dashboard')).toBeUndefined();
  });

  it.each([
    ['the answer gives the e-mail', { token: 't-1', user: { email: 'Agent@Nolari.test ' } }, '  other@x.test', 'agent@nolari.test'],
    ['the answer has none', { token: 't-1', user: { name_en: 'N' } }, ' Typed@Nolari.test ', 'typed@nolari.test'],
  ])('keeps who signed in when %s, so work parked for that person outlives the token', async (_name, answer, typed, account) => {
    await setScenario({ path: '/api/mobile/login', body: answer });
    expect((await Api.login(typed, 'x')).ok).toBe(true);
    expect(Session.account).toBe(account);
    await Session.clear();
    expect(Session.account).toBe('');
  });

  it('is one step for whoever follows the token: the look sync the shell starts then meets the whole person and applies', async () => {
    plugLookRemote(lookEndpoints);
    Files.data = memoryFileStore();
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: { wall: { preset: 'ocean' }, walls: [] } });
    // Holds the sync started inside the listener, which cannot be awaited there. It doubles as the
    // guard that lets only the first signed-in notification start one.
    let firstSync: Promise<boolean> | undefined;
    let seen: string[] = [];
    const off = Session.signedIn.subscribe(() => {
      if (!Session.signedIn.value || firstSync) return;
      // Captured at the moment the token is announced. If name or account were stored after that
      // announcement, this would record stale or empty values even though they look right once
      // login returns.
      seen = [Session.userName, Session.account];
      firstSync = ProLook.sync();
    });
    try {
      expect((await Api.login('agent@nolari.test', 'demo1234')).ok).toBe(true);
    } finally {
      // Unsubscribed even when the sign-in fails, or the listener would go on reacting to later
      // tests' sign-ins.
      off();
    }
    expect(seen).toEqual(['سارة المالكي', 'agent@nolari.test']);
    expect(await firstSync).toBe(true);
    expect(ProLook.preset).toBe('ocean');
  });

  it('takes a numeric token for no token, not for its text', async () => {
    Lang.set('ar');
    // Sent as raw text so the token arrives as a JSON number. The token reader finds a value that
    // is not a string and answers null, so login fails before touching the session.
    await setScenario({ path: '/api/mobile/login', bodyKind: 'raw', raw: '{"token": 987654321, "user": {"name_en": "N"}}' });
    expect(failure(await Api.login('a@b.test', 'x')).message).toBe('استجابة غير صالحة من الخادم');
    expect([Session.isLoggedIn, Session.token]).toEqual([false, '']);
  });

  it('without "user" stores both flags false, removes the company and holds no name', async () => {
    // Old values are seeded because a missing user is replaced by an empty object: the flags must
    // become false and the company and name must be cleared, not carried over from the previous
    // person.
    await Session.setMaintenance('Old Co', true);
    await Session.setUserName('Someone');
    await setScenario({ path: '/api/mobile/login', body: { token: 't-1' } });
    expect((await Api.login('a@b.test', 'x')).ok).toBe(true);
    expect(Session.maintenanceOnly).toBe(false);
    expect(Session.gateOnly).toBe(false);
    expect(Session.maintenanceCompanyName).toBeUndefined();
    expect(Session.userName).toBe('');
  });

  // An absent, null or empty token passes the null check, so the shell flags are stored before
  // login reports the invalid answer. That is why gateOnly is true here while nobody is signed in.
  it.each([{ token: '' }, { token: null }, {}])('an answer with %j signs nobody in but keeps the flags', async (answer) => {
    Lang.set('en');
    await setScenario({ path: '/api/mobile/login', body: { ...answer, user: { gate_only: true } } });
    const e = failure(await Api.login('a@b.test', 'x'));
    expect(e.message).toBe('Invalid response from server');
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.gateOnly).toBe(true);
  });

  // What `fetch` would refuse in a header (NUL, CR, LF, past U+00FF), what it would trim (spaces, tabs),
  // and what no bearer credential holds (a space, bytes past ASCII).
  it.each([
    ['a right-to-left override', '12|abc\u202Edef'],
    ['a carriage return', '12|abc\r'],
    ['a line feed that would start another header', '12|abc\nX-Forwarded-For: 1.2.3.4'],
    ['a NUL', '12|a\u0000bc'],
    ['a space inside', '12|ab cd'],
    ['a leading tab', '\t12|abc'],
    ['a trailing space', '12|abc '],
    ['a Latin-1 letter', '12|abcé'],
    ['Arabic letters', 'رمز'],
    ['only spaces', '   '],
    ['a number instead of text', 12345],
    ['a list instead of text', ['x']],
  ])('an answer whose token holds %s is not a sign-in and stores nothing', async (_name, token) => {
    Lang.set('en');
    const store = memorySecureStore();
    SecureStore.install(store);
    // Login tests for an unusable token before it clears the cache, so this entry has to survive.
    // Moving the clear earlier would make a refused answer wipe cached data.
    await Cache.put('ar:dashboard', '{"kept":true}');
    await setScenario({ path: '/api/mobile/login', body: { token, user: { name_en: 'Nora', email: 'nora@x.test', gate_only: true } } });
    const e = failure(await Api.login('nora@x.test', 'x'));
    expect(e.message).toBe('Invalid response from server');
    expect([e.offline, e.sessionExpired]).toEqual([false, false]);
    expect(Session.isLoggedIn).toBe(false);
    expect([...store.entries.keys()]).toEqual([]);
    // gateOnly is undefined and not false: false would mean the flags had been written, since
    // storing them gives both a definite value.
    expect([Session.userName, Session.account, Session.gateOnly]).toEqual(['', '', undefined]);
    expect(await Cache.get('ar:dashboard')).toBe('{"kept":true}');
  });

  it('takes a token of any visible ASCII characters and sends it as it came', async () => {
    // The literal ends in a backslash and an apostrophe, both escaped in the source. With the
    // double quote they also have to survive JSON encoding in the answer before reaching the
    // header unchanged.
    const token = '7|Az09-._~+/=!#$%&*^`{}()<>@,;:"[]?\\\'';
    await setScenario({ path: '/api/mobile/login', body: { token, user: { name_en: 'Nora' } } });
    expect((await Api.login('nora@x.test', 'x')).ok).toBe(true);
    expect(Session.token).toBe(token);
    await Api.me();
    // The log also holds the sign-in request, so it is narrowed to the call that carries the
    // token. Comparing the whole list also proves that there was exactly one.
    const asked = (await fixtureLog()).filter((r) => r.path === '/api/mobile/me');
    expect(asked.map((r) => r.headers['authorization'])).toEqual([`Bearer ${token}`]);
  });

  // A non-empty message from the server wins over the built-in text, while an absent or empty one
  // falls back to the wording login passes for a 401. Login returns before its cache clear, so the
  // cached entry stays.
  it.each([
    ['ar', {}, 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    ['en', { message: '' }, 'Incorrect email or password'],
    ['en', { message: 'Account locked' }, 'Account locked'],
  ])('a 401 to the sign-in itself is refused credentials, not an expired session (%s %j)', async (lang, body, text) => {
    Lang.set(lang);
    await Cache.put('ar:dashboard', '{"kept":true}');
    await setScenario({ path: '/api/mobile/login', status: 401, body });
    const e = failure(await Api.login('a@b.test', 'x'));
    expect(e.message).toBe(text);
    expect(e.sessionExpired).toBe(false);
    expect(await Cache.get('ar:dashboard')).toBe('{"kept":true}');
  });

  it('shows the server message of refused credentials, without a status', async () => {
    Lang.set('en');
    const e = failure(await Api.login('agent@nolari.test', 'wrong'));
    expect(e.message).toBe('These credentials do not match our records.');
    expect(e.status).toBeUndefined();
    expect(Session.isLoggedIn).toBe(false);
  });

  it('without a connection fails offline and stores nothing', async () => {
    await setScenario({ path: '/api/mobile/login', drop: true });
    const e = failure(await Api.login('agent@nolari.test', 'demo1234'));
    expect(e.offline).toBe(true);
    // Undefined, not false, shows that the flags were never written.
    expect(Session.maintenanceOnly).toBeUndefined();
    const posts = (await fixtureLog()).filter((r) => r.path === '/api/mobile/login');
    // One logged request means the dropped sign-in was not sent again.
    expect(posts).toHaveLength(1);
  });

  it.each(['prefs', 'secure'] as const)('fails with the could-not-save text when the %s store refuses', async (which) => {
    Lang.set('en');
    if (which === 'prefs') {
      // The replacement backend starts with only what it is given, so the fixture host is seeded
      // to keep the sign-in pointed at the fixture server. Writes are made to fail only after
      // loading.
      const backend = memoryPrefsBackend({ server_host: fixtureInfo().host });
      Prefs.resetForTests(backend);
      await Prefs.load();
      backend.failWrites = new Error('disk full');
    } else {
      const store = memorySecureStore();
      store.failWrites = true;
      SecureStore.install(store);
    }
    const e = failure(await Api.login('agent@nolari.test', 'demo1234'));
    // Storing the flags and storing the session sit in the same try block, so a failure in either
    // store gives the same text.
    expect(e.message).toBe('Could not save the session on this device');
    expect(Session.isLoggedIn).toBe(false);
  });
});

describe('me', () => {
  beforeEach(async () => {
    await Api.login('agent@nolari.test', 'demo1234');
  });

  it('stores the flags of the answer object itself', async () => {
    // The flags sit at the top level here, not under "user" as in the sign-in answer, because me
    // hands the whole answer to the flag reader. The string "true" again counts as false.
    await setScenario({ path: '/api/mobile/me', body: { gate_only: true, maintenance_only: 'true' } });
    expect((await Api.me()).ok).toBe(true);
    expect(Session.gateOnly).toBe(true);
    expect(Session.maintenanceOnly).toBe(false);
  });

  it('fails on an empty answer and leaves the flags alone', async () => {
    Lang.set('en');
    // An empty object is refused before the flags are stored; otherwise its missing keys would be
    // written as false for both.
    await setScenario({ path: '/api/mobile/me', body: {} });
    expect(failure(await Api.me()).message).toBe('Invalid response from server');
    expect(Session.maintenanceOnly).toBe(false);
  });

  it('a 401 arrives as an expired session with the session already empty', async () => {
    await setScenario({ path: '/api/mobile/me', status: 401 });
    // me itself never clears the session, so by the time its error arrives the session has already
    // been emptied. Callers can rely on that and need no clearing of their own.
    const e = failure(await Api.me());
    expect(e.sessionExpired).toBe(true);
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.maintenanceOnly).toBeUndefined();
  });

  it('what was queued offline outlives the expired session and is the same person\'s again at the next sign-in', async () => {
    await Outbox.init();
    // Signs in again because the sign-in in beforeEach happened before the outbox was started.
    expect((await Api.login('agent@nolari.test', 'demo1234')).ok).toBe(true);
    await Outbox.enqueue('tasks', 'Call back', jsonObject([['title', 'Call back']]));
    await setScenario({ path: '/api/mobile/me', status: 401 });
    expect(failure(await Api.me()).sessionExpired).toBe(true);
    // With nobody signed in the count is zero although the item is kept; it is listed again only
    // once the same account returns.
    expect(Outbox.count.value).toBe(0);
    expect((await Api.login('agent@nolari.test', 'demo1234')).ok).toBe(true);
    expect(Outbox.all().map((i) => i.label)).toEqual(['Call back']);
    expect(Outbox.count.value).toBe(1);
  });

  it("a call left to log when the session expired is listed again at the same person's next sign-in", async () => {
    const launcher = UrlLauncher.open;
    // Replaced so that starting a call reports success without opening anything on the device. The
    // original is put back in the finally block because the field is shared.
    UrlLauncher.open = async () => true;
    // Declared outside the try so the finally block can unsubscribe whatever was registered,
    // including nothing when an earlier step failed.
    const off: (() => void)[] = [];
    try {
      await CallTracker.init();
      expect((await Api.login('agent@nolari.test', 'demo1234')).ok).toBe(true);
      await CallTracker.startCall('Ahmed', 101, 'client', '+966500000101');
      const [call] = CallTracker.mine();
      await CallTracker.postpone(call!.uid, { outcome: 'answered', note: 'Asked about the renewal' });
      await setScenario({ path: '/api/mobile/me', status: 401 });
      expect(failure(await Api.me()).sessionExpired).toBe(true);
      // As the shell does when it appears: it lists the calls the moment the token is there.
      off.push(Session.signedIn.subscribe(() => Session.isLoggedIn && CallTracker.publish()));
      expect((await Api.login('agent@nolari.test', 'demo1234')).ok).toBe(true);
      // Both uid and note are compared, so the listed entry must be the postponed call itself with
      // its details, not a fresh one.
      expect(CallTracker.pending.value.map((c) => [c.uid, c.note])).toEqual([[call!.uid, 'Asked about the renewal']]);
    } finally {
      off.forEach((f) => f());
      UrlLauncher.open = launcher;
      CallTracker.resetForTests();
    }
  });

  it('passes a server error on without its status', async () => {
    await setScenario({ path: '/api/mobile/me', status: 503, body: { message: 'maintenance window' } });
    const e = failure(await Api.me());
    expect(e.message).toBe('maintenance window');
    expect(e.status).toBeUndefined();
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await Api.login('agent@nolari.test', 'demo1234');
  });

  it('tells the server with an empty object, then the token no longer works there', async () => {
    // Read before the sign-out, which empties the session; it is needed afterwards to check the
    // header and to try the old token again.
    const token = Session.token;
    await Api.logout();
    expect(Session.isLoggedIn).toBe(false);
    const post = (await fixtureLog()).find((r) => r.path === '/api/mobile/logout');
    expect(post?.json).toEqual({});
    expect(post?.headers['authorization']).toBe(`Bearer ${token}`);
    // Putting the old token back makes the next call send it, so the expired-session error comes
    // from the server's refusal and not from a missing token.
    await Session.setToken(token);
    expect(failure(await Api.me()).sessionExpired).toBe(true);
  });

  // The sign-out notice swallows both success and failure, and the session is cleared after it
  // either way. The promise therefore resolves even when the connection drops, and the flags
  // return to undefined.
  it.each([{ drop: true }, { status: 500 }])('clears the session even when the server answers %j', async (s) => {
    await setScenario({ path: '/api/mobile/logout', ...s });
    await expect(Api.logout()).resolves.toBeUndefined();
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.gateOnly).toBeUndefined();
  });
});
