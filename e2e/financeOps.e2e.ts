/*
 * Drives five money operations through the phone screens in both languages and compares what the
 * app posts with what was entered. Each test signs in afresh, works through a form or dialog,
 * waits for the confirmation on screen and only then reads the recorded requests. That order
 * matters because the record is read once, without polling. Several tests first replace a server
 * answer so that the screen they need can be reached, and some press save or confirm too early on
 * purpose to see the form refuse.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectWrapsBy } from './formKit';
import { phonePerTest, screenshot, setScenario, untilStill, type App } from './harness';
import { openCreate, openFromSearch, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo as allRequestsTo, waitForText } from './signIn';
import { signOn } from './touch';

let app: App | undefined;

/** The writes to a path; its reads are left out. */
const requestsTo = async (path: string) => (await allRequestsTo(path)).filter((r) => r.method === 'POST');

phonePerTest();

/**
 * Held in memory so that the file chooser can be given an image without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * These are matched against visible text, so they must follow the app's wording. Two have another
 * role: paidStatus is the label that gets clicked, and box is both the title the replaced search
 * answer returns and the text searched for.
 */
const TEXTS = {
  ar: { expense: 'تم تسجيل المصروف', receipt: 'تم تسجيل الإيصال', paid: 'تم الدفع من الرصيد', sent: 'تم إرسال الطلب للمدير', done: 'تم تنفيذ الإجراء', received: 'تم الاستلام', paidStatus: 'مدفوع (يخصم من الخزينة)', box: 'صندوق المصروفات النثرية' },
  en: { expense: 'Expense recorded', receipt: 'Receipt recorded', paid: 'Paid from balance', sent: 'Request sent to the manager', done: 'Action completed', received: 'Received', paidStatus: 'Paid (deducted from treasury)', box: 'Petty cash box' },
} as const;

/**
 * Waits for a select to hold a value and never sets it: the choice has to come from the app. A
 * select that is not mounted yet reads as undefined, which matches no value, so the wait goes on.
 * Key and value travel as one tuple because waitForFunction passes a single argument into the
 * page.
 */
const selectValue = (page: Page, key: string, value: string) =>
  page.waitForFunction(([k, v]) => (document.querySelector(`[data-testid="${k}"]`) as HTMLSelectElement | null)?.value === v, [key, value] as const);

describe.each(['ar', 'en'] as const)('finance operations in %s', (lang) => {
  const t = TEXTS[lang];

  it('records a paid expense by bank transfer from the treasury the method allows', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const screen = await openCreate(page, 'expenses');
    await within(screen, 'expense-category-row').getByText(lang === 'ar' ? 'صيانة' : 'Maintenance').click();
    // Typed key by key in Arabic-Indic digits with the Arabic decimal separator, in both
    // languages; the field has to turn them into 1250.75 while they are entered.
    await within(screen, 'expense-amount').pressSequentially('١٢٥٠٫٧٥');
    expect(await within(screen, 'expense-amount').inputValue()).toBe('1250.75');
    await within(screen, 'expense-status-row').getByText(t.paidStatus).click();
    await within(screen, 'expense-method-bank_transfer').click();
    // This save must be stopped by the missing reference. The check at the end takes the first
    // POST recorded, so a request sent here would be caught there for lacking payment_reference.
    await within(screen, 'expense-save').click();
    await waitForText(page, 'expense-error', lang === 'ar' ? 'أدخل رقم المرجع (رقم الحوالة أو الشيك).' : 'Enter the reference (transfer or cheque number).');
    await within(screen, 'expense-payment-reference').fill('TR-5521');
    // Nothing here picks the treasury: the test waits until the form itself has settled on 8,
    // which later goes out as the number 8.
    await selectValue(page, 'pay-treasury', '8');
    await within(screen, 'expense-recipient').fill(lang === 'ar' ? 'مؤسسة الصيانة' : 'Upkeep Co');
    // The notes open two lines high and grow to four as their text wraps.
    await expectWrapsBy(within(screen, 'expense-notes'), 2);
    await untilStill(page);
    await screenshot(page, `expense-create-${lang}`);
    await within(screen, 'expense-save').click();
    await waitForText(page, 'snackbar', t.expense);
    const [sent] = await requestsTo('/api/mobile/expenses');
    // The comparison is exact, so an additional field would fail it. client_ref is made by the
    // app, so only its form is checked, and the amount must be a number and not the typed text.
    expect(sent!.json).toEqual({
      category: 'maintenance',
      amount: 1250.75,
      status: 'paid',
      client_ref: expect.stringMatching(/^exp-\d{13}$/),
      recipient: lang === 'ar' ? 'مؤسسة الصيانة' : 'Upkeep Co',
      payment_method: 'bank_transfer',
      payment_reference: 'TR-5521',
      treasury_id: 8,
    });
  });

  it('records a payment receipt with a photo of the cheque', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    // Both answers are set before openCreate, so they are in place when the app asks for them: a
    // dashboard with payments as its one card, then an empty receipts list that grants can_create.
    await setScenario({ path: '/api/mobile/dashboard', body: { user: { name: 'Sara' }, cards: [{ key: 'payments', label_ar: 'سندات القبض', label_en: 'Receipts', icon: 'cash', count: 0, group: 'Finance' }] } });
    await setScenario({ path: '/api/mobile/payments', body: { label_ar: 'سندات القبض', label_en: 'Receipts', data: [], meta: { current_page: 1, last_page: 1, per_page: 10, total: 0 }, can_create: true, statuses: [] } });
    const screen = await openCreate(page, 'payments');
    await within(screen, 'payment-client-field').click();
    await byKey(page, 'picker-item-101').click();
    // The picker has to leave the page before the form is used again, or the next steps could run
    // while it still covers the fields.
    await byKey(page, 'picker-dialog').waitFor({ state: 'detached' });
    await within(screen, 'payment-amount').fill('3000');
    await within(screen, 'payment-method-cheque').click();
    await selectValue(page, 'pay-treasury', '8');
    // The wait for the chooser starts together with the click; if the click were awaited first,
    // the event could pass before anyone listened.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), within(screen, 'pay-att-file').click()]);
    await chooser.setFiles({ name: 'cheque.png', mimeType: 'image/png', buffer: PNG });
    await within(screen, 'pay-att-0').waitFor();
    await untilStill(page);
    await screenshot(page, `payment-create-${lang}`);
    await within(screen, 'payment-save').click();
    await waitForText(page, 'snackbar', t.receipt);
    const [sent] = await requestsTo('/api/mobile/payment-receipt');
    // The receipt goes as multipart parts, compared here in order as well as content. Text parts
    // show their value, and the file part, having none, falls back to its file name.
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['client_id', '101'],
      ['treasury_id', '8'],
      // The amount goes as the text of a real, as every money form writes it.
      ['amount', '3000.0'],
      ['method', 'cheque'],
      ['client_ref', expect.stringMatching(/^rcpt-\d{13}$/)],
      ['files[]', 'cheque.png'],
    ]);
  });

  it('creates a draft invoice with its total shown as it is typed', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const screen = await openCreate(page, 'invoices');
    await within(screen, 'invoice-client-field').click();
    await byKey(page, 'picker-item-101').click();
    await byKey(page, 'picker-dialog').waitFor({ state: 'detached' });
    await within(screen, 'invoice-subtotal').fill('1000');
    await within(screen, 'invoice-tax-rate').fill('15');
    await within(screen, 'invoice-discount').fill('50');
    // 1000 plus 15% tax is 1150, less the discount of 50 gives 1100. The discount comes off after
    // tax: taken before it, the total would be 950 × 1.15 = 1092.50. Label and figure are separate
    // elements, so their text joins without a space.
    await waitForText(page, 'invoice-total-preview', lang === 'ar' ? 'الإجمالي1100.00' : 'Total1100.00');
    await untilStill(page);
    await screenshot(page, `invoice-create-${lang}`);
    await within(screen, 'invoice-save').click();
    await waitForText(page, 'snackbar', lang === 'ar' ? 'تم إنشاء الفاتورة' : 'The invoice was created');
    const [sent] = await requestsTo('/api/mobile/invoices');
    // Only the entered figures are sent; the total shown in the preview is not part of the
    // request.
    expect(sent!.json).toEqual({ client_id: 101, subtotal: 1000, tax_rate: 15, discount: 50 });
  });

  it('pays a due of a client listed in the wallet balances', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await page.locator('[data-cell="bank-transfers"] > *').first().click();
    await byKey(page, 'bt-open-wallets').click();
    const wallets = top(page, 'ClientWalletsScreen');
    await within(wallets, 'wallet-101').waitFor();
    expect(await within(wallets, 'wallets-total').textContent()).toContain('5,750.00');
    await untilStill(page);
    await screenshot(page, `wallets-${lang}`);
    await within(wallets, 'wallet-101').click();
    const record = top(page, 'record-clients-101');
    await within(record, 'wallet-pay-btn').click();
    // The amount stays as the dialog offers it; waiting for the field makes sure the dialog is
    // ready before it is confirmed.
    await byKey(page, 'wallet-pay-amount').waitFor();
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.paid);
    // Exactly one request is expected, so a payment sent twice by a single confirmation would fail
    // here.
    expect(await requestsTo('/api/mobile/clients/101/wallet/pay')).toHaveLength(1);
  });

  it('makes a petty-cash request, approves it and hands it over against the employee signature', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    // The search is made to return one treasury titled in the test's language, which lets the
    // record with id 9 be opened by name in either run.
    await setScenario({
      path: '/api/mobile/search',
      body: { groups: [{ module: 'treasuries', label_ar: 'الخزائن', label_en: 'Treasuries', icon: 'wallet', items: [{ id: 9, title: t.box, subtitle: null, status: null, status_color: 'gray' }] }] },
    });
    const record = await openFromSearch(page, t.box, 'treasuries', 9);
    await within(record, 'treasury-transfer').waitFor();
    await within(record, 'pcr-entry').click();
    const screen = top(page, 'PettyCashRequestsScreen');
    await within(screen, 'pcr-request').click();
    await byKey(page, 'pcr-amount').fill('450');
    await byKey(page, 'pcr-reason').fill(lang === 'ar' ? 'وقود السيارة' : 'Car fuel');
    await screenshot(page, `pcr-new-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.sent);
    const [made] = await requestsTo('/api/mobile/treasuries/9/petty-cash-requests');
    const rows = screen.locator('[data-testid^="pcr-row-"]');
    await expect.poll(() => rows.count()).toBe(2);
    // The id of the new request is not known beforehand, so it is cut from the test id of the last
    // row: "pcr-row-12" would give "12". This relies on the new request being listed last, and on
    // the poll above having seen both rows.
    const id = (await rows.last().getAttribute('data-testid'))!.slice('pcr-row-'.length);
    expect(made!.json).toMatchObject({ amount: 450, client_ref: expect.stringMatching(/^pcr-\d+-\d+$/) });

    await within(screen, `pcr-approve-${id}`).click();
    // Approval is confirmed only once the app has 7 selected as the source and the element that
    // follows from that choice is shown.
    await selectValue(page, 'pcr-source', '7');
    await byKey(page, 'pcr-source-after').waitFor();
    await screenshot(page, `pcr-approve-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.done);

    await within(screen, `pcr-handover-sign-${id}`).click();
    // Confirming without a signature must leave the dialog open with an error, so the signature is
    // then drawn in that same dialog.
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'async-action-error', lang === 'ar' ? 'امضي الأول من فضلك' : 'Please sign first');
    await signOn(page, byKey(page, 'async-action-dialog').locator('canvas'));
    await screenshot(page, `pcr-sign-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    await waitForText(page, `pcr-handover-${id}`, t.received);
    await untilStill(page);
    await screenshot(page, `pcr-done-${lang}`);
    // This takes the first POST to the path, so had the unsigned attempt been sent, its body would
    // be the one checked. Only the PNG data URL prefix is compared, as the strokes themselves have
    // no fixed bytes to expect.
    const [signed] = await requestsTo(`/api/mobile/petty-cash-requests/${id}/hand_over_sign`);
    expect(String((signed!.json as Record<string, unknown>)['signature'])).toMatch(/^data:image\/png;base64,/);
  });
});
