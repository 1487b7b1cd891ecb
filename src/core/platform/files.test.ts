// @vitest-environment jsdom
// The browser build of the file plugin keeps files in IndexedDB; fake-indexeddb provides it here.
import 'fake-indexeddb/auto';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { capacitorFileStore, memoryFileStore, type FileStore } from './files';

/**
 * Keeps counting across both stores: in a full run of five cases each, the plugin store works in
 * case1 to case5 and the memory store in case6 to case10.
 */
let n = 0;
// Each case gets its own folder: the plugin holds one database for the whole file.
const fresh = () => `case${++n}`;

describe.each<[string, () => FileStore]>([
  ['the plugin store', () => capacitorFileStore(Directory.Cache)],
  ['the memory store', () => memoryFileStore()],
])('%s', (_, make) => {
  it('answers undefined for a missing file and round-trips text and bytes', async () => {
    const files = make();
    const dir = fresh();
    await files.ensureDir(dir);
    expect(await files.readText(`${dir}/none.json`)).toBeUndefined();
    expect(await files.readBytes(`${dir}/none.bin`)).toBeUndefined();

    await files.writeText(`${dir}/a.json`, '{"name":"وحدة ١٢"}');
    await files.writeText(`${dir}/a.json`, '{"name":"وحدة ١٣"}');
    expect(await files.readText(`${dir}/a.json`)).toBe('{"name":"وحدة ١٣"}');

    // 0 and 255 expose a store that passes bytes through text: 255 never occurs in valid UTF-8, so
    // decoding would change it. The plugin store carries these six bytes as eight base64
    // characters.
    const bytes = new Uint8Array([0, 255, 37, 80, 68, 70]);
    await files.writeBytes(`${dir}/b.bin`, bytes);
    expect(Array.from((await files.readBytes(`${dir}/b.bin`))!)).toEqual(Array.from(bytes));
  });

  it('makes missing parents and accepts an existing folder', async () => {
    const files = make();
    const dir = fresh();
    await files.ensureDir(`${dir}/x/y`);
    await files.ensureDir(`${dir}/x/y`);
    await files.writeText(`${dir}/p/q/r.json`, '1');
    // A listing holds direct children, so q and y must not appear. It is sorted because the
    // contract gives no order: the memory store answers x first, as that folder was added earlier.
    expect((await files.list(dir)).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'p', isDir: true },
      { name: 'x', isDir: true },
    ]);
  });

  it('lists, removes files, and removes a folder only when empty', async () => {
    const files = make();
    const dir = fresh();
    await files.writeText(`${dir}/sub/f.json`, '1');
    await files.writeText(`${dir}/g.json`, '2');
    // The refusal has to leave the folder and its file in place, since the next two calls remove
    // them in turn.
    await expect(files.removeDir(`${dir}/sub`)).rejects.toThrow();
    await files.remove(`${dir}/sub/f.json`);
    await files.removeDir(`${dir}/sub`);
    expect(await files.list(dir)).toEqual([{ name: 'g.json', isDir: false }]);
    // A removed folder must reject, not answer an empty list.
    await expect(files.list(`${dir}/sub`)).rejects.toThrow();
  });

  it('renames over an existing file', async () => {
    const files = make();
    const dir = fresh();
    await files.writeText(`${dir}/index.json`, 'old');
    await files.writeText(`${dir}/index.json.tmp`, 'new');
    await files.rename(`${dir}/index.json.tmp`, `${dir}/index.json`);
    expect(await files.readText(`${dir}/index.json`)).toBe('new');
    expect(await files.readText(`${dir}/index.json.tmp`)).toBeUndefined();
  });

  it('applies writes to one path in the order they were issued', async () => {
    const files = make();
    const dir = fresh();
    await files.ensureDir(dir);
    // map issues all four writes before any of them is awaited, and each joins the path's queue
    // behind the one before. Unqueued, a slow early write could land last and leave '1'.
    await Promise.all(['1', '2', '3', '4'].map((v) => files.writeText(`${dir}/q.json`, v)));
    expect(await files.readText(`${dir}/q.json`)).toBe('4');
  });
});
