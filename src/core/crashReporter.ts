import { encodeJson, jsonObject } from '@/model/json';
import { AppInfo } from './platform/appInfo';
import { Session } from './session';

let busy = false;
let installed = false;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time without a zone designator, with milliseconds ("2026-03-01T09:05:07.042"). */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

function stackOf(error: unknown, stack: string | undefined): string {
  if (stack !== undefined) return stack;
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Uncaught errors go to the company server, one report at a time and only
 * while someone is signed in. Best effort: nothing is queued, retried or kept.
 */
export const CrashReporter = {
  /**
   * Where every error handed to the reporter goes first. The default sends
   * it; tests and start-up may redirect it.
   */
  sink: (error: unknown, stack?: string): void | Promise<void> => CrashReporter.send(error, stack),

  /**
   * Where a finished report text goes; true when the server took it. Start-up
   * points it at the HTTP client, which itself reports through this module:
   * until then nothing is sent.
   */
  transport: (_text: string): Promise<boolean> => Promise.resolve(false),

  clock: (): Date => new Date(),
  platform: 'android',
  /** Read at call time: start-up fills the installed version in after this module loads. */
  get appVersion(): string {
    return AppInfo.versionName;
  },

  /** The report: exactly these five text members, in this order; the token is never part of it. */
  buildBody(error: unknown, stack?: string): string {
    return encodeJson(
      jsonObject([
        ['message', messageOf(error)],
        ['stack', stackOf(error, stack)],
        ['platform', CrashReporter.platform],
        ['app_version', CrashReporter.appVersion],
        ['when', localIsoTime(CrashReporter.clock())],
      ]),
    );
  },

  /** Sends one report unless one is already on its way or nobody is signed in. Never fails. */
  async send(error: unknown, stack?: string): Promise<void> {
    if (busy || !Session.isLoggedIn) return;
    busy = true;
    try {
      await CrashReporter.transport(CrashReporter.buildBody(error, stack));
    } catch {
      // A failure to report is never shown.
    } finally {
      busy = false;
    }
  },

  /** Hands an error to the sink; a failing sink must never take the app down with it. */
  async report(error: unknown, stack?: string): Promise<void> {
    try {
      await (stack === undefined ? CrashReporter.sink(error) : CrashReporter.sink(error, stack));
    } catch {
      // ignored: see above
    }
  },

  /**
   * Hooks the browser's two uncaught-error paths. React render errors reach
   * `window.onerror` through the root's error callbacks, which start-up
   * points at `report`.
   */
  install(target: Pick<Window, 'addEventListener'> | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (installed || !target) return;
    installed = true;
    target.addEventListener('error', (e: ErrorEvent) => {
      void CrashReporter.report(e.error ?? e.message, e.error instanceof Error ? undefined : '');
    });
    target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      void CrashReporter.report(e.reason);
    });
  },

  /** Test-only: a new process. */
  resetForTests(): void {
    busy = false;
    installed = false;
  },
};
