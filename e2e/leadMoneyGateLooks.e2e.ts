/*
 * Drives the signed-in app through several screens, once in Arabic and once in English, and saves
 * a screenshot of each beside a few exact checks of text, attributes and size. Every test signs in
 * on its own, as staff or with the gate account, opens its screen and lets the page come to rest
 * before the picture is taken. Answers set with setScenario have to be in place before the step
 * that requests them. Each test ends by expecting that the app collected no errors, so a screen
 * that looks right can still fail.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, resetFixture, screenshot, setScenario, untilStill } from './harness';
import { openFromSearch, openLeadFromNotification, top, within } from './recordPageKit';
import { GATE, byKey, launchSignedInStaff, launchWith, requestsTo, signIn } from './signIn';

// How the lead page, the collection dialog, the transfer list and the camera-off message look in both languages.

phonePerTest();

/**
 * Both ids have to exist in the fixture data. The lead's id is also part of the scenario path
 * below, and the contract's id is part of the test ids of its list row and its record page.
 */
const LEAD = 101;
const CONTRACT = 501;

/**
 * Expected wording by language. "settings" and "hidden" are compared with the whole text of their
 * element and "amount" is matched exactly, while "next" may stand inside a longer line.
 */
const TEXTS = {
  ar: { next: 'الإجراء المقترح', amount: 'المبلغ', settings: 'فتح الإعدادات', hidden: 'مخفي حسب صلاحياتك' },
  en: { next: 'Suggested next step', amount: 'Amount', settings: 'Open settings', hidden: 'Hidden by your permissions' },
} as const;

const openLead = (page: Page) => openLeadFromNotification(page, LEAD, 'New lead');

/**
 * Returns right after the tap, without waiting for the section's screen, so a caller has to wait
 * for something of that section before it reads the page.
 */
async function openSection(page: Page, module: string) {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator(`[data-cell="${module}"] > *`).first().click();
}

// The language also ends each screenshot's name, so the two runs do not overwrite each other's
// pictures.
describe.each(['ar', 'en'] as const)('looks (%s)', (lang) => {
  const t = TEXTS[lang];

  it('the lead page: the stage pill by category, the masked hint and the suggested next step', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const lead = await openLead(page);
    // The anchors let just these three tones through, and a chip without the attribute fails too.
    // Which of them the fixture's lead gets is left open here; the masked test below ties one
    // category to one tone.
    expect(await within(lead, 'lead-stage-chip').getAttribute('data-tone')).toMatch(/^(green|red|teal)$/);
    await untilStill(page);
    await screenshot(page, `look-lead-page-${lang}`);
    await within(lead, 'lead-ai-btn').scrollIntoViewIfNeeded();
    await within(lead, 'lead-ai-btn').click();
    await within(lead, 'lead-ai-next-action').waitFor();
    expect(await within(lead, 'lead-ai-next-action').textContent()).toContain(t.next);
    await within(lead, 'lead-ai-next-action').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `look-lead-next-step-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('the lead page with masked contacts and money', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // Has to be set before the lead opens, since the page reads its header from this answer. The
    // two masked flags come with an already shortened phone number, as the server would send them.
    await setScenario({
      method: 'GET',
      path: `/api/mobile/leads/${LEAD}/timeline`,
      body: {
        lead: {
          title: lang === 'ar' ? 'عميل محجوب' : 'Masked lead',
          agent_id: 1,
          phone: '+9665***',
          contacts_masked: true,
          financials_masked: true,
          stage: { key: 'won', label: lang === 'ar' ? 'تم الفوز' : 'Won', category: 'won', color: '#E11D48' },
          can: { change_stage: true },
        },
        data: [],
        meta: {},
      },
    });
    const lead = await openLead(page);
    await expect.poll(() => within(lead, 'lead-contacts-masked-note').textContent()).toBe(t.hidden);
    // The stage comes with a red color (#E11D48) but the category "won", and the chip must still
    // be green: the tone follows the category, not the color sent with it.
    expect(await within(lead, 'lead-stage-chip').getAttribute('data-tone')).toBe('green');
    await untilStill(page);
    await screenshot(page, `look-lead-masked-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("the contract page's collection dialog", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openSection(page, 'contracts');
    await within(page.locator('[data-testid="list-screen"]'), `list-row-${CONTRACT}`).click();
    const record = top(page, `record-contracts-${CONTRACT}`);
    await within(record, 'contract-installments').waitFor();
    await within(record, 'installment-collect').first().scrollIntoViewIfNeeded();
    // A contract can list several installments, each with its own collect button, so the first is
    // taken.
    await within(record, 'installment-collect').first().click();
    await byKey(page, 'pay-confirm').waitFor();
    await byKey(page, 'pay-title-icon').waitFor();
    // Polled because count() answers at once, even while the dialog is still being filled. Exactly
    // one match also means that the label is not drawn twice.
    await expect.poll(() => page.locator('[data-testid="async-action-dialog"]').getByText(t.amount, { exact: true }).count()).toBe(1);
    await untilStill(page);
    await screenshot(page, `look-installment-dialog-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it("the bank transfer list: the sender's name and phone", async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openSection(page, 'bank-transfers');
    await byKey(page, 'bank-transfer-row-501').waitFor();
    // Without its own left-to-right direction, a number starting with "+" would show the sign at
    // the wrong end in the Arabic page.
    expect(await byKey(page, 'bank-transfer-phone-501').getAttribute('dir')).toBe('ltr');
    expect(await byKey(page, 'bank-transfer-phone-502').textContent()).toBe('+966559998877');
    await untilStill(page);
    await screenshot(page, `look-bank-transfers-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a long draft grows its field to five lines, then scrolls inside it', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // Twelve lines are well over the five the field may grow to, so the text is certain to need
    // scrolling.
    const lines = Array.from({ length: 12 }, (_, i) => (lang === 'ar' ? `سطر رقم ${i + 1} من المسودة` : `Draft line number ${i + 1}`)).join('\n');
    await setScenario({ method: 'POST', path: '/api/mobile/ai/draft', body: { ok: true, draft: { text: lines } } });
    // A unit's described form, from its record page's Edit (units have no create screen).
    await within(await openFromSearch(page, 'A-101', 'units', 401), 'detail-edit-btn').click();
    // More than one form screen may be in the page, so the last one in document order is used.
    const form = page.locator('[data-testid="descriptor-form-screen"]').last();
    await within(form, 'descriptor-form').waitFor();
    const details = within(form, 'descriptor-section-details');
    await details.scrollIntoViewIfNeeded();
    // The heading is a toggle: a tap on a section that is already open would close it and hide the
    // notes field.
    if ((await details.getAttribute('aria-expanded')) !== 'true') await details.click();
    await within(form, 'ai-draft-notes').click();
    const draft = byKey(page, 'ai-draft-sheet');
    await within(draft, 'ai-draft-go').click();
    const prose = within(draft, 'ai-prose');
    await prose.waitFor();
    await untilStill(page);
    // clientHeight is what the field shows, scrollHeight what its text needs. With a line height
    // of 24 px the field may be at most 5 × 24 + 2 = 122 px high and at least 4.5 × 24 = 108 px,
    // while twelve lines need 288 px. A line height of "normal" would parse to NaN and fail the
    // comparisons.
    const size = await prose.locator('textarea').evaluate((t) => ({ client: t.clientHeight, scroll: t.scrollHeight, line: parseFloat(getComputedStyle(t).lineHeight) }));
    // Five lines high, the rest of the twelve reached by scrolling.
    expect(size.client).toBeLessThanOrEqual(Math.ceil(5 * size.line) + 2);
    expect(size.client).toBeGreaterThanOrEqual(Math.floor(4.5 * size.line));
    expect(size.scroll).toBeGreaterThan(size.client);
    await screenshot(page, `look-ai-draft-long-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('the gate with the camera refused offers to open the settings', async () => {
    await resetFixture();
    // The gate account signs in through launchWith and signIn, so the fixture is reset by hand
    // first.
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'gate-scan-screen').waitFor();
    await byKey(page, 'qr-camera-off').waitFor({ timeout: 15_000 });
    expect(await byKey(page, 'qr-camera-settings').textContent()).toBe(t.settings);
    await untilStill(page);
    await screenshot(page, `look-qr-camera-off-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a worker pass shows its photo, which is read again when the pass is shown again after another verdict', async () => {
    await resetFixture();
    const app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'qr-camera-off').waitFor({ timeout: 15_000 });
    // With the camera off, the pass codes are typed into the field, which fill() empties of the
    // previous code first.
    const check = async (code: string) => {
      await byKey(page, 'gate-code').fill(code);
      await byKey(page, 'gate-code-check').click();
    };
    const photo = byKey(page, 'gate-photo');
    // Yields the first five characters of the image's address and whether it has a width. A
    // picture that failed to load has a naturalWidth of 0, so ['blob:', true] means that the photo
    // came from a blob and was really decoded.
    const shown = () => photo.evaluate((img) => [(img as HTMLImageElement).src.slice(0, 5), (img as HTMLImageElement).naturalWidth > 0] as const);
    await check('W7RK21');
    await photo.waitFor();
    await expect.poll(shown).toEqual(['blob:', true]);
    await untilStill(page);
    await screenshot(page, `look-gate-worker-photo-${lang}`);
    // The baseline for the count at the end: one showing, one download.
    expect(await requestsTo('/storage/gate/worker-7.jpg')).toHaveLength(1);

    // A visitor's verdict takes the place of the worker's, whose photo leaves the cache.
    await check('K7Q2MX');
    // The visitor's verdict has to be up before the photo is counted, because count() does not
    // wait and could still see the worker's.
    await byKey(page, 'gate-visitor').waitFor();
    expect(await photo.count()).toBe(0);
    await check('W7RK21');
    await expect.poll(shown).toEqual(['blob:', true]);
    // The log adds up over the test, so 2 means one more download for the second showing. A photo
    // kept from the first would leave it at 1.
    expect(await requestsTo('/storage/gate/worker-7.jpg')).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});
