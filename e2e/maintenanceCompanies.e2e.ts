import { afterEach, describe, expect, it } from 'vitest';
import { screenshot, type App } from './harness';
import { openFromSearch, snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const TEXTS = {
  ar: { search: 'التبريد المتحدة', paid: 'تم الصرف', saved: 'تم حفظ الإعدادات', settings: 'إعدادات الصيانة', range: '«مهلة التنفيذ» لازم بين 1 و 720' },
  en: { search: 'United Cooling', paid: 'Paid', saved: 'Settings saved', settings: 'Maintenance settings', range: '«Completion SLA» must be between 1 and 720' },
} as const;

describe.each(['ar', 'en'] as const)('maintenance company management in %s', (lang) => {
  const t = TEXTS[lang];

  it("shows a company's panels and pays one of its dues with a voucher", async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.search, 'maintenance_companies', 51);
    await within(record, 'ms-payments').waitFor();
    await within(record, 'ms-voucher-91').waitFor();
    await within(record, 'ms-doors').waitFor();
    await within(record, 'ms-door-quotes').waitFor();
    await screenshot(page, `ms-company-${lang}`);

    await within(record, 'ms-payments-pay').click();
    const form = top(page, 'MsPaymentVoucherForm');
    await within(form, 'ms-pv-due').waitFor();
    // Without a method the form names the first missing choice.
    await within(form, 'ms-pv-submit').click();
    await within(form, 'ms-pv-error').waitFor();
    await within(form, 'ms-pv-method-cash').click();
    await within(form, 'ms-pv-box-cash').selectOption('1');
    await within(form, 'ms-pv-line-41').fill('1,000');
    await within(form, 'ms-pv-preview').waitFor();
    await screenshot(page, `ms-voucher-form-${lang}`);
    await within(form, 'ms-pv-submit').click();

    await snackbarSays(page, t.paid);
    const [sent] = (await requestsTo('/api/mobile/maintenance-companies/51/payments')).filter((r) => r.method === 'POST');
    const fields = Object.fromEntries(sent!.parts!.map((p) => [p.field, p.value]));
    expect(fields).toMatchObject({ allocations: '[{"expense_id":41,"amount":1000.0}]', payment_method: 'cash', treasury_id: '1', confirm_now: '1' });
    expect(fields['client_ref']).toMatch(/^\d{16}-\d+$/);
    expect(fields).not.toHaveProperty('amount');
    // The section read the company again: the new voucher is listed.
    await within(record, 'ms-voucher-100').waitFor();
    await screenshot(page, `ms-company-paid-${lang}`);
  });

  it('saves the maintenance settings after a range check', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, `section-shortcut-${t.settings}`).click();
    const screen = top(page, 'MaintenanceSettingsScreen');
    await within(screen, 'ms-settings').waitFor();
    await within(screen, 'ms-setting-sla_hours').fill('900');
    await within(screen, 'ms-settings-save').click();
    await expect.poll(() => within(screen, 'ms-settings-error').textContent()).toBe(t.range);
    await within(screen, 'ms-setting-sla_hours').fill('72');
    await within(screen, 'ms-setting-auto_assign').check();
    await screenshot(page, `ms-settings-${lang}`);
    await within(screen, 'ms-settings-save').click();
    await snackbarSays(page, t.saved);
    const posts = (await requestsTo('/api/mobile/maintenance-settings')).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.json)).toEqual([{ auto_assign: true, sla_hours: 72, penalty_rate: 2.5 }]);
    await expect.poll(() => within(screen, 'ms-setting-sla_hours').inputValue()).toBe('72');
  });
});
