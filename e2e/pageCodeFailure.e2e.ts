import { describe, expect, it } from 'vitest';
import { chunkHolding, failChunk } from './codeKit';
import { phonePerTest, screenshot } from './harness';
import { top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, launchWith, waitForText } from './signIn';

phonePerTest();

const TEXTS = {
  ar: { failed: 'تعذّر تحميل الصفحة', couldNotOpen: 'تعذّر فتح الصفحة' },
  en: { failed: 'The page could not be loaded', couldNotOpen: 'Could not open the page' },
} as const;

// The first contract of the seed data.
const CONTRACT = 501;

describe.each(['ar', 'en'] as const)('a page whose code cannot be fetched (%s)', (lang) => {
  const t = TEXTS[lang];

  it('shows the failure in place of the page, and the retry opens it once the code can be fetched', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    // The connection drops: no code that is not in the page yet can be fetched.
    await page.route('**/assets/*.{js,css}', (route) => route.abort('internetdisconnected'));
    await byKey(page, 'pro-nav-slot').click();
    const failed = byKey(page, 'page-load-failed-state');
    await failed.waitFor();
    await expect.poll(() => failed.textContent()).toContain(t.failed);
    await screenshot(page, `page-code-failed-${lang}`);

    await page.unroute('**/assets/*.{js,css}');
    await byKey(page, 'page-load-failed-state-button').click();
    await byKey(page, 'parking-report').waitFor();
  });

  it('opens on retry also where the engine keeps the failed module: the retry fetches it under a fresh URL', async () => {
    // The chunk of the parking pages, found in the build under test.
    const chunk = chunkHolding('parking-report');
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    // An engine that keeps a failed module answers its URL with the old failure for the page's life; a new URL is fetched.
    const asked = await failChunk(page, chunk);
    await byKey(page, 'pro-nav-slot').click();
    await byKey(page, 'page-load-failed-state').waitFor();
    await byKey(page, 'page-load-failed-state-button').click();
    await byKey(page, 'parking-report').waitFor();
    expect(asked.at(-1)).toMatch(new RegExp(`/assets/${chunk.replace('.', '\\.')}\\?retry=\\d+$`));
  });

  it("the login's settings sheet, whose code could not be fetched, says it could not open and opens at the next tap", async () => {
    const chunk = chunkHolding('settings-sheet-server-field');
    const app = await launchWith({ lang });
    const { page } = app;
    await byKey(page, 'login-screen').waitFor();
    let failing = true;
    const asked = await failChunk(page, chunk, () => failing);
    await byKey(page, 'login-settings-button').click();
    await waitForText(page, 'code-failed-text', t.couldNotOpen);
    await screenshot(page, `settings-sheet-code-failed-${lang}`);
    expect(await byKey(page, 'settings-sheet-server-field').count()).toBe(0);
    failing = false;
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-server-field').waitFor();
    expect(asked.at(-1)).toContain('?retry=');
    // Nothing was left unhandled.
    expect(app.errors).toEqual([]);
  });

  it('a contracts chunk that cannot be fetched leaves the Contracts tab and a contract page up, and both get their parts once it comes', async () => {
    const chunk = chunkHolding('contract-row-menu-popover');
    const app = await launchSignedInStaff(lang, { nav_slot_1: 'contracts' });
    const { page } = app;
    let failing = true;
    const asked = await failChunk(page, chunk, () => failing);
    await byKey(page, 'home-nav-tab-1').click();
    const contracts = page.locator('[data-testid="list-body-contracts"]');
    const row = contracts.locator(`[data-testid="list-row-${CONTRACT}"]`);
    await row.waitFor();
    // The row menu's code was asked for and could not come: the rows stand without it, the app stays up.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(await contracts.locator('[data-testid="contract-row-menu"]').count()).toBe(0);
    expect(await byKey(page, 'start-failure').count()).toBe(0);

    // A contract opened meanwhile shows the record's generic page, not nothing.
    await row.click();
    const record = top(page, `record-contracts-${CONTRACT}`);
    await within(record, 'detail-body').waitFor();
    expect(await within(record, 'contract-body').count()).toBe(0);
    await screenshot(page, `contract-page-code-failed-${lang}`);

    // The connection is back: the page's refresh asks for the cards again, and the contract's own page replaces the generic one.
    failing = false;
    await within(record, 'detail-refresh-btn').click();
    await within(record, 'contract-body').waitFor();
    expect(asked.at(-1)).toContain('?retry=');
    // The list under it drew its row menus as the code came.
    await byKey(page, 'home-nav-tab-1').click();
    await row.locator('[data-testid="contract-row-menu"]').waitFor();
    expect(await byKey(page, 'start-failure').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
