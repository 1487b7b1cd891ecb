import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery } from './gallery';
import { launchPhone, type Phone } from './harness';

// Geometry of kit views in the gallery that jsdom cannot lay out: both font families, both directions.
const CASES = [
  ['gold', 'light', 'ar'],
  ['teal', 'dark', 'en'],
  ['pro', 'dark', 'en'],
  ['pro', 'light', 'ar'],
] as const;

let phone: Phone;

beforeAll(async () => {
  phone = await launchPhone();
});

afterAll(async () => {
  await phone?.close();
});

type Box = { x: number; y: number; w: number; h: number };

describe('kit layout', () => {
  it.each(CASES)('%s %s %s', async (brand, mode, lang) => {
    const page = await openGallery(phone, brand, mode, lang);
    try {
      const m = await page.evaluate(() => {
        const box = (e: Element): Box => {
          const b = e.getBoundingClientRect();
          return { x: b.x, y: b.y, w: b.width, h: b.height };
        };
        // What a text takes of the layout: its box with the room for marks given back by its margins.
        const layoutBox = (e: Element): Box => {
          const s = getComputedStyle(e);
          const b = box(e);
          return { ...b, h: b.h + parseFloat(s.marginTop) + parseFloat(s.marginBottom) };
        };
        const chipRows = [...document.querySelectorAll('.nl-row-head')]
          .filter((h) => h.querySelector('.nl-row-trailing .nl-chip'))
          .map((h) => {
            return { head: box(h), title: layoutBox(h.querySelector('.nl-kit-title')!), chip: box(h.querySelector('.nl-chip')!) };
          });
        const circles = [...document.querySelectorAll('.nl-circle-btn')].map((b) => ({
          button: box(b),
          ripple: box(b.querySelector('ion-ripple-effect')!),
        }));
        const headlines = [...document.querySelectorAll('.nl-headline-value')].map((v) => ({
          box: layoutBox(v),
          lineHeight: parseFloat(getComputedStyle(v).lineHeight),
        }));
        // The spinner turns, so its box is read from its centre and its own size.
        const spinners = [...document.querySelectorAll('.nl-quiet-loading')].map((q) => {
          const svg = q.querySelector('svg')!;
          const b = box(svg);
          return { space: box(q), cx: b.x + b.w / 2, cy: b.y + b.h / 2, w: svg.clientWidth, h: svg.clientHeight };
        });
        const minis = [...document.querySelectorAll('.nl-mini')].map((b) => ({
          outlined: b.classList.contains('nl-outlined'),
          box: box(b),
          border: parseFloat(getComputedStyle(b).borderTopWidth),
        }));
        return { chipRows, circles, headlines, spinners, minis };
      });

      // A one-line title beside a chip: the line is the chip's height, not the font's line box.
      expect(m.chipRows.length).toBeGreaterThan(1);
      for (const r of m.chipRows) {
        expect(r.chip.h).toBeCloseTo(22, 1);
        expect(r.head.h).toBeCloseTo(Math.max(r.title.h, r.chip.h), 1);
      }

      // A tap's ink stays inside the 48 px target.
      expect(m.circles.length).toBeGreaterThan(0);
      for (const c of m.circles) {
        expect(c.button.w).toBeCloseTo(48, 1);
        expect(c.ripple).toEqual(c.button);
      }

      // Mini buttons: only the outlined one has an outline (Chromium draws 1.5 px as a whole pixel), and it adds to the size.
      const filled = m.minis.find((b) => !b.outlined)!;
      const outlined = m.minis.find((b) => b.outlined)!;
      expect(filled.border).toBe(0);
      expect(outlined.border).toBeGreaterThanOrEqual(1);
      expect(outlined.box.h - filled.box.h).toBeCloseTo(2 * outlined.border, 1);

      // The headline figure is one line of its own height.
      expect(m.headlines.length).toBeGreaterThan(0);
      for (const h of m.headlines) expect(h.box.h).toBeCloseTo(h.lineHeight, 1);

      // The loading spinner: 26 px, centred, 48 px below the top of its space.
      expect(m.spinners.length).toBe(2);
      for (const s of m.spinners) {
        expect([s.w, s.h]).toEqual([26, 26]);
        expect(s.cy - 13 - s.space.y).toBeCloseTo(48, 1);
        expect(s.cx - (s.space.x + s.space.w / 2)).toBeCloseTo(0, 1);
      }
    } finally {
      await page.close();
    }
  });
});
