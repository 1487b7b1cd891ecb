import { Clock } from './platform/clock';
import { Session } from './session';
import { SessionLife } from './sessionLife';

/** How long a sign-out waits for the creations on their way. */
export const WRITES_SETTLE_MS = 1500;

/** The session whose user agreed to sign out; its token lasts while the server is told. */
let leftSession: number | undefined;
/** Creations whose answer has not come: each may still end in the outbox. */
const onTheWay = new Set<Promise<unknown>>();

/**
 * The one barrier between a sign-out and the writes of its session. Every queue asks
 * `maySend` right before each request: the general outbox's passes, the call logs and
 * the portal's replay. The portal's queue takes part although a sign-out keeps it: its
 * writes stop with the others and wait, on the phone, for the same account's next sign-in.
 */
export const SendGate = {
  /** Someone is signed in who has not agreed to sign out. */
  maySend(): boolean {
    return Session.isLoggedIn && Session.generation !== leftSession;
  },

  /** Notes a creation on its way until its answer has been dealt with. */
  track<T>(write: Promise<T>): Promise<T> {
    onTheWay.add(write);
    const done = () => onTheWay.delete(write);
    write.then(done, done);
    return write;
  },

  /**
   * Waits for the creations on their way, `ms` at most, so a sign-out's question counts what
   * they left queued; answers how many are still on their way (lost with the sign-out).
   */
  async settle(ms: number): Promise<number> {
    if (onTheWay.size > 0) {
      const all = Promise.allSettled([...onTheWay]);
      await Promise.race([all, Clock.sleep(ms)]);
    }
    return onTheWay.size;
  },

  /** Test-only: a new process. */
  resetForTests(): void {
    leftSession = undefined;
    onTheWay.clear();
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
