import { CrashReporter } from './crashReporter';

/**
 * The moments of a session that other modules take part in. "signIn": the
 * account is named and stored. "expiry": the server ended the session, or the
 * app is pointed at another server, and the session is still held (what must
 * be kept for the person is put aside while it is known whose it is). "leaving": the user asked to sign out; the session is
 * still held while the server is told, but nothing more may go under it.
 * "signOut": every end of a session, the expired one and a server switch
 * included; the session is already cleared.
 */
export type SessionMoment = 'signIn' | 'expiry' | 'leaving' | 'signOut';

export interface SessionStep {
  readonly at: SessionMoment;
  /** The step's slot at its moment: joining the same name again replaces the step. */
  readonly name: string;
  /** Steps of a moment run lowest rank first; equal ranks in the order they joined. */
  readonly rank: number;
  readonly run: () => void | Promise<void>;
}

const joined: SessionStep[] = [];

function ordered(at: SessionMoment): SessionStep[] {
  return joined.filter((s) => s.at === at).sort((a, b) => a.rank - b.rank);
}

/**
 * The one registry of what a session's sign-in, expiry and sign-out do
 * besides the session itself. Each module joins its own steps when it loads,
 * so a step of a module not loaded in this run does not run.
 */
export const SessionLife = {
  /** Joins a step; the returned function withdraws it, unless a later join has replaced it. */
  join(step: SessionStep): () => void {
    const i = joined.findIndex((s) => s.at === step.at && s.name === step.name);
    if (i >= 0) joined.splice(i, 1);
    joined.push(step);
    return () => {
      const at = joined.indexOf(step);
      if (at >= 0) joined.splice(at, 1);
    };
  },

  /**
   * Runs the steps of a moment one after the other, each awaited. It never
   * fails: a step that throws is reported and the later ones still run, so no
   * account data is left behind by an early stop.
   */
  async run(at: SessionMoment): Promise<void> {
    for (const step of ordered(at)) {
      try {
        await step.run();
      } catch (error) {
        void CrashReporter.report(error);
      }
    }
  },

  /** The names of a moment's steps in the order they run. */
  names(at: SessionMoment): string[] {
    return ordered(at).map((s) => s.name);
  },
};
