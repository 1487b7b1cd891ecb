// Where the portal outbox keeps its index and the bytes of its files.

import { Files, type FileStore } from '@/core/platform/files';

export interface MpOutboxStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** Stores one file of an item and gives the path it can be read back from. */
  saveFile(ref: string, index: number, name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array | null>;
  deleteFiles(ref: string): Promise<void>;
}

/** A file name with nothing but letters, digits, ".", "_" and "-" ("file" when empty). */
export function mpSafeName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' ? 'file' : safe;
}

/** An item's folder name: the ref made safe, and never "." or "..", so it stays one level under "files". */
function folderName(ref: string): string {
  const safe = mpSafeName(ref);
  return /^\.+$/.test(safe) ? safe.replace(/\./g, '_') : safe;
}

/** The outbox folder in the app's private data directory. */
export class MpFileOutboxStore implements MpOutboxStore {
  private constructor(
    private readonly files: FileStore,
    private readonly folder: string,
  ) {}

  static async open(files: FileStore = Files.data, folder = 'mp_outbox'): Promise<MpFileOutboxStore> {
    await files.ensureDir(folder);
    return new MpFileOutboxStore(files, folder);
  }

  /**
   * A missing index is an empty outbox. A read that fails is passed on: read
   * as empty, the next write would replace a good index and lose the queue.
   */
  async readIndex(): Promise<string | null> {
    return (await this.files.readText(`${this.folder}/index.json`)) ?? null;
  }

  /** Written aside and moved over the index, so a crash leaves the old index or the new one whole. */
  async writeIndex(text: string): Promise<void> {
    const tmp = `${this.folder}/index.json.tmp`;
    await this.files.writeText(tmp, text);
    await this.files.rename(tmp, `${this.folder}/index.json`);
  }

  async saveFile(ref: string, index: number, name: string, bytes: Uint8Array): Promise<string> {
    const dir = `${this.folder}/files/${folderName(ref)}`;
    await this.files.ensureDir(dir);
    const path = `${dir}/${index}_${mpSafeName(name)}`;
    await this.files.writeBytes(path, bytes);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    // Only a file this store wrote: an index edited by hand cannot make a send read elsewhere.
    if (!path.startsWith(`${this.folder}/files/`) || path.split('/').some((s) => s === '..' || s === '.')) return null;
    try {
      return (await this.files.readBytes(path)) ?? null;
    } catch {
      return null;
    }
  }

  async deleteFiles(ref: string): Promise<void> {
    const dir = `${this.folder}/files/${folderName(ref)}`;
    try {
      for (const e of await this.files.list(dir)) if (!e.isDir) await this.files.remove(`${dir}/${e.name}`);
      await this.files.removeDir(dir);
    } catch {
      // A folder left behind only costs space; the item goes all the same.
    }
  }
}
