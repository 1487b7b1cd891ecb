import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { lowContrastTexts, onBrandFill } from './contrast';
import { describeClientsCreate, formPage, inForm, openClientForm, openSection, pickOption, typeIn } from './formKit';
import { clearScenarios, fixtureInfo, phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill, type App } from './harness';
import { openFromSearch, snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo, waitForText } from './signIn';

let app: App | undefined;

afterEach(async () => {
  await clearScenarios();
});
phonePerTest();

// The third unit of the seed data is reserved: its status door can release it.
const RESERVED_UNIT = 403;
// The first unit of the seed data is available.
const AVAILABLE_UNIT = 401;

const TEXTS = {
  ar: {
    query: '103-C',
    editTitle: 'تعديل وحدة',
    newClient: 'عميل جديد',
    client: 'سلمى العتيبي',
    needReason: 'أكمل الحقول المطلوبة',
    released: 'تم فك الحجز',
    deedRead: 'قُرئت بيانات العقد',
    reading: 'جارٍ قراءة المستند…',
    taken: 'رقم الوحدة مستخدم لوحدة أخرى',
    refused: 'راجع الحقول المحددة',
    stale: 'تم تحديث النموذج — راجع بياناتك',
    confirm: 'تغيير السعر يُخطر العملاء المهتمين. متابعة؟',
    buildingHint: 'اختر',
  },
  en: {
    query: '103-C',
    editTitle: 'Edit unit',
    newClient: 'New client',
    client: 'Salma Al-Otaibi',
    needReason: 'Complete the required fields',
    released: 'The reservation was released',
    deedRead: 'The deed was read',
    reading: 'Reading the document…',
    taken: 'This unit number is taken by another unit',
    refused: 'Check the highlighted fields',
    stale: 'The form was updated — review your entries',
    confirm: 'Changing the price notifies interested clients. Continue?',
    buildingHint: 'Select',
  },
} as const;

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

const formSubmits = async (path: string) => (await requestsTo(path)).filter((r) => r.method === 'PATCH' || r.method === 'POST');

/** The server changes the form's schema, as an administrator would between the opening of a form and its save. */
async function bumpSchema(running: App, context: string): Promise<void> {
  const res = await running.context.request.post(`${fixtureInfo().url}/api/mobile/test/forms/bump-schema`, { data: { context } });
  if (!res.ok()) throw new Error(`bump-schema answered ${res.status()}`);
}

describe.each(['ar', 'en'] as const)('server-described forms in %s', (lang) => {
  const t = TEXTS[lang];

  it('edits a reserved unit: a picker, the status door, an extracting upload, a refusal on its field and a schema change before the save', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.query, 'units', RESERVED_UNIT);
    await within(record, 'detail-edit-btn').click();
    await inForm(page, 'descriptor-form').waitFor();
    expect(await formPage(page).locator('ion-title').textContent()).toBe(t.editTitle);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await screenshot(page, `form-edit-${lang}`);
    expect.soft(await unreadable(page), `form-edit-${lang}`).toEqual([]);

    // A project from the form's options: its building is cleared, then chosen among the new project's.
    await pickOption(page, 'project_id', 8);
    await waitForText(page, 'descriptor-input-building_id', t.buildingHint);
    await pickOption(page, 'building_id', 81);

    // The status door asks for its reason, then releases the unit; the form takes the fresh status.
    await inForm(page, 'descriptor-door-status').click();
    await byKey(page, 'descriptor-door-submit').click();
    await waitForText(page, 'descriptor-door-error', t.needReason);
    await byKey(page, 'descriptor-door-input-reason').fill('Client withdrew');
    await screenshot(page, `form-door-${lang}`);
    await byKey(page, 'descriptor-door-submit').click();
    await snackbarSays(page, t.released);
    await expect.poll(() => inForm(page, 'descriptor-chip-status-available').getAttribute('aria-checked')).toBe('true');
    const [door] = await requestsTo(`/api/mobile/units/${RESERVED_UNIT}/release`).then((r) => r.filter((x) => x.json !== undefined && (x.json as { reason?: string }).reason));
    expect(door?.json).toEqual({ status: 'reserved', reason: 'Client withdrew' });

    // The deed is uploaded and read; the values it gives are reviewed and filled in.
    await openSection(page, 'details');
    await inForm(page, 'descriptor-upload-deed').scrollIntoViewIfNeeded();
    await inForm(page, 'descriptor-upload-deed').click();
    // The server takes its time reading: the progress dialog stays up over the form until it answers.
    await setScenario({ path: '/api/mobile/form-upload/units/deed', delayMs: 1500, times: 1 });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'id-doc-pick').click()]);
    await chooser.setFiles({ name: 'deed.pdf', mimeType: 'application/pdf', buffer: PDF });
    await waitForText(page, 'id-doc-busy', t.reading);
    await screenshot(page, `form-reading-${lang}`);
    await page.keyboard.press('Escape');
    expect(await byKey(page, 'id-doc-busy').isVisible()).toBe(true);
    await byKey(page, 'id-doc-busy').waitFor({ state: 'detached' });
    await byKey(page, 'id-doc-apply').click();
    await snackbarSays(page, t.deedRead);
    await inForm(page, 'descriptor-uploaded-deed').waitFor();
    expect(await inForm(page, 'descriptor-input-unit_number').inputValue()).toBe('B-204');
    const [upload] = await requestsTo('/api/mobile/form-upload/units/deed');
    expect(upload?.parts).toEqual([expect.objectContaining({ field: 'file', filename: 'deed.pdf', size: PDF.length })]);

    // A unit number another unit carries is refused by the server, on that field.
    await typeIn(page, 'descriptor-input-unit_number', 'B-102');
    await inForm(page, 'descriptor-save').click();
    await waitForText(page, 'descriptor-error-unit_number', t.taken);
    await waitForText(page, 'descriptor-form-error', t.refused);
    await inForm(page, 'descriptor-error-unit_number').scrollIntoViewIfNeeded();
    await screenshot(page, `form-refusal-${lang}`);

    // The schema changes before the next save: the form reloads, keeps the typed number and sends nothing by itself.
    await typeIn(page, 'descriptor-input-unit_number', 'C-777');
    await bumpSchema(app, 'units.edit');
    const path = `/api/mobile/form/units.edit/${RESERVED_UNIT}`;
    const before = (await formSubmits(path)).length;
    await inForm(page, 'descriptor-save').click();
    await waitForText(page, 'descriptor-stale-notice', t.stale);
    expect(await inForm(page, 'descriptor-input-unit_number').inputValue()).toBe('C-777');
    expect((await formSubmits(path)).length).toBe(before + 1);

    // Saved on the new schema; the record page reads the unit again.
    await inForm(page, 'descriptor-save').click();
    await formPage(page).waitFor({ state: 'detached' });
    const saved = (await formSubmits(path)).at(-1)!;
    expect(saved.json).toMatchObject({ unit_number: 'C-777', project_id: 8, building_id: 81, deed_token: 'upl-1', _schema_version: 2 });
    await expect.poll(() => within(record, 'detail-title').textContent()).toContain('C-777');
  });

  it('the clients list\'s "+" opens the create form the server describes for clients: no door before the client exists, a POST to the form, the new row in the list', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    await describeClientsCreate();
    const phone = lang === 'ar' ? '+966500000981' : '+966500000982';
    await openClientForm(page, t.client, phone);
    expect(await formPage(page).locator('ion-title').textContent()).toBe(t.newClient);
    // The form opens on the server's priority fields; the rest are one tap away.
    await inForm(page, 'descriptor-all-fields').click();
    await inForm(page, 'descriptor-input-client_type').waitFor();
    // A door that needs the client is not offered before the client exists.
    expect(await inForm(page, 'descriptor-door-client_type').count()).toBe(0);
    await typeIn(page, 'descriptor-input-email', 'salma@mail.test');
    await screenshot(page, `form-create-client-${lang}`);
    await inForm(page, 'descriptor-save').click();
    await formPage(page).waitFor({ state: 'detached' });
    const submits = await formSubmits('/api/mobile/form/clients.create');
    expect(submits.map((r) => r.method)).toEqual(['POST']);
    expect(submits[0]!.json).toMatchObject({ name: t.client, phone, email: 'salma@mail.test', client_type: 'buyer', _schema_version: 1 });
    // The list reads again and shows the new client, once.
    const list = top(page, 'ListScreen');
    await expect.poll(() => within(list, 'list-view').textContent()).toContain(t.client);
    expect((await within(list, 'list-view').textContent())!.split(t.client)).toHaveLength(2);
    // The contact form was never asked for.
    expect(await page.locator('[data-testid="contact-form"]').count()).toBe(0);
  });

  it('the units list offers no working "+"; a unit\'s form takes payment-plan rows, a confirmed price and an owner from the picker', async () => {
    app = await launchSignedInStaff(lang);
    const { page } = app;
    await byKey(page, 'home-quick-sections').click();
    await byKey(page, 'modules-screen').waitFor();
    await page.locator('[data-cell="units"] > *').first().click();
    const list = top(page, 'ListScreen');
    // The server allows creating units and describes their create form, but units have no create screen of their own.
    const add = within(list, 'list-add');
    await expect.poll(() => add.getAttribute('aria-disabled')).toBe('true');
    await untilStill(page);
    await screenshot(page, `units-list-${lang}`);
    // Tapped anyway, it opens nothing.
    await add.dispatchEvent('click');
    await untilRequestsSettle(page);
    expect(await page.locator('[data-testid="descriptor-form-screen"]').count()).toBe(0);
    expect(await requestsTo('/api/mobile/form-schema/units.create')).toEqual([]);

    await within(list, `list-row-${AVAILABLE_UNIT}`).click();
    const record = top(page, `record-units-${AVAILABLE_UNIT}`);
    await within(record, 'detail-edit-btn').click();
    await inForm(page, 'descriptor-form').waitFor();
    expect(await formPage(page).locator('ion-title').textContent()).toBe(t.editTitle);

    await typeIn(page, 'descriptor-input-unit_number', 'D-900');
    await inForm(page, 'descriptor-add-owners').click();
    await byKey(page, 'picker-dialog').waitFor();
    await page.locator('[data-testid^="picker-item-"]').first().click();
    await byKey(page, 'picker-dialog').waitFor({ state: 'detached' });
    await typeIn(page, 'descriptor-input-price', lang === 'ar' ? '٩٥٠٠٠٠' : '950000');
    await typeIn(page, 'descriptor-input-agent_share_pct', '40');
    await typeIn(page, 'descriptor-input-company_share_pct', '60');

    // Three rows added after the unit's own, the middle one of them deleted: the others keep their own values.
    const own = await inForm(page, 'descriptor-field-payment_plan').locator('[data-testid^="descriptor-row-payment_plan-"]').count();
    for (let i = 0; i < 3; i++) await inForm(page, 'descriptor-row-add-payment_plan').click();
    await typeIn(page, `descriptor-input-payment_plan.${own}.label`, 'Down payment');
    await typeIn(page, `descriptor-input-payment_plan.${own}.amount`, '100000');
    await typeIn(page, `descriptor-input-payment_plan.${own + 1}.label`, 'Middle');
    await typeIn(page, `descriptor-input-payment_plan.${own + 2}.label`, 'Handover');
    await typeIn(page, `descriptor-input-payment_plan.${own + 2}.amount`, '850000');
    await inForm(page, `descriptor-row-delete-payment_plan-${own + 1}`).click();
    expect(await inForm(page, `descriptor-input-payment_plan.${own + 1}.label`).inputValue()).toBe('Handover');
    expect(await inForm(page, `descriptor-input-payment_plan.${own + 1}.amount`).inputValue()).toBe('850000');
    expect(await inForm(page, `descriptor-row-payment_plan-${own + 2}`).count()).toBe(0);
    await inForm(page, 'descriptor-field-payment_plan').scrollIntoViewIfNeeded();
    await screenshot(page, `form-rows-${lang}`);

    await openSection(page, 'details');
    await typeIn(page, 'descriptor-input-contact_phone', '+966500000900');
    await inForm(page, 'descriptor-save').click();
    // The price has a side effect the user confirms.
    await waitForText(page, 'descriptor-confirm-text', t.confirm);
    await byKey(page, 'descriptor-confirm-ok').click();
    await formPage(page).waitFor({ state: 'detached' });
    const saved = (await formSubmits(`/api/mobile/form/units.edit/${AVAILABLE_UNIT}`)).at(-1)!;
    expect(saved.method).toBe('PATCH');
    expect(saved.json).toMatchObject({ unit_number: 'D-900', price: 950000, contact_phone: '+966500000900', _schema_version: 1 });
    const plan = (saved.json as { payment_plan: unknown[] }).payment_plan;
    expect(plan.slice(own)).toEqual([
      { label: 'Down payment', amount: 100000 },
      { label: 'Handover', amount: 850000 },
    ]);
    expect((saved.json as { owners: unknown[] }).owners).toHaveLength(3);
    // The record page reads the unit again.
    await expect.poll(() => within(record, 'detail-title').textContent()).toContain('D-900');
  });
});

/**
 * Texts of the form below 4.5:1: below 3:1 for large text and for the white label of the door's filled key. On pro
 * the door is a glass key over the picture's mid blue, where white, the lightest ink, reaches 4.4:1.
 */
async function unreadable(page: Page, pro = false) {
  const low = await lowContrastTexts(page, formPage(page), 4.5, { large: 3 });
  return low.filter((t) => !onBrandFill(t) && !(pro && t.ink === '#ffffff' && t.ratio >= 4.4));
}

describe('server-described forms on the pro brand', () => {
  it('reads on the wallpaper in both languages', async () => {
    for (const lang of ['ar', 'en'] as const) {
      app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
      const { page } = app;
      const record = await openFromSearch(page, TEXTS[lang].query, 'units', RESERVED_UNIT);
      await within(record, 'detail-edit-btn').click();
      await inForm(page, 'descriptor-form').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `form-pro-${lang}`);
      // The banners, captions, chips and buttons on the wallpaper, the server's warning among them.
      expect.soft(await unreadable(page, true), `form-pro-${lang}`).toEqual([]);
      await openSection(page, 'details');
      await inForm(page, 'descriptor-field-amenities').scrollIntoViewIfNeeded();
      await screenshot(page, `form-pro-details-${lang}`);
      expect.soft(await unreadable(page, true), `form-pro-details-${lang}`).toEqual([]);
      await app.close();
      app = undefined;
    }
  });
});
