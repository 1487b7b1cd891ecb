/*
 * Drives the home shell of a signed-in staff user in Arabic and English: the bottom bar and its
 * "+", the outbox after a loss of network, expired sessions, the unread badge, system back and the
 * quick-add sheet. Most tests begin with signedIn, while those that need a scripted answer set the
 * scenario first and then sign in by hand, since the shell asks for its data as soon as it stands.
 * Results are read from three places: the DOM, the requests recorded for a path, and the
 * __nolariTest hook on window.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearScenarios, nextFrame, phonePerTest, resetFixture, screenshot, setScenario, untilRequestsSettle, untilStill, type App } from './harness';
import { byKey, launchSignedInStaff, launchWith, requestsTo, signIn, signInAndSettle, STAFF, waitForText } from './signIn';

let app: App | undefined;

// A scenario left over from one test would answer requests of the next one.
afterEach(async () => {
  await clearScenarios();
});
phonePerTest();

const LANGS = ['ar', 'en'] as const;

/**
 * slots[i] is the label of home-nav-tab-(i + 1), because tab 0 is Home: slots[1], "Clients",
 * stands on home-nav-tab-2. The parking label belongs to the extra slot seen on pro.
 */
const TEXTS = {
  ar: { home: 'الرئيسية', slots: ['العقود', 'العملاء', 'الحضور'], parking: 'المواقف', hint: 'اضغط رجوع مرة أخرى للخروج' },
  en: { home: 'Home', slots: ['Contracts', 'Clients', 'Attendance'], parking: 'Parking', hint: 'Press back again to exit' },
} as const;

/**
 * Everything is optional, so each reader decides what a missing hook means: exitRequests falls
 * back to -1, while the outbox test asserts that createTask is there and fails if it is not.
 */
interface Hooked {
  __nolariTest?: { outbox?: boolean; createTask?: (title: string) => Promise<string>; exitRequests?: number };
}

/**
 * Resolves with the user already signed in, so it is too late for a test that must script the
 * first answers; those use launchWith and signIn.
 */
const signedIn = (lang: 'ar' | 'en', prefs: Record<string, string> = {}): Promise<App> => launchSignedInStaff(lang, prefs);

/** The bar's cells in reading order: key and label. */
function barCells(page: Page): Promise<string[]> {
  // Cells come in DOM order, which says nothing about where they stand on screen; inReadingOrder
  // checks that. A button without text gives a bare key, as in "home-nav-create:".
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="home-nav-bar"] button')].map((b) => `${b.dataset.testid}:${b.textContent ?? ''}`),
  );
}

/** Cells laid out in reading order: in Arabic the first one stands at the right. */
async function inReadingOrder(page: Page, lang: 'ar' | 'en'): Promise<boolean> {
  const xs = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="home-nav-bar"] button')].map((b) => b.getBoundingClientRect().x),
  );
  // Each cell is compared with the one before it: left edges of 300, 200, 100 pass in Arabic and
  // fail in English. Equal edges fail in both. An empty bar would pass, so callers check barCells
  // first.
  return xs.every((x, i) => i === 0 || (lang === 'ar' ? x < xs[i - 1]! : x > xs[i - 1]!));
}

/**
 * Returns once the event's listeners have been called, not once the page has changed, so callers
 * wait for the effect themselves.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * -1 stands for a missing hook, so an expected 0 also proves that the hook is installed and
 * counting.
 */
const exitRequests = (page: Page) => page.evaluate(() => (window as Hooked).__nolariTest?.exitRequests ?? -1);
/**
 * Counts POSTs alone, as a request that only reads the same path is not a task sent.
 */
const tasksPosted = async () => (await requestsTo('/api/mobile/tasks')).filter((r) => r.method === 'POST').length;

describe.each(LANGS)('the home shell in %s', (lang) => {
  const t = TEXTS[lang];

  // The gold row passes no preferences, so it covers a launch without a stored brand. The brand's
  // name goes only into the test title and the picture's name.
  it.each([
    ['gold', {}],
    ['teal', { theme_brand: 'teal' }],
  ])('on %s shows Home, slot 1, "+", slot 2, slot 3 before the dashboard answers', async (brand, prefs) => {
    await resetFixture();
    // The bar needs no catalog: with the dashboard held back it is complete at once.
    await setScenario({ path: '/api/mobile/dashboard', delayMs: 3000, times: 1 });
    // The delay has to be in place before sign-in, and signing in step by step leaves the test
    // free to look at the bar during those 3 seconds.
    app = await launchWith({ lang, prefs });
    const { page } = app;
    await signIn(page, STAFF);
    await byKey(page, 'home-nav-bar').waitFor();
    expect(await barCells(page)).toEqual([
      `home-nav-tab-0:${t.home}`,
      `home-nav-tab-1:${t.slots[0]}`,
      'home-nav-create:',
      `home-nav-tab-2:${t.slots[1]}`,
      `home-nav-tab-3:${t.slots[2]}`,
    ]);
    expect(await inReadingOrder(page, lang)).toBe(true);
    // The bar is complete, but the "+" is still off while the dashboard's answer is held back.
    expect(await byKey(page, 'home-nav-create').isDisabled()).toBe(true);
    // The picture is of the home with its dashboard in.
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `home-shell-${brand}-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('on pro has the extra slot first and Home raised in the middle', async () => {
    app = await signedIn(lang, { theme_brand: 'pro' });
    const { page } = app;
    // Still five cells, but Home sits in the middle under its own key and without a label. The
    // other three keep the keys they have on the other brands, so home-nav-tab-2 is Clients here
    // too.
    expect(await barCells(page)).toEqual([
      `pro-nav-slot:${t.parking}`,
      `home-nav-tab-1:${t.slots[0]}`,
      'pro-nav-home:',
      `home-nav-tab-2:${t.slots[1]}`,
      `home-nav-tab-3:${t.slots[2]}`,
    ]);
    expect(await inReadingOrder(page, lang)).toBe(true);
    await untilStill(page);
    await screenshot(page, `home-shell-pro-${lang}`);
    await byKey(page, 'home-nav-tab-2').click();
    await byKey(page, 'home-slot-title').waitFor();
    // The tap's ink splash fades first.
    await untilStill(page);
    await screenshot(page, `home-shell-pro-clients-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('the "+" follows the open tab, and a create target the server does not list turns it off', async () => {
    app = await signedIn(lang);
    let { page } = app;
    // With no stored create target the tab decides: the "+" is on over Clients and off over
    // Attendance.
    await byKey(page, 'home-nav-tab-2').click();
    expect(await byKey(page, 'home-nav-create').isEnabled()).toBe(true);
    await byKey(page, 'home-nav-tab-3').click();
    expect(await byKey(page, 'home-nav-create').isDisabled()).toBe(true);
    // The create target is a preference handed over at launch, so the second half needs a new app,
    // and page must be pointed at it because the old one is closed.
    await app.close();

    app = await signedIn(lang, { nav_create_target: 'payments' });
    page = app.page;
    await expect.poll(async () => (await requestsTo('/api/mobile/dashboard')).length).toBeGreaterThan(0);
    // Polls, because isDisabled reads the state just once. A button not yet in the DOM counts as
    // not ready rather than as disabled.
    await page.waitForFunction(() => (document.querySelector('[data-testid="home-nav-create"]') as HTMLButtonElement | null)?.disabled === true);
    // Clients is the tab where the "+" was on in the first half. Finding it off here ties the
    // result to the stored target and not to the tab or to a dashboard still loading.
    await byKey(page, 'home-nav-tab-2').click();
    expect(await byKey(page, 'home-nav-create').isDisabled()).toBe(true);
  });

  it('going offline then online sends the outbox exactly once', async () => {
    app = await signedIn(lang);
    const { page, context } = app;
    await context.setOffline(true);
    await byKey(page, 'offline-banner').waitFor();
    // The task is created through the hook, so the test covers the queue without going through a
    // form. The outbox banner then shows that the task is waiting, and the count of 0 that nothing
    // was sent.
    await page.evaluate(() => (window as Hooked).__nolariTest!.createTask!('Call the owner'));
    await byKey(page, 'outbox-banner').waitFor();
    expect(await tasksPosted()).toBe(0);
    await context.setOffline(false);
    // Waiting for the banner to go keeps the count from being read while the task is still queued.
    await byKey(page, 'outbox-banner').waitFor({ state: 'detached' });
    await expect.poll(tasksPosted).toBe(1);
    // Every answer in and handled, and still one.
    await untilRequestsSettle(page);
    expect(await tasksPosted()).toBe(1);
  });

  it('two answers of 401 at once sign out once: the next sign-in stays', async () => {
    await resetFixture();
    // The dashboard and the bell's first poll both meet an expired session, at the same moment.
    await setScenario({ path: '/api/mobile/dashboard', status: 401, delayMs: 400, times: 1 });
    // Equal delays bring the two refusals back together. With times: 1 each is used up by the
    // first user, so the second sign-in gets ordinary answers.
    await setScenario({ path: '/api/mobile/notifications', status: 401, delayMs: 400, times: 1 });
    app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, STAFF);
    // The shell stands for well under a second: a locator's wait, which polls every 500 ms by then, can miss it.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-shell"]') !== null, undefined, { polling: 'raf' });
    await byKey(page, 'login-screen').waitFor({ timeout: 15_000 });
    // One request to each path: neither refused call was sent again behind the login screen.
    await expect.poll(async () => (await requestsTo('/api/mobile/notifications')).length).toBe(1);
    expect(await requestsTo('/api/mobile/dashboard')).toHaveLength(1);
    // Both refusals have come back before the next user signs in.
    await untilRequestsSettle(page);
    // This sign-in is the real check. If the second 401 also signed out, and did so late, it would
    // throw the new user back to the login screen.
    await signIn(page, STAFF);
    await byKey(page, 'home-shell').waitFor();
    // The new user's home has loaded everything it asks for and is still there.
    await expect.poll(async () => (await requestsTo('/api/mobile/notifications')).length).toBe(2);
    await untilRequestsSettle(page);
    expect(await byKey(page, 'home-shell').count()).toBe(1);
    expect(await byKey(page, 'login-screen').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  // null means that no badge may be in the DOM at all; a count of 150 is shown as "99+".
  it.each([
    [0, null],
    [150, '99+'],
  ])('an unread count of %i shows %s on the bell', async (count, text) => {
    await resetFixture();
    await setScenario({ path: '/api/mobile/notifications', body: { unread_count: count, data: [] } });
    app = await launchWith({ lang });
    const { page } = app;
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'home-nav-tab-1').click();
    await expect.poll(async () => (await requestsTo('/api/mobile/notifications')).length).toBeGreaterThan(0);
    if (text === null) {
      // An absent badge cannot be waited for. The answer must be in and a frame drawn first, or
      // the count of 0 would merely show that the badge had not come yet.
      await untilRequestsSettle(page);
      await nextFrame(page);
      expect(await byKey(page, 'home-unread-badge').count()).toBe(0);
    } else {
      await waitForText(page, 'home-unread-badge', text);
      await screenshot(page, `home-shell-badge-${lang}`);
    }
  });

  it('system back: a page, then Home, then the hint, then the exit', async () => {
    app = await signedIn(lang);
    const { page } = app;
    await byKey(page, 'home-nav-tab-1').click();
    await byKey(page, 'open-lead-pipeline').click();
    await byKey(page, 'lead-pipeline').waitFor();
    await back(page);
    await byKey(page, 'lead-pipeline').waitFor({ state: 'detached' });
    // The first press closes only the page; the tab beneath it stays open.
    expect(await byKey(page, 'home-slot-title').isVisible()).toBe(true);
    await back(page);
    await byKey(page, 'home-slot-title').waitFor({ state: 'detached' });
    // The second press goes Home and must not count as the first of the two that leave the app, so
    // no hint yet.
    expect(await byKey(page, 'back-to-exit-hint').count()).toBe(0);
    await back(page);
    await waitForText(page, 'back-to-exit-hint', t.hint);
    await screenshot(page, `home-shell-back-hint-${lang}`);
    // The third press shows the hint without asking to exit; only the fourth takes the count from
    // 0 to 1.
    expect(await exitRequests(page)).toBe(0);
    await back(page);
    await expect.poll(() => exitRequests(page)).toBe(1);
    await byKey(page, 'back-to-exit-hint').waitFor({ state: 'detached' });
  });

  it('on pro a quick-add slot on Home asks which module and opens its create page over the bar', async () => {
    // A stored slot has the shell load the catalog, whose modules the sheet offers.
    app = await signedIn(lang, { theme_brand: 'pro', nav_slot_pro: 'quick-add', nav_slot_1: 'contracts' });
    const { page } = app;
    await expect.poll(async () => (await requestsTo('/api/mobile/dashboard')).length).toBeGreaterThan(0);
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'quick-add-clients').waitFor();
    await untilStill(page);
    await screenshot(page, `home-shell-quick-add-${lang}`);
    await byKey(page, 'quick-add-clients').click();
    await byKey(page, 'contact-form').waitFor();
    await byKey(page, 'quick-add-sheet').waitFor({ state: 'detached' });
    // The child selector matters: the page must hang directly from the root navigator, which puts
    // it over the bar. A page nested deeper, inside another navigator, would not match.
    expect(await page.locator('[data-navigator="root"] > [data-page="create-clients"]').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('tapping the current tab closes the pages opened over it', async () => {
    app = await signedIn(lang);
    const { page } = app;
    await byKey(page, 'home-nav-tab-2').click();
    await byKey(page, 'home-bar-search').click();
    await byKey(page, 'search-screen').waitFor();
    // The bar stays under a page opened from the shell.
    expect(await byKey(page, 'home-nav-bar').isVisible()).toBe(true);
    // Tab 2 is already open, so this tap has no tab to switch to. It must close the search page
    // and leave the tab's own title in view.
    await byKey(page, 'home-nav-tab-2').click();
    await byKey(page, 'search-screen').waitFor({ state: 'detached' });
    expect(await byKey(page, 'home-slot-title').textContent()).toBe(t.slots[1]);
  });
});
