import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario } from './harness';
import { CONTRACTOR, GATE, STAFF, byKey, launchWith, restartApp, signInAndSettle, waitForText } from './signIn';

phonePerTest({ resetFixture: true });

/**
 * The browser's encrypted store refuses, from the start of every process: a
 * wipe of the whole store, or with `everything` every deletion and write too.
 */
async function refusingSecureStore(page: Page, everything: boolean): Promise<void> {
  await page.addInitScript((all) => {
    const proto = IDBObjectStore.prototype;
    // Only the secure store's database: the file store of the browser build keeps working.
    const refusing = (store: IDBObjectStore) => store.transaction.db.name === 'nolari-secure';
    const refuse = () => {
      throw new DOMException('The store refused', 'UnknownError');
    };
    const { clear, put, delete: remove } = proto;
    proto.clear = function (this: IDBObjectStore) {
      return refusing(this) ? refuse() : clear.call(this);
    };
    if (!all) return;
    // From the moment the test asks: the sign-in itself must be stored.
    const now = (store: IDBObjectStore) => refusing(store) && sessionStorage.getItem('__e2e_refuse_all') !== null;
    proto.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      return now(this) ? refuse() : put.apply(this, args);
    };
    proto.delete = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['delete']>) {
      return now(this) ? refuse() : remove.apply(this, args);
    };
  }, everything);
}

/** Each account's way to its sign-out: the taps, in order. */
const ACCOUNTS = {
  staff: { email: STAFF, root: 'home-shell', taps: ['home-settings', 'logout-button'] },
  portal: { email: CONTRACTOR, root: 'mp-shell', taps: ['mp-nav-more', 'mp-more-logout'] },
  'gate kiosk': { email: GATE, root: 'gate-scan-screen', taps: ['gate-logout'] },
};

async function tapThrough(page: Page, taps: readonly string[]): Promise<void> {
  // A click waits for its control to stand still on screen, so a page sliding in takes it once it has.
  for (const key of taps) await byKey(page, key).click();
}

describe('a sign-out with an encrypted store that refuses to be wiped', () => {
  it.each(Object.entries(ACCOUNTS))('the %s sign-out, with the server not told, holds after a restart', async (_who, { email, root, taps }) => {
    const { page } = await launchWith({ lang: 'en' });
    await refusingSecureStore(page, false);
    await restartApp(page);
    await signInAndSettle(page, email, root);
    await setScenario({ method: 'POST', path: '/api/mobile/logout', drop: true });
    await tapThrough(page, taps);
    await byKey(page, 'login-screen').waitFor();
    // Told, if at all, as the login screen comes, and gone after a restart: looked for here.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    // The token went by itself: nothing is left to tell.
    expect(await byKey(page, 'snackbar').count()).toBe(0);
    await restartApp(page);
    await byKey(page, 'login-screen').waitFor();
    expect(await byKey(page, root).count()).toBe(0);
  });

  it.each(['ar', 'en'] as const)('that refuses every deletion and write says the sign-out is not complete on this phone, %s', async (lang) => {
    const { page } = await launchWith({ lang });
    await refusingSecureStore(page, true);
    await restartApp(page);
    await signInAndSettle(page, STAFF, 'home-shell');
    await page.evaluate(() => sessionStorage.setItem('__e2e_refuse_all', '1'));
    await tapThrough(page, ACCOUNTS.staff.taps);
    await byKey(page, 'login-screen').waitFor();
    await waitForText(
      page,
      'snackbar',
      lang === 'ar'
        ? 'لم يكتمل تسجيل الخروج على هذا الهاتف: تعذّر حذف بيانات الدخول منه'
        : 'The sign-out is not complete on this phone: the sign-in could not be deleted from it',
    );
    await screenshot(page, `sign-out-not-complete-${lang}`);
  });
});
