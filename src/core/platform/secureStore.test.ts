// @vitest-environment jsdom
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { UndecipherableError, WEB_SECURE_DB, webSecureStore, type SecureStoreImpl } from './secureStore';

const TOKEN = '42|wq8NcK3vB7pLx0sZtE5yRm1aUhJ9dGfV';
const nodeCrypto = webcrypto as unknown as Crypto;

let idb: IDBFactory;
let store: SecureStoreImpl;

/**
 * Builds another store over the same `idb`. It starts without a cached connection or master key,
 * so it has to load both again, as after a page reload.
 */
function newStore(): SecureStoreImpl {
  return webSecureStore({ indexedDB: idb, crypto: nodeCrypto });
}

/** Opens the store's database directly, as someone reading the browser profile would. */
async function raw<T>(storeName: 'keys' | 'values', work: (s: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  // A store call must come before this. Opening without a version creates a missing database at
  // version 1 with no object stores, and the store's own open at version 1 would then never run
  // its upgrade.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(WEB_SECURE_DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      // `work` must issue its request synchronously, because a transaction with nothing pending
      // commits by itself. Writers return nothing, so `result` stays undefined for them.
      const req = work(tx.objectStore(storeName));
      let result: T | undefined;
      if (req) req.onsuccess = () => (result = req.result);
      // Waits for the commit, not just the request, so a tampered record is in place before the
      // next step reads it.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

interface Sealed {
  iv: Uint8Array;
  data: Uint8Array;
}

const readSealed = (key: string) => raw<Sealed>('values', (s) => s.get(key)) as Promise<Sealed>;
const writeSealed = (key: string, value: unknown) => raw('values', (s) => void s.put(value, key));

/**
 * Plain byte search. The bound `i + needle.length <= haystack.length` keeps the inner loop inside
 * the haystack, and a mismatch moves on to the next start.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

// A new factory starts without databases, so no key or value passes from one test to the next.
beforeEach(() => {
  idb = new IDBFactory();
  localStorage.clear();
  store = newStore();
});

describe('the browser secure store', () => {
  it('gives back what was stored, also after the page is reloaded', async () => {
    await store.set('token', TOKEN);
    await store.set('user_name', 'هدى');
    expect(await store.get('token')).toBe(TOKEN);
    // The second store has only what IndexedDB holds, which shows that the key was persisted along
    // with the value.
    expect(await newStore().get('user_name')).toBe('هدى');
    expect(await store.get('absent')).toBeUndefined();
  });

  it('keeps no plain text, neither in localStorage nor in IndexedDB', async () => {
    await store.set('token', TOKEN);
    expect(localStorage.length).toBe(0);

    const sealed = await readSealed('token');
    expect(Object.keys(sealed).sort()).toEqual(['data', 'iv']);
    expect(sealed.iv).toHaveLength(12);
    const plain = new TextEncoder().encode(TOKEN);
    expect(contains(sealed.data, plain)).toBe(false);
    // A partial leak would pass the whole-token check above, so the first eight bytes are searched
    // for separately.
    expect(contains(sealed.data, plain.subarray(0, 8))).toBe(false);
  });

  it('uses a fresh IV for every write', async () => {
    await store.set('token', TOKEN);
    const first = await readSealed('token');
    await store.set('token', TOKEN);
    const second = await readSealed('token');
    // Key, name and text are the same in both writes, so only the IV can make the ciphertexts
    // differ. Reusing an IV under one AES-GCM key would break its secrecy.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('keeps the key non-extractable', async () => {
    await store.set('token', TOKEN);
    const keys = await raw<unknown[]>('keys', (s) => s.getAll());
    expect(keys).toHaveLength(1);
    const key = keys![0] as CryptoKey;
    // The key has been through IndexedDB's structured clone here, so this also shows that the flag
    // survives storage.
    expect(key.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The altered byte, the altered IV and the moved record each fail AES-GCM authentication, the
  // last because the entry's name is additional data. With the key gone, a new one is generated
  // that cannot open the old record. A bare string fails the shape check before any deciphering.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a changed byte of the ciphertext',
      async () => {
        const sealed = await readSealed('token');
        // XOR with a non-zero mask changes the byte whatever random value it had; assigning a
        // constant could leave it as it was.
        sealed.data[3] = sealed.data[3]! ^ 0x01;
        await writeSealed('token', sealed);
      },
    ],
    [
      'a changed IV',
      async () => {
        const sealed = await readSealed('token');
        // The IV stays 12 bytes long, so the record passes the shape check and fails only in
        // `decrypt`.
        sealed.iv[0] = sealed.iv[0]! ^ 0x80;
        await writeSealed('token', sealed);
      },
    ],
    ['another entry’s record moved under this name', async () => writeSealed('token', await readSealed('user_name'))],
    ['a lost key', () => raw('keys', (s) => void s.clear())],
    ['a record of the wrong shape', () => writeSealed('token', TOKEN)],
  ])('refuses to read %s', async (_, tamper) => {
    await store.set('token', TOKEN);
    await store.set('user_name', 'Huda');
    await tamper();
    // A new store is needed: `store` still caches the master key and would read the token even
    // after the key was cleared.
    await expect(newStore().get('token')).rejects.toBeInstanceOf(UndecipherableError);
  });

  it('forgets values and key on clearAll, and works again afterwards', async () => {
    await store.set('token', TOKEN);
    const oldKey = (await raw<unknown[]>('keys', (s) => s.getAll()))![0];
    await store.clearAll();
    expect(await store.get('token')).toBeUndefined();
    // The `get` above finds no record and returns before asking for a key, so it does not create
    // one.
    expect(await raw<unknown[]>('keys', (s) => s.getAll())).toEqual([]);

    await store.set('token', 'tok-2');
    // Had `clearAll` left the old key cached, this value would be sealed under a key no longer in
    // the database, and a new store could not read it.
    expect(await newStore().get('token')).toBe('tok-2');
    expect((await raw<unknown[]>('keys', (s) => s.getAll()))![0]).not.toBe(oldKey);
  });

  it('removes one entry', async () => {
    await store.set('token', TOKEN);
    await store.set('user_name', 'Huda');
    await store.remove('token');
    expect([await store.get('token'), await store.get('user_name')]).toEqual([undefined, 'Huda']);
  });

  it('applies calls in the order they were made', async () => {
    // None of these calls is awaited before the next, so only the store's internal queue keeps
    // them in order.
    const writes = [store.set('token', 'a'), store.remove('token'), store.set('token', 'b')];
    const read = store.get('token');
    await Promise.all(writes);
    expect(await read).toBe('b');
  });

  it('lets two stores opened at once share one key', async () => {
    const other = newStore();
    // Both stores may find no key and generate one. The later key transaction looks again and
    // adopts the key already stored; otherwise one of the two values would become unreadable.
    await Promise.all([store.set('token', TOKEN), other.set('user_name', 'Huda')]);
    expect(await newStore().get('token')).toBe(TOKEN);
    expect(await newStore().get('user_name')).toBe('Huda');
  });
});
