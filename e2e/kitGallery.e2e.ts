/*
 * Checks the kit gallery in twelve combinations of brand, mode and language, and takes a picture
 * of each; two further cases open its dialogs. One phone is launched for the whole run, and each
 * test opens its own gallery page on it and closes it in a finally block, so a failed check leaves
 * no page behind. Colours are compared as the browser computes them, some of them from inside the
 * shadow roots of Ionic's elements.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery } from './gallery';
import { launchPhone, screenshot, untilStill, type Phone } from './harness';

// The kit gallery (dist-gallery/, served under /__kit/) in every brand, appearance and direction.
const BRANDS = ['gold', 'teal', 'pro'] as const;
const MODES = ['light', 'dark'] as const;
const LANGS = ['ar', 'en'] as const;
type Brand = (typeof BRANDS)[number];
type Mode = (typeof MODES)[number];

/**
 * 3 brands × 2 modes × 2 languages give 12 rows, with the language changing fastest: gold light
 * ar, gold light en, gold dark ar, and so on. The inner "as const" keeps each row a typed triple
 * for it.each.
 */
const CASES = BRANDS.flatMap((brand) => MODES.flatMap((mode) => LANGS.map((lang) => [brand, mode, lang] as const)));

// What the page must show: the solid page colour, and the main button's fill and ink.
const PAGE_BG: Record<Brand, Record<Mode, string>> = {
  gold: { light: 'rgb(246, 244, 240)', dark: 'rgb(16, 14, 16)' },
  teal: { light: 'rgb(243, 245, 249)', dark: 'rgb(13, 68, 82)' },
  pro: { light: 'rgba(0, 0, 0, 0)', dark: 'rgba(0, 0, 0, 0)' },
};
/**
 * Each pair is fill, then ink. Pro is left out of the type because its button is checked by its
 * data-look and not by colours.
 */
const MAIN_BUTTON: Record<Exclude<Brand, 'pro'>, Record<Mode, [string, string]>> = {
  gold: { light: ['rgb(30, 27, 22)', 'rgb(226, 182, 76)'], dark: ['rgb(201, 162, 39)', 'rgb(36, 27, 2)'] },
  teal: { light: ['rgb(47, 147, 171)', 'rgb(255, 255, 255)'], dark: ['rgb(59, 208, 224)', 'rgb(5, 32, 36)'] },
};

let phone: Phone;
/**
 * Shared by all the tests and not emptied between them, so an error collected in one case also
 * fails the check in the cases after it.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  phone = await launchPhone();
});

afterAll(async () => {
  // phone is still undefined if the launch failed; the optional call keeps a second error from
  // covering the first.
  await phone?.close();
});

/** The page grown to its whole content, so a full-page picture holds every section. */
async function fitToContent(page: Page): Promise<void> {
  // The content scrolls inside its own element, so a full-page picture would stop at the viewport;
  // the viewport is enlarged instead. A body of 3000 px under a 56 px header needs 3056. Shorter
  // content keeps the 915 px of the phone, and a missing header adds 0.
  const height = await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-testid="gallery-body"]')!;
    const header = document.querySelector<HTMLElement>('ion-header');
    return Math.ceil(body.scrollHeight + (header?.offsetHeight ?? 0));
  });
  await page.setViewportSize({ width: 412, height: Math.max(915, height) });
  await untilStill(page);
}

describe('kit gallery', () => {
  it.each(CASES)('%s %s %s: the brand, mode and direction are in force, and every icon drew', async (brand, mode, lang) => {
    const page = await openGallery(phone, brand, mode, lang, pageErrors);
    try {
      const html = await page.evaluate(() => {
        const el = document.documentElement;
        return { dir: el.dir, lang: el.lang, brand: el.dataset['brand'], dark: el.classList.contains('nl-dark') };
      });
      expect(html).toEqual({ dir: lang === 'ar' ? 'rtl' : 'ltr', lang, brand, dark: mode === 'dark' });

      // ion-content paints its background on an element in its shadow root, so the host's own
      // style would not tell. "none" matches no expected colour and so fails. On pro the colour is
      // fully transparent, and the wallpaper checked below stands in its place.
      const pageBg = await page.evaluate(() => {
        const content = document.querySelector('[data-testid="gallery-content"]')!;
        const bg = content.shadowRoot?.querySelector('#background-content');
        return bg ? getComputedStyle(bg).backgroundColor : 'none';
      });
      expect(pageBg).toBe(PAGE_BG[brand][mode]);
      expect(await page.locator('[data-testid="pro-wallpaper"]').count()).toBe(brand === 'pro' ? 1 : 0);

      const main = page.locator('[data-testid="gallery-main-button"]');
      if (brand === 'pro') {
        expect(await main.getAttribute('data-look')).toBe('pro-key');
      } else {
        // The visible colours of an ion-button are on the native button in its shadow root, not on
        // the host.
        const [fill, ink] = await main.evaluate((el) => {
          const native = el.shadowRoot!.querySelector('.button-native')!;
          const s = getComputedStyle(native);
          return [s.backgroundColor, s.color];
        });
        expect([fill, ink]).toEqual(MAIN_BUTTON[brand][mode]);
        expect(await main.getAttribute('data-look')).toBe(brand === 'gold' && mode === 'light' ? 'gold-light' : 'filled');
      }

      // On pro the module icons are Lucide drawings, elsewhere Material ones.
      const fonts = await page.locator('[data-testid="gallery-icons"] .nl-glyph').evaluateAll((els) =>
        els.map((e) => (e as HTMLElement).dataset['glyph']?.split(':')[0]),
      );
      // Also guards the check below: slice(0, 20) is full only with at least 20 icons, and every()
      // on an empty list would pass.
      expect(fonts.length).toBeGreaterThan(20);
      // On pro exactly three icons stay Material. On the other brands only the first 20 are held
      // to it, and later ones may come from another set.
      if (brand === 'pro') expect(fonts.filter((f) => f === 'material').length).toBe(3);
      else expect(fonts.slice(0, 20).every((f) => f === 'material')).toBe(true);

      // A mask picture that fails to load raises no script error, so each address is fetched and
      // its answer inspected. The set fetches a shared picture once. An icon without a mask adds a
      // text naming its glyph, so a failure tells which one it was.
      const drawn = await page.evaluate(async () => {
        const urls = new Set<string>();
        for (const el of document.querySelectorAll('.nl-glyph')) {
          const s = getComputedStyle(el);
          const image = s.getPropertyValue('mask-image') || s.getPropertyValue('-webkit-mask-image');
          const m = /url\("?([^")]+)"?\)/.exec(image);
          urls.add(m ? m[1]! : `no mask on ${(el as HTMLElement).dataset['glyph']}`);
        }
        return Promise.all(
          [...urls].map(async (url) => {
            // A failed fetch becomes a row with status 0. Letting it throw would reject
            // Promise.all and hide the results of the other pictures.
            try {
              const r = await fetch(url);
              const text = await r.text();
              return { url, status: r.status, type: r.headers.get('content-type'), svg: text.includes('<svg') };
            } catch (e) {
              return { url, status: 0, type: String(e), svg: false };
            }
          }),
        );
      });
      expect(drawn.length).toBeGreaterThan(20);
      // Comparing the filtered rows with an empty list prints the failing addresses, where a bare
      // count would not.
      expect(drawn.filter((d) => d.status !== 200 || d.type !== 'image/svg+xml' || !d.svg)).toEqual([]);

      // Comes after the checks because it resizes the viewport for the picture.
      await fitToContent(page);
      await screenshot(page, `kit-gallery-${brand}-${mode}-${lang}`);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['gold', 'light', 'ar'],
    ['pro', 'dark', 'en'],
  ] as const)('%s %s %s: the dialogs open above the page', async (brand, mode, lang) => {
    const page = await openGallery(phone, brand, mode, lang, pageErrors);
    try {
      // Set before the picker opens, so its requests get these two rows. The second has no
      // subtitle, which puts both kinds of row in the picture.
      await page.route('**/api/mobile/pick/**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            data: [
              { id: 1, title: lang === 'ar' ? 'أحمد المنصوري' : 'Ahmed Al Mansouri', subtitle: '+971 50 000 0001' },
              { id: 2, title: lang === 'ar' ? 'سارة الهاشمي' : 'Sara Al Hashimi' },
            ],
          }),
        }),
      );
      await page.locator('[data-testid="gallery-open-confirm"]').click();
      // Confirming here ends in an error, and the dialog stays open to show it until it is
      // cancelled.
      await page.locator('[data-testid="async-action-confirm"]').click();
      await page.locator('[data-testid="async-action-error"]').waitFor({ state: 'visible' });
      await untilStill(page);
      await screenshot(page, `kit-gallery-${brand}-${mode}-${lang}-confirm-error`);
      await page.locator('[data-testid="async-action-cancel"]').click();
      // The first dialog must be gone before the picker is opened, or it could still cover the
      // button.
      await page.locator('[data-testid="async-action-confirm"]').waitFor({ state: 'detached' });

      await page.locator('[data-testid="gallery-open-picker"]').click();
      await page.locator('[data-testid="picker-item-1"]').waitFor({ state: 'visible' });
      await untilStill(page);
      await screenshot(page, `kit-gallery-${brand}-${mode}-${lang}-picker`);
      expect(pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
