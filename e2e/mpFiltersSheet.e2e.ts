/*
 * Opens the filters sheet in three brand and language pairs, checks its preset values, direction
 * and fit, then changes the property, applies and waits for the sheet to leave. One phone is
 * launched for the whole file, and each case opens and closes its own page on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery } from './gallery';
import { launchPhone, screenshot, untilStill, type Phone } from './harness';

// The portal list's filters sheet, opened from the kit gallery, in both directions.
let phone: Phone;

beforeAll(async () => {
  phone = await launchPhone();
});

afterAll(async () => {
  // If the launch failed, `phone` is still undefined; the `?.` keeps this hook from adding a
  // second error.
  await phone?.close();
});

describe.each([
  ['pro', 'ar', 'الأولوية', 'من: 2026-12-01'],
  ['pro', 'en', 'Priority', 'From: 2026-12-01'],
  ['gold', 'ar', 'الأولوية', 'من: 2026-12-01'],
] as const)('the filters sheet in %s, %s', (brand, lang, priority, from) => {
  it('shows the working values, fits the phone and closes with the chosen filters', async () => {
    const page = await openGallery(phone, brand, 'light', lang);
    await page.getByTestId('gallery-open-mp-filters').click();
    const sheet = page.getByTestId('mp-filters-sheet');
    await sheet.waitFor({ state: 'visible' });
    await untilStill(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(await page.getByTestId('mp-f-priority').inputValue()).toBe('high');
    expect(await page.getByLabel(priority).count()).toBe(1);
    // Label and date may come back split by line breaks, so runs of whitespace become one space
    // before comparing.
    expect((await page.getByTestId('mp-f-from').innerText()).replace(/\s+/g, ' ').trim()).toBe(from);
    const box = (await sheet.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout: a right edge at 412.4 passes, 412.6 fails.
    expect(box.x + box.width).toBeLessThanOrEqual(412 + 0.5);
    // The date text keeps its descenders: nothing is cut at the bottom of its line.
    const text = page.locator('.mp-filters-date-text').first();
    expect(await text.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
    await screenshot(page, `mp-filters-${brand}-${lang}`);
    await page.getByTestId('mp-f-property').selectOption('p2');
    await page.getByTestId('mp-f-apply').click();
    await sheet.waitFor({ state: 'detached' });
    await page.close();
  });
});
