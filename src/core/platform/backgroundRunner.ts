import { Capacitor } from '@capacitor/core';
import { lazyCode } from './lazyCode';

/** The runner that runs `public/runners/notifications.js`; the same label as in `capacitor.config.ts`. */
export const RUNNER_LABEL = 'com.nolari.mobile.notifications';

/**
 * The background runner: a script of its own in its own engine, which the
 * system starts every 15 minutes also while the app is closed. The app talks
 * to it only through events.
 */
interface BackgroundRunner {
  /** Sends an event to the runner's script; answers what its listener resolved with. Fails where there is no runner. */
  dispatch(event: string, details: Record<string, unknown>): Promise<unknown>;
  /** A tap on a notification the runner posted, with that notification's id. */
  onNotificationTap(listener: (notificationId: number) => void): void;
}

/** A browser has no background runner: the foreground poller alone keeps the user informed. */
export const unavailableRunner: BackgroundRunner = {
  dispatch: () => Promise.reject(new Error('no background runner on this platform')),
  onNotificationTap() {},
};

/** Through `@capacitor/background-runner`, whose code is fetched on first use. */
export function capacitorRunner(): BackgroundRunner {
  const plugin = lazyCode(() => import('@capacitor/background-runner').then((m) => m.BackgroundRunner));
  return {
    dispatch: async (event, details) => (await plugin()).dispatchEvent({ label: RUNNER_LABEL, event, details }),
    onNotificationTap(listener) {
      void plugin()
        .then((p) => p.addListener('backgroundRunnerNotificationReceived', (e) => listener(e.notificationId)))
        .catch(() => undefined);
    },
  };
}

export interface RecordingRunner extends BackgroundRunner {
  readonly sent: { event: string; details: Record<string, unknown> }[];
  /** What the next "state" event answers. */
  state: unknown;
  tap(notificationId: number): void;
}

export function recordingRunner(): RecordingRunner {
  const taps: ((id: number) => void)[] = [];
  const r: RecordingRunner = {
    sent: [],
    state: undefined,
    dispatch: async (event, details) => {
      r.sent.push({ event, details });
      return event === 'state' ? r.state : undefined;
    },
    onNotificationTap: (l) => void taps.push(l),
    tap: (id) => taps.forEach((l) => l(id)),
  };
  return r;
}

export const BackgroundRunnerSeam = {
  runner: unavailableRunner as BackgroundRunner,
};

/** On a device the runner takes the periodic check; a browser keeps the unavailable one. */
export function installPlatformRunner(native = Capacitor.isNativePlatform()): boolean {
  if (!native) return false;
  BackgroundRunnerSeam.runner = capacitorRunner();
  return true;
}
