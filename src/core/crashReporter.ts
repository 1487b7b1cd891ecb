/**
 * Where uncaught and swallowed-but-worth-knowing errors go. The sink is a
 * replaceable value; the reporter that sends to the server installs its own.
 */
export const CrashReporter = {
  sink: (error: unknown): void => {
    console.error(error);
  },
  /** Installs the error hooks; the reporter that sends to the server fills this in. */
  install(): void {},
  report(error: unknown): void {
    try {
      CrashReporter.sink(error);
    } catch {
      // A failing sink must never take the app down with it.
    }
  },
};
