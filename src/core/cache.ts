import { CrashReporter } from './crashReporter';
import { Files, type FileStore } from './platform/files';
import { sha1Hex } from './platform/hash';

const FOLDER = 'morvek_cache';

// Resolved once by `init`; while unset every call is a quiet no-op.
let store: FileStore | undefined;

/**
 * Answers given to `putSoon` and not written yet, by key: their text is made
 * and written after the screen that asked for them has drawn, and a read in
 * the meantime is answered from here.
 */
const pending = new Map<string, () => string>();
let flushScheduled = false;
/** Raised by `clear`: a write that began before it stops. */
let generation = 0;

/**
 * When the browser is next idle, after the screen has drawn (at most 1.5 s
 * later); a timer where there is no idle callback.
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1500 });
  else setTimeout(run, 0);
}

async function flushPending(): Promise<void> {
  flushScheduled = false;
  const entries = [...pending];
  pending.clear();
  const started = generation;
  for (const [key, make] of entries) {
    if (generation !== started) return;
    let text: string;
    try {
      text = make();
    } catch (error) {
      CrashReporter.report(error);
      continue;
    }
    await Cache.put(key, text);
  }
}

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
    const soon = pending.get(key);
    if (soon) {
      try {
        return soon();
      } catch {
        return undefined;
      }
    }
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
   * Stores an answer once the screen that read it has drawn and the phone is idle: turning a large
   * answer into text and writing it would otherwise hold back its first
   * rows. A later answer for the same key replaces one still waiting; a read
   * before the write is answered from the waiting answer.
   */
  putSoon(key: string, text: () => string): void {
    if (!store) return;
    pending.set(key, text);
    if (flushScheduled) return;
    flushScheduled = true;
    whenIdle(() => void flushPending());
  },

  /** Writes every answer still waiting; for tests and for whoever must know the files are written. */
  async flush(): Promise<void> {
    if (pending.size > 0) await flushPending();
  },

  /**
   * Deletes the entries one at a time and keeps the folder. An entry that
   * cannot be deleted is skipped, not the end of it: stopping there would
   * leave the rest of one account's answers for the next sign-in.
   */
  async clear(): Promise<void> {
    // One account's answer still waiting must not be written after its files are cleared.
    pending.clear();
    generation++;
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
  resetForTests(): void {
    store = undefined;
    pending.clear();
  },
};
