/*
 * Checks how links are sorted into pictures and other files, and how mpStableUrl reuses, expires
 * and drops links. The clock is replaced by a function the tests control, and both it and the
 * shared link table are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mpClock } from '@/widgets/maintenance/mpFormats';
import { resetStableUrls, mpStableUrl, mpUrlIsPicture } from './mpFiles';

const realNow = mpClock.now;
afterEach(() => {
  mpClock.now = realNow;
  resetStableUrls();
});

describe('portal file links', () => {
  it.each([
    ['https://f.test/file?p=req/7/PHOTO.JPG&sig=1', true],
    ['https://f.test/file?p=req/7/quote.pdf&sig=1', false],
    ['https://f.test/file?p=req/7/blob&sig=1', true],
    ['https://f.test/a/b.webp', true],
    ['not a link.pdf', false],
  ])('%s is a picture: %s', (link, picture) => {
    expect(mpUrlIsPicture(link)).toBe(picture);
  });

  it('keeps the first link of a stored file for 3000 seconds, then takes the new one', () => {
    // Read through the closure below, so raising it moves the clock.
    let now = 1_000_000;
    mpClock.now = () => now;
    const a = 'https://f.test/file?p=x.jpg&sig=a';
    const b = 'https://f.test/file?p=x.jpg&sig=b';
    expect(mpStableUrl(a)).toBe(a);
    now += 2_999_000;
    expect(mpStableUrl(b)).toBe(a);
    // The age is now exactly 3,000,000 ms, and the limit itself already counts as expired.
    now += 1_000;
    expect(mpStableUrl(b)).toBe(b);
    expect(mpStableUrl('https://f.test/y.jpg')).toBe('https://f.test/y.jpg');
  });

  it('holds 600 paths: the 601st drops the oldest', () => {
    mpClock.now = () => 5;
    for (let i = 0; i < 601; i++) mpStableUrl(`https://f.test/f?p=${i}.jpg&s=1`);
    // Path 0 was dropped, so its new link is taken; path 600 still answers with its first one.
    expect(mpStableUrl('https://f.test/f?p=0.jpg&s=2')).toBe('https://f.test/f?p=0.jpg&s=2');
    expect(mpStableUrl('https://f.test/f?p=600.jpg&s=2')).toBe('https://f.test/f?p=600.jpg&s=1');
  });

  it('a path taken anew keeps the place of its first addition, so it is the first to go when the table is full', () => {
    let now = 0;
    mpClock.now = () => now;
    const at = (i: number, s: string) => `https://f.test/f?p=${i}.jpg&s=${s}`;
    mpStableUrl(at(0, 'a'));
    now = 1_000_000;
    for (let i = 1; i < 600; i++) mpStableUrl(at(i, 'a'));
    // Path 0 is now 3,001,000 ms old and expired, while paths 1 to 599 are 2,001,000 ms old and
    // still valid.
    now = 3_001_000;
    expect(mpStableUrl(at(0, 'b'))).toBe(at(0, 'b'));
    // The 601st path finds nothing expired, so path 0 goes, although its link is the newest but
    // one.
    mpStableUrl(at(600, 'a'));
    expect(mpStableUrl(at(1, 'b'))).toBe(at(1, 'a'));
    expect(mpStableUrl(at(0, 'c'))).toBe(at(0, 'c'));
  });
});
