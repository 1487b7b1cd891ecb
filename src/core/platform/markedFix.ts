import { Capacitor } from '@capacitor/core';
import { BackgroundGeolocation, type CallbackError, type Location, type StartOptions } from '@capgo/background-geolocation';

/**
 * One position reading together with the platform's own mark of it: on
 * Android a fix that a mock-location app supplied carries `Location.isMock()`,
 * which the geolocation plugin drops. This plugin hands it on as `simulated`.
 */
export interface MarkedFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
  readonly mocked: boolean;
  readonly timestamp: number;
}

/** The native calls, replaced in tests. */
export const MarkedFixCalls = {
  /** Whether the platform marks its fixes at all: only the Android (and iOS) plugin does; a browser has no such mark. */
  available: (): boolean => Capacitor.isNativePlatform(),
  start: (options: StartOptions, callback: (position?: Location, error?: CallbackError) => void): Promise<void> =>
    BackgroundGeolocation.start(options, callback),
  stop: (): Promise<void> => BackgroundGeolocation.stop(),
};

/** The plugin's reading as the app holds it; only the value true counts as mocked. */
export function markedFixOf(loc: Location): MarkedFix {
  return {
    lat: loc.latitude,
    lng: loc.longitude,
    // The plugin sends no accuracy when the platform has none: such a fix is as imprecise as can be.
    accuracy: typeof loc.accuracy === 'number' ? loc.accuracy : Number.POSITIVE_INFINITY,
    mocked: loc.simulated === true,
    timestamp: loc.time ?? Date.now(),
  };
}

let reading: Promise<MarkedFix> | undefined;

/**
 * A fresh reading within `timeoutMs`. The watcher runs in the foreground only
 * (no background message, so no service notification) and stops at the first
 * fix, on an error and at the time limit. The plugin holds one watcher, so
 * callers at the same time share one reading.
 */
export function readMarkedFix(timeoutMs: number): Promise<MarkedFix> {
  if (reading === undefined) {
    const current = watchOnce(timeoutMs).finally(() => {
      if (reading === current) reading = undefined;
    });
    reading = current;
  }
  return reading;
}

function watchOnce(timeoutMs: number): Promise<MarkedFix> {
  return new Promise<MarkedFix>((resolve, reject) => {
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void MarkedFixCalls.stop().catch(() => undefined);
      done();
    };
    const timer = setTimeout(() => settle(() => reject(new Error('no position within the time limit'))), Math.max(0, timeoutMs));
    MarkedFixCalls.start({ requestPermissions: false, stale: false, distanceFilter: 0 }, (position, error) => {
      if (error) settle(() => reject(new Error(error.message)));
      else if (position) settle(() => resolve(markedFixOf(position)));
    }).catch((e: unknown) => settle(() => reject(e instanceof Error ? e : new Error(String(e)))));
  });
}
