/*
 * Runs `Cache` against an in-memory file store, put in place of the device's cache directory
 * before each test. The tests follow one order of calls: until `init` has made the folder each
 * call does nothing, after it text is stored in one file per key, and `clear` empties the folder
 * again. Failures are injected through the store's `fail` hook, and the cache is expected to
 * swallow them rather than pass them to its caller. The last group covers answers that wait in
 * memory before they are written.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from './cache';
import { CrashReporter } from './crashReporter';
import { Files, memoryFileStore, type MemoryFileStore } from './platform/files';

let files: MemoryFileStore;

beforeEach(() => {
  files = memoryFileStore();
  Files.cache = files;
  // The cache is one object for the whole module, so the store and the waiting answers of the test
  // before would otherwise carry over.
  Cache.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Node's own SHA-1, so the expected names do not come from the hash function under test.
 */
const sha1 = (key: string) => createHash('sha1').update(key, 'utf8').digest('hex');

describe('fileNameFor', () => {
  it.each(['ar:dashboard', 'en:list:leads:page=1', 'mp:ar:requests#at', 'ar:detail:وحدة 12'])(
    '%j is the lower-case SHA-1 of its UTF-8 bytes',
    (key) => {
      expect(Cache.fileNameFor(key)).toBe(`${sha1(key)}.json`);
      expect(Cache.fileNameFor(key)).toMatch(/^[0-9a-f]{40}\.json$/);
    },
  );

  it('gives keys that differ only in case different files', () => {
    // Fixed digests pin the names: another hash or encoding would leave files already on a device
    // unreachable under their keys.
    expect(Cache.fileNameFor('ar:dashboard')).toBe('0a75d519e0052cd085c9fe7f2077356e8060a6e5.json');
    expect(Cache.fileNameFor('AR:dashboard')).toBe('a571ea9cbb8ba2ee6e66acff0d69be381b281ded.json');
  });
});

describe('before init', () => {
  it('gives nothing and writes nothing, even when a file is there', async () => {
    // The file lies exactly where `get` would look, so the undefined below comes from the unset
    // store and not from an absent file.
    files.files.set(`morvek_cache/${sha1('ar:dashboard')}.json`, new TextEncoder().encode('{"old":1}'));
    expect(Cache.available).toBe(false);
    expect(await Cache.get('ar:dashboard')).toBeUndefined();
    await Cache.put('ar:other', '{}');
    await Cache.clear();
    expect([...files.files.keys()]).toEqual([`morvek_cache/${sha1('ar:dashboard')}.json`]);
  });
});

describe('after init', () => {
  beforeEach(() => Cache.init());

  it('creates the folder in the cache directory', () => {
    expect(Cache.available).toBe(true);
    expect(files.dirs.has('morvek_cache')).toBe(true);
  });

  it('stores the whole text under the key, the last write winning', async () => {
    await Cache.put('ar:dashboard', '{"kpis":[1,2,3]}');
    await Cache.put('ar:dashboard', '{"kpis":[]}');
    expect(await Cache.get('ar:dashboard')).toBe('{"kpis":[]}');
    expect(await Cache.get('ar:never')).toBeUndefined();
    expect([...files.files.keys()]).toEqual([`morvek_cache/${sha1('ar:dashboard')}.json`]);
  });

  it('swallows failures of reads and writes', async () => {
    await Cache.put('ar:dashboard', '{}');
    // From here each store operation fails, including the read of an entry that does exist.
    files.fail = () => new Error('I/O error');
    await expect(Cache.get('ar:dashboard')).resolves.toBeUndefined();
    await expect(Cache.put('ar:dashboard', '{"x":1}')).resolves.toBeUndefined();
  });

  it('clears every entry, keeps the folder, and takes new entries afterwards', async () => {
    await Cache.put('ar:dashboard', '{}');
    await Cache.put('en:list:leads', '[]');
    // An empty subfolder takes the `removeDir` branch of `clear`, while the two entries take
    // `remove`.
    await files.ensureDir('morvek_cache/empty');
    await Cache.clear();
    expect([...files.files.keys()]).toEqual([]);
    expect([...files.dirs]).toEqual(['morvek_cache']);
    expect(await Cache.get('ar:dashboard')).toBeUndefined();

    await Cache.put('ar:dashboard', '{"fresh":true}');
    expect(await Cache.get('ar:dashboard')).toBe('{"fresh":true}');
  });

  it('skips an entry it cannot delete and clears the rest', async () => {
    await Cache.put('k1', '1');
    await Cache.put('k2', '2');
    await Cache.put('k3', '3');
    const stuck = `morvek_cache/${sha1('k2')}.json`;
    // Fails for this one operation on this one path, so k1 before it and k3 after it show that the
    // loop goes on.
    files.fail = (op, path) => (op === 'remove' && path === stuck ? new Error('busy') : undefined);
    await expect(Cache.clear()).resolves.toBeUndefined();
    expect(await Cache.get('k1')).toBeUndefined();
    expect(await Cache.get('k2')).toBe('2');
    expect(await Cache.get('k3')).toBeUndefined();
  });

  it('does not remove a subfolder that holds files, and clears the rest', async () => {
    // `clear` does not descend into subfolders: it hands `nested` to `removeDir` and goes on to
    // the next entry.
    await files.writeText('morvek_cache/nested/a.json', '{}');
    await Cache.put('k1', '1');
    await Cache.clear();
    expect(files.dirs.has('morvek_cache/nested')).toBe(true);
    expect(await Cache.get('k1')).toBeUndefined();
  });

  it('clears nothing and does not fail when the folder has gone', async () => {
    // Without the folder there is nothing to list, and `clear` must still resolve, since a
    // sign-out waits for it.
    files.dirs.clear();
    await expect(Cache.clear()).resolves.toBeUndefined();
  });
});

describe('when the folder cannot be made', () => {
  it('reports the failure and runs without a cache', async () => {
    const sink = vi.spyOn(CrashReporter, 'sink').mockImplementation(() => undefined);
    const failure = new Error('no space left');
    files.fail = (op) => (op === 'ensureDir' ? failure : undefined);

    await expect(Cache.init()).resolves.toBeUndefined();

    expect(sink).toHaveBeenCalledWith(failure);
    expect(Cache.available).toBe(false);
    // The store works again, yet the cache stays off: `put` does not retry the folder, which
    // `init` alone creates.
    files.fail = undefined;
    await Cache.put('ar:dashboard', '{}');
    expect(await Cache.get('ar:dashboard')).toBeUndefined();
    await expect(Cache.clear()).resolves.toBeUndefined();
    expect(files.files.size).toBe(0);
  });
});

describe('putSoon', () => {
  beforeEach(async () => {
    await Cache.init();
  });

  it('writes after the caller has gone on, and answers a read from the waiting answer', async () => {
    let made = 0;
    Cache.putSoon('ar:list', () => {
      made++;
      return '{"n":1}';
    });
    // The text is made in a later task, so neither the maker nor the store has been touched at
    // this point.
    expect(made).toBe(0);
    expect(files.files.has(`morvek_cache/${sha1('ar:list')}.json`)).toBe(false);
    expect(await Cache.get('ar:list')).toBe('{"n":1}');
    await vi.waitFor(() => expect(files.files.has(`morvek_cache/${sha1('ar:list')}.json`)).toBe(true));
    expect(await Cache.get('ar:list')).toBe('{"n":1}');
  });

  it('keeps only the latest answer of a key', async () => {
    Cache.putSoon('ar:list', () => '{"n":1}');
    Cache.putSoon('ar:list', () => '{"n":2}');
    // `flush` writes at once; the run already scheduled then finds an empty map and does nothing.
    await Cache.flush();
    expect(await Cache.get('ar:list')).toBe('{"n":2}');
  });

  it('writes nothing of an answer still waiting when the cache is cleared (a sign-out)', async () => {
    Cache.putSoon('ar:list', () => '{"secret":1}');
    await Cache.clear();
    // Gives the scheduled run time to fire, so the empty store shows that it found nothing to
    // write.
    await new Promise((r) => setTimeout(r, 10));
    await Cache.flush();
    expect(files.files.size).toBe(0);
    expect(await Cache.get('ar:list')).toBeUndefined();
  });

  it('reports an answer that cannot be written as text and writes the others', async () => {
    const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => Promise.resolve());
    Cache.putSoon('ar:bad', () => {
      throw new Error('cycle');
    });
    Cache.putSoon('ar:good', () => '{}');
    await Cache.flush();
    expect(report).toHaveBeenCalledOnce();
    expect(await Cache.get('ar:good')).toBe('{}');
    // The failed answer left the waiting map before its maker ran and no file was written, so
    // nothing remains to answer with.
    expect(await Cache.get('ar:bad')).toBeUndefined();
  });
});
