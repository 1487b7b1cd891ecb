/*
 * Measures the glyph and badge inks of the built themes against the surfaces they are read on. The
 * themes of three brands, light and dark, supply the inks as CSS variables; cardsOf lists a
 * theme's surfaces and worst reduces them to the lowest contrast, which is held against the
 * readable thresholds. The brand is shared state in activeBrand, so a test sets it before building
 * a theme and relies on nothing left by the test before.
 */
import { describe, expect, it } from 'vitest';
import { activeBrand, type ThemeBrand } from './brand';
import { compositeOver, withAlpha, type Argb } from './color';
import { paletteOf } from './palettes';
import { LARGE_READABLE_FROM, READABLE_FROM, contrastRatio, drawnSurfaces, textSurfaces } from './readable';
import { WHATSAPP_GREEN, STATUS_GREEN } from './status';
import { buildDarkTheme, buildLightTheme, type AppTheme } from './theme';

/**
 * Takes the six digits after "#" and forces full opacity, so a trailing alpha is dropped:
 * "#16A34AFF" gives 0xFF16A34A. The final shift makes the signed result of the OR unsigned,
 * without which toBe would never match a palette colour.
 */
const argb = (css: string): Argb => (0xff000000 | Number.parseInt(css.slice(1, 7), 16)) >>> 0;
/**
 * The lowest contrast decides: at or above a threshold means every surface passes, below it means
 * at least one fails.
 */
const worst = (ink: Argb, on: readonly Argb[]) => Math.min(...on.map((s) => contrastRatio(ink, s)));

function cardsOf(t: AppTheme): Argb[] {
  const cards = textSurfaces(t.scheme, t.pageBackground, t.brand);
  const dialog = t.brand === 'pro' ? drawnSurfaces(t.scheme.surfaceContainerHigh, t.scheme, t.pageBackground, t.brand) : [t.scheme.surface];
  return [...cards, ...dialog];
}

const BRANDS: ThemeBrand[] = ['gold', 'teal', 'pro'];
const themes = () =>
  BRANDS.flatMap((b) => {
    // The builders are called without a brand, so it must be set first; pro, the last in the list,
    // stays active afterwards.
    activeBrand.set(b);
    return [buildLightTheme(), buildDarkTheme()];
  });

describe('glyph inks', () => {
  it('the design colours sink into a dark card (teal and pro) and into pro\'s light glass, which is what the glyph inks are for', () => {
    activeBrand.set('pro');
    for (const c of [paletteOf('pro').brand600, STATUS_GREEN, WHATSAPP_GREEN]) expect(worst(c, cardsOf(buildLightTheme()))).toBeLessThan(LARGE_READABLE_FROM);
    activeBrand.set('teal');
    expect(worst(paletteOf('teal').brand600, cardsOf(buildDarkTheme()))).toBeLessThan(LARGE_READABLE_FROM);
    activeBrand.set('pro');
    expect(worst(paletteOf('pro').brand700, cardsOf(buildDarkTheme()))).toBeLessThan(LARGE_READABLE_FROM);
  });

  it.each(['--nl-brand-glyph', '--nl-brand-deep-glyph', '--nl-call-glyph', '--nl-whatsapp-glyph'])('%s reads as a glyph on every dark card and on pro\'s glass, and keeps the light design elsewhere', (name) => {
    for (const t of themes()) {
      const ink = argb(t.vars[name]!);
      if (t.dark || t.brand === 'pro') expect(worst(ink, cardsOf(t)), `${t.brand} ${t.dark ? 'dark' : 'light'}`).toBeGreaterThanOrEqual(LARGE_READABLE_FROM);
      else {
        const design = { '--nl-brand-glyph': t.palette.brand600, '--nl-brand-deep-glyph': t.palette.brand700, '--nl-call-glyph': STATUS_GREEN, '--nl-whatsapp-glyph': WHATSAPP_GREEN }[name]!;
        expect(ink, `${t.brand} light`).toBe(design);
      }
    }
  });

  it('a lifted glyph stays as near its colour as 3:1 allows (teal takes its mid shade, not its palest)', () => {
    activeBrand.set('teal');
    expect(argb(buildDarkTheme().vars['--nl-brand-glyph']!)).toBe(paletteOf('teal').brand500);
  });

  it('the chosen row radio reads on the primary container, and the wash badge text on its wash', () => {
    for (const t of themes()) {
      expect(contrastRatio(argb(t.vars['--nl-primary-on-chosen']!), t.scheme.primaryContainer), t.brand).toBeGreaterThanOrEqual(LARGE_READABLE_FROM);
      // The wash is see-through, so it is laid over each card surface before the contrast is
      // taken.
      const washed = textSurfaces(t.scheme, t.pageBackground, t.brand).map((s) => compositeOver(withAlpha(t.scheme.primary, 0.14), s));
      expect(worst(argb(t.vars['--nl-primary-on-wash']!), washed), `${t.brand} ${t.dark}`).toBeGreaterThanOrEqual(READABLE_FROM);
    }
  });
});
