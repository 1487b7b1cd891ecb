/** The periodic background work of the platform (Android WorkManager). */
export interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly requiresNetwork: boolean;
  /** An existing registration wins and is not replaced. */
  readonly keepExisting: boolean;
}

export interface BackgroundScheduler {
  /** Installs the entry point that every started task runs. Fails where there is no scheduler. */
  initialize(entry: (taskName: string) => Promise<void>): Promise<void>;
  registerPeriodic(task: PeriodicTask): Promise<void>;
}

/** A browser has no background work: the foreground poller and push carry the notifications alone. */
export const unavailableScheduler: BackgroundScheduler = {
  initialize: () => Promise.reject(new Error('no background scheduler on this platform')),
  registerPeriodic: () => Promise.reject(new Error('no background scheduler on this platform')),
};

/** No device scheduler is installed here: on a phone the background runner does the periodic check. Tests swap in a recording one. */
export const BackgroundTasks = {
  scheduler: unavailableScheduler as BackgroundScheduler,
};
