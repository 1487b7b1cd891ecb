import { describe, expect, it } from 'vitest';
import { chunkNamed, missingChunk, reloadsOf } from './codeKit';
import { fixtureLog, phonePerTest, resetFixture, screenshot } from './harness';
import { STAFF, byKey, launchWith, signIn } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { missing: 'جزء من التطبيق مفقود من هذه النسخة، ويلزم تحديث التطبيق.', connection: 'تحقق من الاتصال' },
  en: { missing: 'Part of the app is missing from this copy: the app needs updating.', connection: 'connection' },
} as const;

/**
 * A chunk the server answers 404 for at every fetch (a new build replaced the one the app came from): at a sign-in,
 * the shell's services, or one the home's pages import.
 */
describe.each([
  ['sessionServices', 'ar'],
  ['BottomSheet', 'en'],
] as const)('%s answered 404 at every fetch, at a sign-in (%s)', (name, lang) => {
  const t = TEXTS[lang];

  it('five retries reload the app once at most, then the view says part of the app is missing and signs out', async () => {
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
    for (let retry = 0; retry < 5; retry++) {
      const before = asked.length;
      await byKey(page, 'page-load-failed-state-button').click();
      // Each retry asks for the chunk (its probe at least) and comes back to the view.
      await expect.poll(() => asked.length, { timeout: 20_000 }).toBeGreaterThan(before);
      await failed.waitFor({ timeout: 20_000 });
    }
    expect(loads()).toBeLessThanOrEqual(1);
    await expect.poll(() => byKey(page, 'page-load-failed-state-message').textContent()).toBe(t.missing);
    expect(await byKey(page, 'page-load-failed-state-message').textContent()).not.toContain(t.connection);
    await screenshot(page, `code-missing-${name}-${lang}`);
    await byKey(page, 'page-load-failed-logout').click();
    await byKey(page, 'login-screen').waitFor();
    await expect.poll(async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/logout').length).toBe(1);
    expect(loads()).toBeLessThanOrEqual(1);
  });
});
