/*
 * Measures how list rows are drawn in a real browser: their spacing and order after long scrolls,
 * the ripple of a tap, and the reading direction of Latin text in Arabic. openList signs in and
 * opens a section, and can set a prepared answer before the list asks for its rows. The measuring
 * itself runs inside the page, on the boxes of elements or of single characters, and the numbers
 * are compared out here. Positions are in viewport pixels, so they are comparable within one
 * reading but not across a scroll.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bigListPage } from '../fixture-server/bigListPage';
import { phonePerTest, screenshot, setScenario } from './harness';
import { byKey, launchSignedInStaff } from './signIn';

// How the rows of a record list are drawn, which jsdom cannot lay out: where each row stands, which way a
// phone number reads in Arabic, and where a tap's ink goes.

phonePerTest();

/**
 * Keys such as "list-rows" also occur in the lists of the home tabs, so the search is kept inside
 * the list screen.
 */
const inList = (page: Page, key: string): Locator => page.locator(`[data-testid="list-screen"] [data-testid="${key}"]`);

async function openList(lang: 'ar' | 'en', module: string, prefs: Record<string, string> = {}, beforeOpen?: () => Promise<void>): Promise<Page> {
  const app = await launchSignedInStaff(lang, prefs);
  const { page } = app;
  // Runs after the sign-in and before the section is opened, so an answer set here is in place
  // when the list first asks.
  await beforeOpen?.();
  await byKey(page, 'home-quick-sections').click();
  await byKey(page, 'modules-screen').waitFor();
  await page.locator(`[data-cell="${module}"] > *`).first().click();
  await inList(page, 'list-view').waitFor();
  await inList(page, 'list-rows').locator('[data-testid^="list-row-"][role="button"]').first().waitFor();
  // The sections screen has to be out of sight before rows are tapped or measured.
  await byKey(page, 'modules-screen').waitFor({ state: 'hidden' });
  return page;
}

/** The rows in the page, in the order of their places in the list, with their boxes. */
function drawnRows(page: Page): Promise<{ index: number; top: number; bottom: number; id: string }[]> {
  // Entries are sorted by their index because their order in the document need not be their order
  // on screen. An entry without a row in it is reported as "footer".
  return inList(page, 'list-rows').evaluate((scroller) =>
    [...scroller.querySelectorAll<HTMLElement>('[data-index]')]
      .map((entry) => {
        const row = entry.querySelector('[data-testid^="list-row-"][role="button"]');
        // The row's own box is taken rather than its entry's, so that any spacing inside the entry
        // counts as part of the gap.
        const box = (row ?? entry).getBoundingClientRect();
        return { index: Number(entry.dataset['index']), top: box.top, bottom: box.bottom, id: row?.getAttribute('data-testid') ?? 'footer' };
      })
      .sort((a, b) => a.index - b.index),
  );
}

describe('rows of a long list', () => {
  it('stand one under the other, 9 px apart and in order, after scrolling far and back', async () => {
    const page = await openList('en', 'units', {}, () => setScenario({ path: '/api/mobile/units', body: bigListPage(2000) }));
    const scrollBy = (px: number) =>
      inList(page, 'list-rows').evaluate((el, by) => {
        el.scrollTop += by;
      }, px);
    // From the top, these steps lead to 40,000, 40,913, 20,913 and 20,990 px: a far jump, a short
    // move, a long way back and a short move again.
    for (const step of [40_000, 913, -20_000, 77]) {
      await scrollBy(step);
      // The scroll is drawn a frame later: wait until the rows drawn cover the view.
      await page.waitForFunction(() => {
        const scroller = document.querySelector('[data-testid="list-screen"] [data-testid="list-rows"]')!;
        const view = scroller.getBoundingClientRect();
        const tops = [...scroller.querySelectorAll('[data-index]')].map((e) => e.getBoundingClientRect());
        // One entry has to begin at or above the top of the view and one has to end at or below
        // its bottom, give or take 1 px. Holes between them are found by the gap check that
        // follows.
        return tops.some((b) => b.top <= view.top + 1) && tops.some((b) => b.bottom >= view.bottom - 1);
      });
      const rows = await drawnRows(page);
      // No row may be drawn twice.
      expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
      for (let i = 1; i < rows.length; i++) {
        expect(rows[i]!.index).toBe(rows[i - 1]!.index + 1);
        // With one digit of precision the gap may differ from 9 px by less than 0.05.
        expect(rows[i]!.top - rows[i - 1]!.bottom).toBeCloseTo(9, 1);
        // Ties each place to its own record: index 499 has to show list-row-50500. The footer
        // would fail here, so the steps must stay clear of the end of the list.
        expect(rows[i]!.id).toBe(`list-row-${50_001 + rows[i]!.index}`);
      }
    }
  });

  it('a tap draws the list\u2019s one ripple inside the tapped row', async () => {
    const page = await openList('en', 'units', {}, () => setScenario({ path: '/api/mobile/units', body: bigListPage(40) }));
    const row = inList(page, 'list-row-50003');
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held down while waiting, so the ripple is looked for during the press. The
    // effect is drawn in the shadow root of the element, which has to be a direct child of the
    // tapped row.
    await page.waitForFunction(() => document.querySelector('[data-testid="list-row-50003"] > ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect') != null);
    await page.mouse.up();
    // Counted over the whole list: the rows share one ripple element instead of each holding its
    // own.
    expect(await inList(page, 'list-rows').locator('ion-ripple-effect').count()).toBe(1);
  });
});

describe.each(['gold', 'pro'] as const)('phone numbers in an Arabic list, %s', (brand) => {
  it('read "+966…" from the left, at the start edge of the row like the name above them', async () => {
    const app = await launchSignedInStaff('ar', { theme_brand: brand });
    const { page } = app;
    // The clients' list of the home shell's second tab, on either brand's bar.
    await byKey(page, 'home-nav-tab-2').click();
    const rows = page.locator('[data-testid="list-body-clients"] [data-testid="list-rows"]');
    const first = rows.locator('[data-index="0"] [data-testid^="list-row-"][role="button"]');
    await first.waitFor();
    // Ranges are measured because an element's box can be wider than its text. The phone has to be
    // the first text node of the subtitle, where character 0 is the "+" and character 1 the first
    // digit.
    const m = await first.evaluate((row) => {
      const sub = row.querySelector('.nl-kit-sub')!;
      const title = row.querySelector('.nl-kit-title')!;
      const text = sub.firstChild as Text;
      const charBox = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect();
      };
      const inkOf = (el: Element) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return r.getBoundingClientRect();
      };
      return { text: text.data, plus: charBox(0).x, digit: charBox(1).x, subRight: inkOf(sub).right, titleRight: inkOf(title).right };
    });
    expect(m.text).toMatch(/^\+966/);
    // In right-to-left text a leading "+" would otherwise move to the right of its digits.
    expect(m.plus).toBeLessThan(m.digit);
    // Arabic lines start at the right, so the right edges of the two texts are compared, to within
    // half a pixel.
    expect(m.subRight).toBeCloseTo(m.titleRight, 0);
    await screenshot(page, `list-rows-phones-${brand}-ar`);
  });
});

describe('mixed texts in an Arabic list', () => {
  it('an amount with its Latin currency and a Latin name each read left to right inside the Arabic subtitle', async () => {
    const page = await openList('ar', 'units', {}, () => {
      const body = bigListPage(3);
      // Puts a name and an amount, both Latin, into the first row's Arabic subtitle, so that two
      // left-to-right runs stand in one right-to-left line.
      (body['data'] as Record<string, unknown>[])[0]!['subtitle'] = 'المستأجر Reem Al-Harbi — الإيجار SAR 12,500.50 شهرياً';
      return setScenario({ path: '/api/mobile/units', body });
    });
    const sub = inList(page, 'list-row-50001').locator('.nl-kit-sub');
    // Where each character of a run is drawn: left to right means every next one stands further right.
    const xs = (run: string) =>
      sub.evaluate((el, needle) => {
        // Searches the text nodes one by one, since a run may sit in an element of its own. A run
        // that is split over two nodes is not found and gives an empty list, which the length
        // check below rejects.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n as Text;
          const at = text.data.indexOf(needle);
          if (at < 0) continue;
          return [...needle].map((_, i) => {
            const r = document.createRange();
            r.setStart(text, at + i);
            r.setEnd(text, at + i + 1);
            return r.getBoundingClientRect().x;
          });
        }
        return [];
      }, run);
    for (const run of ['SAR 12,500.50', 'Reem Al-Harbi']) {
      // Spaces are dropped by their place in the run, which matches the order of the positions.
      const at = (await xs(run)).filter((_, i) => run[i] !== ' ');
      expect(at.length).toBeGreaterThan(0);
      // Each character has to stand further right than the one before. If the amount were drawn to
      // the left of "SAR", the step from "R" to "1" would go backwards and fail.
      for (let i = 1; i < at.length; i++) expect(at[i]!).toBeGreaterThan(at[i - 1]!);
    }
    await screenshot(page, 'list-rows-mixed-ar');
  });
});
