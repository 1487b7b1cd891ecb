/*
 * Runs the API client against a fixture server that can be told how to answer a path and that logs
 * what it received. A typical test sets a scenario, makes one call, then checks both the result
 * handed to the caller and the logged requests, which show retries, headers and followed redirects
 * that the result alone would hide. Sign-in state, language, cache and the client's timeouts are
 * shared, so tests set the ones they depend on before calling. The sales-deal, gate and
 * notification calls are included where they must obey the same rules as the shared client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './client';
import { JReal, emptyObject, jsonObject, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { setAppInfo } from '@/core/platform/appInfo';
import { Cache } from '@/core/cache';
import { fixtureInfo, fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';
import { GateApi } from './gate';
import { notificationEndpoints } from './endpoints/notifications';
import { salesDealEndpoints } from './endpoints/salesDeals';
import { sessionEndpoints } from './endpoints/session';
import { ServerWrites } from '@/core/serverWrites';

const echo = '/api/mobile/test/echo';

againstFixtureServer();

beforeEach(async () => {
  setAppInfo('2.4.1', undefined);
  // The timeouts are mutable fields of the shared client, and several tests shorten them to a few
  // hundred milliseconds. They are put back on both sides of each test so a short deadline cannot
  // leak into the next one.
  ApiClient.requestTimeout = 30_000;
  ApiClient.multipartTimeout = 120_000;
});

afterEach(() => {
  ApiClient.requestTimeout = 30_000;
  ApiClient.multipartTimeout = 120_000;
});

/**
 * Asserts the failure first, then casts. `T` is not checked at run time: it only names the error
 * fields that the calling test reads.
 */
function errOf<T>(r: { ok: boolean }): T {
  expect(r.ok).toBe(false);
  return r as T;
}

describe('request headers', () => {
  it('sends the JSON headers on a GET, without build or token when there are none', async () => {
    await ApiClient.getJson(echo);
    const [req] = await fixtureLog();
    expect(req!.headers['accept']).toBe('application/json');
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req!.headers['accept-language']).toBe('ar');
    expect(req!.headers['x-app-version']).toBe('2.4.1');
    expect(req!.headers).not.toHaveProperty('x-app-build');
    expect(req!.headers).not.toHaveProperty('authorization');
  });

  // Zero and negative builds send no header at all, while a build given as text or as a number
  // arrives as the same kind of text, as 42 becomes `42`.
  it.each([
    [0, undefined],
    [-3, undefined],
    ['17', '17'],
    [42, '42'],
  ] as const)('build number %s gives X-App-Build %s', async (build, header) => {
    setAppInfo('2.4.1', build);
    await ApiClient.getJson(echo);
    const [req] = await fixtureLog();
    expect(req!.headers['x-app-build']).toBe(header);
  });

  it('adds the bearer token and the current language once signed in', async () => {
    await Session.setToken('tok-123');
    Lang.set('en');
    await ApiClient.deleteJson(echo);
    const [req] = await fixtureLog();
    expect(req!.method).toBe('DELETE');
    expect(req!.headers['authorization']).toBe('Bearer tok-123');
    expect(req!.headers['accept-language']).toBe('en');
    // The call passes no body, yet the server receives an empty JSON object.
    expect(req!.json).toEqual({});
  });

  it('lets the multipart encoder set its own Content-Type', async () => {
    await ApiClient.uploadMultipart('/api/mobile/test/upload', new Uint8Array([1, 2, 3]), 'file', 'a.png', 'image/png');
    const [req] = await fixtureLog();
    // The boundary is made up by the encoder and must appear in this header, or the server could
    // not split the parts. The JSON content type of the other calls must therefore not be set
    // here.
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.headers['accept-language']).toBe('ar');
  });

  it('keeps integer and real literals and key order in a JSON body', async () => {
    // A plain object would lose both things checked here: JavaScript lists integer-like keys in
    // ascending order, putting `2` before `10`, and prints 1500.0 as `1500`.
    const body = jsonObject([
      ['10', 1],
      ['2', new JReal(1500)],
      ['a', [1, new JReal(2.5)]],
    ]);
    const res = await ApiClient.postJson(echo, body);
    expect(res.ok).toBe(true);
    const [req] = await fixtureLog();
    expect(req!.rawBody).toBe('{"10":1,"2":1500.0,"a":[1,2.5]}');
  });
});

describe('the send step', () => {
  it('tries a read again 400 ms after a connection that fails at once', async () => {
    // Only the first connection is dropped, so the second attempt succeeds and the log holds both.
    await setScenario({ path: echo, drop: true, times: 1 });
    const res = await ApiClient.getJson(echo);
    expect(res.ok).toBe(true);
    const log = await fixtureLog();
    expect(log).toHaveLength(2);
    // The 20 ms below the nominal pause leave room for timer and clock rounding between the two
    // logged times.
    expect(log[1]!.at - log[0]!.at).toBeGreaterThanOrEqual(380);
  });

  it('does not try a read again when it used up its deadline', async () => {
    // The answer would take 1200 ms, so the attempt ends at its 300 ms deadline. Unlike a
    // connection that fails at once, this is not tried again, and the caller is told it is offline
    // after a single request.
    ApiClient.requestTimeout = 300;
    const res = await ApiClient.getJson('/api/mobile/test/slow?ms=1200');
    const err = errOf<{ offline: boolean; status?: number; message: string }>(res);
    expect(err.offline).toBe(true);
    expect(err.status).toBeUndefined();
    expect(err.message).toBe('تعذّر الاتصال بالخادم — تأكد من الإنترنت');
    expect(await fixtureLog()).toHaveLength(1);
  });

  it('never retries a write', async () => {
    // A second attempt would be answered, so the offline result and the single logged request
    // together show there was none. A lost connection does not tell whether the server carried out
    // the write, and a repeat could apply it twice.
    await setScenario({ path: echo, drop: true, times: 1 });
    const res = await ApiClient.postJson(echo, emptyObject());
    expect(errOf<{ offline: boolean }>(res).offline).toBe(true);
    expect(await fixtureLog()).toHaveLength(1);
  });

  it('clears the session on 401 before the caller sees the failure', async () => {
    await Session.setToken('tok');
    let resetRan = false;
    // A step joined to the sign-out shows when the clearing happens: the flag is read as soon as
    // the awaited call returns, so it must have run by then.
    const unregister = SessionLife.join({
      at: 'signOut',
      name: 'formSchemaCache',
      rank: 50,
      run: () => {
        resetRan = true;
      },
    });
    await setScenario({ path: echo, status: 401, body: { message: 'nope' } });
    const res = await ApiClient.getJson(echo);
    const err = errOf<{ sessionExpired: boolean; offline: boolean; status?: number; message: string }>(res);
    expect(err).toMatchObject({ sessionExpired: true, offline: false, message: 'انتهت الجلسة، سجّل الدخول من جديد' });
    // A 401 is told apart by `sessionExpired` alone, and the failure carries no status number.
    expect(err.status).toBeUndefined();
    expect(Session.isLoggedIn).toBe(false);
    expect(resetRan).toBe(true);
    // The step would otherwise stay joined and run at the sign-outs of later tests.
    unregister();
    expect(await fixtureLog()).toHaveLength(1);
  });

  it.each([
    ['a JSON read', () => ApiClient.getJson(echo)],
    ['a write', () => ApiClient.postJson(echo, emptyObject())],
  ])('a late 401 to %s sent for a session that has ended leaves the next sign-in alone', async (_name, call) => {
    await Session.setToken('first-user');
    await setScenario({ path: echo, status: 401, delayMs: 150 });
    const late = call();
    // Waits until the server holds the request, so it surely left with the first user's token.
    // Changing the session earlier could send it with the next user's.
    await untilRequested(echo);
    // The first user signed out and another signed in while the answer was on its way.
    await Session.clear();
    await Session.setToken('next-user');
    const err = errOf<{ sessionExpired: boolean }>(await late);
    // The caller of the old request still learns that its session is over, though the session now
    // in force is left untouched.
    expect(err.sessionExpired).toBe(true);
    expect(Session.token).toBe('next-user');
  });

  // Every road to the server ends a session the same way: the shared client, the sales-deal and AI call, the gate's reads.
  const roads: [string, string, () => Promise<{ ok: boolean }>][] = [
    ['the shared client', echo, () => ApiClient.postJson(echo, emptyObject())],
    ['the sales-deal call', '/api/mobile/sales-deals/301/add-party', () => salesDealEndpoints.salesDealAddParty(301, { partyType: 'employee', role: 'lister', userId: 7, sharePercent: 10 })],
    ['the gate client', '/api/mobile/gate/gates', () => GateApi.gates()],
  ];

  it.each(roads)('a 401 through %s runs the one session-expired step', async (_name, path, call) => {
    await Session.setToken('tok');
    // The count is compared with its value before the call, as earlier expiries may already have
    // raised it. Exactly one more means the step ran once, not once per layer that saw the 401.
    const before = Session.expiries.value;
    await setScenario({ path, status: 401 });
    const err = errOf<{ sessionExpired: boolean; message: string }>(await call());
    expect(err).toMatchObject({ sessionExpired: true, message: 'انتهت الجلسة، سجّل الدخول من جديد' });
    expect(Session.signedIn.value).toBe(false);
    expect(Session.expiries.value).toBe(before + 1);
  });

  it.each(roads)('a late 401 through %s meant for the previous user does not sign out the next one', async (_name, path, call) => {
    await Session.setToken('first-user');
    await setScenario({ path, status: 401, delayMs: 150 });
    const late = call();
    await untilRequested(path);
    await Session.clear();
    await Session.setToken('next-user');
    expect(errOf<{ sessionExpired: boolean }>(await late).sessionExpired).toBe(true);
    expect(Session.token).toBe('next-user');
    expect(Session.signedIn.value).toBe(true);
  });

  // Numeric messages are turned into text, so 7 reads as `7`, and answers without a usable message
  // get a text built from the status. A 2xx body that is not a JSON object is a failure too, but
  // one without a status, since the status itself was a success.
  it.each([
    { name: '502 with an HTML page', s: { status: 502, bodyKind: 'html' }, message: 'Server error (502)', status: 502, flags: {} },
    { name: '403 with a message', s: { status: 403, body: { message: 'Not yours' } }, message: 'Not yours', status: 403, flags: { forbidden: true } },
    { name: '404 without a body', s: { status: 404, bodyKind: 'empty' }, message: 'Server error (404)', status: 404, flags: { notFound: true } },
    { name: '422 with an empty message', s: { status: 422, body: { message: '' } }, message: '', status: 422, flags: {} },
    { name: '500 with a numeric message', s: { status: 500, body: { message: 7 } }, message: '7', status: 500, flags: {} },
    { name: '2xx list', s: { status: 200, bodyKind: 'list' }, message: 'Invalid response from the server', status: undefined, flags: {} },
    { name: '2xx text', s: { status: 200, bodyKind: 'raw', raw: '"hello"' }, message: 'Invalid response from the server', status: undefined, flags: {} },
  ])('maps $name', async ({ s, message, status, flags }) => {
    Lang.set('en');
    await setScenario({ path: echo, ...s });
    const res = await ApiClient.getJson(echo);
    const err = errOf<Record<string, unknown>>(res);
    // All four flags are expected to be false unless the row says otherwise: `flags` is spread
    // last and overrides the defaults.
    expect(err).toMatchObject({ message, forbidden: false, notFound: false, offline: false, sessionExpired: false, ...flags });
    expect(err['status']).toBe(status);
  });

  it('gives the server-error text in Arabic', async () => {
    await setScenario({ path: echo, status: 503, bodyKind: 'html' });
    const res = await ApiClient.getJson(echo);
    expect(errOf<{ message: string }>(res).message).toBe('خطأ في الخادم (503)');
  });

  it('reads an empty or blank 2xx body as an empty object', async () => {
    await setScenario({ path: echo, bodyKind: 'raw', raw: '  \n ' });
    const res = await ApiClient.getJson(echo);
    // A failed read would give `false` here instead of a size, so this one check covers both the
    // success and the emptiness.
    expect(res.ok && res.value.size).toBe(0);
  });

  it('decodes malformed UTF-8 with replacement instead of failing', async () => {
    // A lone Latin-1 "é" and a three-byte sequence cut after its second byte.
    const bytes = Buffer.concat([Buffer.from('{"name":"caf'), Buffer.from([0xe9]), Buffer.from('","city":"'), Buffer.from([0xe2, 0x82]), Buffer.from('x"}')]);
    // Sent as base64 because these bytes are not valid UTF-8 and would not survive as a text
    // scenario.
    await setScenario({ path: echo, bodyKind: 'raw', rawBase64: bytes.toString('base64') });
    const res = await ApiClient.getJson(echo);
    expect(res.ok).toBe(true);
    // The byte 0xE9 opens a three-byte sequence, but a quote follows. Only that byte is replaced,
    // so the quote still closes the string and the JSON stays readable.
    expect(res.ok && res.value.get('name')).toBe('caf\uFFFD');
    // The two bytes 0xE2 0x82 are a valid start cut short, so they become one replacement
    // character, not two, and the `x` after them is kept.
    expect(res.ok && res.value.get('city')).toBe('\uFFFDx');
  });
});

describe('the writes counted for the views of records', () => {
  const upload = '/api/mobile/test/upload';
  const file = { fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([1]) };
  // Every kind of call the app sends, with the number of writes it counts.
  const calls: [string, number, string, () => Promise<unknown>][] = [
    ['a read', 0, echo, () => ApiClient.getJson(echo)],
    ['a conditional read', 0, echo, () => ApiClient.getJsonConditional(echo)],
    ['a download', 0, '/api/mobile/test/bytes', () => ApiClient.downloadBytesTyped('/api/mobile/test/bytes')],
    ["the gate's read", 0, '/api/mobile/gate/gates', () => GateApi.gates()],
    ["the notifications' poll", 0, '/api/mobile/notifications', () => notificationEndpoints.notifications()],
    ['the check of a server before sign-in', 0, '/api/app/version', () => sessionEndpoints.probeServer(Session.serverHost)],
    ['a notification marked read', 1, '/api/mobile/notifications/9/read', () => notificationEndpoints.markNotificationRead(9)],
    ['a creation', 1, echo, () => ApiClient.postJson(echo, emptyObject())],
    ['a change', 1, echo, () => ApiClient.patchJson(echo, emptyObject())],
    ['a deletion', 1, echo, () => ApiClient.deleteJson(echo)],
    ['a status-returning send', 1, echo, () => ApiClient.sendJsonForStatus('POST', echo, emptyObject())],
    ['an upload', 1, upload, () => ApiClient.uploadMultipart(upload, file.bytes, 'file', file.fileName, file.contentType)],
    ['an upload of several files', 1, upload, () => ApiClient.postMultipartFiles(upload, 'files[]', [file, file])],
    ['the sales-deal call', 1, '/api/mobile/sales-deals/301/add-party', () => salesDealEndpoints.salesDealAddParty(301, { partyType: 'employee', role: 'lister', userId: 7, sharePercent: 10 })],
  ];

  it.each(calls)('%s counts %i, answered or not', async (_name, writes, path, call) => {
    await Session.setToken('tok');
    // Each call is made twice, once answered and once with the connection dropped. An unanswered
    // write must count as well, because the server may have applied it before the connection was
    // lost.
    for (const answer of [{ status: 200 }, { drop: true }]) {
      await setScenario({ path, ...answer });
      const before = ServerWrites.count.value;
      await call();
      // The count is per call, not per file or per attempt: two files in one upload add 1, and a
      // dropped read that is tried again still adds 0.
      expect(ServerWrites.count.value - before).toBe(writes);
    }
  });
});

describe('redirects', () => {
  // The fixture server under another name is another host; what it answers there is a 401.
  const elsewhere = '/api/mobile/test/elsewhere';
  // Both names lead to the same local server, so a redirect that was followed would show up in its
  // log, although to the client it is a different host.
  const otherHost = () => fixtureInfo().url.replace('127.0.0.1', 'localhost') + elsewhere;
  const redirectTo = async (path: string, status = 302) => {
    await setScenario({ path, status, headers: { Location: otherHost() }, bodyKind: 'empty' });
    // Were the redirect followed, this 401 could end the session, which the callers of this helper
    // would notice as a lost token or a different error.
    await setScenario({ path: elsewhere, status: 401 });
  };

  const calls: [string, string, () => Promise<{ ok: boolean }>][] = [
    ['a dashboard read', '/api/mobile/dashboard', () => ApiClient.getJson('/api/mobile/dashboard', 'en:dashboard')],
    ['a write', echo, () => ApiClient.postJson(echo, emptyObject())],
    ['a conditional read', echo, () => ApiClient.getJsonConditional(echo, 'W/"1"')],
    ['a status-returning send', echo, () => ApiClient.sendJsonForStatus('POST', echo, emptyObject())],
    ['a download', '/api/mobile/test/bytes', () => ApiClient.downloadBytesTyped('/api/mobile/test/bytes')],
    ['an upload', '/api/mobile/test/upload', () => ApiClient.uploadMultipart('/api/mobile/test/upload', new Uint8Array([1]), 'file', 'a.jpg', 'image/jpeg')],
    ['the sales-deal call', '/api/mobile/sales-deals/301/add-party', () => salesDealEndpoints.salesDealAddParty(301, { partyType: 'employee', role: 'lister', userId: 7, sharePercent: 10 })],
    ['the gate client', '/api/mobile/gate/gates', () => GateApi.gates()],
  ];

  it.each(calls)('%s answered 302 to another host is an invalid response that signs nobody out', async (_name, path, call) => {
    Lang.set('en');
    await Session.setToken('tok');
    await redirectTo(path);
    const err = errOf<Record<string, unknown>>(await call());
    expect(err).toMatchObject({ message: 'Invalid response from the server', sessionExpired: false, offline: false });
    expect(err['status']).toBeUndefined();
    expect(Session.token).toBe('tok');
    // The untouched token alone would not prove that the redirect was ignored. The log shows that
    // the second address was never asked.
    expect((await fixtureLog()).map((r) => r.path)).not.toContain(elsewhere);
  });

  it.each([301, 303, 307, 308])('does not follow a %i either', async (status) => {
    await Session.setToken('tok');
    await redirectTo(echo, status);
    expect(errOf<{ message: string }>(await ApiClient.getJson(echo)).message).toBe('استجابة غير صالحة من الخادم');
    // The whole log is compared, so this also shows that a redirected read is not tried again.
    expect((await fixtureLog()).map((r) => r.path)).toEqual([echo]);
  });

  it('keeps the stored copy of a cached read rather than serve it for a redirect', async () => {
    // A redirect is an answer from a server, not a failure to reach one. The read therefore fails
    // instead of falling back to this copy, and the copy itself must survive unchanged.
    await Cache.put('en:dashboard', '{"cached":1}');
    await redirectTo('/api/mobile/dashboard');
    const res = await ApiClient.getJson('/api/mobile/dashboard', 'en:dashboard');
    expect(res.ok).toBe(false);
    expect(await Cache.get('en:dashboard')).toBe('{"cached":1}');
  });

  it('asks the transport not to follow, and takes a browser opaque redirect as invalid', async () => {
    const before = ApiClient.httpClient;
    const asked: (RequestInit['redirect'] | undefined)[] = [];
    // What a browser's fetch answers with redirect "manual": no status, no headers, no body.
    ApiClient.httpClient = (_url, init) => {
      asked.push(init.redirect);
      // Built as a plain object and cast, because the `Response` constructor refuses a status of
      // 0.
      return Promise.resolve({ type: 'opaqueredirect', status: 0, headers: new Headers(), arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) } as Response);
    };
    try {
      await Session.setToken('tok');
      const read = errOf<{ message: string; offline: boolean }>(await ApiClient.getJson(echo));
      const write = errOf<{ message: string }>(await ApiClient.sendJsonForStatus('POST', echo, emptyObject()));
      expect([read.message, read.offline, write.message]).toEqual(['استجابة غير صالحة من الخادم', false, 'استجابة غير صالحة من الخادم']);
      // Two entries for two calls: the opaque answer does not set off a retry of the read, as a
      // failed connection would.
      expect(asked).toEqual(['manual', 'manual']);
      expect(Session.token).toBe('tok');
    } finally {
      // The hooks of these tests reset only the timeouts, so the replaced transport is put back
      // here even when an expectation fails.
      ApiClient.httpClient = before;
    }
  });
});

describe('cached reads', () => {
  const path = '/api/mobile/test/cacheable';

  it('comes back stale from the cache when the server cannot be reached, kinds intact', async () => {
    // This first read fills the cache under the given key, and the later one can fall back to it
    // only by using the same key.
    const fresh = await ApiClient.getJson(path, 'ar:test');
    expect(fresh.ok && fresh.stale).toBe(false);
    await setScenario({ path, drop: true });
    const res = await ApiClient.getJson(path, 'ar:test');
    expect(res.ok).toBe(true);
    if (!res.ok) return;
    expect(res.stale).toBe(true);
    const items = res.value.get('items') as unknown[];
    expect(items[0]).toBe(1);
    // The cache must keep the kind of each number: a real comes back as a `JReal` and an integer
    // as a plain number, just as in a fresh answer.
    expect(items[1]).toBeInstanceOf(JReal);
    expect(res.value.get('n')).toBe(3);
  });

  it('returns a server error even when a cached copy exists', async () => {
    await ApiClient.getJson(path, 'ar:test');
    // The stored copy stands in only for a server that cannot be reached. A 500 is an answer, so
    // the caller sees its message and status.
    await setScenario({ path, status: 500, body: { message: 'boom' } });
    const res = await ApiClient.getJson(path, 'ar:test');
    expect(errOf<{ message: string; status: number }>(res)).toMatchObject({ message: 'boom', status: 500 });
    // The error does not remove the copy, which stays available for a later outage.
    expect(await Cache.get('ar:test')).toBeDefined();
  });

  it('does not store an empty answer', async () => {
    await setScenario({ path, bodyKind: 'empty' });
    const res = await ApiClient.getJson(path, 'ar:empty');
    expect(res.ok).toBe(true);
    expect(await Cache.get('ar:empty')).toBeUndefined();
    // With the connection now dropped, a copy stored by mistake would come back as a stale
    // success. The offline failure confirms there was nothing to fall back on.
    await setScenario({ path, drop: true });
    const offline = await ApiClient.getJson(path, 'ar:empty');
    expect(errOf<{ offline: boolean }>(offline).offline).toBe(true);
  });
});

describe('conditional reads', () => {
  const path = '/api/mobile/test/etag';

  it('sends no If-None-Match without a tag and reads the tag of the answer', async () => {
    const res = await ApiClient.getJsonConditional(path, '');
    expect(res.ok).toBe(true);
    if (!res.ok) return;
    expect(res.value.notModified).toBe(false);
    expect(res.value.etag).toBe('"v1"');
    expect([...res.value.json!.keys()]).toEqual(['value', 'real', 'order']);
    // The nested keys stay in the order sent. A plain object would have put `2` before `10`.
    expect([...(res.value.json!.get('order') as JsonObject).keys()]).toEqual(['10', '2']);
    const [req] = await fixtureLog();
    expect(req!.headers).not.toHaveProperty('if-none-match');
  });

  it('answers not modified for a matching tag', async () => {
    const res = await ApiClient.getJsonConditional(path, '"v1"');
    expect(res.ok && res.value.notModified).toBe(true);
    // There is no body to hand over in this case, so a caller must check `notModified` before it
    // reads `json`.
    expect(res.ok && res.value.json).toBeUndefined();
    const [req] = await fixtureLog();
    expect(req!.headers['if-none-match']).toBe('"v1"');
  });

  it('reports error answers without flags or status', async () => {
    await setScenario({ path, status: 404, body: { message: 'gone' } });
    const res = await ApiClient.getJsonConditional(path);
    // Unlike `getJson`, which marks a 404 with `notFound` and its status, this call passes on only
    // the message, so its callers cannot branch on the kind of error.
    expect(errOf<Record<string, unknown>>(res)).toMatchObject({ message: 'gone', notFound: false, status: undefined });
  });

  it('gives each attempt its own deadline', async () => {
    ApiClient.requestTimeout = 250;
    // The first attempt runs out at 250 ms while its answer takes 600, and the second is answered
    // at once. With one deadline shared by both, the second would have no time left. Here a
    // timeout does lead to another attempt, unlike in `getJson`.
    await setScenario({ path, delayMs: 600, times: 1 });
    const res = await ApiClient.getJsonConditional(path, undefined, 1);
    expect(res.ok).toBe(true);
    expect(await fixtureLog()).toHaveLength(2);
  });
});

describe('status-returning sends', () => {
  // For this call an error status is a result, not a failure: the caller gets the number and
  // decides. An error page that is not JSON gives an empty body instead of failing the call.
  it.each([
    { s: { status: 409, body: { message: 'taken', owner: 'x' } }, status: 409, keys: ['message', 'owner'] },
    { s: { status: 500, bodyKind: 'html' }, status: 500, keys: [] },
    { s: { status: 201, body: { id: 5 } }, status: 201, keys: ['id'] },
  ])('answers $status as a success holding the body', async ({ s, status, keys }) => {
    await setScenario({ path: echo, ...s });
    const res = await ApiClient.sendJsonForStatus('POST', echo, emptyObject());
    expect(res.ok).toBe(true);
    if (!res.ok) return;
    expect(res.value.status).toBe(status);
    expect([...res.value.body.keys()]).toEqual(keys);
  });

  // The method name is compared exactly, so a lower-case `patch` goes out as a POST.
  it('uses PATCH only for "PATCH"', async () => {
    await ApiClient.sendJsonForStatus('PATCH', echo, emptyObject());
    await ApiClient.sendJsonForStatus('patch', echo, emptyObject());
    expect((await fixtureLog()).map((r) => r.method)).toEqual(['PATCH', 'POST']);
  });

  // These two cases remain failures even here: a success whose body is not a JSON object, and a
  // 401, which ends the session as it does elsewhere.
  it('fails on a 2xx list and on 401', async () => {
    await setScenario({ path: echo, bodyKind: 'list', times: 1 });
    const a = await ApiClient.sendJsonForStatus('POST', echo, emptyObject());
    expect(errOf<{ message: string }>(a).message).toBe('استجابة غير صالحة من الخادم');
    await setScenario({ path: echo, status: 401 });
    const b = await ApiClient.sendJsonForStatus('POST', echo, emptyObject());
    expect(errOf<{ sessionExpired: boolean }>(b).sessionExpired).toBe(true);
  });
});

describe('downloads', () => {
  // One byte of each value from 0 to 255. Decoding them as text on the way would damage those
  // above 127, so an equal list shows they were passed through raw.
  const bytes = Array.from({ length: 256 }, (_, i) => i);

  it('gives the bytes, typed by the answer or as octet-stream', async () => {
    const plain = await ApiClient.downloadBytes('/api/mobile/test/bytes');
    expect(plain.ok && [...plain.value]).toEqual(bytes);
    const typed = await ApiClient.downloadBytesTyped('/api/mobile/test/bytes');
    expect(typed.ok && typed.value.contentType).toBe('image/png');
    // The server leaves out the type for this query, which brings out the fallback type while the
    // bytes stay the same.
    const untyped = await ApiClient.downloadBytesTyped('/api/mobile/test/bytes?untyped=1');
    expect(untyped.ok && untyped.value.contentType).toBe('application/octet-stream');
    expect(untyped.ok && [...untyped.value.bytes]).toEqual(bytes);
  });

  // The plain download keeps a refusal's own text (anything but a non-empty text is no message); the typed one always gives the status text.
  it.each([
    { status: 404, body: { message: 'no file' }, text: 'no file' },
    { status: 403, body: { message: 'ليس لديك صلاحية' }, text: 'ليس لديك صلاحية' },
    { status: 404, body: { message: '' }, text: 'Server error (404)' },
    { status: 400, body: { message: 42 }, text: 'Server error (400)' },
    { status: 400, body: { message: ['a'] }, text: 'Server error (400)' },
    { status: 500, body: { error: 'x' }, text: 'Server error (500)' },
  ])('reports a $status with body $body', async ({ status, body, text }) => {
    Lang.set('en');
    await setScenario({ path: '/api/mobile/test/bytes', status, body });
    const a = await ApiClient.downloadBytes('/api/mobile/test/bytes');
    expect(errOf<Record<string, unknown>>(a)).toMatchObject({ message: text, notFound: false, status: undefined });
    // The same refusal is read through both calls. For a 404 with the message `no file`, the plain
    // download reports that text and the typed one `Server error (404)`.
    const b = await ApiClient.downloadBytesTyped('/api/mobile/test/bytes');
    expect(errOf<Record<string, unknown>>(b)).toMatchObject({ message: `Server error (${status})`, sessionExpired: false, offline: false, status: undefined });
  });

  it('reports a refused download whose body is not JSON by its status', async () => {
    Lang.set('en');
    await setScenario({ path: '/api/mobile/test/bytes', status: 502, bodyKind: 'html' });
    const b = await ApiClient.downloadBytesTyped('/api/mobile/test/bytes');
    expect(errOf<{ message: string }>(b).message).toBe('Server error (502)');
  });
});

describe('uploads', () => {
  const upload = '/api/mobile/test/upload';

  it('sends the text fields, then every file under one field name, in order', async () => {
    const files = [
      { fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) },
      { fileName: 'b.pdf', contentType: 'application/pdf', bytes: new Uint8Array(10) },
    ];
    // A `Map` keeps its insertion order, so `note` must arrive before `flag`, and both before the
    // files.
    const res = await ApiClient.postMultipartFiles(upload, 'files[]', files, new Map([['note', 'hi'], ['flag', '1']]));
    expect(res.ok).toBe(true);
    const [req] = await fixtureLog();
    // Text parts have no file name, so their value takes its place in the row, and missing fields
    // become null to keep all rows the same shape.
    expect(req!.parts!.map((p) => [p.field, p.filename ?? p.value, p.contentType ?? null, p.size ?? null])).toEqual([
      ['note', 'hi', null, null],
      ['flag', '1', null, null],
      ['files[]', 'a.jpg', 'image/jpeg', 3],
      ['files[]', 'b.pdf', 'application/pdf', 10],
    ]);
  });

  it('keeps the exact bytes of a view into a larger buffer', async () => {
    const big = new Uint8Array([9, 9, 1, 2, 3, 9]);
    // The view covers 3 bytes of a 6-byte buffer. Sending the underlying buffer instead of the
    // view would give a size of 6 and include the bytes around it.
    await ApiClient.uploadMultipart(upload, big.subarray(2, 5), 'image', 'x.png', 'image/png');
    const [req] = await fixtureLog();
    expect(req!.parts![0]).toMatchObject({ field: 'image', filename: 'x.png', size: 3 });
  });

  it('gives an upload of several files its own longer deadline', async () => {
    // The answer takes 600 ms, which is beyond the general deadline of 200 but within the
    // multipart one of 2000, so success shows which of them applies. Lowering the multipart
    // deadline to 300 then makes the same upload fail.
    ApiClient.requestTimeout = 200;
    ApiClient.multipartTimeout = 2000;
    await setScenario({ path: upload, delayMs: 600 });
    const files = [{ fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array(1) }];
    expect((await ApiClient.postMultipartFiles(upload, 'files[]', files)).ok).toBe(true);
    ApiClient.multipartTimeout = 300;
    const late = await ApiClient.postMultipartFiles(upload, 'files[]', files);
    expect(errOf<{ offline: boolean }>(late).offline).toBe(true);
  });

  it('limits a single-file upload to its timeout, else the default deadline', async () => {
    await setScenario({ path: upload, delayMs: 600 });
    // The last argument is this upload's own limit: 250 ms ends it before the 600 ms answer,
    // though the general deadline is still 30 seconds.
    const one = () => ApiClient.uploadMultipart(upload, new Uint8Array(1), 'file', 'a', 'text/plain', new Map(), 250);
    expect(errOf<{ offline: boolean }>(await one()).offline).toBe(true);
    // Without a limit of its own the upload follows `requestTimeout`, failing at 250 and
    // succeeding at 2000. The multipart deadline stays at 120 seconds throughout and plays no
    // part.
    ApiClient.requestTimeout = 250;
    const byDefault = await ApiClient.uploadMultipart(upload, new Uint8Array(1), 'file', 'a', 'text/plain');
    expect(errOf<{ offline: boolean }>(byDefault).offline).toBe(true);
    ApiClient.requestTimeout = 2000;
    expect((await ApiClient.uploadMultipart(upload, new Uint8Array(1), 'file', 'a', 'text/plain')).ok).toBe(true);
  });
});

describe('best-effort crash post', () => {
  it('answers true on 2xx and false otherwise, never clearing the session', async () => {
    await Session.setToken('tok');
    expect(await ApiClient.postRawBestEffort('{"message":"x"}')).toBe(true);
    // A 401 here only makes the post answer false. Elsewhere it would sign the user out, which a
    // crash report sent in the background must not do.
    await setScenario({ path: '/api/mobile/crash', status: 401 });
    expect(await ApiClient.postRawBestEffort('{}')).toBe(false);
    expect(Session.isLoggedIn).toBe(true);
    await setScenario({ path: '/api/mobile/crash', drop: true });
    expect(await ApiClient.postRawBestEffort('{}')).toBe(false);
  });
});
