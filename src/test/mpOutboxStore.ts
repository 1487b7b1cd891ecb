/*
 * Holds the index text in a field and file bytes in a map; the path `saveFile` returns is the key
 * `readFile` needs.
 */
import type { MpOutboxStore } from '@/api/maintenance_portal/outboxStore';

/** The portal queue's store kept in memory, for tests: nothing outlives the process. */
export class MpMemoryOutboxStore implements MpOutboxStore {
  private index: string | null = null;
  readonly stored = new Map<string, Uint8Array>();

  readIndex(): Promise<string | null> {
    return Promise.resolve(this.index);
  }
  writeIndex(text: string): Promise<void> {
    this.index = text;
    return Promise.resolve();
  }
  saveFile(ref: string, index: number, name: string, bytes: Uint8Array): Promise<string> {
    const path = `mem://${ref}/${index}_${name}`;
    // Copied here and again on read, so a caller changing its array leaves the stored bytes
    // intact.
    this.stored.set(path, bytes.slice());
    return Promise.resolve(path);
  }
  readFile(path: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.stored.get(path)?.slice() ?? null);
  }
  deleteFiles(ref: string): Promise<void> {
    // The closing slash keeps ref "a" from also deleting "ab".
    for (const k of [...this.stored.keys()]) if (k.startsWith(`mem://${ref}/`)) this.stored.delete(k);
    return Promise.resolve();
  }
}
