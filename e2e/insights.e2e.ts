/*
 * Opens the insight pages as a signed-in staff user, in both languages, and checks that the
 * expected figures and texts reach the screen. Most paths run through the sections screen:
 * openSections, a tap on a shortcut found by its label, a wait for a known piece of content, then
 * back to the same screen for the next page. The other tests follow a signal into the task form, a
 * refusal and a lost network into their own views, and a search result into the deal copilot. The
 * order of the rows in PAGES matters, because some tests pick a shortcut by its index.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, setScenario, untilStill } from './harness';
import { tapSearchResult } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

/**
 * The scripted search result, the tap on it and the copilot's request path all use this id, so
 * they must stay in step.
 */
const DEAL = 304;

/** Each page: its shortcut label on the sections screen, a key its content shows, a text of that content. */
const PAGES = {
  ar: [
    ['الربح والخسارة', 'win-loss-deals', 'نسبة الفوز'],
    ['نبض السوق', 'pulse-areas-north', 'شمال الرياض'],
    ['الملخص الأسبوعي', 'digest-sla', 'تم الرد'],
    ['صحة البيانات', 'data-health-score', 'النتيجة'],
    ['رادار بيع المُلّاك', 'signal-lease_ending-1', 'عبدالعزيز السبيعي'],
    ['رادار الانتهاءات', 'radar-contract-77', 'نورة الشهري'],
    ['شغل الموظفين', 'staff-1', 'سارة المالكي'],
  ],
  en: [
    ['Win / loss', 'win-loss-deals', 'Win rate'],
    ['Market pulse', 'pulse-areas-north', 'North Riyadh'],
    ['Weekly digest', 'digest-sla', 'answered'],
    ['Data health', 'data-health-score', 'Score'],
    ['Owner sell radar', 'signal-lease_ending-1', 'عبدالعزيز السبيعي'],
    ['Expiry radar', 'radar-contract-77', 'Noura Al-Shehri'],
    ['Team activity', 'staff-1', 'Sara Al-Maliki'],
  ],
} as const;

/**
 * In the English block the person's name stays in Arabic: it is data, and only the words around it
 * are translated.
 */
const TEXTS = {
  ar: {
    myDay: 'ابدأ بالصفقة',
    copilot: 'الاعتراضات المطروحة',
    refusal: 'ليس لديك صلاحية لعرض التقارير.',
    retry: 'إعادة المحاولة',
    taskTitle: 'متابعة داخلية: عبدالعزيز السبيعي',
    taskDescription: 'انتهاء إيجار · برج الياسمين 7 · اعرض عليه تقييمًا مجانيًا للوحدة',
  },
  en: {
    myDay: 'Start with deal',
    copilot: 'Objections raised',
    refusal: 'You do not have permission to view reports.',
    retry: 'Retry',
    taskTitle: 'Internal follow-up: عبدالعزيز السبيعي',
    taskDescription: 'Lease ending · Al-Yasmin Tower 7 · Offer a free valuation of the unit',
  },
} as const;

/**
 * Starts from the dashboard, where the quick button is, so any page opened over it has to be
 * closed first.
 */
async function openSections(page: Page): Promise<void> {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
}

/** The page on top, by its route name. */
const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/**
 * The name must be that of the page on top. The button is looked up inside that page, since pages
 * beneath may have a back button too. Waiting for the page to leave the DOM keeps the next tap
 * from landing on it while it closes. It assumes one open page of that name: with two, last()
 * would move on to the lower one and the wait would not end.
 */
async function back(page: Page, name: string): Promise<void> {
  await topPage(page, name).locator('[data-testid="page-back"]').click();
  await topPage(page, name).waitFor({ state: 'detached' });
}

describe.each(['ar', 'en'] as const)('the insight pages in %s', (lang) => {
  const t = TEXTS[lang];

  it('each page opens from the sections screen and shows the server figures; My day opens from the dashboard', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    expect(await page.locator('html').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');

    await byKey(page, 'home-quick-my-standup').click();
    await byKey(page, 'my-standup-priority').waitFor();
    expect(await byKey(page, 'my-standup-priority').textContent()).toContain(t.myDay);
    await untilStill(page);
    await screenshot(page, `insights-my-day-${lang}`);
    // Returns to the dashboard, which openSections needs.
    await back(page, 'MyStandupScreen');

    await openSections(page);
    // The key does two jobs: its arrival shows that the content has loaded, and its text must then
    // hold the expected words.
    for (const [label, key, text] of PAGES[lang]) {
      await byKey(page, `section-shortcut-${label}`).click();
      await byKey(page, key).waitFor();
      expect(await byKey(page, key).textContent()).toContain(text);
      await untilStill(page);
      await screenshot(page, `insights-${key}-${lang}`);
      // The route name is not in PAGES, so it is read from the last data-page element, the page on
      // top, and handed to back.
      const name = await page.locator('[data-page]').last().getAttribute('data-page');
      await back(page, name!);
    }
    expect(app.errors).toEqual([]);
  });

  it('a signal\'s Task button opens the task form with its title and description', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    await openSections(page);
    // Row 4 is the owner sell radar, whose signal lease_ending-1 carries the Task button tapped
    // next.
    await byKey(page, `section-shortcut-${PAGES[lang][4][0]}`).click();
    await byKey(page, 'signal-task-lease_ending-1').click();
    // The test id sits on a wrapper, and the field inside may be an input or a textarea, so both
    // are accepted.
    const title = byKey(page, 'task-title').locator('input, textarea').first();
    await title.waitFor();
    // Polls because the field can appear before its value does. Once the title is filled in, the
    // description is read a single time.
    await expect.poll(() => title.inputValue()).toBe(t.taskTitle);
    const description = byKey(page, 'task-description').locator('textarea, input').first();
    expect(await description.inputValue()).toBe(t.taskDescription);
    await untilStill(page);
    await screenshot(page, `insights-signal-task-${lang}`);
    expect(app.errors).toEqual([]);
  });

  it('a refusal shows the page text, a dropped network the error view, and its retry loads again', async () => {
    const app = await launchSignedInStaff(lang);
    const { page, context } = app;
    // The message is only a space, so the server offers no words of its own and the page has to
    // show its built-in refusal text. The scenario is set before the page opens because the page
    // loads on opening.
    await setScenario({ path: '/api/mobile/win-loss', status: 403, body: { message: ' ' } });
    await openSections(page);
    await byKey(page, `section-shortcut-${PAGES[lang][0][0]}`).click();
    await byKey(page, 'win-loss-forbidden').waitFor();
    expect(await byKey(page, 'win-loss-forbidden').textContent()).toContain(t.refusal);
    await back(page, 'WinLossScreen');

    // Row 5 is the expiry radar. It loads once with the network up, so the error that follows
    // comes from the change of horizon and not from the first load.
    await byKey(page, `section-shortcut-${PAGES[lang][5][0]}`).click();
    await byKey(page, 'radar-contract-77').waitFor();
    await context.setOffline(true);
    await byKey(page, 'horizon-30').click();
    await byKey(page, 'expiry-radar-error').waitFor();
    expect(await byKey(page, 'expiry-radar-error-button').textContent()).toContain(t.retry);
    await screenshot(page, `insights-offline-${lang}`);
    await context.setOffline(false);
    // Retry has to repeat the request for the chosen horizon, not the one the page opened with;
    // the days=30 check below proves it.
    await byKey(page, 'expiry-radar-error-button').click();
    await byKey(page, 'radar-document-12').waitFor();
    // The lookup takes the bare path, while each recorded path keeps its query, which is what
    // tells the horizons apart.
    expect((await requestsTo('/api/mobile/expiry-radar')).map((r) => r.path)).toContain('/api/mobile/expiry-radar?days=30');
    expect(app.errors).toEqual([]);
  });

  it('the copilot card on a sales deal page opens the deal copilot', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    // Scripts the search so that it finds this one deal, whatever other records there are.
    await setScenario({
      method: 'GET',
      path: '/api/mobile/search',
      body: { groups: [{ module: 'sales_deals', label_ar: 'الصفقات', label_en: 'Deals', icon: 'handshake', items: [{ id: DEAL, title: 'SD-2026-0004' }] }] },
    });
    await tapSearchResult(page, 'deal', 'sales_deals', DEAL);
    const open = byKey(page, 'deal-copilot-open-btn');
    // Brings the card into view, so that the picture shows it.
    await open.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `insights-copilot-card-${lang}`);
    await open.click();
    await byKey(page, 'deal-copilot-header').waitFor();
    await byKey(page, 'copilot-item-o1').waitFor();
    expect(await byKey(page, 'copilot-section-objections').textContent()).toBe(t.copilot);
    expect(await byKey(page, 'deal-copilot-mask-note-similar').count()).toBe(1);
    await untilStill(page);
    await screenshot(page, `insights-copilot-${lang}`);
    // The count covers the whole way, the deal page with its card as well as the copilot page:
    // together they may ask only once.
    expect((await requestsTo(`/api/mobile/sales-deals/${DEAL}/copilot`)).length).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
