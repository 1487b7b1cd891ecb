import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { MarkedFixCalls, readMarkedFix, type MarkedFix } from './markedFix';

/** A position as the platform reports it; `timestamp` in epoch milliseconds. */
export interface PlatformPosition {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
  readonly isMocked: boolean;
  readonly timestamp: number;
}

export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'notAsked';

/** The platform's side of location; replaced in tests. */
export interface LocationPlatform {
  permission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission after the answer. */
  request(): Promise<LocationPermission>;
  lastKnown(): Promise<PlatformPosition | undefined>;
  /** A fresh high-accuracy reading within `timeoutMs`. */
  fresh(timeoutMs: number): Promise<PlatformPosition>;
}

/** The longest a browser's permission question waits for a position. */
const ASK_LIMIT_MS = 15_000;

// A browser's position carries no mark of where it came from: it is reported as not mocked.
const toPlatform = (p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }): PlatformPosition => ({
  lat: p.coords.latitude,
  lng: p.coords.longitude,
  accuracy: p.coords.accuracy,
  isMocked: false,
  timestamp: p.timestamp,
});

const ofMarked = (f: MarkedFix): PlatformPosition => ({ lat: f.lat, lng: f.lng, accuracy: f.accuracy, isMocked: f.mocked, timestamp: f.timestamp });

/**
 * On a device, the last reading taken with its mock mark. The system's own
 * cached position has no mark, so it is never reused there: a mocked fix
 * must not pass as a real one for the next 15 seconds.
 */
let lastMarked: PlatformPosition | undefined;

/** Forgets the last marked reading, as in a new process. */
export function forgetLastMarked(): void {
  lastMarked = undefined;
}

const permissionOf = (s: PermissionStatus['location']): LocationPermission => (s === 'granted' ? 'whileInUse' : s === 'denied' ? 'denied' : 'notAsked');

const capacitorLocation: LocationPlatform = {
  async permission() {
    return permissionOf((await Geolocation.checkPermissions()).location);
  },
  async request() {
    if (Capacitor.isNativePlatform()) return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    // A browser has no request call: it asks when a page first wants a position, and the answer is read back.
    await new Promise<void>((done) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return done();
      navigator.geolocation.getCurrentPosition(
        () => done(),
        () => done(),
        { maximumAge: Number.MAX_SAFE_INTEGER, timeout: ASK_LIMIT_MS },
      );
    });
    return capacitorLocation.permission();
  },
  async lastKnown() {
    if (MarkedFixCalls.available()) return lastMarked;
    try {
      // A cached position of any age, without waiting for a new one; the age is judged by the caller.
      return toPlatform(await Geolocation.getCurrentPosition({ maximumAge: Number.MAX_SAFE_INTEGER, timeout: 1, enableHighAccuracy: false }));
    } catch {
      return undefined;
    }
  },
  async fresh(timeoutMs) {
    if (MarkedFixCalls.available()) {
      lastMarked = ofMarked(await readMarkedFix(timeoutMs));
      return lastMarked;
    }
    return toPlatform(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }));
  },
};

/** The location seams: the platform's side and the clock a reading's age is judged by. Tests replace them. */
export const LocationSeams = {
  location: capacitorLocation as LocationPlatform,
  now: (): number => Date.now(),
};
