/*
 * Checks in a real page what stands at the root of a session: the staff home, the contractor
 * shell, the gate scanner, the loading and error pages while the current user is unknown, or the
 * login screen once the session ends. The tests steer the answers of /api/mobile/me with
 * setScenario, then read test ids, stored preferences and recorded requests. The place of a
 * scenario matters: set before the launch it meets the request that follows the sign-in, set after
 * signInAndSettle it meets the next start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario, untilRequestsSettle } from './harness';
import {
  CONTRACTOR,
  GATE,
  STAFF,
  byKey,
  launchWith,
  requestsTo,
  restartApp,
  signIn,
  signInAndSettle,
  storedPref,
  waitForText,
} from './signIn';

phonePerTest({ resetFixture: true });

const TEXTS = {
  ar: { loading: 'جارٍ التحميل…', login: 'دخول', retry: 'إعادة المحاولة', logout: 'تسجيل الخروج' },
  en: { loading: 'Loading…', login: 'Login', retry: 'Retry', logout: 'Logout' },
} as const;

const LANGS = ['ar', 'en'] as const;

/**
 * A session stored by an earlier version of the app: a token but no shell flags. They are removed as
 * the next start begins, before the app's code runs, so no answer of the page before can write them back.
 */
async function forgetShellFlagsAndRestart(page: Page): Promise<void> {
  // An init script stays registered and runs on each later load of the page, so the marker limits
  // the removal to one start. sessionStorage outlives a reload of the same tab, which carries the
  // marker across the restart.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__e2e_forget_flags') === null) return;
    sessionStorage.removeItem('__e2e_forget_flags');
    // Capacitor Preferences keeps its web entries in localStorage under this prefix. The token is
    // left alone, so the next start is still signed in and lacks just the flags.
    for (const key of ['maintenance_only', 'maintenance_company', 'gate_only']) localStorage.removeItem('CapacitorStorage.' + key);
  });
  // Has to come before the restart: the init script was added after this page had loaded, so it
  // first runs on the next load and looks for the marker there.
  await page.evaluate(() => sessionStorage.setItem('__e2e_forget_flags', '1'));
  await restartApp(page);
}

describe.each(LANGS)('the session shell in %s', (lang) => {
  const t = TEXTS[lang];

  it.each([
    { email: STAFF, root: 'home-shell', brand: null },
    { email: CONTRACTOR, root: 'mp-shell', brand: 'pro' },
    { email: GATE, root: 'gate-scan-screen', brand: null },
  ])('signs $email in to $root', async ({ email, root, brand }) => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, email);
    await byKey(page, root).waitFor();
    // Read once, without polling, so the brand must already be stored when the root appears; null
    // means that nothing was written for it.
    expect(await storedPref(page, 'theme_brand')).toBe(brand);
    // The flags came with the sign-in: the root was shown at once and the current user is asked in the background.
    await expect.poll(async () => (await requestsTo('/api/mobile/me')).length).toBeGreaterThan(0);
    if (brand === null) {
      // Once every answer is in and handled, nothing asked a second time.
      await untilRequestsSettle(page);
      expect(await requestsTo('/api/mobile/me')).toHaveLength(1);
    }
    await screenshot(page, `root-${root}-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('without stored flags shows Loading… until the current user answers', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    // Set after the sign-in has settled, otherwise its background request would use up the single
    // delayed answer. The two seconds keep the loading page up long enough to be seen and
    // photographed.
    await setScenario({ path: '/api/mobile/me', delayMs: 2000, times: 1 });
    await forgetShellFlagsAndRestart(page);
    await waitForText(page, 'session-shell-loading', t.loading);
    await screenshot(page, `session-shell-loading-${lang}`);
    await byKey(page, 'home-shell').waitFor();
    // The restart removed this flag, so the string 'false' can only come from the delayed answer
    // being stored.
    expect(await storedPref(page, 'maintenance_only')).toBe('false');
  });

  it('without stored flags and without a connection falls back to the staff home', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    await setScenario({ path: '/api/mobile/me', drop: true });
    await forgetShellFlagsAndRestart(page);
    await byKey(page, 'home-shell').waitFor();
    // The staff home is a fallback here, not an answer, so no flag may be recorded for it; compare
    // the stored 'false' in the test before.
    expect(await storedPref(page, 'maintenance_only')).toBeNull();
  });

  it('without stored flags shows a server error with Retry and Logout', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    // Two failures cover the restart and the first Retry; the request after them falls through to
    // the real route.
    await setScenario({ path: '/api/mobile/me', status: 503, body: { message: 'Down for maintenance' }, times: 2 });
    await forgetShellFlagsAndRestart(page);
    await byKey(page, 'session-shell-error').waitFor();
    expect(await byKey(page, 'session-shell-error').textContent()).toContain('Down for maintenance');
    await waitForText(page, 'session-shell-retry', t.retry);
    await waitForText(page, 'session-shell-logout', t.logout);
    await screenshot(page, `session-shell-error-${lang}`);

    // The second answer fails too; the third (the real route) lets the shell through.
    await byKey(page, 'session-shell-retry').click();
    await byKey(page, 'session-shell-error').waitFor();
    await byKey(page, 'session-shell-retry').click();
    await byKey(page, 'home-shell').waitFor();
    // One request from the sign-in, one failed at the restart, one failed Retry and one successful
    // Retry make 4.
    expect(await requestsTo('/api/mobile/me')).toHaveLength(4);
  });

  it('Logout on the waiting page signs out on the server and returns to the login screen', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    // Without `times` the failure stands for the whole test, so the shell cannot get through
    // before Logout is tapped.
    await setScenario({ path: '/api/mobile/me', status: 500 });
    await forgetShellFlagsAndRestart(page);
    await byKey(page, 'session-shell-logout').click();
    await waitForText(page, 'login-submit', t.login);
    // If no logout request was recorded, `logout` is undefined and the match below fails. The
    // pattern wants the session's token, digits and then a bar, so the request must leave before
    // the token is forgotten.
    const [logout] = await requestsTo('/api/mobile/logout');
    expect(logout?.headers['authorization']).toMatch(/^Bearer \d+\|/);
  });

  it('switches to the gate kiosk when a background answer turns gate_only on', async () => {
    // In place before the launch so that it answers the request following the sign-in. The delay
    // lets the staff home appear first, from the flags of the sign-in, and be replaced afterwards.
    await setScenario({
      path: '/api/mobile/me',
      delayMs: 1500,
      body: { name_ar: 'س', name_en: 'S', email: STAFF, maintenance_only: false, maintenance_company: null, gate_only: true },
    });
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, STAFF);
    await byKey(page, 'home-shell').waitFor();
    await byKey(page, 'gate-scan-screen').waitFor();
    expect(await byKey(page, 'home-shell').count()).toBe(0);
    await screenshot(page, `root-switched-to-gate-${lang}`);
  });

  it('a 401 returns to the login screen in the current language with the session emptied', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    // The flags stay stored this time, so the refusal meets a start that already knows its root
    // and must still end the session.
    await setScenario({ path: '/api/mobile/me', status: 401, body: { message: 'Unauthenticated.' } });
    await restartApp(page);
    await waitForText(page, 'login-submit', t.login);
    expect(await page.locator('html').getAttribute('lang')).toBe(lang);
    expect(await storedPref(page, 'maintenance_only')).toBeNull();
    expect(await storedPref(page, 'gate_only')).toBeNull();
    await screenshot(page, `session-expired-login-${lang}`);
    // Nothing of the session is left for the next start either.
    await restartApp(page);
    await byKey(page, 'login-screen').waitFor();
    expect(await byKey(page, 'home-shell').count()).toBe(0);
  });
});

describe('the background re-check', () => {
  it('keeps the root shown, without a message, when the server fails', async () => {
    await setScenario({ path: '/api/mobile/me', status: 500, body: { message: 'Server exploded' } });
    const app = await launchWith({ lang: 'en' });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    expect(await byKey(page, 'home-shell').isVisible()).toBe(true);
    expect(await page.getByText('Server exploded').count()).toBe(0);
  });
});

describe('the stored session', () => {
  it('keeps the token out of plain localStorage', async () => {
    const app = await launchWith({ lang: 'en' });
    const { page } = app;
    await signIn(page, STAFF);
    await byKey(page, 'home-shell').waitFor();
    // The request runs in the background and may come after the root is visible, so it is awaited
    // before its header is read.
    await expect.poll(async () => (await requestsTo('/api/mobile/me')).length).toBe(1);
    const [me] = await requestsTo('/api/mobile/me');
    const token = me!.headers['authorization']!.replace(/^Bearer /, '');
    expect(token.length).toBeGreaterThan(20);
    const stored = await page.evaluate(() => {
      const all: string[] = [];
      for (const s of [localStorage, sessionStorage]) {
        for (let i = 0; i < s.length; i++) all.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
      }
      return all.join('\n');
    });
    expect(stored).not.toContain(token);
    // For a token such as `12|abc` this looks for `abc` alone, which also catches the secret part
    // stored without its number.
    expect(stored).not.toContain(token.split('|')[1]);
    // Still signed in after a restart: the token was kept, enciphered.
    await restartApp(page);
    await byKey(page, 'home-shell').waitFor();
  });
});
