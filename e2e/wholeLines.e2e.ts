import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, within } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, launchWith, openPortalRequest } from './signIn';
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

/** No text of the scope cut at its side or at its marks and descenders; the screen saved for a look first. */
async function whole(page: Page, scope: Locator, name: string): Promise<void> {
  await untilStill(page);
  await screenshot(page, `whole-lines-${name}`);
  expect.soft(await cutTexts(scope), `${name}: cut at a side`).toEqual([]);
  expect.soft(await clippedTexts(scope), `${name}: cut at its marks`).toEqual([]);
}

/** How many lines a text is drawn on. */
function lineCount(el: Locator): Promise<number> {
  return el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    return new Set(tops).size;
  });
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
  it.each(BRANDS)('the dashboard keeps its months, the greeting and its name whole, on a wide and a narrow phone, in %s', async (brand) => {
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
    await whole(page, home, `dashboard-${brand}-${lang}`);
    expect(await byKey(page, 'home-user-name').textContent()).toBe(LONG_NAME[lang]);
    await page.setViewportSize(NARROW);
    await whole(page, home, `dashboard-360-${brand}-${lang}`);
    // Each month keeps its year: the whole label is drawn inside its column.
    for (let i = 0; i < 6; i++) {
      const label = byKey(page, `revenue-chart-label-${i}`);
      expect(await label.textContent()).toBe(`2025-0${i + 1}`);
      expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    expect(app.errors).toEqual([]);
  });

  it.each(BRANDS)('the sections screen\u2019s tiles show their labels whole on a narrow phone, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    await byKey(page, 'home-quick-sections').click();
    const sections = byKey(page, 'modules-screen');
    await byKey(page, brand === 'pro' ? 'pro-sections-grid' : 'sections-grid').waitFor();
    await byKey(page, 'home-kpis').waitFor({ state: 'hidden' });
    await whole(page, sections, `sections-${brand}-${lang}`);
    // No tile's label is cut to its clamp: each shows all of its lines.
    const clamped = await sections.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.nl-tile-label, .nl-app-icon-label')].filter((e) => e.scrollHeight > e.clientHeight + parseFloat(getComputedStyle(e).lineHeight) / 2).map((e) => e.textContent),
    );
    expect(clamped).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it.each(BRANDS)('the settings screen\u2019s brand cards show their names whole on a narrow phone, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    await byKey(page, 'home-settings').click();
    const gold = byKey(page, 'theme-choice-gold');
    await gold.waitFor();
    await gold.scrollIntoViewIfNeeded();
    const cards = gold.locator('xpath=..');
    await whole(page, cards, `settings-brands-${brand}-${lang}`);
    for (const b of BRANDS) expect(await lineCount(byKey(page, `theme-choice-${b}`).locator('.nl-theme-choice-label'))).toBeLessThanOrEqual(2);
    expect(app.errors).toEqual([]);
  });

  it('the sheet before sign-in shows its labels and brand cards whole on a narrow phone', async () => {
    const app = await launchWith({ lang });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    await byKey(page, 'login-settings-button').click();
    await byKey(page, 'settings-sheet-theme-gold').waitFor();
    await whole(page, page.locator('ion-modal'), `pre-login-sheet-${lang}`);
    for (const b of BRANDS) expect(await lineCount(byKey(page, `settings-sheet-theme-${b}`).locator('.nl-brand-card-label'))).toBeLessThanOrEqual(2);
    expect(app.errors).toEqual([]);
  });

  it('the request page\u2019s bar and dock show the title, the place and the action whole', async () => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await openPortalRequest(page, HANDOVER);
    const bar = page.locator('.nl-mp-topbar').filter({ has: byKey(page, 'mp-request-title') });
    const dock = byKey(page, 'mp-dock');
    await dock.waitFor();
    await whole(page, bar, `request-bar-${lang}`);
    await whole(page, dock, `request-dock-${lang}`);
    await zoomText(page, LARGE_TEXT);
    await whole(page, bar, `request-bar-large-${lang}`);
    await whole(page, dock, `request-dock-large-${lang}`);
    // A long action takes a second line of its button, not more, on a usual phone.
    expect(await lineCount(dock.locator('.nl-mp-dock-label'))).toBeLessThanOrEqual(2);
    await page.setViewportSize(NARROW);
    await whole(page, bar, `request-bar-large-360-${lang}`);
    await whole(page, dock, `request-dock-large-360-${lang}`);
    expect(app.errors).toEqual([]);
  });
});

describe.each(LANGS)('a record page\u2019s card actions at a large text size on a narrow phone (%s)', (lang) => {
  it.each(BRANDS)('keep their labels whole, in %s', async (brand) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand });
    const { page } = app;
    await zoomText(page, LARGE_TEXT);
    await page.setViewportSize(NARROW);
    const record = await openFromSearch(page, lang === 'ar' ? 'أحمد' : 'Ahmed', 'clients', 101);
    const card = within(record, 'people-actions-card');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await whole(page, card, `record-actions-${brand}-${lang}`);
    expect(app.errors).toEqual([]);
  });
});
