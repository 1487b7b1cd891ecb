import { Notifier } from './notifier';

// The general outbox of offline creations. This is the shape start-up and the
// shells rely on; the queue itself is built behind it.
export const Outbox = {
  /** Number of queued creations of the signed-in user. */
  count: new Notifier(0),
  async init(): Promise<void> {},
  async clear(): Promise<void> {},
};
