/*
 * Exercises createOrQueue and createTask end to end: the fixture server is told how to answer the
 * POST, then the result, the outbox and sometimes the request log are checked. A creation should
 * end in exactly one of three ways: accepted by the server, kept in the outbox, or passed on as a
 * failure with nothing queued. English is set before each test because results and draft labels
 * are compared as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { jsonObject, type JsonObject } from '@/model/json';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { Outbox } from '@/core/outbox';
import { Prefs, type MemoryPrefsBackend } from '@/core/platform/prefs';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok-1' });

beforeEach(async () => {
  await Outbox.init();
  Lang.set('en');
});

const task = (title: string) => jsonObject([['title', title]]);

describe('createOrQueue', () => {
  it('queues the body when the phone is offline and does not call onServerData', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
    const seen: JsonObject[] = [];
    const res = await Api.createOrQueue('tasks', 'Task: Call', task('Call'), (o) => seen.push(o));
    expect(res).toEqual(new Ok('Saved offline — will send when back online'));
    expect(seen).toEqual([]);
    expect(Outbox.count.value).toBe(1);
    expect(Outbox.all()[0]!.payload).toEqual(task('Call'));
    // The stored text is checked besides the in-memory list, since a draft has to be written to
    // Prefs to outlast the running app.
    expect(Prefs.getString('outbox:v1')).toContain('"label":"Task: Call"');
  });

  // An empty message counts as none, so the default text is used. The last row still succeeds with
  // "ok": false because createOrQueue is called without okFalseFails; createTask sets that option
  // and would get an Err for the same answer.
  it.each([
    [{ message: 'Task created' }, 'Task created'],
    [{ ok: true }, 'Saved'],
    [{ message: '' }, 'Saved'],
    [{ ok: false, message: 'ignored' }, 'ignored'],
  ])('answers the server message of %j', async (answer, text) => {
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', body: answer });
    const seen: JsonObject[] = [];
    const res = await Api.createOrQueue('tasks', 'l', task('x'), (o) => seen.push(o));
    expect(res).toEqual(new Ok(text));
    expect(seen).toHaveLength(1);
    expect(Outbox.count.value).toBe(0);
  });

  // When enqueue throws, the result is the original request failure, not the disk error, so
  // offline stays true. The count of 0 shows that the unwritten draft does not linger in memory
  // either.
  it('answers the offline failure when the queue cannot be written, and keeps nothing', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
    (Prefs.backend as MemoryPrefsBackend).failWrites = new Error('disk full');
    const res = await Api.createOrQueue('tasks', 'l', task('x'));
    expect(res.ok).toBe(false);
    expect((res as Err<string>).offline).toBe(true);
    expect(Outbox.count.value).toBe(0);
  });

  it('answers "Saved" in Arabic as تم الحفظ', async () => {
    Lang.set('ar');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', body: {} });
    expect(await Api.createOrQueue('tasks', 'l', task('x'))).toEqual(new Ok('تم الحفظ'));
  });

  // These failures are neither offline nor an expired session, so no owner is looked up and
  // passErr hands on the message without the status.
  it.each([422, 403, 500])('passes a %i failure on without its status and queues nothing', async (status) => {
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status, body: { message: 'No' } });
    const res = await Api.createOrQueue('tasks', 'l', task('x'));
    expect(res).toBeInstanceOf(Err);
    expect((res as Err<string>).message).toBe('No');
    expect((res as Err<string>).status).toBeUndefined();
    expect(Outbox.count.value).toBe(0);
  });


  // A 401 is queued only when the claim taken before the request has a non-empty keeper; otherwise
  // nobody could be named as the draft's owner.
  it('without a known account, a creation that met an expired session is passed on as before', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 401, times: 1 });
    const res = await Api.createTask('Visit site', '', 'high');
    expect(res.ok).toBe(false);
    expect((res as Err<string>).sessionExpired).toBe(true);
    expect(Outbox.all()).toEqual([]);
  });

  // creationPath gives undefined for these keys, so the call ends before any request. A ".."
  // segment would otherwise be resolved away by URL parsing and reach a different address.
  it.each(['..', '.', ''])('sends nothing for the module key %j', async (module) => {
    const res = await Api.createOrQueue(module, 'l', task('x'));
    expect(res.ok).toBe(false);
    expect(await fixtureLog()).toHaveLength(0);
  });

  it('createTask sends its body in order and labels the draft', async () => {
    // Dropping the request sends the body to the outbox, where its entries can be read back in
    // order. No client_ref appears because createTask got no clientRef.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
    await Api.createTask('Visit site', 'Bring keys', 'high');
    const item = Outbox.all()[0]!;
    expect(item.label).toBe('Task: Visit site');
    expect([...item.payload]).toEqual([
      ['title', 'Visit site'],
      ['description', 'Bring keys'],
      ['type', 'task'],
      ['priority', 'high'],
    ]);
  });
});
