import { Preferences } from '@capacitor/preferences';

/** Where preferences are kept on the device. Values are text. */
interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Capacitor Preferences: SharedPreferences on Android; in a browser,
 * localStorage under "CapacitorStorage." (the end-to-end tests seed it there).
 */
function capacitorPrefsBackend(): PrefsBackend {
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value ?? undefined,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

type PrefsOp = { op: 'set'; key: string; value: string } | { op: 'remove'; key: string };

export interface MemoryPrefsBackend extends PrefsBackend {
  readonly entries: Map<string, string>;
  /** Every write in the order it reached the backend. */
  readonly ops: PrefsOp[];
  /** When set, writes reject with this error (and change nothing). */
  failWrites: Error | undefined;
}

export function memoryPrefsBackend(initial: Record<string, string> = {}): MemoryPrefsBackend {
  const backend: MemoryPrefsBackend = {
    entries: new Map(Object.entries(initial)),
    ops: [],
    failWrites: undefined,
    keys: () => Promise.resolve([...backend.entries.keys()]),
    get: (key) => Promise.resolve(backend.entries.get(key)),
    set: (key, value) => {
      if (backend.failWrites) return Promise.reject(backend.failWrites);
      backend.entries.set(key, value);
      backend.ops.push({ op: 'set', key, value });
      return Promise.resolve();
    },
    remove: (key) => {
      if (backend.failWrites) return Promise.reject(backend.failWrites);
      backend.entries.delete(key);
      backend.ops.push({ op: 'remove', key });
      return Promise.resolve();
    },
  };
  return backend;
}

let backend: PrefsBackend = capacitorPrefsBackend();
let values: Map<string, string> | undefined;
// Writes and reloads run one after another, so a reload never reads the
// store between a write's issue and its completion.
let chain: Promise<unknown> = Promise.resolve();
// Writes issued while a reload is queued or running; its fresh copy would
// otherwise miss them, since their backend writes run after its read.
const sinceReload = new Set<Map<string, string | undefined>>();

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step);
  chain = run.catch(() => undefined);
  return run;
}

async function readAll(): Promise<Map<string, string>> {
  const next = new Map<string, string>();
  for (const key of await backend.keys()) {
    const value = await backend.get(key);
    if (value !== undefined) next.set(key, value);
  }
  return next;
}

/**
 * The key-value preferences, loaded once and then read synchronously.
 * Until loaded every key reads as absent and writes are dropped.
 */
export const Prefs = {
  get backend(): PrefsBackend {
    return backend;
  },

  /** Swapping the backend forgets what was loaded from the old one. */
  set backend(next: PrefsBackend) {
    backend = next;
    values = undefined;
    chain = Promise.resolve();
    sinceReload.clear();
  },

  get loaded(): boolean {
    return values !== undefined;
  },

  async load(): Promise<void> {
    if (values) return;
    await Prefs.reload();
  },

  /** Re-reads the store; background entry points call it before deciding on a value another context may have changed. */
  reload(): Promise<void> {
    const since = new Map<string, string | undefined>();
    sinceReload.add(since);
    return enqueue(async () => {
      try {
        const next = await readAll();
        for (const [key, value] of since) {
          if (value === undefined) next.delete(key);
          else next.set(key, value);
        }
        values = next;
      } finally {
        sinceReload.delete(since);
      }
    });
  },

  getString(key: string): string | undefined {
    return values?.get(key);
  },

  /** Booleans are kept as the texts "true" and "false"; any other text reads as absent. */
  getBool(key: string): boolean | undefined {
    const text = values?.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  },

  setString(key: string, value: string): Promise<void> {
    const held = values;
    if (!held) return Promise.resolve();
    held.set(key, value);
    for (const since of sinceReload) since.set(key, value);
    return enqueue(() => backend.set(key, value));
  },

  setBool(key: string, value: boolean): Promise<void> {
    return Prefs.setString(key, value ? 'true' : 'false');
  },

  remove(key: string): Promise<void> {
    const held = values;
    if (!held) return Promise.resolve();
    held.delete(key);
    for (const since of sinceReload) since.set(key, undefined);
    return enqueue(() => backend.remove(key));
  },

  /** Test-only: back to the not-yet-loaded state on a fresh backend. */
  resetForTests(next: PrefsBackend = memoryPrefsBackend()): void {
    Prefs.backend = next;
  },
};
