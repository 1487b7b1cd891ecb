import { Capacitor } from '@capacitor/core';
import { lazyCode } from './lazyCode';

/** The runner that runs `public/runners/notifications.js`; the same label as in `capacitor.config.ts`. */
export const RUNNER_LABEL = 'com.nolari.mobile.notifications';

/** What the runner's plugin reports of a tap: raised only for a notification posted with an action type. */
export interface RunnerTap {
  readonly actionTypeId: string;
  readonly notificationId: number;
}

/**
 * The background runner: a script of its own in its own engine, which the
 * system starts every 15 minutes also while the app is closed. The app talks
 * to it only through events.
 */
export interface BackgroundRunner {
  /** Sends an event to the runner's script; answers what its listener resolved with. Fails where there is no runner. */
  dispatch(event: string, details: Record<string, unknown>): Promise<unknown>;
  /**
   * A tap on a notification the runner posted, as the plugin reports it. The plugin answers an intent that any
   * app may send, so the id is only a claim until the runner confirms it posted it.
   */
  onNotificationTap(listener: (tap: RunnerTap) => void): void;
}

/** A browser has no background runner: the foreground poller alone keeps the user informed. */
export const unavailableRunner: BackgroundRunner = {
  dispatch: () => Promise.reject(new Error('no background runner on this platform')),
  onNotificationTap() {},
};

/** Through `@capacitor/background-runner`, whose code is fetched on first use. */
export function capacitorRunner(): BackgroundRunner {
  // The plugin object is a proxy that answers every property, `then` too, with a
  // native call: a promise resolved with it would wait for that call for ever,
  // so it travels inside a box.
  const plugin = lazyCode(() => import('@capacitor/background-runner').then((m) => ({ runner: m.BackgroundRunner })));
  return {
    dispatch: async (event, details) => (await plugin()).runner.dispatchEvent({ label: RUNNER_LABEL, event, details }),
    onNotificationTap(listener) {
      void plugin()
        .then(({ runner: p }) => p.addListener('backgroundRunnerNotificationReceived', (e) => listener({ actionTypeId: e.actionTypeId, notificationId: e.notificationId })))
        .catch(() => undefined);
    },
  };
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
