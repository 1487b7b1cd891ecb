/*
 * Drives the staff home and the global search in Arabic and English, against dashboard answers the
 * tests script and against the fixture's own data. Scenarios are set before the app is launched,
 * because signing in is what triggers the first dashboard request. The helpers build on each
 * other: one launches and signs in, the next opens the search from there, and both leave the
 * running app in a shared variable for checks on errors and for going offline. Request counts are
 * read from the fixture's log, so they show what reached the server and not just what the screen
 * displays.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureInfo, fixtureLog, phonePerTest, screenshot, setScenario, untilRequestsSettle, type App } from './harness';
import { STAFF, byKey, launchWith, requestsTo, signIn, signInAndSettle } from './signIn';

/**
 * Set by each launch, so it refers to the app of the current test; the tests use app! only after a
 * launch.
 */
let app: App | undefined;

phonePerTest({ resetFixture: true });

const LANGS = ['ar', 'en'] as const;
const BRANDS = ['gold', 'pro'] as const;

/**
 * Wording expected on screen. The count and caption follow from the days in dashboardBody: of 0,
 * 7, 14 and 30, all 4 are listed and 3 are at most 14. The blanks around each lead are deliberate,
 * as the search must trim them.
 */
const TEXTS = {
  ar: {
    count: '4 عقد يحتاج متابعة',
    caption: '3 منها خلال ١٤ يوم أو أقل',
    chips: ['ينتهي اليوم', '7 يوم', '14 يوم', '30 يوم'],
    empty: 'لا توجد نتائج لـ "zqxv" — جرّب كلمة أخرى.',
    ticket: 'تسريب',
    lead: '  سارة الشمري  ',
    leadId: 105,
  },
  en: {
    count: '4 contracts need attention',
    caption: '3 of them within 14 days',
    chips: ['Expires today', '7 days', '14 days', '30 days'],
    empty: 'No results for "zqxv" — try another word.',
    ticket: 'water leak',
    lead: '  Khalid Nasser  ',
    leadId: 103,
  },
} as const;

/** A dashboard as the server may answer it, with contracts ending in 0, 7, 14 and 30 days. */
function dashboardBody(lang: 'ar' | 'en') {
  // Only the display texts depend on the language; ids, targets, days and colours stay the same,
  // so both languages can share the assertions on numbers and tones.
  const ar = lang === 'ar';
  return {
    user: { name: ar ? 'سارة المالكي' : 'Sara Al-Maliki' },
    kpis: [
      { label: ar ? 'العقود السارية' : 'Active contracts', icon: 'document', color: 'teal', value: '18', target: 'contracts', target_status: 'active' },
      { label: ar ? 'أقساط متأخرة' : 'Overdue installments', icon: 'alert', color: 'red', value: '4', target: 'installments', target_status: 'overdue' },
      { label: ar ? 'وحدات متاحة' : 'Available units', icon: 'home', color: 'green', value: '7', target: 'units' },
    ],
    revenue: ['01', '02', '03', '04', '05', '06'].map((mm, k) => ({ label: `2025-${mm}`, amount: 90000 + k * 15000 })),
    ending_soon: [0, 7, 14, 30].map((d, i) => ({ id: 501 + i, title: `C-2025-00${i + 1}`, subtitle: ar ? 'وحدة A-101' : 'Unit A-101', days_left: d })),
    due_payments: [{ contract_id: 501, name: ar ? 'أحمد الحربي' : 'Ahmed Al-Harbi', detail: ar ? 'القسط 2 من 12' : 'Installment 2 of 12', amount: 'SAR 5,000', status: ar ? 'متأخر' : 'Overdue', status_color: 'red' }],
    recent_activity: [{ module: 'contracts', id: 502, icon: 'wrench', color: 'amber', title: ar ? 'طلب صيانة' : 'Maintenance request', subtitle: 'MR-0003', amount: 'SAR 350', amount_color: 'amber' }],
  };
}

async function home(lang: 'ar' | 'en', brand: 'gold' | 'pro'): Promise<Page> {
  // The brand goes in as a stored preference at launch, so the app starts with it. The wait for
  // dashboard-body below makes this helper usable only where the first load succeeds.
  app = await launchWith({ lang, prefs: { theme_brand: brand } });
  await signInAndSettle(app.page, STAFF, 'home-shell');
  await byKey(app.page, 'dashboard-body').waitFor();
  return app.page;
}

const text = (page: Page, key: string) => byKey(page, key).textContent();

describe.each(LANGS)('the dashboard in %s', (lang) => {
  const t = TEXTS[lang];

  it.each(BRANDS)('on %s counts the contracts ending soon and tones their chips', async (brand) => {
    await setScenario({ path: '/api/mobile/dashboard', body: dashboardBody(lang) });
    const page = await home(lang, brand);
    expect(await text(page, 'home-ending-summary')).toContain(t.count);
    // 3 of the 4 contracts end within 14 days, and 3 / 4 gives 75 percent.
    expect(await byKey(page, 'home-ending-progress').getAttribute('aria-valuenow')).toBe('75');
    expect(await text(page, 'home-ending-caption')).toBe(t.caption);
    const chips = [];
    for (const i of [0, 1, 2, 3]) {
      const chip = byKey(page, `home-ending-${i}-chip`);
      chips.push([await chip.textContent(), await chip.getAttribute('data-tone')]);
    }
    // Tones pair with the days by position: 0 is pink, 7 and 14 are amber, 30 is brand. Having 14
    // in the data pins the boundary, which still counts as amber.
    expect(chips).toEqual(t.chips.map((c, i) => [c, ['pink', 'amber', 'amber', 'brand'][i]]));
    expect(await byKey(page, 'revenue-chart').isVisible()).toBe(true);
    // The :scope selector counts direct children only, so elements nested inside an action do not
    // add to the 4.
    expect(await byKey(page, 'home-quick-actions').locator(':scope > *').count()).toBe(4);
    await screenshot(page, `dashboard-home-${brand}-${lang}`);
    expect(app!.errors).toEqual([]);
  });

  it('a refresh offline keeps the copy on the phone with its stale badge', async () => {
    await setScenario({ path: '/api/mobile/dashboard', body: dashboardBody(lang) });
    const page = await home(lang, 'gold');
    // Establishes that a fresh answer carries no badge, so the one awaited below must come from
    // the failed refresh.
    expect(await byKey(page, 'stale-badge').count()).toBe(0);
    await app!.context.setOffline(true);
    await byKey(page, 'home-refresh').click();
    await byKey(page, 'stale-badge').waitFor();
    expect(await text(page, 'home-ending-summary')).toContain(t.count);
    await screenshot(page, `dashboard-stale-${lang}`);
    await app!.context.setOffline(false);
  });

  it('a retry after a failed first load shows the skeleton while its answer is held, and asks once', async () => {
    // The first request gets the 500 and the second the held answer, each once, so the order of
    // these two calls matters.
    await setScenario({ path: '/api/mobile/dashboard', status: 500, body: { message: 'Server busy' }, times: 1 });
    await setScenario({ path: '/api/mobile/dashboard', body: dashboardBody(lang), delayMs: 1500, times: 1 });
    app = await launchWith({ lang });
    const page = app.page;
    // The home helper would not do here: it waits for the dashboard body, which a failed first
    // load does not show.
    await signInAndSettle(page, STAFF, 'home-shell');
    await byKey(page, 'dashboard-error').waitFor();
    await byKey(page, 'dashboard-error-button').tap();
    await byKey(page, 'dashboard-loading').waitFor();
    expect(await byKey(page, 'dashboard-error').count()).toBe(0);
    // Polled because the skeleton can appear before the request has reached the log.
    await expect.poll(async () => (await requestsTo('/api/mobile/dashboard')).length).toBe(2);
    // Held: the skeleton stays and there is no Retry left to tap again.
    expect(await byKey(page, 'dashboard-loading').isVisible()).toBe(true);
    // This and the check before it must run within the 1500 ms for which the answer is held;
    // afterwards the body replaces the skeleton.
    expect(await byKey(page, 'dashboard-error-button').count()).toBe(0);
    await byKey(page, 'dashboard-body').waitFor();
    expect(await text(page, 'home-ending-summary')).toContain(t.count);
    // Counted again after the body has arrived, so a further request sent during the wait would
    // show up as a third.
    expect((await requestsTo('/api/mobile/dashboard')).length).toBe(2);
  });
});

async function openSearch(lang: 'ar' | 'en', brand: 'gold' | 'pro' = 'gold'): Promise<Page> {
  const page = await home(lang, brand);
  await byKey(page, 'home-search').click();
  await byKey(page, 'search-field').locator('input').waitFor();
  return page;
}

async function searchFor(page: Page, query: string): Promise<void> {
  const input = byKey(page, 'search-field').locator('input');
  // fill replaces whatever the field held, so a second search in the same test does not append to
  // the first.
  await input.fill(query);
  await input.press('Enter');
}

describe.each(LANGS)('the global search in %s', (lang) => {
  const t = TEXTS[lang];

  it('sends nothing for one letter, and a trimmed, encoded query for a word with blanks', async () => {
    const page = await openSearch(lang);
    await searchFor(page, ' s ');
    // Checked again below: the word's search must be the only one the server saw.
    expect(await requestsTo('/api/mobile/search')).toEqual([]);
    expect(await byKey(page, 'search-prompt').isVisible()).toBe(true);

    await searchFor(page, t.lead);
    await byKey(page, 'search-group-leads').waitFor();
    const sent = (await requestsTo('/api/mobile/search')).map((r) => r.path);
    // Blanks inside the query are sent as plus signs: "  Khalid Nasser  " is trimmed, encoded to
    // Khalid%20Nasser and expected as Khalid+Nasser. Comparing the whole list also proves that the
    // one-letter search sent nothing later.
    expect(sent).toEqual([`/api/mobile/search?q=${encodeURIComponent(t.lead.trim()).replace(/%20/g, '+')}`]);
    await screenshot(page, `search-results-${lang}`);

    await byKey(page, `search-item-leads-${t.leadId}`).click();
    await byKey(page, 'detail-screen').waitFor();
  });

  it('opens a ticket result on the ticket page', async () => {
    const page = await openSearch(lang, 'pro');
    await searchFor(page, t.ticket);
    await byKey(page, 'search-group-support_tickets').waitFor();
    await screenshot(page, `search-results-pro-${lang}`);
    await byKey(page, 'search-item-support_tickets-9101').click();
    await byKey(page, 'complaint-header').waitFor();
  });

  it('quotes the query when nothing matches', async () => {
    const page = await openSearch(lang);
    await searchFor(page, '  zqxv ');
    await byKey(page, 'search-empty').waitFor();
    // The message quotes the trimmed word, although blanks were typed on both sides of it.
    expect(await text(page, 'search-empty')).toContain(t.empty);
    await screenshot(page, `search-empty-${lang}`);
  });
});

describe.each(LANGS)('a dashboard answered with a redirect to another host, in %s', (lang) => {
  // The same stand-in server under another name is another origin; there the session is refused.
  const elsewhere = '/api/mobile/elsewhere/dashboard';

  it('is an invalid answer: the browser does not follow it and the user stays signed in', async () => {
    // Only the host name is swapped and the port stays, so the target is reachable and a followed
    // redirect would be recorded in the log.
    await setScenario({ path: '/api/mobile/dashboard', status: 302, bodyKind: 'empty', headers: { Location: fixtureInfo().url.replace('127.0.0.1', 'localhost') + elsewhere } });
    await setScenario({ path: elsewhere, status: 401 });
    app = await launchWith({ lang });
    const { page } = app;
    await signIn(page, STAFF);
    await byKey(page, 'dashboard-error').waitFor();
    // The checks below are about things that must not happen, so they wait until late requests
    // have had their chance.
    await untilRequestsSettle(page);
    expect(await byKey(page, 'dashboard-error-message').textContent()).toBe(lang === 'ar' ? 'استجابة غير صالحة من الخادم' : 'Invalid response from the server');
    expect(await byKey(page, 'home-shell').count()).toBe(1);
    expect(await byKey(page, 'login-screen').count()).toBe(0);
    // Not even a preflight went there.
    expect((await fixtureLog()).filter((r) => r.path.startsWith(elsewhere))).toEqual([]);
    await screenshot(page, `dashboard-redirect-${lang}`);
  });
});
