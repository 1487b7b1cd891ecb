/*
 * Follows offers and entries in the demo from one screen to the next, in both languages, to show
 * that each leads to a record that exists. The tests share no state: each launches a signed-in
 * app, reaches its starting list or section and then moves on by clicks alone. Because earlier
 * pages can stay mounted beneath the current one, lookups are scoped to the page just opened.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openList, openSection, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, waitForText } from './signIn';

// The demo's own data leads where its offers point, from the staff's screens alone.

phonePerTest();

/**
 * The box has the same Arabic name under both languages because it is compared with the record's
 * own text, which does not change with the interface language here.
 */
const TEXTS = {
  ar: { verified: 'تم اعتماد التحويل وإضافته لرصيد العميل', client: 'محمد القحطاني', box: 'صندوق المصروفات النثرية', notFound: 'السجل غير موجود' },
  en: { verified: 'The transfer was verified into the client balance', client: 'Mohammed Al-Qahtani', box: 'صندوق المصروفات النثرية', notFound: 'Record not found.' },
} as const;

describe.each(['ar', 'en'] as const)("the demo's paths (%s)", (lang) => {
  const t = TEXTS[lang];

  it("a bank transfer verified offers to pay from the client's balance, which opens that client's page", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openSection(page, 'bank-transfers');
    await byKey(page, 'bank-transfer-row-501').click();
    const detail = byKey(page, 'bank-transfer-detail');
    await detail.waitFor();
    await byKey(page, 'bt-verify-button').click();
    await byKey(page, 'bt-treasury-option-7').click();
    await byKey(page, 'async-action-confirm').click();
    // The confirmation text is awaited before the offer to pay is clicked, so the step below
    // starts from a transfer that has been verified.
    await waitForText(page, 'bt-decision-snack-text', t.verified);
    await byKey(page, 'bt-pay-from-balance').click();
    // Whichever client the transfer names: its page, not "no such record".
    const client = page.locator('[data-page^="record-clients-"]').last();
    await client.waitFor();
    // Ends on either outcome, the not-found text or the record's hero, so a missing client fails
    // at once on the next line instead of running into a timeout.
    await expect.poll(async () => (await client.textContent())?.includes(t.notFound) || (await within(client, 'detail-hero').count()) > 0).toBe(true);
    expect(await client.textContent()).not.toContain(t.notFound);
    // Page key and name are compared together, so a failure shows both which record was opened and
    // whose name it carries.
    expect([await client.getAttribute('data-page'), await within(client, 'detail-hero').textContent()]).toEqual(['record-clients-109', expect.stringContaining(t.client)]);
    // The transfer just verified is the client's balance to pay from.
    await within(client, 'wallet-pay-btn').waitFor();
    await untilStill(page);
    await screenshot(page, `demo-transfer-client-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("petty cash is reached from the sections: Treasuries, the petty-cash box, its requests", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const list = await openList(page, 'treasuries');
    const row = within(list, 'list-row-9');
    // Polled, since the row can be present before its text is complete.
    await expect.poll(() => row.textContent()).toContain(t.box);
    await row.click();
    // The page key joins module and record id, so row 9 of treasuries must open
    // record-treasuries-9.
    const box = top(page, 'record-treasuries-9');
    await within(box, 'treasury-transfer').waitFor();
    await within(box, 'pcr-entry').click();
    const requests = top(page, 'PettyCashRequestsScreen');
    await within(requests, 'pcr-request').waitFor();
    // The request button can show before the list has loaded, so the rows are polled for; any
    // number above zero will do.
    await expect.poll(() => requests.locator('[data-testid^="pcr-row-"]').count()).toBeGreaterThan(0);
    await untilStill(page);
    await screenshot(page, `demo-petty-cash-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a sales deal is reached from the sections, and its actions open from its page', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const list = await openList(page, 'sales_deals');
    const row = within(list, 'list-row-301');
    // Confirms that row 301 is the expected deal before it is opened, so a change in the demo data
    // fails here and not on a later screen.
    await expect.poll(() => row.textContent()).toContain('SD-2026-0001');
    await row.click();
    const deal = top(page, 'record-sales_deals-301');
    await within(deal, 'sales-deal-actions-btn').click();
    const actions = top(page, 'SalesDealActionsScreen');
    await within(actions, 'sd-actions-list').waitFor();
    await untilStill(page);
    await screenshot(page, `demo-sales-deal-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
