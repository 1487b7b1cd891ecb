import { Capacitor } from '@capacitor/core';
import { lazyCode } from './lazyCode';

/** The statuses of the platform installer, in its own numbering. */
export enum InstallStatus {
  downloading = 0,
  installing = 1,
  installationDone = 2,
  alreadyRunning = 3,
  installationError = 4,
  permissionNotGranted = 5,
  internalError = 6,
  downloadError = 7,
  checksumError = 8,
  cancelled = 9,
}

/** One installer event; while downloading, `value` is the percentage. */
export interface InstallEvent {
  readonly status: InstallStatus;
  readonly value: string;
}

export interface InstallHandlers {
  event(e: InstallEvent): void;
  error(e: unknown): void;
}

/**
 * Downloads the package to `fileName` and hands it to the system installer.
 * With a digest, a package whose SHA-256 differs is refused with a checksum
 * error. Answers the step that cancels the subscription; throws when the
 * platform cannot install packages at all.
 */
export type ApkInstaller = (url: string, fileName: string, sha256: string | undefined, on: InstallHandlers) => () => void;

export class InstallNotSupported extends Error {}

/** A browser cannot install an Android package. */
export const unsupportedInstaller: ApkInstaller = () => {
  throw new InstallNotSupported('installing packages is not supported here');
};

const installerCode = lazyCode(() => import('./apkInstaller'));

/**
 * The device's installer, its code fetched on first use: the download and
 * digest code stays out of start-up.
 */
export function deviceInstaller(): ApkInstaller {
  let real: Promise<ApkInstaller> | undefined;
  return (url, fileName, sha256, on) => {
    let cancelled = false;
    let cancel: (() => void) | undefined;
    real ??= installerCode().then((m) => m.capacitorInstaller());
    real.then(
      (install) => {
        if (!cancelled) cancel = install(url, fileName, sha256, on);
      },
      (e: unknown) => {
        real = undefined;
        if (!cancelled) on.error(e);
      },
    );
    return () => {
      cancelled = true;
      cancel?.();
    };
  };
}

export const Installer = {
  install: unsupportedInstaller as ApkInstaller,
  /** Whether a real installer is in place; until then no update starts on its own. */
  available: false,
};

/** On a device the system installer takes the package; a browser keeps the unsupported one. */
export function installPlatformInstaller(native = Capacitor.isNativePlatform()): boolean {
  if (!native) return false;
  Installer.install = deviceInstaller();
  Installer.available = true;
  return true;
}
