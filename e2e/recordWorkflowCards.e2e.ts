/*
 * Runs the workflow actions on three kinds of record page, maintenance requests, purchase requests
 * and reviews, in both languages. Each test signs in afresh, finds its record through the search,
 * taps an action and fills in what it asks for. It then waits for a visible sign that the action
 * went through before reading the request that was sent, and compares that request's JSON whole,
 * so an extra or missing field fails. Checks that read the page only once come after a wait for
 * something that appears with the new state.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { openFromSearch, snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

// The first maintenance request of the seed data is open and has a completion object, so it completes line by line.
const REQUEST = 701;
/**
 * These ids pick the search result to tap and also form the action's path, so they must match the
 * seed data.
 */
const PURCHASE_REQUEST = 1601;
const REVIEW = 1501;

/**
 * `completed`, `published` and `order` must equal the snack bar's whole text, while the two
 * statuses only have to appear somewhere in the record's head. `review` is the text searched for.
 */
const TEXTS = {
  ar: { completed: 'تم إكمال الطلب', status: 'مكتمل', review: 'هند', published: 'تم نشر الرأي', publishedStatus: 'منشور', order: 'تم إنشاء أمر الشراء' },
  en: { completed: 'Request completed', status: 'Completed', review: 'Hind', published: 'The review is published', publishedStatus: 'Published', order: 'The purchase order was created' },
} as const;

describe.each(['ar', 'en'] as const)('record workflow cards in %s', (lang) => {
  const t = TEXTS[lang];

  it('completes a maintenance request with two lines, then the page shows them and the new status', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // The search text is a code that reads the same in both languages, so it has no entry in
    // `TEXTS`.
    const record = await openFromSearch(page, 'A-101', 'maintenance', REQUEST);
    await within(record, 'maintenance-complete-btn').click();
    await byKey(page, 'maintenance-items-editor').waitFor();
    await byKey(page, 'maintenance-complete-notes').fill(lang === 'ar' ? 'تم تغيير الكمبروسر وشحن الفريون' : 'Replaced the compressor and refilled the gas');
    await byKey(page, 'maintenance-item-desc-0').fill(lang === 'ar' ? 'كمبروسر' : 'Compressor');
    await byKey(page, 'maintenance-item-qty-0').fill('1');
    await byKey(page, 'maintenance-item-price-0').fill('850');
    await byKey(page, 'maintenance-add-item').click();
    await byKey(page, 'maintenance-item-desc-1').fill(lang === 'ar' ? 'شحن فريون' : 'Gas refill');
    // Three decimals on purpose: the quantity is rounded to 0.33 before it is multiplied, so the
    // line is 0.33 × 3 = 0.99 and the total 850.99. Multiplying first would give 0.999, which
    // rounds to 1.00 and a total of 851.00.
    await byKey(page, 'maintenance-item-qty-1').fill('0.333');
    await byKey(page, 'maintenance-item-price-1').fill('3');
    // Only the end of the text is compared, so a label or currency may stand before the amount.
    // Waiting here also makes sure the last price has been taken in before the form is confirmed.
    await page.waitForFunction(() => document.querySelector('[data-testid="maintenance-items-total"]')?.textContent?.endsWith('850.99') === true);
    await screenshot(page, `maintenance-complete-${lang}`);

    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.completed);
    const [sent] = await requestsTo(`/api/mobile/maintenance/${REQUEST}/complete`);
    // Quantities and prices typed as text are sent as numbers, each line carries its own amount,
    // and `notify` is true although the test never touches it. The notes are only checked to be a
    // string.
    expect(sent!.json).toEqual({
      resolution_notes: expect.any(String),
      notify: true,
      items: [
        { description: lang === 'ar' ? 'كمبروسر' : 'Compressor', quantity: 1, unit_price: 850, amount: 850 },
        { description: lang === 'ar' ? 'شحن فريون' : 'Gas refill', quantity: 0.33, unit_price: 3, amount: 0.99 },
      ],
    });
    // The page read its record again: the lines are recorded and the request is completed.
    await within(record, 'maintenance-summary-line-1').waitFor();
    // This and the next check read the page once, without retrying, so they rely on the wait for
    // the second line (lines count from 0) to know the new record is drawn.
    expect(await within(record, 'maintenance-summary-total').textContent()).toContain('850.99');
    expect(await within(record, 'detail-hero').textContent()).toContain(t.status);
    await within(record, 'maintenance-to-invoice-btn').waitFor();
    await screenshot(page, `maintenance-completed-${lang}`);
  });

  it('converts a purchase request to an order with a supplier, then opens the order', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, 'PR-0001', 'purchase_requests', PURCHASE_REQUEST);
    await within(record, 'inv-convert_po').click();
    // The option is chosen by its value, a string in the page; the request must carry it as the
    // number 32.
    await byKey(page, 'inv-supplier').selectOption('32');
    await screenshot(page, `inventory-supplier-${lang}`);
    await byKey(page, 'inv-supplier-ok').click();
    await snackbarSays(page, t.order);
    const [sent] = await requestsTo(`/api/mobile/inventory/purchase_requests/${PURCHASE_REQUEST}/action`);
    // The date depends on the day of the run, so only its year-month-day shape is checked.
    expect(sent!.json).toEqual({ action: 'convert_po', supplier_id: 32, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // The new order's page opens over the request's.
    const order = top(page, 'record-purchase_orders-1701');
    // Looked up inside the order's page, because the request's page stays in the document
    // underneath.
    await within(order, 'inv-receive').waitFor();
    expect(await within(order, 'detail-hero').textContent()).toContain('PO-0001');
    await screenshot(page, `inventory-order-${lang}`);
  });

  it('rejects a submitted purchase request with a reason, then the page shows it', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // A different purchase request from the one converted above: this one is already submitted and
    // so can be rejected.
    const record = await openFromSearch(page, 'PR-0002', 'purchase_requests', 1602);
    await within(record, 'inv-reject').click();
    await byKey(page, 'inv-reason').fill(lang === 'ar' ? 'السعر أعلى من الميزانية' : 'Over the budget');
    await screenshot(page, `inventory-reason-${lang}`);
    await byKey(page, 'inv-reason-ok').click();
    // Waits for both signs at once: the action buttons are gone and the message is somewhere on
    // the page. The function runs in the browser and cannot see the test's variables, so the text
    // is passed in as an argument.
    await page.waitForFunction((text) => document.querySelector('[data-testid="inventory-actions"]') === null && document.body.textContent?.includes(text) === true, lang === 'ar' ? 'تم رفض الطلب' : 'The request was rejected');
    const [sent] = await requestsTo('/api/mobile/inventory/purchase_requests/1602/action');
    expect(sent!.json).toEqual({ action: 'reject', reason: lang === 'ar' ? 'السعر أعلى من الميزانية' : 'Over the budget' });
  });

  it('publishes a review without a question, then the page offers the published steps', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.review, 'testimonials', REVIEW);
    await within(record, 'review-actions').waitFor();
    await screenshot(page, `review-pending-${lang}`);
    // Rejecting asks first; backing out sends nothing.
    await within(record, 'review-reject').click();
    await byKey(page, 'review-action-confirm').waitFor();
    await screenshot(page, `review-reject-confirm-${lang}`);
    await byKey(page, 'review-action-confirm-back').click();
    // Until the question has left the document, the later check that approving asked nothing would
    // count this one.
    await byKey(page, 'review-action-confirm').waitFor({ state: 'detached' });
    await within(record, 'review-approve').click();
    await snackbarSays(page, t.published);
    expect(await byKey(page, 'review-action-confirm').count()).toBe(0);
    // The hide button appears only with the published state, so the head read next is the redrawn
    // one.
    await within(record, 'review-hide').waitFor();
    expect(await within(record, 'detail-hero').textContent()).toContain(t.publishedStatus);
    // Takes the first request sent to this path. Had backing out of the rejection sent anything,
    // that would come first and the comparison with `approve` would fail.
    const [sent] = await requestsTo(`/api/mobile/testimonials/${REVIEW}/action`);
    expect(sent!.json).toEqual({ action: 'approve' });
    await screenshot(page, `review-published-${lang}`);
  });
});
