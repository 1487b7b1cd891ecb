/*
 * Walks from a list, a tab or a home tile to a record, changes it there and returns with the
 * page's own Back button, without reloading the app. Each test reads a figure or row text before
 * the change and holds the same locators against it afterwards, so it is the earlier screens that
 * must catch up. `collect` is shared by the two installment tests and hands back the record page
 * for the caller to leave. Comparisons with an earlier count keep the tests free of the fixture's
 * totals.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openList, shownList, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, waitForText } from './signIn';

// A change made on a record's page shows in the list, the tab and the home the person comes back to.

phonePerTest();

const TEXTS = {
  ar: { overduePage: 'المتأخرات', contacted: 'تم التواصل', viewing: 'معاينة', overdue: 'متأخر', collected: 'تم تسجيل التحصيل', schedule: (n: number) => `${n} من 12 قسط` },
  en: { overduePage: 'Overdue', contacted: 'Contacted', viewing: 'Viewing', overdue: 'Overdue', collected: 'Collection recorded', schedule: (n: number) => `${n} of 12 installments` },
} as const;

/**
 * These ids become part of test ids: 101 gives `list-row-101` in the list and `record-leads-101`
 * for the page.
 */
const LEAD = 101;
const INSTALLMENT = 801;
/**
 * Installment 801 belongs to this contract, so collecting it moves the contract's row from 0 to 1
 * of 12.
 */
const CONTRACT = 501;

/**
 * Looked up inside the given page, so with several pages stacked the press goes to the intended
 * one.
 */
const back = (scope: Locator) => within(scope, 'page-back').click();
/** A number as the stat cards and tiles write it, in either kind of digits. */
const numberIn = (text: string | null) => Number((text ?? '').replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))).replace(/\D/g, ''));

/** Collects the installment on its page, opened from a row; answers the page. */
async function collect(page: Page, collected: string): Promise<Locator> {
  const record = top(page, `record-installments-${INSTALLMENT}`);
  await within(record, 'detail-hero').waitFor();
  await within(record, 'installment-pay-btn').click();
  await byKey(page, 'pay-treasury').waitFor();
  await byKey(page, 'installment-pay-amount').fill('5000');
  await byKey(page, 'async-action-confirm').click();
  await waitForText(page, 'snackbar', collected);
  // Callers press Back on the returned page at once, so the dialog must be gone first.
  await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
  return record;
}

describe.each(['ar', 'en'] as const)('back from a changed record (%s)', (lang) => {
  const t = TEXTS[lang];

  it("the lead list shows the stage set on the lead's page, and its stage count", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const leads = await openList(page, 'leads');
    const row = within(leads, `list-row-${LEAD}`);
    await expect.poll(() => row.textContent()).toContain(t.contacted);
    // The baseline, read before the row is opened. `numberIn` accepts both kinds of digits, so
    // `١٢` and `12` both give 12.
    const contactedBefore = numberIn(await within(leads, 'list-stat-contacted').textContent());
    await row.click();
    const lead = top(page, `record-leads-${LEAD}`);
    await within(lead, 'lead-stage-button').click();
    const sheet = byKey(page, 'lead-stage-sheet');
    await sheet.waitFor({ state: 'visible' });
    await untilStill(page);
    await within(sheet, 'stage-option-viewing').click();
    // The test id is on the wrapper; text can be filled only into the `textarea` inside.
    await within(sheet, 'stage-comment').locator('textarea').fill('Booked a viewing');
    await within(sheet, 'stage-submit').click();
    await sheet.waitFor({ state: 'detached' });
    // The record's own chip has to change first, so the list checks that follow start from a stage
    // already applied.
    await expect.poll(() => within(lead, 'lead-stage-chip').textContent()).toBe(t.viewing);
    await back(lead);
    await expect.poll(() => row.textContent()).toContain(t.viewing);
    expect(await row.textContent()).not.toContain(t.contacted);
    // The lead left "contacted" for "viewing", so that stage's count drops by exactly one.
    await expect.poll(async () => numberIn(await within(leads, 'list-stat-contacted').textContent())).toBe(contactedBefore - 1);
    await untilStill(page);
    await screenshot(page, `back-after-change-lead-list-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("an installment collected on its page is paid in the list, the home's overdue count and the Contracts tab", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // The Contracts tab is read once before the collection, as the shell keeps it.
    await byKey(page, 'home-nav-tab-1').click();
    // Scoped to the tab's own content, so a row with the same id elsewhere in the page is not
    // picked up.
    const contractRow = byKey(page, 'home-tab-1').locator(`[data-testid="list-row-${CONTRACT}"]`);
    await expect.poll(() => contractRow.textContent()).toContain(t.schedule(0));
    await byKey(page, 'home-nav-tab-0').click();
    // The home's overdue tile opens the overdue installments.
    const overdueTile = byKey(page, 'home-kpi-1');
    await overdueTile.waitFor();
    // Reads the value element alone; digits elsewhere in the tile would be joined into the number.
    const overdueCount = async () => numberIn(await overdueTile.locator('.nl-kpi-value').textContent());
    const overdueBefore = await overdueCount();
    // `numberIn` gives 0 for text without digits, so this also rules out a baseline taken from an
    // empty tile.
    expect(overdueBefore).toBeGreaterThan(0);
    await overdueTile.click();
    const installments = shownList(page);
    const row = within(installments, `list-row-${INSTALLMENT}`);
    await expect.poll(() => row.textContent()).toContain(t.overdue);
    await row.click();
    await back(await collect(page, t.collected));
    // The overdue list no longer holds it.
    await expect.poll(() => row.count()).toBe(0);
    // A row count of 0 is also true of a list that is not drawn; this makes sure the list is there
    // before leaving it.
    await within(installments, 'list-view').waitFor();
    await back(installments);
    // Home is two steps back, past the record and the list, and its tile must have counted again
    // by then.
    await expect.poll(overdueCount).toBe(overdueBefore - 1);
    await byKey(page, 'home-nav-tab-1').click();
    await expect.poll(() => contractRow.textContent()).toContain(t.schedule(1));
    await untilStill(page);
    await screenshot(page, `back-after-change-contracts-tab-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("the overdue page's count of installments, read once, follows a collection made on the installment's page", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').last().waitFor();
    // The shortcut's test id is built from the translated title, such as
    // `section-shortcut-Overdue`, so it differs by language.
    await byKey(page, `section-shortcut-${t.overduePage}`).click();
    const overdue = top(page, 'OverdueScreen');
    const count = async () => numberIn(await within(overdue, 'overdue-tab-installments').locator('bdi').textContent());
    // Waits for a real number before taking the baseline: until the count arrives, text without
    // digits reads as 0.
    await expect.poll(count).toBeGreaterThan(0);
    const before = await count();
    const row = within(overdue, `list-row-${INSTALLMENT}`);
    await row.click();
    await back(await collect(page, t.collected));
    await expect.poll(() => row.count()).toBe(0);
    // The tab's count must fall along with the row; a list that refreshed alone would still show
    // the old figure here.
    await expect.poll(count).toBe(before - 1);
    await untilStill(page);
    await screenshot(page, `back-after-change-overdue-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
