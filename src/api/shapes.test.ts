/*
 * Exercises the shared request and answer helpers, partly as pure functions and partly through the
 * fixture server. The pure cases cover query and path encoding, refusals and message answers. The
 * others set a scenario for a path, call a helper and then examine the typed result or the logged
 * request. A rule that recurs throughout is that an answer is a refusal when its ok member is the
 * JSON value false, whatever the HTTP status says.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api } from './api';
import { emptyObject, jsonObject, parseJson, type JsonObject } from '@/model/json';
import { Err, Ok, relayErr } from '@/model/result';
import { passErr } from '@/model/result';
import { listRead, msgPost, okPost, queryString, typedRead, uploadParsed, voidPatch, apiPath, encodeQueryComponent, isRefusal, messageAnswer, asPostedAnswer, REFUSED_422, TRIMMED } from './shapes';
import { Lang } from '@/core/lang';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

const echo = '/api/mobile/test/echo';

againstFixtureServer();

// Query text uses form encoding, where a space becomes "+" and a literal plus must therefore
// become %2B. The characters !'()* are listed because encodeURIComponent leaves them as they are,
// so they need escaping on top of it.
describe('query encoding', () => {
  it.each([
    ['a b', 'a+b'],
    ['~-_.', '~-_.'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['/?#', '%2F%3F%23'],
    ['سارة', '%D8%B3%D8%A7%D8%B1%D8%A9'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('encodes %j as %j', (input, out) => {
    expect(encodeQueryComponent(input)).toBe(out);
  });

  // Empty filter values are left out, so {status: '', q: 'two words'} gives ?q=two+words. When
  // nothing remains, the result is an empty text without a dangling question mark.
  it.each([
    [new Map([['status', ''], ['q', 'two words']]), '?q=two+words'],
    [new Map<string, string>(), ''],
    [new Map([['a', ''], ['b', '']]), ''],
    [new Map([['from', '2025-01-01'], ['to', '2025-02-01']]), '?from=2025-01-01&to=2025-02-01'],
  ])('builds the query %#', (filters, out) => {
    expect(queryString(filters)).toBe(out);
  });
});

describe('path segments', () => {
  it('writes plain keys and integer ids as they are', () => {
    expect(apiPath`/api/mobile/${'sales_deals'}/${12}/documents`).toBe('/api/mobile/sales_deals/12/documents');
  });

  // Each text stays one segment: nothing in it can add a level, a query or a fragment.
  it.each([
    ['Clients', 'Clients'],
    ['weekly_Sales-2.v1~x', 'weekly_Sales-2.v1~x'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['a?b', 'a%3Fb'],
    ['x#y', 'x%23y'],
    ['a b', 'a%20b'],
    ['a+b', 'a%2Bb'],
    ['%2F', '%252F'],
    ['clients\\x', 'clients%5Cx'],
    ['...', '...'],
    ['عقود', '%D8%B9%D9%82%D9%88%D8%AF'],
  ])('encodes the segment %j as %j', (seg, out) => {
    expect(apiPath`/api/mobile/${seg}/1`).toBe(`/api/mobile/${out}/1`);
  });

  // URL handling resolves "." and ".." as steps in the path, and percent-encoding does not prevent
  // that for dots, so these are refused outright. Three dots have no such meaning and pass.
  it.each(['', '.', '..'])('refuses the segment %j', (seg) => {
    expect(apiPath`/api/mobile/${seg}/1`).toBeUndefined();
  });

  // The last id, 2 ** 60, is whole but lies beyond the safe integer range, where neighbouring ids
  // can no longer be told apart.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses the id %s', (id) => {
    expect(apiPath`/api/mobile/clients/${id}`).toBeUndefined();
  });

  it('sends an encoded key as one segment and nothing for a refused one', async () => {
    await Api.pick('Sales Team/2', 'x');
    expect((await fixtureLog()).map((r) => r.path)).toEqual(['/api/mobile/pick/Sales%20Team%2F2?q=x']);
    const res = await Api.pick('..', 'x');
    expect(res.ok).toBe(false);
    expect((res as Err<unknown>).message).toBe('تعذّر تنفيذ العملية');
    // The log still holds the first request alone, so the refused key failed locally with the
    // general failure text.
    expect(await fixtureLog()).toHaveLength(1);
  });
});

// The caller's third argument is the success text used when the answer has no usable message. A
// refusal without a message gets the general failure text instead, so "Done" cannot appear on a
// failed operation.
describe('msgPost', () => {
  it.each([
    { answer: { ok: false, message: '' }, ok: false, text: 'The operation failed' },
    { answer: { ok: false }, ok: false, text: 'The operation failed' },
    { answer: { ok: false, message: 'Already paid' }, ok: false, text: 'Already paid' },
    { answer: { ok: 'false', message: 'Saved' }, ok: true, text: 'Saved' },
    { answer: { ok: 0 }, ok: true, text: 'Done' },
    { answer: { message: 42 }, ok: true, text: '42' },
    { answer: { message: null }, ok: true, text: 'Done' },
    { answer: {}, ok: true, text: 'Done' },
  ])('answers $answer', async ({ answer, ok, text }) => {
    // The expected failure texts are English. The Arabic case that follows sets no language, so it
    // relies on the default being back in place by then.
    Lang.set('en');
    await setScenario({ path: echo, body: answer });
    const res = await msgPost(echo, emptyObject(), 'Done');
    expect(res.ok).toBe(ok);
    expect(res.ok ? res.value : res.message).toBe(text);
    if (!res.ok) expect(res).toMatchObject({ offline: false, forbidden: false, notFound: false, sessionExpired: false, status: undefined });
  });

  it('gives the Arabic failure text in Arabic', async () => {
    await setScenario({ path: echo, body: { ok: false } });
    const res = await msgPost(echo, emptyObject(), 'تم');
    expect(!res.ok && res.message).toBe('تعذّر تنفيذ العملية');
  });

  it('picks the method: exactly PATCH or DELETE, otherwise POST, body travelling with DELETE', async () => {
    const body = jsonObject({ reason: 'dup' });
    await msgPost(echo, body, 'x', { method: 'PATCH' });
    await msgPost(echo, body, 'x', { method: 'DELETE' });
    // The comparison is case-sensitive: lower-case "patch" falls through to POST.
    await msgPost(echo, body, 'x', { method: 'patch' });
    await msgPost(echo, body, 'x');
    const log = await fixtureLog();
    expect(log.map((r) => r.method)).toEqual(['PATCH', 'DELETE', 'POST', 'POST']);
    expect(log[1]!.json).toEqual({ reason: 'dup' });
  });

  it('re-types a client failure without its status', async () => {
    await setScenario({ path: echo, status: 403, body: { message: 'Denied' } });
    const res = await msgPost(echo, emptyObject(), 'x');
    expect(res).toMatchObject({ ok: false, message: 'Denied', forbidden: true, status: undefined });
  });
});

describe('record-answering posts and updates', () => {
  it('okPost never calls the parser for "ok": false', async () => {
    await setScenario({ path: echo, body: { ok: false, message: 'Closed' } });
    // A spy is used because the failed result alone would not show whether the parser had run on
    // the refusal body.
    const parse = vi.fn(() => 1);
    const res = await okPost(echo, emptyObject(), parse);
    expect(res).toMatchObject({ ok: false, message: 'Closed' });
    expect(parse).not.toHaveBeenCalled();
  });

  it('okPost parses the whole answer', async () => {
    await setScenario({ path: echo, body: { ok: true, data: { id: 7 } } });
    // Returning the keys shows that the parser receives the outer answer with ok and data, not
    // just the contents of data.
    const res = await okPost(echo, emptyObject(), (a) => [...a.keys()]);
    expect(res.ok && res.value).toEqual(['ok', 'data']);
  });

  it('voidPatch treats "ok": false as a refusal with the server message', async () => {
    // The scenario applies once, so the second call gets the fixture's ordinary echo answer and
    // takes the success path.
    await setScenario({ path: echo, body: { ok: false, message: 'Locked' }, times: 1 });
    const refused = await voidPatch(echo, emptyObject());
    expect(refused).toMatchObject({ ok: false, message: 'Locked' });
    const done = await voidPatch(echo, emptyObject());
    // A failed result would make this expression false, not undefined, so one check covers both
    // success and the missing value.
    expect(done.ok && done.value).toBeUndefined();
  });

  it('uploadParsed sends one file under "file" and applies the ok rule', async () => {
    await setScenario({ path: '/api/mobile/test/upload', body: { ok: false }, times: 1 });
    const refused = await uploadParsed('/api/mobile/test/upload', new Uint8Array(4), new Map(), 'p.pdf', 'application/pdf', () => 1);
    expect(refused.ok).toBe(false);
    const res = await uploadParsed('/api/mobile/test/upload', new Uint8Array(4), new Map([['kind', 'id']]), 'p.pdf', 'application/pdf', (a) => a.size);
    expect(res.ok).toBe(true);
    const log = await fixtureLog();
    // The second log entry is the accepted upload. Its extra field comes before the file part, and
    // the order is part of what is checked.
    expect(log[1]!.parts!.map((p) => p.field)).toEqual(['kind', 'file']);
  });

  it('passErr keeps message and flags and drops the status', () => {
    const e = passErr<string>(new Err<number>('m', { forbidden: true, status: 422 }));
    expect(e).toMatchObject({ message: 'm', forbidden: true, offline: false, status: undefined });
  });
});

describe('reads', () => {
  it('a list read of a member that is not a list gives an empty list', async () => {
    await setScenario({ path: echo, body: { data: { id: 1 } } });
    const res = await listRead(echo, 'data', (o) => o.size);
    expect(res.ok && res.value).toEqual([]);
  });

  it('a list read keeps only the objects, in order', async () => {
    await setScenario({ path: echo, body: { data: [{ id: 1 }, 2, 'x', null, { id: 2 }] } });
    const res = await listRead(echo, 'data', (o) => o.get('id'));
    expect(res.ok && res.value).toEqual([1, 2]);
  });

  // The first read fills the cache under the given key. The scenario then drops the connection, so
  // the second read with the same key has to fall back to the stored answer, and stale must reach
  // both the result and the parser.
  it('a typed read passes the stale flag of a cached answer to the record', async () => {
    await typedRead('/api/mobile/test/cacheable', (o) => o, 'ar:cacheable');
    await setScenario({ path: '/api/mobile/test/cacheable', drop: true });
    const res = await typedRead('/api/mobile/test/cacheable', (_o, stale) => ({ stale }), 'ar:cacheable');
    expect(res).toMatchObject({ ok: true, stale: true, value: { stale: true } });
  });

  it('Api.pick encodes the search text into the query', async () => {
    await setScenario({ path: '/api/mobile/pick/clients', body: { data: [{ id: 3, title: 'Sara', subtitle: '' }] } });
    const res = await Api.pick('clients', 'two words');
    // An empty subtitle from the server becomes undefined, so callers need to test for one absent
    // value only.
    expect(res.ok && res.value.map((p) => [p.id, p.title, p.subtitle])).toEqual([[3, 'Sara', undefined]]);
    const [req] = await fixtureLog();
    expect(req!.path).toBe('/api/mobile/pick/clients?q=two+words');
  });
});

describe('refusals and message answers', () => {
  const answer = (text: string) => parseJson(text) as JsonObject;

  // Only the first two rows refuse: 0, null, "false" and an absent ok all count as acceptance.
  it.each([
    ['{"ok":false}', true],
    ['{"ok":false,"message":"No"}', true],
    ['{"ok":"false"}', false],
    ['{"ok":0}', false],
    ['{"ok":null}', false],
    ['{"ok":true}', false],
    ['{}', false],
  ])('%s is a refusal: %s', (body, refused) => {
    expect(isRefusal(answer(body))).toBe(refused);
  });

  it.each([
    ['{"message":"Saved"}', true, 'Saved', undefined],
    ['{"message":null}', true, '', undefined],
    ['{"message":12}', true, '12', undefined],
    ['{"ok":"false","message":"m"}', true, 'm', undefined],
    ['{"ok":false}', false, '', 422],
    ['{"ok":false,"message":"Already done"}', false, 'Already done', 422],
  ])('a message answer %s', (body, ok, message, status) => {
    // The empty fallback lets a null message come through as an empty text, and REFUSED_422 puts
    // status 422 on refusals although the answer was not an HTTP failure.
    const res = asPostedAnswer(messageAnswer(new Ok(answer(body)), '', REFUSED_422));
    expect(res.ok).toBe(ok);
    if (res.ok) expect(res.value.message).toBe(message);
    else expect([res.message, res.status]).toEqual([message, status]);
  });

  // Trimming happens before the test for emptiness: three spaces stay as the message under the
  // plain rules but become "Done" under TRIMMED. REFUSED_422 also leaves a missing refusal text
  // empty, where the other rules fill in the general failure text.
  it.each([
    ['{"message":" Saved "}', {}, true, ' Saved ', undefined],
    ['{"message":" Saved "}', TRIMMED, true, 'Saved', undefined],
    ['{"message":"   "}', {}, true, '   ', undefined],
    ['{"message":"   "}', TRIMMED, true, 'Done', undefined],
    ['{"message":""}', {}, true, 'Done', undefined],
    ['{}', {}, true, 'Done', undefined],
    ['{"ok":false,"message":" Not now "}', TRIMMED, false, 'Not now', undefined],
    ['{"ok":false,"message":""}', {}, false, 'The operation failed', undefined],
    ['{"ok":false}', REFUSED_422, false, '', 422],
  ])('a message answer %s under %o', (body, rules, ok, message, status) => {
    Lang.set('en');
    const res = messageAnswer(new Ok(answer(body)), 'Done', rules);
    expect(res.ok).toBe(ok);
    if (res.ok) expect(res.value).toBe(message);
    else expect([res.message, res.status]).toEqual([message, status]);
  });

  it('a failure is re-typed without its status, or passed on whole where the rules say', () => {
    const e = new Err<JsonObject>('Gone', { notFound: true, status: 404 });
    expect(messageAnswer(e)).toMatchObject({ ok: false, message: 'Gone', notFound: true, status: undefined });
    // Identity is checked here: under these rules the same error object comes back, so its 404 is
    // kept. relayErr also keeps the status while changing the type, unlike passErr.
    expect(messageAnswer(e, '', REFUSED_422)).toBe(e);
    expect(relayErr<number>(e)).toMatchObject({ message: 'Gone', notFound: true, status: 404 });
  });
});
