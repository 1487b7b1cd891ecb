/*
 * Drives the background-fetch scheduler against a fake plugin whose events are fired by hand, so
 * no device and no real waiting is involved. Registration passes the scheduler's two callbacks to
 * the fake's `configure`, and the tests then call them as the system would and read which event
 * ids were finished. A test that fires events must therefore register first. Each scheduler test
 * builds its own fake and shares nothing, while the platform test changes the global
 * `BackgroundTasks.scheduler` and puts it back.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundFetchConfig } from '@transistorsoft/capacitor-background-fetch';
import { BACKGROUND_TASK } from '../notificationPoller';
import { BackgroundTasks, backgroundFetchScheduler, installPlatformScheduler, unavailableScheduler, type BackgroundFetchPlugin } from './backgroundTask';

/** The plugin as the scheduler sees it: records configurations and finishes, and fires events by hand. */
function fakePlugin(status: 0 | 1 | 2 = 2) {
  const configs: BackgroundFetchConfig[] = [];
  const finished: string[] = [];
  // Both callbacks stay undefined until `configure` runs, so firing or timing out before a
  // registration throws.
  let onEvent: ((id: string) => void) | undefined;
  let onTimeout: ((id: string) => void) | undefined;
  const plugin: BackgroundFetchPlugin = {
    async configure(config, ev, to) {
      configs.push(config);
      onEvent = ev;
      onTimeout = to;
      return status;
    },
    async finish(id) {
      // The push happens synchronously within the call, so a test can see a finish without
      // awaiting anything.
      finished.push(id);
    },
  };
  return {
    plugin,
    configs,
    finished,
    fire: (id: string) => onEvent!(id),
    timeOut: (id: string) => onTimeout!(id),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so work that can complete has done
 * so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred() {
  // The promise executor runs at once, so `resolve` is assigned before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the background-fetch scheduler', () => {
  it('sets up the 15-minute job once, with a network, surviving termination and reboot', async () => {
    const f = fakePlugin();
    const s = backgroundFetchScheduler(f.plugin);
    await s.initialize(async () => undefined);
    await s.registerPeriodic(BACKGROUND_TASK);
    // A second shell opening keeps the registration that exists.
    await s.registerPeriodic(BACKGROUND_TASK);
    expect(f.configs).toEqual([{ minimumFetchInterval: 15, stopOnTerminate: false, startOnBoot: true, requiredNetworkType: 1 }]);
  });

  it('runs the entry for an event and finishes the event after the work', async () => {
    const f = fakePlugin();
    const s = backgroundFetchScheduler(f.plugin);
    const work = deferred();
    const ran: string[] = [];
    await s.initialize(async (name) => {
      ran.push(name);
      await work.promise;
    });
    await s.registerPeriodic(BACKGROUND_TASK);
    f.fire('flutter_background_fetch');
    await settle();
    expect(ran).toEqual(['flutter_background_fetch']);
    // The work is still pending here; an id in the list would mean the event was finished too
    // early.
    expect(f.finished).toEqual([]);
    work.resolve();
    await settle();
    expect(f.finished).toEqual(['flutter_background_fetch']);
  });

  it('finishes an event whose work fails', async () => {
    const f = fakePlugin();
    const s = backgroundFetchScheduler(f.plugin);
    await s.initialize(() => Promise.reject(new Error('no network')));
    await s.registerPeriodic(BACKGROUND_TASK);
    f.fire('t');
    await settle();
    expect(f.finished).toEqual(['t']);
  });

  it('finishes at the time-out, and the late end of that work does not finish the next event', async () => {
    const f = fakePlugin();
    const s = backgroundFetchScheduler(f.plugin);
    const runs = [deferred(), deferred()];
    let n = 0;
    // Each event takes the next promise: the first waits on `runs[0]`, the second on `runs[1]`.
    await s.initialize(() => runs[n++]!.promise);
    await s.registerPeriodic(BACKGROUND_TASK);
    f.fire('t');
    f.timeOut('t');
    expect(f.finished).toEqual(['t']);
    f.fire('t');
    // Both events carry the id 't', so the id cannot tell them apart. The list must stay at one
    // entry when the first run ends late, and reach two only when the second run ends.
    runs[0]!.resolve();
    await settle();
    expect(f.finished).toEqual(['t']);
    runs[1]!.resolve();
    await settle();
    expect(f.finished).toEqual(['t', 't']);
  });

  it.each([
    ['denied', 1 as const],
    ['restricted', 0 as const],
  ])('fails the registration when background work is %s, and tries again next time', async (_name, status) => {
    const f = fakePlugin(status);
    const s = backgroundFetchScheduler(f.plugin);
    await s.initialize(async () => undefined);
    await expect(s.registerPeriodic(BACKGROUND_TASK)).rejects.toThrow(/unavailable/);
    await expect(s.registerPeriodic(BACKGROUND_TASK)).rejects.toThrow(/unavailable/);
    // Two configurations show that a refused registration is not remembered as done, unlike the
    // successful one above, which configures once.
    expect(f.configs).toHaveLength(2);
  });

  it('asks for no network when the task does not need one', async () => {
    const f = fakePlugin();
    const s = backgroundFetchScheduler(f.plugin);
    await s.registerPeriodic({ ...BACKGROUND_TASK, requiresNetwork: false });
    expect(f.configs[0]!.requiredNetworkType).toBe(0);
  });
});

describe('the platform choice', () => {
  it('keeps the unavailable scheduler in a browser and installs the plugin on a device', () => {
    try {
      expect(installPlatformScheduler(false)).toBe(false);
      expect(BackgroundTasks.scheduler).toBe(unavailableScheduler);
      expect(installPlatformScheduler(true)).toBe(true);
      expect(BackgroundTasks.scheduler).not.toBe(unavailableScheduler);
    } finally {
      // The scheduler is module-wide state, so it is restored even when an expectation fails.
      BackgroundTasks.scheduler = unavailableScheduler;
    }
  });
});
