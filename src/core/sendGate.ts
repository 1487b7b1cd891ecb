import { Clock } from './platform/clock';
import { Session } from './session';
import { SessionLife } from './sessionLife';

/** How long a sign-out waits for the creations on their way. */
export const WRITES_SETTLE_MS = 1500;

/** The session whose user agreed to sign out; its token lasts while the server is told. */
let leftSession: number | undefined;
/** Creations whose answer has not come: each may still end in the outbox. */
const onTheWay = new Set<Promise<unknown>>();
/** Queued items being sent: one whose answer a reload cut off would still be queued, and go again. */
const sends = new Set<Promise<unknown>>();
/** A reload is coming: nothing more is sent from this page. */
let reloading = false;

function noted<T>(set: Set<Promise<unknown>>, work: Promise<T>): Promise<T> {
  set.add(work);
  const done = () => set.delete(work);
  work.then(done, done);
  return work;
}

/**
 * How long a request of the app may run at most, the time to note its answer included: the HTTP client says
 * so (its deadlines); a reload waits that long for what is on its way, and no longer.
 */
let longestRequestMs = (): number => 30_000;
// What noting an answer in its queue may take beyond the request's own deadline.
const NOTING_MS = 2_000;

/** Waits for `work`, `ms` at most. */
async function landed(work: readonly Promise<unknown>[], ms: number): Promise<void> {
  if (work.length > 0) await Promise.race([Promise.allSettled(work), Clock.sleep(ms)]);
}

/**
 * The one barrier between a sign-out and the writes of its session. Every queue asks
 * `maySend` right before each request: the general outbox's passes, the call logs and
 * the portal's replay. The portal's queue takes part although a sign-out keeps it: its
 * writes stop with the others and wait, on the phone, for the same account's next sign-in.
 */
export const SendGate = {
  /** Someone is signed in who has not agreed to sign out. */
  maySend(): boolean {
    return Session.isLoggedIn && Session.generation !== leftSession && !reloading;
  },

  /** Notes a creation on its way until its answer has been dealt with. */
  track<T>(write: Promise<T>): Promise<T> {
    return noted(onTheWay, write);
  },

  /** Notes a queued item's send until its answer is noted in its queue. */
  trackSend<T>(send: Promise<T>): Promise<T> {
    return noted(sends, send);
  },

  /**
   * Waits for the creations on their way, `ms` at most, so a sign-out's question counts what
   * they left queued; answers how many are still on their way (lost with the sign-out).
   */
  async settle(ms: number): Promise<number> {
    await landed([...onTheWay], ms);
    return onTheWay.size;
  },

  /**
   * The app is about to reload: nothing more is sent, and the creations and queued sends on their way land first,
   * each as long as its request may run, so none is cut and sent a second time from the new page.
   */
  async beforeReload(): Promise<void> {
    reloading = true;
    await landed([...onTheWay, ...sends], longestRequestMs() + NOTING_MS);
  },

  /** The HTTP client tells how long its longest request may run, read at each reload. */
  requestsEndWithin(ms: () => number): void {
    longestRequestMs = ms;
  },

  /** Test-only: a new process. */
  resetForTests(): void {
    leftSession = undefined;
    reloading = false;
    onTheWay.clear();
    sends.clear();
  },
};

// First of the moment: nothing else of the session may go once the user agreed to leave.
SessionLife.join({
  at: 'leaving',
  name: 'sendGate',
  rank: 0,
  run: () => {
    leftSession = Session.generation;
  },
});
