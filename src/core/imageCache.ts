import { ImageBytes } from './platform/imageBytes';

interface Entry {
  promise: Promise<string>;
  objectUrl?: string;
  evicted: boolean;
}

/** The load of a picture was dropped from the cache before it finished; the caller may ask again. */
export class ImageEvicted extends Error {
  constructor() {
    super('evicted');
  }
}

const entries = new Map<string, Entry>();

function mimeOf(type: string): string {
  const t = type.split(';')[0]!.trim().toLowerCase();
  // An SVG is a document, never shown from a server's bytes; anything not
  // said to be a picture is left to the image decoder to recognise.
  if (t === 'image/svg+xml') throw new Error('not a picture');
  return t.startsWith('image/') ? t : '';
}

/**
 * The app's own image cache: a picture read once by its address and shown
 * from memory until it is dropped. Screens drop pictures whose person has
 * left the screen, so the next show of the same address reads it again and
 * nothing of that person stays in memory.
 */
export const ImageCache = {
  /** A page-local address showing the picture; shared by every caller of the same address. */
  load(url: string): Promise<string> {
    const kept = entries.get(url);
    if (kept) return kept.promise;
    const entry: Entry = { evicted: false, promise: Promise.resolve('') };
    entry.promise = (async () => {
      const file = await ImageBytes.read(url);
      if (file.bytes.length === 0) throw new Error('empty picture');
      const type = mimeOf(file.type);
      if (entry.evicted) throw new ImageEvicted();
      entry.objectUrl = ImageBytes.toObjectUrl(file.bytes, type);
      return entry.objectUrl;
    })();
    entries.set(url, entry);
    // A failed read is not kept: the next show tries again.
    entry.promise.catch(() => {
      if (entries.get(url) === entry) entries.delete(url);
    });
    return entry.promise;
  },

  /** Drops the picture of this address: its page-local address stops working. */
  evict(url: string): void {
    const entry = entries.get(url);
    if (!entry) return;
    entries.delete(url);
    entry.evicted = true;
    if (entry.objectUrl !== undefined) ImageBytes.revoke(entry.objectUrl);
  },

  has(url: string): boolean {
    return entries.has(url);
  },

  /** Test-only: an empty cache, as in a new process. */
  resetForTests(): void {
    for (const url of [...entries.keys()]) ImageCache.evict(url);
  },
};
