import { tr } from './lang';
import { CameraPermission } from './platform/camera';
import { BackExitClock } from './platform/clock';
import { FileOpener, UrlLauncher, isLaunchableUrl } from './platform/launcher';
import { LocationSeams, forgetLastMarked, type LocationPermission, type LocationPlatform, type PlatformPosition } from './platform/geolocation';

export type { LocationPermission, LocationPlatform, PlatformPosition };

/** One position reading. */
interface LocationFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
  readonly isMocked: boolean;
}

const REUSE_MS = 15_000;
const FRESH_LIMIT_MS = 15_000;

/** Whether the app refuses the link itself (no link, or a scheme off the allow-list), before any platform is asked. */
export const isRefusedUrl = (url: string | undefined): boolean => url === undefined || !isLaunchableUrl(url);

/** The shared "could not open" text of a refused or failed link. */
export const couldNotOpenText = () => tr('تعذّر فتح الرابط', 'Could not open the link');

/**
 * Opens a link from the server or a record. The allow-list is checked here as
 * well, so a replaced launcher cannot be handed a refused scheme.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) return false;
  try {
    return await UrlLauncher.open(url.trim());
  } catch {
    return false;
  }
}

/** The shared text of a file that was not opened, refused or failed. */
export const couldNotOpenFileText = () => tr('تعذّر فتح الملف', 'Could not open the file');

// Types the system installer answers: the package type, and the wildcards an opener's intent
// matches it with. Compared without parameters and letter case.
const INSTALLER_TYPES = new Set(['application/vnd.android.package-archive', 'application/*', '*/*', '*']);
// Android packages and their bundles by name: with no type given, the opener takes the type from the name.
const PACKAGE_NAME = /\.(apk|apks|apkm|xapk|aab)$/i;

/**
 * Whether a file would reach the system installer: an Android package by its
 * type or by its name. Only the updater's package goes there, through the
 * installer's own checks; a document, attachment or export never does.
 */
function isAndroidPackage(fileName: string, contentType: string): boolean {
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  const base = fileName.split(/[/\\]/).pop() ?? '';
  // A name written like an address ("x.apk?dl=1") is a package before its query too; a file's
  // name keeps its "?" and "#" ("a#.apk" is one).
  const names = [base, base.split(/[?#]/)[0] ?? ''];
  return INSTALLER_TYPES.has(type) || names.some((n) => PACKAGE_NAME.test(n.replace(/[.\s]+$/, '')));
}

/** Thrown instead of handing an Android package to the file opener. */
class RefusedPackageError extends Error {}

/** Throws before a download that is an Android package is written or opened. */
export function refuseAndroidPackage(fileName: string, contentType: string): void {
  if (isAndroidPackage(fileName, contentType)) throw new RefusedPackageError(`not opened: ${fileName} (${contentType})`);
}

/**
 * Hands a downloaded file to the file opener; every download goes through here.
 * Fails when the opener does, and refuses an Android package without asking it.
 */
export async function openDownloadedFile(filePath: string, contentType: string): Promise<void> {
  refuseAndroidPackage(filePath, contentType);
  await FileOpener.open(filePath, contentType);
}

/** As `openDownloadedFile`, for callers that show nothing when it fails. */
export async function openFile(filePath: string, contentType: string): Promise<void> {
  try {
    await openDownloadedFile(filePath, contentType);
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
  return CameraPermission.check();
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
  resetForTests(): void {
    forgetLastMarked();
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
    const now = BackExitClock.now();
    if (this.armedAt === undefined || now - this.armedAt > this.window) {
      this.armedAt = now;
      return false;
    }
    this.armedAt = undefined;
    return true;
  }

  get isArmed(): boolean {
    return this.armedAt !== undefined && BackExitClock.now() - this.armedAt <= this.window;
  }

  reset(): void {
    this.armedAt = undefined;
  }
}

/** The hint a shell shows after the first back press. */
export const backAgainText = () => tr('اضغط رجوع مرة أخرى للخروج', 'Press back again to exit');
