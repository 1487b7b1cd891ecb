import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand, brandFromName, type ThemeBrand } from './brand';
import { bigButtonStyle } from './buttons';
import { compositeOver, cssHex, lerpColor, withAlpha } from './color';
import { moduleIcon, proIcon, proSectionForModule, lucide, material, lucideTableSize, moduleSectionCount, sectionOf } from './icons';
import { paletteOf } from './palettes';
import { PROGRESS_RAMP, progressRampColor, progressRampStep, statusColorOf } from './status';
import { buildDarkTheme, buildLightTheme, chipTheme } from './theme';
import { themeStyleSheet } from './apply';

afterEach(() => activeBrand.set('gold'));

describe('colour notation', () => {
  it.each([
    [0xa6ffffff, '#FFFFFFA6'],
    [0xff7a5c14, '#7A5C14FF'],
    [0x00000000, '#00000000'],
    [0x260d1222, '#0D122226'],
    [0x0a0b0c0d, '#0B0C0D0A'],
  ])('0x%s is %s', (argb, css) => {
    expect(cssHex(argb)).toBe(css);
  });

  it('composites a translucent colour over an opaque one into an opaque one', () => {
    const c = compositeOver(withAlpha(0xff1e1b16, 0.3), 0xffffffff);
    expect(cssHex(c)).toBe('#BBBAB9FF');
  });
});

describe('brands', () => {
  it.each([
    ['', 'gold'],
    ['Teal', 'gold'],
    ['pro ', 'gold'],
    ['x', 'gold'],
    ['gold', 'gold'],
    ['teal', 'teal'],
    ['pro', 'pro'],
  ])('stored %j starts in %s', (stored, brand) => {
    expect(brandFromName(stored)).toBe(brand);
  });

  it.each([
    ['gold', false, '#F6F4F0FF'],
    ['gold', true, '#100E10FF'],
    ['teal', false, '#F3F5F9FF'],
    ['teal', true, '#0D4452FF'],
    ['pro', false, '#00000000'],
    ['pro', true, '#00000000'],
  ] as [ThemeBrand, boolean, string][])('%s dark=%s pages are %s, toolbar too', (brand, dark, bg) => {
    activeBrand.set(brand);
    const t = dark ? buildDarkTheme() : buildLightTheme();
    expect([t.brand, t.dark]).toEqual([brand, dark]);
    expect(t.vars['--nl-page-bg']).toBe(bg);
    expect(t.vars['--ion-background-color']).toBe(bg);
    expect(t.vars['--ion-toolbar-background']).toBe(bg);
  });

  it('dark pages of gold and teal differ from their dark surfaces', () => {
    for (const b of ['gold', 'teal'] as const) {
      activeBrand.set(b);
      const t = buildDarkTheme();
      expect(t.vars['--nl-page-bg']).not.toBe(t.vars['--nl-surface']);
    }
  });

  it.each([
    ['gold', 'Cairo'],
    ['teal', 'Cairo'],
    ['pro', 'IBMPlexSansArabic'],
  ] as [ThemeBrand, string][])('%s uses the %s family', (brand, family) => {
    activeBrand.set(brand);
    expect(buildLightTheme().vars['--ion-font-family']).toMatch(new RegExp(`^'${family}'`));
  });

  it('maps Ionic primary from the scheme and its contrast from on-primary', () => {
    activeBrand.set('teal');
    const v = buildDarkTheme().vars;
    expect([v['--ion-color-primary'], v['--ion-color-primary-rgb'], v['--ion-color-primary-contrast']]).toEqual([
      '#3BD0E0FF',
      '59, 208, 224',
      '#052024FF',
    ]);
  });

  it('puts a brand\'s dark values under the dark class and any forced-dark subtree', () => {
    activeBrand.set('pro');
    const css = themeStyleSheet(buildLightTheme(), buildDarkTheme());
    const darkBlock = css.split('}')[1] ?? '';
    expect(darkBlock).toContain('html[data-brand="pro"].nl-dark, html[data-brand="pro"] .nl-scheme-dark');
    expect(darkBlock).toContain('--nl-surface-container-lowest: #1C1E2C99;');
  });
});

describe('chips', () => {
  it.each([
    ['gold', false, 0xff7a5c14],
    ['teal', true, 0xff0a6e7d],
    ['pro', true, 0xffb4c1ff],
    ['pro', false, 0xff3341c9],
  ] as [ThemeBrand, boolean, number][])('an idle %s chip (dark=%s) has a slate outline and label %s', (brand, dark, label) => {
    const p = paletteOf(brand);
    const c = chipTheme(dark ? p.darkScheme : p.lightScheme, brand);
    expect([c.idle.outline, c.idle.label]).toEqual([0xff64748b, label]);
    expect([c.selected.outline, c.disabled.outline]).toEqual([undefined, undefined]);
  });
});

describe('status colours', () => {
  it.each([
    ['green', 'gold', 0xff16a34a],
    ['amber', 'gold', 0xfff59e0b],
    ['red', 'gold', 0xffdc2626],
    ['Green', 'gold', 0xff64748b],
    ['gray', 'gold', 0xff64748b],
    ['', 'gold', 0xff64748b],
    [undefined, 'gold', 0xff64748b],
    ['teal', 'gold', 0xffa97d2e],
    ['teal', 'teal', 0xff2f93ab],
    ['teal', 'pro', 0xff3d4fe0],
  ] as [string | undefined, ThemeBrand, number][])('%j on %s is %s', (word, brand, color) => {
    activeBrand.set(brand);
    expect(statusColorOf(word).color).toBe(color);
  });

  it('foreground darkens red on a light scheme and lightens it on a dark one; wash keeps the colour', () => {
    const red = statusColorOf('red');
    expect(red.foreground(false)).toBe(lerpColor(0xffdc2626, 0xff000000, 0.3));
    expect(red.foreground(true)).toBe(lerpColor(0xffdc2626, 0xffffffff, 0.3));
    expect(cssHex(red.wash(0.14))).toBe('#DC262624');
    expect(red.equals(statusColorOf('red'))).toBe(true);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [12.4, 0],
    [12.5, 1],
    [50, 4],
    [87.5, 7],
    [100, 7],
    [250, 7],
    [Number.NaN, 0],
  ])('the ramp step of %s is %i', (pct, step) => {
    expect(progressRampStep(pct)).toBe(step);
    expect(progressRampColor(pct).color).toBe(PROGRESS_RAMP[step]);
  });

  it.each([
    ['gold', false, 'gold-light'],
    ['gold', true, undefined],
    ['teal', false, undefined],
    ['teal', true, undefined],
    ['pro', false, 'pro-key'],
    ['pro', true, 'pro-key'],
  ] as [ThemeBrand, boolean, string | undefined][])('bigButtonStyle on %s dark=%s is %s', (brand, dark, kind) => {
    const p = paletteOf(brand);
    expect(bigButtonStyle(dark ? p.darkScheme : p.lightScheme, brand)?.kind).toBe(kind);
  });

  it('gold-light big buttons are dark and gold, radius 14, at least 64 × 48', () => {
    const s = bigButtonStyle(paletteOf('gold').lightScheme, 'gold');
    expect(s).toMatchObject({ background: 0xff1e1b16, foreground: 0xffe2b64c, radius: 14, minWidth: 64, minHeight: 48 });
  });

  it.each([
    [true, 0xff8c92ab],
    [false, 0xff64748b],
  ])('pro keys are inked %s when disabled on dark=%s', (dark, ink) => {
    const p = paletteOf('pro');
    expect(bigButtonStyle(dark ? p.darkScheme : p.lightScheme, 'pro')?.disabledForeground).toBe(ink);
  });
});

describe('icons', () => {
  it.each(['Building', '', 'folder', 'nope'])('an unknown word %j gives the folder glyph', (word) => {
    expect(moduleIcon(word)).toEqual(material('folder'));
    activeBrand.set('pro');
    expect(proIcon(moduleIcon(word))).toEqual(lucide('folder'));
  });

  it.each([
    ['building', 'apartment', 'building-2'],
    ['receipt', 'receipt_long', 'receipt'],
    ['wrench', 'build', 'wrench'],
    ['inbox', 'inbox', undefined],
    ['flame', 'local_fire_department', undefined],
    ['done', 'task_alt', undefined],
  ])('%s draws Material %s and on pro Lucide %s', (word, mat, luc) => {
    const g = moduleIcon(word);
    expect(g.name).toBe(mat);
    activeBrand.set('pro');
    expect(proIcon(g)).toEqual(luc ? lucide(luc) : g);
  });

  it('home filled and outlined share one Lucide glyph on pro and stay themselves elsewhere', () => {
    expect(proIcon(material('home', false))).toEqual(material('home', false));
    activeBrand.set('pro');
    expect(proIcon(material('home', false))).toEqual(lucide('house'));
    expect(proIcon(material('home'))).toEqual(lucide('house'));
  });

  it('replaces 90 Material glyphs with 79 Lucide glyphs', () => {
    expect(lucideTableSize()).toEqual({ material: 90, lucide: 79 });
  });

  it('has 37 module sections, two keys sharing one', () => {
    expect(moduleSectionCount()).toBe(37);
    expect(proSectionForModule('maintenance')).toBe(proSectionForModule('maintenance_requests'));
    expect(proSectionForModule('warehouse')).toBeUndefined();
  });

  it.each([
    ['clients', 'users', 0xffa78bfa, 0xff6a3de0],
    ['employees', 'users', 0xfffb7185, 0xffdf1d47],
    ['payments', 'receipt', 0xff34d399, 0xff0d9a68],
    ['parking_managements', 'circle-parking', 0xffa5b4c8, 0xff536179],
    ['tasks', 'list-todo', 0xff6c9bff, 0xff3d4fe0],
  ])('%s is drawn with %s in its pair', (key, glyph, light, deep) => {
    const s = proSectionForModule(key);
    expect([s?.icon, s?.light, s?.deep]).toEqual([lucide(glyph), light, deep]);
  });

  it('a section glyph is the deep tone on light and the light tone a fifth toward white on dark', () => {
    const green = sectionOf('green');
    expect(green.glyph(false)).toBe(0xff0d9a68);
    expect(green.glyph(true)).toBe(lerpColor(0xff34d399, 0xffffffff, 0.2));
  });
});
