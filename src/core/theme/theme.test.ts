/*
 * Checks the built themes of the three brands by value: colour notation, CSS variables, readable
 * contrast, status colours, button styles and icon tables. The theme builders and proIcon take no
 * brand argument but read the shared activeBrand, so a test sets the brand first and builds or
 * looks up afterwards. Colours are held as ARGB numbers and written in CSS as RGBA, so the
 * contrast tests parse the variables back into numbers before measuring them against the surfaces
 * the ink lies on. Helpers that do take a scheme and a brand, such as chipTheme and
 * bigButtonStyle, are given palette values directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activeBrand, brandFromName, type ThemeBrand } from './brand';
import { bigButtonStyle } from './buttons';
import { compositeOver, cssHex, toHsl, withAlpha } from './color';
import { moduleIcon, proIcon, proSectionForModule, lucide, material, lucideTableSize, moduleSectionCount, sectionOf, TONE_PAIRS } from './icons';
import { paletteOf } from './palettes';
import { progressRampColor, progressRampStep, statusColorOf } from './status';
import { buildDarkTheme, buildLightTheme, chipTheme } from './theme';
import { themeStyleSheet } from './apply';
import { contrastRatio, drawnSurfaces, READABLE_FROM, textSurfaces } from './readable';
import { proWallInk } from './wallpaper';

// The brand is shared by the whole module and tests leave it changed, so it goes back to gold
// after each one. Tests that set no brand, such as the first lookups of the icon tests, count on
// starting in gold.
afterEach(() => activeBrand.set('gold'));

describe('colour notation', () => {
  // The number holds alpha in its top byte and the CSS text holds it last, so 0xa6ffffff becomes
  // #FFFFFFA6. The rows with zero or small leading bytes check that the padding to two digits per
  // channel is kept.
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
    // In red, 30 at three tenths over 255 is 30 × 0.3 + 255 × 0.7, about 187, which is BB. The
    // result ends in FF because the backdrop is opaque.
    const c = compositeOver(withAlpha(0xff1e1b16, 0.3), 0xffffffff);
    expect(cssHex(c)).toBe('#BBBAB9FF');
  });
});

describe('brands', () => {
  // Only an exact name selects a brand. Nothing is trimmed or lower-cased, so 'Teal' and 'pro '
  // fall back to gold just as an empty or unknown name does.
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

  // Pro pages are fully transparent in both modes, which lets the wallpaper show through. The
  // Ionic background and toolbar variables must equal the page's own, or a bar would stand out
  // from the page beneath it.
  it.each([
    ['gold', false, '#F6F4F0FF'],
    ['gold', true, '#100E10FF'],
    ['teal', false, '#F3F5F9FF'],
    ['teal', true, '#0D4452FF'],
    ['pro', false, '#00000000'],
    ['pro', true, '#00000000'],
  ] as [ThemeBrand, boolean, string][])('%s dark=%s pages are %s, toolbar too', (brand, dark, bg) => {
    // This has to come before the build, since the builders pick their palette from the active
    // brand at the time of the call.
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
    // The pattern is anchored at the opening quote: the brand's family must come first in the
    // list, while any fallbacks may follow it.
    expect(buildLightTheme().vars['--ion-font-family']).toMatch(new RegExp(`^'${family}'`));
  });

  it('maps Ionic primary from the scheme and its contrast from on-primary', () => {
    activeBrand.set('teal');
    const v = buildDarkTheme().vars;
    // The rgb variable repeats the primary as decimal channels without alpha: 3B, D0 and E0 are
    // 59, 208 and 224. It must change together with the hex value, as Ionic uses the triple to
    // build translucent tints.
    expect([v['--ion-color-primary'], v['--ion-color-primary-rgb'], v['--ion-color-primary-contrast']]).toEqual([
      '#3BD0E0FF',
      '59, 208, 224',
      '#052024FF',
    ]);
  });

  it('puts a brand\'s dark values under the dark class and any forced-dark subtree', () => {
    activeBrand.set('pro');
    const css = themeStyleSheet(buildLightTheme(), buildDarkTheme());
    // Splitting at the closing brace makes the second piece the second rule of the sheet. This
    // relies on the dark rule coming directly after one flat rule; a further rule put ahead of it
    // would move the index.
    const darkBlock = css.split('}')[1] ?? '';
    expect(darkBlock).toContain('html[data-brand="pro"].nl-dark, html[data-brand="pro"] .nl-scheme-dark');
    // The last two digits are the alpha: 99 is 153 of 255, or 60 percent, so pro's dark cards are
    // translucent and their real colour depends on what lies behind them.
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
    // The scheme and brand are passed in, so the active brand, still gold here, must not influence
    // the chip's colours.
    const c = chipTheme(dark ? p.darkScheme : p.lightScheme, brand);
    expect([c.idle.outline, c.idle.label]).toEqual([0xff64748b, label]);
    // Only the idle chip draws an outline; for the selected and disabled ones the field is
    // undefined rather than a transparent colour.
    expect([c.selected.outline, c.disabled.outline]).toEqual([undefined, undefined]);
  });
});

/**
 * Reads #RRGGBBAA as an opaque ARGB number and drops the written alpha: #1D4ED8FF gives
 * 0xff1d4ed8. The unsigned shift is needed because the bitwise OR yields a negative number, which
 * would never equal a palette value. The text must be in hash notation: var(--nl-wall-ink) would
 * parse its letter a as a digit instead of failing, so pro's page ink is compared as text.
 */
const argbOf = (css: string) => (0xff000000 | Number.parseInt(css.slice(1, 7), 16)) >>> 0;

describe('brand-700 headings on the page', () => {
  // The settings section titles on the page itself (14 px bold, small text), by brand and mode: the design's ratio, and
  // the ink shipped. The light pages read the design's colour; on the dark ones it falls short of 4.5:1 and is lifted
  // (pro writes in the wall's ink).
  it.each([
    ['gold', 'light', 5.68, 'kept'],
    ['gold', 'dark', 3.08, 'lifted'],
    ['teal', 'light', 5.44, 'kept'],
    ['teal', 'dark', 1.8, 'lifted'],
  ] as const)('%s %s: brand 700 reads %s:1 on the page and is %s', (brand, mode, designed, outcome) => {
    activeBrand.set(brand);
    const t = mode === 'dark' ? buildDarkTheme() : buildLightTheme();
    // Flattens the page onto the scheme's background, so that the ratio is measured against one
    // solid colour even if the page colour has alpha.
    const page = compositeOver(t.pageBackground, t.scheme.background);
    const b700 = paletteOf(brand).brand700;
    // One decimal place means a tolerance of 0.05, so 5.68 accepts ratios between about 5.63 and
    // 5.73. It pins the design's figure itself; whether the shipped ink is readable is checked
    // separately below.
    expect(contrastRatio(b700, page)).toBeCloseTo(designed, 1);
    const ink = argbOf(t.vars['--nl-page-brand-ink']!);
    if (outcome === 'kept') {
      expect(ink).toBe(b700);
    } else {
      expect(contrastRatio(ink, page)).toBeGreaterThanOrEqual(READABLE_FROM);
      // In its own hue: the 700 itself toward white, not another of the brand's shades.
      expect(brandShadesOf(brand)).not.toContain(ink);
      // Hues are in degrees and this plain difference does not wrap at 360, which suits hues away
      // from red. The test of the late red folds the hue instead.
      expect(Math.abs(toHsl(ink).h - toHsl(b700).h)).toBeLessThan(12);
    }
  });

  it('is the wall\'s ink on pro, whose page is the wallpaper', () => {
    activeBrand.set('pro');
    // The variable refers to the wall's ink by name rather than holding a colour, so the heading
    // follows whatever ink is set for the wallpaper, in either mode.
    expect([buildLightTheme(), buildDarkTheme()].map((t) => t.vars['--nl-page-brand-ink'])).toEqual(['var(--nl-wall-ink)', 'var(--nl-wall-ink)']);
  });
});

describe('inks of the dark schemes and of the pro page', () => {
  // Three brands in two modes give six cases, shared by the tests of this block.
  const CASES = (['gold', 'teal', 'pro'] as const).flatMap((brand) => (['light', 'dark'] as const).map((mode) => [brand, mode] as const));
  // Sets the brand and then builds, in that order. The brand stays active after the return, until
  // the reset that follows each test.
  const themeOf = (brand: ThemeBrand, mode: 'light' | 'dark') => {
    activeBrand.set(brand);
    return mode === 'dark' ? buildDarkTheme() : buildLightTheme();
  };

  // The brand's darkest shade written as text on cards and sheets: on the dark schemes it is nearly the surface.
  it.each(CASES)('brand 700 as text reads on the cards and the sheets of %s %s', (brand, mode) => {
    const t = themeOf(brand, mode);
    const ink = argbOf(t.vars['--nl-brand-ink']!);
    // Pro's sheets are judged by the colours drawnSurfaces returns for them, given the page
    // background, since one scheme value does not say what finally shows. For gold and teal the
    // scheme's surface stands for the sheet.
    const sheet = brand === 'pro' ? drawnSurfaces(t.scheme.surfaceContainerHigh, t.scheme, t.pageBackground, brand) : [t.scheme.surface];
    const cards = drawnSurfaces(t.scheme.surfaceContainerLowest, t.scheme, t.pageBackground, brand);
    // The ink has to pass on each of the surfaces, so the least favourable one decides.
    for (const s of [...cards, ...sheet]) expect(contrastRatio(ink, s)).toBeGreaterThanOrEqual(READABLE_FROM);
    if (brand !== 'pro' && mode === 'light') expect(ink).toBe(paletteOf(brand).brand700);
  });

  // A chosen row wears the primary container; the designed red on gold's and teal's dark one reads about 1.3:1.
  it.each(CASES)('a late red on the chosen fill reads in %s %s, still red', (brand, mode) => {
    // The late red is measured on the primary container alone, unlike the status inks below, which
    // are measured on washes over cards.
    const t = themeOf(brand, mode);
    const ink = argbOf(t.vars['--nl-red-on-chosen']!);
    expect(contrastRatio(ink, t.scheme.primaryContainer)).toBeGreaterThanOrEqual(READABLE_FROM);
    const h = toHsl(ink).h;
    // Red sits where the hue circle closes, so the distance is taken the shorter way round: a hue
    // of 355 counts as 5 and a hue of 8 as 8. Without the folding, a slightly bluish red would
    // fail.
    expect(Math.min(h, 360 - h)).toBeLessThan(12);
  });

  // A status pill lies on its colour's wash over a card: the ink must read there, not only on the bare card.
  it.each(CASES)('every status ink reads on its own wash over the cards of %s %s', (brand, mode) => {
    const t = themeOf(brand, mode);
    // These are the backdrops under the pill; the wash is laid over each of them before the
    // contrast is measured.
    const cards = textSurfaces(t.scheme, t.pageBackground, brand);
    for (const word of ['green', 'amber', 'red', 'teal', 'slate', 'blue']) {
      const ink = argbOf(t.vars[`--nl-status-${word}-fg`]!);
      const washCss = t.vars[`--nl-status-${word}-wash`]!;
      // Moves the alpha from the end of the CSS text to the top byte, so #DC262624 becomes
      // 0x24dc2626. Unlike argbOf it must keep the alpha, because the wash is composited next. The
      // unsigned shift matters for alphas of 80 and above, where the left shift turns negative.
      const wash = ((Number.parseInt(washCss.slice(7, 9), 16) << 24) | Number.parseInt(washCss.slice(1, 7), 16)) >>> 0;
      // The message names the status word and the card colour, since one case runs through many
      // pairs and a bare ratio would not tell which one failed.
      for (const s of cards) expect(contrastRatio(ink, compositeOver(wash, s)), `${word} on ${cssHex(s)}`).toBeGreaterThanOrEqual(READABLE_FROM);
    }
    // Where the blue reads as designed it keeps it.
    if (brand !== 'pro' && mode === 'light') expect(t.vars['--nl-status-blue-fg']).toBe('#1D4ED8FF');
  });

  it.each(CASES)('the page text of %s %s is the page\'s ink, and the status mix follows the scheme', (brand, mode) => {
    const t = themeOf(brand, mode);
    // On pro the expected ink comes from proWallInk instead of the scheme's onSurface, because
    // page text there lies on the wallpaper and not on a scheme surface.
    expect(t.vars['--ion-text-color']).toBe(brand === 'pro' ? cssHex(proWallInk()) : cssHex(t.scheme.onSurface));
    expect(t.vars['--mp-mix']).toBe(mode === 'dark' ? '#ffffff' : '#000000');
  });
});

describe('status colours', () => {
  // Words are matched exactly: 'Green', 'gray', an empty word and undefined all give the same
  // slate. 'teal' is the word whose colour depends on the brand, so it is listed once for each.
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

  // On a light scheme the red channel 220 becomes 220 × 0.7 = 154, or 9A. On a dark one it becomes
  // 220 + 35 × 0.3 = 230.5, rounded to 231, or E7.
  it('foreground darkens red on a light scheme and lightens it on a dark one; wash keeps the colour', () => {
    const red = statusColorOf('red');
    // Three tenths of the way toward black, or toward white.
    expect(cssHex(red.foreground(false))).toBe('#9A1B1BFF');
    expect(cssHex(red.foreground(true))).toBe('#E76767FF');
    // Only the alpha changes: 0.14 × 255 is 35.7, rounded to 36, which is 24 in hex.
    expect(cssHex(red.wash(0.14))).toBe('#DC262624');
    // Compares by value the results of two separate calls, so callers need not hold on to the same
    // object.
    expect(red.equals(statusColorOf('red'))).toBe(true);
  });

  // The ramp has eight steps of 12.5 points, and a boundary belongs to the upper step: 12.4 is
  // still step 0 and 12.5 is step 1. Dividing 100 by 12.5 would give 8, so the result is capped at
  // 7; negative values and NaN give step 0.
  it.each([
    [-5, 0, '#EF4A3AFF'],
    [0, 0, '#EF4A3AFF'],
    [12.4, 0, '#EF4A3AFF'],
    [12.5, 1, '#E2551AFF'],
    [50, 4, '#CBA40CFF'],
    [87.5, 7, '#16A34AFF'],
    [100, 7, '#16A34AFF'],
    [250, 7, '#16A34AFF'],
    [Number.NaN, 0, '#EF4A3AFF'],
  ])('the ramp step of %s is %i, drawn in %s', (pct, step, colour) => {
    expect(progressRampStep(pct)).toBe(step);
    expect(cssHex(progressRampColor(pct).color)).toBe(colour);
  });

  // Undefined means the brand has no big-button style of its own in that mode, so callers must
  // handle a missing style. Gold has one only on its light scheme, pro on both and teal on
  // neither.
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
    // Only the listed fields are compared; further fields of the style may change without failing
    // here.
    expect(s).toMatchObject({ background: 0xff1e1b16, foreground: 0xffe2b64c, radius: 14, minWidth: 64, minHeight: 48 });
  });

  it.each([
    [true, 0xff8c92ab],
    [false, 0xff64748b],
  ])('pro keys are inked %s when disabled on dark=%s', (dark, ink) => {
    const p = paletteOf('pro');
    // If the style were missing, the optional access would give undefined, which fails against the
    // expected number instead of throwing.
    expect(bigButtonStyle(dark ? p.darkScheme : p.lightScheme, 'pro')?.disabledForeground).toBe(ink);
  });
});

describe('icons', () => {
  // The lookup is case-sensitive, so 'Building' is unknown although 'building' has a glyph. The
  // fallback glyph goes through the pro replacement like any other.
  it.each(['Building', '', 'folder', 'nope'])('an unknown word %j gives the folder glyph', (word) => {
    expect(moduleIcon(word)).toEqual(material('folder'));
    activeBrand.set('pro');
    expect(proIcon(moduleIcon(word))).toEqual(lucide(0xe0d7));
  });

  it.each([
    ['building', 'apartment', 0xe290],
    ['receipt', 'receipt_long', 0xe3d3],
    ['wrench', 'build', 0xe1b1],
    ['inbox', 'inbox', undefined],
    ['flame', 'local_fire_department', undefined],
    ['done', 'task_alt', undefined],
  ])('%s draws Material %s and on pro Lucide %s', (word, mat, luc) => {
    const g = moduleIcon(word);
    // The style is taken from the glyph found, so this row pins the name and leaves filled or
    // outlined open. The font check comes first because only a Material glyph carries that flag.
    expect(g).toEqual(material(mat, g.font === 'material' && g.outlined));
    activeBrand.set('pro');
    // A glyph without a Lucide counterpart comes back unchanged, so a pro page can show both icon
    // fonts side by side.
    expect(proIcon(g)).toEqual(luc ? lucide(luc) : g);
  });

  // The replacement is keyed by name and style together. Fingerprint is listed with false as its
  // second argument and apartment without it, so the opposite form of either stays Material.
  it('matches a Material glyph by its style too: only the listed style has a counterpart', () => {
    activeBrand.set('pro');
    expect(proIcon(material('fingerprint', false))).toEqual(lucide(0xe2cb));
    expect(proIcon(material('fingerprint'))).toEqual(material('fingerprint'));
    expect(proIcon(material('apartment', false))).toEqual(material('apartment', false));
  });

  it('home filled and outlined share one Lucide glyph on pro and stay themselves elsewhere', () => {
    expect(proIcon(material('home', false))).toEqual(material('home', false));
    activeBrand.set('pro');
    expect(proIcon(material('home', false))).toEqual(lucide(0xe0f5));
    expect(proIcon(material('home'))).toEqual(lucide(0xe0f5));
  });

  // The Lucide code point each Material glyph becomes on pro; a glyph of the other style stays Material.
  it.each([
    [0xe0f5, [material('home'), material('home', false)]],
    [0xe0cc, [material('description'), material('picture_as_pdf')]],
    [0xe1a4, [material('groups'), material('group')]],
    [0xe46e, [material('groups_2')]],
    [0xe468, [material('person'), material('person_outline', false)]],
    [0xe2cb, [material('schedule'), material('fingerprint', false)]],
    [0xe059, [material('notifications'), material('notifications_none')]],
    [0xe151, [material('search'), material('search', false)]],
    [0xe154, [material('settings')]],
    [0xe497, [material('track_changes'), material('radar')]],
    [0xe145, [material('refresh', false), material('refresh')]],
    [0xe23a, [material('account_balance')]],
    [0xe06b, [material('assessment')]],
    [0xe1d5, [material('local_parking')]],
    [0xe617, [material('badge')]],
    [0xe13a, [material('savings')]],
    [0xe178, [material('wb_sunny')]],
    [0xe1df, [material('qr_code_2')]],
    [0xe1b1, [material('build')]],
    [0xe0f7, [material('outbox')]],
    [0xe3bb, [material('fact_check')]],
    [0xe03a, [material('running_with_errors')]],
    [0xe290, [material('apartment')]],
    [0xe4dc, [material('view_kanban')]],
    [0xe361, [material('mark_email_read')]],
    [0xe038, [material('monitor_heart')]],
    [0xe2bd, [material('date_range')]],
    [0xe2a5, [material('query_stats')]],
    [0xe1ff, [material('health_and_safety')]],
    [0xe17f, [material('sell')]],
    [0xe521, [material('theater_comedy')]],
    [0xe0ff, [material('grid_view')]],
    [0xe412, [material('auto_awesome')]],
    [0xe3d3, [material('receipt_long')]],
    [0xe052, [material('payments'), material('attach_money', false)]],
    [0xe2b9, [material('event')]],
    [0xe062, [material('work_outline', false)]],
    [0xe086, [material('assignment')]],
    [0xe060, [material('bookmark_border', false)]],
    [0xe0d7, [material('folder')]],
    [0xe193, [material('warning_amber')]],
    [0xe077, [material('error_outline', false)]],
    [0xe226, [material('check_circle_outline', false)]],
    [0xe13d, [material('add', false)]],
    [0xe133, [material('phone'), material('call')]],
    [0xe116, [material('chat')]],
    [0xe10f, [material('email')]],
    [0xe1f9, [material('edit')]],
    [0xe18e, [material('delete_outline', false)]],
    [0xe063, [material('calendar_today')]],
    [0xe191, [material('trending_up', false)]],
    [0xe190, [material('trending_down', false)]],
    [0xe111, [material('location_on')]],
    [0xe110, [material('map')]],
    [0xe129, [material('inventory_2')]],
    [0xe194, [material('local_shipping')]],
    [0xe1e0, [material('timer')]],
    [0xe296, [material('hourglass_bottom')]],
    [0xe4a3, [material('vpn_key')]],
    [0xe10b, [material('lock_outline', false)]],
    [0xe10e, [material('logout', false)]],
    [0xe0fe, [material('language', false)]],
    [0xe1dd, [material('palette')]],
    [0xe258, [material('qr_code_scanner', false)]],
    [0xe064, [material('camera_alt')]],
    [0xe0f6, [material('photo')]],
    [0xe12d, [material('attach_file', false)]],
    [0xe141, [material('print')]],
    [0xe156, [material('share')]],
    [0xe0b2, [material('download')]],
    [0xe19e, [material('upload')]],
    [0xe460, [material('filter_list', false)]],
    [0xe047, [material('sort', false)]],
    [0xe0f9, [material('info_outline', false)]],
    [0xe1b2, [material('close', false)]],
    [0xe06c, [material('check', false)]],
    [0xe38e, [material('done_all', false)]],
    [0xe0e8, [material('open_in_browser', false)]],
    [0xe0b9, [material('open_in_new', false)]],
  ] as const)('on pro Lucide U+%s stands for its Material glyphs', (code, glyphs) => {
    // proIcon reads the active brand at each call, so the same glyph objects give Lucide here and
    // come back unchanged once teal is set below.
    activeBrand.set('pro');
    for (const g of glyphs) expect(proIcon(g)).toEqual(lucide(code));
    activeBrand.set('teal');
    for (const g of glyphs) expect(proIcon(g)).toEqual(g);
  });

  it('replaces 90 Material glyphs with 79 Lucide glyphs', () => {
    // The list above has 79 rows, 11 of them with two Material glyphs, which makes 90. A new table
    // entry therefore changes these totals, and needs a row there to have its code point checked.
    expect(lucideTableSize()).toEqual({ material: 90, lucide: 79 });
  });

  it('has 37 module sections, two keys sharing one', () => {
    expect(moduleSectionCount()).toBe(37);
    // This compares identity: both keys must return the very same section object, not two equal
    // ones. Both keys count toward the 37.
    expect(proSectionForModule('maintenance')).toBe(proSectionForModule('maintenance_requests'));
    // Keys are matched whole, so the singular of 'warehouses' finds nothing and the caller gets
    // undefined.
    expect(proSectionForModule('warehouse')).toBeUndefined();
  });

  it.each([
    ['contracts', 0xe45f, 'amber'],
    ['reservations', 0xe51f, 'amber'],
    ['early_terminations', 0xe0cd, 'amber'],
    ['contract_deposits', 0xe1ff, 'amber'],
    ['documents', 0xe247, 'amber'],
    ['clients', 0xe1a4, 'violet'],
    ['owners', 0xe469, 'violet'],
    ['leads', 0xe180, 'violet'],
    ['appointments', 0xe2b9, 'violet'],
    ['tasks', 0xe4c3, 'blue'],
    ['agents', 0xe062, 'pink'],
    ['properties', 0xe290, 'turquoise'],
    ['units', 0xe3d6, 'turquoise'],
    ['payments', 0xe3d3, 'green'],
    ['installments', 0xe0aa, 'green'],
    ['invoices', 0xe326, 'green'],
    ['expenses', 0xe190, 'green'],
    ['contract_cheques', 0xe052, 'green'],
    ['security_cheques', 0xe1ff, 'green'],
    ['treasuries', 0xe58f, 'green'],
    ['recurring_invoices', 0xe146, 'green'],
    ['sales_deals', 0xe5c0, 'pink'],
    ['projects', 0xe1cc, 'pink'],
    ['project_units', 0xe3d6, 'pink'],
    ['developers', 0xe0ee, 'pink'],
    ['eois', 0xe0f2, 'pink'],
    ['maintenance', 0xe1b1, 'orange'],
    ['maintenance_requests', 0xe1b1, 'orange'],
    ['maintenance_companies', 0xe29f, 'orange'],
    ['employees', 0xe1a4, 'rose'],
    ['attendances', 0xe2cb, 'rose'],
    ['leave_requests', 0xe1de, 'rose'],
    ['items', 0xe2d0, 'sky'],
    ['suppliers', 0xe194, 'sky'],
    ['warehouses', 0xe3e6, 'sky'],
    ['purchase_orders', 0xe15c, 'sky'],
    ['parking_managements', 0xe1d5, 'steel'],
  ] as const)('module %s is drawn with Lucide U+%s in the %s pair', (key, code, pair) => {
    const s = proSectionForModule(key);
    // A pair holds the light tone first and the deep one second; swapping them would exchange the
    // glyph colours of the light and dark schemes.
    const [light, deep] = TONE_PAIRS[pair];
    expect([s?.icon, s?.light, s?.deep]).toEqual([lucide(code), light, deep]);
  });

  it('a section glyph is the deep tone on light and the light tone a fifth toward white on dark', () => {
    // On dark, each channel c of the light tone becomes c + (255 − c) × 0.2, so no channel gets
    // darker. The deep tone is used as it is on light.
    const green = sectionOf('green');
    expect(green.glyph(false)).toBe(0xff0d9a68);
    expect(cssHex(green.glyph(true))).toBe('#5DDCADFF');
  });
});

/**
 * The shades a lifted ink must not coincide with. The list is written out by hand, so a shade
 * added to the palette is covered only once it is added here too.
 */
function brandShadesOf(brand: ThemeBrand): number[] {
  const p = paletteOf(brand);
  return [p.brand700, p.brand600, p.brand500, p.brand100, p.brand50];
}

