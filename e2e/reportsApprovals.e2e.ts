/*
 * Drives a signed-in staff app through its reports, approvals, earnings, overdue and outbound
 * pages, once in Arabic and once in English. Each test launches its own app, reaches its pages
 * through openShortcut and looks for elements inside the page that helper or top returns. The
 * checks then compare two sides: what the page draws, and which requests requestsTo saw arrive.
 * Every test except the long-report one ends by requiring that app.errors is empty.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot } from './harness';
import { snackbarSays, top, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

/**
 * The shortcut labels are more than display text: openShortcut builds the test id
 * `section-shortcut-<label>` from them, so a reworded label stops a test from reaching its page.
 * `paid` and `approved` are compared with text the app draws.
 */
const TEXTS = {
  ar: { reports: 'التقارير', approvals: 'الموافقات', earnings: 'فلوسي', overdue: 'المتأخرات', hub: 'بانتظار اعتمادي', outbound: 'موافقات التواصل', paid: 'مدفوع', approved: 'تم الاعتماد' },
  en: { reports: 'Reports', approvals: 'Approvals', earnings: 'My earnings', overdue: 'Overdue', hub: 'Awaiting my approval', outbound: 'Outbound approvals', paid: 'Paid', approved: 'Approved' },
} as const;

/**
 * Both levels are optional, so reading the hook before anything has filled it type-checks and
 * falls through to null in openedFiles.
 */
interface Hooked {
  __nolariTest?: { openedFiles?: { path: string; contentType: string }[] };
}
/**
 * The callback runs inside the page, so it can use only what exists there. A missing hook gives
 * null, which equals no expected list and keeps a poll going.
 */
const openedFiles = (page: Page) => page.evaluate(() => (window as Hooked).__nolariTest?.openedFiles ?? null);

/** Opens one of the app's own pages from the sections screen by its label; the screen opens first unless it is shown. */
async function openShortcut(page: Page, label: string, pageName: string): Promise<Locator> {
  // isVisible answers for this instant and does not wait. A caller that has just left another page
  // must first wait for it to be detached, or this line may judge a screen that is still changing.
  if (!(await top(page, 'ModulesScreen').isVisible())) await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await byKey(page, `section-shortcut-${label}`).click();
  const opened = top(page, pageName);
  await opened.waitFor();
  return opened;
}

describe.each(['ar', 'en'] as const)('reports, approvals and earnings in %s', (lang) => {
  const t = TEXTS[lang];

  it('a report opened from the list, filtered and exported as a PDF with the same filter', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const list = await openShortcut(page, t.reports, 'ReportsScreen');
    await within(list, 'report-row-collections').waitFor();
    await screenshot(page, `reports-list-${lang}`);
    await within(list, 'report-row-collections').click();
    const viewer = top(page, 'ReportViewerScreen');
    await within(viewer, 'report-cards').waitFor();
    // count() does not wait for rows, hence the wait for the cards just before. The unfiltered
    // report has 3 rows; the paid filter below brings it to 1.
    expect(await within(viewer, 'report-row').count()).toBe(3);
    await screenshot(page, `report-viewer-${lang}`);

    await within(viewer, 'report-filters-header').click();
    await within(viewer, 'report-filter-option-status').click();
    await byKey(page, 'report-option-paid').click();
    // The option's key is `paid` in both languages, while the button shows the translated word.
    await expect.poll(() => within(viewer, 'report-filter-option-status').textContent()).toBe(t.paid);
    expect(await within(viewer, 'report-filters-count').textContent()).toBe('1');
    await screenshot(page, `report-filters-${lang}`);
    await within(viewer, 'report-filters-apply').click();
    await expect.poll(() => within(viewer, 'report-row').count()).toBe(1);
    // toContain leaves room for other loads of the same report; only the filtered one has to be
    // among them. The export below is stricter and must be a single request.
    expect((await requestsTo('/api/mobile/reports/collections')).map((r) => r.path)).toContain('/api/mobile/reports/collections?status=paid');
    await screenshot(page, `report-filtered-${lang}`);

    await within(viewer, 'report-export-pdf').click();
    // The file opens some time after the click, so the list is polled. It must hold exactly this
    // one entry, so opening the file twice would fail.
    await expect.poll(() => openedFiles(page)).toEqual([{ path: 'report-collections.pdf', contentType: 'application/pdf' }]);
    const exports = (await requestsTo('/api/mobile/reports/collections/export')).map((r) => r.path);
    expect(exports).toEqual(['/api/mobile/reports/collections/export?format=pdf&status=paid']);
    expect(app.errors).toEqual([]);
  });

  it('a long report shows 200 cards and says how many rows there are', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const list = await openShortcut(page, t.reports, 'ReportsScreen');
    await within(list, 'report-row-ledger').click();
    const viewer = top(page, 'ReportViewerScreen');
    await within(viewer, 'report-more').waitFor();
    // Only 200 of the 240 rows are drawn, and the `report-more` line carries the full number.
    // Waiting for that line first matters because count() reads at once.
    expect(await within(viewer, 'report-row').count()).toBe(200);
    expect(await within(viewer, 'report-more').textContent()).toContain('240');
    await within(viewer, 'report-more').scrollIntoViewIfNeeded();
    await screenshot(page, `report-long-${lang}`);
  });

  it('an approval approved from the queue leaves it after the reload', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const queue = await openShortcut(page, t.approvals, 'ApprovalsScreen');
    // A locator is looked up afresh at each use, so this one can find the card now and later wait
    // for it to be gone.
    const card = within(queue, 'approval-61');
    await card.waitFor();
    await within(card, 'approval-toggle-61').click();
    await within(card, 'approval-detail-61').waitFor();
    await screenshot(page, `approvals-${lang}`);
    await within(card, 'approve-button').click();
    await byKey(page, 'approval-dialog-confirm').waitFor();
    await screenshot(page, `approval-confirm-${lang}`);
    await byKey(page, 'approval-dialog-confirm').click();
    await snackbarSays(page, t.approved);
    await card.waitFor({ state: 'detached' });
    // Approval 62 must still stand after 61 has left, which tells a reloaded queue from one that
    // merely emptied.
    await within(queue, 'approval-62').waitFor();
    expect((await requestsTo('/api/mobile/approvals/61/approve')).map((r) => r.method)).toEqual(['POST']);
    expect(app.errors).toEqual([]);
  });

  it('earnings show their buckets, rows and a chosen month', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // The dashboard's collections chart: six bars, the latest one labelled in thousands.
    const chart = byKey(page, 'revenue-chart');
    await chart.scrollIntoViewIfNeeded();
    expect(await chart.locator('[data-testid^="revenue-chart-bar-"]').count()).toBe(6);
    expect(await byKey(page, 'revenue-chart-value-5').textContent()).toBe('184.5');
    // Bar 0 is the oldest month and bar 5 the latest. The comparison below checks both directions:
    // in English the first bar must not lie to the right of the last.
    const [first, last] = await Promise.all([byKey(page, 'revenue-chart-bar-0').boundingBox(), byKey(page, 'revenue-chart-bar-5').boundingBox()]);
    // Under Arabic the oldest month stands at the right.
    expect(first!.x > last!.x).toBe(lang === 'ar');
    await screenshot(page, `revenue-chart-${lang}`);
    const earnings = await openShortcut(page, t.earnings, 'MyEarningsScreen');
    await within(earnings, 'bucket-confirmed').waitFor();
    // The amount is written with the same digits and currency code in both languages, so it needs
    // no entry in TEXTS.
    expect(await within(earnings, 'bucket-amount-confirmed').textContent()).toBe('18,000.00 SAR');
    await screenshot(page, `earnings-${lang}`);
    // The prefix can match several month cards, and Playwright refuses to click a locator that
    // matches more than one element, so the first is picked.
    const firstMonth = earnings.locator('[data-testid^="month-card-"]').first();
    await firstMonth.click();
    await within(earnings, 'my-earnings-month-panel').waitFor();
    await within(earnings, 'my-earnings-month-panel').scrollIntoViewIfNeeded();
    await screenshot(page, `earnings-month-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('the overdue summary, the approvals hub and the outbound queue draw their answers', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const overdue = await openShortcut(page, t.overdue, 'OverdueScreen');
    await within(overdue, 'overdue-total').waitFor();
    await overdue.locator('[data-testid^="list-row-"]').first().waitFor();
    await screenshot(page, `overdue-${lang}`);
    await within(overdue, 'page-back').click();
    // The next openShortcut looks at once for the sections screen, so the overdue page has to be
    // gone before it is called.
    await overdue.waitFor({ state: 'detached' });
    const hub = await openShortcut(page, t.hub, 'MyApprovalsScreen');
    await within(hub, 'ma-row-outbound-91').waitFor();
    await screenshot(page, `my-approvals-${lang}`);
    await within(hub, 'ma-cat-records').click();
    // A row of the hub leads to the approvals queue, which opens over the hub. Two pages must
    // therefore be left, the queue first and then the hub, before the next shortcut.
    await within(hub, 'ma-row-approval-61').click();
    const queue = top(page, 'ApprovalsScreen');
    await within(queue, 'approval-61').waitFor();
    await within(queue, 'page-back').click();
    await queue.waitFor({ state: 'detached' });
    await within(hub, 'page-back').click();
    await hub.waitFor({ state: 'detached' });
    const outbound = await openShortcut(page, t.outbound, 'OutboundApprovalsScreen');
    await within(outbound, 'draft-91').waitFor();
    await screenshot(page, `outbound-${lang}`);
    await within(outbound, 'draft-reject-92').click();
    // The spaces around the note are deliberate: the request checked below must carry it trimmed,
    // and exactly once.
    await byKey(page, 'reject-note').fill('  ليس الآن  ');
    await screenshot(page, `outbound-reject-${lang}`);
    await byKey(page, 'reject-confirm').click();
    await within(outbound, 'draft-92').waitFor({ state: 'detached' });
    expect((await requestsTo('/api/mobile/outbound-approvals/92/reject')).map((r) => r.json)).toEqual([{ note: 'ليس الآن' }]);
    expect(app.errors).toEqual([]);
  });
});
