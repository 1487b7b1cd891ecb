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
  ar: { month: 'ديسمبر ٢٠٢٦', last: 'نوفمبر ٢٠٢٦', confirmed: 'شكرًا — تم تأكيد الرصيد', status: 'مطابق', added: 'تمت إضافة المستخدم', name: 'منى الشهري', required: 'اكتب البريد الإلكتروني', routing: 'تم تفعيل التوجيه.' },
  en: { month: 'December 2026', last: 'November 2026', confirmed: 'Thank you — the balance is confirmed', status: 'Confirmed', added: 'User added', name: 'Mona Al-Shehri', required: 'Enter the email', routing: 'Routing is on.' },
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

  it('adds a team member and switches routing from My team', async () => {
    app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, CONTRACTOR);
    await byKey(page, 'mp-shell').waitFor();
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-team').click();
    await byKey(page, 'mp-team-screen').waitFor();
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
    expect(await requestsTo('/api/mobile/maintenance-portal/team').then((l) => l.filter((r) => r.method === 'POST').length)).toBe(0);
    await byKey(page, 'mp-team-email').fill('mona@united-maint.test');
    await byKey(page, 'mp-team-password').fill('Mona2026!');
    await untilStill(page);
    await screenshot(page, `mp-team-form-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await waitForText(page, 'snackbar', TEXT[lang].added);
    await byKey(page, 'mp-member-30').waitFor();
    const posted = (await requestsTo('/api/mobile/maintenance-portal/team')).filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.json)).toEqual([{ name_ar: TEXT[lang].name, name_en: '', email: 'mona@united-maint.test', phone: '', password: 'Mona2026!', locale: 'ar', is_maintenance_manager: false, is_active: true }]);

    await byKey(page, 'mp-routing-switch').click();
    await waitForText(page, 'snackbar', TEXT[lang].routing);
    expect((await requestsTo('/api/mobile/maintenance-portal/routing')).map((r) => r.json)).toEqual([{ enabled: true }]);
  });
});
