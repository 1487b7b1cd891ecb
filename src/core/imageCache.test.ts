/*
 * Checks how ImageCache shares, drops and refuses pictures, with reading and object addresses
 * replaced by fakes on ImageBytes. Each load goes from the fake read to a numbered fake address,
 * and the two lists record what was made and what was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, ImageEvicted } from './imageCache';
import { ImageBytes, type ImageFile } from './platform/imageBytes';

const URL_A = 'https://files.nolari.test/a.jpg';
const JPEG: ImageFile = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), type: 'image/jpeg' };

let made: { type: string }[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  // The push returns the new length, so addresses count up from blob:1 within each test.
  vi.spyOn(ImageBytes, 'toObjectUrl').mockImplementation((_b, type) => `blob:${made.push({ type })}`);
  vi.spyOn(ImageBytes, 'revoke').mockImplementation((u) => void revoked.push(u));
});
afterEach(() => {
  // The cache is reset while the fakes are still in place, and they are removed after that.
  ImageCache.resetForTests();
  vi.restoreAllMocks();
});

describe('ImageCache', () => {
  it('reads an address once for every caller until it is dropped, then reads it again', async () => {
    const read = vi.spyOn(ImageBytes, 'read').mockResolvedValue(JPEG);
    // Both loads start before the read has finished, so the second must join the first instead of
    // reading again.
    const [a, b] = await Promise.all([ImageCache.load(URL_A), ImageCache.load(URL_A)]);
    expect([a, b, read.mock.calls.length]).toEqual(['blob:1', 'blob:1', 1]);
    ImageCache.evict(URL_A);
    expect(revoked).toEqual(['blob:1']);
    expect(await ImageCache.load(URL_A)).toBe('blob:2');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a read dropped before it finished makes no address and tells its caller', async () => {
    let finish!: (f: ImageFile) => void;
    vi.spyOn(ImageBytes, 'read').mockReturnValue(new Promise((r) => (finish = r)));
    const pending = ImageCache.load(URL_A);
    // The read is still open here. Its late bytes must not become an address, since no entry would
    // be left to release it.
    ImageCache.evict(URL_A);
    finish(JPEG);
    await expect(pending).rejects.toBeInstanceOf(ImageEvicted);
    expect(made).toEqual([]);
  });

  // The last column is the type expected for the object address; undefined means the load must
  // reject and leave no entry. Parameters after the semicolon are dropped from a picture's type.
  it.each<[string, ImageFile, string | undefined]>([
    ['a picture keeps its type', { bytes: JPEG.bytes, type: 'image/png; charset=binary' }, 'image/png'],
    ['bytes of no stated type go to the decoder as they are', { bytes: JPEG.bytes, type: 'application/octet-stream' }, ''],
    ['an SVG is refused', { bytes: JPEG.bytes, type: 'image/svg+xml' }, undefined],
    ['an empty answer is refused', { bytes: new Uint8Array(), type: 'image/jpeg' }, undefined],
  ])('%s', async (_name, file, type) => {
    vi.spyOn(ImageBytes, 'read').mockResolvedValue(file);
    const load = ImageCache.load(URL_A);
    if (type === undefined) {
      await expect(load).rejects.toThrow();
      expect(ImageCache.has(URL_A)).toBe(false);
    } else {
      await load;
      expect(made).toEqual([{ type }]);
    }
  });

  it('a failed read is not kept: the next show tries again', async () => {
    // The first read fails and later ones succeed. Getting blob:1 on the second try shows that the
    // failure made no address.
    const read = vi.spyOn(ImageBytes, 'read').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(JPEG);
    await expect(ImageCache.load(URL_A)).rejects.toThrow('offline');
    expect(await ImageCache.load(URL_A)).toBe('blob:1');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
