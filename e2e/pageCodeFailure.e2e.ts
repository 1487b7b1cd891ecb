import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { byKey, launchSignedInStaff } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { failed: 'تعذّر تحميل الصفحة' },
  en: { failed: 'The page could not be loaded' },
} as const;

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
    const assets = path.join(inject('e2eRun').appDir, 'assets');
    const chunk = readdirSync(assets).find((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('parking-report'));
    expect(chunk).toBeDefined();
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
    expect(asked.at(-1)).toMatch(new RegExp(`/assets/${chunk!.replace('.', '\\.')}\\?retry=\\d+$`));
  });
});
