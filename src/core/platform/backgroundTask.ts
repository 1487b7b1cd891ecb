import { Capacitor } from '@capacitor/core';
import { BackgroundFetch, type BackgroundFetchConfig, type BackgroundFetchStatus } from '@transistorsoft/capacitor-background-fetch';

/** The periodic background work of the platform (Android WorkManager). */
interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly requiresNetwork: boolean;
  /** An existing registration wins and is not replaced. */
  readonly keepExisting: boolean;
}

interface BackgroundScheduler {
  /** Installs the entry point that every started task runs. Fails where there is no scheduler. */
  initialize(entry: (taskName: string) => Promise<void>): Promise<void>;
  registerPeriodic(task: PeriodicTask): Promise<void>;
}

/** A browser has no background work: the foreground poller and push carry the notifications alone. */
export const unavailableScheduler: BackgroundScheduler = {
  initialize: () => Promise.reject(new Error('no background scheduler on this platform')),
  registerPeriodic: () => Promise.reject(new Error('no background scheduler on this platform')),
};

export function recordingScheduler(): BackgroundScheduler & { entry?: (name: string) => Promise<void>; readonly registered: PeriodicTask[] } {
  const s: BackgroundScheduler & { entry?: (name: string) => Promise<void>; registered: PeriodicTask[] } = {
    registered: [],
    async initialize(entry) {
      s.entry = entry;
    },
    async registerPeriodic(task) {
      if (task.keepExisting && s.registered.some((t) => t.uniqueName === task.uniqueName)) return;
      s.registered.push(task);
    },
  };
  return s;
}

/** The part of the background-fetch plugin the scheduler uses. */
export interface BackgroundFetchPlugin {
  configure(config: BackgroundFetchConfig, onEvent: (taskId: string) => void, onTimeout?: (taskId: string) => void): Promise<BackgroundFetchStatus>;
  finish(taskId: string): Promise<void>;
}

// The plugin's own numbering (its STATUS_ and NETWORK_TYPE_ constants).
const STATUS_AVAILABLE = 2;
const NETWORK_TYPE_NONE = 0;
const NETWORK_TYPE_ANY = 1;

/**
 * The periodic check through the background-fetch plugin. The plugin has a
 * single periodic job, set up by `configure`; it is set up once per process,
 * so a shell opening again keeps the existing registration. Every event ends
 * with `finish`, also when the work fails or the system's time runs out —
 * an unfinished event makes the system stop scheduling the app.
 */
export function backgroundFetchScheduler(plugin: BackgroundFetchPlugin = BackgroundFetch): BackgroundScheduler {
  let entry: ((taskName: string) => Promise<void>) | undefined;
  let configured: Promise<void> | undefined;
  // The event each task id is running now: a late end of work cut short by a time-out must not finish the next one.
  const running = new Map<string, object>();

  const finishOnce = (taskId: string, run: object | undefined): void => {
    if (run !== undefined && running.get(taskId) !== run) return;
    if (run === undefined && !running.has(taskId)) return;
    running.delete(taskId);
    void plugin.finish(taskId).catch(() => undefined);
  };

  const onEvent = (taskId: string): void => {
    const run = {};
    running.set(taskId, run);
    const work = entry;
    void (async () => {
      try {
        await work?.(taskId);
      } catch {
        // The entry reports its own failures; the event still ends.
      }
      finishOnce(taskId, run);
    })();
  };

  const onTimeout = (taskId: string): void => finishOnce(taskId, undefined);

  return {
    async initialize(next) {
      entry = next;
    },
    registerPeriodic(task) {
      if (configured !== undefined && task.keepExisting) return configured;
      const attempt = (async () => {
        const status = await plugin.configure(
          {
            minimumFetchInterval: Math.round(task.frequencySeconds / 60),
            stopOnTerminate: false,
            startOnBoot: true,
            requiredNetworkType: task.requiresNetwork ? NETWORK_TYPE_ANY : NETWORK_TYPE_NONE,
          },
          onEvent,
          onTimeout,
        );
        if (status !== STATUS_AVAILABLE) throw new Error(`background fetch unavailable (status ${status})`);
      })();
      configured = attempt;
      // A refused or failed set-up may be tried again when a shell opens next.
      attempt.catch(() => {
        if (configured === attempt) configured = undefined;
      });
      return attempt;
    },
  };
}

export const BackgroundTasks = {
  scheduler: unavailableScheduler as BackgroundScheduler,
};

/** On a device the plugin schedules the check; a browser keeps the unavailable scheduler. */
export function installPlatformScheduler(native = Capacitor.isNativePlatform()): boolean {
  if (!native) return false;
  BackgroundTasks.scheduler = backgroundFetchScheduler();
  return true;
}
