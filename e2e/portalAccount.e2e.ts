/*
 * Walks a signed-in contractor through the company pages of the portal in Arabic and English: the
 * account with its statement, the team, the consolidated invoice, and the quotes with the report.
 * The tests act through test ids, wait for the page to react, then read the fixture's record of
 * requests through `requestsTo`, so the screen and the traffic are checked against one another.
 * Waiting on the page comes first because the record is read as it stands at that moment. Seeded
 * ids and exact request counts make the tests depend on a fresh fixture.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { byKey, launchSignedInContractor, requestsTo, waitForText } from './signIn';

// The tests write to the fixture (a confirmed balance, a new member, an invoice) and run once per
// language. Without a reset, the Arabic run's confirmation of bc-7 would leave the English run no
// button to tap.
phonePerTest({ resetFixture: true });

/**
 * Expected words by language. Arabic month labels use Arabic-Indic digits, while the reply time in
 * `replied` keeps Latin digits in both languages, so the two formats can't be derived from one
 * another.
 */
const TEXT = {
  ar: { sentInvoice: 'اتبعتت الفاتورة للمراجعة', month: 'ديسمبر ٢٠٢٦', last: 'نوفمبر ٢٠٢٦', confirmed: 'شكرًا — تم تأكيد الرصيد', status: 'مطابق', added: 'تمت إضافة المستخدم', name: 'منى الشهري', required: 'اكتب البريد الإلكتروني', routing: 'تم تفعيل التوجيه.', replied: 'خالد العتيبي · 2026-12-27 10:05' },
  en: { sentInvoice: 'The invoice was sent for review', month: 'December 2026', last: 'November 2026', confirmed: 'Thank you — the balance is confirmed', status: 'Confirmed', added: 'User added', name: 'Mona Al-Shehri', required: 'Enter the email', routing: 'Routing is on.', replied: 'Khalid Al-Otaibi · 2026-12-27 10:05' },
} as const;

/**
 * `requestsTo` also returns paths that carry a query after this one, which is how the tests below
 * tell a plain read from one with `?preset=`.
 */
const ACCOUNT = '/api/mobile/maintenance-portal/account';

describe.each(['ar', 'en'] as const)('the company account (%s)', (lang) => {
  it('opens Accounts, changes the period, reads the statement and confirms a balance', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-screen').waitFor();
    await byKey(page, 'mpa-cards').waitFor();
    await waitForText(page, 'mpa-period-label', TEXT[lang].month);
    // The first read lets the server choose the period.
    expect((await requestsTo(ACCOUNT)).at(-1)?.path).toBe(ACCOUNT);
    // The request named no period, so the selected pill has to come from the answer.
    expect(await byKey(page, 'mpa-presets').locator('[data-testid="mp-pill-month"]').getAttribute('aria-selected')).toBe('true');
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mpa-account-${lang}`);

    // Another period: the request names it, the period card follows.
    await byKey(page, 'mpa-presets').locator('[data-testid="mp-pill-last_month"]').click();
    // The label changes once the new period has been drawn, so by then the last recorded read is
    // the one this tap caused.
    await waitForText(page, 'mpa-period-label', TEXT[lang].last);
    expect((await requestsTo(ACCOUNT)).at(-1)?.path).toBe(`${ACCOUNT}?preset=last_month`);
    await byKey(page, 'mpa-presets').locator('[data-testid="mp-pill-month"]').click();
    await waitForText(page, 'mpa-period-label', TEXT[lang].month);

    // The full statement starts from what was loaded: no new read.
    const reads = (await requestsTo(ACCOUNT)).length;
    await byKey(page, 'mpa-full-statement').click();
    await byKey(page, 'mps-screen').waitFor();
    await byKey(page, 'mps-row-PV-118').waitFor();
    await byKey(page, 'mps-totals').waitFor();
    await untilStill(page);
    await screenshot(page, `mps-statement-${lang}`);
    await byKey(page, 'mps-filters').locator('[data-testid="mp-seg-payment"]').click();
    // The invoice row must leave first: PV-118 was on screen before the filter, so its presence
    // alone would not show that the filter had worked.
    await byKey(page, 'mps-row-MR-2406').waitFor({ state: 'detached' });
    await byKey(page, 'mps-row-PV-118').waitFor();
    // The totals are drawn for the whole statement and go away while a filter is on.
    await byKey(page, 'mps-totals').waitFor({ state: 'detached' });
    // Opening the statement and filtering it must both leave the count taken above unchanged; one
    // extra read would make it `reads + 1`.
    expect((await requestsTo(ACCOUNT)).length).toBe(reads);
    await byKey(page, 'mps-screen').locator('[data-testid="mp-back"]').click();
    await byKey(page, 'mps-screen').waitFor({ state: 'detached' });

    // Confirm the balance: the server's word, then the account reloads with the new state.
    await byKey(page, 'mp-bc-bc-7-ok').click();
    await byKey(page, 'async-action-dialog').waitFor();
    await untilStill(page);
    await screenshot(page, `mpa-confirm-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', TEXT[lang].confirmed);
    // An answered confirmation loses its button, which shows that the card was redrawn with the
    // new state and not just that the snackbar appeared.
    await byKey(page, 'mp-bc-bc-7-ok').waitFor({ state: 'detached' });
    await byKey(page, 'mp-bc-bc-7').getByText(TEXT[lang].status).waitFor();
    // Who answered and when, on one line.
    expect(await byKey(page, 'mp-bc-bc-7').textContent()).toContain(TEXT[lang].replied);
    await untilStill(page);
    // Captures the confirmations block alone, so it writes to ARTIFACTS itself instead of going
    // through the page-wide helper.
    await byKey(page, 'mp-balance-confirmations').screenshot({ path: path.join(ARTIFACTS, `mpa-confirmed-${lang}.png`) });
    expect((await requestsTo('/api/mobile/maintenance-portal/balance-confirmations/bc-7/confirm')).length).toBe(1);
  });

  it('adds a team member and switches routing from My team', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-team').click();
    await byKey(page, 'mp-team-screen').waitFor();
    // Waiting for the own card gives the next check its meaning: a wait for `detached` passes at
    // once on a list that has not been drawn yet.
    await byKey(page, 'mp-member-2-me').waitFor();
    // One's own card can be edited, never deactivated.
    await byKey(page, 'mp-member-2-toggle').waitFor({ state: 'detached' });
    await untilStill(page);
    await screenshot(page, `mp-team-${lang}`);

    await byKey(page, 'mp-team-add').click();
    await byKey(page, 'mp-team-form-box').waitFor();
    await byKey(page, 'mp-team-name-ar').fill(TEXT[lang].name);
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'async-action-error', TEXT[lang].required);
    // The path also serves the list's own reads, so the POSTs are picked out before counting. Zero
    // means the missing email was caught on the phone.
    expect(await requestsTo('/api/mobile/maintenance-portal/team').then((l) => l.filter((r) => r.method === 'POST').length)).toBe(0);
    await byKey(page, 'mp-team-email').fill('mona@united-maint.test');
    await byKey(page, 'mp-team-password').fill('Mona2026!');
    await untilStill(page);
    await screenshot(page, `mp-team-form-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', TEXT[lang].added);
    await byKey(page, 'mp-member-30').waitFor();
    const posted = (await requestsTo('/api/mobile/maintenance-portal/team')).filter((r) => r.method === 'POST');
    // Compares the whole body: blank fields travel as empty strings, and `locale` is 'ar' in the
    // English run too. A single element also proves that the refused attempt above was never sent.
    expect(posted.map((r) => r.json)).toEqual([{ name_ar: TEXT[lang].name, name_en: '', email: 'mona@united-maint.test', phone: '', password: 'Mona2026!', locale: 'ar', is_maintenance_manager: false, is_active: true }]);

    await byKey(page, 'mp-routing-switch').click();
    await waitForText(page, 'snackbar', TEXT[lang].routing);
    // One entry in total, so the switch posts its new value once and nothing else uses this path.
    expect((await requestsTo('/api/mobile/maintenance-portal/routing')).map((r) => r.json)).toEqual([{ enabled: true }]);
  });

  it('sends a consolidated invoice with its VAT, total and file, and the account says so', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-batch-invoice').click();
    await byKey(page, 'mp-batch-screen').waitFor();
    // The two lines make 100 + 250 = 350. VAT at 15% is 52.50, and the total 402.50.
    await byKey(page, 'mp-batch-line-a1f0c2d4-0005').fill('100');
    await byKey(page, 'mp-batch-line-a1f0c2d4-0002').fill('250');
    await byKey(page, 'mp-batch-vat-switch').click();
    // `inputValue` reads at once, so the VAT is polled until the sum is in; the total is then read
    // directly.
    await expect.poll(() => byKey(page, 'mp-batch-vat').inputValue()).toBe('52.50');
    expect(await byKey(page, 'mp-batch-total').inputValue()).toBe('402.50');
    await byKey(page, 'mp-batch-submit').click();
    await waitForText(page, 'mp-batch-error', lang === 'ar' ? 'اكتب رقم الفاتورة' : 'Enter the invoice number');
    await byKey(page, 'mp-batch-number').fill('INV-2026-041');
    // The listener has to be in place before the tap, or the chooser could open unheard.
    // `Promise.all` starts the wait first.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'mp-batch-file').click()]);
    await chooser.setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 consolidated') });
    await byKey(page, 'mp-batch-file').getByText('invoice.pdf').waitFor();
    await untilStill(page);
    await screenshot(page, `mp-batch-${lang}`);
    await byKey(page, 'mp-batch-submit').click();
    await byKey(page, 'mp-batch-screen').waitFor({ state: 'detached' });
    await waitForText(page, 'snackbar', TEXT[lang].sentInvoice);
    const [sent] = (await requestsTo('/api/mobile/maintenance-portal/batch-invoice')).filter((r) => r.method === 'POST');
    // Text parts give their value; the file part has none and falls back to its filename.
    const fields = Object.fromEntries(sent!.parts!.map((p) => [p.field, p.value ?? p.filename]));
    // `lines` is compared as text, so 100.0 must keep its decimal, while the form's 52.50 and
    // 402.50 are sent as 52.5 and 402.5. The tax number was not typed in this test, so the form
    // supplies it.
    expect(fields).toMatchObject({ lines: '[{"request_uuid":"a1f0c2d4-0005","subtotal":100.0},{"request_uuid":"a1f0c2d4-0002","subtotal":250.0}]', invoice_number: 'INV-2026-041', company_trn: '300123456700003', vat_amount: '52.5', total: '402.5', file: 'invoice.pdf' });
  });

  it('follows the quotes asked and sent, and reads the company report', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-quotes').click();
    await byKey(page, 'mpq-screen').waitFor();
    // The request that needs a price and the unanswered invitation, each once.
    await byKey(page, 'mpq-asked-a1f0c2d4-0003').waitFor();
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mpq-asked-${lang}`);
    await byKey(page, 'mpq-segments').locator('[data-testid="mp-seg-closed"]').click();
    await byKey(page, 'mpq-row-71').waitFor();
    await byKey(page, 'mpq-row-64').waitFor();
    await byKey(page, 'mpq-segments').locator('[data-testid="mp-seg-pending"]').click();
    await byKey(page, 'mpq-empty').waitFor();

    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-report').click();
    await byKey(page, 'mpr-cards').waitFor();
    await waitForText(page, 'mpr-value-total', '6');
    await byKey(page, 'mpr-status').waitFor();
    // The full path is compared, so a first read that carried any range would fail here.
    expect((await requestsTo('/api/mobile/maintenance-portal/report')).at(-1)?.path).toBe('/api/mobile/maintenance-portal/report');
    await untilStill(page);
    await screenshot(page, `mpr-report-${lang}`);
    await byKey(page, 'mpr-presets').locator('[data-testid="mp-pill-year"]').click();
    // Pins the start to 1 January and leaves the year and end day open:
    // `from=2026-01-01&to=2026-12-27` matches. Polled because the tap merely starts the read.
    await expect.poll(async () => (await requestsTo('/api/mobile/maintenance-portal/report')).at(-1)?.path).toMatch(/report\?from=\d{4}-01-01&to=\d{4}-\d{2}-\d{2}$/);
  });
});
