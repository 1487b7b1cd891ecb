import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetFixture, screenshot, untilRequestsSettle, untilStill, type App } from './harness';
import { CONTRACTOR, byKey, launchWith, requestsTo, signIn, waitForText } from './signIn';

let app: App | undefined;

beforeEach(async () => {
  await resetFixture();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const TEXT = {
  ar: { month: 'ديسمبر ٢٠٢٦', last: 'نوفمبر ٢٠٢٦', confirmed: 'شكرًا — تم تأكيد الرصيد', status: 'مطابق' },
  en: { month: 'December 2026', last: 'November 2026', confirmed: 'Thank you — the balance is confirmed', status: 'Confirmed' },
} as const;

const ACCOUNT = '/api/mobile/maintenance-portal/account';

describe.each(['ar', 'en'] as const)('the company account (%s)', (lang) => {
  it('opens Accounts, changes the period, reads the statement and confirms a balance', async () => {
    app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, CONTRACTOR);
    await byKey(page, 'mp-shell').waitFor();
    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-screen').waitFor();
    await byKey(page, 'mpa-cards').waitFor();
    await waitForText(page, 'mpa-period-label', TEXT[lang].month);
    // The first read lets the server choose the period.
    expect((await requestsTo(ACCOUNT)).at(-1)?.path).toBe(ACCOUNT);
    expect(await byKey(page, 'mpa-presets').locator('[data-testid="mp-pill-month"]').getAttribute('aria-pressed')).toBe('true');
    await untilRequestsSettle(page);
    await untilStill(page);
    await screenshot(page, `mpa-account-${lang}`);

    // Another period: the request names it, the period card follows.
    await byKey(page, 'mpa-presets').locator('[data-testid="mp-pill-last_month"]').click();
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
    await byKey(page, 'mps-row-MR-2406').waitFor({ state: 'detached' });
    await byKey(page, 'mps-row-PV-118').waitFor();
    await byKey(page, 'mps-totals').waitFor({ state: 'detached' });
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
    await byKey(page, 'mp-bc-bc-7-ok').waitFor({ state: 'detached' });
    await byKey(page, 'mp-bc-bc-7').getByText(TEXT[lang].status).waitFor();
    expect((await requestsTo('/api/mobile/maintenance-portal/balance-confirmations/bc-7/confirm')).length).toBe(1);
  });
});
