// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand, type ThemeBrand } from './brand';
import { applyTheme, readableOnCard, readableOnPage, readableOnSurface, readableShadeOnGlass, readableSoftenedOnCard } from './apply';
import { compositeOver, cssHex, lerpColor, toHsl, withAlpha } from './color';
import { contrastRatio, drawnSurface, READABLE_FROM, textSurfaces } from './readable';
import { StatusColor, statusColorOf } from './status';
import { buildDarkTheme, buildLightTheme } from './theme';

afterEach(() => activeBrand.set('gold'));

const argbOf = (css: string) => (0xff000000 | Number.parseInt(css.slice(1, 7), 16)) >>> 0;

function inForce(brand: ThemeBrand, mode: 'light' | 'dark') {
  activeBrand.set(brand);
  const light = buildLightTheme();
  const dark = buildDarkTheme();
  applyTheme(light, dark, mode);
  return mode === 'dark' ? dark : light;
}

const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('fixed text colours made readable on what they stand on', () => {
  // The deadline and routing inks of the portal, on pro glass over the wallpaper and on plain cards.
  it.each([
    ['pro', 'light', '#D97706'],
    ['pro', 'dark', '#0891B2'],
    ['gold', 'light', '#D97706'],
    ['teal', 'dark', '#2563EB'],
  ] as const)('%s %s: %s reads on every card surface', (brand, mode, color) => {
    const t = inForce(brand, mode);
    const ink = argbOf(readableOnCard(color));
    for (const s of textSurfaces(t.scheme, t.pageBackground, t.brand)) expect(contrastRatio(ink, s)).toBeGreaterThanOrEqual(3);
  });

  // A chip that carries the scheme's surface wherever it stands (the approvals' categories, on pro's wallpaper too):
  // its count reads on that surface and on the surface under the chosen chip's wash, in the colour's own hue.
  it.each([
    ['pro', 'light', '#2563EB'],
    ['pro', 'dark', '#7C3AED'],
    ['teal', 'dark', '#0891B2'],
    ['gold', 'light', '#16A34A'],
  ] as const)('%s %s: %s reads on the surface and on its wash there', (brand, mode, color) => {
    const t = inForce(brand, mode);
    const ink = argbOf(readableOnSurface(color, 0.2));
    const surface = t.scheme.surface;
    for (const s of [surface, compositeOver(withAlpha(argbOf(color), 0.2), surface)]) expect(contrastRatio(ink, s)).toBeGreaterThanOrEqual(READABLE_FROM);
    expect(hueGap(toHsl(ink).h, toHsl(argbOf(color)).h)).toBeLessThan(12);
  });

  it('keeps a colour that already reads, and anything that is not a plain hex colour', () => {
    inForce('gold', 'light');
    expect(readableOnCard('#1E1B16')).toBe('#1E1B16FF');
    expect(readableOnCard('var(--nl-muted)')).toBe('var(--nl-muted)');
  });

  it('reads on the page itself (the wallpaper on pro) for a top bar pill', () => {
    const t = inForce('pro', 'light');
    const ink = argbOf(readableOnPage('#1E293B'));
    expect(contrastRatio(ink, drawnSurface(t.pageBackground, t.scheme, t.pageBackground, t.brand))).toBeGreaterThanOrEqual(READABLE_FROM);
  });

  // A status line written between the cards (the parking thread's "No reply"): on pro it stands on the
  // wallpaper, whose reference picture is one of many, so it is held to the full measure in its own hue.
  it.each(['light', 'dark'] as const)('a status ink on the page reads to the full measure on pro in its own hue, %s', (mode) => {
    const t = inForce('pro', mode);
    const page = drawnSurface(t.pageBackground, t.scheme, t.pageBackground, t.brand);
    for (const word of ['amber', 'green', 'red', 'teal']) {
      const design = statusColorOf(word).foreground(t.scheme);
      // The theme's own colours come as "#RRGGBBFF".
      const ink = argbOf(readableOnPage(cssHex(design)));
      expect(contrastRatio(ink, page), word).toBeGreaterThanOrEqual(READABLE_FROM);
      expect(hueGap(toHsl(ink).h, toHsl(design).h), word).toBeLessThan(12);
    }
  });

  // Off pro the page is one plain colour: a status ink that reads there is kept, one short of 4.5:1 (gold's amber,
  // about 3.9:1) is lifted in its own hue.
  it.each([
    ['amber', 'lifted'],
    ['red', 'kept'],
  ] as const)('a status ink on the plain gold page: %s is %s', (word, outcome) => {
    const t = inForce('gold', 'light');
    const page = drawnSurface(t.pageBackground, t.scheme, t.pageBackground, t.brand);
    const design = statusColorOf(word).foreground(t.scheme);
    const ink = argbOf(readableOnPage(cssHex(design)));
    expect(contrastRatio(ink, page)).toBeGreaterThanOrEqual(READABLE_FROM);
    expect(contrastRatio(design, page) >= READABLE_FROM).toBe(outcome === 'kept');
    expect(ink === design).toBe(outcome === 'kept');
    expect(hueGap(toHsl(ink).h, toHsl(design).h)).toBeLessThan(12);
  });

  // On pro glass over a dark picture, red, amber and blue fall below 3:1 and are lifted; each stays
  // its own colour (the late line beside a red pill is red, not the brand's indigo).
  it.each((['pro', 'gold', 'teal'] as const).flatMap((brand) => (['light', 'dark'] as const).map((mode) => [brand, mode] as const)))(
    'a status colour keeps its hue where it is lifted, %s %s',
    (brand, mode) => {
      const t = inForce(brand, mode);
      const surfaces = textSurfaces(t.scheme, t.pageBackground, t.brand);
      const inks = ['#DC2626', '#D97706', '#2563EB', '#0D9488', '#0891B2'].map((color) => {
        const ink = argbOf(readableOnCard(color));
        for (const s of surfaces) expect(contrastRatio(ink, s), color).toBeGreaterThanOrEqual(3);
        expect(hueGap(toHsl(ink).h, toHsl(argbOf(color)).h), color).toBeLessThan(12);
        return ink;
      });
      expect(new Set(inks).size).toBe(inks.length);
    },
  );

  // A figure softened a fifth toward the text colour (the staff stats' counts): amber on gold's and teal's
  // white cards comes out a hair under 4.5:1 and is lifted; on the deep cards of a dark scheme too.
  it.each((['pro', 'gold', 'teal'] as const).flatMap((brand) => (['light', 'dark'] as const).map((mode) => [brand, mode] as const)))(
    'a softened figure reads on every card surface in its own hue, %s %s',
    (brand, mode) => {
      const t = inForce(brand, mode);
      for (const color of ['#D97706', '#16A34A', '#DC2626', '#6366F1']) {
        const ink = argbOf(readableSoftenedOnCard(color, 0.2));
        for (const s of textSurfaces(t.scheme, t.pageBackground, t.brand)) expect(contrastRatio(ink, s), color).toBeGreaterThanOrEqual(READABLE_FROM);
        expect(hueGap(toHsl(ink).h, toHsl(argbOf(color)).h), color).toBeLessThan(12);
      }
    },
  );

  it('keeps a softened figure that reads as the softened colour itself, and leaves colours that are not plain hex alone', () => {
    const t = inForce('gold', 'light');
    expect(readableSoftenedOnCard('#2563EB', 0.2)).toBe(cssHex(lerpColor(argbOf('#2563EB'), t.scheme.onSurface, 0.2)));
    expect(readableSoftenedOnCard('var(--x)', 0.2)).toBe('var(--x)');
    // Amber softened as the stylesheet did it stands just under the measure on gold's white card, so it moves.
    const amber = lerpColor(argbOf('#D97706'), t.scheme.onSurface, 0.2);
    expect(contrastRatio(amber, 0xffffffff)).toBeLessThan(READABLE_FROM);
    expect(readableSoftenedOnCard('#D97706', 0.2)).not.toBe(cssHex(amber));
  });

  // A pill's shade on pro glass: the picture behind the glass is only estimated, so it is held to 4.5:1.
  it.each(['light', 'dark'] as const)('a pill on pro glass reads to the full measure in its own hue, %s', (mode) => {
    const t = inForce('pro', mode);
    for (const color of ['#EA580C', '#2563EB', '#7C3AED', '#0D9488', '#DC2626']) {
      const ink = argbOf(readableShadeOnGlass(color, 0.15)!);
      for (const s of textSurfaces(t.scheme, t.pageBackground, t.brand)) expect(contrastRatio(ink, s), color).toBeGreaterThanOrEqual(READABLE_FROM);
      expect(hueGap(toHsl(ink).h, toHsl(argbOf(color)).h), color).toBeLessThan(12);
    }
  });

  it('keeps a shade that reads on the opaque cards, and leaves colours that are not plain hex to the stylesheet', () => {
    const t = inForce('gold', 'light');
    expect(readableShadeOnGlass('#2563EB', 0.15)).toBe(cssHex(new StatusColor(argbOf('#2563EB')).foreground(t.scheme)));
    inForce('pro', 'light');
    expect(readableShadeOnGlass('var(--x)', 0.15)).toBeUndefined();
  });

  // A dark scheme's cards are about as deep as a teal or slate shade: the design's shade of teal's dark cards reads about 2:1.
  it.each([
    ['teal', '#0A6E7D'],
    ['teal', '#64748B'],
    ['gold', '#7A5C14'],
  ] as const)('lifts a pill\'s shade on %s dark cards where it falls short: %s', (brand, color) => {
    const t = inForce(brand, 'dark');
    const ink = argbOf(readableShadeOnGlass(color, 0.15)!);
    for (const s of textSurfaces(t.scheme, t.pageBackground, t.brand)) expect(contrastRatio(ink, s), color).toBeGreaterThanOrEqual(READABLE_FROM);
  });
});
