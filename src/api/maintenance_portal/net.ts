import { Notifier } from '@/core/notifier';
import { MpOutbox } from './outbox';

/**
 * The portal's network state: offline while it shows answers from the phone
 * or after a request found no network, with the stamp of the oldest cached
 * answer shown since the last fresh one.
 */
export const MpNet = {
  offline: new Notifier<boolean>(false),
  cachedAt: new Notifier<Date | undefined>(undefined),

  markNetworkError(): void {
    MpNet.offline.set(true);
  },

  /** The stamp only ever moves earlier, whatever order two cached reads finish in. */
  markCached(time: Date | undefined): void {
    MpNet.offline.set(true);
    const now = MpNet.cachedAt.value;
    if (time !== undefined && (now === undefined || now.getTime() > time.getTime())) MpNet.cachedAt.set(time);
  },

  markFresh(): void {
    MpNet.offline.set(false);
    MpNet.cachedAt.set(undefined);
    if (MpOutbox.pendingCount.value > 0) MpOutbox.syncSoon();
  },

  markReachable(): void {
    MpNet.offline.set(false);
  },

  /** From the shell's subscription to the phone's connectivity. */
  connectivity(connected: boolean): void {
    if (!connected) MpNet.offline.set(true);
    else if (MpOutbox.pendingCount.value > 0) MpOutbox.syncSoon();
  },

  /** Back to the start of a process. */
  resetForTests(): void {
    MpNet.offline.set(false);
    MpNet.cachedAt.set(undefined);
  },
};
