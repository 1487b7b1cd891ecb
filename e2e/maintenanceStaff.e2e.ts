/*
 * Takes a signed-in staff user through four maintenance decisions in Arabic and English: handing a
 * request to a company, awarding a tender, approving a quote and accepting a company invoice. Each
 * test launches its own app, opens one record from search, confirms in a dialog and waits for the
 * snackbar. The outcome is then checked twice, in what the page draws afterwards and in the POST
 * logged for the endpoint. The four tests use four different records, so a decision made in one
 * does not use up the state another starts from.
 */
import { describe, expect, it } from 'vitest';
import { expectWrapsBy } from './formKit';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, snackbarSays, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

// The first maintenance request of the seed data is new and held by nobody; the first expense carries a
// company invoice whose amounts differ from the expense.
const REQUEST = 701;
const EXPENSE = 1001;
/**
 * Picked in the assign dialog and expected back as `contractor_id`. The holder text names this
 * company, and the winning bid of the tender belongs to a company of the same name.
 */
const COMPANY = 51;
const QUOTED_REQUEST = 703;
const TENDER_REQUEST = 704;

/**
 * Not all of these are expectations: `expense` is also the search term that finds the record, and
 * `note` is typed into the dialog before it is looked for on the page. The amount in `award` has
 * to match the seeded bid.
 */
const TEXTS = {
  ar: {
    assigned: 'تم إسناد الطلب',
    holder: 'المسؤول عن الطلب: شركة التبريد المتحدة',
    waiting: 'لسه ما استلمش الطلب',
    expense: 'مستلزمات سباكة',
    choose: 'اختار المبلغ',
    note: 'المبلغ حسب الفاتورة بعد المراجعة',
    accepted: 'تم قبول الفاتورة',
    status: 'مقبولة',
    award: 'اختيار عرض «شركة التبريد المتحدة» بمبلغ ر.س 980.00؟',
    chosen: 'تم اختيار العرض',
    approved: 'تم اعتماد العرض.',
  },
  en: {
    assigned: 'Request assigned',
    holder: 'Request holder: United Cooling Co.',
    waiting: 'Has not taken it yet',
    expense: 'Plumbing supplies',
    choose: 'Choose the amount',
    note: 'The invoice amount after review',
    accepted: 'Invoice accepted',
    status: 'Accepted',
    award: 'Choose the bid of «United Cooling Co.» for SAR 980.00?',
    chosen: 'Bid chosen',
    approved: 'Quote approved.',
  },
} as const;

// Both languages run the same steps, so screenshot names end in the language to keep the second
// run from overwriting the first.
describe.each(['ar', 'en'] as const)('maintenance staff workflow in %s', (lang) => {
  const t = TEXTS[lang];

  it("sends a request to a company from the flow panel, and the reloaded page shows the company holding it", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, 'A-101', 'maintenance', REQUEST);
    const flow = within(record, 'ms-flow');
    await flow.waitFor();
    await within(flow, 'ms-holder').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ms-flow-${lang}`);

    await within(flow, 'ms-assign').click();
    await byKey(page, `ms-assign-company-${COMPANY}`).waitFor();
    await untilStill(page);
    await screenshot(page, `ms-assign-dialog-${lang}`);
    // Confirming with no company chosen has to be stopped in the dialog, which stays open for the
    // next tap. Had this press reached the server, its POST would come first in the log and the
    // body check below would fail on it.
    await byKey(page, 'async-action-confirm').click();
    expect(await byKey(page, 'async-action-error').textContent()).toBe(lang === 'ar' ? 'اختار شركة الصيانة' : 'Choose the maintenance company');
    await byKey(page, `ms-assign-company-${COMPANY}`).click();
    await byKey(page, 'ms-assign-mode-quote').click();
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.assigned);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });

    // Polled, because the snackbar does not prove that the panel has already been redrawn with the
    // new holder.
    await expect.poll(() => within(flow, 'ms-holder-name').textContent()).toBe(t.holder);
    expect(await within(flow, 'ms-holder-state').textContent()).toBe(t.waiting);
    // Once a company holds the request, the panel offers urging in place of assigning.
    await within(flow, 'ms-assign').waitFor({ state: 'detached' });
    await within(flow, 'ms-urge').waitFor();
    const [sent] = (await requestsTo(`/api/mobile/maintenance/${REQUEST}/assign`)).filter((r) => r.method === 'POST');
    // The test picks the company and the mode; `share_client` and `notify` are left untouched, so
    // their `true` values are what the dialog sends by default.
    expect(sent!.json).toEqual({ contractor_id: COMPANY, mode: 'quote', share_client: true, notify: true });
    await untilStill(page);
    await screenshot(page, `ms-flow-assigned-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('chooses the cheapest bid of a tender, and the page shows the winner holding the request', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, 'MR-0004', 'maintenance', TENDER_REQUEST);
    const tender = within(record, 'ms-tender');
    await tender.waitFor();
    await tender.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ms-tender-${lang}`);
    // The cheapest mark and the award button carry the same number, 71, so the bid awarded is the
    // one marked.
    await within(record, 'ms-bid-cheapest-71').waitFor();
    await within(record, 'ms-award-71').click();
    await byKey(page, 'ms-award-confirm-text').waitFor();
    // Read before confirming, so the company and the amount are known to be on screen while the
    // user can still back out.
    expect(await byKey(page, 'ms-award-confirm-text').textContent()).toBe(t.award);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.chosen);
    // The tender panel leaves the record after the award, and the winner is then read from the
    // holder line.
    await tender.waitFor({ state: 'detached' });
    await expect.poll(() => within(record, 'ms-holder-name').textContent()).toBe(t.holder);
    const [sent] = (await requestsTo(`/api/mobile/maintenance/${TENDER_REQUEST}/tender/award`)).filter((r) => r.method === 'POST');
    // The award needs two ids: 71 is the number in the tapped button, 911 the quote behind it. As
    // they differ, swapping them would fail here.
    expect(sent!.json).toEqual({ quote_id: 911, invitation_id: 71 });

    await untilStill(page);
    await screenshot(page, `ms-tender-awarded-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('approves the quote waiting on a request that shows its account and a suggested penalty', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, 'MR-0003', 'maintenance', QUOTED_REQUEST);
    const quotes = within(record, 'ms-quotes');
    await quotes.waitFor();
    await within(record, 'ms-penalty').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ms-quotes-money-${lang}`);
    await within(record, 'ms-approve-quote').click();
    // Nothing is picked between this wait and the confirm, so a single waiting quote needs no
    // choice from the user.
    await byKey(page, 'ms-quote-one').waitFor();
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.approved);
    await quotes.waitFor({ state: 'detached' });
    // The path takes the quote's id, 901, not the request's 703. A length of one also fails if the
    // confirm sends the approval twice.
    expect((await requestsTo('/api/mobile/maintenance/quotes/901/approve')).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('accepts a company invoice on an expense, choosing the amount the expense takes', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.expense, 'expenses', EXPENSE);
    const review = within(record, 'ms-invoice-review');
    await review.waitFor();
    await review.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ms-invoice-${lang}`);

    await within(review, 'ms-invoice-accept').click();
    await byKey(page, 'ms-invoice-note').waitFor();
    // The note opens two lines high and grows to five as its text wraps.
    await expectWrapsBy(byKey(page, 'ms-invoice-note'), 3);
    // No amount source is chosen yet, so the dialog must answer with its own error and stay open.
    await byKey(page, 'async-action-confirm').click();
    expect(await byKey(page, 'async-action-error').textContent()).toBe(t.choose);
    await byKey(page, 'ms-invoice-source-invoice').click();
    // `fill` replaces whatever the field held, so the note sent is exactly this text.
    await byKey(page, 'ms-invoice-note').fill(t.note);
    await untilStill(page);
    await screenshot(page, `ms-invoice-accept-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.accepted);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });

    await expect.poll(() => within(review, 'ms-invoice-status').textContent()).toBe(t.status);
    await within(review, 'ms-invoice-accept').waitFor({ state: 'detached' });
    // `toContain` leaves room for other words around the note on the decision line.
    expect(await within(review, 'ms-invoice-decision-note').textContent()).toContain(t.note);
    // 2000 is the invoice's own id; the expense it hangs on is 1001.
    const [sent] = (await requestsTo('/api/mobile/maintenance-company-invoices/2000/accept')).filter((r) => r.method === 'POST');
    expect(sent!.json).toEqual({ amount_source: 'invoice', note: t.note });
    await untilStill(page);
    await screenshot(page, `ms-invoice-accepted-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
