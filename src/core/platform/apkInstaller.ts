import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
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

export function capacitorInstallerPorts(): InstallerPorts {
  return {
    download: async (url, path) => {
      const r = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: true, recursive: true });
      if (r.path !== undefined && r.path !== '') return r.path.startsWith('/') ? `file://${r.path}` : r.path;
      return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
    },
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

/** The SHA-256 of a cached file, read piece by piece: a package of many megabytes is never held whole. */
export function streamedSha256(ports: Pick<InstallerPorts, 'readInChunks'>, path: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const hash = sha256.create();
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
        if (data === '') return end(() => resolve(bytesToHex(hash.digest())));
        try {
          hash.update(fromBase64(data));
        } catch (e) {
          end(() => reject(e));
        }
      })
      .catch((e: unknown) => end(() => reject(e)));
  });
}

const openerCode = (e: unknown): string | undefined => (typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : undefined);

/**
 * Downloads the package into the cache with progress, checks its digest when
 * one is given, and hands it to the system installer. A package that is not
 * handed over (cancelled, failed, refused digest) is deleted, so nothing
 * half-done stays behind.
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
      if (expected !== undefined) {
        let actual: string;
        try {
          actual = await streamedSha256(ports, path);
        } catch {
          await discard();
          return emit(InstallStatus.internalError);
        }
        if (actual !== expected) {
          await discard();
          return emit(InstallStatus.checksumError);
        }
        if (cancelled) return void (await discard());
      }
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
