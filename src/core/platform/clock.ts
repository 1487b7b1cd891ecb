/** The one clock of the app; tests replace its members. */
export const Clock = {
  now: (): number => Date.now(),
  sleep: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
  /** Calls `tick` every `ms` until the returned stop is called. */
  every: (ms: number, tick: () => void): (() => void) => {
    const t = setInterval(tick, ms);
    return () => clearInterval(t);
  },
};

/** The clock of the two-press back-to-exit guard; tests move it on by hand. */
export const BackExitClock = {
  now: (): number => Date.now(),
};
