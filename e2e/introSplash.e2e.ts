import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, launchApp, phonePerTest, screenshot } from './harness';

// The brand intro, held still by the page's clock while the mark is still turning into place,
// so its extrusion shows from the side: eight copies in one dark tint behind the mark.

phonePerTest();

const RUN_MS = 3400;
/** About 50° before the mark faces the viewer. */
const TURNED_MS = 850;

describe.each(['gold', 'teal', 'pro'] as const)('the intro in the %s brand', (brand) => {
  it('draws the mark over eight copies tinted the dark primary, behind it in depth and turning with it', async () => {
    const { page } = await launchApp({
      lang: 'ar',
      prefs: { theme_brand: brand },
      clock: true,
      // The clock's stand-in for `performance` lists no resources; the page's own is kept for the count.
      beforeLoad: () => {
        const own = performance;
        (window as unknown as { __fetched: () => string[] }).__fetched = () => own.getEntriesByType('resource').map((r) => r.name);
      },
    });
    const intro = page.locator('[data-testid="intro-splash"]');
    const elapsed = async () => Number(await intro.getAttribute('data-t')) * RUN_MS;
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const at = await elapsed();
    expect(at).toBeLessThan(TURNED_MS);
    await page.clock.runFor(Math.ceil(TURNED_MS - at));
    await expect.poll(elapsed).toBeGreaterThanOrEqual(TURNED_MS - 20);

    const look = await page.evaluate(() => {
      const ink = (css: string) => {
        const probe = document.createElement('span');
        probe.style.color = css;
        document.body.append(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      };
      const box = document.querySelector('[data-testid="intro-mark"]')!;
      const copies = [...box.querySelectorAll<HTMLElement>('[data-testid="intro-mark-depth"]')];
      const face = box.querySelector('img')!.parentElement!;
      const centre = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      const markFetches = (window as unknown as { __fetched: () => string[] }).__fetched().filter((n) => n.endsWith('/nolari_mark.png')).length;
      return {
        tints: copies.map((c) => getComputedStyle(c).backgroundColor),
        dark: ink('color-mix(in srgb, var(--nl-primary) 45%, black)'),
        primary: ink('var(--nl-primary)'),
        masks: copies.map((c) => getComputedStyle(c).maskImage.includes('nolari_mark.png')),
        lastIsFace: box.lastElementChild === face,
        centres: [...copies, face].map(centre),
        markFetches,
      };
    });
    expect(look.tints).toEqual(Array(8).fill(look.dark));
    expect(look.dark).not.toBe(look.primary);
    expect(look.masks).toEqual(Array(8).fill(true));
    expect(look.lastIsFace).toBe(true);
    // Turned about the vertical axis, each copy a step deeper stands a step further to one side.
    const steps = look.centres.slice(1).map((c, i) => c - look.centres[i]!);
    expect(steps.every((s) => Math.abs(s) > 0.2 && Math.sign(s) === Math.sign(steps[0]!))).toBe(true);
    // The copies and the sweep reuse the mark's one picture.
    expect(look.markFetches).toBe(1);

    await screenshot(page, `intro-${brand}`);
    const mark = (await page.locator('[data-testid="intro-mark"]').boundingBox())!;
    await page.screenshot({
      path: path.join(ARTIFACTS, `intro-${brand}-mark.png`),
      clip: { x: mark.x - 40, y: mark.y - 40, width: mark.width + 80, height: mark.height + 80 },
    });
  });
});
