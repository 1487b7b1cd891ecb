import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * An encrypted key-value store for secrets (the token, the user name).
 * `get` throws when a stored value cannot be deciphered, so start-up can wipe it.
 */
export interface SecureStoreImpl {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** Android keystore through the plugin. */
function nativeSecureStore(): SecureStoreImpl {
  return {
    get: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    clearAll: () => SecureStorage.clear(),
  };
}

export class UndecipherableError extends Error {
  constructor(key: string) {
    super(`The stored value of "${key}" cannot be deciphered`);
    this.name = 'UndecipherableError';
  }
}

interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

export const WEB_SECURE_DB = 'nolari-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as Partial<CryptoKey>).type === 'secret';
}

// Typed arrays read back from IndexedDB may come from another realm, so no instanceof.
function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (!ArrayBuffer.isView(value) || Object.prototype.toString.call(value) !== '[object Uint8Array]') return undefined;
  return Uint8Array.from(value as Uint8Array);
}

function unseal(value: unknown): SealedValue | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const iv = bytesOf((value as Record<string, unknown>).iv);
  const data = bytesOf((value as Record<string, unknown>).data);
  return iv && iv.length === 12 && data ? { iv, data } : undefined;
}

/**
 * The browser form: each value enciphered with AES-GCM under a
 * non-extractable key that never leaves IndexedDB, a fresh 12-byte IV per
 * write, and the entry's name as additional data so records cannot be swapped.
 */
export function webSecureStore(options: WebSecureStoreOptions = {}): SecureStoreImpl {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const webCrypto = options.crypto ?? globalThis.crypto;
  const dbName = options.dbName ?? WEB_SECURE_DB;
  const encoder = new TextEncoder();
  let db: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  // One operation at a time: a read issued after a write sees it.
  let chain: Promise<unknown> = Promise.resolve();

  function enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = chain.then(step);
    chain = run.catch(() => undefined);
    return run;
  }

  function open(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Opening the secure store failed'));
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const conn = await open();
    const stored: unknown = await request(conn.transaction(KEYS).objectStore(KEYS).get(MASTER));
    if (isCryptoKey(stored)) return stored;
    const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Look again inside the write: another tab may have stored its key meanwhile, and replacing it would orphan its values.
    const tx = conn.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen = fresh;
    const again = keys.get(MASTER);
    again.onsuccess = () => {
      const found: unknown = again.result;
      if (isCryptoKey(found)) chosen = found;
      else keys.put(fresh, MASTER);
    };
    await done(tx);
    return chosen;
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  return {
    get: (name) =>
      enqueue(async () => {
        const conn = await open();
        const stored: unknown = await request(conn.transaction(VALUES).objectStore(VALUES).get(name));
        if (stored === undefined) return undefined;
        const sealed = unseal(stored);
        if (!sealed) throw new UndecipherableError(name);
        let plain: ArrayBuffer;
        try {
          plain = await webCrypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
            await key(),
            sealed.data,
          );
        } catch {
          throw new UndecipherableError(name);
        }
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      }),

    set: (name, value) =>
      enqueue(async () => {
        const iv = webCrypto.getRandomValues(new Uint8Array(12));
        const data = new Uint8Array(
          await webCrypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
            await key(),
            encoder.encode(value),
          ),
        );
        const tx = (await open()).transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
        await done(tx);
      }),

    remove: (name) =>
      enqueue(async () => {
        const tx = (await open()).transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).delete(name);
        await done(tx);
      }),

    // The key goes too: after a wipe nothing enciphered under it should remain readable.
    clearAll: () =>
      enqueue(async () => {
        masterKey = undefined;
        const tx = (await open()).transaction([KEYS, VALUES], 'readwrite');
        tx.objectStore(VALUES).clear();
        tx.objectStore(KEYS).clear();
        await done(tx);
      }),
  };
}

export interface MemorySecureStore extends SecureStoreImpl {
  readonly entries: Map<string, string>;
  /** `get` throws as a store whose keys changed would. */
  undecipherable: boolean;
  /** `remove` and `clearAll` reject. */
  failDeletes: boolean;
  /** `clearAll` alone rejects, as a wipe that stops at an entry it cannot delete. */
  failClear: boolean;
  /** `set` rejects. */
  failWrites: boolean;
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store: MemorySecureStore = {
    entries: new Map(Object.entries(initial)),
    undecipherable: false,
    failDeletes: false,
    failClear: false,
    failWrites: false,
    get: async (key) => {
      if (store.undecipherable && store.entries.has(key)) throw new UndecipherableError(key);
      return store.entries.get(key);
    },
    set: async (key, value) => {
      if (store.failWrites) throw new Error('The secure store refused the write');
      store.entries.set(key, value);
    },
    remove: async (key) => {
      if (store.failDeletes) throw new Error('The secure store refused the deletion');
      store.entries.delete(key);
    },
    clearAll: async () => {
      if (store.failDeletes || store.failClear) throw new Error('The secure store refused the deletion');
      store.entries.clear();
      store.undecipherable = false;
    },
  };
  return store;
}

let impl: SecureStoreImpl | undefined;

function current(): SecureStoreImpl {
  impl ??= Capacitor.isNativePlatform() ? nativeSecureStore() : webSecureStore();
  return impl;
}

/** The app's secure store; the platform form is picked on first use. */
export const SecureStore = {
  get: (key: string): Promise<string | undefined> => current().get(key),
  set: (key: string, value: string): Promise<void> => current().set(key, value),
  remove: (key: string): Promise<void> => current().remove(key),
  clearAll: (): Promise<void> => current().clearAll(),
  /** Replaces the implementation (tests; a platform layer). */
  install(next: SecureStoreImpl): void {
    impl = next;
  },
};
