/*
 * Puts touches on signature pads in the gallery page and compares the resulting pixels with the
 * expected ink and white. One phone and page are opened once and shared, so the tests depend on
 * their order: the second leaves the bottom sheet open and the third needs it open to swipe it
 * away. An export reaches a test as a data URL in an element's text, and is then turned back into
 * pixels inside the page.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery } from './gallery';
import { launchPhone, screenshot, type Phone } from './harness';
import { touchStroke } from './touch';

// The signature pad in the browser: what its PNG holds, and a stroke inside a bottom sheet.

let phone: Phone;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  phone = await launchPhone();
  page = await openGallery(phone, 'gold', 'light', 'ar');
  cdp = await phone.context.newCDPSession(page);
});

afterAll(async () => {
  // When the launch itself failed, `phone` is still unset; the optional call keeps the cleanup
  // from adding an error of its own.
  await phone?.close();
});

interface Decoded {
  width: number;
  height: number;
  /** RGBA of the pixels asked for. */
  at: number[][];
}

/** Decodes the exported data URL in the page and reads some of its pixels (image pixels). */
async function decode(url: string, points: [number, number][]): Promise<Decoded> {
  return page.evaluate(
    async ([u, ps]) => {
      const img = new Image();
      img.src = u;
      // The image's natural size is known only once it has loaded, so the canvas is sized after
      // this wait.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Each point is read as a 1 by 1 square, four bytes, and spread into a plain array so that
      // it compares with `INK` and `WHITE`.
      return { width: c.width, height: c.height, at: ps.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]) };
    },
    [url, points] as const,
  );
}

/**
 * Empties the output before pressing export, so the poll cannot take an earlier export's text for
 * the new one. An empty pad must answer too, with "none", or the poll would time out.
 */
async function exported(prefix: string): Promise<string> {
  const out = page.locator(`[data-testid="${prefix}-url"]`);
  await page.evaluate((p) => {
    document.querySelector(`[data-testid="${p}-url"]`)!.textContent = '';
  }, prefix);
  await page.locator(`[data-testid="${prefix}-export"]`).click();
  await expect.poll(async () => (await out.textContent()) ?? '').not.toBe('');
  return (await out.textContent())!;
}

/**
 * More than one pad can be on the page under the same test id, so the pad is looked up from its
 * own output element, through the parent they share.
 */
async function padBox(prefix: string) {
  const box = await page.locator(`[data-testid="${prefix}-url"]`).locator('xpath=..').locator('[data-testid="signature-pad"]').boundingBox();
  return box!;
}

/** The pad's box once the sheet has finished sliding up: the same on two frames running. */
async function settledBox(prefix: string) {
  // No reading has been taken yet: with -1 here, a pad at any other height needs at least two
  // equal readings to pass.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await padBox(prefix)).y;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  return padBox(prefix);
}

const INK = [30, 41, 59, 255];
const WHITE = [255, 255, 255, 255];
/**
 * Each channel, alpha included, may be off by up to 40: red 30 passes up to 70, while white's 255
 * is far outside.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 40);

describe('the signature pad', () => {
  it('exports nothing while empty, and a tap as a dot on an opaque white image twice its size', async () => {
    await page.locator('[data-testid="gallery-signature"]').scrollIntoViewIfNeeded();
    expect(await exported('gallery-pad')).toBe('none');
    const box = await padBox('gallery-pad');
    await page.touchscreen.tap(box.x + 50, box.y + 60);
    const url = await exported('gallery-pad');
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    // At twice the size, the tap at (50, 60) lands on image pixel (100, 120). The next two points
    // are opposite corners of the 600 by 380 image, and (106, 120) is 3 screen pixels right of the
    // tap, where the small dot must have ended.
    const img = await decode(url, [
      [100, 120],
      [0, 0],
      [599, 379],
      [106, 120],
    ]);
    expect([img.width, img.height]).toEqual([600, 380]);
    expect(near(img.at[0]!, INK)).toBe(true);
    expect([img.at[1], img.at[2], img.at[3]]).toEqual([WHITE, WHITE, WHITE]);
    await page.locator('[data-testid="gallery-pad-clear"]').click();
    expect(await exported('gallery-pad')).toBe('none');
  });

  it('a vertical stroke inside a bottom sheet draws, and the sheet stays open', async () => {
    await page.locator('[data-testid="gallery-open-signature-sheet"]').click();
    const sheet = page.locator('[data-testid="gallery-signature-sheet"]');
    await sheet.locator('[data-presented="true"] [data-testid="signature-pad"]').waitFor({ state: 'visible' });
    const box = await settledBox('gallery-sheet-pad');
    await touchStroke(cdp, { x: box.x + 150, y: box.y + 20 }, 0, 150);
    // Drawn on screen all the way down, not only in the export.
    const drawn = await sheet.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      // Canvas pixels per CSS pixel, so the points below can be given in the pad's own measure.
      // The stroke starts 20 down and runs 150, so 40, 100 and 150 all lie on it; an unpainted
      // pixel would have alpha 0.
      const r = c.width / c.getBoundingClientRect().width;
      const ctx = c.getContext('2d')!;
      return [40, 100, 150].map((y) => ctx.getImageData(150 * r, y * r, 1, 1).data[3]!);
    });
    expect(drawn.every((alpha) => alpha > 200)).toBe(true);
    await screenshot(page, 'signature-in-sheet');
    expect(await sheet.isVisible()).toBe(true);
    expect(await page.locator('[data-testid="gallery-sheet-pad-url"]').getAttribute('data-strokes')).toBe('1');
    const img = await decode(await exported('gallery-sheet-pad'), [
      [300, 200],
      [300, 40],
      [20, 200],
    ]);
    expect(near(img.at[0]!, INK)).toBe(true);
    expect(img.at[2]).toEqual(WHITE);
  });

  it('the same swipe on the sheet outside the pad closes it, so the pad is what held the stroke', async () => {
    const sheet = page.locator('[data-testid="gallery-signature-sheet"]');
    const box = await settledBox('gallery-sheet-pad');
    // Starts 70 pixels below the pad's bottom edge, still on the sheet left open by the test
    // before.
    await touchStroke(cdp, { x: box.x + 150, y: box.y + box.height + 70 }, 0, 300);
    await expect.poll(() => sheet.count()).toBe(0);
  });
});
