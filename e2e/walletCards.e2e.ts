/*
 * Moves money in two ways and checks both the screen and the request sent: one test pays an
 * installment from a client's wallet, the other collects the same installment by cheque on its own
 * page. Both reach their record through search and confirm in the same kind of dialog. The request
 * is read after the snackbar has confirmed the payment.
 */
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo, waitForText } from './signIn';

phonePerTest();

// The first client of the seed data holds two deposits (750 and 2,000) and owes installment 801 and invoice 901.
const CLIENT = 101;
/**
 * Used for the search result and the request addresses; the selector of the payment target below
 * spells out the same number.
 */
const INSTALLMENT = 801;

const TEXTS = {
  ar: { client: 'أحمد الحربي', installment: 'القسط 1 من 12', paid: 'تم الدفع من الرصيد', collected: 'تم تسجيل التحصيل', valid: 'أدخل مبلغًا صحيحًا' },
  en: { client: 'Ahmed Al-Harbi', installment: 'Installment 1 of 12', paid: 'Paid from balance', collected: 'Collection recorded', valid: 'Enter a valid amount' },
} as const;

describe.each(['ar', 'en'] as const)('the money cards in %s', (lang) => {
  const t = TEXTS[lang];

  it('pays an installment of the client from the wallet balance', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.client, 'clients', CLIENT);
    const balance = within(record, 'wallet-balance');
    await balance.waitFor();
    // The sum of the two deposits, 750 + 2,000.
    expect(await balance.textContent()).toContain('2,750.00');
    await within(record, 'wallet-card').scrollIntoViewIfNeeded();
    await screenshot(page, `wallet-card-${lang}`);

    await within(record, 'wallet-pay-btn').click();
    const amount = byKey(page, 'wallet-pay-amount');
    await amount.waitFor();
    // The nearest due (5,000) is more than the fullest deposit holds: the amount starts at the deposit.
    expect(await amount.inputValue()).toBe('2000.00');
    expect(await byKey(page, 'wallet-pay-target-installment-801').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, `wallet-pay-sheet-${lang}`);

    await amount.fill('');
    // Arabic digits with the Arabic thousands and decimal signs, typed in both languages; the
    // field must turn them into 1250.5 as they come in.
    await amount.pressSequentially('١٬٢٥٠٫٥');
    expect(await amount.inputValue()).toBe('1250.5');
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.paid);
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });

    const [pay] = await requestsTo(`/api/mobile/clients/${CLIENT}/wallet/pay`);
    // The amount fits in one deposit, so a single draw is expected, and it goes out as a number,
    // not as text.
    expect(pay!.json).toEqual({ target_type: 'installment', installment_id: INSTALLMENT, draws: [{ submission_id: 512, amount: 1250.5 }] });
    // The card read its wallet again, and the page its record.
    await waitForText(page, 'wallet-balance', '1,499.50 SAR');
    expect((await requestsTo(`/api/mobile/clients/${CLIENT}/wallet`)).length).toBe(2);
  });

  it('collects an installment on its record page', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.installment, 'installments', INSTALLMENT);
    await within(record, 'installment-pay-btn').click();
    await byKey(page, 'pay-treasury').waitFor();

    // Confirming with the amount as the dialog opened it must be refused, and the dialog stays
    // open for the steps that follow.
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'async-action-error', t.valid);

    await byKey(page, 'installment-pay-amount').fill('1500');
    await byKey(page, 'installment-pay-method-check').click();
    // The cheque fields are filled only after the tap on the cheque method has brought up the
    // number field.
    await byKey(page, 'collect-check-number').waitFor();
    await byKey(page, 'collect-check-number').fill('000451');
    await byKey(page, 'collect-cheque-bank').fill(lang === 'ar' ? 'الراجحي' : 'Al Rajhi');
    await byKey(page, 'collect-notes').fill(lang === 'ar' ? 'سُلّم الشيك في المكتب' : 'Cheque handed in at the office');
    // The test picks no treasury itself; it waits until the select stands at 8, since confirming
    // earlier could send the payment without it.
    await page.waitForFunction(() => (document.querySelector('[data-testid="pay-treasury"]') as HTMLSelectElement | null)?.value === '8');
    await screenshot(page, `installment-collect-${lang}`);

    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', t.collected);
    const [sent] = await requestsTo(`/api/mobile/installments/${INSTALLMENT}/pay`);
    const body = sent!.json as Record<string, unknown>;
    // Amount and treasury become numbers, while the cheque number stays text, or its leading zeros
    // would be lost.
    expect(body).toMatchObject({ amount: 1500, payment_method: 'check', treasury_id: 8, check_number: '000451' });
    // The reference differs from run to run, so only its form is checked: inst- and thirteen
    // digits.
    expect(String(body['client_ref'])).toMatch(/^inst-\d{13}$/);
  });
});
