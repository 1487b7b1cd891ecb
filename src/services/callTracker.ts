import { CallOutcome, type CallDto } from '@/api/models/communications';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { Notifier } from '@/core/notifier';
import { telUrl } from '@/core/phoneLinks';
import { CallTrackKind, PendingCall, clampCallSeconds, epochMicros } from '@/core/pendingCall';
import { Clock } from '@/core/platform/clock';
import { Lifecycle, type LifecycleState } from '@/core/platform/lifecycle';
import { Prefs } from '@/core/platform/prefs';
import { FlushRunner, runPass, type Sorted } from '@/core/queue/flush';
import { QueueStore } from '@/core/queue/queueStore';
import { personTag } from '@/core/personTag';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { SendGate } from '@/core/sendGate';
import { codeLoader, loadedCode } from '@/core/codeLoader';

export { CallTrackKind, PendingCall, type PendingCallState } from '@/core/pendingCall';

/** The question a sign-out asks while the user has calls not yet logged: they are deleted with it. */
export function unloggedCallsWarning(count: number): string {
  return tr(`سيتم حذف ${count} من المكالمات غير المسجّلة`, `${count} unlogged calls will be deleted`);
}

/** Opens the dialler on the number; false when the text holds no number or nothing opened. */
async function dial(phone: string): Promise<boolean> {
  // The one shared builder: the number ends where other text starts, so "ext. 12" or "?x=1" adds no digits.
  const url = telUrl(phone);
  if (url === undefined) return false;
  try {
    return (await launchUrl(url)) === true;
  } catch {
    return false;
  }
}

/** Where the tracked calls are kept: one text. */
export interface CallStoreBackend {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

const CALL_STORE_KEY = 'call_tracker:v1';

class _PrefsCallStore implements CallStoreBackend {
  async read(): Promise<string | undefined> {
    await Prefs.load();
    return Prefs.getString(CALL_STORE_KEY);
  }
  write(text: string): Promise<void> {
    return Prefs.setString(CALL_STORE_KEY, text);
  }
}

type CallSubmitStatus = 'logged' | 'parkedOffline' | 'unauthorized' | 'failed';

interface CallSubmitResult {
  readonly status: CallSubmitStatus;
  /** Empty when logged. */
  readonly message: string;
  readonly call?: CallDto;
}

/** A call log as the tracker sends it; `clientRef` lets the server drop a log it already has. */
export interface CallLogRequest {
  readonly startedAt: Date;
  readonly endedAt?: Date;
  readonly durationSec: number;
  readonly outcome: string;
  readonly note?: string;
  readonly clientRef: string;
}

type LogCall = (kind: CallTrackKind, recordId: number, log: CallLogRequest) => Promise<ApiResult<CallDto>>;

/** The communication log of one lead or client has changed. Every notice is a new object. */
export class CommChange {
  constructor(
    readonly module: string,
    readonly id: number,
  ) {}
}

/** The latest change notice; pages showing that record's log reload. */
export const commLogChanged = new Notifier<CommChange | undefined>(undefined);

export function notifyCommChanged(module: string, id: number): CommChange {
  const change = new CommChange(module, id);
  commLogChanged.set(change);
  return change;
}

/** At least this long after Call before a return counts as the end of a call. */
const MIN_CALL_MS = 3000;

const communicationsCode = codeLoader(() => import('@/api/endpoints/communications'));

async function _defaultLogCall(kind: CallTrackKind, recordId: number, log: CallLogRequest): Promise<ApiResult<CallDto>> {
  // Loaded when the first log goes, so start-up does not carry the endpoints; `submit` has loaded
  // them before it looked at whose the call is, so the request goes at once with the token it saw.
  const session = Session.generation;
  const loaded = loadedCode(communicationsCode)?.m;
  const { communicationEndpoints } = loaded ?? (await communicationsCode());
  // They came only now: the session they were asked for may have ended, or be ending, meanwhile.
  if (!loaded && (Session.generation !== session || !SendGate.maySend())) return new Err('', { sessionExpired: true });
  const outcome = CallOutcome.fromWire(log.outcome) ?? CallOutcome.noAnswer;
  const call = { ...log, outcome };
  return kind === 'lead' ? communicationEndpoints.leadLogCall(recordId, call) : communicationEndpoints.clientLogCall(recordId, call);
}

let away = false;
let observerOff: (() => void) | undefined;
// A log being sent, by call: a second send of the same call waits for it instead.
const inFlight = new Map<string, Promise<CallSubmitResult>>();
// The store refused to forget a call that never took place: it holds more than the list.
let storeBehind = false;

/** The person the calls belong to; parked logs are sent after the next sign-in of the same person. */
const ownerTag = personTag;

const newestFirst = (a: PendingCall, b: PendingCall) => b.startedAt.getTime() - a.startedAt.getTime();

// Every call of every person in the order they were added; the store writes them one after another.
const store = new QueueStore<PendingCall>({ decode: (o) => PendingCall.fromJson(o), encode: (c) => c.toJson() }, (c) => c.owner, ownerTag);

function _mine(): PendingCall[] {
  if (ownerTag() === '') return [];
  return store.mine().sort(newestFirst);
}

function _byUid(uid: string): PendingCall | undefined {
  return store.all.find((c) => c.uid === uid);
}

function _publish(): void {
  const mine = _mine();
  CallTracker.pending.set(Object.freeze(mine.filter((c) => c.state !== 'dialing')));
  const prompt = CallTracker.prompt.value;
  // A prompt never offers another person's call, nor one that is gone.
  if (prompt && !mine.some((c) => c.uid === prompt.uid)) CallTracker.prompt.set(undefined);
}

/**
 * Puts a changed call in place of the one with its uid. A call removed in the
 * meantime (dismissed, or cleared at sign-out) stays removed.
 */
async function _replace(call: PendingCall): Promise<void> {
  if (!_byUid(call.uid)) return;
  const change = store.update(
    (c) => c.uid === call.uid,
    () => call,
  );
  _publish();
  await change;
}

async function _remove(uid: string): Promise<void> {
  const change = store.remove((c) => c.uid === uid);
  if (CallTracker.prompt.value?.uid === uid) CallTracker.prompt.set(undefined);
  _publish();
  await change;
}

/**
 * Forgets a call that never took place, in memory even when the store
 * refuses: it must not show or be asked about. The store, which still holds
 * it, is written again at the next change or lifecycle event, before a
 * restart could read it back.
 */
async function _forget(uid: string): Promise<void> {
  const change = store.replaceAll(store.all.filter((c) => c.uid !== uid));
  if (CallTracker.prompt.value?.uid === uid) CallTracker.prompt.set(undefined);
  _publish();
  try {
    await change;
    storeBehind = false;
  } catch {
    storeBehind = true;
  }
}

function catchUpStore(): void {
  if (!storeBehind) return;
  store.save().then(
    () => (storeBehind = false),
    () => undefined,
  );
}

async function _load(backend: CallStoreBackend): Promise<void> {
  try {
    await store.load(backend);
  } catch {
    store.loadText(undefined, backend);
  }
  // A call still being dialled when the app stopped has ended by now.
  const owner = ownerTag();
  const now = CallTracker.clock();
  if (owner !== '' && store.all.some((c) => c.owner === owner && c.state === 'dialing')) {
    await store
      .update(
        (c) => c.owner === owner && c.state === 'dialing',
        (c) => c.copyWith({ state: 'awaitingOutcome', endedAt: now }),
      )
      .catch(() => undefined);
  }
  CallTracker.prompt.set(_mine().find((c) => c.state === 'awaitingOutcome'));
  _publish();
}

function onLifecycle(state: LifecycleState): void {
  catchUpStore();
  if (state === 'resumed') void CallTracker.onResumed().catch(() => undefined);
  else if (state === 'hidden' || state === 'paused') away = true;
}

async function send(call: PendingCall, durationSec: number, note: string | undefined, outcome: CallOutcome): Promise<CallSubmitResult> {
  const duration = clampCallSeconds(durationSec);
  const trimmed = (note ?? '').trim();
  // Asked right before the request, after every wait: a sign-out agreed to meanwhile deletes the
  // calls not logged, and none of them goes while the server is told.
  if (!SendGate.maySend() || call.owner !== ownerTag()) return { status: 'unauthorized', message: '' };
  const res = await CallTracker.logCall(call.kind, call.id, {
    startedAt: call.startedAt,
    ...(call.endedAt !== undefined && { endedAt: call.endedAt }),
    durationSec: duration,
    outcome: outcome.wire,
    ...(trimmed !== '' && { note: trimmed }),
    clientRef: call.uid,
  });
  if (res.ok) {
    // The server has the log (and knows it by its uid): a phone that could not note that is no failure of the log.
    await CallTracker.dismiss(call.uid).catch(() => undefined);
    notifyCommChanged(CallTrackKind.moduleOf(call.kind), call.id);
    return { status: 'logged', message: '', call: res.value };
  }
  const kept = (_byUid(call.uid) ?? call).copyWith({ durationSec: duration, outcome: outcome.wire, note: trimmed });
  if (res.offline) {
    await _replace(kept.copyWith({ state: 'retry', clearError: true }));
    return { status: 'parkedOffline', message: res.message };
  }
  if (res.sessionExpired) {
    await _replace(kept.copyWith({ state: 'later' }));
    return { status: 'unauthorized', message: res.message };
  }
  await _replace(kept.copyWith({ state: 'later', lastError: res.message }));
  return { status: 'failed', message: res.message };
}

/**
 * The retries: the user's `retry` calls, newest first, one run at a time.
 * `submit` keeps each call's state; a lost connection or an expired session
 * ends the run, any other failure leaves that call `later` and goes on.
 */
const retries = new FlushRunner(() =>
  runPass<PendingCall>({
    items: () => _mine().filter((c) => c.state === 'retry'),
    // Gone meanwhile, being sent from the sheet right now, or its person's session ended during the run:
    // it waits for their next sign-in, and the pass goes on to its end so a run asked for meanwhile follows.
    stillQueued: (call) =>
      call.owner === ownerTag() && SendGate.maySend() && _byUid(call.uid)?.state === 'retry' && !inFlight.has(call.uid),
    async send(call): Promise<Sorted> {
      const current = _byUid(call.uid) ?? call;
      const outcome = CallOutcome.fromWire(current.outcome);
      if (!outcome) {
        await _replace(current.copyWith({ state: 'later' }));
        return { outcome: 'refused', message: null };
      }
      const duration = current.durationSec ?? current.elapsedSec(CallTracker.clock());
      const res = await CallTracker.submit(current.uid, duration, current.note, outcome);
      const by = { logged: 'sent', parkedOffline: 'offline', unauthorized: 'unauthorized', failed: 'refused' } as const;
      return { outcome: by[res.status], message: res.message };
    },
    settle: async () => undefined,
  }),
);

/**
 * The calls the user starts from the app on a lead or a client: stored before
 * the dialler opens, asked about when the user comes back, logged to the
 * server, and kept on the phone while a log cannot be sent.
 */
export const CallTracker = {
  /** The user's calls that are not being dialled, newest first; the banner shows them. */
  pending: new Notifier<readonly PendingCall[]>(Object.freeze([])),
  /** The call to ask about now; the prompt host opens the outcome sheet for it. */
  prompt: new Notifier<PendingCall | undefined>(undefined),
  /** True while an outcome sheet is open. */
  sheetOpen: new Notifier(false),
  /** True while `flushRetries` runs. */
  get flushing(): boolean {
    return retries.isRunning;
  },
  /** The current local time. */
  clock: (): Date => new Date(Clock.now()),
  logCall: _defaultLogCall as LogCall,

  async init(backend: CallStoreBackend = new _PrefsCallStore()): Promise<void> {
    await _load(backend);
  },

  /** Registers the lifecycle observer once; later calls do nothing. */
  install(): void {
    if (observerOff) return;
    observerOff = Lifecycle.source(onLifecycle);
  },

  /**
   * Records the call, then opens the dialler; true when it opened. A store
   * that refuses the record keeps nothing, opens nothing and rejects: the
   * caller says so (a call left in memory would later show as one that never
   * took place). Once the record is stored it answers whether the dialler
   * opened, and never rejects: a call whose dialler did not open is forgotten.
   */
  async startCall(name: string, recordId: number, kind: CallTrackKind, phone: string): Promise<boolean> {
    const now = CallTracker.clock();
    const owner = ownerTag();
    const uid = `${epochMicros(now)}-${CallTrackKind.moduleOf(kind)}-${recordId}`;
    const next = store.all.map((c) => (c.owner === owner && c.state === 'dialing' ? c.copyWith({ state: 'later', endedAt: now }) : c));
    const saved = store.replaceAll([...next, new PendingCall(uid, kind, recordId, phone, name, now, undefined, 'dialing', owner)], { undo: true });
    away = false;
    _publish();
    try {
      await saved;
    } catch (e) {
      _publish();
      throw e;
    }
    const opened = await dial(phone);
    if (!opened) await _forget(uid);
    return opened;
  },

  /** Opens the dialler without tracking anything. */
  dialOnly(phone: string): Promise<boolean> {
    return dial(phone);
  },

  /** The user is back: a call dialled long enough ago awaits its outcome; queued logs go again. */
  async onResumed(): Promise<void> {
    const owner = ownerTag();
    const dialing = owner === '' ? undefined : store.all.filter((c) => c.owner === owner && c.state === 'dialing').at(-1);
    if (dialing) {
      const now = CallTracker.clock();
      const wasAway = away;
      away = false;
      if (now.getTime() - dialing.startedAt.getTime() >= MIN_CALL_MS) {
        const ended = dialing.copyWith({ state: 'awaitingOutcome', endedAt: now });
        await _replace(ended);
        // Unless it was forgotten, or its person's session ended, while it was being stored.
        if (_byUid(ended.uid) === ended && ended.owner === ownerTag()) CallTracker.prompt.set(ended);
      } else if (wasAway) {
        // Left and back within moments: the dialler was dismissed, no call took place, whatever the store says.
        await _forget(dialing.uid);
      }
    }
    void CallTracker.flushRetries().catch(() => undefined);
  },

  /** Sends the call's log; a second send of the same call waits for the first and then goes with its own values. */
  async submit(uid: string, durationSec: number, note: string | undefined, outcome: CallOutcome): Promise<CallSubmitResult> {
    // Before the owner check below: a session may end, and another begin, while the endpoints load.
    if (CallTracker.logCall === _defaultLogCall && !loadedCode(communicationsCode)) await communicationsCode().catch(() => undefined);
    for (let running = inFlight.get(uid); running; running = inFlight.get(uid)) {
      const earlier = await running.catch(() => undefined);
      if (!_byUid(uid)) return earlier?.status === 'logged' ? earlier : { status: 'failed', message: '' };
    }
    const call = _byUid(uid);
    if (!call) return { status: 'failed', message: '' };
    // Sent only under its own person's token: one that waited for a send that outlived their session stays for them.
    if (call.owner !== ownerTag()) return { status: 'unauthorized', message: '' };
    const run = send(call, durationSec, note, outcome);
    inFlight.set(uid, run);
    try {
      return await run;
    } finally {
      if (inFlight.get(uid) === run) inFlight.delete(uid);
    }
  },

  /**
   * Sends the user's `retry` calls again, newest first; answers how many were
   * logged. While a run is going it answers 0 at once and that run makes one
   * more pass, so a sign-in during another person's run still sends its own.
   */
  async flushRetries(): Promise<number> {
    if (!Session.isLoggedIn) return 0;
    return (await retries.run()).sent;
  },

  /** Keeps the call for later with the values given; a `retry` call stays `retry`. */
  async postpone(uid: string, values: { durationSec?: number; outcome?: string; note?: string } = {}): Promise<void> {
    const call = _byUid(uid);
    if (!call) return;
    await _replace(
      call.copyWith({
        state: call.state === 'retry' ? 'retry' : 'later',
        ...(values.durationSec !== undefined && { durationSec: values.durationSec }),
        ...(values.outcome !== undefined && { outcome: values.outcome }),
        ...(values.note !== undefined && { note: values.note }),
      }),
    );
  },

  /** Forgets the call without logging it. */
  dismiss(uid: string): Promise<void> {
    return _remove(uid);
  },

  consumePrompt(): void {
    CallTracker.prompt.set(undefined);
  },

  /** Forgets every call of every person. */
  async clear(): Promise<void> {
    const saved = store.replaceAll([]);
    CallTracker.prompt.set(undefined);
    _publish();
    await saved;
  },

  /** The tag the signed-in person's calls are kept under; empty when nobody is signed in. */
  ownerTag(): string {
    return ownerTag();
  },

  /**
   * Forgets the calls of this person (one signing out) and nobody else's.
   * Writes only when there was something; a refusing store still drops them here.
   */
  async forget(owner: string): Promise<void> {
    CallTracker.prompt.set(undefined);
    const theirs = (c: PendingCall) => c.owner === owner;
    if (owner === '' || !store.all.some(theirs)) return;
    const saved = store.replaceAll(store.all.filter((c) => !theirs(c)));
    _publish();
    await saved;
  },

  /** Shows the signed-in person's calls again (after a sign-in, the shell's start). */
  publish(): void {
    _publish();
  },

  /** The calls of the signed-in person, newest first. */
  mine(): readonly PendingCall[] {
    return _mine();
  },

  /** Test-only: a new process, with nothing loaded and no observer. */
  resetForTests(): void {
    store.resetForTests();
    retries.resetForTests();
    away = false;
    storeBehind = false;
    observerOff?.();
    observerOff = undefined;
    inFlight.clear();
    CallTracker.pending.set(Object.freeze([]));
    CallTracker.prompt.set(undefined);
    CallTracker.sheetOpen.set(false);
    CallTracker.clock = () => new Date(Clock.now());
    CallTracker.logCall = _defaultLogCall;
  },
};

// The shell lists the calls as soon as the token is there, before the account names whose they
// are: at each sign-in, list this person's again and send the logs that wait for a connection.
SessionLife.join({
  at: 'signIn',
  name: 'callTracker',
  rank: 40,
  run: () => {
    _publish();
    void CallTracker.flushRetries().catch(() => undefined);
  },
});

// Every end of a session: the banner and the prompt let go of that person's calls at once, not at the next sign-in.
SessionLife.join({ at: 'signOut', name: 'callTrackerShown', rank: 90, run: _publish });
