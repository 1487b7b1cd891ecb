/*
 * Pins down the button looks of each brand and scheme as plain values, then the custom properties
 * written from them. A scheme is taken from the brand's palette and handed to a style function
 * together with the brand, and the returned look is compared with literal colours and metrics or
 * measured for contrast against the grounds it is drawn on. The wallpaper cases go one step
 * further: they pass a finished look through the wallpaper step, or read its result back out of
 * the generated properties. Expected colours are 0xAARRGGBB numbers, while the properties carry
 * the alpha last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand, type ThemeBrand } from './brand';
import {
  attendanceCheckButtonStyle,
  bigStyle,
  buttonLookVars,
  callButtonStyleOf,
  onCardContentStyle,
  onHeroTextButtonStyle,
  onWallpaperKey,
  outlinedStyleFor,
  proGlassKey,
  themeButtonVars,
  tonalButtonStyleOf,
  whatsAppButtonStyleOf,
  type ButtonLook,
} from './buttons';
import { themeStyleSheet } from './apply';
import { buildDarkTheme, buildLightTheme } from './theme';
import { paletteOf, type ColorScheme } from './palettes';
import { READABLE_FROM, contrastRatio, drawnSurfaces, textSurfaces } from './readable';
import { compositeOver, lerpColor, toHsl, withAlpha } from './color';

// The brand in force is one module-wide variable, so a test that sets pro would otherwise pass it
// on to the tests after it.
afterEach(() => activeBrand.set('gold'));

/**
 * Reads the palette by name instead of the brand in force, so a table can cover several brands
 * without switching anything global.
 */
const scheme = (brand: ThemeBrand, dark: boolean): ColorScheme =>
  dark ? paletteOf(brand).darkScheme : paletteOf(brand).lightScheme;

/**
 * All five share one signature, which lets a single table run the same pro assertions over them.
 */
const looks: [string, (s: ColorScheme, b: ThemeBrand) => ButtonLook][] = [
  ['tonal', tonalButtonStyleOf],
  ['call', callButtonStyleOf],
  ['whatsapp', whatsAppButtonStyleOf],
  ['outlined', outlinedStyleFor],
  ['big', bigStyle],
];

describe('button styles by look', () => {
  it.each([
    ['gold', false, 'gold-light'],
    ['gold', true, 'plain'],
    ['teal', false, 'plain'],
    ['teal', true, 'plain'],
  ] as [ThemeBrand, boolean, string][])('tonal on %s dark=%s is the %s look', (brand, dark, look) => {
    const s = scheme(brand, dark);
    const t = tonalButtonStyleOf(s, brand);
    if (look === 'gold-light') {
      expect(t).toMatchObject({
        background: s.primary,
        foreground: s.onPrimary,
        disabledForeground: s.onPrimaryContainer,
        radius: 14,
        font: { family: 'Cairo', size: 15, weight: 700 },
      });
      // toMatchObject ignores properties it is not given, so a metric that must be absent needs
      // its own check.
      expect(t.minHeight).toBeUndefined();
    } else {
      // The disabled border is the outline colour at alpha 0x80, about half opaque. The alpha is
      // added and not or-ed in, because a bitwise or would give a negative signed number: 0xffffff
      // + 0x80000000 is 0x80ffffff.
      expect(t).toMatchObject({
        background: s.secondaryContainer,
        foreground: s.onSecondaryContainer,
        disabledForeground: s.onSecondaryContainer,
        radius: 10,
        side: { width: 1, color: paletteOf(brand).brand700, disabledColor: (s.outlineVariant & 0xffffff) + 0x80000000 },
      });
      expect(t.font).toBeUndefined();
    }
  });

  it.each([
    ['gold', false, 14, true],
    ['gold', true, 10, false],
    ['teal', false, 10, false],
  ] as [ThemeBrand, boolean, number, boolean][])('call on %s dark=%s: green, radius %s, Cairo 15 bold %s', (brand, dark, radius, cairo) => {
    const s = scheme(brand, dark);
    const c = callButtonStyleOf(s, brand);
    expect(c).toMatchObject({ background: 0xff16a34a, foreground: 0xffffffff, disabledForeground: s.onSurfaceVariant, radius });
    // Gold's light scheme is the one row with a font of its own; the other two must leave it
    // unset.
    expect(c.font !== undefined).toBe(cairo);
  });

  it.each([
    ['gold', false],
    ['gold', true],
    ['teal', false],
    ['teal', true],
  ] as [ThemeBrand, boolean][])('a disabled WhatsApp button on %s dark=%s keeps its green and white', (brand, dark) => {
    const w = whatsAppButtonStyleOf(scheme(brand, dark), brand);
    // Comparing the two pairs in one array shows that disabling changes neither the ground nor the
    // ink.
    expect([w.background, w.disabledBackground, w.foreground, w.disabledForeground]).toEqual([
      0xff128c7e, 0xff128c7e, 0xffffffff, 0xffffffff,
    ]);
  });

  it.each(looks)('on pro the %s button is a glass key inked 0xFF8C92AB (dark) or 0xFF64748B (light) when disabled', (_n, f) => {
    expect(f(scheme('pro', true), 'pro')).toMatchObject({ background: 'glass', disabledForeground: 0xff8c92ab, radius: 14, minHeight: 42 });
    expect(f(scheme('pro', false), 'pro')).toMatchObject({ background: 'glass', disabledForeground: 0xff64748b });
  });

  // On light the keys' deep inks fall short of 4.5:1 on their glass over the card's where the page's scroller cuts the
  // card off under the key, whose blur then takes in the bare picture (about a fifth of it was read at the cut): they
  // take a darker shade of their own.
  it.each([
    [callButtonStyleOf, 0xff9bf2bc, 0xff0e6229],
    [whatsAppButtonStyleOf, 0xff8bf0de, 0xff07574d],
    [bigStyle, 0xffd3d0ff, 0xff2e22a8],
  ] as const)('pro keys take the light ink on dark and the deep ink on light, lifted in its hue (%#)', (f, light, deep) => {
    expect(f(scheme('pro', true), 'pro').foreground).toBe(light);
    const look = f(scheme('pro', false), 'pro');
    const s = scheme('pro', false);
    // A fill of 0 is fully transparent, so these grounds are the picture with nothing laid over
    // it.
    const pictures = drawnSurfaces(0, s, 0, 'pro');
    const cards = textSurfaces(s, paletteOf('pro').lightBackground, 'pro');
    // Gives two grounds for each card: the card itself, and the card moved three tenths of the way
    // to the picture, which is more than the fifth read at the cut. The key's own glass is then
    // laid over both. Cards and pictures are paired by index, so the two lists must keep the same
    // order.
    const behind = cards.flatMap((card, i) => [card, lerpColor(card, pictures[i]!, 0.3)]).map((under) => compositeOver(look.glass!.fill, under));
    for (const b of behind) expect(contrastRatio(look.foreground as number, b)).toBeGreaterThanOrEqual(READABLE_FROM);
    expect(look.foreground).not.toBe(deep);
    // A plain difference is enough here because the three deep hues, about 139, 173 and 245
    // degrees, lie far from the point where 360 wraps to 0.
    expect(Math.abs(toHsl(look.foreground as number).h - toHsl(deep).h)).toBeLessThan(12);
  });

  it('pro ghost and key glass: rim and fills by scheme, the key fainter when disabled', () => {
    const ghostDark = tonalButtonStyleOf(scheme('pro', true), 'pro').glass!;
    const ghostLight = tonalButtonStyleOf(scheme('pro', false), 'pro').glass!;
    // The top byte is the alpha: 0x0d is 13 of 255, about 5% white on dark, against 0x40, about
    // 25%, on light.
    expect([ghostDark.fill, ghostDark.rim, ghostDark.sheen]).toEqual([0x0dffffff, 0x66000000, 0.08]);
    expect([ghostLight.fill, ghostLight.rim, ghostLight.sheen]).toEqual([0x40ffffff, 0x330d1222, 0.18]);
    const key = proGlassKey(scheme('pro', true), 0xff5b4bea);
    expect(key.disabledSheen).toBe(0.03);
    // The unsigned shift by 24 leaves only the alpha byte, so this compares opacity whatever the
    // tint is.
    expect(key.disabledFill >>> 24).toBeLessThan(key.fill >>> 24);
  });

  it.each([
    [true, 0xffdc2626],
    [false, 0xff0a6e7d],
  ])('the attendance button when checked in = %s is %s', (checkedIn, bg) => {
    // Only the background follows the checked-in state; the ink, the disabled pair and the metrics
    // are the same in both rows.
    const s = scheme('teal', false);
    expect(attendanceCheckButtonStyle(s, checkedIn, 'teal')).toMatchObject({
      background: bg,
      foreground: 0xffffffff,
      disabledBackground: s.surfaceContainerHigh,
      disabledForeground: s.onSurfaceVariant,
      minWidth: 'full',
      minHeight: 54,
    });
  });

  it.each([
    ['gold', false, 0xff7a5c14, 0xff64748b],
    ['pro', true, 0xffb4c1ff, 0xff8c92ab],
    // The design's 0xff3341c9 gives pro's light glass over a dark picture less than 4.5:1: a darker indigo.
    ['pro', false, 0xff242e8d, 0xff64748b],
  ] as [ThemeBrand, boolean, number, number][])('text buttons on %s dark=%s are inked %s, %s when disabled', (brand, dark, fg, fgd) => {
    // toEqual, unlike toMatchObject, also fails when the style gains another defined property, so
    // a text button stays a pair of inks.
    expect(onCardContentStyle(scheme(brand, dark), brand)).toEqual({ foreground: fg, disabledForeground: fgd });
  });

  it('hero text buttons are white, the palest brand tint when disabled', () => {
    expect(onHeroTextButtonStyle('teal')).toEqual({ foreground: 0xffffffff, disabledForeground: 0xffeaf9fc });
  });

  it('the outlined default gets the gold-light metrics only on gold with a light scheme', () => {
    expect(outlinedStyleFor(scheme('gold', false), 'gold')).toMatchObject({ radius: 14, minWidth: 64, minHeight: 48 });
    expect(outlinedStyleFor(scheme('gold', true), 'gold').minHeight).toBeUndefined();
  });
});

describe('a glass key on the wallpaper', () => {
  it.each([
    [bigStyle, false],
    [bigStyle, true],
    [outlinedStyleFor, false],
    [outlinedStyleFor, true],
  ] as const)('a key reads on its glass over every place of the picture (%#)', (f, dark) => {
    activeBrand.set('pro');
    const s = scheme('pro', dark);
    const look = f(s, 'pro');
    const key = onWallpaperKey(look, s);
    // The lowest contrast over all the grounds, so one bad place in the picture is enough to fail
    // the key.
    const reads = (fill: number) => Math.min(...drawnSurfaces(fill, s, 0, 'pro').map((g) => contrastRatio(key.foreground, g)));
    expect(reads(key.glass!.fill)).toBeGreaterThanOrEqual(READABLE_FROM);
    // The glass keeps its tint and is thinned no more than the ink needs: a twentieth more of it would not read.
    const [kept, thinned] = [look.glass!.fill, key.glass!.fill];
    // The low 24 bits are the tint, so only the alpha may differ between the two fills.
    expect(thinned & 0xffffff).toBe(kept & 0xffffff);
    // Adds a twentieth of the design's alpha back and expects the ink to fail, which shows the
    // thinning stopped within one such step. For a design alpha of 0x40 (64) the step is 3.2,
    // divided by 255 because withAlpha takes a share from 0 to 1. A glass that was not thinned has
    // nothing to prove.
    if (thinned !== kept) expect(reads(withAlpha(thinned, Math.min(1, ((thinned >>> 24) + 0.05 * (kept >>> 24)) / 255)))).toBeLessThan(READABLE_FROM);
    // Only the ink and the glass's fill change: the tint's overlay, the sheen and the metrics stay the design's.
    expect({ ...key, foreground: look.foreground, glass: look.glass }).toEqual(look);
  });

  it('on a dark scheme the glass is the design\'s', () => {
    const s = scheme('pro', true);
    for (const f of [bigStyle, outlinedStyleFor]) expect(onWallpaperKey(f(s, 'pro'), s).glass).toEqual(f(s, 'pro').glass);
  });

  it('a key with no glass keeps its look', () => {
    const look = bigStyle(scheme('teal', false), 'teal');
    // toBe asks for the very same object, not an equal copy.
    expect(onWallpaperKey(look, scheme('teal', false))).toBe(look);
  });
});

describe('the buttons of a line standing on the wallpaper', () => {
  // Turns "#8C92ABFF" into 0xff8c92ab: the written alpha is dropped and full opacity put in its
  // place. The final shift makes the number unsigned again after the bitwise or.
  const ink = (v: Record<string, string>, key: string) => (0xff000000 | Number.parseInt(v[key]!.slice(1, 7), 16)) >>> 0;

  it.each([false, true])('on pro (dark %s) a red action reads on the picture and stays red', (dark) => {
    const s = scheme('pro', dark);
    const v = themeButtonVars('pro', s);
    const red = ink(v, '--nl-wall-red-fg');
    for (const under of drawnSurfaces(0, s, 0, 'pro')) expect(contrastRatio(red, under)).toBeGreaterThanOrEqual(READABLE_FROM);
    const { h, s: sat } = toHsl(red);
    // Red lies on both sides of 0 degrees, so its range is two open ends and not one interval.
    expect(h < 20 || h > 340).toBe(true);
    // A nearly grey ink can still have a red hue, so the saturation is checked too.
    expect(sat).toBeGreaterThan(0.5);
  });

  it.each([false, true])('on pro (dark %s) the keys read on their glass over every place of the picture', (dark) => {
    const s = scheme('pro', dark);
    const v = themeButtonVars('pro', s);
    // The glass is the last colour of the background's layers, as "#rrggbbaa".
    const fillOf = (bg: string) => {
      // The pattern is anchored to the end, so it skips the colours of the layers above. The alpha
      // then moves to the front: "#FFFFFF40" becomes 0x40ffffff.
      const hex = /#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(bg)!;
      return ((Number.parseInt(hex[2]!, 16) << 24) | Number.parseInt(hex[1]!, 16)) >>> 0;
    };
    for (const key of ['big', 'outlined'] as const) {
      // The wallpaper ink is measured on the wallpaper glass of the same key, since the card's
      // glass may have a different alpha.
      const glass = drawnSurfaces(fillOf(v[`--nl-${key}-bg-wall`]!), s, 0, 'pro');
      expect(Math.min(...glass.map((g) => contrastRatio(ink(v, `--nl-${key}-fg-wall`), g)))).toBeGreaterThanOrEqual(READABLE_FROM);
    }
  });

  it.each(['gold', 'teal'] as const)('off pro (%s) the page is the surface: the same inks', (brand) => {
    const v = themeButtonVars(brand, scheme(brand, false));
    expect([v['--nl-big-fg-wall'], v['--nl-outlined-fg-wall'], v['--nl-text-btn-fg-wall']]).toEqual([v['--nl-big-fg'], v['--nl-outlined-fg'], v['--nl-text-btn-fg']]);
  });
});

describe('button looks as custom properties', () => {
  it('the theme sheet gives filled buttons the big style of each scheme', () => {
    // Must come before the themes are built, because they take no brand argument and the selector
    // split on below names gold.
    activeBrand.set('gold');
    const css = themeStyleSheet(buildLightTheme(), buildDarkTheme());
    // The separator ends in a comma, so it matches only the opening of the dark block. The last
    // block, the light scheme inside a dark page, therefore stays in the second part: light values
    // occur there as well, and only the presence of a dark value can be checked.
    const [light, dark] = css.split('html[data-brand="gold"].nl-dark, ');
    expect(light).toContain('--nl-big-r: 14px;');
    expect(light).toContain('--nl-big-min-h: 48px;');
    expect(light).toContain("--nl-big-font: 'Cairo';");
    expect(dark).toContain('--nl-big-r: 999px;');
    expect(dark).toContain('--nl-big-bg: #C9A227FF;');
  });

  it('a glass key carries its sheen over its fill, with the disabled pair apart', () => {
    const v = buttonLookVars(bigStyle(scheme('pro', true), 'pro'));
    // The order matters: CSS allows a plain colour only in the last background layer, so the
    // gradient has to come first.
    expect(v['--nl-btn-bg']).toMatch(/^linear-gradient\(.*rgb\(255 255 255 \/ 0\.08\).*\), #[0-9A-F]{8}$/);
    expect(v['--nl-btn-bg-d']).toContain('rgb(255 255 255 / 0.03)');
    // The rim is the 0x66000000 of the dark glass with its alpha moved to the end.
    expect([v['--nl-btn-fg-d'], v['--nl-btn-rim'], v['--nl-btn-blur']]).toEqual(['#8C92ABFF', '#00000066', '12px']);
  });
});
