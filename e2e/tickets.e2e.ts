/*
 * Drives support tickets and maintenance through the screens in Arabic and English, then compares
 * what the app sent to the server with what was typed and tapped. Small helpers open a ticket from
 * search or a section from home and wait for a snackbar; each test launches its own signed-in app
 * and works down one flow. Requests are read only after the screen has shown the result, because
 * by then they have been sent. Each flow ends by expecting that the app collected no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { tapSearchResult, top, within } from './recordPageKit';
import { expectGrowsTo } from './formKit';
import { byKey, launchSignedInStaff, launchStaffWithMaintenanceReport, requestsTo } from './signIn';

phonePerTest();

const TEXTS = {
  ar: {
    query: 'تسريب',
    mention: 'من',
    mentioned: 'شكراً على الصبر @منى الشهري ',
    sent: 'اتبعت الرد للعميل',
    created: 'تم إنشاء طلب الصيانة',
    title: 'تسريب مياه في المطبخ',
    all: 'كل العقارات',
    property: 'مجمع الورود السكني',
  },
  en: {
    query: 'water leak',
    mention: 'mo',
    mentioned: 'Thanks for waiting @Mona Al-Shehri ',
    sent: 'Reply sent to the client',
    created: 'Maintenance request created',
    title: 'Kitchen water leak',
    all: 'All properties',
    property: 'Al-Wurud Residential Compound',
  },
} as const;

/**
 * The function runs inside the page and can't see this module's variables, so key and text travel
 * as its argument. The whole text must be equal; while the element is absent the comparison is
 * with undefined, and the wait goes on.
 */
const snack = (page: Page, key: string, text: string) =>
  page.waitForFunction(([k, t]) => document.querySelector(`[data-testid="${k}"]`)?.textContent === t, [key, text] as const);

/**
 * Returns the ticket's screen only once its header is there, so callers can look inside it at
 * once. The id 9101 is the one the reply request is later expected under.
 */
async function openTicket(page: Page, query: string) {
  await tapSearchResult(page, query, 'support_tickets', 9101);
  const ticket = top(page, 'ComplaintScreen');
  await within(ticket, 'complaint-header').waitFor();
  return ticket;
}

async function openSection(page: Page, key: string) {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator(`[data-cell="${key}"] > *`).first().click();
}

describe.each(['ar', 'en'] as const)('support tickets and maintenance in %s', (lang) => {
  const t = TEXTS[lang];

  it('a reply with a mention and a PDF goes to the client and joins the conversation', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const ticket = await openTicket(page, t.query);
    await untilStill(page);
    await screenshot(page, `ticket-thread-${lang}`);

    // The ticket's picture opens full screen over the whole app, and back returns to the thread.
    await within(within(ticket, 'complaint-header'), 'complaint-files').locator('button').first().click();
    const photo = top(page, 'TicketPhotoScreen');
    await within(photo, 'complaint-photo-view').waitFor();
    // An image that failed to load still has an element, but its natural width is 0; a width above
    // 0 proves the picture was decoded.
    expect(await photo.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await untilStill(page);
    await screenshot(page, `ticket-photo-${lang}`);
    await within(photo, 'page-back').click();
    await photo.waitFor({ state: 'detached' });

    const field = within(ticket, 'complaint-message');
    await field.click();
    await field.pressSequentially(`${t.mentioned.split('@')[0]}@${t.mention}`);
    await within(ticket, 'complaint-mention-17').click();
    expect(await field.inputValue()).toBe(t.mentioned);

    await within(ticket, 'complaint-attach').click();
    // The wait for the chooser is set up together with the tap; begun after it, the wait could
    // miss the event and hang.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byKey(page, 'complaint-attach-file').click()]);
    // The PDF is built in memory, so the test needs no file on disk; its name is what the chip and
    // the request are checked for.
    await chooser.setFiles({ name: 'leak-quote.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await within(ticket, 'complaint-attached-0').waitFor();
    await untilStill(page);
    await screenshot(page, `ticket-composer-${lang}`);

    await within(ticket, 'complaint-send').click();
    await snack(page, 'complaint-snack', t.sent);
    await within(ticket, 'complaint-reply-100').waitFor();
    expect(await within(within(ticket, 'complaint-reply-100'), 'complaint-file-chip').textContent()).toBe('leak-quote.pdf');
    // Once sent, the composer is empty again: neither the text nor the attachment may stay behind
    // for the next reply.
    expect(await field.inputValue()).toBe('');
    expect(await within(ticket, 'complaint-attached').count()).toBe(0);

    const [sent] = await requestsTo('/api/mobile/support-tickets/9101/reply');
    // File parts are compared by filename, the others by value. The order counts, and so does the
    // number of parts. The message arrives without the space that the mention left at its end, and
    // 17 is the person picked from the suggestions.
    expect(sent!.parts!.map((p) => [p.field, p.value ?? p.filename])).toEqual([
      ['message', t.mentioned.trim()],
      ['internal', '0'],
      ['notify_user_ids[0]', '17'],
      ['files[]', 'leak-quote.pdf'],
    ]);
    await within(ticket, 'complaint-reply-100').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ticket-replied-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('on pro the conversation is written in the wallpaper ink', async () => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro' });
    const { page } = app;
    const ticket = await openTicket(page, t.query);
    const heading = within(ticket, 'complaint-conversation').locator('.nl-tk-heading');
    const ink = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--nl-wall-ink').trim());
    expect(ink).not.toBe('');
    // The computed value is the word none when no shadow applies, so whichever shadow the heading
    // has will pass.
    expect(await heading.evaluate((e) => getComputedStyle(e).textShadow)).not.toBe('none');
    await within(ticket, 'complaint-reply-3').scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `ticket-thread-pro-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('an internal maintenance request is created from the maintenance list', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openSection(page, 'maintenance');
    await page.locator('[data-testid="list-screen"] [data-testid="list-add"]').click();
    const form = top(page, 'create-maintenance');
    await within(form, 'maintenance-save').waitFor();
    // Saving the untouched form must bring up the error and leave the form open, as the next steps
    // fill in that same form.
    await within(form, 'maintenance-save').click();
    await byKey(page, 'maintenance-error').waitFor();
    await within(form, 'maintenance-property-field').click();
    await page.locator('[data-testid^="picker-item-"]').first().click();
    await byKey(page, 'picker-dialog').waitFor({ state: 'detached' });
    // Two spaces on each side of the title check the trimming: the request below is expected to
    // hold the title without them.
    await within(form, 'maintenance-title').locator('input').fill(`  ${t.title}  `);
    await within(form, 'maintenance-category-row-plumbing').click();
    await within(form, 'maintenance-priority-row-high').click();
    // The description opens two lines high, grows to five and scrolls after them.
    await expectGrowsTo(within(form, 'maintenance-description'), 5);
    await untilStill(page);
    await screenshot(page, `maintenance-create-${lang}`);
    await within(form, 'maintenance-save').click();
    await snack(page, 'snackbar', t.created);
    await form.waitFor({ state: 'detached' });
    // The same address can be called with other methods, so only the POST is taken as the created
    // request.
    const [sent] = (await requestsTo('/api/mobile/maintenance')).filter((r) => r.method === 'POST');
    expect(sent!.json).toMatchObject({ title: t.title, category: 'plumbing', priority: 'high' });
    // toMatchObject lets extra keys through; this line pins the exact set and order. The property
    // is whichever came first in the picker, so only its key is checked, not its value.
    expect(Object.keys(sent!.json as object)).toEqual(['property_id', 'title', 'category', 'priority']);
    expect(app.errors).toEqual([]);
  });

  it('the maintenance report is filtered by status and property', async () => {
    const app = await launchStaffWithMaintenanceReport(lang);
    const { page } = app;
    await openSection(page, 'maintenance_expenses');
    const report = top(page, 'MaintenanceReportScreen');
    await within(report, 'mr-list').waitFor();
    expect(await within(report, 'mr-range').textContent()).toBe('2026-01-01 → 2026-12-21');
    expect(await within(report, 'mr-property').textContent()).toBe(t.all);
    await untilStill(page);
    await screenshot(page, `maintenance-report-${lang}`);

    await within(report, 'mr-status-completed').click();
    // The heading changes only when the filtered report has arrived, so it is polled instead of
    // read once.
    await expect.poll(() => within(report, 'mr-heading').textContent()).toMatch(/3/);
    await within(report, 'mr-property').click();
    // The property list opens at 60 % of the screen; a tap on its handle takes it to 95 %.
    const sheet = byKey(page, 'mr-property-sheet');
    await sheet.waitFor();
    await untilStill(page);
    // The share of the screen the sheet covers, from its top edge down: on a screen 800 high with
    // the top edge at 320 it is (800 - 320) / 800 = 0.6. The moving wrapper sits in the modal's
    // shadow root, out of reach of a plain query on the sheet.
    const shown = () => sheet.evaluate((el) => (innerHeight - el.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().top) / innerHeight);
    // One digit of precision allows a difference below 0.05, so 0.58 passes and 0.5 does not.
    expect(await shown()).toBeCloseTo(0.6, 1);
    await sheet.locator('button.nl-sheet-handle').tap();
    await expect.poll(shown).toBeCloseTo(0.95, 1);
    await untilStill(page);
    await screenshot(page, `maintenance-report-properties-${lang}`);
    await byKey(page, 'mr-property-5').click();
    await expect.poll(() => within(report, 'mr-property').textContent()).toBe(t.property);
    await expect.poll(() => within(report, 'mr-heading').textContent()).toMatch(/1/);
    await within(report, 'mr-row-803').waitFor();
    // Keeps only the query string, and an empty text for a call without one. The list shows three
    // calls in order: the first unfiltered, the next with the range and status, the last with the
    // property added while the status stays.
    const paths = (await requestsTo('/api/mobile/maintenance-report')).map((r) => r.path.split('?')[1] ?? '');
    expect(paths).toEqual(['', 'from=2026-01-01&to=2026-12-21&status=completed', 'from=2026-01-01&to=2026-12-21&status=completed&property_id=5']);
    await untilStill(page);
    await screenshot(page, `maintenance-report-filtered-${lang}`);
    await within(report, 'mr-row-803').scrollIntoViewIfNeeded();
    await screenshot(page, `maintenance-report-card-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
