import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { tr } from './lang';
import { isLaunchableUrl, openLaunchableUrl, platformOpenFile } from './platform/launcher';
import { MarkedFixCalls, readMarkedFix, type MarkedFix } from './platform/markedFix';

/** One position reading. */
interface LocationFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
  readonly isMocked: boolean;
}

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

const REUSE_MS = 15_000;
const FRESH_LIMIT_MS = 15_000;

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
        { maximumAge: Number.MAX_SAFE_INTEGER, timeout: FRESH_LIMIT_MS },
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


/**
 * Device seams: replaceable function values, always called through this
 * object, with platform defaults.
 */
export const LocationSeams = {
  /** Whether the camera may be used; false until start-up installs the face-attendance check. */
  cameraPermissionCheck: (): Promise<boolean> => Promise.resolve(false),
  /** Opens a URL in another application; true when it was opened. Refuses schemes outside the allow-list. */
  urlLauncher: (url: string): Promise<boolean> => openLaunchableUrl(url),
  /** Opens a local file with an application for its type; the platform's answer is ignored. */
  fileOpener: (filePath: string, contentType: string): Promise<void> => platformOpenFile(filePath, contentType),
  backExitClock: (): number => Date.now(),
  location: capacitorLocation as LocationPlatform,
  now: (): number => Date.now(),
};

/** The shared "could not open" text of a refused or failed link. */
export const couldNotOpenText = () => tr('تعذّر فتح الرابط', 'Could not open the link');

/**
 * Opens a link from the server or a record. The allow-list is checked here as
 * well, so a replaced launcher cannot be handed a refused scheme.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) return false;
  try {
    return await LocationSeams.urlLauncher(url.trim());
  } catch {
    return false;
  }
}

export async function openFile(filePath: string, contentType: string): Promise<void> {
  try {
    await LocationSeams.fileOpener(filePath, contentType);
  } catch {
    // The platform's answer is ignored; callers that must know check the file themselves.
  }
}

async function hasLocationPermission(): Promise<boolean> {
  try {
    const p = await LocationSeams.location.permission();
    return p === 'always' || p === 'whileInUse';
  } catch {
    return false;
  }
}

export function hasCameraPermission(): Promise<boolean> {
  return LocationSeams.cameraPermissionCheck();
}

const fixOf = (p: PlatformPosition): LocationFix => ({ lat: p.lat, lng: p.lng, accuracy: p.accuracy, isMocked: p.isMocked });

function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('location time limit passed')), ms);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export const LocationProvider = {
  /** Test-only: forget the last marked reading, as in a new process. */
  _resetForTests(): void {
    lastMarked = undefined;
  },

  /** The device position, reusing one up to 15 seconds old; never asks for permission. */
  async current(): Promise<LocationFix | undefined> {
    if (!(await hasLocationPermission())) return undefined;
    try {
      const last = await LocationSeams.location.lastKnown();
      if (last) {
        const age = LocationSeams.now() - last.timestamp;
        if (age >= 0 && age <= REUSE_MS) return fixOf(last);
      }
      return fixOf(await within(FRESH_LIMIT_MS, LocationSeams.location.fresh(FRESH_LIMIT_MS)));
    } catch {
      return undefined;
    }
  },
};

/** The two-press back-to-exit guard of a shell. */
export class DoubleBackExit {
  private armedAt: number | undefined;

  constructor(readonly window = 2000) {}

  /** True: the user wants to leave the app. */
  press(): boolean {
    const now = LocationSeams.backExitClock();
    if (this.armedAt === undefined || now - this.armedAt > this.window) {
      this.armedAt = now;
      return false;
    }
    this.armedAt = undefined;
    return true;
  }

  get isArmed(): boolean {
    return this.armedAt !== undefined && LocationSeams.backExitClock() - this.armedAt <= this.window;
  }

  reset(): void {
    this.armedAt = undefined;
  }
}

/** The hint a shell shows after the first back press. */
export const backAgainText = () => tr('اضغط رجوع مرة أخرى للخروج', 'Press back again to exit');
