/*
 * Drives CallTracker through the life of a call, from dialling and coming back to a log that is
 * sent, parked or refused, without a server. The clock, dialler, log request, lifecycle and store
 * are steered through module variables that are set afresh before each test. A test performs a
 * step and then reads the stored text, the live list, the prompt or the recorded requests. Where
 * timing matters, it keeps the resolver of a promise and changes the call or the session before
 * letting the answer through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallOutcome } from '@/api/models/communications';
import { Err, Ok, type ApiResult } from '@/model/result';
import type { CallDto } from '@/api/models/communications';
import { heldAnswer } from '@/test/api';
import { freshSession, signIn } from '@/test/session';
import {
  CallTracker,
  CommChange,
  commLogChanged,
  notifyCommChanged,
  type CallLogRequest,
  type CallStoreBackend,
} from './callTracker';
import { UrlLauncher } from '@/core/platform/launcher';
import { PendingCall, epochMicros, parseIsoDateTime } from '@/core/pendingCall';
import { sha256Hex } from '@/core/platform/hash';
import { Lifecycle, manualLifecycle } from '@/core/platform/lifecycle';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';

/**
 * A stored call's owner is the SHA-256 of this host, a newline and the e-mail. Entries built by
 * hand below must use the same host as freshSession, or they would belong to nobody who signs in
 * here.
 */
const HOST = 'ops.example.test';
const START = new Date('2025-03-09T08:05:00.000Z');

let now: Date;
let launched: string[];
let launchAnswer: boolean | 'throw';
let sent: { kind: string; id: number; log: CallLogRequest }[];
/**
 * Used from the front, one per request. A test queues only the answers that matter to it.
 */
let answers: ApiResult<CallDto>[];
// What the server answers once `answers` is used up.
let fallback: () => ApiResult<CallDto>;
let textInStore: string | undefined;
let storeAtLaunch: string | undefined;
let life: ReturnType<typeof manualLifecycle>;

/**
 * The text lives in textInStore and not in the returned object, so passing textInStore to a new
 * memoryStore plays a restart on the same data, while passing nothing starts with an empty store.
 */
const memoryStore = (initial?: string): CallStoreBackend => {
  textInStore = initial;
  return {
    read: async () => textInStore,
    write: async (t) => {
      textInStore = t;
    },
  };
};

const offline = () => new Err<CallDto>('Cannot reach the server', { offline: true });
const expired = () => new Err<CallDto>('Session expired', { sessionExpired: true });
const refused = (m = 'Lead is closed') => new Err<CallDto>(m, { status: 422 });
const logged = () => new Ok({} as CallDto);
/**
 * Makes a new Date instead of moving the old one: now begins as START itself, and times the
 * tracker has already taken must not shift with the clock.
 */
const advance = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

beforeEach(async () => {
  // The reset comes first because the clock and logCall are set on the tracker afterwards; tests
  // that reset again in their middle set what they need once more. The sign-in comes before init,
  // since loading treats the signed-in person's entries differently from those of others.
  CallTracker.resetForTests();
  await freshSession({ server_host: HOST });
  await signIn('tok-1', 'sara@nolari.test');
  now = START;
  launched = [];
  launchAnswer = true;
  sent = [];
  answers = [];
  fallback = () => new Ok({} as CallDto);
  storeAtLaunch = undefined;
  CallTracker.clock = () => now;
  UrlLauncher.open = async (url) => {
    launched.push(url);
    // Copies the store at the moment the dialler is asked to open, which is how a test can prove
    // that the write came first.
    storeAtLaunch = textInStore;
    if (launchAnswer === 'throw') throw new Error('no dialler');
    return launchAnswer;
  };
  CallTracker.logCall = async (kind, id, log) => {
    // Recorded before the answer is chosen, so attempts that end offline or refused are counted in
    // sent as well.
    sent.push({ kind, id, log });
    return answers.shift() ?? fallback();
  };
  life = manualLifecycle();
  Lifecycle.source = life;
  await CallTracker.init(memoryStore());
  CallTracker.install();
});

afterEach(() => CallTracker.resetForTests());

/**
 * The store keeps calls oldest first, while mine() lists them newest first. Indexes into the two
 * therefore do not match.
 */
const stored = (): Record<string, unknown>[] => JSON.parse(textInStore ?? '[]');
const states = () => stored().map((e) => e['state']);
const mineNow = () => CallTracker.mine().map((c) => [c.name, c.state]);

/**
 * Emits no lifecycle state, so the tracker never sees the app leave. The default 65 seconds still
 * count as a call because they are past the three-second limit. The call just made is the newest,
 * hence index 0.
 */
async function callAndReturn(name = 'Noura', afterMs = 65_000, id = 7, kind: 'lead' | 'client' = 'lead'): Promise<PendingCall> {
  await CallTracker.startCall(name, id, kind, '+966 50 123 4567');
  advance(afterMs);
  await CallTracker.onResumed();
  return CallTracker.mine()[0]!;
}

describe('starting a call', () => {
  it('stores the call as dialling before the dialler opens, under a uid of its start and record', async () => {
    expect(await CallTracker.startCall('Noura', 7, 'lead', '+966 50 123 4567')).toBe(true);
    expect(launched).toEqual(['tel:+966501234567']);
    expect(JSON.parse(storeAtLaunch!)).toEqual([
      {
        uid: `${epochMicros(START)}-leads-7`,
        module: 'leads',
        id: 7,
        phone: '+966 50 123 4567',
        name: 'Noura',
        started_at: '2025-03-09T08:05:00.000Z',
        state: 'dialing',
        owner: sha256Hex(`${HOST}\nsara@nolari.test`),
      },
    ]);
    // A call being dialled is not yet offered in the banner.
    expect(CallTracker.pending.value).toEqual([]);
  });

  it.each([
    ['answers false', false],
    ['throws', 'throw' as const],
  ])('forgets the call when the dialler %s', async (_name, answer) => {
    launchAnswer = answer;
    expect(await CallTracker.startCall('Noura', 7, 'lead', '0501234567')).toBe(false);
    expect(stored()).toEqual([]);
    expect(CallTracker.mine()).toEqual([]);
  });

  describe('with a store that refuses', () => {
    let refuse: boolean;
    beforeEach(async () => {
      refuse = false;
      const memory = memoryStore();
      // The refuse flag is read at each write, so a test can make the store fail and recover
      // between two steps. This second init replaces the empty store set up for all tests.
      await CallTracker.init({ read: memory.read, write: (t) => (refuse ? Promise.reject(new Error('disk full')) : memory.write(t)) });
    });

    it('keeps nothing and opens nothing, so no call shows later that never took place', async () => {
      refuse = true;
      // The rejection reaches the caller, and since the write comes before the dialler, launched
      // stays empty too.
      await expect(CallTracker.startCall('Noura', 7, 'lead', '050')).rejects.toThrow('disk full');
      expect([launched, CallTracker.mine(), CallTracker.pending.value]).toEqual([[], [], []]);
      // The store takes writes again: the next call is the only one.
      refuse = false;
      advance(10_000);
      expect(await CallTracker.startCall('Hind', 8, 'lead', '051')).toBe(true);
      expect(mineNow()).toEqual([['Hind', 'dialing']]);
      expect(CallTracker.pending.value).toEqual([]);
    });

    it('forgets a call whose dialler did not open though the store refuses the removal, and the store catches up before a restart', async () => {
      const launch = UrlLauncher.open;
      UrlLauncher.open = async (url) => {
        await launch(url);
        // Set inside the launcher, after the "dialing" entry has been written. Only the removal
        // that follows the false answer meets the refusing store.
        refuse = true;
        return false;
      };
      expect(await CallTracker.startCall('Noura', 7, 'lead', '050')).toBe(false);
      expect([launched, CallTracker.mine(), CallTracker.pending.value]).toEqual([['tel:050'], [], []]);
      // Memory and store differ here: the live list has dropped the call, while the stored text
      // still holds it. A restart at this point would bring back a call that never took place.
      expect(states()).toEqual(['dialing']);
      // Still refused at the next Call: that one is the only call, and none shows that never took place.
      UrlLauncher.open = launch;
      advance(10_000);
      await expect(CallTracker.startCall('Hind', 8, 'lead', '051')).rejects.toThrow('disk full');
      expect([CallTracker.mine(), CallTracker.pending.value]).toEqual([[], []]);
      // The store takes writes again by the time the app goes to the background.
      refuse = false;
      // Going to the background writes the live list again. The emit returns nothing to wait for,
      // so the store is polled until the stale entry is gone.
      life.emit('paused');
      await vi.waitFor(() => expect(states()).toEqual([]));
      CallTracker.resetForTests();
      await CallTracker.init(memoryStore(textInStore));
      expect([CallTracker.prompt.value, CallTracker.mine()]).toEqual([undefined, []]);
    });

    it('forgets a dialler dismissed at once though the store refuses the removal, so no outcome is asked for later', async () => {
      expect(await CallTracker.startCall('Noura', 7, 'lead', '050')).toBe(true);
      life.emit('paused');
      refuse = true;
      advance(1_000);
      // The refused removal may reject this promise. The test is about what the tracker remembers
      // afterwards, so the rejection is swallowed.
      await CallTracker.onResumed().catch(() => undefined);
      expect([CallTracker.mine(), CallTracker.prompt.value]).toEqual([[], undefined]);
      // Away again long enough for a call: there was none to ask about.
      refuse = false;
      life.emit('paused');
      advance(65_000);
      await CallTracker.onResumed();
      expect([CallTracker.mine(), CallTracker.prompt.value]).toEqual([[], undefined]);
      await vi.waitFor(() => expect(states()).toEqual([]));
    });

    it('leaves a call being dialled as it was', async () => {
      await CallTracker.startCall('First', 1, 'lead', '050');
      refuse = true;
      // Starting a second call changes two entries, adding the new one and turning the first into
      // "later". When the write fails, both changes have to be undone.
      await expect(CallTracker.startCall('Second', 2, 'lead', '051')).rejects.toThrow('disk full');
      expect(mineNow()).toEqual([['First', 'dialing']]);
      expect(states()).toEqual(['dialing']);
    });
  });

  it('turns a call still being dialled into "later", ended at the second call start', async () => {
    await CallTracker.startCall('First', 1, 'lead', '050');
    advance(10_000);
    await CallTracker.startCall('Second', 2, 'client', '051');
    expect(mineNow()).toEqual([
      ['Second', 'dialing'],
      ['First', 'later'],
    ]);
    // START plus the ten seconds of advance: the first call ends when the second one starts. It is
    // at index 0 because the store is oldest first.
    expect(stored()[0]!['ended_at']).toBe('2025-03-09T08:05:10.000Z');
    expect(CallTracker.pending.value.map((c) => c.name)).toEqual(['First']);
  });

  it('dials without tracking for dialOnly', async () => {
    expect(await CallTracker.dialOnly('050 12#3')).toBe(true);
    // The space is dropped and # is escaped as %23; left bare, it would begin a URL fragment and
    // cut off the 3.
    expect(launched).toEqual(['tel:05012%233']);
    expect(stored()).toEqual([]);
  });
});

describe('coming back from the dialler', () => {
  // The limit is three seconds and includes its end: 2,999 ms after leaving the app forgets the
  // call, 3,000 ms asks for its outcome. A short return after "inactive" alone proves nothing, so
  // the call stays "dialing". Past the limit the call counts even when no leaving was seen.
  it.each([
    // [what happened, ms after Call, emitted before resume, resulting states, prompted]
    ['paused, back after 2.999 s', 2_999, ['paused'], [], false],
    ['hidden, back after 2.999 s', 2_999, ['hidden'], [], false],
    ['paused, back after exactly 3 s', 3_000, ['paused'], ['awaitingOutcome'], true],
    ['only inactive, back after 1 s', 1_000, ['inactive'], ['dialing'], false],
    ['not away at all, back after 65 s', 65_000, [], ['awaitingOutcome'], true],
  ] as const)('%s', async (_name, ms, before, after, prompted) => {
    await CallTracker.startCall('Noura', 7, 'lead', '050');
    advance(ms);
    for (const s of before) life.emit(s);
    life.emit('resumed');
    await expect.poll(() => states()).toEqual(after);
    expect(CallTracker.prompt.value?.name).toBe(prompted ? 'Noura' : undefined);
    // The end of the call is taken as the time of the resume, as the app has no other sign of it.
    if (prompted) expect(CallTracker.prompt.value?.endedAt).toEqual(now);
  });

  it('decides again at the next resume after one that kept the call dialling', async () => {
    await CallTracker.startCall('Noura', 7, 'lead', '050');
    advance(1_000);
    await CallTracker.onResumed();
    expect(states()).toEqual(['dialing']);
    advance(40_000);
    await CallTracker.onResumed();
    expect(states()).toEqual(['awaitingOutcome']);
    // Counted from the start of the call and not from the first resume: 1 s + 40 s = 41 s.
    expect(CallTracker.prompt.value?.elapsedSec(now)).toBe(41);
  });
});

describe('the store', () => {
  // A valid entry of the signed-in person; each test overrides only the keys it is about.
  const entry = (extra: Record<string, unknown>) => ({ uid: 'u1', module: 'leads', id: 7, phone: '050', name: 'N', started_at: '2025-03-09T08:05:00.000Z', state: 'later', owner: sha256Hex(`${HOST}\nsara@nolari.test`), ...extra });

  // Plays a restart. Text is stored as it stands, so broken JSON can be loaded, and anything else
  // is turned into JSON first.
  async function loadWith(entries: unknown): Promise<void> {
    CallTracker.resetForTests();
    CallTracker.clock = () => now;
    await CallTracker.init(memoryStore(typeof entries === 'string' ? entries : JSON.stringify(entries)));
  }

  it.each([
    ['an id written as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['another module', { module: 'owners' }],
    ['an unreadable start', { started_at: 'yesterday' }],
    ['a start on month 13', { started_at: '2025-13-09T08:05:00Z' }],
  ])('drops an entry with %s and keeps the others', async (_name, bad) => {
    // The bad entry comes first, so this also shows that reading goes on after it.
    await loadWith([entry({ uid: 'bad', ...bad }), entry({ uid: 'good' })]);
    expect(CallTracker.mine().map((c) => c.uid)).toEqual(['good']);
  });

  it('reads an unknown state as "later" and gives an entry without uid its start in microseconds', async () => {
    const { uid: _drop, ...noUid } = entry({ state: 'ringing', started_at: '2025-03-09T08:05:00.123456Z' });
    await loadWith([noUid]);
    const [call] = CallTracker.mine();
    expect(call!.state).toBe('later');
    // The start is read to the millisecond and then multiplied by 1000, so .123456 becomes 123000
    // microseconds and the last three digits are lost.
    expect(call!.uid).toBe(String(Date.parse('2025-03-09T08:05:00.123Z') * 1000));
  });

  it.each([
    ['text that is no JSON', '[{"uid":'],
    ['an object, not a list', '{"uid":"u1"}'],
    ['a list of non-objects', '[1,"x",null]'],
  ])('starts empty from %s', async (_name, text) => {
    await loadWith(text);
    expect(CallTracker.mine()).toEqual([]);
  });

  it('brings a call that was being dialled at the stop back as awaiting its outcome, ended at load, and prompts the newest', async () => {
    // Six hours after START, so that the stopped call is older than the longest duration the
    // tracker reports.
    now = new Date(START.getTime() + 6 * 3600_000);
    await loadWith([
      entry({ uid: 'old', state: 'dialing', started_at: '2025-03-09T08:05:00.000Z' }),
      entry({ uid: 'newer', state: 'awaitingOutcome', started_at: '2025-03-09T09:00:00.000Z', ended_at: '2025-03-09T09:02:00.000Z' }),
      entry({ uid: 'someone-else', state: 'dialing', owner: 'other' }),
    ]);
    // Newest means the latest start: 09:00 wins over 08:05, although "old" is the one that has
    // just been changed by the load.
    expect(CallTracker.prompt.value?.uid).toBe('newer');
    const old = CallTracker.mine().find((c) => c.uid === 'old')!;
    expect(old.state).toBe('awaitingOutcome');
    expect(old.endedAt).toEqual(now);
    // From 08:05 to 14:05 is 21,600 s, but the elapsed time is capped at 14,400 s, which is four
    // hours.
    expect(old.elapsedSec(now)).toBe(14_400);
    // Loading also writes the change back. The other person's call stays "dialing", because only
    // the signed-in person's entries are brought forward.
    expect(stored().map((e) => [e['uid'], e['state']])).toEqual([
      ['old', 'awaitingOutcome'],
      ['newer', 'awaitingOutcome'],
      ['someone-else', 'dialing'],
    ]);
  });

  it('writes every key in its order, optional ones only when set, and reads it back unchanged', async () => {
    const call = await callAndReturn('Noura', 125_000);
    answers.push(refused('Closed lead'));
    await CallTracker.submit(call.uid, 125, '  spoke  ', CallOutcome.answered);
    // Compared as text, since comparing parsed objects would not notice a changed key order. The
    // end is 08:05:00 + 125 s = 08:07:05, and the note is stored trimmed.
    expect(textInStore).toBe(
      `[{"uid":"${call.uid}","module":"leads","id":7,"phone":"+966 50 123 4567","name":"Noura",` +
        `"started_at":"2025-03-09T08:05:00.000Z","ended_at":"2025-03-09T08:07:05.000Z","state":"later",` +
        `"owner":"${sha256Hex(`${HOST}\nsara@nolari.test`)}","duration_sec":125,"outcome":"answered","note":"spoke","last_error":"Closed lead"}]`,
    );
    const text = textInStore!;
    await loadWith(text);
    // Any later write puts the same entry back, byte for byte.
    await CallTracker.postpone(call.uid);
    expect(textInStore).toBe(text);
  });
});

describe('submitting a log', () => {
  // The duration is held between 0 and 14,400 s and cut to whole seconds, so 61.7 goes as 61 and
  // not 62. A note of blanks only is left out of the request altogether.
  it.each([
    // [duration given, note given, duration sent, note sent]
    [20_000, 'fine', 14_400, 'fine'],
    [-5, '   ', 0, undefined],
    [61.7, undefined, 61, undefined],
  ])('sends %s s as %s and a note %j as %j', async (duration, note, sentDuration, sentNote) => {
    const call = await callAndReturn();
    const res = await CallTracker.submit(call.uid, duration, note, CallOutcome.noAnswer);
    expect(res.status).toBe('logged');
    expect(sent[0]!.log).toEqual({
      startedAt: START,
      endedAt: new Date(START.getTime() + 65_000),
      durationSec: sentDuration,
      outcome: 'no_answer',
      ...(sentNote !== undefined && { note: sentNote }),
      clientRef: call.uid,
    });
  });

  // One entry in seen comes from the logged call and one from the notifyCommChanged call below.
  // The second names the same record as the first and must still reach subscribers, so equal
  // changes may not be folded into one.
  it('forgets a logged call and tells the pages of that record, once per log', async () => {
    const seen: CommChange[] = [];
    const off = commLogChanged.subscribe(() => seen.push(commLogChanged.value!));
    const call = await callAndReturn('Ahmed', 30_000, 101, 'client');
    expect((await CallTracker.submit(call.uid, 30, 'ok', CallOutcome.answered)).status).toBe('logged');
    expect(stored()).toEqual([]);
    expect(CallTracker.prompt.value).toBeUndefined();
    notifyCommChanged('clients', 101);
    off();
    expect(seen.map((c) => [c.module, c.id])).toEqual([
      ['clients', 101],
      ['clients', 101],
    ]);
  });

  // Only a log that found no connection becomes "retry", the state that is sent again without the
  // user. An expired session or a refusal leaves it "later" for the user to open, and only the
  // refusal keeps the server's message with the call.
  it.each([
    ['offline', offline, 'parkedOffline', 'retry', undefined],
    ['with an expired session', expired, 'unauthorized', 'later', undefined],
    ['refused', () => refused('Lead is closed'), 'failed', 'later', 'Lead is closed'],
  ] as const)('keeps the entered values when the log fails %s', async (_name, answer, status, state, lastError) => {
    const call = await callAndReturn();
    answers.push(answer());
    const res = await CallTracker.submit(call.uid, 90, ' called back ', CallOutcome.busy);
    expect(res.status).toBe(status);
    expect(res.message).toBe(answer().message);
    const [kept] = CallTracker.mine();
    expect([kept!.state, kept!.durationSec, kept!.outcome, kept!.note, kept!.lastError]).toEqual([state, 90, 'busy', 'called back', lastError]);
  });

  it('clears the last error when a refused call then fails offline', async () => {
    const call = await callAndReturn();
    // Two answers for two submits of the same call: the refusal sets lastError, and the offline
    // failure must not leave that old message behind.
    answers.push(refused(), offline());
    await CallTracker.submit(call.uid, 10, '', CallOutcome.busy);
    await CallTracker.submit(call.uid, 10, '', CallOutcome.busy);
    expect(CallTracker.mine()[0]!.lastError).toBeUndefined();
  });

  it('answers "failed" with no message and sends nothing for a call it does not track', async () => {
    expect(await CallTracker.submit('nope', 1, '', CallOutcome.busy)).toEqual({ status: 'failed', message: '' });
    expect(sent).toEqual([]);
  });

  it('does not write back a call dismissed while its log was on the way', async () => {
    const call = await callAndReturn();
    let release!: (r: ApiResult<CallDto>) => void;
    // Keeps the resolver, so the test decides when the answer arrives. Everything between the
    // submit and release() happens while the log is on its way.
    CallTracker.logCall = () => new Promise((r) => (release = r));
    const submitting = CallTracker.submit(call.uid, 10, '', CallOutcome.busy);
    await CallTracker.dismiss(call.uid);
    release(offline());
    // The caller still learns how the request ended. Only the entry stays gone, because the user's
    // dismissal counts for more than the late answer.
    expect((await submitting).status).toBe('parkedOffline');
    expect(stored()).toEqual([]);
    expect(CallTracker.pending.value).toEqual([]);
  });

  it('does not write back a call cleared at sign-out while its log was on the way', async () => {
    const call = await callAndReturn();
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = () => new Promise((r) => (release = r));
    const submitting = CallTracker.submit(call.uid, 10, 'private note', CallOutcome.busy);
    // Clearing must hold against the refusal that arrives next: saving the entered values then
    // would put the note back into a store already emptied at sign-out.
    await CallTracker.clear();
    release(refused());
    await submitting;
    expect(textInStore).toBe('[]');
  });

  it('sends one call once at a time: a second submit waits and does not send a logged call again', async () => {
    const call = await callAndReturn();
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = (kind, id, log) => {
      sent.push({ kind, id, log });
      return new Promise((r) => (release = r));
    };
    const first = CallTracker.submit(call.uid, 10, '', CallOutcome.busy);
    const second = CallTracker.submit(call.uid, 20, 'again', CallOutcome.answered);
    // Called with no await after the submits, so submit has to reach logCall synchronously;
    // otherwise release would still be unset here.
    release(logged());
    expect((await first).status).toBe('logged');
    // The second submit finds the call already logged and reports that. Its own values, 20 s and
    // "again", are never sent.
    expect((await second).status).toBe('logged');
    expect(sent).toHaveLength(1);
  });
});

describe('sending the parked logs again', () => {
  // Leaves calls on leads 1, 2 and 3 with durations of 10, 20 and 30 s, all in "retry". The clock
  // moves on between them, so each has its own start and their order is fixed.
  async function threeRetries(): Promise<PendingCall[]> {
    // No connection while they are made: each return's own flush leaves them parked.
    fallback = offline;
    for (const [name, id] of [['A', 1], ['B', 2], ['C', 3]] as const) {
      const call = await callAndReturn(name, 10_000, id);
      // Coming back starts a flush that is not awaited. It has to end before the submit, or its
      // attempts would mix with the steps of this setup.
      await vi.waitFor(() => expect(CallTracker.flushing).toBe(false));
      await CallTracker.submit(call.uid, id * 10, `note ${name}`, CallOutcome.noAnswer);
      advance(60_000);
    }
    // From here on the server accepts logs, and the offline attempts made above are dropped from
    // sent, so a test counts only its own requests.
    fallback = logged;
    sent = [];
    // Newest first, so C on lead 3 leads. A copy, so that it does not depend on later changes to
    // the tracker's list.
    return [...CallTracker.mine()];
  }

  it('stops at the first one that finds no connection', async () => {
    await threeRetries();
    answers.push(offline());
    expect(await CallTracker.flushRetries()).toBe(0);
    // The newest goes first. Once it finds no connection, B and A are not even tried, and the 0
    // counts logs accepted, not attempts.
    expect(sent.map((s) => s.id)).toEqual([3]);
    expect(states()).toEqual(['retry', 'retry', 'retry']);
  });

  it('goes on after one the server refuses, which waits as "later" with its message', async () => {
    await threeRetries();
    // Only C's answer is queued. B and A take the accepting fallback, which gives the count of 2.
    answers.push(refused('Lead merged'));
    expect(await CallTracker.flushRetries()).toBe(2);
    expect(sent.map((s) => [s.id, s.log.durationSec, s.log.note])).toEqual([
      [3, 30, 'note C'],
      [2, 20, 'note B'],
      [1, 10, 'note A'],
    ]);
    expect(CallTracker.mine().map((c) => [c.name, c.state, c.lastError])).toEqual([['C', 'later', 'Lead merged']]);
  });

  it('sends nothing while signed out or while a run is going', async () => {
    await threeRetries();
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = (kind, id, log) => {
      sent.push({ kind, id, log });
      return new Promise((r) => (release = r));
    };
    const running = CallTracker.flushRetries();
    // A second run does not wait for the first; it answers 0 at once, while the request of the
    // first is still open.
    expect(await CallTracker.flushRetries()).toBe(0);
    release(offline());
    await running;
    // The calls are still parked and nothing is running, so only the missing token can be what
    // stops this run.
    await Session.setToken(undefined);
    expect(await CallTracker.flushRetries()).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('keeps a parked call whose outcome is not one of the three for the user to finish', async () => {
    const id = sha256Hex(`${HOST}\nsara@nolari.test`);
    CallTracker.resetForTests();
    CallTracker.logCall = async (kind, rid, log) => {
      sent.push({ kind, id: rid, log });
      return logged();
    };
    await CallTracker.init(memoryStore(JSON.stringify([{ uid: 'u', module: 'clients', id: 101, phone: '', name: '', started_at: '2025-03-09T08:05:00Z', state: 'retry', owner: id, outcome: 'voicemail' }])));
    expect(await CallTracker.flushRetries()).toBe(0);
    expect(sent).toEqual([]);
    // Changing the state to "later" also keeps the next flush from picking the entry up again and
    // again.
    expect(states()).toEqual(['later']);
  });

  it('does not send a call again that the outcome sheet is sending', async () => {
    const [newest] = await threeRetries();
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = (kind, id, log) => {
      sent.push({ kind, id, log });
      // Only C is held back, the one submitted from the sheet; the others are accepted at once.
      if (id !== newest!.id) return Promise.resolve(logged());
      return new Promise((r) => (release = r));
    };
    const fromSheet = CallTracker.submit(newest!.uid, 99, 'from the sheet', CallOutcome.answered);
    // The run ends while C's answer is still held, so it passes over a call already being sent and
    // does not wait for it.
    expect(await CallTracker.flushRetries()).toBe(2);
    release(logged());
    await fromSheet;
    expect(sent.map((s) => s.id).sort()).toEqual([1, 2, 3]);
  });
});

describe('keeping a call for later', () => {
  it('keeps a "retry" call "retry" and stores only the values given', async () => {
    const call = await callAndReturn();
    answers.push(offline());
    await CallTracker.submit(call.uid, 40, 'first', CallOutcome.busy);
    // Only the note is given, so the 40 s and "busy" from the failed submit must survive. Staying
    // "retry" means that the next flush still sends it.
    await CallTracker.postpone(call.uid, { note: 'second' });
    expect(CallTracker.mine().map((c) => [c.state, c.durationSec, c.outcome, c.note])).toEqual([['retry', 40, 'busy', 'second']]);
  });

  it('makes any other call "later" and changes nothing else without values', async () => {
    const call = await callAndReturn();
    await CallTracker.postpone(call.uid);
    const [kept] = CallTracker.mine();
    expect([kept!.state, kept!.durationSec, kept!.outcome, kept!.note]).toEqual(['later', undefined, undefined, undefined]);
    // An unknown uid is ignored: it neither throws nor creates an entry.
    await CallTracker.postpone('nobody');
    expect(CallTracker.mine()).toHaveLength(1);
  });
});

/** Calls on leads 11 and 12, a minute apart, whose logs found no connection: both wait as "retry". */
async function parkTwoLogs(): Promise<void> {
  // The fallback stays offline after this returns, so tests that want an accepted log afterwards
  // set their own logCall.
  fallback = offline;
  for (const id of [11, 12]) {
    const call = await callAndReturn(`Lead ${id}`, 10_000, id);
    await vi.waitFor(() => expect(CallTracker.flushing).toBe(false));
    await CallTracker.submit(call.uid, 30, '', CallOutcome.noAnswer);
    advance(60_000);
  }
}

describe('whose calls', () => {
  it('shows the calls of the same person again after an expired session and a new sign-in, and sends them', async () => {
    const call = await callAndReturn();
    answers.push(offline());
    await CallTracker.submit(call.uid, 30, '', CallOutcome.noAnswer);
    // Ending the session empties the banner but not the store; the calls wait there for their
    // owner.
    await Session.clear();
    CallTracker.publish();
    expect(CallTracker.pending.value).toEqual([]);
    // The answer is held so that the banner can be read while the call is still listed. Answered
    // at once, the log could be gone before the check.
    const sending = heldAnswer(logged());
    const tokens: string[] = [];
    // Notes the token in force when the log is sent, which shows the session it would go under.
    CallTracker.logCall = () => (tokens.push(Session.token), sending.answer());
    // The sign-in lists them again and sends them, under the new token.
    await signIn('tok-2', 'sara@nolari.test');
    expect(CallTracker.pending.value.map((c) => c.uid)).toEqual([call.uid]);
    await sending.asked;
    sending.release();
    await vi.waitFor(() => expect(states()).toEqual([]));
    expect(tokens).toEqual(['tok-2']);
  });

  it("neither shows, prompts nor sends another person's calls, keeps them stored, and clears them at sign-out", async () => {
    const call = await callAndReturn();
    answers.push(offline());
    await CallTracker.submit(call.uid, 30, '', CallOutcome.noAnswer);
    await signIn('tok-3', 'khalid@nolari.test');
    CallTracker.publish();
    expect(CallTracker.pending.value).toEqual([]);
    expect(await CallTracker.flushRetries()).toBe(0);
    expect(stored()).toHaveLength(1);
    // Clearing is not limited to the signed-in person: Khalid is signed in, and Sara's call is
    // deleted as well.
    await CallTracker.clear();
    expect(textInStore).toBe('[]');
  });

  it("sends a parked log only under its own person's sign-in, when another signs in while a log is on its way, across a restart", async () => {
    await parkTwoLogs();
    // A new process reads them back while the same person is signed in; another person has one parked too.
    const theirs = { uid: 'b-1', module: 'leads', id: 21, phone: '', name: '', started_at: '2025-03-09T07:00:00.000Z', state: 'retry', owner: sha256Hex(`${HOST}\nkhalid@nolari.test`), outcome: 'busy' };
    const text = JSON.stringify([...stored(), theirs]);
    CallTracker.resetForTests();
    CallTracker.clock = () => now;
    await CallTracker.init(memoryStore(text));
    const went: { id: number; token: string }[] = [];
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = (_kind, id) => {
      went.push({ id, token: Session.token });
      // Lead 12 is the newest and so goes first; holding only its answer lets the change of person
      // fall between the first log and the next.
      return id === 12 ? new Promise((r) => (release = r)) : Promise.resolve(logged());
    };
    const running = CallTracker.flushRetries();
    // A 401 elsewhere ends the session, and another person signs in, before the first answer is back.
    await Session.expire('tok-1');
    await signIn('tok-B', 'khalid@nolari.test');
    // Their sign-in asks for a run while this one goes: it follows, with their own log only.
    expect(await CallTracker.flushRetries()).toBe(0);
    release(logged());
    await running;
    expect(went).toEqual([
      { id: 12, token: 'tok-1' },
      { id: 21, token: 'tok-B' },
    ]);
    // Lead 12 was accepted, having left under its owner's token. Lead 11 was still parked when the
    // person changed, so the run passed it over without altering its state.
    expect(stored().map((e) => [e['id'], e['state']])).toEqual([[11, 'retry']]);
    // Its own person's next sign-in sends it, under their token.
    await Session.clear();
    await signIn('tok-2', 'sara@nolari.test');
    await vi.waitFor(() => expect(CallTracker.flushing).toBe(false));
    expect([went.slice(2), stored()]).toEqual([[{ id: 11, token: 'tok-2' }], []]);
  });

  it('sends no more parked logs once the user has agreed to sign out, while the server is told', async () => {
    await parkTwoLogs();
    const went: number[] = [];
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = (_kind, id) => {
      went.push(id);
      return went.length === 1 ? new Promise((r) => (release = r)) : Promise.resolve(logged());
    };
    const running = CallTracker.flushRetries();
    // Runs while the log for lead 12 is still open. That one may finish and be removed, but the
    // run must look again before lead 11 and stop there.
    await SessionLife.run('leaving');
    release(logged());
    await running;
    expect([went, states()]).toEqual([[12], ['retry']]);
  });

  it('does not send with the next person\'s token a log that waited for a send that outlived its session', async () => {
    const call = await callAndReturn();
    const tokens: string[] = [];
    let release!: (r: ApiResult<CallDto>) => void;
    CallTracker.logCall = () => {
      tokens.push(Session.token);
      return new Promise((r) => (release = r));
    };
    const first = CallTracker.submit(call.uid, 10, '', CallOutcome.busy);
    // Waits for the first submit to end. By then another person is signed in, so the owner has to
    // be checked after the wait and not only when submit is called.
    const second = CallTracker.submit(call.uid, 20, 'again', CallOutcome.answered);
    await Session.expire('tok-1');
    await signIn('tok-B', 'khalid@nolari.test');
    release(offline());
    await first;
    // The second submit ends without a request. "retry" comes from the first one's offline answer,
    // so the log still waits for its own person.
    expect((await second).status).toBe('unauthorized');
    expect([tokens, states()]).toEqual([['tok-1'], ['retry']]);
  });

  it("offers nothing of a person whose session ended while the phone was storing their call", async () => {
    const memory = memoryStore();
    let hold = false;
    let release!: () => void;
    // With hold set, nothing reaches the store until release() is called, and the write's promise
    // resolves only after that. It models a phone that is slow to store.
    const write = (t: string) => (hold ? new Promise<void>((r) => (release = () => void memory.write(t).then(r))) : memory.write(t));
    await CallTracker.init({ read: memory.read, write });
    await callAndReturn('Kept', 65_000, 1);
    await CallTracker.postpone(CallTracker.mine()[0]!.uid);
    await CallTracker.startCall('Dialled', 2, 'lead', '050');
    hold = true;
    advance(65_000);
    const resuming = CallTracker.onResumed();
    await Session.expire('tok-1');
    expect(CallTracker.pending.value).toEqual([]);
    await signIn('tok-B', 'khalid@nolari.test');
    release();
    await resuming;
    expect([CallTracker.prompt.value, CallTracker.pending.value]).toEqual([undefined, []]);
    // The late write still takes effect: the dialled call is kept as awaiting its outcome for its
    // owner, though neither call is offered to the person now signed in.
    expect(states()).toEqual(['later', 'awaitingOutcome']);
  });

  it('drops the prompt of a call when another person signs in', async () => {
    await callAndReturn();
    expect(CallTracker.prompt.value).toBeDefined();
    // The prompt is a value of its own beside the pending list, so a change of person has to empty
    // it too; otherwise the next user would be asked about Noura's call.
    await signIn('tok-3', 'khalid@nolari.test');
    CallTracker.publish();
    expect(CallTracker.prompt.value).toBeUndefined();
  });
});

describe('the dialler link', () => {
  // Spaces and dashes are dropped, Arabic-Indic digits become 0 to 9, and the text is cut at "?"
  // and at the letters of "ext.", so the extension 12 is not dialled as part of the number. With
  // nothing left to dial, no link is opened.
  it.each([
    ['+966 50 123 4567', ['tel:+966501234567']],
    ['٠٥٠-١٢٣', ['tel:050123']],
    ['050?x=1&y', ['tel:050']],
    ['050 123 4567 ext. 12', ['tel:0501234567']],
    ['*100#', ['tel:*100%23']],
    ['javascript:alert(1)', []],
  ])('%j dials %j', async (phone, links) => {
    expect(await CallTracker.startCall('Noura', 7, 'lead', phone)).toBe(links.length > 0);
    expect(await CallTracker.dialOnly(phone)).toBe(links.length > 0);
    // Each link appears twice, once from startCall and once from dialOnly, so both build it in the
    // same way.
    expect(launched).toEqual([...links, ...links]);
    // A number that could not be dialled leaves no call behind.
    expect(CallTracker.mine()).toHaveLength(links.length);
  });
});

describe('parseIsoDateTime', () => {
  // Without a zone the text is read as local time, and with +03:00 the hour 09:07 becomes 06:07
  // UTC. Months in Date count from 0, so 2 is March. 30 February is turned down, whereas Date
  // would roll it over into March.
  it.each([
    ['2026-03-05 09:07:00', new Date(2026, 2, 5, 9, 7, 0)],
    ['2026-03-05T09:07', new Date(2026, 2, 5, 9, 7, 0)],
    ['2026-03-05T09:07:00+03:00', new Date(Date.UTC(2026, 2, 5, 6, 7, 0))],
    ['2026-02-30T09:07:00Z', undefined],
    ['05/03/2026', undefined],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});
