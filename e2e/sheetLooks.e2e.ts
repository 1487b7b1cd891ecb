import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowContrastTexts } from './contrast';
import { phonePerTest, screenshot, untilRequestsSettle, untilStill } from './harness';
import { openLeadFromNotification } from './recordPageKit';
import { byKey, launchSignedInContractor, launchSignedInStaff, openPortalRequest } from './signIn';

// Sheets as tall as their content, scrolling inside when the screen is shorter; and the texts that the
// design's colours leave faint, lifted where they are drawn.

phonePerTest({ resetFixture: true });

interface SheetBox {
  /** The sheet as drawn. */
  top: number;
  height: number;
  /** Its body: the height of all it holds, and the part of it shown. */
  content: number;
  shown: number;
  screen: number;
}

function sheetBox(page: Page, key: string): Promise<SheetBox> {
  return byKey(page, key).evaluate((modal) => {
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    const body = modal.querySelector('.ion-page > :not(.nl-sheet-handle)') as HTMLElement;
    return { top: wrapper.top, height: wrapper.height, content: body.scrollHeight, shown: body.clientHeight, screen: innerHeight };
  });
}

/** Taps a control and waits until the sheet it opens has come to rest. */
async function openSheet(page: Page, control: string, sheet: string): Promise<void> {
  await byKey(page, control).scrollIntoViewIfNeeded();
  await byKey(page, control).click();
  await byKey(page, sheet).waitFor({ state: 'visible' });
  await untilStill(page);
}

async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.keyboard.press('Escape');
  await byKey(page, sheet).waitFor({ state: 'detached' });
}

function expectContentHeight(box: SheetBox, what: string): void {
  // As tall as what it holds, nothing left over below it, and the page still shows above it.
  expect(Math.abs(box.height - box.content), what).toBeLessThanOrEqual(2);
  expect(box.content, what).toBeLessThanOrEqual(box.shown + 1);
  expect(box.top, what).toBeGreaterThan(box.screen * 0.25);
}

const LEAD_SHEETS = [
  ['lead-stage-button', 'lead-stage-sheet'],
  ['lead-contact-button', 'contact-sheet'],
  ['lead-activity-button', 'activity-sheet'],
  ['lead-comment-add', 'comment-sheet'],
] as const;

describe.each(['ar', 'en'] as const)('sheets (%s)', (lang) => {
  it('the lead sheets take the height of their content; on a short screen the stage sheet scrolls inside the screen', async () => {
    const { page } = await launchSignedInStaff(lang);
    await openLeadFromNotification(page, 101, 'New lead: Ahmed Al-Harbi');
    await untilStill(page);
    for (const [control, sheet] of LEAD_SHEETS) {
      await openSheet(page, control, sheet);
      expectContentHeight(await sheetBox(page, sheet), sheet);
      await screenshot(page, `sheet-height-${sheet}-${lang}`);
      await closeSheet(page, sheet);
    }

    await page.setViewportSize({ width: 412, height: 300 });
    await openSheet(page, 'lead-stage-button', 'lead-stage-sheet');
    const box = await sheetBox(page, 'lead-stage-sheet');
    expect(box.height).toBeLessThanOrEqual(box.screen);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.content).toBeGreaterThan(box.shown);
    // Its last buttons are reached by scrolling the sheet's own body.
    await byKey(page, 'stage-submit').scrollIntoViewIfNeeded();
    const submit = await byKey(page, 'stage-submit').boundingBox();
    expect(submit!.y + submit!.height).toBeLessThanOrEqual(box.screen);
    expect(await sheetBox(page, 'lead-stage-sheet')).toMatchObject({ top: box.top, height: box.height });
    await screenshot(page, `sheet-height-stage-short-${lang}`);
  });

  it("the portal request's More sheet takes the height of its actions", async () => {
    const { page } = await launchSignedInContractor(lang);
    await openPortalRequest(page, 'a1f0c2d4-0001');
    await untilRequestsSettle(page);
    await openSheet(page, 'mp-more-actions', 'mp-actions-sheet');
    expectContentHeight(await sheetBox(page, 'mp-actions-sheet'), 'mp-actions-sheet');
    // Each action's icon and label stand at the start of its button, the right in Arabic.
    const entries = page.locator('[data-testid="mp-actions-sheet"] [data-testid^="mp-act-"]');
    expect(await entries.count()).toBeGreaterThan(0);
    for (const entry of await entries.all()) {
      const gap = await entry.evaluate((b, rtl) => {
        const box = b.getBoundingClientRect();
        const icon = b.querySelector('.nl-icon')!.getBoundingClientRect();
        return rtl ? box.right - icon.right : icon.left - box.left;
      }, lang === 'ar');
      expect(gap).toBeLessThan(40);
    }
    await screenshot(page, `sheet-height-mp-more-${lang}`);
  });
});

/** Every text of each element at least `min`:1 with the pixels drawn behind it. */
async function readable(page: Page, parts: Locator, name: string, min: number): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await screenshot(page, name);
  const n = await parts.count();
  expect(n, name).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) expect(await lowContrastTexts(page, parts.nth(i), min), `${name} ${i}`).toEqual([]);
}

describe.each(['ar', 'en'] as const)('texts lifted to 4.5:1 (%s)', (lang) => {
  it('the settings section titles on the teal dark page', async () => {
    const { page } = await launchSignedInStaff(lang, { theme_brand: 'teal', appearance_mode: 'dark' });
    await byKey(page, 'home-settings').click();
    await byKey(page, 'settings-body').waitFor();
    await untilRequestsSettle(page);
    await untilStill(page);
    await readable(page, page.locator('.nl-settings-section-title'), `settings-titles-teal-dark-${lang}`, 4.5);
  });

  it.each(['light', 'dark'] as const)('the portal account figures, %s', async (mode) => {
    const { page } = await launchSignedInContractor(lang, { prefs: { appearance_mode: mode } });
    // The look the portal takes from the server follows the device's mode.
    await page.emulateMedia({ colorScheme: mode });
    await byKey(page, 'mp-nav-account').click();
    await byKey(page, 'mpa-cards').waitFor();
    await untilRequestsSettle(page);
    await page.waitForFunction((dark) => document.documentElement.classList.contains('nl-dark') === dark, mode === 'dark');
    await untilStill(page);
    // Their inks are chosen at 4.5:1 on the glass over the picture and over its darker and lighter places.
    await readable(page, page.locator('.nl-mpa-card-value'), `mpa-figures-${mode}-${lang}`, 4.5);
  });
});
