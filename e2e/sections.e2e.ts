/*
 * Checks the sections screen under the gold and pro brands, in Arabic and English. Each test first
 * fixes the server's answers with userWith, then openSections signs in and opens the screen, so
 * what is drawn follows from those answers. Badge polling is judged by counting requests, with the
 * page's clock moved by hand where time matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill } from './harness';
import { STAFF, byKey, hidePage, launchWith, requestsTo, showPage, signInAndSettle, waitForText } from './signIn';

phonePerTest({ resetFixture: true });

/**
 * userWith refuses each of these with 403 so that no gated section appears. The exact tile counts
 * below depend on that.
 */
const PROBES = [
  '/api/mobile/reports',
  '/api/mobile/parking/channels',
  '/api/mobile/bank-transfers',
  '/api/mobile/maintenance-technicians',
  '/api/mobile/maintenance-settings',
  '/api/mobile/gate/gates',
];

/** A user the server offers these module cards and no gated section. */
async function userWith(cards: unknown[]): Promise<void> {
  await setScenario({ path: '/api/mobile/dashboard', body: { user: { name: 'Sara' }, cards } });
  for (const path of PROBES) await setScenario({ path, status: 403, body: { message: 'Forbidden' } });
}

async function openSections(lang: 'ar' | 'en', brand: 'gold' | 'pro', clock = false): Promise<Page> {
  const app = await launchWith({ lang, prefs: { theme_brand: brand }, clock });
  const { page } = app;
  await signInAndSettle(page, STAFF, 'home-shell');
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  return page;
}

/**
 * A running total for the test, not the number since the last check.
 */
const badgeReads = async () => (await requestsTo('/api/mobile/section-badges')).length;

/**
 * `n` is that total. The poll waits in real time, apart from the page's own clock, and a total
 * that has gone past `n` fails too.
 */
async function readsBecome(n: number, timeout = 5_000): Promise<void> {
  await expect.poll(badgeReads, { timeout, interval: 200 }).toBe(n);
}

const TEXTS = {
  ar: { groups: ['أدواتي', 'الإدارة والمتابعة', 'ذكاء المبيعات'], earnings: 'فلوسي', hr: 'الموارد البشرية والرواتب', tools: 'أدواتي' },
  en: { groups: ['My tools', 'Management', 'Sales Intelligence'], earnings: 'My earnings', hr: 'HR & Payroll', tools: 'My tools' },
} as const;

describe.each(['ar', 'en'] as const)('the sections screen in %s', (lang) => {
  const t = TEXTS[lang];

  it('gold: no cards and every probe answering no give the 18 tiles of the three fixed groups', async () => {
    await userWith([]);
    const page = await openSections(lang, 'gold');
    expect(await page.locator('html').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await byKey(page, 'sections-grid').waitFor();
    // $$eval takes whatever is drawn at that moment, so the grid is awaited first. The groups must
    // come in this order, with 6 + 3 + 9 = 18 tiles.
    const groups = await page.$$eval('.nl-sections-group', (els) =>
      els.map((g) => [g.getAttribute('data-group'), g.querySelectorAll('[data-cell]').length]),
    );
    expect(groups).toEqual([
      [t.groups[0], 6],
      [t.groups[1], 3],
      [t.groups[2], 9],
    ]);
    await byKey(page, `section-shortcut-${t.earnings}`).waitFor();
    // Gold draws no badges, so nothing asks for them.
    expect(await badgeReads()).toBe(0);
    await screenshot(page, `sections-gold-${lang}`);
  });

  it('pro: badges come at start, every 15 s and on resume, and stop when the screen is closed', async () => {
    await userWith([]);
    // The page's clock is moved on by hand, so the 15 s pass at once.
    const page = await openSections(lang, 'pro', true);
    await byKey(page, 'pro-sections-grid').waitFor();
    await readsBecome(1);
    // 14 s falls just short of the period, and the further 1 s below completes 15. Requests are
    // left to settle in between, so that an early read would be caught.
    await page.clock.fastForward(14_000);
    await untilRequestsSettle(page);
    expect(await badgeReads()).toBe(1);
    await page.clock.fastForward(1_000);
    await readsBecome(2);
    await hidePage(page);
    await showPage(page);
    await readsBecome(3);

    await byKey(page, 'page-back').click();
    await byKey(page, 'modules-screen').waitFor({ state: 'detached' });
    // 16 s is longer than one period, and the page is then shown again; a total still at 3 means
    // neither the timer nor the resume asks any more.
    await page.clock.fastForward(16_000);
    await showPage(page);
    await untilRequestsSettle(page);
    expect(await badgeReads()).toBe(3);
  });

  it('pro: a one-entry group opens its page at once, a folder opens and closes, Finance shows its count', async () => {
    await userWith([{ key: 'payments', label_ar: 'المدفوعات', label_en: 'Payments', icon: 'currency', count: 4, group: 'Finance' }]);
    // The card's own count is 4 and the badge answer says 3. The tile must show 3, so the two
    // sources cannot be confused.
    await setScenario({ path: '/api/mobile/section-badges', body: { sections: { finance: 3 } } });
    const page = await openSections(lang, 'pro');
    await byKey(page, 'pro-sections-grid').waitFor();
    await waitForText(page, 'pro-section-finance-tile-badge', '3');
    // Read only after the Finance badge is up, when the badge answer has been applied; tools is
    // not in that answer.
    expect(await byKey(page, 'pro-section-tools-tile-badge').count()).toBe(0);
    await screenshot(page, `sections-pro-${lang}`);

    // HR holds only "Check in / out": its page opens without a folder.
    await byKey(page, 'pro-section-hr').click();
    await byKey(page, 'hr-screen').waitFor();
    expect(await byKey(page, 'pro-folder').count()).toBe(0);
    await byKey(page, 'hr-screen').locator('[data-testid="page-back"]').click();
    await byKey(page, 'hr-screen').waitFor({ state: 'detached' });

    await byKey(page, 'pro-section-tools').click();
    await byKey(page, 'pro-folder').waitFor();
    await waitForText(page, 'pro-folder-title', t.tools);
    expect(await page.locator('[data-testid="pro-folder"] [data-cell]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')))).toEqual([
      'my-standup',
      'my-card',
      'drafts',
    ]);
    await untilStill(page);
    await screenshot(page, `sections-pro-folder-${lang}`);
    await byKey(page, 'pro-folder-back').click();
    await byKey(page, 'pro-folder').waitFor({ state: 'detached' });

    // Opened a second time to try the other way of closing it, a tap outside the panel.
    await byKey(page, 'pro-section-tools').click();
    await byKey(page, 'pro-folder').waitFor();
    // The panel has to be at rest before it is measured, or the tap would be aimed from an
    // outdated position.
    await untilStill(page);
    // On the blurred background just below the panel (the bottom bar is not the folder's).
    const panel = (await page.locator('.nl-pro-folder-panel').boundingBox())!;
    // Centred across the panel and 40 px below its lower edge: a panel at x 20, y 200, 350 wide
    // and 300 high is tapped at 195, 540.
    await page.mouse.click(panel.x + panel.width / 2, panel.y + panel.height + 40);
    await byKey(page, 'pro-folder').waitFor({ state: 'detached' });
    await byKey(page, 'pro-sections-grid').waitFor();
  });
});
