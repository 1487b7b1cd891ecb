/*
 * Reads the sign-in page in four states for each look and logs the problems per language. The look
 * tests of one language share a single app: the first launches it with its look as preferences,
 * and later ones store theirs and reload, so they have to run one after another. The closing test
 * uses a contractor session of its own, signs out and reads the page that follows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { untilStill, type App } from './harness';
import { BRANDS, MODES, SweepLog, lookName, readScreen, type Look } from './pageSweep';
import { CONTRACTOR, byKey, launchSignedInContractor, launchWith, skipIntro } from './signIn';

const LOOKS: Look[] = BRANDS.flatMap((brand) => MODES.map((mode) => ({ brand, mode })));

// The sign-in before any session, in every brand and scheme: as it opens, with a field focused, typed into,
// and its settings sheet; then the sign-in after a portal session, which stays pro.
for (const lang of ['ar', 'en'] as const) {
  describe(`the sign-in, ${lang}`, () => {
    const log = new SweepLog(`sign-in-${lang}`);
    let app: App | undefined;
    afterAll(async () => {
      await log.write();
      await app?.close();
    });
    const read = async (look: string, screen: string) => {
      const problems = await readScreen(app!.page);
      log.counted(look);
      if (problems.length) log.found.push({ screen, look, lang, problems });
      // The log gets the bare problems, while the returned line carries the screen's name, so the
      // single expectation at the end of a test tells which state failed.
      return problems.length ? [`${screen}: ${problems.join(' | ')}`] : [];
    };
    for (const look of LOOKS) {
      it(`reads in ${lookName(look)}`, async () => {
        if (!app) app = await launchWith({ lang, prefs: { theme_brand: look.brand, appearance_mode: look.mode } });
        else {
          // The look is written under the storage keys the app reads at its start, so it takes
          // effect only with the reload below, which also clears the fields and the sheet left by
          // the look before.
          await app.page.evaluate(({ brand, mode }) => {
            localStorage.setItem('CapacitorStorage.theme_brand', brand);
            localStorage.setItem('CapacitorStorage.appearance_mode', mode);
          }, look);
          await app.page.reload();
          await skipIntro(app.page);
        }
        const { page } = app;
        const name = lookName(look);
        await byKey(page, 'login-screen').waitFor();
        const found = await read(name, 'the sign-in');
        await page.locator('[data-testid="login-email"] input').focus();
        // Both locators must match the same element, so this waits until the email field itself is
        // marked as focused.
        await byKey(page, 'login-email').and(page.locator('.has-focus')).waitFor();
        await untilStill(page);
        found.push(...(await read(name, 'the sign-in, a field focused')));
        await page.locator('[data-testid="login-email"] input').fill('staff@nolari.example');
        await page.locator('[data-testid="login-password"] input').fill('secret-pass');
        // The labels float up and the focus moves as the fields fill: read the page once it has settled.
        await untilStill(page);
        found.push(...(await read(name, 'the sign-in, typed into')));
        await byKey(page, 'login-settings-button').click();
        await byKey(page, 'settings-sheet-server-field').waitFor();
        await untilStill(page);
        found.push(...(await read(name, "the sign-in's settings sheet")));
        expect.soft(found).toEqual([]);
      }, 120_000);
    }
    it('reads after a portal session, which keeps it pro', async () => {
      const portal = await launchSignedInContractor(lang, { prefs: { theme_brand: 'gold', appearance_mode: 'light' } });
      try {
        const { page } = portal;
        await byKey(page, 'mp-nav-more').click();
        await byKey(page, 'mp-more-logout').click();
        await byKey(page, 'login-screen').waitFor();
        await page.locator('[data-testid="login-email"] input').fill(CONTRACTOR);
        const problems = await readScreen(page);
        log.counted('pro-light');
        if (problems.length) log.found.push({ screen: 'the sign-in after a portal session', look: 'pro-light', lang, problems });
        expect.soft(problems).toEqual([]);
      } finally {
        await portal.close();
      }
    }, 120_000);
  });
}
