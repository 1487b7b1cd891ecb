/*
 * Checks the built app from two sides: that it starts on a phone in each language with the right
 * direction and no errors, and that the build folder and the server give out no source maps.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { launchApp, phonePerTest, resetFixture, screenshot } from './harness';

phonePerTest();

describe('the built app', () => {
  it.each([
    { lang: 'ar' as const, dir: 'rtl' },
    { lang: 'en' as const, dir: 'ltr' },
  ])('opens on a phone in $lang, $dir', async ({ lang, dir }) => {
    await resetFixture();
    const app = await launchApp({ lang });
    const { page } = app;
    expect(await page.locator('html').getAttribute('lang')).toBe(lang);
    expect(await page.locator('html').getAttribute('dir')).toBe(dir);
    await expect(page.locator('[data-testid="app-root"]').isVisible()).resolves.toBe(true);
    const screen = await page.evaluate(() => ({ width: innerWidth, touch: navigator.maxTouchPoints > 0, ratio: devicePixelRatio }));
    // Proves the emulated phone is in effect; a desktop-sized page would make the screenshot
    // meaningless.
    expect(screen).toEqual({ width: 412, touch: true, ratio: 2 });
    const file = await screenshot(page, `smoke-${lang}`);
    expect((await stat(file)).size).toBeGreaterThan(1000);
    // Read last, so errors raised during the checks above count too.
    expect(app.errors).toEqual([]);
  });
});

describe('the release build', () => {
  it('ships no source map and names none, so none is served', async () => {
    const dir = inject('e2eRun').appDir;
    const files = (await readdir(dir, { recursive: true })).map(String);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((f) => /\.(js|css)$/.test(f));
    // Without this, a folder with no scripts would pass the next check with nothing read.
    expect(scripts.length).toBeGreaterThan(0);
    const naming: string[] = [];
    for (const f of scripts) if ((await readFile(path.join(dir, f), 'utf8')).includes('sourceMappingURL')) naming.push(f);
    expect(naming).toEqual([]);
    const app = await launchApp({ lang: 'en' });
    const entry = await app.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');
    // Makes sure a real entry script was found: with the empty fallback, the request below would
    // ask for a bare ".map" and its 404 would prove nothing.
    expect(entry).toMatch(/\/assets\/index-[\w-]+\.js$/);
    expect((await app.context.request.get(entry + '.map')).status()).toBe(404);
  });
});
