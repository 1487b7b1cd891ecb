import type { BackgroundScheduler, PeriodicTask } from '@/core/platform/backgroundTask';

/** A scheduler that keeps its entry point and every registration, as WorkManager would. */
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
