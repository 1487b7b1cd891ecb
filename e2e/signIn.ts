import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { fixtureLog, launchApp, resetFixture, untilRequestsSettle, type App, type LaunchOptions, type LoggedRequest } from './harness';

export const DEMO_PASSWORD = 'demo1234';
export const STAFF = 'agent@nolari.test';
export const CONTRACTOR = 'contractor@nolari.test';
export const GATE = 'gate@nolari.test';

export const byKey = (page: Page, key: string): Locator => page.locator(`[data-testid="${key}"]`);

export type LaunchWith = LaunchOptions;

/** As the harness's `launchApp`, with the intro hurried away. */
export async function launchWith(opts: LaunchWith = {}): Promise<App> {
  const app = await launchApp(opts);
  try {
    await skipIntro(app.page);
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

/**
 * The brand intro plays over the first screen of a process; a tap hurries it away, as a person would. It is drawn
 * with the app's root, so that is waited for first: right after a reload the page has not drawn yet, and an intro
 * not there yet would be taken for one already gone and left to play over what is read next.
 */
export async function skipIntro(page: Page): Promise<void> {
  await page.locator('[data-testid="app-root"]').waitFor({ state: 'visible', timeout: 20_000 });
  const intro = page.locator('[data-testid="intro-splash"]');
  if ((await intro.count()) === 0) return;
  await intro.dispatchEvent('pointerdown').catch(() => undefined);
  await intro.waitFor({ state: 'detached', timeout: 10_000 });
}

/** Types into an Ionic input by its key. */
export async function typeInto(page: Page, key: string, text: string): Promise<void> {
  const input = byKey(page, key).locator('input');
  await input.fill(text);
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await byKey(page, 'login-screen').waitFor();
  await typeInto(page, 'login-email', email);
  await typeInto(page, 'login-password', password);
  await byKey(page, 'login-submit').click();
}

export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await fixtureLog()).filter((r) => r.path.split('?')[0] === path && r.method !== 'OPTIONS');
}

/** The app's stored preferences, as Capacitor keeps them in a browser. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

/** Makes the page look hidden to the app, as when the phone goes to its home screen. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export async function showPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Waits until the element with the key shows exactly `text`; fails with what it showed instead. */
export async function waitForText(page: Page, key: string, text: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction(
      ([k, t]) => document.querySelector(`[data-testid="${k}"]`)?.textContent === t,
      [key, text] as const,
      { timeout },
    );
  } catch {
    const shown = await page.evaluate((k) => document.querySelector(`[data-testid="${k}"]`)?.textContent ?? null, key);
    throw new Error(`"${key}" shows ${JSON.stringify(shown)}, expected ${JSON.stringify(text)}`);
  }
}

/** Signs in, waits for the root, and for the one background question the shell asks after a sign-in. */
export async function signInAndSettle(page: Page, email: string, root: string): Promise<void> {
  const before = (await requestsTo('/api/mobile/me')).length;
  await signIn(page, email);
  await page.locator(`[data-testid="${root}"]`).waitFor();
  await expect
    .poll(async () => (await requestsTo('/api/mobile/me')).length, { timeout: 10_000, message: 'the shell did not ask for the current user' })
    .toBeGreaterThan(before);
  // The log shows the question when it arrives; the answer's flags are stored once the page has it.
  await untilRequestsSettle(page);
}

/** A new start of the app in the same tab: what it stored is kept, and the intro plays again. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="app-root"]').waitFor({ state: 'visible', timeout: 20_000 });
  await skipIntro(page);
}

/**
 * A fresh fixture, the app with the outbox hook a browser test may ask for, and the
 * staff demo user signed in on the home shell. `beforeSignIn` runs on the launched app
 * first, for what must be in place before the shell starts (other servers' routes).
 */
export async function launchSignedInStaff(
  lang: 'ar' | 'en',
  prefs: Record<string, string> = {},
  beforeSignIn?: (app: App) => Promise<void>,
): Promise<App> {
  await resetFixture();
  const opened = await launchWith({
    lang,
    prefs,
    beforeLoad: () => {
      (window as { __nolariTest?: { outbox?: boolean } }).__nolariTest = { outbox: true };
    },
  });
  await beforeSignIn?.(opened);
  await signInAndSettle(opened.page, STAFF, 'home-shell');
  return opened;
}

/** The app in `lang` with the contractor demo user signed in on the portal shell. */
export async function launchSignedInContractor(lang: 'ar' | 'en', options: Omit<LaunchOptions, 'lang'> = {}): Promise<App> {
  const app = await launchWith({ ...options, lang });
  try {
    await signIn(app.page, CONTRACTOR);
    await byKey(app.page, 'mp-shell').waitFor();
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

/** The contractor signed in as above, with the app's calls, links and maps recorded instead of opened. */
export function launchContractorRecordingCalls(lang: 'ar' | 'en'): Promise<App> {
  return launchSignedInContractor(lang, {
    beforeLoad: () => {
      (window as { __nolariTest?: { calls?: boolean } }).__nolariTest = { calls: true };
    },
  });
}

/**
 * Taps the request page's action `key` in its "More" sheet once the sheet has come to rest. A tap
 * while the sheet still slides up is pressed on the entry and released over the sheet, which then
 * takes the click, so the entry never hears it.
 */
export async function tapMoreAction(page: Page, key: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as { __moreSheetUp?: boolean };
    w.__moreSheetUp = false;
    const up = (e: Event) => {
      if ((e.target as Element).getAttribute('data-testid') !== 'mp-actions-sheet') return;
      w.__moreSheetUp = true;
      document.removeEventListener('ionModalDidPresent', up, true);
    };
    document.addEventListener('ionModalDidPresent', up, true);
  });
  await byKey(page, 'mp-more-actions').click();
  await page.waitForFunction(() => (window as { __moreSheetUp?: boolean }).__moreSheetUp === true);
  await byKey(page, `mp-act-${key}`).click();
}

/** From the portal's work list (on its `segment` tab when given) to the request `uuid`, once its page's head is drawn. */
export async function openPortalRequest(page: Page, uuid: string, segment?: string): Promise<void> {
  await byKey(page, 'mp-nav-work').click();
  if (segment) await byKey(page, `mp-seg-${segment}`).click();
  await byKey(page, `mp-row-${uuid}`).click();
  await byKey(page, 'mp-request-head').waitFor();
}

/** Signs in a staff user whose company's catalog lists the maintenance report among its sections. */
export function launchStaffWithMaintenanceReport(lang: 'ar' | 'en', prefs: Record<string, string> = {}): Promise<App> {
  return launchSignedInStaff(lang, prefs, async (opened) => {
    await opened.page.route('**/api/mobile/dashboard', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { cards?: unknown[] };
      body.cards = [...(body.cards ?? []), { key: 'maintenance_expenses', label_ar: 'مصروفات الصيانة', label_en: 'Maintenance expenses', icon: 'wrench', count: 6, group: lang === 'ar' ? 'الصيانة' : 'Maintenance' }];
      await route.fulfill({ response: res, json: body });
    });
  });
}
