/*
 * Cuts the browser's connection on the login screen and checks, in both languages, that the banner
 * appears with its text and leaves once the connection returns.
 */
import { describe, expect, it } from 'vitest';
import { launchApp, phonePerTest, resetFixture, screenshot } from './harness';
import { skipIntro } from './signIn';

phonePerTest();

describe('the connectivity banner', () => {
  it.each([
    { lang: 'ar' as const, text: 'لا يوجد اتصال بالإنترنت' },
    { lang: 'en' as const, text: 'No internet connection' },
  ])('shows above the login screen while offline and goes when back online ($lang)', async ({ lang, text }) => {
    await resetFixture();
    const app = await launchApp({ lang });
    const { page, context } = app;
    const banner = page.locator('[data-testid="offline-banner"]');
    await skipIntro(page);
    await page.locator('[data-testid="login-screen"]').waitFor();
    // Checked while still online, so the wait after `setOffline` proves that losing the connection
    // is what brings the banner up.
    expect(await banner.count()).toBe(0);
    await context.setOffline(true);
    await banner.waitFor();
    expect(await banner.textContent()).toBe(text);
    await screenshot(page, `offline-banner-${lang}`);
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
  });
});
