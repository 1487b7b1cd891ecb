import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { InstallStatus, type ApkInstaller } from './installer';

export const APK_MIME = 'application/vnd.android.package-archive';
/** The cache folder of downloaded packages; the Android project's file provider serves it to the installer. */
const FOLDER = 'updates';
const CHUNK = 512 * 1024;

/** The calls of the file system and the file opener that the installer makes: tests stand in for the device here. */
export interface InstallerPorts {
  /** Downloads into the app's cache; answers the file's URI. */
  download(url: string, path: string): Promise<string>;
  /** Every progress report of downloads running now. */
  onProgress(listener: (p: { url: string; bytes: number; contentLength: number }) => void): Promise<{ remove(): Promise<void> }>;
  /** Reads the cached file in pieces (base64 text; "" after the last one), as the file system plugin does. */
  readInChunks(path: string, chunkSize: number, piece: (data: string | undefined, error?: unknown) => void): Promise<unknown>;
  remove(path: string): Promise<void>;
  /** Hands the file to the system; fails with the opener's code ("8": no app takes it, "9": no such file). */
  open(uri: string, mime: string): Promise<void>;
}

/**
 * The download through the file system plugin, told not to follow a redirect:
 * the package comes from the offered address or not at all. The plugin does
 * not report the answer's status, so a 3xx's own body lands in the file; the
 * installer refuses what is not a package. Its Android download creates no
 * folder (it ignores `recursive`), so the folder is made first; one that is
 * already there fails the call, which is fine.
 */
export function nativeDownload(fs: Pick<FilesystemPlugin, 'downloadFile' | 'getUri' | 'mkdir'> = Filesystem): InstallerPorts['download'] {
  return async (url, path) => {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '') await fs.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    const r = await fs.downloadFile({ url, path, directory: Directory.Cache, progress: true, recursive: true, disableRedirects: true });
    if (r.path !== undefined && r.path !== '') return r.path.startsWith('/') ? `file://${r.path}` : r.path;
    return (await fs.getUri({ path, directory: Directory.Cache })).uri;
  };
}

export function capacitorInstallerPorts(): InstallerPorts {
  return {
    download: nativeDownload(),
    onProgress: (listener) => Filesystem.addListener('progress', listener),
    readInChunks: (path, chunkSize, piece) =>
      Filesystem.readFileInChunks({ path, directory: Directory.Cache, chunkSize }, (chunk, error) => {
        if (error !== undefined && error !== null) piece(undefined, error);
        else piece(typeof chunk?.data === 'string' ? chunk.data : undefined, chunk ? undefined : new Error('no data'));
      }),
    remove: (path) => Filesystem.deleteFile({ path, directory: Directory.Cache }),
    open: (uri, mime) => FileOpener.open({ filePath: uri, contentType: mime, openWithDefault: true }),
  };
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

// Every Android package is a ZIP archive, which begins with a local file header.
const ZIP_HEADER = [0x50, 0x4b, 0x03, 0x04];

/** What the installer checks of a cached file: its SHA-256, and whether it begins as a package does. */
interface PackageFile {
  readonly sha256: string;
  readonly isZip: boolean;
}

/** Reads a cached file piece by piece: a package of many megabytes is never held whole. */
export function inspectPackage(ports: Pick<InstallerPorts, 'readInChunks'>, path: string): Promise<PackageFile> {
  return new Promise<PackageFile>((resolve, reject) => {
    const hash = sha256.create();
    const head: number[] = [];
    let over = false;
    const end = (step: () => void) => {
      if (over) return;
      over = true;
      step();
    };
    ports
      .readInChunks(path, CHUNK, (data, error) => {
        if (over) return;
        if (error !== undefined || data === undefined) return end(() => reject(error ?? new Error('read failed')));
        if (data === '') return end(() => resolve({ sha256: bytesToHex(hash.digest()), isZip: ZIP_HEADER.every((b, i) => head[i] === b) }));
        try {
          const bytes = fromBase64(data);
          for (let i = 0; head.length < ZIP_HEADER.length && i < bytes.length; i++) head.push(bytes[i]!);
          hash.update(bytes);
        } catch (e) {
          end(() => reject(e));
        }
      })
      .catch((e: unknown) => end(() => reject(e)));
  });
}

const openerCode = (e: unknown): string | undefined => (typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : undefined);

/**
 * Downloads the package into the cache with progress, checks that it is one
 * (a redirect's body is not) and its digest when one is given, and hands it
 * to the system installer. A package that is not handed over (cancelled,
 * failed, refused) is deleted, so nothing half-done stays behind.
 */
export function capacitorInstaller(ports: InstallerPorts = capacitorInstallerPorts()): ApkInstaller {
  // One run at a time: a cancelled download cannot be stopped, and its clean-up must not delete the next run's file.
  let previous: Promise<unknown> = Promise.resolve();
  return (url, fileName, expected, on) => {
    const path = `${FOLDER}/${fileName}`;
    let cancelled = false;
    let listener: Promise<{ remove(): Promise<void> } | undefined> = Promise.resolve(undefined);
    const stopListening = () => void listener.then((l) => l?.remove()).catch(() => undefined);
    const emit = (status: InstallStatus, value = '') => {
      if (!cancelled) on.event({ status, value });
    };
    const discard = () => ports.remove(path).catch(() => undefined);

    const run = previous.then(async () => {
      if (cancelled) return;
      // An earlier package (declined at the installer, or from an earlier build) goes first.
      await discard();
      listener = ports
        .onProgress((p) => {
          if (p.url !== url || !(p.contentLength > 0)) return;
          emit(InstallStatus.downloading, String(Math.min(100, (p.bytes / p.contentLength) * 100)));
        })
        .catch(() => undefined);
      let uri: string;
      try {
        uri = await ports.download(url, path);
      } catch {
        stopListening();
        await discard();
        return emit(InstallStatus.downloadError);
      }
      stopListening();
      if (cancelled) return void (await discard());
      let file: PackageFile;
      try {
        file = await inspectPackage(ports, path);
      } catch {
        await discard();
        return emit(InstallStatus.internalError);
      }
      if (!file.isZip) {
        await discard();
        return emit(InstallStatus.downloadError);
      }
      if (expected !== undefined && file.sha256 !== expected) {
        await discard();
        return emit(InstallStatus.checksumError);
      }
      if (cancelled) return void (await discard());
      try {
        await ports.open(uri, APK_MIME);
      } catch (e) {
        await discard();
        return emit(openerCode(e) === '9' ? InstallStatus.internalError : InstallStatus.installationError);
      }
      // The system installer is up: the user confirms there.
      emit(InstallStatus.installing);
    });
    previous = run.catch((e: unknown) => {
      if (!cancelled) on.error(e);
    });

    return () => {
      cancelled = true;
      stopListening();
    };
  };
}
