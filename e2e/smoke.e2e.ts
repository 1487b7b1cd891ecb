import { stat } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, resetFixture, screenshot, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the built app', () => {
  it.each([
    { lang: 'ar' as const, dir: 'rtl' },
    { lang: 'en' as const, dir: 'ltr' },
  ])('opens on a phone in $lang, $dir', async ({ lang, dir }) => {
    await resetFixture();
    app = await launchApp({ lang });
    const { page } = app;
    expect(await page.locator('html').getAttribute('lang')).toBe(lang);
    expect(await page.locator('html').getAttribute('dir')).toBe(dir);
    await expect(page.locator('[data-testid="app-root"]').isVisible()).resolves.toBe(true);
    const screen = await page.evaluate(() => ({ width: innerWidth, touch: navigator.maxTouchPoints > 0, ratio: devicePixelRatio }));
    expect(screen).toEqual({ width: 412, touch: true, ratio: 2 });
    const file = await screenshot(page, `smoke-${lang}`);
    expect((await stat(file)).size).toBeGreaterThan(1000);
    expect(app.errors).toEqual([]);
  });
});
