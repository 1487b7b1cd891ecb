/*
 * Works through one lead on its own page in both languages, checking what the user sees as well as
 * what the server receives. The first test makes a chain of changes from sheets: each is opened,
 * filled and submitted, and its request is then looked up in the fixture's log. The second test
 * changes nothing and reads the lead's details, first as a search hit on the generic record page
 * and then on the lead page. All steps of a test share one page, so a sheet has to be gone before
 * the next one is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureLog, phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, openLeadFromNotification, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff } from './signIn';

phonePerTest();

const LEAD = 101;
/**
 * Gives the JSON bodies sent to exactly this path, oldest first, as the log stands at the moment
 * of the call. It does not wait, so callers poll it. Comparing the result with a list of one body
 * also shows that nothing was sent twice.
 */
const posted = async (path: string) => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.json);

/** A lead notification opens the lead's own page through the record router. */
const openLead = (page: Page) => openLeadFromNotification(page, LEAD, 'New lead: Ahmed Al-Harbi');

/** Taps a control and waits until the sheet it opens has finished sliding in. */
async function openSheet(page: Page, key: string, sheet: string) {
  await byKey(page, key).click();
  const s = byKey(page, sheet);
  // Visible comes before still: a sheet that has not appeared yet would let the page count as
  // still too early.
  await s.waitFor({ state: 'visible' });
  await untilStill(page);
  return s;
}

/**
 * A missing snackbar counts as empty text, so the wait goes on until one appears instead of
 * throwing. Matching a part is enough, because the message around the text differs by language.
 */
const snackbarHas = (page: Page, text: string) =>
  page.waitForFunction((t) => (document.querySelector('[data-testid="snackbar"]')?.textContent ?? '').includes(t), text);

/**
 * Waits until the sheet has left the document, not just until it is out of sight.
 */
const sheetGone = (page: Page, sheet: string) => byKey(page, sheet).waitFor({ state: 'detached' });

// The same amount written with Arabic digits and separators and with Latin ones. Both runs have to
// send the number 1500000.
describe.each([
  ['ar', '١٬٥٠٠٬٠٠٠'],
  ['en', '1,500,000'],
] as const)('a lead worked on its page (%s)', (lang, amount) => {
  it('changes the stage, logs a contact, plans the next activity, comments and converts to a deal', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const lead = await openLead(page);
    expect(await page.getAttribute('html', 'dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await untilStill(page);
    await screenshot(page, `lead-page-${lang}`);

    // Stage: the lost reason is not asked for an open stage; the comment is.
    const stage = await openSheet(page, 'lead-stage-button', 'lead-stage-sheet');
    await within(stage, 'stage-option-negotiation').click();
    await within(stage, 'stage-comment').locator('textarea').fill('Asked for the payment plan');
    await screenshot(page, `lead-stage-sheet-${lang}`);
    await within(stage, 'stage-submit').click();
    await sheetGone(page, 'lead-stage-sheet');
    // Polled because the sheet can close before the request is in the log. The body carries the
    // stage's key, whatever the language, while the chip checked next shows its translated name.
    await expect.poll(() => posted(`/api/mobile/leads/${LEAD}/stage`)).toEqual([{ stage: 'negotiation', comment: 'Asked for the payment plan' }]);
    await expect.poll(() => within(lead, 'lead-stage-chip').textContent()).toBe(lang === 'ar' ? 'تفاوض' : 'Negotiation');

    // Contact.
    const contact = await openSheet(page, 'lead-contact-button', 'contact-sheet');
    await within(contact, 'contact-option-whatsapp').click();
    await within(contact, 'contact-note').locator('textarea').fill('Sent the brochure');
    await screenshot(page, `lead-contact-sheet-${lang}`);
    await within(contact, 'contact-submit').click();
    await sheetGone(page, 'contact-sheet');
    await expect.poll(() => posted(`/api/mobile/leads/${LEAD}/contact`)).toEqual([{ via: 'whatsapp', note: 'Sent the brochure' }]);

    // Next activity: three days ahead at 10:00, in the local wire form.
    const activity = await openSheet(page, 'lead-activity-button', 'activity-sheet');
    await within(activity, 'activity-type-viewing').click();
    await within(activity, 'activity-quick-3').click();
    await screenshot(page, `lead-activity-sheet-${lang}`);
    await within(activity, 'activity-submit').click();
    await sheetGone(page, 'activity-sheet');
    // The day depends on when the test runs, so the body cannot be compared with a fixed value.
    // The count is awaited first, then the single entry is read.
    await expect.poll(async () => (await posted(`/api/mobile/leads/${LEAD}/next-activity`)).length).toBe(1);
    const [planned] = (await posted(`/api/mobile/leads/${LEAD}/next-activity`)) as { type: string; due_at: string }[];
    expect(planned!.type).toBe('viewing');
    // Fixes the form and the hour: a space between day and time, seconds, and no zone. An ISO
    // string with a "T" or a trailing "Z" would fail.
    expect(planned!.due_at).toMatch(/^\d{4}-\d{2}-\d{2} 10:00:00$/);

    // Comment with a mention.
    await within(lead, 'lead-comment-add').scrollIntoViewIfNeeded();
    const comment = await openSheet(page, 'lead-comment-add', 'comment-sheet');
    await within(comment, 'comment-body').locator('textarea').fill('Viewing on Sunday');
    // The tap adds the person's id to "mentions"; the body keeps the typed words with no mark in
    // them, as the request below shows.
    await within(comment, 'comment-mention-7').click();
    await screenshot(page, `lead-comment-sheet-${lang}`);
    await within(comment, 'comment-submit').click();
    await sheetGone(page, 'comment-sheet');
    await expect.poll(() => posted(`/api/mobile/leads/${LEAD}/comments`)).toEqual([{ body: 'Viewing on Sunday', mentions: [7] }]);
    await within(lead, 'lead-comments').getByText('Viewing on Sunday').waitFor();

    // Convert: a grouped amount in the user's digits goes as a plain number.
    await openSheet(page, 'lead-actions-menu', 'lead-ownership-sheet');
    await screenshot(page, `lead-actions-menu-${lang}`);
    // The verb stands inside the menu's sheet, so that sheet has to be open before this tap.
    await byKey(page, 'lead-verb-convert').click();
    const convert = byKey(page, 'convert-sheet');
    await convert.waitFor({ state: 'visible' });
    await untilStill(page);
    await within(convert, 'convert-value').locator('input').fill(amount);
    await screenshot(page, `lead-convert-sheet-${lang}`);
    await within(convert, 'convert-submit').click();
    await snackbarHas(page, 'SD-2026-0041');
    // Read once without polling, since the snackbar with the deal's number has already been waited
    // for.
    expect(await posted(`/api/mobile/leads/${LEAD}/convert-to-deal`)).toEqual([{ type: 'developer', asking_or_unit_value: 1500000 }]);
    await within(lead, 'lead-header').waitFor();
    await untilStill(page);
    await screenshot(page, `lead-page-after-${lang}`);
    // The conversion leaves the user on the lead's page.
    expect(await top(page, `record-leads-${LEAD}`).count()).toBe(1);
  });
  it('shows the lead details, the sentiment and churn lines and the filed documents; a search hit opens the lead as a record page', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // The search opens every hit on the generic record page, a lead included.
    const record = await openFromSearch(page, 'Ahmed', 'leads', LEAD);
    expect(await within(record, 'detail-hero').textContent()).toContain('Ahmed Al-Harbi');
    await untilStill(page);
    await screenshot(page, `lead-search-record-${lang}`);
    // The two pages are closed in the order they lie, the record first and then the search under
    // it, so that openLead starts with neither of them in the way.
    await within(record, 'page-back').click();
    await record.waitFor({ state: 'detached' });
    await within(top(page, 'SearchScreen'), 'page-back').click();
    await top(page, 'SearchScreen').waitFor({ state: 'detached' });

    const lead = await openLead(page);
    const ar = lang === 'ar';
    expect(await within(lead, 'lead-sentiment').textContent()).toContain(ar ? 'يبرد' : 'Cooling');
    // Compared as a whole line, level and score together, while the sentiment above may carry more
    // text around its word.
    expect(await within(lead, 'lead-churn').textContent()).toBe(ar ? 'مخاطرة الفقد: متوسطة (62)' : 'Churn risk: Medium (62)');
    const details = within(lead, 'lead-details-card');
    expect(await within(details, 'lead-detail-source-info').textContent()).toContain(ar ? 'حملة رمضان' : 'Ramadan campaign');
    // The source and the priority read by their names, never by the server's keys.
    expect(await within(details, 'lead-detail-source').textContent()).toContain(ar ? 'الموقع الإلكتروني' : 'Website');
    const header = (await within(lead, 'lead-header').textContent()) ?? '';
    // textContent joins neighbouring elements without a space, so the label "Priority" and the
    // value "High" read as "PriorityHigh".
    expect(header).toContain(ar ? 'الأولويةعالية' : 'PriorityHigh');
    // The comparison minds the case: the label "High" passes, while the server's key "high"
    // anywhere in the header fails.
    expect(header).not.toContain('high');
    // The answer is shown by its choice label, the score parts with their maximum.
    expect(await within(details, ar ? 'lead-qual-الميزانية' : 'lead-qual-budget').textContent()).toBe(ar ? 'الميزانيةأكثر من مليون' : 'budgetOver 1M');
    // The Arabic demo's questions and free answers read in Arabic; an unanswered question has no line.
    expect(await within(details, ar ? 'lead-qual-موعد_الانتقال' : 'lead-qual-move_in_time').textContent()).toBe(
      ar ? 'موعد الانتقالخلال 3 أشهر' : 'move in timeWithin 3 months',
    );
    // Matches on the prefix of the test id, so it counts the lines of all questions: the two read
    // above and no third.
    expect(await details.locator('[data-testid^="lead-qual-"]').count()).toBe(2);
    expect(await within(details, 'lead-score-recency').textContent()).toContain('18 / 20');
    // count() does not wait, but the card's other score line has just been read, so the scores are
    // already drawn.
    expect(await within(details, 'lead-score-budget').count()).toBe(0);
    await untilStill(page);
    await screenshot(page, `lead-details-${lang}`);

    const docs = within(lead, 'lead-documents-card');
    await docs.scrollIntoViewIfNeeded();
    // The documents are fetched on this tap, so the list is waited for afterwards.
    await within(docs, 'record-docs-load').click();
    // The document's title is the same in both runs: it is data of the record, not a text of the
    // app.
    await within(docs, 'record-docs-list').getByText('Salary certificate', { exact: true }).waitFor();
    await untilStill(page);
    await screenshot(page, `lead-documents-${lang}`);
  });
});
