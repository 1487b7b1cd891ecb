/*
 * Drives the AI helpers in a browser, in Arabic and in English: filling a unit's form from an
 * image, dictating into it, drafting its notes and playing a role-play session. Each test signs in
 * anew, then checks both what the screen shows and what `requestsTo` says the server received. The
 * form tests share one path: open the unit, let a suggestion arrive, then apply or reject it in a
 * sheet. Values that must survive are read before the suggestion, so the later checks compare with
 * the form's own starting point.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, withChromiumArgs } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo, waitForText } from './signIn';

// A fake microphone that the browser grants without asking: dictation records a test tone.
withChromiumArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

phonePerTest();

/**
 * Expected wording per language. Not all of it differs: `start` is the same Arabic line in both,
 * and the English `readonly` text still joins its names with the Arabic comma.
 */
const TEXTS = {
  ar: {
    filled: 'تمت تعبئة الحقول من الاقتراح — راجِع ثم احفظ',
    summary: 'شقة للإيجار في الدور الثالث',
    readonly: 'حقول للقراءة فقط — لا تُقترح أبدًا: سعر المتر، المشروع',
    notes: 'واجهة شمالية، الدور الثالث',
    header: 'اعتراض على السعر · المتشكك',
    start: 'السعر مرتفع جدًا مقارنة بالسوق',
  },
  en: {
    filled: 'Fields filled from the suggestion — review, then save',
    summary: 'A third-floor flat for rent',
    readonly: 'Read-only fields — never proposed: Price per m²، Project',
    notes: 'North facing, third floor',
    header: 'Price objection · The skeptic',
    start: 'السعر مرتفع جدًا مقارنة بالسوق',
  },
} as const;

// A 1 × 1 PNG: the stand-in server reads any non-empty image.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Takes the last form screen in document order, so one that sits earlier in the DOM is not picked
 * instead.
 */
const formPage = (page: Page): Locator => page.locator('[data-testid="descriptor-form-screen"]').last();
const inForm = (page: Page, key: string): Locator => within(formPage(page), key);

// An available unit of the seed data; units are created on the server, and edited here in its described form.
const UNIT = 401;

async function openUnitForm(page: Page): Promise<void> {
  const record = await openFromSearch(page, 'A-101', 'units', UNIT);
  await within(record, 'detail-edit-btn').click();
  await inForm(page, 'descriptor-form').waitFor();
}

/**
 * Counts only writes, so a GET of the form's description at the same path does not pass for a
 * save.
 */
const formWrites = async () => (await requestsTo(`/api/mobile/form/units.edit/${UNIT}`)).filter((r) => r.method === 'PATCH' || r.method === 'POST');

async function openSections(page: Page): Promise<void> {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
}

describe.each(['ar', 'en'] as const)('AI assistance in %s', (lang) => {
  const t = TEXTS[lang];

  it('fills a unit\'s form from a scanned image through the review sheet: only what is ticked reaches the form', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openUnitForm(page);
    const price = await inForm(page, 'descriptor-input-price').inputValue();

    await inForm(page, 'ai-scan-action').click();
    // The wait for the chooser is registered before the click; the other way round, the event
    // could fire with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'ai-scan-gallery').click()]);
    await chooser.setFiles({ name: 'listing.png', mimeType: 'image/png', buffer: PNG });

    const sheet = byKey(page, 'ai-review-sheet');
    await within(sheet, 'ai-row-diff-unit_number').waitFor();
    await waitForText(page, 'ai-review-summary', t.summary);
    await waitForText(page, 'ai-skipped-readonly', t.readonly);
    // The Arabic text keeps Latin digits but takes the Arabic percent sign.
    expect(await within(sheet, 'ai-row-confidence-unit_number').textContent()).toBe(lang === 'ar' ? '93٪' : '93%');
    expect(await within(sheet, 'ai-row-not_a_field').count()).toBe(0);
    const [scan] = await requestsTo('/api/mobile/ai/scan');
    // A file part is shown by its filename and a text part by its value, so one list checks the
    // names, contents and order of what was sent.
    expect(scan?.parts?.map((p) => [p.field, p.filename ?? p.value])).toEqual([
      ['context', 'units.edit'],
      ['file', 'listing.png'],
    ]);
    await screenshot(page, `ai-review-${lang}`);

    // The price stays as it was: its row is unticked before applying.
    await within(sheet, 'ai-row-check-price').uncheck();
    await waitForText(page, 'ai-row-diff-price', lang === 'ar' ? '(غير محدد — لن يُحفظ)' : '(unchecked — will not be saved)');
    await within(sheet, 'ai-apply').click();
    await sheet.waitFor({ state: 'detached' });
    await waitForText(page, 'snackbar', t.filled);

    expect(await inForm(page, 'descriptor-input-unit_number').inputValue()).toBe('B-120');
    // Polled, because the chip may redraw a moment after the sheet is gone and a single read could
    // catch the old state.
    await expect.poll(() => inForm(page, 'descriptor-chip-listing_type-rent').getAttribute('aria-checked')).toBe('true');
    expect(await inForm(page, 'descriptor-input-price').inputValue()).toBe(price);
    await inForm(page, 'descriptor-section-details').scrollIntoViewIfNeeded();
    // Clicked only when not already expanded, so that an open section is not folded away before
    // the notes are read.
    if ((await inForm(page, 'descriptor-section-details').getAttribute('aria-expanded')) !== 'true') await inForm(page, 'descriptor-section-details').click();
    const notes = inForm(page, 'descriptor-input-notes');
    await expect.poll(() => notes.inputValue()).toBe(t.notes);
    await screenshot(page, `ai-filled-${lang}`);
    // Nothing was saved: the form only holds the values until the user saves.
    expect(await formWrites()).toEqual([]);
  });

  it('dictates into the form through the same review, and drafts the notes on request', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openUnitForm(page);
    const number = await inForm(page, 'descriptor-input-unit_number').inputValue();

    await inForm(page, 'ai-dictate-action').click();
    // Lets the timer reach two seconds, so that the recording holds some sound before it is
    // stopped.
    await waitForText(page, 'ai-dictate-timer', '0:02');
    await screenshot(page, `ai-dictate-${lang}`);
    await byKey(page, 'ai-dictate-stop').click();
    const sheet = byKey(page, 'ai-review-sheet');
    await within(sheet, 'ai-row-diff-unit_number').waitFor();
    const [dictated] = await requestsTo('/api/mobile/ai/dictate');
    const audio = dictated?.parts?.find((p) => p.field === 'audio');
    // This Chromium writes AAC in MP4, the format the server expects.
    expect([audio?.filename, audio?.contentType]).toEqual(['dictation.m4a', 'audio/mp4']);
    expect(audio?.size ?? 0).toBeGreaterThan(0);
    await within(sheet, 'ai-reject').click();
    await sheet.waitFor({ state: 'detached' });
    // After a rejection the number must be the one read before dictating, even though the review
    // had a row for it.
    expect(await inForm(page, 'descriptor-input-unit_number').inputValue()).toBe(number);

    await inForm(page, 'descriptor-section-details').scrollIntoViewIfNeeded();
    if ((await inForm(page, 'descriptor-section-details').getAttribute('aria-expanded')) !== 'true') await inForm(page, 'descriptor-section-details').click();
    await inForm(page, 'ai-draft-notes').click();
    const draft = byKey(page, 'ai-draft-sheet');
    await within(draft, 'ai-draft-chip-1').click();
    // The sheet may still be settling in: the hint counts once the chip shows chosen.
    await expect.poll(() => within(draft, 'ai-draft-chip-1').getAttribute('aria-pressed')).toBe('true');
    await within(draft, 'ai-draft-go').click();
    await within(draft, 'ai-prose').waitFor();
    await screenshot(page, `ai-draft-${lang}`);
    const [asked] = await requestsTo('/api/mobile/ai/draft');
    // Extra keys in the request are allowed here, but `hints` must hold exactly the one chosen
    // chip, in the screen's language.
    expect(asked?.json).toMatchObject({ purpose: 'form_field', context: { form: 'units.edit', field: 'notes' }, hints: [lang === 'ar' ? 'نقاط مختصرة' : 'Brief points'] });
    await within(draft, 'ai-apply').click();
    await draft.waitFor({ state: 'detached' });
    await expect.poll(() => inForm(page, 'descriptor-input-notes').inputValue()).toBe(lang === 'ar' ? 'نص مقترح للحقل. (نقاط مختصرة)' : 'A suggested text for the field. (Brief points)');
  });

  it('plays the first turns of a role-play session', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openSections(page);
    await page.locator('[data-cell="roleplay"] > *').first().click();
    const trainer = byKey(page, 'roleplay-screen');
    await within(trainer, 'roleplay-new').waitFor();
    // Reads the `disabled` property of the Ionic element itself. The button must stay off until a
    // scenario and a persona are picked.
    expect(await within(trainer, 'roleplay-start').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await within(trainer, 'scenario-price_objection').click();
    await within(trainer, 'persona-skeptic').click();
    await screenshot(page, `roleplay-lobby-${lang}`);
    await within(trainer, 'roleplay-start').click();

    await waitForText(page, 'roleplay-session-title', t.header);
    await waitForText(page, 'bubble-0', t.start);
    await within(trainer, 'roleplay-input').fill(lang === 'ar' ? 'السعر أقل من السوق لهذه المساحة' : 'It is below the market for its size');
    await within(trainer, 'roleplay-send').click();
    // Bubble 0 is the client's opening, 1 the agent's line and 2 the client's reply, so this waits
    // for one full turn, which the counter then shows as 1 of 6.
    await within(trainer, 'bubble-2').waitFor();
    // U+2066 and U+2069 wrap the counter in a left-to-right isolate, which keeps `1 / 6` from
    // being reordered inside Arabic text.
    await waitForText(page, 'roleplay-turns', '\u20661 / 6\u2069');
    expect(await within(trainer, 'roleplay-input').inputValue()).toBe('');
    // The client speaks from the start side of the line, the agent from the end.
    const [client, mine] = await Promise.all([within(trainer, 'bubble-0').boundingBox(), within(trainer, 'bubble-1').boundingBox()]);
    // In Arabic the start side is the right, so the right edges are compared, and in English the
    // left ones. Bubbles differ in width, so the opposite edges would not tell the sides apart.
    if (lang === 'ar') expect(client!.x + client!.width).toBeGreaterThan(mine!.x + mine!.width);
    else expect(client!.x).toBeLessThan(mine!.x);
    await screenshot(page, `roleplay-chat-${lang}`);

    // One turn out of six is enough: finishing early must still give a scorecard.
    await within(trainer, 'roleplay-finish').click();
    await within(trainer, 'roleplay-scorecard').waitFor();
    await screenshot(page, `roleplay-scorecard-${lang}`);
  });
});
