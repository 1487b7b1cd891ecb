import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bigListPage } from '../fixture-server/bigListPage';
import { nextFrame, phonePerTest, screenshot, setScenario, untilRequestsSettle, untilStill, type App } from './harness';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

let app: App | undefined;

// The home shell's slots hold lists of their own: every key is looked up on the list page.
const inList = (page: Page, key: string): Locator => page.locator(`[data-testid="list-screen"] [data-testid="${key}"]`);

phonePerTest();

/** Signed in, then the module's list opened from the sections screen. */
async function openList(lang: 'ar' | 'en', module: string, beforeOpen?: () => Promise<void>): Promise<Page> {
  app = await launchSignedInStaff(lang);
  const { page } = app;
  // The launch starts from a fresh fixture: scenarios go in after it.
  await beforeOpen?.();
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator(`[data-cell="${module}"] > *`).first().click();
  await inList(page, `list-body-${module}`).waitFor();
  await inList(page, 'list-view').waitFor();
  // The list page fades in over the sections screen, which stops painting once it is covered.
  await byKey(page, 'modules-screen').waitFor({ state: 'hidden' });
  return page;
}

/** The query of the module's latest list read. */
async function lastQuery(module: string): Promise<URLSearchParams> {
  const reads = await requestsTo(`/api/mobile/${module}`);
  const path = reads.at(-1)?.path ?? '';
  return new URLSearchParams(path.slice(path.indexOf('?') + 1));
}

async function readsOf(module: string): Promise<number> {
  return (await requestsTo(`/api/mobile/${module}`)).length;
}

/** Waits for one more list read than `before`, and answers its query. */
async function nextRead(module: string, before: number): Promise<URLSearchParams> {
  await expect.poll(() => readsOf(module), { timeout: 10_000 }).toBeGreaterThan(before);
  return lastQuery(module);
}

const entries = (page: Page) => inList(page, 'list-rows').getAttribute('data-count').then(Number);

async function submitSearch(page: Page, text: string): Promise<void> {
  const input = inList(page, 'list-search').locator('input');
  await input.fill(text);
  await input.press('Enter');
}

async function scrollRowsToEnd(page: Page): Promise<void> {
  await inList(page, 'list-rows').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

const TEXTS = {
  ar: { title: 'العقود', start: 'تاريخ البداية', newest: 'الأحدث', all: 'الكل' },
  en: { title: 'Contracts', start: 'Start date', newest: 'Newest', all: 'All' },
} as const;

describe.each(['ar', 'en'] as const)('the record list in %s', (lang) => {
  const t = TEXTS[lang];

  it('searches, filters, sorts, picks a period, loads more and opens a row', async () => {
    const page = await openList(lang, 'contracts');
    expect(await page.locator('html').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await expect.poll(() => inList(page, 'list-title').textContent()).toBe(t.title);
    expect(await inList(page, 'list-status-0').textContent()).toBe(t.all);
    expect(await inList(page, 'list-status-0').getAttribute('aria-checked')).toBe('true');
    expect(await inList(page, 'list-date-range-text').textContent()).toBe(t.start);
    await screenshot(page, `record-list-${lang}`);

    // Typing sends nothing; the keyboard's search action sends the trimmed text.
    let before = await readsOf('contracts');
    await inList(page, 'list-search').locator('input').fill('  C-2025-00 ');
    expect(await readsOf('contracts')).toBe(before);
    await inList(page, 'list-search').locator('input').press('Enter');
    let q = await nextRead('contracts', before);
    expect([q.get('q'), q.get('page')]).toEqual(['C-2025-00', '1']);
    // A read for the typing would have gone out before the search action's.
    await untilRequestsSettle(page);
    expect(await readsOf('contracts')).toBe(before + 1);
    await expect.poll(() => entries(page)).toBe(9);
    before = await readsOf('contracts');
    await submitSearch(page, '');
    await nextRead('contracts', before);

    before = await readsOf('contracts');
    await inList(page, 'list-status-1').click();
    q = await nextRead('contracts', before);
    expect(q.get('status')).toBe('active');

    before = await readsOf('contracts');
    await inList(page, 'list-sort').click();
    await inList(page, 'list-sort-item-0').click();
    q = await nextRead('contracts', before);
    expect(q.get('sort')).toBe('newest');
    expect(await inList(page, 'list-sort-text').textContent()).toBe(t.newest);

    // A period of this month, picked on the calendar: first the start, then the end.
    const now = new Date();
    const [y, m] = [now.getFullYear(), now.getMonth() + 1];
    before = await readsOf('contracts');
    await inList(page, 'list-date-range').click();
    await byKey(page, 'date-range-picker').waitFor();
    const day = (d: number) => page.locator(`ion-datetime .calendar-day[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
    // The calendar is drawn again for the end; a tap before it is ready can land on another month's day.
    const ready = () => page.locator('ion-datetime.datetime-ready').waitFor();
    await ready();
    await untilStill(page);
    await day(1).click();
    await page.locator('[data-testid="date-range-end"][aria-selected="true"]').waitFor();
    await ready();
    await untilStill(page);
    await day(2).click();
    await screenshot(page, `record-list-range-${lang}`);
    await byKey(page, 'date-range-confirm').click();
    q = await nextRead('contracts', before);
    const mm = String(m).padStart(2, '0');
    expect([q.get('sort'), q.get('from'), q.get('to')]).toEqual(['newest', `${y}-${mm}-01`, `${y}-${mm}-02`]);
    expect(await inList(page, 'list-date-range-text').textContent()).toBe(`\u20661/${m}/${y}\u2069 \u2013 \u20662/${m}/${y}\u2069`);

    before = await readsOf('contracts');
    await inList(page, 'list-date-range-clear').click();
    q = await nextRead('contracts', before);
    expect(q.has('from')).toBe(false);

    before = await readsOf('contracts');
    await inList(page, 'list-status-0').click();
    await nextRead('contracts', before);
    await expect.poll(() => entries(page)).toBe(11);
    await scrollRowsToEnd(page);
    before = await readsOf('contracts');
    await inList(page, 'list-load-more').click();
    q = await nextRead('contracts', before);
    expect(q.get('page')).toBe('2');
    await expect.poll(() => entries(page)).toBe(21);

    await inList(page, 'list-rows').evaluate((el) => {
      el.scrollTop = 0;
    });
    // The scroll is drawn a frame later: wait for the list's first entry, then tap that very row.
    const first = inList(page, 'list-rows').locator('[data-index="0"] [data-testid^="list-row-"][role="button"]');
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('list-row-', '');
    await inList(page, `list-row-${id}`).click();
    await expect.poll(async () => (await requestsTo(`/api/mobile/contracts/${id}`)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  });

  it('exports the clients of a chosen scope as a vCard file', async () => {
    const page = await openList(lang, 'clients');
    await inList(page, 'list-bulk-vcf').click();
    await byKey(page, 'vcf-scope-active').click();
    await byKey(page, 'vcf-confirm-body').waitFor();
    await screenshot(page, `record-list-vcf-${lang}`);
    await byKey(page, 'vcf-confirm').click();
    await expect.poll(async () => (await requestsTo('/api/mobile/clients-vcf')).map((r) => r.path), { timeout: 10_000 }).toEqual(['/api/mobile/clients-vcf?scope=active']);
  });
});

describe('a page of 2,000 rows', () => {
  it('scrolls to its last row without drawing every row', async () => {
    const page = await openList('en', 'units', () => setScenario({ path: '/api/mobile/units', body: bigListPage(2000) }));
    expect(await entries(page)).toBe(2000);
    const drawn = () => inList(page, 'list-rows').locator('[data-testid^="list-row-"][role="button"]').count();
    expect(await drawn()).toBeLessThan(60);
    // Each step down draws the rows found there, which lengthens the list; on until the last row is drawn.
    await expect
      .poll(async () => {
        await scrollRowsToEnd(page);
        await nextFrame(page);
        return inList(page, 'list-row-52000').count();
      }, { timeout: 15_000 })
      .toBe(1);
    await inList(page, 'list-row-52000').waitFor();
    expect(await drawn()).toBeLessThan(60);
  });
});
