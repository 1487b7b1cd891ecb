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
type ApkInstaller = (url: string, fileName: string, sha256: string | undefined, on: InstallHandlers) => () => void;

export class InstallNotSupported extends Error {}

/** A browser cannot install an Android package. */
export const unsupportedInstaller: ApkInstaller = () => {
  throw new InstallNotSupported('installing packages is not supported here');
};

export const Installer = {
  install: unsupportedInstaller as ApkInstaller,
};
