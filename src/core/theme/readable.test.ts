/*
 * Checks the contrast maths and the choice of inks and glass fills against the real brand
 * palettes, so editing a palette colour can fail a case here. Expected values are either exact
 * colours or a minimum ratio over every surface drawnSurfaces returns. The brand is passed
 * explicitly, but the pro cases still depend on proWallInk(): they set no wallpaper and need it to
 * report a dark picture.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, WHITE, compositeOver } from './color';
import { paletteOf } from './palettes';
import { LARGE_READABLE_FROM, READABLE_FROM, brandShades, contrastRatio, drawnSurface, drawnSurfaces, glassFillUnder, onWallpaperField, readableInk } from './readable';

const gold = paletteOf('gold');
const teal = paletteOf('teal');

describe('contrastRatio', () => {
  // The first two rows are the ends of the scale: black on white is (1 + 0.05) / (0 + 0.05) = 21,
  // and equal colours give 1.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    // The figures the brands' own inks give on white.
    [0xffa97d2e, 0xffffffff, 3.71],
    [0xff2f93ab, 0xffffffff, 3.57],
    [0xff7a5c14, 0xff191820, 2.82],
  ])('%s on %s is %s:1', (ink, surface, ratio) => {
    expect(contrastRatio(ink, surface)).toBeCloseTo(ratio, 2);
  });

  it('composites a translucent ink over the surface first', () => {
    // With alpha 0 the composited ink is the surface itself, hence 1:1. White at 0xb3, about 70 %,
    // turns grey on black and drops from 21:1 to about 10:1.
    expect(contrastRatio(0x00000000, 0xff336699)).toBeCloseTo(1, 5);
    expect(contrastRatio(0xb3ffffff, 0xff000000)).toBeLessThan(contrastRatio(0xffffffff, 0xff000000));
  });
});

describe('readableInk', () => {
  // In the last row brand600 and brand500 give only about 2.7:1 and 3.7:1 on the 0xff194a58 card,
  // so brand100 is the nearest shade that passes.
  it.each([
    // An ink that reaches 4.5:1 keeps the design's colour.
    ['gold darkest on a light card', gold.brand700, [0xffffffff, gold.lightBackground], brandShades(gold), gold.brand700],
    // Below it (gold's primary gives 3.71:1 on white): the nearest shade of the brand that reaches 4.5:1 everywhere the text stands.
    ['gold primary on white', gold.brand600, [0xffffffff], brandShades(gold), gold.brand700],
    ['gold darkest on the dark card', gold.brand700, [0xff191820, gold.darkBackground], brandShades(gold), gold.brand600],
    ['teal darkest on the dark card and page', teal.brand700, [0xff194a58, teal.darkBackground], brandShades(teal), teal.brand100],
  ] as const)('%s', (_what, ink, surfaces, palette, want) => {
    expect(readableInk(ink, surfaces, palette)).toBe(want);
  });

  it('lifts an ink drawn only as large text only below 3:1', () => {
    expect(readableInk(gold.brand600, [0xffffffff], brandShades(gold), LARGE_READABLE_FROM)).toBe(gold.brand600);
    // LARGE_READABLE_FROM only decides whether to lift. At 2.82:1 this ink is lifted, and the
    // replacement must still reach the default 4.5:1.
    expect(readableInk(gold.brand700, [0xff191820], brandShades(gold), LARGE_READABLE_FROM)).toBe(gold.brand600);
  });

  it('without a palette shade that reads, takes the ink\'s own shade nearest to it', () => {
    // With no palette the candidates are mixes of white with black in tenths. Seven tenths gives
    // about 3.8:1 and eight tenths about 5.6:1, so a dark grey wins before black.
    const ink = readableInk(0xffffffff, [0xff4fb8e8]);
    expect(contrastRatio(ink, 0xff4fb8e8)).toBeGreaterThanOrEqual(4.5);
    // The nearest passing shade: one step less would not reach 4.5:1.
    expect(ink).not.toBe(0xff000000);
  });

  it('needs every surface: an ink that reads on one and not the other is changed', () => {
    const ink = readableInk(teal.brand600, [0xff0e262b, teal.darkBackground], brandShades(teal));
    expect(ink).not.toBe(teal.brand600);
    expect(Math.min(contrastRatio(ink, 0xff0e262b), contrastRatio(ink, teal.darkBackground))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('drawnSurfaces', () => {
  // The portal's picture is near black under its cards and bar: a dark ink on the light glass must read there too.
  it('reads pro\'s glass over the picture down to black, and off pro as the one colour drawn', () => {
    const pro = paletteOf('pro').lightScheme;
    const glass = pro.surfaceContainerLowest;
    // White at alpha 0xa6 over black comes out as roughly 0xffa6a6a6, the darkest this glass can
    // look. The page argument is 0 because the pro branch never reads it.
    expect(drawnSurfaces(glass, pro, 0, 'pro')).toContain(compositeOver(glass, BLACK));
    expect(drawnSurfaces(glass, gold.lightScheme, gold.lightBackground, 'gold')).toEqual([drawnSurface(glass, gold.lightScheme, gold.lightBackground, 'gold')]);
  });
});

describe('onWallpaperField', () => {
  const pro = paletteOf('pro');
  // Black at 8/255, about 3 %: the picture stays almost unchanged, so the field's texts are in
  // effect read on the picture.
  const wash = 0x08000000;

  it('lifts a light scheme\'s dark field texts to inks that read on the wash over a dark picture', () => {
    const scheme = pro.lightScheme;
    const inks = onWallpaperField(wash, scheme, pro, 'pro')!;
    const surface = drawnSurface(wash, scheme, 0, 'pro');
    // The design's inks do not read there.
    expect(contrastRatio(scheme.onSurface, surface)).toBeLessThan(3);
    for (const s of drawnSurfaces(wash, scheme, 0, 'pro')) {
      expect(contrastRatio(inks.text, s)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(inks.focusLabel, s)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the dark scheme\'s text ink, and lifts its focus colour where the picture\'s lighter places leave it short', () => {
    const scheme = pro.darkScheme;
    const inks = onWallpaperField(wash, scheme, pro, 'pro')!;
    expect(inks.text).toBe(scheme.onSurface);
    const surfaces = drawnSurfaces(wash, scheme, 0, 'pro');
    expect(Math.min(...surfaces.map((s) => contrastRatio(scheme.primary, s)))).toBeLessThan(4.5);
    for (const s of surfaces) expect(contrastRatio(inks.focusLabel, s)).toBeGreaterThanOrEqual(4.5);
    // These are the candidates onWallpaperField passes in; a shade mixed from the ink itself,
    // readableInk's second choice, would fail here.
    expect([...brandShades(pro), 0xffffffff]).toContain(inks.focusLabel);
  });

  it.each(['gold', 'teal'] as const)('gives nothing on %s, which has no wallpaper', (brand) => {
    expect(onWallpaperField(wash, paletteOf(brand).lightScheme, paletteOf(brand), brand)).toBeUndefined();
  });
});

describe('glassFillUnder', () => {
  const pro = paletteOf('pro');
  // The lowest contrast over all the places the glass may stand, the same figure glassFillUnder
  // tests at each step.
  const reads = (ink: number, fill: number, dark = false) =>
    Math.min(...drawnSurfaces(fill, dark ? pro.darkScheme : pro.lightScheme, 0, 'pro').map((g) => contrastRatio(ink, g)));
  const LIGHT_GLASS = 0x66ffffff;

  it('thins the light glass under white until it reads over the picture\'s lighter places, no further', () => {
    expect(reads(WHITE, LIGHT_GLASS)).toBeLessThan(READABLE_FROM);
    const fill = glassFillUnder(WHITE, LIGHT_GLASS, pro.lightScheme, 'pro');
    expect(fill & 0xffffff).toBe(LIGHT_GLASS & 0xffffff);
    expect(fill >>> 24).toBeLessThan(LIGHT_GLASS >>> 24);
    expect(fill >>> 24).toBeGreaterThan(0);
    expect(reads(WHITE, fill)).toBeGreaterThanOrEqual(READABLE_FROM);
    // Puts back one thinning step, a twentieth of the original alpha 102, to prove the loop
    // stopped at the first fill that reads. The shift drops the fraction, and >>> 0 makes the
    // result unsigned again.
    const thicker = (((fill >>> 24) + 0.05 * (LIGHT_GLASS >>> 24)) << 24 | (LIGHT_GLASS & 0xffffff)) >>> 0;
    expect(reads(WHITE, thicker)).toBeLessThan(READABLE_FROM);
  });

  // Two ways to get the fill back: the first ink passes before any thinning, while the second
  // never passes and every thinner fill scores lower, so the starting fill stays the closest.
  it.each([
    ['an ink that reads on it', WHITE, 0x6b1c1e2c, true],
    // The glass's white is what a dark ink reads on: thinner, it would read worse.
    ['a dark ink', 0xff1f2433, LIGHT_GLASS, false],
  ] as const)('keeps the glass under %s', (_n, ink, fill, dark) => {
    expect(glassFillUnder(ink, fill, dark ? pro.darkScheme : pro.lightScheme, 'pro')).toBe(fill);
  });

  it('off pro the glass stands on the page: kept', () => {
    // White on this near-white page would measure far below 4.5:1, yet the fill returns unchanged
    // because the brand is checked before any contrast.
    expect(glassFillUnder(WHITE, LIGHT_GLASS, teal.lightScheme, 'teal')).toBe(LIGHT_GLASS);
  });
});
