import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowContrastTexts, onBrandFill } from './contrast';
import { readScreen } from './pageSweep';
import { phonePerTest, resetFixture, screenshot, untilStill, type App } from './harness';
import { top, within } from './recordPageKit';
import { GATE, byKey, launchSignedInContractor, launchSignedInStaff, launchWith, openPortalRequest, signIn } from './signIn';
import { cutTexts, zoomText } from './textFit';

phonePerTest();

const MODES = ['light', 'dark'] as const;
const LANGS = ['ar', 'en'] as const;
const WIDTH = 412;

/** What reads under its need: 4.5:1, 3:1 for large text and for white labels on the brands' fills. */
async function lowTexts(page: Page, scope: Locator, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screenshot(page, `pro-inks-${name}`);
  return (await lowContrastTexts(page, scope, 4.5, { large: 3, fields: 4.5 })).filter((t) => !onBrandFill(t));
}

/** The gate's verdicts in the demo: a visitor let in, a worker with his photo, a resident, an expired pass, an unknown code, a cancelled card. */
const VERDICTS = ['K7Q2MX', 'W7RK21', 'RES7A4', 'EXP9D2', 'ZZZ999', 'RESX09'];

describe('the gate kiosk on the pro wallpaper draws everything, inside the screen', () => {
  it.each(MODES.flatMap((mode) => LANGS.map((lang) => [mode, lang] as const)))('pro %s, %s', async (mode, lang) => {
    await resetFixture();
    const app: App = await launchWith({ lang, prefs: { theme_brand: 'pro', appearance_mode: mode } });
    const { page } = app;
    await signIn(page, GATE);
    await byKey(page, 'gate-name').waitFor();
    await byKey(page, 'gate-code').waitFor();
    await untilStill(page);
    await screenshot(page, `pro-inks-gate-${mode}-${lang}`);
    // Every text drawn (none under the wallpaper) and at its need, nothing past the screen's edges, no page moved sideways.
    expect.soft(await readScreen(page), 'the gate before a verdict').toEqual([]);
    const key = await byKey(page, 'gate-code-check').boundingBox();
    expect.soft(key && [Math.round(key.x) >= 0, Math.round(key.x + key.width) <= WIDTH], `the Check key at ${key?.x}..${key && key.x + key.width}`).toEqual([true, true]);

    for (const code of VERDICTS) {
      await byKey(page, 'gate-code').fill(code);
      await byKey(page, 'gate-code-check').click();
      const verdict = page.locator('.nl-gate-result');
      await verdict.waitFor();
      await expect.poll(() => verdict.getAttribute('data-testid')).not.toBe(null);
      await byKey(page, 'gate-code').and(page.locator('[value=""]')).waitFor();
      await page.waitForFunction(() => document.querySelector('.nl-gate-result [data-testid="gate-photo-loading"]') === null);
      const name = `gate-${mode}-${lang}-${code}`;
      // The verdict is read whole: the page scrolled down to it.
      await verdict.scrollIntoViewIfNeeded();
      await untilStill(page);
      await screenshot(page, `pro-inks-${name}`);
      expect.soft(await within(verdict, 'gate-result-title').textContent(), name).not.toBe('');
      expect.soft(await readScreen(page), name).toEqual([]);
    }
    expect(app.errors).toEqual([]);
  });
});

/** The page tall enough for every part of it to be on the screen at once. */
async function tall(page: Page): Promise<void> {
  await page.setViewportSize({ width: WIDTH, height: 2400 });
}

/** The sections screen's pro folder `group`, opened from the home page. */
async function folder(page: Page, group: string): Promise<void> {
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await byKey(page, `pro-section-${group}`).click();
  await byKey(page, 'pro-folder').waitFor();
}

async function closeFolder(page: Page): Promise<void> {
  await byKey(page, 'pro-folder-back').click();
  await byKey(page, 'pro-folder').waitFor({ state: 'detached' });
  const sections = byKey(page, 'modules-screen');
  await sections.locator('[data-testid="page-back"]').first().click();
  await sections.waitFor({ state: 'detached' });
}

/** Pages written on the wallpaper: the pro folder each stands in, its cell there, its route name and a key its content shows. */
const WALL_PAGES = [
  ['reports', 'reports', 'ReportsScreen', 'reports-count'],
  ['sales', 'win-loss', 'WinLossScreen', 'win-loss-deals'],
  ['sales', 'expiry-radar', 'ExpiryRadarScreen', 'radar-contract-77'],
] as const;

describe('pages written straight on the pro wallpaper read at their need', () => {
  it.each(MODES.flatMap((mode) => LANGS.map((lang) => [mode, lang] as const)))('the reports list, win / loss and the expiry radar, pro %s, %s', async (mode, lang) => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro', appearance_mode: mode });
    const { page } = app;
    await tall(page);
    for (const [group, cell, name, until] of WALL_PAGES) {
      await folder(page, group);
      await page.locator(`[data-cell="${cell}"] > *`).last().click();
      const opened = top(page, name);
      await within(opened, until).waitFor();
      await untilStill(page);
      expect.soft(await lowTexts(page, opened, `${name}-${mode}-${lang}`), `${name} ${mode} ${lang}`).toEqual([]);
      await within(opened, 'page-back').first().click();
      await opened.waitFor({ state: 'detached' });
      await closeFolder(page);
    }
    expect(app.errors).toEqual([]);
  });
});

/** The Home key's glyph where it reads under 3:1 against what is drawn behind it, as every control's glyph is read. */
async function homeGlyphShort(page: Page): Promise<string[]> {
  const low = await lowContrastTexts(page, byKey(page, 'pro-nav-home'), 4.5, { large: 3, glyph: 3 });
  return low.filter((t) => t.text.startsWith('glyph of')).map((t) => `${t.ratio}:1 in ${t.ink} on ${t.background}`);
}

describe("the pro bar's Home key", () => {
  it.each(MODES.flatMap((mode) => LANGS.map((lang) => [mode, lang] as const)))('draws its glyph at 3:1 or more on its glass, chosen and not, pro %s, %s', async (mode, lang) => {
    const app = await launchSignedInStaff(lang, { theme_brand: 'pro', appearance_mode: mode });
    const { page } = app;
    const home = byKey(page, 'pro-nav-home');
    await byKey(page, 'home-kpis').waitFor();
    await untilStill(page);
    await screenshot(page, `pro-inks-home-key-${mode}-${lang}`);
    expect.soft(await homeGlyphShort(page), 'chosen').toEqual([]);
    // Another tab chosen: the Home key idle.
    await byKey(page, 'home-nav-tab-1').click();
    await expect.poll(() => home.getAttribute('aria-current')).toBe(null);
    await untilStill(page);
    expect.soft(await homeGlyphShort(page), 'idle').toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe("the portal account's advance line", () => {
  it.each(LANGS)('wraps rather than end in an ellipsis at the largest text size, %s', async (lang) => {
    const app = await launchSignedInContractor(lang);
    const { page } = app;
    await zoomText(page, 1.3);
    await byKey(page, 'mp-nav-account').click();
    const advance = byKey(page, 'mpa-advance');
    await advance.waitFor();
    await advance.scrollIntoViewIfNeeded();
    await untilStill(page);
    await screenshot(page, `pro-inks-advance-130-${lang}`);
    expect(await cutTexts(advance)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe("the portal's keys and captions on a light phone, over every part of its wallpaper", () => {
  // The phone's own screen, and one so tall that the keys stand over other parts of the picture.
  it.each(LANGS.flatMap((lang) => [915, 2400].map((height) => [lang, height] as const)))('the request page, the batch invoice and the appearance page, %s, %s px high', async (lang, height) => {
    const app = await launchSignedInContractor(lang, { prefs: { appearance_mode: 'light' } });
    const { page } = app;
    await page.setViewportSize({ width: WIDTH, height });
    /** Brings `key` into the screen and reads it where it stands. */
    const readAt = async (key: string, name: string) => {
      await byKey(page, key).scrollIntoViewIfNeeded();
      await untilStill(page);
      expect.soft(await lowTexts(page, byKey(page, key), `${name}-${lang}-${height}`), name).toEqual([]);
    };
    await openPortalRequest(page, 'a1f0c2d4-0005');
    for (const key of ['mp-call', 'mp-whatsapp', 'mp-signoff-wa-share']) await readAt(key, `portal-light-${key}`);
    await page.locator('[data-testid="mp-request-page"] [data-testid="mp-back"]').first().click();
    await byKey(page, 'mp-request-page').waitFor({ state: 'detached' });

    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-batch-invoice').click();
    await byKey(page, 'mp-batch-screen').waitFor();
    await byKey(page, 'mp-batch-line-a1f0c2d4-0005').fill('100');
    await readAt('mp-batch-submit', 'portal-light-batch-submit');
    await page.locator('[data-testid="mp-batch-screen"] [data-testid="mp-back"]').first().click();
    await byKey(page, 'mp-batch-screen').waitFor({ state: 'detached' });

    await byKey(page, 'mp-nav-more').click();
    await byKey(page, 'mp-more-appearance').click();
    await byKey(page, 'mp-appearance').waitFor();
    await page.locator('.nl-mp-wall-img').first().waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.nl-mp-wall-img')].every((i) => i.complete));
    for (const key of await page.locator('[data-testid^="mp-wall-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))) {
      await readAt(key, `portal-light-${key}`);
    }
    expect(app.errors).toEqual([]);
  });
});
