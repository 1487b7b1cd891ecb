import { CrashReporter } from './crashReporter';
import { Files, type FileStore } from './platform/files';
import { sha1Hex } from './platform/hash';

const FOLDER = 'morvek_cache';

// Resolved once by `init`; while unset every call is a quiet no-op.
let store: FileStore | undefined;

function pathFor(key: string): string {
  return `${FOLDER}/${Cache.fileNameFor(key)}`;
}

/** The last good answer of selected reads, one file per key, for use without a connection. */
export const Cache = {
  /**
   * Creates the folder. A failure does not stop start-up: it is reported and
   * the app runs without a cache.
   */
  async init(): Promise<void> {
    const files = Files.cache;
    try {
      await files.ensureDir(FOLDER);
      store = files;
    } catch (error) {
      store = undefined;
      CrashReporter.report(error);
    }
  },

  /** False until `init` has made the folder, and for the whole run when it could not. */
  get available(): boolean {
    return store !== undefined;
  },

  fileNameFor(key: string): string {
    return `${sha1Hex(key)}.json`;
  },

  async get(key: string): Promise<string | undefined> {
    if (!store) return undefined;
    try {
      return await store.readText(pathFor(key));
    } catch {
      return undefined;
    }
  },

  async put(key: string, text: string): Promise<void> {
    if (!store) return;
    try {
      await store.writeText(pathFor(key), text);
    } catch {
      // A lost cache entry only means no offline copy of that answer.
    }
  },

  /**
   * Deletes the entries one at a time and keeps the folder. An entry that
   * cannot be deleted is skipped, not the end of it: stopping there would
   * leave the rest of one account's answers for the next sign-in.
   */
  async clear(): Promise<void> {
    if (!store) return;
    let entries;
    try {
      entries = await store.list(FOLDER);
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = `${FOLDER}/${entry.name}`;
      try {
        if (entry.isDir) await store.removeDir(path);
        else await store.remove(path);
      } catch {
        // Clearing must not fail a sign-out; a stuck entry is overwritten by later answers.
      }
    }
  },

  /** Test-only: forget the folder, as before `init`. */
  _resetForTests(): void {
    store = undefined;
  },
};
