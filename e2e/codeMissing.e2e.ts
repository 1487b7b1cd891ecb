import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chunkHolding, chunkNamed, missingChunk, reloadsOf } from './codeKit';
import { fixtureLog, phonePerTest, resetFixture, screenshot } from './harness';
import { STAFF, byKey, launchSignedInStaff, launchWith, signIn, skipIntro } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { missing: 'جزء من التطبيق مفقود من هذه النسخة، ويلزم تحديث التطبيق.', connection: 'تحقق من الاتصال' },
  en: { missing: 'Part of the app is missing from this copy: the app needs updating.', connection: 'connection' },
} as const;

/** The failure view in the page on top, wherever it stands. */
const shownFailure = (page: Page) => page.locator('[data-testid="page-load-failed-state"]:visible').last();

/**
 * A chunk the server answers 404 for at every fetch (a new build replaced the one the app came from): at a sign-in,
 * the shell's services, or one the home's pages import.
 */
describe.each([
  ['sessionServices', 'ar'],
  ['BottomSheet', 'en'],
] as const)('%s answered 404 at every fetch, at a sign-in (%s)', (name, lang) => {
  const t = TEXTS[lang];

  it('the first view says part of the app is missing; five retries reload the app exactly once, and the view signs out', async () => {
    await resetFixture();
    const app = await launchWith({ lang });
    const { page } = app;
    const loads = reloadsOf(page);
    const asked = await missingChunk(page, chunkNamed(name));
    await signIn(page, STAFF);
    const failed = byKey(page, 'page-load-failed-state');
    await failed.waitFor();
    // Filling the screen at a sign-in: the sign-out stands beside the retry from the first failure.
    await byKey(page, 'page-load-failed-logout').waitFor();
    // The probe of the first failure found the code answered without being held.
    expect(await byKey(page, 'page-load-failed-state-message').textContent()).toBe(t.missing);
    for (let retry = 0; retry < 5; retry++) {
      const before = asked.length;
      await byKey(page, 'page-load-failed-state-button').click();
      // Each retry asks for the chunk (its probe at least) and comes back to the view.
      await expect.poll(() => asked.length, { timeout: 20_000 }).toBeGreaterThan(before);
      await failed.waitFor({ timeout: 20_000 });
    }
    // One reload for the same missing code in a run, not none and not more.
    expect(loads()).toBe(1);
    await expect.poll(() => byKey(page, 'page-load-failed-state-message').textContent()).toBe(t.missing);
    expect(await byKey(page, 'page-load-failed-state-message').textContent()).not.toContain(t.connection);
    await screenshot(page, `code-missing-${name}-${lang}`);
    await byKey(page, 'page-load-failed-logout').click();
    await byKey(page, 'login-screen').waitFor();
    await expect.poll(async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/logout').length).toBe(1);
    expect(loads()).toBe(1);
  });
});

describe.each(['ar', 'en'] as const)('missing code is said only of the code that asked (%s)', (lang) => {
  const t = TEXTS[lang];

  it("after the pipeline's chunk was found missing, a dropped connection at another page says the connection, with no sign-out", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const loads = reloadsOf(page);
    await missingChunk(page, chunkHolding('fu-row-'));
    const openPipeline = async () => {
      await byKey(page, 'home-nav-tab-1').click();
      await byKey(page, 'open-lead-pipeline').click();
      await shownFailure(page).waitFor();
    };
    await openPipeline();
    // Its retry reloads once; the pipeline asked again in the new page is missing.
    await shownFailure(page).locator('[data-testid="page-load-failed-state-button"]').click();
    await expect.poll(loads, { timeout: 20_000 }).toBe(1);
    await byKey(page, 'home-shell').waitFor({ timeout: 20_000 });
    await skipIntro(page);
    await openPipeline();
    await expect.poll(() => shownFailure(page).locator('[data-testid="page-load-failed-state-message"]').textContent()).toBe(t.missing);
    const failedPage = page.locator('[data-testid="page-load-failed"]:visible').last();
    await failedPage.locator('[data-testid="page-back"]').click();
    await failedPage.waitFor({ state: 'detached' });
    // The connection drops; another page's code cannot come.
    await app.context.setOffline(true);
    await byKey(page, 'home-nav-tab-0').click();
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await byKey(page, `section-shortcut-${lang === 'ar' ? 'فلوسي' : 'My earnings'}`).click();
    const failed = shownFailure(page);
    await failed.waitFor();
    const message = failed.locator('[data-testid="page-load-failed-state-message"]');
    await expect.poll(() => message.textContent()).toContain(t.connection);
    expect(await message.textContent()).not.toBe(t.missing);
    expect(await page.locator('[data-testid="page-load-failed-logout"]:visible').count()).toBe(0);
    await screenshot(page, `code-missing-then-offline-${lang}`);
    // The connection is back: the retry opens the page.
    await app.context.setOffline(false);
    await failed.locator('[data-testid="page-load-failed-state-button"]').click();
    await byKey(page, 'my-earnings-screen').waitFor({ timeout: 20_000 });
    expect(loads()).toBe(1);
  });
});

describe.each(['ar', 'en'] as const)('code the server fails with a 500 (%s)', (lang) => {
  const t = TEXTS[lang];
  const serverError = lang === 'ar' ? 'خطأ في الخادم (500)' : 'Server error (500)';

  it('is told as a server failure, not as missing, at the first view and after each retry, with no reload and no sign-out', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    const loads = reloadsOf(page);
    const asked: string[] = [];
    await page.route(`**/assets/${chunkHolding('parking-report')}*`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 500, contentType: 'text/javascript', body: 'export {}' });
    });
    const failed = shownFailure(page);
    const message = failed.locator('[data-testid="page-load-failed-state-message"]');
    await byKey(page, 'pro-nav-slot').click();
    for (let retry = 0; retry < 3; retry++) {
      await failed.waitFor({ timeout: 20_000 });
      await expect.poll(() => message.textContent()).not.toBe('');
      expect(await message.textContent()).not.toBe(t.missing);
      expect(await page.locator('[data-testid="page-load-failed-logout"]:visible').count()).toBe(0);
      const before = asked.length;
      const reloaded = loads();
      await failed.locator('[data-testid="page-load-failed-state-button"]').click();
      await expect.poll(() => asked.length, { timeout: 20_000 }).toBeGreaterThan(before);
      // Should the retry have reloaded the app, the page is asked for again from the shell.
      await Promise.race([failed.waitFor({ timeout: 20_000 }), expect.poll(loads, { timeout: 20_000 }).toBeGreaterThan(reloaded)]);
      if (loads() > reloaded) {
        await byKey(page, 'home-shell').waitFor({ timeout: 20_000 });
        await skipIntro(page);
        await byKey(page, 'pro-nav-slot').click();
      }
    }
    await failed.waitFor({ timeout: 20_000 });
    // In the words the app gives every server failure.
    expect(await message.textContent()).toBe(serverError);
    await screenshot(page, `code-server-error-${lang}`);
    expect(loads()).toBe(0);
  });
});
