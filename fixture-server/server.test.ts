/*
 * Exercises the fixture server over real HTTPS, from certificate and CORS through scenarios,
 * logging and repeats to static files and sessions. One server and one trusting client are shared
 * by the whole run, and a reset before each test empties what the previous one queued or logged.
 * Tests usually queue a scenario through the control routes, send an ordinary request through
 * `call`, then compare the answer or the log. Requests without a session header share the default
 * session, so these tests depend on running one after another.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Agent, FormData, fetch } from 'undici';
import { SESSION_LIMIT, startFixtureServer, type FixtureServer, type LoggedRequest } from './server';

/**
 * Assigned in `beforeAll`, so these can be read inside tests and hooks but not while the
 * `describe` bodies are being collected.
 */
let server: FixtureServer;
let agent: Agent;
let root: string;
let appDir: string;

// The order matters: the files exist before the server is pointed at them, and the agent can only
// be built once the server has its certificate.
beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'fixture-static-'));
  appDir = path.join(root, 'app');
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(path.join(appDir, 'assets', 'main-abc.js'), 'console.log(1)');
  await writeFile(path.join(appDir, 'assets', 'logo.svg'), '<svg/>');
  // Lies beside the app folder, not in it, so the path tests can tell whether a request got out of
  // `staticDir`.
  await writeFile(path.join(root, 'secret.txt'), 'TOP-SECRET');
  // Port 0 lets the system choose a free port, so parallel runs don't collide; read the real one
  // from `server.port` or `server.url`.
  server = await startFixtureServer({ port: 0, staticDir: appDir });
  agent = new Agent({ connect: { ca: server.certPem } });
});

// The client lets go of its pooled connections before the server stops, and the folder is removed
// last, when nothing serves from it any more.
afterAll(async () => {
  await agent.close();
  await server.stop();
  await rm(root, { recursive: true, force: true });
});

// Without this, an open-ended scenario or leftover log entries would leak into the next test; many
// tests expect an exact log length. It acts on the default session, so tests with named sessions
// must see to their own.
beforeEach(async () => {
  await control('POST', '/__fixture/reset');
});

/**
 * `dispatcher` comes after the spread so that no `init` can replace it; another dispatcher would
 * not trust the generated certificate.
 */
function call(p: string, init: Parameters<typeof fetch>[1] = {}) {
  return fetch(server.url + p, { ...init, dispatcher: agent });
}

/**
 * Expects JSON from every control route, since `res.json()` rejects on anything else. It doesn't
 * throw on an error status, so callers that care must check `status`.
 */
async function control(method: string, p: string, body?: unknown) {
  const res = await call(p, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * A refused scenario comes back as a 400 and doesn't throw; a test that ignores the result then
 * sees the route's normal answer.
 */
const scenario = (s: Record<string, unknown>) => control('POST', '/__fixture/scenario', s);
const log = async () => (await control('GET', '/__fixture/log')).body as LoggedRequest[];

/** A request with the path exactly as written, which fetch would normalise. */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  // `https.request` sends `path` untouched, whereas URL parsing would resolve `..` and `%2e%2e`
  // before anything left the client. Chunks are joined before decoding so that a character split
  // between two of them survives.
  return new Promise((resolve, reject) => {
    const req = https.request({ host: '127.0.0.1', port: server.port, path: p, method: 'GET', ca: server.certPem }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('TLS', () => {
  it('serves a certificate valid for 127.0.0.1 and localhost', async () => {
    // The other calls use `server.url`, so this is where the name `localhost` is checked against
    // the certificate.
    const byName = await fetch(`https://localhost:${server.port}/api/mobile/test/echo`, { dispatcher: agent });
    expect(byName.status).toBe(200);
    expect(server.host).toBe(`127.0.0.1:${server.port}`);
  });

  it('is refused by a client that does not trust the generated certificate', async () => {
    // A plain agent knows only the usual certificate authorities. It is separate from the shared
    // one, whose settings and open connections would let the request succeed.
    const untrusting = new Agent();
    await expect(fetch(server.url + '/api/mobile/test/echo', { dispatcher: untrusting })).rejects.toThrow();
    await untrusting.close();
  });
});

describe('CORS', () => {
  // Asks for PATCH and for headers outside the CORS safelist, which is what makes a browser send a
  // preflight at all.
  const preflight = (origin: string) =>
    call('/api/mobile/test/echo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'content-type,authorization,x-app-build,if-none-match',
      },
    });

  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:5173',
    'https://localhost',
    'http://localhost',
    'capacitor://localhost',
    'http://127.0.0.1:40123',
    'https://127.0.0.1:9',
  ])('answers a preflight from %s with 204 and the allowed headers', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE, OPTIONS');
    // Header names are case-insensitive, so they are lowered before comparing, and
    // `arrayContaining` leaves the server free to allow more.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['accept', 'content-type', 'accept-language', 'x-app-version', 'x-app-build', 'authorization', 'if-none-match']),
    );
  });

  // The server's port changes with each run, so its own origin can't be a fixed row in the table
  // above.
  it('reflects its own origin', async () => {
    const res = await preflight(server.url);
    expect(res.headers.get('access-control-allow-origin')).toBe(server.url);
  });

  // The second origin begins with an accepted address, so a mere prefix match would admit it.
  // `null` is what browsers send for an opaque origin, and it must not be reflected as if it were
  // a real one.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'http://localhost:8080', 'null'])(
    'gives no CORS grant to %s',
    async (origin) => {
      const pre = await preflight(origin);
      expect(pre.headers.get('access-control-allow-origin')).toBeNull();
      // The plain request is checked as well as the preflight, because a browser sends simple
      // reads without asking first and then looks for the header on the answer itself.
      const res = await call('/api/mobile/test/echo', { headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('exposes the entity tag on answers and on scenario answers', async () => {
    const origin = 'http://127.0.0.1:5173';
    const res = await call('/api/mobile/test/etag', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Script from another origin can't read `ETag` or `Content-Disposition` unless they are
    // exposed here.
    expect(res.headers.get('access-control-expose-headers')).toBe('ETag, Content-Type, Content-Disposition');
    await scenario({ path: '/api/mobile/test/echo', status: 500 });
    const failed = await call('/api/mobile/test/echo', { headers: { Origin: origin } });
    expect(failed.status).toBe(500);
    // Without this header on a scenario's answer, a browser would report a network failure and the
    // app would never see the 500.
    expect(failed.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('logs preflights and is not overridden for them by a scenario without a method', async () => {
    // This scenario names no method, so `take` skips it for OPTIONS. Had it matched, the
    // connection would have been dropped and the next line would reject instead of giving 204.
    await scenario({ path: '/api/mobile/test/echo', drop: true });
    expect((await preflight('http://localhost')).status).toBe(204);
    const [entry] = await log();
    expect(entry).toMatchObject({ method: 'OPTIONS', path: '/api/mobile/test/echo' });
    expect(entry!.headers['access-control-request-method']).toBe('PATCH');
  });
});

describe('scenarios', () => {
  const echo = '/api/mobile/test/echo';

  // In each row `s` is the scenario and the rest is the expected answer: `type: null` means no
  // Content-Type at all, a string `text` must match exactly and a pattern only in part. The `raw`
  // row with `1.0` would fail if the text were parsed and written again, since that gives
  // `{"10":2,"a":1}`.
  it.each([
    { s: { status: 422, body: { message: 'Bad', errors: { a: ['x'] } } }, status: 422, type: /^application\/json/, text: '{"message":"Bad","errors":{"a":["x"]}}' },
    { s: { status: 403 }, status: 403, type: /^application\/json/, text: '{"message":"status 403"}' },
    { s: { status: 502, bodyKind: 'html' }, status: 502, type: /^text\/html/, text: /^<!doctype html>/ },
    { s: { bodyKind: 'list' }, status: 200, type: /^application\/json/, text: /^\[/ },
    { s: { bodyKind: 'list', body: [3, 'x'] }, status: 200, type: /^application\/json/, text: '[3,"x"]' },
    { s: { status: 404, bodyKind: 'empty' }, status: 404, type: null, text: '' },
    { s: { bodyKind: 'text', body: 'plain words' }, status: 200, type: /^text\/plain/, text: 'plain words' },
    { s: { bodyKind: 'raw', raw: '{"a":1.0,"10":2}' }, status: 200, type: /^application\/json/, text: '{"a":1.0,"10":2}' },
    { s: { okFalse: 'Closed period' }, status: 200, type: /^application\/json/, text: '{"ok":false,"message":"Closed period"}' },
    { s: { status: 201, body: { id: 1 }, headers: { 'Content-Disposition': 'attachment; filename="a.pdf"' } }, status: 201, type: /^application\/json/, text: '{"id":1}' },
    { s: { bodyKind: 'raw', raw: '%PDF', headers: { 'content-type': 'application/pdf' } }, status: 200, type: /^application\/pdf$/, text: '%PDF' },
  ])('answers $s', async ({ s, status, type, text }) => {
    // Makes sure the scenario was accepted, so a row can't go on to test the plain echo by
    // mistake.
    expect((await scenario({ path: echo, ...s })).status).toBe(200);
    const res = await call(echo, { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    if (type === null) expect(res.headers.get('content-type')).toBeNull();
    else expect(res.headers.get('content-type')).toMatch(type);
    const body = await res.text();
    if (typeof text === 'string') expect(body).toBe(text);
    else expect(body).toMatch(text);
    // Rows that ask for no `Content-Disposition` must get none, so the expected value falls back
    // to null.
    const asked = (s as { headers?: Record<string, string> }).headers?.['Content-Disposition'];
    expect(res.headers.get('content-disposition')).toBe(asked ?? null);
  });

  it('answers the exact bytes of "rawBase64", even ones that are no UTF-8', async () => {
    // Spells `{"a":"…"}` with 0xff and 0xfe inside the quotes, bytes that never occur in UTF-8.
    // Decoding to text would turn them into replacement characters, which is why the answer is
    // compared as bytes.
    const bytes = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
    await scenario({ path: echo, bodyKind: 'raw', rawBase64: bytes.toString('base64') });
    const res = await call(echo);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('drops the connection without an answer', async () => {
    await scenario({ path: echo, drop: true });
    await expect(call(echo)).rejects.toThrow();
    // A dropped request is still logged, so a test can show that the client did send it.
    expect(await log()).toHaveLength(1);
  });

  it.each([
    ['a failure status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('with afterStore runs the route before answering with %s', async (_name, fault) => {
    await scenario({ path: echo, afterStore: true, times: 1, ...fault });
    // Not awaited here, because the right expectation depends on the fault: a dropped connection
    // rejects, a failure status resolves.
    const first = call(echo, { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } });
    if ('drop' in fault) await expect(first).rejects.toThrow();
    else expect((await first).status).toBe(500);
    // The route and the scenario both take part, yet the request counts once in the log.
    expect(await log()).toHaveLength(1);
  });

  it('delays the real answer when it only sets a delay', async () => {
    // With neither status nor body set, `replacesAnswer` is false, so `take` gives no reply and
    // the echo route answers after the wait.
    await scenario({ path: echo, delayMs: 300 });
    const started = Date.now();
    const res = await call(echo + '?x=1');
    // The bound is 10 ms below the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toMatchObject({ method: 'GET', path: echo + '?x=1' });
  });

  it('applies to the next N requests only, then to the next queued one', async () => {
    // Having a `times` limit keeps this scenario in the queue when the next one for the same path
    // is added. It answers calls 1 and 2 and is then removed, the second answers call 3, and call
    // 4 reaches the route.
    await scenario({ path: echo, status: 503, times: 2 });
    await scenario({ path: echo, okFalse: 'later', times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const res = await call(echo);
      // The echo has no `message`, so the fallback word marks an answer that came from the route
      // itself.
      statuses.push([res.status, ((await res.json()) as { message?: string }).message ?? 'echo']);
    }
    expect(statuses).toEqual([
      [503, 'status 503'],
      [503, 'status 503'],
      [200, 'later'],
      [200, 'echo'],
    ]);
  });

  it('lets a new scenario replace an open-ended one for the same path', async () => {
    await scenario({ path: echo, bodyKind: 'empty' });
    // Adding this removes the open-ended scenario before it, although the new one is limited to a
    // single use.
    await scenario({ path: echo, drop: true, times: 1 });
    await expect(call(echo)).rejects.toThrow();
    expect((await call(echo)).status).toBe(200);
    // The status alone would prove nothing, since the replaced scenario also answered 200; its
    // empty body, however, would make `json()` fail.
    expect(await (await call(echo)).json()).toMatchObject({ method: 'GET' });
  });

  it('matches by method, by pattern and by query', async () => {
    // Lower case on purpose: `add` raises the method to upper case, and the GET below must still
    // pass it by.
    await scenario({ method: 'post', path: echo, status: 409 });
    await scenario({ path: '/api/mobile/test/status/:code', status: 418 });
    await scenario({ path: '/api/mobile/test/slow?ms=5', status: 500 });
    expect((await call(echo)).status).toBe(200);
    expect((await call(echo, { method: 'POST', body: '{}' })).status).toBe(409);
    // 418 can only come from the scenario, as the route would answer the 404 named in the path.
    expect((await call('/api/mobile/test/status/404')).status).toBe(418);
    expect((await call('/api/mobile/test/slow?ms=5')).status).toBe(500);
    // A scenario's query pairs must all be present in the request with the same values, so `ms=6`
    // misses and reaches the route.
    expect((await call('/api/mobile/test/slow?ms=6')).status).toBe(200);
  });

  it('answers paths that have no route of their own', async () => {
    // Shows the path has no route before the scenario is queued; the scenario must therefore be
    // looked up before an unknown path is refused.
    expect((await call('/api/mobile/nowhere')).status).toBe(404);
    await scenario({ path: '/api/mobile/nowhere', body: { data: [] } });
    expect(await (await call('/api/mobile/nowhere')).json()).toEqual({ data: [] });
  });

  // Each row breaks one rule, and the word beside it must appear in the reason. `times: 0` passes
  // the whole-number check and is caught by the separate minimum, since a scenario with no uses
  // could never match.
  it.each([
    [{ status: 200 }, 'path'],
    [{ path: 'api/x' }, 'path'],
    [{ path: '/x', bodyKind: 'xml' }, 'bodyKind'],
    [{ path: '/x', bodyKind: 'raw' }, 'raw'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', headers: { a: 1 } }, 'header'],
  ])('refuses the malformed scenario %j', async (s, word) => {
    const res = await scenario(s);
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toContain(word);
  });

  it('are cleared by DELETE and by a reset', async () => {
    await scenario({ path: echo, status: 500 });
    await control('DELETE', '/__fixture/scenario');
    expect((await call(echo)).status).toBe(200);
    // Queued again because the DELETE removed the first one; otherwise the reset would have
    // nothing to clear.
    await scenario({ path: echo, status: 500 });
    await control('POST', '/__fixture/reset');
    expect((await call(echo)).status).toBe(200);
  });
});

describe('request log', () => {
  it('keeps method, path with query, lower-case headers and the JSON body, but not control calls', async () => {
    await call('/api/mobile/test/echo?q=two+words', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer tok-1', 'X-App-Version': '2.0' },
      body: '{"b":1,"a":[2.5]}',
    });
    await call('/api/mobile/test/echo');
    const entries = await log();
    // The reset, and the log read itself, go through control routes and must not add to the count.
    expect(entries).toHaveLength(2);
    const [first, second] = entries;
    expect(first).toMatchObject({
      method: 'PATCH',
      path: '/api/mobile/test/echo?q=two+words',
      json: { b: 1, a: [2.5] },
      rawBody: '{"b":1,"a":[2.5]}',
    });
    expect(first!.headers).toMatchObject({ authorization: 'Bearer tok-1', 'x-app-version': '2.0' });
    // A request without a body has no `json` key at all, which differs from a body holding `null`.
    expect(second).not.toHaveProperty('json');
    // Two quick requests can fall in the same millisecond, so equal times are allowed.
    expect(second!.at).toBeGreaterThanOrEqual(first!.at);
    await control('POST', '/__fixture/reset');
    expect(await log()).toEqual([]);
  });

  // The form mixes the awkward cases: Arabic text and file name, a repeated field name, an empty
  // file, and a text field after the files.
  it('records multipart text fields and files in order, with sizes and digests', async () => {
    const form = new FormData();
    const photo = new Uint8Array([0, 1, 2, 250, 255]);
    form.append('note', 'مرحبا');
    form.append('files[]', new Blob([photo], { type: 'image/jpeg' }), 'صورة 1.jpg');
    form.append('files[]', new Blob([new Uint8Array(0)], { type: 'application/pdf' }), 'empty.pdf');
    form.append('amount', '12.50');
    const res = await call('/api/mobile/test/upload', { method: 'POST', body: form });
    // Digests are computed from the same bytes that are sent, so changing `photo` needs no new
    // constant, only a new size.
    const sha = createHash('sha256').update(photo).digest('hex');
    const emptySha = createHash('sha256').update(new Uint8Array(0)).digest('hex');
    expect(await res.json()).toEqual({
      fields: { note: 'مرحبا', amount: '12.50' },
      files: [
        { field: 'files[]', filename: 'صورة 1.jpg', contentType: 'image/jpeg', size: 5, sha256: sha },
        { field: 'files[]', filename: 'empty.pdf', contentType: 'application/pdf', size: 0, sha256: emptySha },
      ],
    });
    const [entry] = await log();
    // The route's answer separates fields from files, but the log keeps one list in the order
    // sent, with `amount` after both files.
    expect(entry!.parts).toEqual([
      { field: 'note', value: 'مرحبا' },
      { field: 'files[]', filename: 'صورة 1.jpg', contentType: 'image/jpeg', size: 5, sha256: sha },
      { field: 'files[]', filename: 'empty.pdf', contentType: 'application/pdf', size: 0, sha256: emptySha },
      { field: 'amount', value: '12.50' },
    ]);
    expect(entry).not.toHaveProperty('rawBody');
  });

  it('leaves static files out', async () => {
    await call('/assets/main-abc.js');
    // An app route, not a file; it is served from the static side too and so stays out of the log.
    await call('/clients/4');
    expect(await log()).toEqual([]);
  });
});

describe('test routes', () => {
  it('echoes method, path, headers and body', async () => {
    const res = await call('/api/mobile/test/echo?a=1', {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      body: '{}',
    });
    const body = (await res.json()) as { method: string; path: string; headers: Record<string, string>; body: unknown };
    expect(body).toMatchObject({ method: 'DELETE', path: '/api/mobile/test/echo?a=1', body: {} });
    expect(body.headers['accept-language']).toBe('en');
    const get = await (await call('/api/mobile/test/echo')).json();
    // A request without a body is echoed as `null`, distinct from the empty object sent above.
    expect(get).toMatchObject({ method: 'GET', body: null });
  });

  it('answers the entity-tagged read as exact text, and 304 without a body for its tag', async () => {
    const res = await call('/api/mobile/test/etag');
    expect(res.headers.get('etag')).toBe('"v1"');
    // Compared as text because parsing and writing again would turn `3.0` into `3` and move key
    // `2` ahead of `10`.
    expect(await res.text()).toBe('{"value":1,"real":3.0,"order":{"10":1,"2":2}}');
    // `If-None-Match` allows a weak tag and a list, so each form must count as a match; the tag is
    // repeated on the 304 so a cache can keep its entry.
    for (const tag of ['"v1"', 'W/"v1"', '"v0", "v1"']) {
      const again = await call('/api/mobile/test/etag', { headers: { 'If-None-Match': tag } });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe('"v1"');
      expect(await again.text()).toBe('');
    }
    expect((await call('/api/mobile/test/etag', { headers: { 'If-None-Match': '"v2"' } })).status).toBe(200);
  });

  it('answers the cacheable read as exact text', async () => {
    expect(await (await call('/api/mobile/test/cacheable')).text()).toBe('{"items":[1,2.0],"n":3}');
  });

  it('gives the bytes typed as PNG, or with no Content-Type at all', async () => {
    // Each byte value from 0 to 255 once, so any decoding to text on the way would show from 128
    // upwards.
    const all = Array.from({ length: 256 }, (_, i) => i);
    const typed = await call('/api/mobile/test/bytes');
    expect(typed.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await typed.arrayBuffer())]).toEqual(all);
    const untyped = await call('/api/mobile/test/bytes?untyped=1');
    expect(untyped.headers.get('content-type')).toBeNull();
    expect([...new Uint8Array(await untyped.arrayBuffer())]).toEqual(all);
  });

  // 204 stands apart because HTTP allows it no body, so the usual message must be missing.
  it.each([
    [404, '{"message":"status 404"}'],
    [500, '{"message":"status 500"}'],
    [201, '{"message":"status 201"}'],
    [204, ''],
  ])('answers status %i', async (code, text) => {
    const res = await call(`/api/mobile/test/status/${code}`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(code);
    expect(await res.text()).toBe(text);
  });

  it('waits before answering the slow read', async () => {
    const started = Date.now();
    const res = await call('/api/mobile/test/slow?ms=250');
    expect(await res.json()).toEqual({ slow: true });
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('keeps crash reports in the state', async () => {
    const res = await call('/api/mobile/crash', { method: 'POST', body: '{"message":"boom"}' });
    expect(res.status).toBe(200);
    // Read straight from the server object in this process, and the body is kept as the text
    // received, not parsed.
    expect(server.state.crashReports.map((r) => r.body)).toEqual(['{"message":"boom"}']);
    await control('POST', '/__fixture/reset');
    expect(server.state.crashReports).toEqual([]);
  });

  it('refuses a wrong method and an unknown API path with JSON, never the app page', async () => {
    const wrong = await call('/api/mobile/test/etag', { method: 'POST', body: '{}' });
    expect(wrong.status).toBe(405);
    // App routes fall back to the HTML page; under the API prefix that would hand a client HTML
    // where it expects JSON.
    const missing = await call('/api/mobile/unknown');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('repeats', () => {
  // Resolves to status and parsed body together; a body without `client_ref` is how the tests
  // below send an unmarked request.
  const once = (body: unknown) =>
    call('/api/mobile/test/once', { method: 'POST', body: JSON.stringify(body) }).then(
      async (r) => [r.status, await r.json()] as [number, Record<string, unknown>],
    );

  it('answers a repeated client_ref with the first answer marked as a duplicate', async () => {
    const [, first] = await once({ client_ref: 'r-1', amount: 10 });
    // A different amount under the same reference: the comparison with `first` shows that the
    // reference decides and the new content is ignored.
    const [status, again] = await once({ client_ref: 'r-1', amount: 99 });
    expect(first).not.toHaveProperty('duplicate');
    expect(status).toBe(200);
    expect(again).toEqual({ ...first, duplicate: true });
    const [, other] = await once({ client_ref: 'r-2', amount: 10 });
    expect(other['id']).not.toBe(first['id']);
  });

  it('keeps references apart per user: another user is answered anew, the same user after a new sign-in is not', async () => {
    // The user is told by the part of the token before the bar: `7|aaa` and `7|ccc` are two
    // sign-ins of one user, `8|bbb` is someone else.
    const as = (token: string, ref: string) =>
      call('/api/mobile/test/once', { method: 'POST', body: JSON.stringify({ client_ref: ref }), headers: { authorization: `Bearer ${token}` } }).then(
        async (r) => (await r.json()) as Record<string, unknown>,
      );
    const first = await as('7|aaa', 'r-same');
    expect(await as('8|bbb', 'r-same')).not.toHaveProperty('duplicate');
    expect(await as('7|ccc', 'r-same')).toEqual({ ...first, duplicate: true });
  });

  it('does not treat requests without a reference as repeats, and forgets references on reset', async () => {
    const [, a] = await once({ amount: 1 });
    const [, b] = await once({ amount: 1 });
    expect(b).not.toHaveProperty('duplicate');
    expect(b['id']).not.toBe(a['id']);
    // Stored before the reset, so the same reference counting as new afterwards shows that it was
    // forgotten.
    await once({ client_ref: 'r-3' });
    await control('POST', '/__fixture/reset');
    const [, fresh] = await once({ client_ref: 'r-3' });
    expect(fresh).not.toHaveProperty('duplicate');
  });

  it('does not remember a refused first attempt', async () => {
    // Without `afterStore` the scenario answers in place of the route, so nothing is stored for
    // r-4; `times: 1` lets the retry through to the route.
    await scenario({ path: '/api/mobile/test/once', status: 500, times: 1 });
    expect((await once({ client_ref: 'r-4' }))[0]).toBe(500);
    const [status, second] = await once({ client_ref: 'r-4' });
    expect(status).toBe(200);
    expect(second).not.toHaveProperty('duplicate');
  });
});

describe('static app', () => {
  it('serves files with their content types', async () => {
    const js = await call('/assets/main-abc.js');
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await js.text()).toBe('console.log(1)');
    expect((await call('/assets/logo.svg')).headers.get('content-type')).toBe('image/svg+xml');
    const index = await call('/');
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await index.text()).toContain('id="root"');
  });

  it('falls back to index.html for app routes but not for missing assets', async () => {
    // No file has this path, and the query must not get in the way of the fallback.
    const route = await call('/leads/12?tab=notes');
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('id="root"');
    // A missing script must fail plainly; the HTML page in its place would reach the browser as
    // broken JavaScript.
    expect((await call('/assets/missing-123.js')).status).toBe(404);
  });

  // Dot segments, plain or percent-encoded, end as 404, while an encoded slash is refused with
  // 403. They go through `rawGet` so that the server, not the client, deals with them.
  it.each([
    ['/../secret.txt', 404],
    ['/assets/../../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2F..%2Fsecret.txt', 403],
  ])('does not leave the app folder for %s', async (p, status) => {
    const res = await rawGet(p);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('TOP-SECRET');
  });
});

describe('sessions', () => {
  // The session header comes last and wins over `init.headers`, which must be a plain object,
  // since spreading a `Headers` instance would copy nothing.
  const as = (id: string, p: string, init: Parameters<typeof fetch>[1] = {}) =>
    call(p, { ...init, headers: { ...(init.headers as Record<string, string>), 'X-Fixture-Session': id } });
  const logOf = async (id: string) => (await (await as(id, '/__fixture/log')).json()) as LoggedRequest[];

  it('keeps scenarios, logs and repeats of parallel test files apart', async () => {
    // The shared `beforeEach` sends no session header, so the named sessions are emptied here.
    await as('a', '/__fixture/reset', { method: 'POST' });
    await as('b', '/__fixture/reset', { method: 'POST' });
    await as('a', '/__fixture/scenario', { method: 'POST', body: JSON.stringify({ path: '/api/mobile/test/echo', status: 500 }) });
    expect((await as('a', '/api/mobile/test/echo')).status).toBe(500);
    const echoed = (await (await as('b', '/api/mobile/test/echo?from=b')).json()) as { headers: Record<string, string> };
    // The session header belongs to the test harness; the app's requests must look the same with
    // and without it.
    expect(echoed.headers).not.toHaveProperty('x-fixture-session');
    expect((await call('/api/mobile/test/echo')).status).toBe(200);

    // The same reference in both sessions: if the memory of repeats were shared, the second would
    // come back as a duplicate.
    const onceA = await (await as('a', '/api/mobile/test/once', { method: 'POST', body: '{"client_ref":"same"}' })).json();
    const onceB = await (await as('b', '/api/mobile/test/once', { method: 'POST', body: '{"client_ref":"same"}' })).json();
    expect(onceB).not.toHaveProperty('duplicate');
    expect(onceA).not.toHaveProperty('duplicate');

    expect((await logOf('a')).map((r) => r.path)).toEqual(['/api/mobile/test/echo', '/api/mobile/test/once']);
    const logB = await logOf('b');
    expect(logB.map((r) => r.path)).toEqual(['/api/mobile/test/echo?from=b', '/api/mobile/test/once']);
    expect(logB[0]!.headers).not.toHaveProperty('x-fixture-session');
    expect((await log()).map((r) => r.path)).toEqual(['/api/mobile/test/echo']);

    await as('b', '/__fixture/reset', { method: 'POST' });
    expect(await logOf('b')).toEqual([]);
    // Resetting one session leaves the other's two entries in place.
    expect(await logOf('a')).toHaveLength(2);
  });

  it('keeps a bounded table of sessions: the oldest idle ones go, the default one and busy ones stay', async () => {
    expect(SESSION_LIMIT).toBeGreaterThanOrEqual(16);
    // A server of its own, because the limit is set at start; its certificate is its own too,
    // hence the second agent.
    const small = await startFixtureServer({ port: 0, sessionLimit: 3 });
    const smallAgent = new Agent({ connect: { ca: small.certPem } });
    const at = (id: string, p: string, init: Parameters<typeof fetch>[1] = {}) =>
      fetch(small.url + p, { ...init, dispatcher: smallAgent, headers: id === '' ? {} : { 'X-Fixture-Session': id } });
    const paths = async (id: string) => ((await (await at(id, '/__fixture/log')).json()) as LoggedRequest[]).map((r) => r.path);
    try {
      await at('', '/api/mobile/test/echo?home');
      await at('slow', '/__fixture/scenario', { method: 'POST', body: JSON.stringify({ path: '/api/mobile/test/echo', delayMs: 400 }) });
      // Left pending so that this session is busy for 400 ms while the loop opens more sessions
      // than the limit of 3.
      const slow = at('slow', '/api/mobile/test/echo?slow');
      // Other test files come and go while the slow answer is on its way.
      for (const id of ['a', 'b', 'c', 'd']) await at(id, `/api/mobile/test/echo?${id}`);
      expect((await slow).status).toBe(200);
      expect(await paths('slow')).toEqual(['/api/mobile/test/echo?slow']);
      // Read before `a`, because asking for a dropped session opens it anew and may push out
      // another.
      expect(await paths('d')).toEqual(['/api/mobile/test/echo?d']);
      // The oldest idle sessions were dropped: they start again empty.
      expect(await paths('a')).toEqual([]);
      // The default session is the oldest of all and idle, yet it keeps its entry.
      expect(await paths('')).toEqual(['/api/mobile/test/echo?home']);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the second server running.
      await smallAgent.close();
      await small.stop();
    }
  });
});
