import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, launchStaffWithMaintenanceReport, launchWith, openPortalRequest } from './signIn';
import { clippedTexts, cutTexts, zoomText } from './textFit';

phonePerTest();

const LANGS = ['ar', 'en'] as const;
const BRANDS = ['gold', 'teal', 'pro'] as const;
/** Android's largest usual text size, and the narrowest usual phone. */
const LARGE_TEXT = 1.3;
const NARROW = { width: 360, height: 800 };

// A name longer than the room beside the greeting's four buttons at a large text size.
const LONG_NAME = { ar: 'عبدالرحمن بن عبدالعزيز القحطاني', en: 'Abdulrahman Abdulaziz Al-Qahtani' };

// The finished corridor job of the seed: its primary action is the client's hand-over, and its place is long.
const HANDOVER = 'a1f0c2d4-0005';

// The short labels that the design draws on one line (a tile's on two) and cuts with an ellipsis.
const DASHBOARD_LABELS = { '.nl-dash-welcome-name, .nl-revenue-label, .nl-home-nav-label, .nl-tile-sub': 1, '.nl-tile-label': 2 };
const BAR_LABELS = { '.nl-mp-topbar-title, .nl-mp-topbar-sub': 1 };
const DOCK_LABELS = { '.nl-mp-dock-label': 1 };

/** A label drawn on its one line (or two), and whether it runs past its box, so is cut with the ellipsis. */
interface Label {
  text: string;
  /** The label as the cut checks name their boxes: its tag, classes and key. */
  box: string;
  lines: number;
  /** One line: no wrap and an ellipsis at its end; two: a clamp at two lines, which ends in an ellipsis. */
  cutWithEllipsis: boolean;
  cut: boolean;
}

/** The labels `selector` finds under `scope`: on how many lines each is drawn, and how it is cut. */
function labels(scope: Locator, selector: string): Promise<Label[]> {
  return scope.locator(selector).evaluateAll((els) =>
    els.map((e): Label => {
      const s = getComputedStyle(e);
      const clamp = parseInt(s.getPropertyValue('-webkit-line-clamp'), 10);
      const range = document.createRange();
      range.selectNodeContents(e);
      // The lines drawn: as many as the content box holds (those past a clamp are hidden), else those laid out.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      const line = parseFloat(s.lineHeight);
      const held = Math.round((e.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)) / line);
      const key = e.getAttribute('data-testid');
      const cls = [...e.classList].slice(0, 3).join('.');
      const oneLine = s.whiteSpace === 'nowrap' && s.textOverflow === 'ellipsis' && s.overflowX === 'hidden';
      return {
        text: (e.textContent ?? '').trim(),
        box: `${e.tagName.toLowerCase()}${cls ? '.' + cls : ''}${key ? `[${key}]` : ''}`,
        lines: Number.isFinite(held) ? Math.min(tops, held) : tops,
        cutWithEllipsis: clamp > 0 ? s.overflowY === 'hidden' : oneLine,
        cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + (line || 0) / 2,
      };
    }),
  );
}

/**
 * No text of the scope cut at its side or at its marks and descenders; the screen saved for a look first.
 * `cutByDesign` maps the design's short labels to the lines each may take: each stays on them, is cut with
 * an ellipsis when too long, and only that cut passes; their letters must still be whole.
 */
async function whole(page: Page, scope: Locator, name: string, cutByDesign: Record<string, number> = {}): Promise<Label[]> {
  await untilStill(page);
  await screenshot(page, `whole-lines-${name}`);
  const designed: Label[] = [];
  for (const [selector, most] of Object.entries(cutByDesign)) {
    for (const l of await labels(scope, selector)) {
      expect.soft(l.lines, `${name}: "${l.text}" on at most ${most} line(s)`).toBeLessThanOrEqual(most);
      expect.soft(l.cutWithEllipsis, `${name}: "${l.text}" cut with an ellipsis`).toBe(true);
      designed.push(l);
    }
  }
  // A label's own cut, or a cut of its text by the box around it, is the design's.
  const texts = new Set(designed.map((l) => l.text.slice(0, 40)));
  const boxes = new Set(designed.map((l) => l.box));
  const cuts = (await cutTexts(scope)).filter((c) => !texts.has(c.text) && !boxes.has(c.box));
  expect.soft(cuts, `${name}: cut at a side`).toEqual([]);
  expect.soft(await clippedTexts(scope), `${name}: cut at its marks`).toEqual([]);
  return designed;
}

describe('a text area that grows from three lines to six', () => {
  it.each(LANGS)('shows six whole lines of a longer text, and three of a short one (%s)', async (lang) => {
    const app = await launchSignedInStaff(lang, { nav_create_target: 'clients' });
    const { page } = app;
    await byKey(page, 'home-nav-create').click();
    await byKey(page, 'contact-form').waitFor();
    const area = byKey(page, 'contact-notes').locator('textarea');
    const drawn = () =>
      area.evaluate((t) => {
        const s = getComputedStyle(t);
        const pad = parseFloat(s.paddingTop) + parseFloat(s.paddingBottom);
        const lines = (t as HTMLTextAreaElement).value.split('\n').length;
        const line = (t.scrollHeight - pad) / Math.max(lines, 3);
        const own = t.getBoundingClientRect();
        const wrapper = t.closest('.native-wrapper')!.getBoundingClientRect();
        return { lines: (t.clientHeight - pad) / line, inside: own.bottom <= wrapper.bottom + 0.5 && own.top >= wrapper.top - 0.5 };
      });
    await area.fill(lang === 'ar' ? 'سطر واحد' : 'One line');
    expect((await drawn()).lines).toBeCloseTo(3, 1);
    await area.fill(Array.from({ length: 10 }, (_, i) => (lang === 'ar' ? `سطر ${i + 1}` : `Line ${i + 1}`)).join('\n'));
    await untilStill(page);
    const long = await drawn();
    expect(long.lines).toBeCloseTo(6, 1);
    expect(long.inside).toBe(true);
    await screenshot(page, `whole-lines-text-area-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(LANGS)('at a large text size (%s)', (lang) => {
  it.each(BRANDS)('the dashboard keeps its months, the greeting and its name on their line with whole letters, on a wide and a narrow phone, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand }, async ({ page }) => {
      await page.route('**/api/mobile/dashboard*', async (route) => {
        const answer = await route.fetch();
        const json = (await answer.json()) as { user: { name: string } };
        json.user.name = LONG_NAME[lang];
        await route.fulfill({ response: answer, json });
      });
    });
    const { page } = app;
    await byKey(page, 'revenue-chart').waitFor();
    await zoomText(page, LARGE_TEXT);
    const home = byKey(page, 'home-shell');
    await whole(page, home, `dashboard-${brand}-${lang}`, DASHBOARD_LABELS);
    expect(await byKey(page, 'home-user-name').textContent()).toBe(LONG_NAME[lang]);
    await page.setViewportSize(NARROW);
    const drawn = await whole(page, home, `dashboard-360-${brand}-${lang}`, DASHBOARD_LABELS);
    // The long name keeps its one line and ends in the ellipsis.
    expect(drawn.find((l) => l.text === LONG_NAME[lang])).toMatchObject({ lines: 1, cut: true, cutWithEllipsis: true });
    // A month's label holds the whole month; only its drawing is cut.
    for (let i = 0; i < 6; i++) expect(await byKey(page, `revenue-chart-label-${i}`).textContent()).toBe(`2025-0${i + 1}`);
    expect(app.errors).toEqual([]);
  });

  it.each(BRANDS)('the sections screen\u2019s tiles keep their labels to two lines with whole letters on a narrow phone, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    await byKey(page, 'home-quick-sections').click();
    const sections = byKey(page, 'modules-screen');
    await byKey(page, brand === 'pro' ? 'pro-sections-grid' : 'sections-grid').waitFor();
    await byKey(page, 'home-kpis').waitFor({ state: 'hidden' });
    await whole(page, sections, `sections-${brand}-${lang}`, { '.nl-tile-label, .nl-app-icon-label': 2, '.nl-tile-sub, .nl-app-icon-sub, .nl-home-nav-label': 1 });
    expect(app.errors).toEqual([]);
  });

  it.each(BRANDS)('the settings screen\u2019s brand cards keep their names on one line with whole letters on a narrow phone, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    await byKey(page, 'home-settings').click();
    const gold = byKey(page, 'theme-choice-gold');
    await gold.waitFor();
    await gold.scrollIntoViewIfNeeded();
    const cards = gold.locator('xpath=..');
    const drawn = await whole(page, cards, `settings-brands-${brand}-${lang}`, { '.nl-theme-choice-label': 1 });
    expect(drawn).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });

  it('the sheet before sign-in shows its labels whole and its brand cards on one line on a narrow phone', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-theme-gold').waitFor();
    const drawn = await whole(page, page.locator('ion-modal'), `pre-login-sheet-${lang}`, { '.nl-brand-card-label': 1 });
    expect(drawn).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });

  it('the request page\u2019s bar and dock keep the title, the place and the action on one line with whole letters', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await openPortalRequest(page, HANDOVER);
    const bar = page.locator('.nl-mp-topbar').filter({ has: byKey(page, 'mp-request-title') });
    const dock = byKey(page, 'mp-dock');
    await dock.waitFor();
    await whole(page, bar, `request-bar-${lang}`, BAR_LABELS);
    await whole(page, dock, `request-dock-${lang}`, DOCK_LABELS);
    await zoomText(page, LARGE_TEXT);
    await whole(page, bar, `request-bar-large-${lang}`, BAR_LABELS);
    await whole(page, dock, `request-dock-large-${lang}`, DOCK_LABELS);
    await page.setViewportSize(NARROW);
    expect(await whole(page, bar, `request-bar-large-360-${lang}`, BAR_LABELS)).toHaveLength(2);
    const actions = await whole(page, dock, `request-dock-large-360-${lang}`, DOCK_LABELS);
    // The hand-over is too long for the primary button here: it keeps its one line and ends in the ellipsis.
    expect(actions).toEqual([expect.objectContaining({ lines: 1, cut: true, cutWithEllipsis: true })]);
    expect(app.errors).toEqual([]);
  });
});

describe.each(LANGS)('a record page\u2019s card actions at a large text size on a narrow phone (%s)', (lang) => {
  it.each(BRANDS)('keep their labels on one line with whole letters, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    const record = await openFromSearch(page, lang === 'ar' ? 'أحمد' : 'Ahmed', 'clients', 101);
    const card = within(record, 'people-actions-card');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    const drawn = await whole(page, card, `record-actions-${brand}-${lang}`, { '.nl-cc-label > span:last-child': 1 });
    expect(drawn.length).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});

describe.each(LANGS)('amounts read whole (%s)', (lang) => {
  it("the portal account's advances line keeps both its sums on a 412 px phone, wrapping rather than cutting", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-account').click();
    const advance = byKey(page, 'mpa-advance');
    await advance.waitFor();
    await advance.scrollIntoViewIfNeeded();
    expect(page.viewportSize()?.width).toBe(412);
    await whole(page, advance, `portal-advances-${lang}`);
    expect(await advance.textContent()).toMatch(lang === 'ar' ? /مدفوع لكم .+ · اتسوّى .+/ : /Paid to you .+ · settled .+/);
    expect(app.errors).toEqual([]);
  });

  it("the portal report's figures show whole at a large text size", async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-report').click();
    const cards = byKey(page, 'mpr-cards');
    await byKey(page, 'mpr-value-approved').waitFor();
    await zoomText(page, LARGE_TEXT);
    await whole(page, cards, `portal-report-figures-${lang}`, { '.nl-mpr-card-label': 2 });
    expect(await byKey(page, 'mpr-value-approved').textContent()).toContain('13,350.00');
    expect(app.errors).toEqual([]);
  });

  it.each(BRANDS)("the maintenance report's figures show whole at a large text size, in %s", async (brand) => {
    const app = await launchStaffWithMaintenanceReport(lang, { theme_brand: brand });
    const { page } = app;
    // A large company's year: sums of eight digits.
    await page.route('**/api/mobile/maintenance-report*', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { summary: Record<string, unknown> };
      Object.assign(json.summary, { estimated: 18_750_000, actual: 16_420_500, expenses: 1_335_000, grand_total: 17_755_500 });
      await route.fulfill({ response: answer, json });
    });
    await byKey(page, 'home-quick-sections').click();
    if (brand === 'pro') await byKey(page, 'pro-section-maintenance').click();
    await page.locator('[data-cell="maintenance_expenses"] > *').first().click();
    const summary = byKey(page, 'mr-summary');
    await summary.waitFor();
    await zoomText(page, LARGE_TEXT);
    await whole(page, summary, `maintenance-report-figures-${brand}-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
