import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, untilStill, type App } from './harness';
import { openFromSearch, snackbarSays, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

// The first maintenance request of the seed data is new and held by nobody; the first expense carries a
// company invoice whose amounts differ from the expense.
const REQUEST = 701;
const EXPENSE = 1001;
const COMPANY = 51;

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
  },
} as const;

describe.each(['ar', 'en'] as const)('maintenance staff workflow in %s', (lang) => {
  const t = TEXTS[lang];

  it("sends a request to a company from the flow panel, and the reloaded page shows the company holding it", async () => {
    app = await launchSignedInStaff(lang);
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
    await byKey(page, 'async-action-confirm').click();
    expect(await byKey(page, 'async-action-error').textContent()).toBe(lang === 'ar' ? 'اختار شركة الصيانة' : 'Choose the maintenance company');
    await byKey(page, `ms-assign-company-${COMPANY}`).click();
    await byKey(page, 'ms-assign-mode-quote').click();
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.assigned);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });

    await expect.poll(() => within(flow, 'ms-holder-name').textContent()).toBe(t.holder);
    expect(await within(flow, 'ms-holder-state').textContent()).toBe(t.waiting);
    await within(flow, 'ms-assign').waitFor({ state: 'detached' });
    await within(flow, 'ms-urge').waitFor();
    const [sent] = (await requestsTo(`/api/mobile/maintenance/${REQUEST}/assign`)).filter((r) => r.method === 'POST');
    expect(sent!.json).toEqual({ contractor_id: COMPANY, mode: 'quote', share_client: true, notify: true });
    await untilStill(page);
    await screenshot(page, `ms-flow-assigned-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('accepts a company invoice on an expense, choosing the amount the expense takes', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.expense, 'expenses', EXPENSE);
    const review = within(record, 'ms-invoice-review');
    await review.waitFor();
    await review.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ms-invoice-${lang}`);

    await within(review, 'ms-invoice-accept').click();
    await byKey(page, 'ms-invoice-note').waitFor();
    await byKey(page, 'async-action-confirm').click();
    expect(await byKey(page, 'async-action-error').textContent()).toBe(t.choose);
    await byKey(page, 'ms-invoice-source-invoice').click();
    await byKey(page, 'ms-invoice-note').fill(t.note);
    await untilStill(page);
    await screenshot(page, `ms-invoice-accept-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.accepted);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });

    await expect.poll(() => within(review, 'ms-invoice-status').textContent()).toBe(t.status);
    await within(review, 'ms-invoice-accept').waitFor({ state: 'detached' });
    expect(await within(review, 'ms-invoice-decision-note').textContent()).toContain(t.note);
    const [sent] = (await requestsTo('/api/mobile/maintenance-company-invoices/2000/accept')).filter((r) => r.method === 'POST');
    expect(sent!.json).toEqual({ amount_source: 'invoice', note: t.note });
    await untilStill(page);
    await screenshot(page, `ms-invoice-accepted-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
