import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

interface FileEntry {
  name: string;
  isDir: boolean;
}

/**
 * App-private files under one base directory; paths are relative to it and
 * use "/". Writes to one path run one after another.
 */
export interface FileStore {
  /** Creates the folder and any missing parents; an existing folder is fine. */
  ensureDir(path: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /** Replaces the file's content, creating missing parent folders. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | undefined>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The entries directly inside a folder; fails when the folder does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Deletes a file. */
  remove(path: string): Promise<void>;
  /** Deletes a folder; fails when it is not empty. */
  removeDir(path: string): Promise<void>;
  /** Moves a file over another, replacing it: an index is written to a temporary name and renamed. */
  rename(from: string, to: string): Promise<void>;
}

/** Serialises the writes of each path through its own promise chain. */
class PathQueue {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(paths: string[], step: () => Promise<T>): Promise<T> {
    const before = Promise.all(paths.map((p) => this.tails.get(p)));
    const result = before.then(step);
    const tail = result.catch(() => undefined);
    for (const p of paths) {
      this.tails.set(p, tail);
      void tail.then(() => {
        if (this.tails.get(p) === tail) this.tails.delete(p);
      });
    }
    return result;
  }
}

function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data.slice(data.indexOf(',') + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** Through `@capacitor/filesystem`: app storage on Android, IndexedDB in a browser. */
export function capacitorFileStore(directory: Directory): FileStore {
  const queue = new PathQueue();

  async function kind(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      return (await Filesystem.stat({ path, directory })).type;
    } catch {
      return undefined;
    }
  }

  // The plugin reports a missing file as an error whose text differs by
  // platform; ask again to tell "missing" from a real failure.
  async function readOrMissing<T>(path: string, read: () => Promise<T>): Promise<T | undefined> {
    try {
      return await read();
    } catch (error) {
      if ((await kind(path)) === undefined) return undefined;
      throw error;
    }
  }

  async function mkdirs(path: string): Promise<void> {
    if (!path || (await kind(path)) === 'directory') return;
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      if ((await kind(path)) !== 'directory') throw error;
    }
  }

  return {
    ensureDir: (path) => {
      const p = clean(path);
      return queue.run([p], () => mkdirs(p));
    },
    readText: (path) => {
      const p = clean(path);
      return readOrMissing(p, async () => {
        const { data } = await Filesystem.readFile({ path: p, directory, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      });
    },
    writeText: (path, text) => {
      const p = clean(path);
      return queue.run([p], async () => {
        await Filesystem.writeFile({ path: p, directory, data: text, encoding: Encoding.UTF8, recursive: true });
      });
    },
    readBytes: (path) => {
      const p = clean(path);
      return readOrMissing(p, async () => {
        const { data } = await Filesystem.readFile({ path: p, directory });
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      });
    },
    writeBytes: (path, bytes) => {
      const p = clean(path);
      return queue.run([p], async () => {
        await Filesystem.writeFile({ path: p, directory, data: toBase64(bytes), recursive: true });
      });
    },
    list: async (path) => {
      const { files } = await Filesystem.readdir({ path: clean(path), directory });
      return files.map((f) => ({ name: f.name, isDir: f.type === 'directory' }));
    },
    remove: (path) => {
      const p = clean(path);
      return queue.run([p], () => Filesystem.deleteFile({ path: p, directory }));
    },
    removeDir: (path) => {
      const p = clean(path);
      return queue.run([p], () => Filesystem.rmdir({ path: p, directory, recursive: false }));
    },
    rename: (from, to) => {
      const a = clean(from);
      const b = clean(to);
      return queue.run([a, b], () => Filesystem.rename({ from: a, to: b, directory, toDirectory: directory }));
    },
  };
}

export interface MemoryFileStore extends FileStore {
  /** Files by path (content as stored) and the set of folders, for assertions. */
  readonly files: Map<string, Uint8Array>;
  readonly dirs: Set<string>;
  /** When it returns an error for an operation and path, that call fails with it. */
  fail: ((op: keyof FileStore, path: string) => Error | undefined) | undefined;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

export function memoryFileStore(): MemoryFileStore {
  const queue = new PathQueue();
  const encoder = new TextEncoder();
  const store: MemoryFileStore = {
    files: new Map(),
    dirs: new Set(),
    fail: undefined,
    ensureDir: (path) => guarded('ensureDir', path, () => addDirs(clean(path))),
    readText: (path) =>
      guarded('readText', path, () => {
        const bytes = store.files.get(clean(path));
        return bytes && new TextDecoder().decode(bytes);
      }),
    writeText: (path, text) => write('writeText', path, encoder.encode(text)),
    readBytes: (path) =>
      guarded('readBytes', path, () => {
        const bytes = store.files.get(clean(path));
        return bytes && bytes.slice();
      }),
    writeBytes: (path, bytes) => write('writeBytes', path, bytes.slice()),
    list: (path) =>
      guarded('list', path, () => {
        const p = clean(path);
        if (p && !store.dirs.has(p)) throw new Error(`No folder ${p}`);
        const entries: FileEntry[] = [];
        for (const d of store.dirs) if (d && parentOf(d) === p) entries.push({ name: d.slice(p ? p.length + 1 : 0), isDir: true });
        for (const f of store.files.keys()) if (parentOf(f) === p) entries.push({ name: f.slice(p ? p.length + 1 : 0), isDir: false });
        return entries;
      }),
    remove: (path) =>
      queue.run([clean(path)], () =>
        guarded('remove', path, () => {
          if (!store.files.delete(clean(path))) throw new Error(`No file ${clean(path)}`);
        }),
      ),
    removeDir: (path) =>
      queue.run([clean(path)], () =>
        guarded('removeDir', path, () => {
          const p = clean(path);
          if (!store.dirs.has(p)) throw new Error(`No folder ${p}`);
          const busy = [...store.files.keys(), ...store.dirs].some((e) => parentOf(e) === p && e !== p);
          if (busy) throw new Error(`Folder ${p} is not empty`);
          store.dirs.delete(p);
        }),
      ),
    rename: (from, to) =>
      queue.run([clean(from), clean(to)], () =>
        guarded('rename', from, () => {
          const bytes = store.files.get(clean(from));
          if (!bytes) throw new Error(`No file ${clean(from)}`);
          addDirs(parentOf(clean(to)));
          store.files.set(clean(to), bytes);
          store.files.delete(clean(from));
        }),
      ),
  };

  function addDirs(path: string): void {
    for (let p = path; p; p = parentOf(p)) store.dirs.add(p);
  }

  async function guarded<T>(op: keyof FileStore, path: string, step: () => T): Promise<T> {
    const error = store.fail?.(op, clean(path));
    if (error) throw error;
    return step();
  }

  function write(op: keyof FileStore, path: string, bytes: Uint8Array): Promise<void> {
    const p = clean(path);
    return queue.run([p], () =>
      guarded(op, p, () => {
        if (store.dirs.has(p)) throw new Error(`${p} is a folder`);
        addDirs(parentOf(p));
        store.files.set(p, bytes);
      }),
    );
  }

  return store;
}

/**
 * The app's file stores: the cache directory (may be emptied by the system)
 * and the data directory. Never the public Documents folder.
 */
export const Files: { cache: FileStore; data: FileStore } = {
  cache: capacitorFileStore(Directory.Cache),
  data: capacitorFileStore(Directory.Data),
};
