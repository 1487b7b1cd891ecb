/*
 * Opens the gallery in each pairing of brand and mode and reports texts that are hidden or too
 * faint against their background. Each test has its own phone and opens a fresh page per language.
 * Problems go to one shared log, written after the last test, and to a soft expectation, so a
 * failure in Arabic still lets English be read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { lowContrastTexts, onBrandFill } from './contrast';
import { openGallery } from './gallery';
import { launchPhone } from './harness';
import { BRANDS, MODES, SweepLog } from './pageSweep';

const log = new SweepLog('gallery');
afterAll(() => log.write());

// The kit in every brand, scheme and language, on a page tall enough to show all of it.
describe('the kit gallery', () => {
  for (const brand of BRANDS) {
    for (const mode of MODES) {
      it(`reads in ${brand} ${mode}`, async () => {
        const phone = await launchPhone('en');
        try {
          for (const lang of ['ar', 'en'] as const) {
            const page = await openGallery(phone, brand, mode, lang);
            await page.setViewportSize({ width: 412, height: 6000 });
            const body = page.locator('[data-testid="gallery-body"]');
            await body.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el))));
            // Ordinary text must reach 4.5:1, large text and glyphs 3:1; texts that onBrandFill
            // accepts are left out.
            const low = (await lowContrastTexts(page, body, 4.5, { large: 3, glyph: 3, drawn: true })).filter((t) => !onBrandFill(t));
            log.counted(`${brand}-${mode}`);
            const problems = low.map((t) => (t.hidden ? `not drawn: "${t.text}"` : `contrast ${t.ratio}:1 "${t.text}" (${t.ink} on ${t.background}, ${t.font})`));
            if (problems.length) log.found.push({ screen: 'the kit gallery', look: `${brand}-${mode}`, lang, problems });
            expect.soft(problems, `${brand} ${mode} ${lang}`).toEqual([]);
            await page.close();
          }
        } finally {
          await phone.close();
        }
      });
    }
  }
});
