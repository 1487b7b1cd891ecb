/*
 * Drives the app through real screens to make a write, then opens a list or record page that shows
 * the record and checks the written value there. Each test signs in its own staff session, runs
 * once in Arabic and once in English, and ends by requiring that the app reported no errors. The
 * tests that create a record online also wait for exactly one POST to the module's endpoint before
 * they open its list. `openList` goes from the home shell to a module's list, and `listedIds`
 * turns its rows into numbers, so a new record can be recognised by its position and id.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fillAppointment, saveAppointment } from './createKit';
import { phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo, typeInto, waitForText } from './signIn';

// Each write the demo accepts is read back through the screen that shows it.

phonePerTest();

/**
 * The strings serve two ends: some are typed into the search or a form, others are expected on
 * screen, and several are both. Both languages need the same keys, since each test reads them
 * through one `t`. `pendingOffline` carries the count 1 because its test queues a single client.
 */
const TEXTS = {
  ar: { installment: 'القسط 1 من 12', contract: 'C-2025-001', collected: 'تم تسجيل التحصيل', paid: 'مدفوع', viewing: 'معاينة الفيلا', client: 'أحمد الحربي', lead: 'رنا الزهراني', contact: 'ريم الشهري', notes: 'يفضّل الاتصال بعد الخامسة', offlineContact: 'هند العتيبي', pendingOffline: '1 بانتظار الإرسال — بلا اتصال' },
  en: { installment: 'Installment 1 of 12', contract: 'C-2025-001', collected: 'Collection recorded', paid: 'Paid', viewing: 'Villa viewing', client: 'Ahmed Al-Harbi', lead: 'Rana Al-Zahrani', contact: 'Reem Al-Shehri', notes: 'Prefers calls after 5 pm', offlineContact: 'Hind Al-Otaibi', pendingOffline: '1 pending to send — offline' },
} as const;

/**
 * Matches only inside the list screen, so an element with the same test id elsewhere in the
 * document is not picked up.
 */
const inList = (page: Page, key: string) => page.locator(`[data-testid="list-screen"] [data-testid="${key}"]`);

/** Opens a module's list from the sections screen. */
async function openList(page: Page, module: string): Promise<void> {
  // Needs the home shell in front, as it is right after sign-in or once a create form has closed.
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator(`[data-cell="${module}"] > *`).first().click();
  // The body's test id names the module, so another module's list cannot satisfy this wait;
  // `list-view` carries no such name.
  await inList(page, `list-body-${module}`).waitFor();
  await inList(page, 'list-view').waitFor();
}

/** The record ids of a list's rows, top first. */
async function listedIds(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait for a match: a list still loading gives an empty array, which is
  // why callers poll. The role filter leaves out elements that share the `list-row-` prefix but
  // are not buttons themselves.
  const keys = await inList(page, 'list-rows').locator('[data-testid^="list-row-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // `list-row-1000` becomes 1000. A suffix that is not a number becomes NaN, which fails the
  // callers' comparison with 1000.
  return keys.map((k) => Number(k.replace('list-row-', '')));
}

describe.each(['ar', 'en'] as const)('what is written reads back (%s)', (lang) => {
  const t = TEXTS[lang];

  it('a collected installment shows paid on its contract page', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // The amount its row shows is its contract's schedule's, and collecting it settles it.
    await byKey(page, 'home-search').click();
    await byKey(page, 'search-field').locator('input').fill(t.installment);
    await byKey(page, 'search-field').locator('input').press('Enter');
    const found = byKey(page, 'search-item-installments-801');
    // Needs at least one comma group, so "5,000" matches while the 1 and 12 of the installment's
    // title do not. With no match `shown` is undefined and the next line fails before anything is
    // collected.
    const shown = /(\d{1,3}(?:,\d{3})+)/.exec((await found.textContent()) ?? '')?.[1];
    expect(shown).toBe('5,000');
    await found.click();
    const record = top(page, 'DetailScreen');
    await within(record, 'detail-hero').waitFor();
    await within(record, 'installment-pay-btn').click();
    await byKey(page, 'pay-treasury').waitFor();
    // `replace` with a string removes only the first comma, enough here because `shown` was just
    // checked to be "5,000": the field gets "5000".
    await byKey(page, 'installment-pay-amount').fill(shown!.replace(',', ''));
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.collected);
    // The snackbar does not prove that the dialog has gone, and the next click belongs to the
    // record page.
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    // Back on the search, the contract is looked up next.
    await top(page, 'DetailScreen').locator('[data-testid="page-back"]').click();
    const input = byKey(page, 'search-field').locator('input');
    await input.fill(t.contract);
    await input.press('Enter');
    await byKey(page, 'search-item-contracts-501').click();
    const contract = top(page, 'DetailScreen');
    await within(contract, 'contract-installments').waitFor();
    const row = within(contract, 'installment-row-801');
    await row.scrollIntoViewIfNeeded();
    // Polled because the row can be in the document before its text shows the payment.
    await expect.poll(() => row.textContent()).toContain(t.paid);
    // A paid installment offers its receipt, no longer a collection.
    expect(await within(row, 'installment-collect').count()).toBe(0);
    await within(row, 'installment-receipt').waitFor();
    await screenshot(page, `readback-contract-paid-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a created appointment is at the top of the appointments list', async () => {
    const app = await launchSignedInStaff(lang, { nav_create_target: 'appointments' });
    const { page } = app;
    await fillAppointment(page, t.client, t.viewing);
    await screenshot(page, `readback-appointment-form-${lang}`);
    await saveAppointment(page);
    // Zero means the request has not been seen yet and polling goes on; a count already at two
    // never comes back to one, so a double submit seen by then fails.
    await expect.poll(async () => (await requestsTo('/api/mobile/appointments')).filter((r) => r.method === 'POST').length).toBe(1);

    await openList(page, 'appointments');
    // An id of 1000 or more is taken as the mark of a newly created record. While the list is
    // empty the first id is undefined, the comparison fails and the poll tries again.
    await expect.poll(async () => (await listedIds(page))[0]).toBeGreaterThanOrEqual(1000);
    const [first] = await listedIds(page);
    expect(await inList(page, `list-row-${first}`).textContent()).toContain(t.viewing);
    await untilStill(page);
    await screenshot(page, `readback-appointments-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a new lead is at the top of the lead list', async () => {
    // The create button follows this setting: the same `home-nav-create` opens the lead form here
    // and the contact form in the client test.
    const app = await launchSignedInStaff(lang, { nav_create_target: 'leads' });
    const { page } = app;
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'lead-form').waitFor();
    await typeInto(page, 'lead-name', t.lead);
    await typeInto(page, 'lead-phone', '+966500000777');
    await byKey(page, 'lead-save').click();
    await byKey(page, 'lead-form').waitFor({ state: 'detached' });
    await expect.poll(async () => (await requestsTo('/api/mobile/leads')).filter((r) => r.method === 'POST').length).toBe(1);

    await openList(page, 'leads');
    await expect.poll(async () => (await listedIds(page))[0]).toBeGreaterThanOrEqual(1000);
    const [first] = await listedIds(page);
    expect(await inList(page, `list-row-${first}`).textContent()).toContain(t.lead);
    await untilStill(page);
    await screenshot(page, `readback-leads-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a new client is at the top of the client list and opens with its notes and no contract', async () => {
    const app = await launchSignedInStaff(lang, { nav_create_target: 'clients' });
    const { page } = app;
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'contact-form').waitFor();
    await byKey(page, 'contact-name').locator('input').fill(t.contact);
    await byKey(page, 'contact-phone').locator('input').fill('0551234567');
    await byKey(page, 'contact-notes').locator('textarea').fill(t.notes);
    await byKey(page, 'contact-save').click();
    await byKey(page, 'contact-form').waitFor({ state: 'detached' });
    await expect.poll(async () => (await requestsTo('/api/mobile/clients')).filter((r) => r.method === 'POST').length).toBe(1);

    await openList(page, 'clients');
    await expect.poll(async () => (await listedIds(page))[0]).toBeGreaterThanOrEqual(1000);
    const [first] = await listedIds(page);
    expect(await inList(page, `list-row-${first}`).textContent()).toContain(t.contact);
    // Its page: what it was created with, and no other client's contract or unit.
    await inList(page, `list-row-${first}`).click();
    // The id is part of the page's key, so another client's record cannot stand in for the new
    // one.
    const record = top(page, `record-clients-${first}`);
    await within(record, 'detail-hero').waitFor();
    // Must come before the check for absent text below: a contract that had yet to load would let
    // that check pass wrongly.
    await untilRequestsSettle(page);
    await expect.poll(() => record.textContent()).toContain(t.notes);
    expect(await record.textContent()).not.toMatch(/C-20\d\d-|@-/);
    await untilStill(page);
    await screenshot(page, `readback-new-client-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a client created offline joins the open client list once it is sent', async () => {
    const app = await launchSignedInStaff(lang);
    const { page, context } = app;
    await openList(page, 'clients');
    // Rows may arrive after the list view does; an empty `before` would make the later comparison
    // meaningless.
    await expect.poll(async () => (await listedIds(page)).length).toBeGreaterThan(0);
    const before = await listedIds(page);

    // The connection goes while the new client is typed in.
    await inList(page, 'list-add').click();
    await byKey(page, 'contact-form').waitFor();
    // Cut only once the form is open, so it is the save that meets the lost connection.
    await context.setOffline(true);
    await byKey(page, 'contact-name').locator('input').fill(t.offlineContact);
    await byKey(page, 'contact-phone').locator('input').fill('0557654321');
    await byKey(page, 'contact-save').click();
    await byKey(page, 'contact-form').waitFor({ state: 'detached' });
    await waitForText(page, 'outbox-banner-text', t.pendingOffline);
    // Read again from the copy on the phone: the old rows, marked as such.
    await inList(page, 'stale-badge').waitFor();
    // Same ids in the same order: the queued client is not yet a row of its own.
    expect(await listedIds(page)).toEqual(before);
    await untilStill(page);
    await screenshot(page, `readback-offline-client-queued-${lang}`);

    // The connection returns, the shell sends it, and the list reads itself again.
    await context.setOffline(false);
    // The test neither reloads nor taps after reconnecting, so the new row can only come from the
    // app's own refresh.
    await expect.poll(async () => (await listedIds(page))[0]).toBeGreaterThanOrEqual(1000);
    const [first] = await listedIds(page);
    expect(await inList(page, `list-row-${first}`).textContent()).toContain(t.offlineContact);
    // `count()` does not wait, so the badge is checked only after the refreshed row has appeared.
    expect(await inList(page, 'stale-badge').count()).toBe(0);
    await byKey(page, 'outbox-banner').waitFor({ state: 'detached' });
    await untilStill(page);
    await screenshot(page, `readback-offline-client-sent-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
