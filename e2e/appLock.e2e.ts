/*
 * Checks the app lock with the device check replaced by a fake whose answers the test supplies.
 * The two sides meet on `window`: the fake counts its calls and either takes a queued answer or
 * leaves its resolver there, and `answerNext` settles a waiting attempt or queues the answer. A
 * test may therefore answer before or after the app asks. Hiding the page brings the lock back,
 * and the stored `app_lock` preference shows whether it is still on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { byKey, hidePage, launchWith, showPage, storedPref, waitForText } from './signIn';

phonePerTest({ resetFixture: true });

declare global {
  interface Window {
    __authResults?: string[];
    __authWaiting?: (result: string) => void;
    __authCalls?: number;
  }
}

/**
 * A fake device check: each attempt takes the next answer the test queued
 * with `answerNext`, or waits until one is queued.
 */
function fakeAuthenticator(): void {
  window.__authResults = [];
  window.__authCalls = 0;
  window.__nolariTest = {
    appLockAvailable: () => Promise.resolve(true),
    appLockAuthenticate: () => {
      window.__authCalls = (window.__authCalls ?? 0) + 1;
      const next = window.__authResults?.shift();
      if (next) return Promise.resolve(next);
      return new Promise((resolve) => {
        // Leaves the attempt pending until `answerNext` resolves it. There is room for one
        // resolver, so tests answer each attempt before the next one starts.
        window.__authWaiting = resolve;
      });
    },
  };
}

const answerNext = (page: Page, result: 'success' | 'failed' | 'unenforceable') =>
  page.evaluate((r) => {
    const waiting = window.__authWaiting;
    // Cleared before resolving, so the next answer is queued for a new attempt instead of going to
    // a promise already settled.
    window.__authWaiting = undefined;
    if (waiting) waiting(r);
    else window.__authResults!.push(r);
  }, result);
const authCalls = (page: Page) => page.evaluate(() => window.__authCalls ?? 0);

const TEXTS = {
  ar: { title: 'التطبيق مقفل', failed: 'لم يتم التحقق — حاول مرة أخرى', unlock: 'فتح' },
  en: { title: 'App locked', failed: 'Not verified — try again', unlock: 'Unlock' },
} as const;

describe.each(['ar', 'en'] as const)('the app lock in %s', (lang) => {
  const t = TEXTS[lang];

  it('comes first, refuses a failed check, opens on success and relocks when the page is hidden', async () => {
    const app = await launchWith({ lang, prefs: { app_lock: 'true' }, beforeLoad: fakeAuthenticator });
    const { page } = app;
    await byKey(page, 'app-lock-screen').waitFor();
    expect(await byKey(page, 'login-screen').count()).toBe(0);
    expect(await page.getByText(t.title).count()).toBe(1);
    await waitForText(page, 'app-lock-unlock', t.unlock);
    // The check started by itself.
    expect(await authCalls(page)).toBe(1);

    await answerNext(page, 'failed');
    await waitForText(page, 'app-lock-error', t.failed);
    await screenshot(page, `app-lock-failed-${lang}`);

    await byKey(page, 'app-lock-unlock').click();
    // The old error must go as soon as a new check starts, while that check is still unanswered.
    expect(await byKey(page, 'app-lock-error').count()).toBe(0);
    await answerNext(page, 'success');
    await byKey(page, 'login-screen').waitFor();
    await byKey(page, 'app-lock-screen').waitFor({ state: 'detached' });

    // The cover is awaited while the page is still hidden, so the lock is up before the page is
    // shown again.
    await hidePage(page);
    await byKey(page, 'app-lock-screen').waitFor();
    await showPage(page);
    // One check at the start, one from the unlock button and one after relocking make 3.
    expect(await authCalls(page)).toBe(3);
    await screenshot(page, `app-lock-relocked-${lang}`);
    await answerNext(page, 'success');
    await byKey(page, 'app-lock-screen').waitFor({ state: 'detached' });
    expect(await storedPref(page, 'app_lock')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  it('keys typed under the cover reach no dialog: a focused server field takes no text and no Enter', async () => {
    const app = await launchWith({ lang, prefs: { app_lock: 'true' }, beforeLoad: fakeAuthenticator });
    const { page } = app;
    await byKey(page, 'app-lock-screen').waitFor();
    await answerNext(page, 'success');
    await byKey(page, 'login-settings-button').click();
    const field = byKey(page, 'settings-sheet-server-field').locator('input');
    await field.waitFor();
    const before = await field.inputValue();
    const storedBefore = await storedPref(page, 'server_host');
    await field.click();
    // Focus must really be in an input first, or the typing below would prove nothing about the
    // cover.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');

    await hidePage(page);
    await byKey(page, 'app-lock-screen').waitFor();
    await showPage(page);
    // No answer has been queued, so the check stays pending and the cover stays up while these
    // keys are sent.
    await page.keyboard.type('evil.example.test');
    await page.keyboard.press('Enter');
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    // Focus never left the cover for anything under it.
    const focusUnder = await page.evaluate(() => {
      // Focus on the body or nowhere gives false; only another element outside the cover gives
      // true.
      const el = document.activeElement;
      const cover = document.querySelector('[data-testid="app-lock-screen"]');
      return el !== null && el !== document.body && !cover?.contains(el);
    });
    expect(focusUnder).toBe(false);
    expect(await byKey(page, 'app-lock-screen').count()).toBe(1);
    await screenshot(page, `app-lock-over-dialog-${lang}`);

    await answerNext(page, 'success');
    await byKey(page, 'app-lock-screen').waitFor({ state: 'detached' });
    // The same text, the same stored host and no error together show that neither the typing nor
    // Enter got through to the dialog.
    expect(await field.inputValue()).toBe(before);
    expect(await storedPref(page, 'server_host')).toBe(storedBefore);
    expect(await byKey(page, 'settings-sheet-server-error').count()).toBe(0);
  });

  it('a device that cannot enforce the lock stores it off and opens the app', async () => {
    const app = await launchWith({ lang, prefs: { app_lock: 'true' }, beforeLoad: fakeAuthenticator });
    const { page } = app;
    await byKey(page, 'app-lock-screen').waitFor();
    await answerNext(page, 'unenforceable');
    await byKey(page, 'login-screen').waitFor();
    expect(await storedPref(page, 'app_lock')).toBe('false');
    // Hiding the page relocks the app in the first test; with the preference now off it must not.
    await hidePage(page);
    await showPage(page);
    expect(await byKey(page, 'app-lock-screen').count()).toBe(0);
  });
});

// Stands outside the language loop and passes no `beforeLoad`, so the fake is not installed here.
it('without a fake check a browser cannot hold the lock, so the app opens', async () => {
  const app = await launchWith({ lang: 'en', prefs: { app_lock: 'true' } });
  const { page } = app;
  await byKey(page, 'login-screen').waitFor();
  expect(await storedPref(page, 'app_lock')).toBe('false');
});
