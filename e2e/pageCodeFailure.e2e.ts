import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { byKey, launchSignedInStaff, launchWith } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { failed: 'تعذّر تحميل الصفحة' },
  en: { failed: 'The page could not be loaded' },
} as const;

/** The built chunk whose text holds `marker`. */
function chunkHolding(marker: string): string {
  const assets = path.join(inject('e2eRun').appDir, 'assets');
  const chunk = readdirSync(assets).find((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes(marker));
  expect(chunk).toBeDefined();
  return chunk!;
}

describe.each(['ar', 'en'] as const)('a page whose code cannot be fetched (%s)', (lang) => {
  const t = TEXTS[lang];

  it('shows the failure in place of the page, and the retry opens it once the code can be fetched', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    // The connection drops: no code that is not in the page yet can be fetched.
    await page.route('**/assets/*.{js,css}', (route) => route.abort('internetdisconnected'));
    await byKey(page, 'pro-nav-slot').click();
    const failed = byKey(page, 'page-load-failed-state');
    await failed.waitFor();
    await expect.poll(() => failed.textContent()).toContain(t.failed);
    await screenshot(page, `page-code-failed-${lang}`);

    await page.unroute('**/assets/*.{js,css}');
    await byKey(page, 'page-load-failed-state-button').click();
    await byKey(page, 'parking-report').waitFor();
  });

  it('opens on retry also where the engine keeps the failed module: the retry fetches it under a fresh URL', async () => {
    // The chunk of the parking pages, found in the build under test.
    const chunk = chunkHolding('parking-report');
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    // An engine that keeps a failed module answers its URL with the old failure for good; a new URL is fetched.
    const asked: string[] = [];
    await page.route(`**/assets/${chunk}*`, (route) => {
      asked.push(route.request().url());
      return new URL(route.request().url()).search === '' ? route.abort('internetdisconnected') : route.continue();
    });
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'page-load-failed-state').waitFor();
    await byKey(page, 'page-load-failed-state-button').click();
    await byKey(page, 'parking-report').waitFor();
    expect(asked.at(-1)).toMatch(new RegExp(`/assets/${chunk.replace('.', '\\.')}\\?retry=\\d+$`));
  });

  it("the login's settings sheet, whose code failed once, opens at the next tap", async () => {
    const chunk = chunkHolding('settings-sheet-server-field');
    const app = await launchWith({ lang });
    const { page } = app;
    await byKey(page, 'login-screen').waitFor();
    // The first fetch of the sheet's code fails, and the engine keeps that failure: its URL fails for good, as in
    // Chromium, where a module that once failed is never fetched again. Only a new URL reaches the network.
    let failing = true;
    await page.route(`**/assets/${chunk}*`, (route) => (failing || new URL(route.request().url()).search === '' ? route.abort('internetdisconnected') : route.continue()));
    await byKey(page, 'login-settings-button').click();
    // The tap's import has given up: its failure reached the page.
    await expect.poll(() => app.errors.length).toBe(1);
    expect(await byKey(page, 'settings-sheet-server-field').count()).toBe(0);
    failing = false;
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-server-field').waitFor();
    expect(app.errors).toHaveLength(1);
  });
});
