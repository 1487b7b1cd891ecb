import { Notifier } from './notifier';

/**
 * Counts the writes sent to the server, each once its attempt has ended,
 * answered or not (a write whose answer was lost may still have been stored):
 * what a view of records shows may have changed since the count it last saw.
 */
export const ServerWrites = {
  count: new Notifier(0),

  ended(): void {
    ServerWrites.count.set(ServerWrites.count.value + 1);
  },
};
