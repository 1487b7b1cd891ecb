/*
 * Walks a signed-in staff member through maintenance company work in both languages: paying a due,
 * asking for a balance confirmation, saving settings, adding a technician and creating a company
 * login. The tests open a record or a section, keep the returned locator and look things up inside
 * it, so that screens stacked underneath do not answer. After an action they wait for the snackbar
 * first and read the request log second, which makes sure the request has been sent. Ids such as
 * 51 and 200 tie the screen keys to the paths in that log.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

/**
 * Expected wording per language, plus the words typed into the search and the cancel reason.
 * `reason` is what the test types and `note` is the same text with the prefix the list shows, so
 * the two must be changed together.
 */
const TEXTS = {
  ar: {
    search: 'التبريد المتحدة',
    paid: 'تم الصرف',
    saved: 'تم حفظ الإعدادات',
    settings: 'إعدادات الصيانة',
    range: '«مهلة التنفيذ» لازم بين 1 و 720',
    technicians: 'موظفو الصيانة',
    needName: 'اكتب الاسم بالعربية',
    added: 'تمت إضافة موظف الصيانة.',
    personSaved: 'تم حفظ البيانات.',
    loginCreated: 'تم إنشاء المستخدم ويمكنه الدخول إلى بوابة الصيانة.',
    taken: 'البريد الإلكتروني مستخدم من قبل',
    asked: 'تم إرسال طلب المصادقة',
    cancelled: 'تم إلغاء طلب المصادقة',
    asOf: 'الرصيد في 2026-11-30',
    note: 'ملاحظة: الرصيد اتحسب غلط',
    reason: 'الرصيد اتحسب غلط',
    cancelTitle: 'إلغاء المصادقة',
    cancelButton: 'إلغاء',
  },
  en: {
    search: 'United Cooling',
    paid: 'Paid',
    saved: 'Settings saved',
    settings: 'Maintenance settings',
    range: '«Completion SLA» must be between 1 and 720',
    technicians: 'Maintenance staff',
    needName: 'Enter the Arabic name',
    added: 'The maintenance staff member was added.',
    personSaved: 'Saved.',
    loginCreated: 'The user was created and can sign in to the maintenance portal.',
    taken: 'The email is already taken',
    asked: 'The confirmation request was sent',
    cancelled: 'The confirmation request was cancelled',
    asOf: 'Balance as of 2026-11-30',
    note: 'Note: Wrong balance date',
    reason: 'Wrong balance date',
    cancelTitle: 'Cancel the confirmation',
    cancelButton: 'Cancel',
  },
} as const;

/** Fills the member form of the dialog on screen. */
async function fillMember(page: Page, fields: Partial<Record<'name-ar' | 'name-en' | 'email' | 'phone' | 'password', string>>): Promise<void> {
  // A key is turned into a test id, so `{ email: 'a@b' }` fills `mp-team-email`. Fields left out
  // are not touched, and `fill` replaces what a field held instead of adding to it.
  for (const [k, v] of Object.entries(fields)) await byKey(page, `mp-team-${k}`).fill(v);
}

describe.each(['ar', 'en'] as const)('maintenance company management in %s', (lang) => {
  const t = TEXTS[lang];

  it("shows a company's panels and pays one of its dues with a voucher", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // 51 is the company's id; it comes back in the request paths below. The returned locator is
    // the open record, and it still points there after the voucher form has been opened and
    // closed.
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
    // Typed with a thousands separator on purpose: the form has to read `1,000` as one thousand,
    // which shows in the allocations sent below.
    await within(form, 'ms-pv-line-41').fill('1,000');
    await within(form, 'ms-pv-preview').waitFor();
    await screenshot(page, `ms-voucher-form-${lang}`);
    await within(form, 'ms-pv-submit').click();

    await snackbarSays(page, t.paid);
    // The same path may also be read with other methods, so the log is narrowed to the POST before
    // its first entry is taken.
    const [sent] = (await requestsTo('/api/mobile/maintenance-companies/51/payments')).filter((r) => r.method === 'POST');
    // The voucher goes out as a form with parts, not as JSON. The parts are folded into one object
    // from field name to value; a field sent twice would keep its last value.
    const fields = Object.fromEntries(sent!.parts!.map((p) => [p.field, p.value]));
    // The allocations are compared as text, so their exact spelling counts: `1000.0` passes, while
    // `1000`, which `JSON.stringify` would write, does not. The other values are strings too,
    // because form parts carry text.
    expect(fields).toMatchObject({ allocations: '[{"expense_id":41,"amount":1000.0}]', payment_method: 'cash', treasury_id: '1', confirm_now: '1' });
    // The reference differs from run to run, so just its shape is checked: 16 digits, a dash and
    // at least one more digit.
    expect(fields['client_ref']).toMatch(/^\d{16}-\d+$/);
    // The sum travels inside the allocations, so a separate amount beside them would be a second,
    // possibly different, total.
    expect(fields).not.toHaveProperty('amount');
    // The section read the company again: the new voucher is listed.
    await within(record, 'ms-voucher-100').waitFor();
    await screenshot(page, `ms-company-paid-${lang}`);
  });

  it('asks the company to confirm its balance and cancels the request with a reason', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.search, 'maintenance_companies', 51);
    const panel = within(record, 'mp-balance-confirmations');
    await within(panel, 'ms-bc-request').click();
    // Takes the date the picker proposes without changing it; `t.asOf` expects that date to be
    // 2026-11-30.
    await byKey(page, 'date-picker-confirm').click();
    await snackbarSays(page, t.asked);
    // The new request is listed first; its key carries the uuid the server gave it.
    const entry = panel.locator('[data-testid^="mp-bc-"]').first();
    // `entry` is looked up afresh at every use. Until the panel has read its list again the first
    // row may be an older request, so the text is polled before the row's key is taken.
    await expect.poll(() => entry.textContent()).toContain(t.asOf);
    // The row and its button share an id under different prefixes: `mp-bc-X` becomes `ms-bc-X`,
    // and the button is then `ms-bc-X-cancel`.
    const key = (await entry.getAttribute('data-testid'))!.replace(/^mp-bc-/, 'ms-bc-');
    await untilStill(page);
    await panel.screenshot({ path: path.join(ARTIFACTS, `ms-balance-confirmation-${lang}.png`) });

    await within(entry, `${key}-cancel`).click();
    const dialog = byKey(page, 'async-action-dialog');
    // The title and the button are checked apart because their wording differs: the title says
    // what is cancelled, the button carries the bare verb.
    await expect.poll(() => dialog.locator('.nl-action-dialog-title').textContent()).toBe(t.cancelTitle);
    expect(await byKey(page, 'async-action-confirm').textContent()).toBe(t.cancelButton);
    await byKey(page, 'ms-bc-cancel-reason').fill(t.reason);
    await untilStill(page);
    await screenshot(page, `ms-balance-cancel-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.cancelled);
    await expect.poll(() => entry.textContent()).toContain(t.note);
    // Read after the note has appeared, so the row is already drawn in its cancelled state, where
    // it can't be cancelled a second time.
    expect(await within(entry, `${key}-cancel`).count()).toBe(0);
    await untilStill(page);
    await panel.screenshot({ path: path.join(ARTIFACTS, `ms-balance-cancelled-${lang}.png`) });
  });

  it('saves the maintenance settings after a range check', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    // The shortcut's key contains the section's visible name, so the id itself changes with the
    // language.
    await byKey(page, `section-shortcut-${t.settings}`).click();
    const screen = top(page, 'MaintenanceSettingsScreen');
    await within(screen, 'ms-settings').waitFor();
    // 900 lies above the upper limit of 720, so the save must stop at the form. The 72 entered
    // afterwards is inside the range.
    await within(screen, 'ms-setting-sla_hours').fill('900');
    await within(screen, 'ms-settings-save').click();
    await expect.poll(() => within(screen, 'ms-settings-error').textContent()).toBe(t.range);
    await within(screen, 'ms-setting-sla_hours').fill('72');
    await within(screen, 'ms-setting-auto_assign').check();
    await screenshot(page, `ms-settings-${lang}`);
    await within(screen, 'ms-settings-save').click();
    await snackbarSays(page, t.saved);
    const posts = (await requestsTo('/api/mobile/maintenance-settings')).filter((r) => r.method === 'POST');
    // One entry in the list also proves that the refused save sent nothing. The penalty rate was
    // not touched, yet it is in the body: a save sends the whole form, not just what changed.
    expect(posts.map((r) => r.json)).toEqual([{ auto_assign: true, sla_hours: 72, penalty_rate: 2.5 }]);
    await expect.poll(() => within(screen, 'ms-setting-sla_hours').inputValue()).toBe('72');
  });

  it('adds a new technician, opens him and edits his phone', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, `section-shortcut-${t.technicians}`).click();
    const list = top(page, 'MaintenanceTechniciansScreen');
    await within(list, 'ms-tech-61').waitFor();
    await within(list, 'ms-add').click();
    await byKey(page, 'ms-add-new').waitFor();
    await untilStill(page);
    await screenshot(page, `ms-technician-add-sheet-${lang}`);
    await byKey(page, 'ms-add-new').click();
    // Nothing is sent until the form's checks pass.
    await byKey(page, 'async-action-confirm').click();
    await expect.poll(() => byKey(page, 'async-action-error').textContent()).toBe(t.needName);
    await fillMember(page, { 'name-ar': 'نادر الكهربائي', 'name-en': 'Nader', email: 'nader@nolari.test', password: 'volt-2026' });
    await untilStill(page);
    await screenshot(page, `ms-technician-new-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.added);

    // The answer names the new technician: his page opens.
    const person = top(page, 'MsPersonScreen');
    // The page shows the name that belongs to its language, though both names were entered.
    await expect.poll(() => within(person, 'ms-person-hero').textContent()).toContain(lang === 'ar' ? 'نادر الكهربائي' : 'Nader');
    await within(person, 'ms-act-edit').click();
    await byKey(page, 'mp-team-phone').fill('0501112233');
    await untilStill(page);
    await screenshot(page, `ms-technician-edit-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.personSaved);
    // 200 is the id the fixture gave the new technician, so this path shows that the edit went to
    // the person just added.
    const [saved] = (await requestsTo('/api/mobile/maintenance-technicians/200')).filter((r) => r.method === 'POST');
    // Just the phone was typed, but names, email, locale and state go along with it, so the edit
    // form must start from the stored person. The comparison is exact: a password in the body
    // would fail it.
    expect(saved!.json).toEqual({ name_ar: 'نادر الكهربائي', name_en: 'Nader', email: 'nader@nolari.test', phone: '0501112233', locale: 'ar', is_active: true });
    await within(person, 'mp-seg-info').click();
    await expect.poll(() => within(person, 'ms-person-info').textContent()).toContain('0501112233');
    await screenshot(page, `ms-technician-details-${lang}`);
  });

  it("creates a login for a company from its page, and opens a request's history over the company's work", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.search, 'maintenance_companies', 51);
    await within(record, 'ms-company-staff').click();
    const logins = top(page, 'MaintenanceCompanyLoginsScreen');
    await within(logins, 'ms-login-81').waitFor();
    await within(logins, 'ms-add-login').click();
    // This email belongs to an existing login, which is what brings the refusal below.
    await fillMember(page, { 'name-ar': 'وليد', 'name-en': 'Walid', email: 'hisham@cooling.test', phone: '0557654321', password: 'portal-55' });
    await byKey(page, 'mp-team-manager').click();
    await byKey(page, 'async-action-confirm').click();
    // The server's refusal stays in the dialog, with everything typed.
    await expect.poll(() => byKey(page, 'async-action-error').textContent()).toBe(t.taken);
    // Nothing but the email is entered again; the rest of the second request must come from what
    // the dialog kept.
    await byKey(page, 'mp-team-email').fill('walid@cooling.test');
    await untilStill(page);
    await screenshot(page, `ms-login-new-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await snackbarSays(page, t.loginCreated);
    await within(logins, 'ms-login-200').waitFor();
    // Both attempts reached the server, so two entries are expected, in the order sent. They
    // differ in the email alone, which proves that the refusal lost neither the password nor the
    // manager tick.
    const created = (await requestsTo('/api/mobile/maintenance-companies/51/staff')).filter((r) => r.method === 'POST');
    expect(created.map((r) => r.json)).toEqual([
      { name_ar: 'وليد', name_en: 'Walid', email: 'hisham@cooling.test', phone: '0557654321', password: 'portal-55', locale: 'ar', is_maintenance_manager: true, is_active: true },
      { name_ar: 'وليد', name_en: 'Walid', email: 'walid@cooling.test', phone: '0557654321', password: 'portal-55', locale: 'ar', is_maintenance_manager: true, is_active: true },
    ]);
    await screenshot(page, `ms-logins-${lang}`);

    // Goes back to the company's page first, because the next button is on the record and not on
    // the list of logins.
    await within(logins, 'mp-back').click();
    await within(record, 'ms-company-work').click();
    const work = top(page, 'MaintenanceCompanyWorkScreen');
    await within(work, 'ms-work-row-701').click();
    const drill = byKey(page, 'ms-drill');
    await drill.waitFor();
    await untilStill(page);
    // The sheet stands at 85 % of its full height (the screen less Ionic's small top gap), whatever its content's height.
    const viewport = page.viewportSize()!;
    // The box that moves is inside the modal's shadow root, where an ordinary selector from the
    // document does not reach, so it is measured in the page.
    const sheet = await page.evaluate(() => {
      const r = document.querySelector('[data-testid="ms-drill-sheet"]')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return { top: r.top, height: r.height };
    });
    // Visible part divided by full height. With a viewport of 800, a sheet 790 high and its top at
    // 128.5, that is 671.5 / 790 = 0.85. Two digits of precision allow a difference below 0.005.
    expect((viewport.height - sheet.top) / sheet.height).toBeCloseTo(0.85, 2);
    // The list fits the part that shows, so its end can be scrolled to.
    const list = await drill.boundingBox();
    // One pixel of slack absorbs fractions in the measured position and height.
    expect(list!.y + list!.height).toBeLessThanOrEqual(viewport.height + 1);
    await screenshot(page, `ms-drill-${lang}`);
    // A tap on its handle lowers it to its other stop, 40 %.
    await page.locator('[data-testid="ms-drill-sheet"] button.nl-sheet-handle').tap();
    // Polled because the sheet takes time to slide. The earlier height is used again, since the
    // stops move the sheet and do not resize it: in the example above the top should come to 800 -
    // 790 * 0.4 = 484, give or take half a pixel.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-testid="ms-drill-sheet"]')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().top))
      .toBeCloseTo(viewport.height - sheet.height * 0.4, 0);
    await untilStill(page);
    await screenshot(page, `ms-drill-lowered-${lang}`);
  });
});
