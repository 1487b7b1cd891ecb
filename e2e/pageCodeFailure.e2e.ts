import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, type App } from './harness';
import { byKey, launchSignedInStaff } from './signIn';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const TEXTS = {
  ar: { failed: 'تعذّر تحميل الصفحة' },
  en: { failed: 'The page could not be loaded' },
} as const;

describe.each(['ar', 'en'] as const)('a page whose code cannot be fetched (%s)', (lang) => {
  const t = TEXTS[lang];

  it('shows the failure in place of the page, and the retry opens it once the code can be fetched', async () => {
    app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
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
});
