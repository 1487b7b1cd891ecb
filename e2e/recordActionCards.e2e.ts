/*
 * Pays an invoice in full from its record page, once in Arabic and once in English, and checks the
 * payment from both ends: the multipart request the server received and the text the page shows
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo, waitForText } from './signIn';

phonePerTest();

// The first invoice of the seed data owes 350.
const INVOICE = 901;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

const TEXTS = {
  ar: { invoice: 'INV-2025-0001', recorded: 'تم تسجيل الدفعة', full: 'مسددة بالكامل' },
  en: { invoice: 'INV-2025-0001', recorded: 'Payment recorded', full: 'Paid in full' },
} as const;

describe.each(['ar', 'en'] as const)('record action cards in %s', (lang) => {
  const t = TEXTS[lang];

  it('records the whole balance of an invoice with a receipt, then shows it paid', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.invoice, 'invoices', INVOICE);
    await within(record, 'invoice-pay-btn').click();
    await byKey(page, 'pay-treasury').waitFor();
    await byKey(page, 'invoice-pay-method-bank_transfer').click();
    // The treasury select gets its value without a tap from the test. Confirming before it holds 8
    // could send a different treasury_id from the one expected below.
    await page.waitForFunction(() => (document.querySelector('[data-testid="pay-treasury"]') as HTMLSelectElement | null)?.value === '8');
    // The wait for the chooser starts before the click. Were the click awaited first, the event
    // could pass with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'pay-att-file').click()]);
    await chooser.setFiles({ name: 'transfer.pdf', mimeType: 'application/pdf', buffer: PDF });
    await byKey(page, 'pay-att-0').waitFor();
    await screenshot(page, `invoice-pay-${lang}`);

    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.recorded);
    const [sent] = await requestsTo(`/api/mobile/invoices/${INVOICE}/pay`);
    // The whole list is compared in order, so an extra, missing or moved part fails. A text part
    // gives its value and the file part its filename.
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['method', 'bank_transfer'],
      ['client_ref', expect.stringMatching(/^inv-\d{13}$/)],
      ['treasury_id', '8'],
      ['files[]', 'transfer.pdf'],
    ]);
    // The page read its record again: nothing is left to pay.
    await page.waitForFunction((text) => document.body.textContent?.includes(text) === true, t.full);
    await screenshot(page, `invoice-paid-${lang}`);
  });
});
