/*
 * Runs the sender, the queue, the session and the API calls together against a fixture server, and
 * checks which writes are kept on the phone, when they go and with whose token. The usual path is
 * to queue items or let a call fail, set the server's answers, run a pass, and compare its report,
 * the remaining queue and the request log. Session, queue and log are shared by the steps of a
 * test, so an answer has to be set before the request that should meet it. Where the session
 * changes in the middle of a request, the answer is held back until the change is done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { jsonObject, type JsonObject } from '@/model/json';
import { Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { Outbox } from '@/core/outbox';
import { Connectivity } from '@/core/platform/connectivity';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { signIn } from '@/test/session';
import { fixtureLog, setScenario, untilRequested } from '@/test/fixture';
import { againstFixtureServer, holdAnswer } from '@/test/api';
import { manualConnectivity } from '@/test/connectivity';
import { OutboxSender, WRITES_KEPT, onQueuedCreationSent } from './outboxSender';
import { homeLogout } from './signOut';

againstFixtureServer({ token: 'tok-1' });

beforeEach(async () => {
  await Outbox.init();
  OutboxSender.resetForTests();
  // The tests compare message texts in English, so the language is fixed before each one.
  Lang.set('en');
});

const task = (title: string) => jsonObject([['title', title]]);
/**
 * The log also holds requests that were refused or dropped, so this counts tries, not stored
 * creations.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => r.path);

// Two people on one phone; the test's first token, tok-1, is Sara's.
const SARA = 'sara@example.test';
const OMAR = 'omar@example.test';

/**
 * Sara stored again as the sign-in stores her, and her queue taken back as its first step does,
 * without the sending pass that follows: what was kept for her can be looked at before it goes.
 */
async function signedInAgain(token: string): Promise<void> {
  // The session comes first: `adopt()` is given no person, so it can only go by the one signed in
  // at that moment.
  await Session.signIn({ token, userName: undefined, account: SARA });
  await Outbox.adopt();
}

/** The server ends the session through an answer to some other call. */
async function expireSession(): Promise<void> {
  // One use only: the call below takes up this 401, and later requests get their ordinary answers
  // again.
  await setScenario({ method: 'GET', path: '/api/mobile/notifications', status: 401, times: 1 });
  await Api.notifications();
  // Checked here because the tests built on this step would prove nothing if the session were
  // still alive.
  expect(Session.isLoggedIn).toBe(false);
}

/**
 * Starts `call`; while the answer to its first request to `path` is on its
 * way, the server ends Sara's session and `next` (when given) signs in.
 */
async function sessionChangesDuring<T>(call: () => Promise<T>, next?: [token: string, account: string], path = '/api/mobile/tasks'): Promise<T> {
  // The hold is placed before the call starts, otherwise the request could be answered before the
  // session changes.
  const first = holdAnswer(path);
  const running = call();
  // From here the request is out with the old token, and only its answer is still missing.
  await first.asked;
  await expireSession();
  if (next) await signIn(...next);
  // Released only after the session has changed, so the answer lands in the new state: signed out,
  // or signed in as `next`.
  first.release();
  return running;
}

/** A new process on the same phone: the session and the queue are read from the stores again. */
async function restart(): Promise<void> {
  // The same backend is handed back, so the stored values outlive the reset and only what was held
  // in memory is lost.
  Prefs.resetForTests(Prefs.backend);
  Session.resetForTests();
  OutboxSender.resetForTests();
  // The session is read before the queue, because which items are listed depends on who is signed
  // in.
  await Session.init();
  await Outbox.init();
}

/** Each task creation that reached the server, as title@token. */
const tasksSent = async () =>
  (await fixtureLog())
    .filter((r) => r.method === 'POST' && r.path === '/api/mobile/tasks')
    .map((r) => `${(r.json as { title: string }).title}@${(r.headers['authorization'] ?? '').replace('Bearer ', '')}`);

describe('a creation kept for the next sign-in', () => {
  it('keeps a creation that met an expired session for the same person, and sends it once after that person signs in again', async () => {
    await signIn('tok-1', SARA);
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 401, times: 1 });
    const res = await Api.createTask('Visit site', 'Bring keys', 'high', 'ref-1');
    // The caller gets an `Ok` although the server answered 401: the creation is safe on the phone,
    // and the message says when it will go.
    expect(res).toEqual(new Ok('Session expired — saved on the phone, will be sent after you sign in again'));
    expect(Session.isLoggedIn).toBe(false);
    // Nobody is signed in now, so the kept creation is stored but not counted.
    expect(Outbox.count.value).toBe(0);

    // Another person signs in: not theirs to see or send.
    await signIn('tok-2', OMAR);
    expect(Outbox.recount()).toBe(0);
    expect(await OutboxSender.flushOutbox()).toBe(0);

    // Her sign-in sends it.
    await signIn('tok-3', SARA);
    await OutboxSender.flushAfterSignIn();
    // The elements are evaluated from left to right: first the queue is counted as empty, then one
    // more pass finds nothing to send.
    expect([Outbox.recount(), await OutboxSender.flushOutbox()]).toEqual([0, 0]);
    const created = (await fixtureLog()).filter((r) => r.method === 'POST');
    // The same reference appears twice, once for the try that met the 401 and once for the sending
    // after the sign-in: queueing keeps the `client_ref` the call was given.
    expect(created.map((r) => (r.json as { client_ref: string }).client_ref)).toEqual(['ref-1', 'ref-1']);
    expect(created.at(-1)!.headers['authorization']).toBe('Bearer tok-3');
  });
});

describe('flushOutbox', () => {
  async function queue(...titles: string[]): Promise<void> {
    // One at a time, so the queue order is the order of the titles; the one-time answers in the
    // tests below are matched to items by that order.
    for (const t of titles) await Outbox.enqueue('tasks', `Task: ${t}`, task(t));
  }

  it('sends the accepted, drops the refused and keeps the one that met no connection', async () => {
    await queue('one', 'two', 'three');
    // One-time answers for the same path are used in the order they are set: 'one' is accepted,
    // 'two' gets the 422 and the connection drops under 'three'.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', body: { message: 'ok' }, times: 1 });
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 422, times: 1 });
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });

    // The dropped request counts neither as deferred nor as failed; it ends the pass and shows up
    // only as `stopped: 'offline'`.
    expect(await OutboxSender.flushOutboxReport()).toEqual({ sent: 1, refused: 1, deferred: 0, failed: 0, stopped: 'offline' });
    expect(Outbox.all().map((i) => i.label)).toEqual(['Task: three']);
    expect(Outbox.count.value).toBe(1);
  });

  it('tells the lists of each creation the server accepted, not of one refused or kept', async () => {
    await Outbox.enqueue('clients', 'Contact: Sara', jsonObject([['name', 'Sara']]));
    await queue('one', 'two');
    const unit = [['unit_number', 'Q-9'], ['project_id', 7], ['price', 950000], ['agent_share_pct', 40], ['company_share_pct', 60], ['_schema_version', 1]] as const;
    // Listeners are registered for 'units' while this module is called 'form:units.create', so the
    // sender has to derive the list from the form's code.
    await Outbox.enqueue('form:units.create', 'New unit', jsonObject(unit.map(([k, v]) => [k, v])));
    // The contact goes to another path, so this 422 is met by 'one', the first task in the queue.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 422, times: 1 });
    const told: string[] = [];
    const stops = [onQueuedCreationSent(['clients'], () => told.push('clients')), onQueuedCreationSent(['tasks', 'units'], () => told.push('tasks or units'))];
    expect(await OutboxSender.flushOutbox()).toBe(3);
    // The listeners are removed before the comparison, so they do not stay registered for later
    // tests.
    stops.forEach((stop) => stop());
    // Four items give three calls: the contact tells 'clients', 'one' is refused and tells nobody,
    // and 'two' and the unit each tell the second listener.
    expect(told).toEqual(['clients', 'tasks or units', 'tasks or units']);
  });

  // None of these answers settles the creation. Even a status of 200 is no acceptance when the
  // body is an HTML page; it counts as a try, just like the 500.
  it.each([
    ['a 500', { status: 500 }],
    ['a 503', { status: 503 }],
    ['a 408', { status: 408 }],
    ['a 429', { status: 429 }],
    ['a 302', { status: 302 }],
    ['a 200 that is not JSON', { status: 200, bodyKind: 'html' as const }],
  ])('after %s keeps the item with one try counted, and the items behind it go on', async (_name, fault) => {
    await queue('one', 'two');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', ...fault, times: 1 });
    // Only 'one' meets the fault, so 'two' gives `sent: 1`. There is no `stopped` here: unlike a
    // lost connection, such an answer does not end the pass.
    expect(await OutboxSender.flushOutboxReport()).toEqual({ sent: 1, refused: 0, deferred: 1, failed: 0 });
    expect(Outbox.all().map((i) => [i.label, i.attempts, i.state])).toEqual([['Task: one', 1, 'pending']]);
    expect(await posts()).toEqual(['/api/mobile/tasks', '/api/mobile/tasks']);
    // Backed off: the shell's next flush leaves it alone until its pause is over.
    expect(await OutboxSender.flushOutbox()).toBe(0);
    // Still the two requests of the first pass, so the 0 above means that nothing was tried, not
    // that a try failed.
    expect(await posts()).toHaveLength(2);
  });

  it('stops at an expired session and keeps everything', async () => {
    await queue('one', 'two');
    // Only 'one' meets the 401. The pass ends there, because the token that 'two' would go with
    // has just been rejected as well.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 401, times: 1 });
    expect(await OutboxSender.flushOutbox()).toBe(0);
    expect(Session.isLoggedIn).toBe(false);
    // Both items belong to the session of this token, so it is put back before they are counted.
    await Session.setToken('tok-1');
    expect(Outbox.recount()).toBe(2);
  });

  it('answers 0 to a second flush while one runs, and to a flush while signed out', async () => {
    await queue('one');
    // The delay keeps the first pass running long enough for the second call to find it under way.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', delayMs: 300, times: 1 });
    const first = OutboxSender.flushOutbox();
    expect(await OutboxSender.flushOutbox()).toBe(0);
    expect(await first).toBe(1);
    // A single request shows that the second flush did not send the same item alongside the first.
    expect(await posts()).toEqual(['/api/mobile/tasks']);

    await queue('two');
    // The item stays in the queue; without a token the flush answers 0 instead of sending it.
    await Session.setToken(undefined);
    expect(await OutboxSender.flushOutbox()).toBe(0);
  });

  it('"Send all" during a running flush waits for it and answers its report, sending nothing twice', async () => {
    await queue('one', 'two');
    // 'one' is accepted after the delay and 'two' gets the 422, which gives the report of one sent
    // and one refused below.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', delayMs: 200, times: 1 });
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 422, times: 1 });
    const shell = OutboxSender.flushOutboxReport();
    // Started while the shell's flush still waits for the answer to 'one', so it has a running
    // pass to join.
    const sendAll = OutboxSender.flushOutboxOrJoin();
    // `flushOutbox` does not join: it answers 0 even though two callers are now waiting for the
    // running pass.
    expect(await OutboxSender.flushOutbox()).toBe(0);
    // Nothing is left over after the joined pass, so both callers get the same numbers.
    expect(await sendAll).toEqual({ sent: 1, refused: 1, deferred: 0, failed: 0 });
    expect(await shell).toEqual({ sent: 1, refused: 1, deferred: 0, failed: 0 });
    expect(await posts()).toEqual(['/api/mobile/tasks', '/api/mobile/tasks']);
  });

  it('after joining, sends what the running flush had not taken; not after a flush that stopped', async () => {
    await queue('one');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', delayMs: 200, times: 1 });
    const shell = OutboxSender.flushOutboxReport();
    const sendAll = OutboxSender.flushOutboxOrJoin();
    // Queued while the answer to 'one' is still delayed, so after the running flush had started.
    await queue('late');
    // The joined report and the further pass are added together: 'one' and 'late' make `sent: 2`,
    // although the caller started only one "Send all".
    expect(await sendAll).toEqual({ sent: 2, refused: 0, deferred: 0, failed: 0 });
    await shell;
    expect(Outbox.all()).toEqual([]);
    expect(await posts()).toHaveLength(2);

    await queue('three', 'four');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, delayMs: 100, times: 1 });
    const again = OutboxSender.flushOutboxReport();
    // The joined flush stopped for want of a connection, so no further pass follows; it would meet
    // the same fault.
    expect(await OutboxSender.flushOutboxOrJoin()).toEqual({ sent: 0, refused: 0, deferred: 0, failed: 0, stopped: 'offline' });
    await again;
    expect(Outbox.all().map((i) => i.label)).toEqual(['Task: three', 'Task: four']);
    // 'one' and 'late' from above plus the single try of 'three'. 'four' was not tried at all.
    expect(await posts()).toHaveLength(3);
  });

  it('without a running flush, "Send all" is an ordinary flush', async () => {
    await queue('one');
    expect(await OutboxSender.flushOutboxOrJoin()).toEqual({ sent: 1, refused: 0, deferred: 0, failed: 0 });
    await Session.setToken(undefined);
    await queue('two');
    // Signed out, "Send all" answers a report of zeros with no reason for stopping, and 'two' is
    // not sent.
    expect(await OutboxSender.flushOutboxOrJoin()).toEqual({ sent: 0, refused: 0, deferred: 0, failed: 0 });
  });

  it('a queued creation answered "ok": false counts as refused, not sent, and leaves the queue', async () => {
    await queue('one', 'two');
    // The status is a success here, so the `ok` field in the body is what decides. 'one' meets
    // this answer and 'two' is accepted.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', body: { ok: false, message: 'Duplicate' }, times: 1 });
    expect(await OutboxSender.flushOutboxReport()).toEqual({ sent: 1, refused: 1, deferred: 0, failed: 0 });
    // A refused task is removed from the queue, unlike a refused form creation, which stays listed
    // with its reason.
    expect(Outbox.all()).toEqual([]);
  });

  it('marks an item failed with its reason after the last backed-off try; "Send all" tries it once more', async () => {
    await queue('one', 'two');
    // Without `times` this answer holds for each request until another one is set further down.
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', status: 503, body: { message: 'Down for maintenance' } });
    const reports = [];
    // "Send all" does not wait for the pause after a failed try; otherwise these five passes in a
    // row could not bring both items to five attempts.
    for (let n = 0; n < 5; n++) reports.push(await OutboxSender.flushOutboxOrJoin());
    // In the fifth pass both items reach their last try, so they move from `deferred` to `failed`.
    expect(reports.at(-1)).toEqual({ sent: 0, refused: 0, deferred: 0, failed: 2 });
    expect(Outbox.all().map((i) => [i.attempts, i.state, i.error])).toEqual([
      [5, 'failed', 'Down for maintenance'],
      [5, 'failed', 'Down for maintenance'],
    ]);
    // Failed items wait for the user: the shell's flush does not send them.
    const before = (await posts()).length;
    expect(await OutboxSender.flushOutbox()).toBe(0);
    expect(await posts()).toHaveLength(before);
    // The tries survive a restart, and the user's "Send all" goes again.
    await Outbox.init();
    // Read back from the store by `init()`, so the failed state was written there and not only
    // held in memory.
    expect(Outbox.all()[0]!.state).toBe('failed');
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', body: { message: 'ok' } });
    // An accepted item counts as sent whatever its earlier tries, so both of the failed items end
    // here as `sent: 2`.
    expect(await OutboxSender.flushOutboxOrJoin()).toEqual({ sent: 2, refused: 0, deferred: 0, failed: 0 });
  });

  it('a failed item does not hold back the items queued behind it', async () => {
    await queue('stuck');
    // Writes the failed state straight into the item, which spares the test the five passes that
    // lead to it.
    await Outbox.note(Outbox.all()[0]!.id, { attempts: 5, state: 'failed', error: 'x' });
    await queue('fresh');
    expect(await OutboxSender.flushOutboxReport()).toEqual({ sent: 1, refused: 0, deferred: 0, failed: 0 });
    expect(Outbox.all().map((i) => i.label)).toEqual(['Task: stuck']);
  });

  it("sends only the current user's items", async () => {
    await queue('mine');
    // Only the token changes here, and that alone is enough to keep the two sets of items apart.
    await Session.setToken('tok-2');
    Outbox.recount();
    await queue('theirs');
    expect(await OutboxSender.flushOutbox()).toBe(1);
    const log = await fixtureLog();
    // The whole log is compared, so no request for 'mine' went out with the second token.
    expect(log.map((r) => (r.json as { title: string }).title)).toEqual(['theirs']);
    await Session.setToken('tok-1');
    // With the first token back, 'mine' is listed again: the other person's pass skipped it
    // without removing it.
    expect(Outbox.recount()).toBe(1);
  });
});

describe('a creation through a server-described form', () => {
  const UNIT = '/api/mobile/form/units.create';
  const unit = (n: string) =>
    jsonObject([
      ['unit_number', n],
      ['project_id', 7],
      ['price', 950000],
      ['agent_share_pct', 40],
      ['company_share_pct', 60],
    ]);
  const submits = async () => (await fixtureLog()).filter((r) => r.path === UNIT);

  /** Saved while the session expires, then the same person signs in again on this server. */
  async function queuedThroughA401(body: JsonObject): Promise<void> {
    await signIn('tok-1', SARA);
    await setScenario({ method: 'POST', path: UNIT, status: 401, times: 1 });
    const res = await Api.createFormOrQueue('units.create', 'New unit', 1, body);
    // If the call had failed, `res.ok &&` would give false and the comparison would show it; the
    // check also lets TypeScript reach `value`.
    expect(res.ok && [res.value.outcome, res.value.message]).toEqual([
      'queued',
      'Session expired — saved on the phone, will be sent after you sign in again',
    ]);
    expect(Session.isLoggedIn).toBe(false);
    // Signs in without a sending pass, so the tests can look at the item and start the pass
    // themselves.
    await signedInAgain('tok-2');
  }

  it('met by a 401 waits for the same person, keeps its schema version, and is stored once after the sign-in', async () => {
    await queuedThroughA401(unit('Q-1'));
    // The schema version is not among the values passed in. It is the call's third argument, 1,
    // stored in the payload as `_schema_version`.
    expect(Outbox.all().map((i) => [i.module, i.label, Object.fromEntries(i.payload)])).toEqual([
      ['form:units.create', 'New unit', { ...Object.fromEntries(unit('Q-1')), _schema_version: 1 }],
    ]);
    // Kept as every build reads an item: the five keys, nothing else until a try.
    expect(Object.keys((JSON.parse(Prefs.getString('outbox:v1')!) as object[])[0]!)).toEqual(['id', 'module', 'label', 'payload', 'owner']);
    expect(await OutboxSender.flushOutbox()).toBe(1);
    expect(await OutboxSender.flushOutbox()).toBe(0);
    const sent = await submits();
    // Two requests and one stored unit: the first met the 401 and was kept, the second is the
    // queued item going with the new token.
    expect(sent.map((r) => [r.method, r.headers['authorization']])).toEqual([
      ['POST', 'Bearer tok-1'],
      ['POST', 'Bearer tok-2'],
    ]);
    expect(sent[1]!.json).toEqual({ ...Object.fromEntries(unit('Q-1')), _schema_version: 1 });
    expect(Outbox.all()).toEqual([]);
  });

  it('kept by an earlier build with a client reference, goes without it, its schema version last', async () => {
    await queuedThroughA401(unit('Q-6'));
    // As the earlier build kept it: the form's reference after the values, before the schema version.
    const kept = JSON.parse(Prefs.getString('outbox:v1')!) as { payload: Record<string, unknown> }[];
    // The version is taken out and put back last, since an object keeps its string keys in the
    // order they were added.
    const { _schema_version: version, ...values } = kept[0]!.payload;
    kept[0]!.payload = { ...values, client_ref: '0c5e2f0a-7d1b-4c6e-9a3f-2b8d4e6f1a20', _schema_version: version };
    await Prefs.setString('outbox:v1', JSON.stringify(kept));
    // Changing the store does not touch the list in memory, so the queue has to be read again.
    await Outbox.init();
    expect(await OutboxSender.flushOutbox()).toBe(1);
    const sent = (await submits()).at(-1)!.json as Record<string, unknown>;
    // The key names are compared as an array because `toEqual` on two objects ignores the order.
    // The list also shows that `client_ref` is gone.
    expect(Object.keys(sent)).toEqual([...unit('Q-6').keys(), '_schema_version']);
    expect(Outbox.all()).toEqual([]);
  });

  it.each([
    ['the server finds the data incomplete', { status: 422, body: { ok: false, message: 'The data is incomplete', errors: { price: ['Required'] } } }, 'The data is incomplete'],
    ['the schema changed meanwhile', { status: 422, body: { ok: false, message: 'The form changed', code: 'schema_stale' } }, 'The form changed'],
    ['a 200 says "ok": false', { status: 200, body: { ok: false, message: 'Closed period' } }, 'Closed period'],
  ])('refused because %s, it counts as refused and stays listed with the reason, never sent again', async (_case, answer, reason) => {
    await queuedThroughA401(unit('Q-2'));
    await setScenario({ method: 'POST', path: UNIT, times: 1, ...answer });
    const report = await OutboxSender.flushOutboxReport();
    expect([report.sent, report.refused]).toEqual([0, 1]);
    // The reason shown to the user is the server's `message`; the field errors and the code of the
    // answer are not part of it.
    expect(Outbox.all().map((i) => [i.state, i.error])).toEqual([['refused', reason]]);
    // Not even "Send all" sends it again: the user reads why and deletes it.
    expect((await OutboxSender.flushOutboxOrJoin()).sent).toBe(0);
    // One request met the 401 and one was refused. The "Send all" in between added none.
    expect(await submits()).toHaveLength(2);
  });

  it('a server fault is a try to repeat later, not a refusal', async () => {
    await queuedThroughA401(unit('Q-3'));
    await setScenario({ method: 'POST', path: UNIT, status: 500, body: { message: 'Server Error' }, times: 1 });
    expect((await OutboxSender.flushOutboxReport()).deferred).toBe(1);
    // The item stays 'pending' with one attempt counted, and the server's message is kept as its
    // error although it will be tried again.
    expect(Outbox.all().map((i) => [i.state, i.attempts, i.error])).toEqual([['pending', 1, 'Server Error']]);
  });

  it('an item stored as refused reads back refused; one of an older build reads as before', async () => {
    // The second item has no `state` and no `error`; it reads back as 'pending' with a null error.
    const stored = [
      { id: 1, module: 'form:units.create', label: 'New unit', payload: {}, owner: '', state: 'refused', error: 'Taken' },
      { id: 2, module: 'tasks', label: 'Task: a', payload: { title: 'a' } },
    ];
    await Prefs.setString('outbox:v1', JSON.stringify(stored));
    await Session.clear();
    await Outbox.init();
    expect(Outbox.all().map((i) => [i.id, i.module, i.state, i.error])).toEqual([
      [1, 'form:units.create', 'refused', 'Taken'],
      [2, 'tasks', 'pending', null],
    ]);
  });

  it('without a known account, a 401 is passed on and nothing is kept', async () => {
    await setScenario({ method: 'POST', path: UNIT, status: 401, times: 1 });
    const res = await Api.createFormOrQueue('units.create', 'New unit', 1, unit('Q-4'));
    // With no account there is no person to keep the creation for, so the caller gets the failure
    // itself and can see that the session expired.
    expect(!res.ok && res.sessionExpired).toBe(true);
    expect(Outbox.byId(1)).toBeUndefined();
  });
});

describe('which writes wait on the phone', () => {
  const unitValues = () => new Map([['unit_number', 'Q-9']]);
  // One call of each write the table names, with the path its request takes.
  const writes: Record<keyof typeof WRITES_KEPT, [path: string, call: () => Promise<{ ok: boolean }>]> = {
    createTask: ['/api/mobile/tasks', () => Api.createTask('Call back', '', 'medium')],
    createAppointment: ['/api/mobile/appointments', () => Api.createAppointment(101, 401, 'Viewing', 'meeting', '', '')],
    createContact: ['/api/mobile/clients', () => Api.createContact('clients', 'Reem', '0501', '', '', 'tenant', '')],
    createLead: ['/api/mobile/leads', () => Api.createLead('Noura', '0502', '', 'buy', 'high', '')],
    createFormOrQueue: ['/api/mobile/form/units.create', () => Api.createFormOrQueue('units.create', 'New unit', 1, unitValues())],
    updateTask: ['/api/mobile/tasks/:id', () => Api.updateTask(5, { title: 'Call back' })],
    updateAppointment: ['/api/mobile/appointments/:id', () => Api.updateAppointment(3001, { title: 'Viewing' })],
    submitForm: ['/api/mobile/form/units.create/:id', () => Api.submitForm('units.create', 12, 1, unitValues())],
    markNotificationRead: ['/api/mobile/notifications/:id/read', () => Api.markNotificationRead(42)],
    markAllNotificationsRead: ['/api/mobile/notifications/read-all', () => Api.markAllNotificationsRead()],
  };
  // Each write gives two cases. 'offline' is kept after both faults, 'online' after neither, and
  // the remaining setting is kept only after an expired session.
  const cases = Object.entries(WRITES_KEPT).flatMap(([name, kept]) => [
    [name, 'no connection', kept === 'offline', { drop: true }] as const,
    [name, 'an expired session', kept !== 'online', { status: 401 }] as const,
  ]);

  it.each(cases)('%s, met by %s, is kept: %s', async (name, _fault, kept, answer) => {
    await signIn('tok-1', SARA);
    // The type of `writes` demands an entry for each name in the table, so a write added to the
    // table without a call here does not compile.
    const [path, call] = writes[name as keyof typeof WRITES_KEPT];
    // No method is named, since creations, updates and read marks are all run through this one
    // test.
    await setScenario({ path, ...answer, times: 1 });
    const res = await call();
    // A kept write answers `ok`, so the result has to agree with the table before the queue is
    // looked at.
    expect(res.ok).toBe(kept);
    // The same person signed in again, as after an expiry's sign-in.
    await signedInAgain('tok-1');
    // `signedInAgain` starts no pass, which would otherwise have sent the kept item before it
    // could be counted.
    expect(Outbox.all()).toHaveLength(kept ? 1 : 0);
  });
});

describe('a change of session while an answer is on its way', () => {
  async function queue(...titles: string[]): Promise<void> {
    for (const t of titles) await Outbox.enqueue('tasks', `Task: ${t}`, task(t));
  }

  it.each([
    ['', false],
    ['with restarts between the steps', true],
  ])('a pass stops when another person signs in; the rest goes with its own person\'s token %s', async (_case, restarts) => {
    await signIn('tok-1', SARA);
    await queue('one', 'two', 'three');
    if (restarts) await restart();
    // The other person signs in while the answer to 'one' is on its way, so the pass reaches 'two'
    // in a session that is no longer the one it began in.
    const pass = sessionChangesDuring(() => OutboxSender.flushOutboxReport(), ['tok-B', OMAR]);

    // 'one' still counts as sent: its request left with the right token and was accepted, even
    // though the answer came after the change.
    expect(await pass).toEqual({ sent: 1, refused: 0, deferred: 0, failed: 0, stopped: 'unauthorized' });
    expect(await tasksSent()).toEqual(['one@tok-1']);
    if (restarts) await restart();
    // The new person sees no items and no count, and a pass of theirs sends nothing. The flush is
    // evaluated last, after the list and the count are read.
    expect([Outbox.all(), Outbox.count.value, await OutboxSender.flushOutbox()]).toEqual([[], 0, 0]);

    await signIn('tok-A2', SARA);
    await OutboxSender.flushAfterSignIn();
    // 'one' appears only once, so its acceptance was recorded for its own person although someone
    // else was signed in when it arrived.
    expect(await tasksSent()).toEqual(['one@tok-1', 'two@tok-A2', 'three@tok-A2']);
  });

  it('the pass after a sign-in waits for a "Send all" of the session before, which stops at its next item, and then sends what this person left', async () => {
    // Omar's creation, kept from an earlier session of his for his next sign-in.
    await signIn('tok-B', OMAR);
    await queue('omar');
    // Done while its owner is still signed in, before the next person takes over the phone.
    await Outbox.retire();
    await signIn('tok-1', SARA);
    await queue('one', 'two');
    const sendAll = sessionChangesDuring(() => OutboxSender.flushOutboxOrJoin(), ['tok-B2', OMAR]);

    expect((await sendAll).stopped).toBe('unauthorized');
    // The sign-in's own pass, nothing else, sends it.
    await untilRequested('/api/mobile/tasks', { method: 'POST', count: 2 });
    // 'two' is missing because the old pass stopped before it and the new pass belongs to someone
    // else.
    expect(await tasksSent()).toEqual(['one@tok-1', 'omar@tok-B2']);
  });

  it('once the user has agreed to sign out, nothing more of the queue goes while the server is told, not even on reconnect', async () => {
    await queue('one', 'two');
    const first = holdAnswer('/api/mobile/tasks');
    const pass = OutboxSender.flushOutboxReport();
    await first.asked;
    // Placed before the logout starts, so the server's answer to it can be held while the queue is
    // checked.
    const told = holdAnswer('/api/mobile/logout');
    const leaving = homeLogout({ version: 0, refresh: () => {}, present: () => Promise.resolve() }, () => false);
    await told.asked;
    // The answer to 'one' arrives while the logout is still unanswered, which is the moment when
    // the pass would go on to 'two'.
    first.release();

    // The stop comes from the sign-out under way; no 401 was set in this test.
    expect((await pass).stopped).toBe('unauthorized');
    expect([await OutboxSender.flushOutbox(), (await OutboxSender.flushOutboxOrJoin()).sent]).toEqual([0, 0]);
    told.release();
    await leaving;
    expect(await tasksSent()).toEqual(['one@tok-1']);
  });

  describe('with the connectivity stream', () => {
    // Read while the tests are being collected, before any of them replaces the source, so this is
    // the real one.
    const platform = Connectivity.source;
    afterEach(() => {
      Connectivity.source = platform;
    });

    it('a connection back while a pass ends for want of one makes one more pass once it ends; a flush meanwhile answers 0', async () => {
      const stream = manualConnectivity(['none']);
      // Replaced before `sendOnReconnect()` is called, so that it listens to this stream.
      Connectivity.source = stream;
      const stop = OutboxSender.sendOnReconnect();
      await queue('one');
      await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
      // Works together with the drop set above: the request is held first, and its connection is
      // lost only on release.
      const lost = holdAnswer('/api/mobile/tasks');
      const pass = OutboxSender.flushOutboxReport();
      await lost.asked;
      // The connection comes back while the pass still waits for a request that will be lost, so
      // this event has to be remembered until the pass ends.
      stream.emit(['wifi']);
      expect(await OutboxSender.flushOutbox()).toBe(0);
      lost.release();

      // The report covers the extra pass as well. The first pass alone would have ended with
      // nothing sent and `stopped: 'offline'`.
      expect(await pass).toEqual({ sent: 1, refused: 0, deferred: 0, failed: 0 });
      expect(Outbox.all()).toEqual([]);
      // The same item twice: the try that was dropped and the one made after the reconnect.
      expect(await tasksSent()).toEqual(['one@tok-1', 'one@tok-1']);
      stop();
    });
  });

  it.each([
    ['another person signed in', 'B', false],
    ['another person signed in, and the phone restarted', 'B', true],
    ['nobody signed in, and the phone restarted', 'nobody', true],
    ['the same person signed in again', 'A', false],
  ] as const)('a creation that met no connection after its person left while %s is kept for that person and sent once with their token', async (_case, meanwhile, restarts) => {
    await signIn('tok-1', SARA);
    await setScenario({ method: 'POST', path: '/api/mobile/tasks', drop: true, times: 1 });
    // Gives undefined for 'nobody', so the helper signs no one in. The copy with `[...next]` below
    // turns the read-only pair into the plain tuple it accepts.
    const next = ({ B: ['tok-B', OMAR], A: ['tok-A2', SARA], nobody: undefined } as const)[meanwhile];
    const saving = sessionChangesDuring(() => Api.createTask('Visit site', '', 'high', 'ref-1'), next && [...next]);
    // The lost connection decides the message, even though the session has ended in the meantime.
    expect(await saving).toEqual(new Ok('Saved offline — will send when back online'));

    // When the same person is already back, the creation is listed for them at once; in the other
    // cases it appears only after the sign-in at the end of this block.
    if (meanwhile !== 'A') {
      // Not the drafts, the count or the sending of whoever holds the phone now.
      expect([Outbox.all(), Outbox.count.value, await OutboxSender.flushOutbox()]).toEqual([[], 0, 0]);
      if (restarts) await restart();
      expect(Outbox.all()).toEqual([]);
      await signIn('tok-A2', SARA);
    }
    expect(Outbox.all().map((i) => i.label)).toEqual(['Task: Visit site']);
    await OutboxSender.flushAfterSignIn();
    // One lost try and one sending, both with tokens of the person who made the creation; the
    // token of whoever held the phone in between does not appear.
    expect(await tasksSent()).toEqual(['Visit site@tok-1', 'Visit site@tok-A2']);
    expect(Outbox.all()).toEqual([]);
  });

  it('a form creation whose 401 lands after the same person signed in again is listed for them now', async () => {
    const UNIT = '/api/mobile/form/units.create';
    await signIn('tok-1', SARA);
    await setScenario({ method: 'POST', path: UNIT, status: 401, times: 1 });
    const unit = jsonObject([
      ['unit_number', 'Q-7'],
      ['project_id', 7],
      ['price', 950000],
      ['agent_share_pct', 40],
      ['company_share_pct', 60],
    ]);
    // The path is given because the helper holds the task requests by default, and here the form's
    // own answer has to wait.
    const res = await sessionChangesDuring(() => Api.createFormOrQueue('units.create', 'New unit', 1, unit), ['tok-A2', SARA], UNIT);
    expect(res.ok && res.value.outcome).toBe('queued');
    // The owner is signed in when the late 401 arrives, so the item is listed and counted at once,
    // with no further sign-in to take it back.
    expect([Outbox.all().map((i) => i.label), Outbox.count.value]).toEqual([['New unit'], 1]);
    expect(await OutboxSender.flushOutbox()).toBe(1);
    const sent = (await fixtureLog()).filter((r) => r.path === UNIT).map((r) => r.headers['authorization']);
    // The late 401 belongs to the old token and does not end the new session, so the second
    // request can go with the new one.
    expect(sent).toEqual(['Bearer tok-1', 'Bearer tok-A2']);
  });
});
