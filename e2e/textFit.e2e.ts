/*
 * Walks the signed-in app and the kit gallery in six pairs of brand and language and reports texts
 * that their boxes cut. The first suite goes from home through the sections to the clients list
 * and one client's record at the large font scale; the second opens the gallery once in light and
 * once in dark. Both hand each screen to one shared check. The walk is a single chain of taps, so
 * each step needs the screen that the step before it opened.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGallery } from './gallery';
import { launchPhone, phonePerTest, screenshot, type Phone } from './harness';
import { top, within } from './recordPageKit';
import { byKey, launchSignedInStaff } from './signIn';
import { clippedTexts, cutAmounts, type Clipped } from './textFit';

let phone: Phone | undefined;

phonePerTest();

/**
 * flatMap flattens one level only, so the pairs stay whole: gold/ar, gold/en, teal/ar and so on to
 * pro/en.
 */
const CASES = (['gold', 'teal', 'pro'] as const).flatMap((brand) => (['ar', 'en'] as const).map((lang) => [brand, lang] as const));

/** Fonts in, the screen saved for a look, then no text of the scope may be clipped. */
async function check(page: Page, scope: Locator, name: string): Promise<void> {
  // Ink measured before the web fonts arrive would be that of a fallback font.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screenshot(page, `text-fit-${name}`);
  const clipped: Clipped[] = await clippedTexts(scope);
  // A soft expectation records the failure and lets the walk go on, so one run reports the clipped
  // texts of the later screens too.
  expect.soft(clipped, name).toEqual([]);
}

describe('texts fit their boxes at the largest text size', () => {
  it.each(CASES)('%s in %s: home tiles, sections, a list and a contact card', async (brand, lang) => {
    const app = await launchSignedInStaff(lang, { theme_brand: brand, font_scale: 'large' });
    const { page } = app;
    const name = `${brand}-${lang}`;

    const home = byKey(page, 'home-shell');
    await byKey(page, 'home-kpis').waitFor();
    await check(page, home, `${name}-home`);
    // An amount is shown whole: smaller when it must be, never cut at one end.
    expect.soft(await cutAmounts(home, '.nl-kpi-value, .nl-kpi-value *')).toEqual([]);

    await byKey(page, 'home-quick-sections').click();
    const sections = byKey(page, 'modules-screen');
    await byKey(page, brand === 'pro' ? 'pro-sections-grid' : 'sections-grid').waitFor();
    // The page fades in over the home page, which stops painting once it is covered.
    await byKey(page, 'home-kpis').waitFor({ state: 'hidden' });
    await check(page, sections, `${name}-sections`);

    if (brand === 'pro') {
      await byKey(page, 'pro-section-clients').click();
      await byKey(page, 'pro-folder').waitFor();
      await check(page, byKey(page, 'pro-folder'), `${name}-folder`);
    }
    // On pro this cell is tapped with the folder already open, on the other brands straight from
    // the sections grid.
    await page.locator('[data-cell="clients"] > *').first().click();
    const list = top(page, 'ListScreen');
    await within(list, 'list-row-101').waitFor();
    await sections.waitFor({ state: 'hidden' });
    await check(page, list, `${name}-list`);

    await within(list, 'list-row-101').click();
    const record = top(page, 'record-clients-101');
    const card = within(record, 'people-actions-card');
    await card.waitFor();
    await list.waitFor({ state: 'hidden' });
    await card.scrollIntoViewIfNeeded();
    await check(page, record, `${name}-record`);
  });
});

describe('every kit text keeps its marks and descenders', () => {
  it.each(CASES)('in the kit gallery, %s in %s', async (brand, lang) => {
    phone = await launchPhone(lang);
    for (const mode of ['light', 'dark'] as const) {
      const page = await openGallery(phone, brand, mode, lang);
      await check(page, byKey(page, 'gallery-body'), `gallery-${brand}-${mode}-${lang}`);
      await page.close();
    }
  });
});
