import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openGallery } from './gallery';
import { fixtureLog, launchPhone, resetFixture, screenshot, untilStill, type LoggedRequest, type Phone } from './harness';

// The wallpaper page and its frame page, opened from the kit gallery against the fixture's look routes.
const SCREEN = { width: 412, height: 915 };
// The fixture's seeded photo of slot 1 (version 3): a 64 × 96 JPEG.
const SEEDED = { width: 64, height: 96 };

let phone: Phone;
const pageErrors: string[] = [];

beforeAll(async () => {
  phone = await launchPhone();
});

afterAll(async () => {
  await phone?.close();
});

beforeEach(async () => {
  await resetFixture();
  pageErrors.length = 0;
});

const key = (k: string) => `[data-testid="${k}"]`;
const inModal = (k: string) => `${key('pro-wall-modal')} ${key(k)}`;

type Rect = { left: number; top: number; width: number; height: number };

async function rectOf(page: Page, selector: string): Promise<Rect> {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

/** The wallpaper drawn under the page: its image and frame placement, and the light veil. */
async function wallOf(page: Page, selector: string): Promise<{ image: string; size: string; position: string; veil: string }> {
  return page.locator(selector).evaluate((el) => {
    const s = (el as HTMLElement).style;
    return {
      image: s.getPropertyValue('--nl-wall-image'),
      size: s.getPropertyValue('--nl-wall-size'),
      position: s.getPropertyValue('--nl-wall-position'),
      veil: s.getPropertyValue('--nl-wall-veil-l'),
    };
  });
}
const modalWall = (page: Page) => wallOf(page, inModal('pro-wallpaper'));
// The gallery's own wallpaper, behind the modal: the root's refresh redraws it too.
const galleryWall = (page: Page) => wallOf(page, `${key('gallery-root')} > ${key('pro-wallpaper')}`);

const lookPosts = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === '/api/mobile/look').map((r) => r.json as Record<string, unknown>);

/** A whole-page picture of a scrolling page: the viewport grown to its content, then put back. */
async function shootWhole(page: Page, name: string, contentSelector: string): Promise<void> {
  const height = await page.evaluate((sel) => {
    const list = document.querySelector<HTMLElement>(sel)!;
    const header = document.querySelector<HTMLElement>(`[data-testid="pro-wall-modal"] ion-header`);
    return Math.ceil(list.scrollHeight + (header?.offsetHeight ?? 0));
  }, contentSelector);
  await page.setViewportSize({ width: SCREEN.width, height: Math.max(SCREEN.height, height) });
  await untilStill(page);
  await screenshot(page, name);
  await page.setViewportSize(SCREEN);
  await untilStill(page);
}

async function openWallpaperPage(mode: string, lang: string): Promise<Page> {
  const page = await openGallery(phone, 'pro', mode, lang, pageErrors);
  await page.locator(key('gallery-open-wallpaper')).click();
  await page.locator(inModal('pro-wall-page')).waitFor({ state: 'visible' });
  // The page's own sync brings the seeded photo of slot 1.
  await page.locator(inModal('pro-wall-photo-1-select')).waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="pro-wall-photo-1"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await untilStill(page);
  return page;
}

/** Where the thumb of a range input sits for a value, in page coordinates (the track runs from the end in right to left). */
async function thumbAt(page: Page, selector: string, value: number, max: number): Promise<{ x: number; y: number }> {
  return page.locator(selector).evaluate(
    (el, [v, m]) => {
      const r = el.getBoundingClientRect();
      const thumb = 16;
      const rtl = getComputedStyle(el).direction === 'rtl';
      const f = v / m;
      const along = thumb / 2 + f * (r.width - thumb);
      return { x: rtl ? r.right - along : r.left + along, y: r.top + r.height / 2 };
    },
    [value, max] as const,
  );
}

/** A finger drag through the browser's touch input, so pointer events come as a touch would make them. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps = 8): Promise<void> {
  const point = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await page.mouse.up();
}

const centreOf = (r: Rect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

/** The box's fractions of the photo, read back from where the page drew the photo and the box. */
async function boxFractions(page: Page): Promise<{ bx: number; by: number; bw: number; photo: Rect; box: Rect }> {
  const photo = await rectOf(page, '.nl-wf-photo');
  const box = await rectOf(page, key('pro-wall-frame-box'));
  return { bx: (box.left - photo.left) / photo.width, by: (box.top - photo.top) / photo.height, bw: box.width / photo.width, photo, box };
}

/** The frame that shows the box on the screen: the box-to-frame rule, written out again for the check. */
function expectedFrame(image: { width: number; height: number }, b: { bx: number; by: number; bw: number }) {
  const { width: sw, height: sh } = SCREEN;
  const cover = Math.max(sw / image.width, sh / image.height);
  const s = sw / (b.bw * image.width * cover);
  const tx = -s * ((sw - image.width * cover) / 2 + b.bx * image.width * cover);
  const ty = -s * ((sh - image.height * cover) / 2 + b.by * image.height * cover);
  return { s, x: tx / sw, y: ty / sh };
}

/** Relative luminance (0 black, 1 white) of a computed "rgb(…)" colour. */
function lightness(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** A landscape JPEG drawn in the page, as a picked gallery photo would be. */
async function landscapeJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 1200, 800);
    grad.addColorStop(0, '#1d6fa5');
    grad.addColorStop(1, '#f2a541');
    g.fillStyle = grad;
    g.fillRect(0, 0, 1200, 800);
    g.fillStyle = '#fff';
    for (let i = 0; i < 6; i++) g.fillRect(100 + i * 180, 300, 80, 200);
    return c.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

describe('wallpaper pages', () => {
  it.each([
    ['light', 'ar'],
    ['dark', 'en'],
  ] as const)('pro %s %s: presets, photo, dim and the frame of the seeded photo', async (mode, lang) => {
    const page = await openWallpaperPage(mode, lang);
    const tag = `wallpaper-pro-${mode}-${lang}`;
    try {
      const read = (await fixtureLog()).find((r) => r.method === 'GET' && r.path === '/api/mobile/look');
      expect(read?.headers['authorization']).toMatch(/^Bearer \S+/);
      expect(await page.locator(inModal('pro-wall-page')).evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await shootWhole(page, `${tag}-1-page`, `${key('pro-wall-modal')} .nl-wp-list`);

      // Nothing chosen yet: the default preset is marked and drawn.
      const selected = () => page.locator(`${key('pro-wall-modal')} .nl-wp-preset[aria-checked="true"]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['testid']));
      expect(await selected()).toEqual(['pro-wall-aurora']);
      expect((await modalWall(page)).image).toContain('pro_wall_aurora.jpg');

      // A preset: the wallpaper behind the page and behind the gallery change, the mark moves.
      await page.locator(inModal('pro-wall-ocean')).click();
      await expect.poll(async () => (await modalWall(page)).image).toContain('pro_wall_ocean.jpg');
      expect((await galleryWall(page)).image).toContain('pro_wall_ocean.jpg');
      expect(await selected()).toEqual(['pro-wall-ocean']);
      expect(await page.locator(inModal('pro-wall-ocean')).locator('.nl-glyph').count()).toBe(1);
      expect(await page.locator(inModal('pro-wall-aurora')).locator('.nl-glyph').count()).toBe(0);
      await expect.poll(async () => lookPosts(await fixtureLog())).toContainEqual({ preset: 'ocean', slot: null });
      await untilStill(page);
      await screenshot(page, `${tag}-2-preset`);

      // The seeded photo: the wallpaper is the photo, no preset is marked, the crop button shows.
      await page.locator(inModal('pro-wall-photo-1-select')).click();
      await expect.poll(async () => (await modalWall(page)).image).toMatch(/^url\("blob:/);
      expect(await selected()).toEqual([]);
      expect(await page.locator(inModal('pro-wall-photo-1-check')).count()).toBe(1);
      await page.locator(inModal('pro-wall-frame')).waitFor({ state: 'visible' });
      await expect.poll(async () => lookPosts(await fixtureLog())).toContainEqual({ slot: 1 });
      await untilStill(page);
      await screenshot(page, `${tag}-3-photo`);

      // The dim slider dragged from 12 to about 40: the veil follows the thumb, only the last value goes out.
      const dim = inModal('pro-wall-dim');
      await page.locator(dim).scrollIntoViewIfNeeded();
      const veilBefore = (await modalWall(page)).veil;
      const postsBefore = lookPosts(await fixtureLog()).length;
      const from = await thumbAt(page, dim, 12, 60);
      const to = await thumbAt(page, dim, 40, 60);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move((from.x + to.x) / 2, from.y, { steps: 6 });
      const midway = Number(await page.locator(inModal('pro-wall-dim-value')).textContent());
      expect(midway).toBeGreaterThan(14);
      expect(midway).toBeLessThan(38);
      expect((await modalWall(page)).veil).not.toBe(veilBefore);
      await page.mouse.move(to.x, to.y, { steps: 6 });
      await screenshot(page, `${tag}-4-dim-dragging`);
      expect(lookPosts(await fixtureLog()).length).toBe(postsBefore);
      await page.mouse.up();
      const final = Number(await page.locator(inModal('pro-wall-dim-value')).textContent());
      expect(Math.abs(final - 40)).toBeLessThanOrEqual(1);
      await expect.poll(async () => lookPosts(await fixtureLog()).slice(postsBefore)).toEqual([{ dim: final }]);
      expect(await page.evaluate(() => JSON.parse(window.__galleryPrefs!('pro_look') ?? '{}').dim)).toBe(final);

      // The frame page of slot 1: the widest box of the screen's shape, centred (the photo is wider than the screen's shape).
      await page.locator(inModal('pro-wall-frame')).scrollIntoViewIfNeeded();
      await page.locator(inModal('pro-wall-frame')).click();
      await page.locator(key('pro-wall-frame-box')).waitFor({ state: 'visible' });
      await untilStill(page);
      await screenshot(page, `${tag}-5-frame`);
      // The page is black in either appearance: "Done" keeps a light ink on it.
      const ink = await page.locator(key('pro-wall-frame-done')).evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color);
      expect(lightness(ink)).toBeGreaterThan(0.6);
      let b = await boxFractions(page);
      expect(b.by).toBeCloseTo(0, 3);
      expect(b.box.height).toBeCloseTo(b.photo.height, 0);
      expect(b.bx).toBeCloseTo((1 - b.bw) / 2, 3);
      expect(b.box.width / b.box.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);

      // The bottom-right corner dragged inwards with the mouse: smaller, the top-left corner stays.
      const before = b.box;
      await mouseDrag(page, centreOf(await rectOf(page, key('pro-wall-frame-handle-br'))), -60, 0);
      b = await boxFractions(page);
      expect(b.box.left).toBeCloseTo(before.left, 0);
      expect(b.box.top).toBeCloseTo(before.top, 0);
      expect(b.box.width).toBeCloseTo(before.width - 60, 0);
      expect(b.box.width / b.box.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
      await screenshot(page, `${tag}-6-frame-resized`);

      // The box moved with a finger: down and to the start, held inside the photo.
      const cdp = await phone.context.newCDPSession(page);
      const moved = b.box;
      await touchDrag(cdp, centreOf(moved), -25, 40);
      // The last touch moves are drawn a frame later.
      await expect.poll(async () => (await boxFractions(page)).box.left).toBeCloseTo(Math.max(b.photo.left, moved.left - 25), 0);
      b = await boxFractions(page);
      expect(b.box.left).toBeCloseTo(Math.max(b.photo.left, moved.left - 25), 0);
      expect(b.box.top).toBeCloseTo(Math.min(moved.top + 40, b.photo.top + b.photo.height - moved.height), 0);
      expect(b.box.width).toBeCloseTo(moved.width, 1);
      // Far past the bottom edge: the box stops at it.
      await touchDrag(cdp, centreOf(b.box), 0, 600);
      b = await boxFractions(page);
      expect(b.box.top + b.box.height).toBeCloseTo(b.photo.top + b.photo.height, 0);
      await cdp.detach();
      await screenshot(page, `${tag}-7-frame-moved`);

      // "Done": the frame of that box is stored for the photo's version, on the phone only, and the wallpaper takes it.
      const postsBeforeDone = (await fixtureLog()).length;
      await page.locator(key('pro-wall-frame-done')).click();
      await page.locator(key('pro-wall-frame-page')).waitFor({ state: 'detached' });
      const stored = JSON.parse((await page.evaluate(() => window.__galleryPrefs!('pro_wall_frame_1'))) ?? 'null') as { v: string; s: number; x: number; y: number };
      const want = expectedFrame(SEEDED, b);
      expect(stored.v).toBe('3');
      expect(stored.s).toBeCloseTo(want.s, 2);
      expect(stored.x).toBeCloseTo(want.x, 2);
      expect(stored.y).toBeCloseTo(want.y, 2);
      expect((await fixtureLog()).slice(postsBeforeDone).filter((r) => r.method !== 'GET')).toEqual([]);
      await expect.poll(async () => (await modalWall(page)).size).not.toBe('cover');
      await untilStill(page);
      await screenshot(page, `${tag}-8-framed`);

      // Reopened, the same box is placed again.
      await page.locator(inModal('pro-wall-frame')).click();
      await page.locator(key('pro-wall-frame-box')).waitFor({ state: 'visible' });
      await untilStill(page);
      const again = await boxFractions(page);
      expect(again.bx).toBeCloseTo(b.bx, 3);
      expect(again.by).toBeCloseTo(b.by, 3);
      expect(again.bw).toBeCloseTo(b.bw, 3);
      await page.locator(key('pro-wall-frame-cancel')).click();
      await page.locator(key('pro-wall-frame-page')).waitFor({ state: 'detached' });
      expect(JSON.parse((await page.evaluate(() => window.__galleryPrefs!('pro_wall_frame_1'))) ?? 'null')).toEqual(stored);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['dark', 'ar'],
    ['light', 'en'],
  ] as const)('pro %s %s: a photo picked in the browser is uploaded, chosen and opened in the frame page', async (mode, lang) => {
    const page = await openWallpaperPage(mode, lang);
    const tag = `wallpaper-pro-${mode}-${lang}-upload`;
    try {
      await shootWhole(page, `${tag}-1-page`, `${key('pro-wall-modal')} .nl-wp-list`);
      const jpeg = await landscapeJpeg(page);
      const chooser = page.waitForEvent('filechooser');
      await page.locator(inModal('pro-wall-photo-2')).click();
      await (await chooser).setFiles({ name: 'view.jpg', mimeType: 'image/jpeg', buffer: jpeg });

      // After the upload the frame page opens for the new photo: wider than the screen, so the box spans its height.
      await page.locator(key('pro-wall-frame-box')).waitFor({ state: 'visible', timeout: 15_000 });
      await untilStill(page);
      await screenshot(page, `${tag}-2-frame`);
      const upload = (await fixtureLog()).find((r) => r.method === 'POST' && r.path === '/api/mobile/look/wall');
      const body = upload?.json as { slot: number; image: string };
      expect(body.slot).toBe(2);
      expect(body.image).toMatch(/^data:image\/jpeg;base64,\/9j\//);
      const b = await boxFractions(page);
      expect(b.photo.width / b.photo.height).toBeCloseTo(1200 / 800, 2);
      expect(b.box.height).toBeCloseTo(b.photo.height, 0);
      expect(b.bx).toBeCloseTo((1 - b.bw) / 2, 3);

      // The box dragged to the end of the photo with a finger, then "Done".
      const cdp = await phone.context.newCDPSession(page);
      await touchDrag(cdp, centreOf(b.box), 400, 0);
      await cdp.detach();
      const right = await boxFractions(page);
      expect(right.box.left + right.box.width).toBeCloseTo(right.photo.left + right.photo.width, 0);
      await screenshot(page, `${tag}-3-frame-moved`);
      await page.locator(key('pro-wall-frame-done')).click();
      await page.locator(key('pro-wall-frame-page')).waitFor({ state: 'detached' });
      const stored = JSON.parse((await page.evaluate(() => window.__galleryPrefs!('pro_wall_frame_2'))) ?? 'null') as { v: string; s: number; x: number };
      const want = expectedFrame({ width: 1200, height: 800 }, right);
      expect(stored.v).toBe('1');
      expect(stored.s).toBeCloseTo(want.s, 2);
      expect(stored.x).toBeCloseTo(want.x, 2);

      // Slot 2 is the chosen photo now and draws behind the page.
      expect(await page.locator(inModal('pro-wall-photo-2-check')).count()).toBe(1);
      expect(await page.locator(inModal('pro-wall-photo-1-check')).count()).toBe(0);
      expect((await modalWall(page)).image).toMatch(/^url\("blob:/);
      expect(lookPosts(await fixtureLog())).toContainEqual({ slot: 2 });
      await untilStill(page);
      // Not grown to the content: a framed wallpaper is placed for the phone's screen.
      await screenshot(page, `${tag}-4-chosen`);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
