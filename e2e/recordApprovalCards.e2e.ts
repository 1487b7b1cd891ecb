/*
 * Drives record pages as signed-in staff in both languages, checking what the page shows after an
 * action and, in several tests, the body the server received. A test opens its record through
 * search, fills the card's dialog, confirms it and waits for the new status. The two retry tests
 * set the phone's deadline below a scripted server delay, wait until the server holds the write,
 * then restore the deadline and confirm again from the same dialog. Freeing a unit, a developer's
 * staff list and a leave rejection are covered too.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario } from './harness';
import { openFromSearch, snackbarSays, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

// The expense, reservation and security cheque cards of the record page, each
// followed by the page's own read of the record; the money writes are retried
// after a time-out and must be booked once.

phonePerTest();

/**
 * The status texts must equal the page's status in full, since untilStatus compares with toBe. The
 * expense, reservation and cheque entries are what openFromSearch looks for.
 */
const TEXTS = {
  ar: {
    expense: 'مستلزمات سباكة',
    approved: 'معتمد',
    done: 'تم تنفيذ الإجراء',
    reservation: 'RSV-0041',
    confirmed: 'تم تأكيد الحجز',
    collected: 'تم تحصيل العربون',
    converted: 'تم التحويل لعقد',
    cheque: 'شيك ضمان 55',
    refunded: 'تم رد المبلغ',
    refundedStatus: 'تم الرد',
  },
  en: {
    expense: 'Plumbing supplies',
    approved: 'Approved',
    done: 'Action completed',
    reservation: 'RSV-0041',
    confirmed: 'Reservation confirmed',
    collected: 'Deposit collected',
    converted: 'Converted to contract',
    cheque: 'Security cheque 55',
    refunded: 'Refund disbursed',
    refundedStatus: 'Refunded',
  },
} as const;

const statusOf = (record: Locator) => within(record, 'detail-hero-status').textContent();

/**
 * Polls because the status changes after the page has read its record again; a single read just
 * after confirming could still return the old text.
 */
async function untilStatus(record: Locator, text: string): Promise<void> {
  await expect.poll(() => statusOf(record), { timeout: 10_000 }).toBe(text);
}

/** The phone gives up on a request after `ms`; the server still answers it later. */
const shortDeadline = (page: Page, ms: number) =>
  page.evaluate((t) => (window as unknown as { __nolariTest: { setRequestTimeout(ms: number): void } }).__nolariTest.setRequestTimeout(t), ms);

/** Reads a record as the server holds it now, from inside the page (same origin as the fixture). */
const recordText = (page: Page, path: string) =>
  page.evaluate(async (p) => (await fetch(p, { headers: { Authorization: 'Bearer e2e', Accept: 'application/json' } })).text(), path);

/**
 * Ends a successful confirm. Waiting for the dialog to leave the page matters to the callers:
 * their next click or fill must not land on the old dialog, which shares its keys with the next
 * one.
 */
async function confirmAndSettle(page: Page, snackbar: string): Promise<void> {
  await byKey(page, 'async-action-confirm').click();
  await snackbarSays(page, snackbar);
  await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
}

describe.each(['ar', 'en'] as const)('record approval cards in %s', (lang) => {
  const t = TEXTS[lang];

  it('approves an expense under the company invoice warning with a reason, then shows it approved', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.expense, 'expenses', 1001);
    await within(record, 'expense-approve').click();
    await byKey(page, 'expense-invoice-warning').waitFor();
    await byKey(page, 'expense-invoice-note').fill(lang === 'ar' ? 'الفاتورة تصل الاثنين' : 'The invoice comes on Monday');
    await screenshot(page, `expense-approve-${lang}`);
    await confirmAndSettle(page, t.done);
    await untilStatus(record, t.approved);
    await within(record, 'expense-approve').waitFor({ state: 'detached' });
    const [sent] = await requestsTo('/api/mobile/expenses/1001/approve');
    // toEqual allows no other field, so the approval carries the note and nothing else.
    expect(sent!.json).toEqual({ company_invoice_note: lang === 'ar' ? 'الفاتورة تصل الاثنين' : 'The invoice comes on Monday' });
    await screenshot(page, `expense-approved-${lang}`);
  });

  it('collects a reservation deposit once across a timed-out try, confirms and converts it to a contract', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.reservation, 'reservations', 41);

    // The deposit: the first try is answered after the phone gave up, yet the server books it.
    await setScenario({ method: 'POST', path: '/api/mobile/reservations/41/deposit', delayMs: 2500, times: 1 });
    // 1000 ms is shorter than the 2500 ms delay, so the phone reports an error about 1.5 seconds
    // before the answer is due. The delay applies once, which leaves the second try undelayed.
    await shortDeadline(page, 1000);
    await within(record, 'reservation-deposit-btn').click();
    await byKey(page, 'pay-treasury').waitFor();
    await byKey(page, 'reservation-deposit-amount').fill('5000');
    await byKey(page, 'reservation-deposit-method-transfer').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="pay-treasury"]') as HTMLSelectElement | null)?.value === '8');
    await screenshot(page, `reservation-deposit-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-error').waitFor();
    // The error on the phone says nothing about the server, so the test asks the server until the
    // deposit is there. Retrying sooner could overtake the first booking, and the second try would
    // no longer be a repeat.
    await expect.poll(() => recordText(page, '/api/mobile/reservations/41'), { timeout: 10_000 }).toContain(lang === 'ar' ? 'تم التحصيل' : '"Collected"');
    await shortDeadline(page, 30_000);
    // The dialog is still open after the failed try, so this confirms the same form again without
    // filling it in.
    await confirmAndSettle(page, t.collected);
    const tries = await requestsTo('/api/mobile/reservations/41/deposit');
    // The list must hold exactly two tries, the second with the client_ref of the first. A new
    // reference on the retry would fail here, even with the same amount and treasury.
    expect(tries.map((r) => (r.json as Record<string, unknown>)['client_ref'])).toEqual([expect.stringMatching(/^dep-\d+-\d+$/), (tries[0]!.json as Record<string, unknown>)['client_ref']]);
    expect(tries[0]!.json).toMatchObject({ amount: 5000, method: 'transfer', treasury_id: 8 });

    await within(record, 'reservation-confirm-btn').click();
    await confirmAndSettle(page, t.confirmed);

    await within(record, 'reservation-convert-btn').click();
    await byKey(page, 'reservation-convert-value').fill('60000');
    await byKey(page, 'reservation-convert-months').fill('24');
    await byKey(page, 'reservation-convert-freq-quarterly').click();
    await screenshot(page, `reservation-convert-${lang}`);
    // Conversion is confirmed without checking a snackbar: the closed dialog and then the new
    // status show that it went through.
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    await untilStatus(record, t.converted);
    const [sent] = await requestsTo('/api/mobile/reservations/41/convert');
    // The raw text is compared because parsing would hide the decimal: 60000.0 and 60000 become
    // the same number. This also fixes the order of the keys.
    expect(sent!.rawBody).toBe('{"type":"rent","contract_value":60000.0,"payment_frequency":"quarterly","rental_duration_months":24}');
    await screenshot(page, `reservation-converted-${lang}`);
  });

  it('disburses a security cheque refund from a chosen treasury once across a timed-out try, then shows it refunded', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.cheque, 'security_cheques', 55);
    await setScenario({ method: 'POST', path: '/api/mobile/security_cheques/55/disburse-refund', delayMs: 2500, times: 1 });
    await shortDeadline(page, 1000);
    await within(record, 'cheque-disburse-btn').click();
    await byKey(page, 'cheque-disburse-treasury-7').click();
    await byKey(page, 'cheque-disburse-notes').fill(lang === 'ar' ? 'نقدًا للعميل' : 'Cash to the client');
    await screenshot(page, `cheque-refund-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-error').waitFor();
    // The server's own record must say the refund can no longer be disbursed before the retry goes
    // out, so the second try meets a refund already booked.
    await expect.poll(() => recordText(page, '/api/mobile/security_cheques/55'), { timeout: 10_000 }).toContain('"can_disburse":false');
    await shortDeadline(page, 30_000);
    await confirmAndSettle(page, t.refunded);
    await untilStatus(record, t.refundedStatus);
    await within(record, 'cheque-action-card').waitFor({ state: 'detached' });
    const tries = await requestsTo('/api/mobile/security_cheques/55/disburse-refund');
    // Both checks are needed: one try alone would also give a set of size 1. Two tries with one
    // distinct client_ref show that the retry reused it.
    expect(tries).toHaveLength(2);
    expect(new Set(tries.map((r) => (r.json as Record<string, unknown>)['client_ref'])).size).toBe(1);
    expect(tries[0]!.json).toMatchObject({ treasury_id: 7 });
    // toMatchObject ignores extra fields, so the absence of an amount needs a check of its own.
    expect((tries[0]!.json as Record<string, unknown>)['amount']).toBeUndefined();
    await screenshot(page, `cheque-refunded-${lang}`);
  });

  it('frees a rented unit, then shows it available', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const unit = await openFromSearch(page, 'B-102', 'units', 402);
    await within(unit, 'unit-make-available-btn').click();
    await byKey(page, 'unit-free-confirm-body').waitFor();
    await screenshot(page, `unit-free-${lang}`);
    await confirmAndSettle(page, lang === 'ar' ? 'أصبحت الوحدة متاحة' : 'The unit is now available');
    await untilStatus(unit, lang === 'ar' ? 'متاحة' : 'Available');
    await screenshot(page, `unit-freed-${lang}`);
  });

  it("shows a developer's staff with call and chat buttons", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const developer = await openFromSearch(page, lang === 'ar' ? 'دار الأركان' : 'Dar Al Arkan', 'developers', 1301);
    await within(developer, 'developer-roster-card').waitFor();
    expect(await within(developer, 'developer-projects-count').textContent()).toContain('3');
    // count() does not wait, so it is read after the roster card has appeared. Earlier, 0 could
    // just mean that the card was not drawn yet.
    expect(await within(developer, 'staff-call-3').count()).toBe(0);
    await within(developer, 'staff-call-1').waitFor();
    await screenshot(page, `developer-roster-${lang}`);
  });

  it('rejects a leave request with a reason, then shows it rejected without the card', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const leave = await openFromSearch(page, 'LV-0021', 'leave_requests', 21);
    await within(leave, 'leave-reject').click();
    // The spaces around the reason are deliberate: '  Busy season  ' is typed and the request
    // below must carry 'Busy season'.
    await byKey(page, 'leave-reject-notes').fill(lang === 'ar' ? '  ضغط العمل  ' : '  Busy season  ');
    await screenshot(page, `leave-reject-${lang}`);
    await confirmAndSettle(page, t.done);
    await untilStatus(leave, lang === 'ar' ? 'مرفوض' : 'Rejected');
    await within(leave, 'leave-action-card').waitFor({ state: 'detached' });
    const [sent] = await requestsTo('/api/mobile/leave-requests/21/reject');
    expect(sent!.json).toEqual({ decision_notes: lang === 'ar' ? 'ضغط العمل' : 'Busy season' });
  });

  // Expense 1001 must still be waiting for approval here, although another test approves the same
  // record, so each run relies on starting from fresh data.
  it('pays an approved expense by bank transfer, then shows how it was paid', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.expense, 'expenses', 1001);
    await within(record, 'expense-approve').click();
    await byKey(page, 'expense-invoice-note').fill(lang === 'ar' ? 'الفاتورة تصل الاثنين' : 'The invoice comes on Monday');
    await confirmAndSettle(page, t.done);
    await within(record, 'expense-pay').click();
    await byKey(page, 'expense-pay-method-fields').waitFor();
    await byKey(page, 'expense-method-bank_transfer').click();
    await byKey(page, 'expense-payment-reference').fill('TR-2025-77');
    // This field has the same key in the approve and pay dialogs. The approve dialog has already
    // left the page, so the text goes into the payment.
    await byKey(page, 'expense-invoice-note').fill(lang === 'ar' ? 'سُددت قبل الفاتورة' : 'Paid before the invoice');
    // The treasury is filled in by the page, not by the test, so confirming waits until it holds
    // the 8 that the request is checked for.
    await page.waitForFunction(() => (document.querySelector('[data-testid="expense-pay-treasury"]') as HTMLSelectElement | null)?.value === '8');
    await screenshot(page, `expense-pay-${lang}`);
    await confirmAndSettle(page, t.done);
    await within(record, 'expense-payment-card').waitFor();
    expect(await within(record, 'expense-payment-card').textContent()).toContain('TR-2025-77');
    expect(await within(record, 'expense-payment-card').textContent()).toContain(lang === 'ar' ? 'تحويل بنكي' : 'Bank transfer');
    await untilStatus(record, lang === 'ar' ? 'مدفوع' : 'Paid');
    const [sent] = await requestsTo('/api/mobile/expenses/1001/pay');
    // The reference is generated on the phone, so its xpay- prefix is checked rather than a fixed
    // value.
    expect(sent!.json).toMatchObject({ treasury_id: 8, payment_method: 'bank_transfer', payment_reference: 'TR-2025-77', client_ref: expect.stringMatching(/^xpay-/) });
    await screenshot(page, `expense-paid-${lang}`);
  });
});
