/*
 * Pins the tone helpers to literal values: tone colours per brand and scheme, colour words, the
 * pro light and deep pairs, tone order and the kit text styles. Most checks hand a scheme or a
 * tone straight to the helper. The stylesheet check instead goes through the shared `activeBrand`,
 * because the theme builders take no brand argument, so there the order of setting the brand and
 * building matters.
 */
import { describe, expect, it } from 'vitest';
import { THEME_BRANDS, activeBrand } from '@/core/theme/brand';
import { paletteOf } from '@/core/theme/palettes';
import { NOLARI_TONES, kitSub, kitTitle, nolariToneText, toneOf, toneOfWord, toneSection, type NolariTone } from './tone';
import { themeStyleSheet } from '@/core/theme/apply';
import { buildDarkTheme, buildLightTheme } from '@/core/theme/theme';

const scheme = (brand: (typeof THEME_BRANDS)[number], dark: boolean) =>
  dark ? paletteOf(brand).darkScheme : paletteOf(brand).lightScheme;

describe('toneOf', () => {
  // In these rows the background is a translucent wash: alpha 0x24, or 0x1f for neutral, which
  // reuses the RGB of its own ink. Pink keeps one background on light gold and dark pro while its
  // ink changes.
  it.each([
    // brand, dark, tone, foreground, background
    ['gold', false, 'brand', 0xff765820, 0x24a97d2e],
    ['gold', true, 'brand', 0xffd9be68, 0x24c9a227],
    ['teal', false, 'brand', 0xff216778, 0x242f93ab],
    ['pro', false, 'brand', 0xff2b379d, 0x243d4fe0],
    ['pro', true, 'brand', 0xff97a8f8, 0x246a82f5],
    ['gold', false, 'neutral', 0xff5a5240, 0x1f5a5240],
    ['teal', true, 'neutral', 0xff9cb6bc, 0x1f9cb6bc],
    ['pro', true, 'neutral', 0xffa9aec4, 0x1fa9aec4],
    ['gold', false, 'pink', 0xff9a1b1b, 0x24dc2626],
    ['pro', true, 'pink', 0xffe76767, 0x24dc2626],
    ['teal', false, 'green', 0xff0f7234, 0x2416a34a],
    ['teal', false, 'amber', 0xffac6f08, 0x24f59e0b],
  ] as const)('%s dark=%s %s → fg %s, bg %s', (brand, dark, tone, fg, bg) => {
    // Comparing as hex makes a mismatch readable and also requires unsigned numbers: 0xff765820
    // held as a signed 32-bit value would print as "-89a7e0" and fail.
    const c = toneOf(scheme(brand, dark), tone);
    expect(c.foreground.toString(16)).toBe(fg.toString(16));
    expect(c.background.toString(16)).toBe(bg.toString(16));
  });

  // This holds for `toneOf` only; `toneSection` gives violet a pair of its own, checked further
  // down.
  it('violet is the brand tone on every brand and scheme', () => {
    for (const brand of THEME_BRANDS)
      for (const dark of [false, true]) expect(toneOf(scheme(brand, dark), 'violet')).toEqual(toneOf(scheme(brand, dark), 'brand'));
  });

  it('the generated sheet carries the same values under each brand and scheme', () => {
    activeBrand.set('gold');
    const css = themeStyleSheet(buildLightTheme(), buildDarkTheme());
    activeBrand.set('pro');
    const proCss = themeStyleSheet(buildLightTheme(), buildDarkTheme());
    // Gold returns before the first assertion, so a failed expectation does not leave pro active
    // for later tests.
    activeBrand.set('gold');
    // Cutting at `}` keeps a rule's selectors and declarations in one piece, so the next two
    // checks read the dark gold rule alone. The sheet writes alpha last: 0xffd9be68 from the table
    // above appears as #D9BE68FF.
    const darkGold = css.split('}').find((b) => b.includes('html[data-brand="gold"].nl-dark, html[data-brand="gold"] .nl-scheme-dark'))!;
    expect(darkGold).toContain('--nl-tone-brand-fg: #D9BE68FF;');
    expect(darkGold).toContain('--nl-dk: 1;');
    expect(proCss).toContain('html[data-brand="pro"].nl-dark .nl-scheme-light');
    expect(proCss).toContain('--nl-dk: 0;');
  });
});

// Matching is exact and case-sensitive, and a tone's own name is not necessarily a word: "violet"
// falls to neutral.
describe('toneOfWord', () => {
  it.each([
    ['green', 'green'],
    ['amber', 'amber'],
    ['red', 'pink'],
    ['teal', 'brand'],
    ['Green', 'neutral'],
    ['gray', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    ['violet', 'neutral'],
  ] as const)('%j → %s', (word, tone) => expect(toneOfWord(word)).toBe(tone));
});

describe('pro tone sections', () => {
  it.each([
    ['brand', 0xff6c9bff, 0xff3d4fe0],
    ['amber', 0xfffbbf24, 0xffe0780c],
    ['pink', 0xfffb7185, 0xffdf1d47],
    ['green', 0xff34d399, 0xff0d9a68],
    ['violet', 0xffa78bfa, 0xff6a3de0],
    ['neutral', 0xff94a3b8, 0xff475569],
  ] as const)('%s → light %s, deep %s', (tone, light, deep) => {
    const s = toneSection(tone as NolariTone);
    expect([s.light, s.deep]).toEqual([light, deep]);
  });
});

it('tones keep their index order and text form', () => {
  expect(NOLARI_TONES).toEqual(['brand', 'amber', 'pink', 'green', 'violet', 'neutral']);
  expect(nolariToneText('pink')).toBe('NolariTone.pink');
});

// `toMatchObject` tolerates extra style properties, so only the listed ones are fixed.
it('kit text styles', () => {
  expect(kitTitle()).toMatchObject({ fontSize: '12.5px', fontWeight: 800, lineHeight: 1.55, color: 'var(--nl-on-surface)' });
  expect(kitSub()).toMatchObject({ fontSize: '10.5px', fontWeight: 600, lineHeight: 1.6, color: 'var(--nl-on-surface-variant)' });
});
