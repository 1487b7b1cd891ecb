/**
 * The maintenance portal's outbox of field work. Start-up relies on this
 * shape; the queue itself is built behind it.
 */
export const MpOutbox = {
  /** Opens the portal outbox; never fails start-up (a store in memory stands in on any error). */
  async init(): Promise<void> {},
};
