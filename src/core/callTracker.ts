let installed = false;

/**
 * Calls started from the app, so their outcome can be asked for when the user
 * comes back. Start-up and the sign-outs rely on this shape; tracking itself
 * is built behind it.
 */
export const CallTracker = {
  /** Loads the tracked calls from the preferences. */
  async init(): Promise<void> {},
  /** Registers the lifecycle observer, once per process. */
  install(): void {
    if (installed) return;
    installed = true;
  },
  /** Forgets every tracked call; part of both sign-outs. */
  async clear(): Promise<void> {},
  /** Shows the signed-in user's calls still waiting for an outcome again (their banner follows it). */
  _publish(): void {},
  /** Sends the call logs that failed earlier; guards itself against running twice. */
  async flushRetries(): Promise<void> {},
};
