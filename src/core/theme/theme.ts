import { activeBrand, type ThemeBrand } from './brand';
import { BLACK, WHITE, cssHex, cssRgbTriplet, compositeOver, lerpColor, withAlpha, type Argb } from './color';
import { fontFamilyOf, paletteOf, type BrandPalette, type ColorScheme } from './palettes';
import { LARGE_READABLE_FROM, brandShades, drawnSurfaces, readableInk, textSurfaces } from './readable';
import { STATUS_BLUE, STATUS_GREEN, StatusColor, WHATSAPP_GREEN, statusColorOf, themeStatusVars } from './status';
import { NOLARI_TONES, themeToneVars, toneOf } from './tones';
import { proWallInk } from './wallpaper';
import { themeLookVars } from './wallVars';

/** A built theme: the brand and scheme it was made from, and the CSS custom properties generated from them. */
export interface AppTheme {
  readonly brand: ThemeBrand;
  readonly dark: boolean;
  readonly scheme: ColorScheme;
  readonly palette: BrandPalette;
  readonly pageBackground: Argb;
  readonly fontFamily: string;
  readonly vars: Readonly<Record<string, string>>;
}

interface ChipStateColors {
  readonly fill: Argb;
  readonly outline: Argb | undefined;
  readonly label: Argb;
}

/** Fill, outline and label of a chip in its three states, tested disabled, selected, otherwise. */
export function chipTheme(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value) {
  const dark = scheme.brightness === 'dark';
  const idleLabel = brand === 'pro' ? (dark ? 0xffb4c1ff : 0xff3341c9) : paletteOf(brand).brand700;
  return {
    disabled: { fill: scheme.surfaceContainerHigh, outline: undefined, label: scheme.onSurfaceVariant } as ChipStateColors,
    selected: { fill: scheme.secondaryContainer, outline: undefined, label: scheme.onSecondaryContainer } as ChipStateColors,
    idle: { fill: 0x00000000, outline: 0xff64748b, label: idleLabel } as ChipStateColors,
    checkMark: scheme.onSecondaryContainer,
  };
}

/** Gold with a light scheme: dark-and-gold main buttons, radius 14, Cairo 15 bold. */
export function darkBigButtons(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): boolean {
  return brand === 'gold' && scheme.brightness === 'light';
}

/** The rim and border colour of glass surfaces (cards, bars, tiles) on pro. */
export function proGlassRim(dark: boolean): Argb {
  return dark ? 0x2effffff : 0xd9ffffff;
}

function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssHex(base),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssHex(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssHex(lerpColor(base, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: cssHex(lerpColor(base, WHITE, 0.1)),
  };
}

/** Every custom property of one scheme of one brand: the kit's own and Ionic's mapped from them. */
function themeVars(brand: ThemeBrand, scheme: ColorScheme, pageBackground: Argb): Record<string, string> {
  const p = paletteOf(brand);
  const dark = scheme.brightness === 'dark';
  const pro = brand === 'pro';
  const font = fontFamilyOf(brand);
  const kitBorderColor = pro ? proGlassRim(scheme.brightness === 'dark') : scheme.outlineVariant;
  const roles: [string, Argb][] = [
    ['primary', scheme.primary],
    ['on-primary', scheme.onPrimary],
    ['primary-container', scheme.primaryContainer],
    ['on-primary-container', scheme.onPrimaryContainer],
    ['secondary', scheme.secondary],
    ['on-secondary', scheme.onSecondary],
    ['secondary-container', scheme.secondaryContainer],
    ['on-secondary-container', scheme.onSecondaryContainer],
    ['error', scheme.error],
    ['on-error', scheme.onError],
    ['surface', scheme.surface],
    ['on-surface', scheme.onSurface],
    ['surface-container-lowest', scheme.surfaceContainerLowest],
    ['surface-container-low', scheme.surfaceContainerLow],
    ['surface-container', scheme.surfaceContainer],
    ['surface-container-high', scheme.surfaceContainerHigh],
    ['surface-container-highest', scheme.surfaceContainerHighest],
    ['on-surface-variant', scheme.onSurfaceVariant],
    ['outline', scheme.outline],
    ['outline-variant', scheme.outlineVariant],
    ['background', scheme.background],
    ['on-background', scheme.onBackground],
    ['page-bg', pageBackground],
    ['brand-700', p.brand700],
    ['brand-600', p.brand600],
    ['brand-500', p.brand500],
    ['brand-100', p.brand100],
    ['brand-50', p.brand50],
    ['hero-top', p.heroTop],
    ['hero-bottom', p.heroBottom],
    ['accent-top', p.accentTop],
    ['accent-bottom', p.accentBottom],
    ['kit-border', kitBorderColor],
    ['card-rim', proGlassRim(scheme.brightness === 'dark')],
  ];
  const vars: Record<string, string> = {};
  for (const [k, v] of roles) vars[`--nl-${k}`] = cssHex(v);
  const chip = chipTheme(scheme, brand);
  vars['--nl-chip-idle-label'] = cssHex(chip.idle.label);
  vars['--nl-font'] = font;
  vars['--nl-scheme'] = dark ? 'dark' : 'light';
  // What a status colour is mixed toward for its text (lighter on a dark scheme, deeper on a light one): the
  // maintenance kit's pills read it on every page that shows them, the staff's as well as the portal's.
  vars['--mp-mix'] = dark ? '#ffffff' : '#000000';
  Object.assign(vars, themeStatusVars(brand, scheme), themeToneVars(scheme), themeLookVars(brand, scheme));
  Object.assign(vars, readableTextVars(brand, scheme, pageBackground));
  // The scheme's own inks, kept apart: on pro the wallpaper host writes its ink into the plain ones, and every surface
  // on it takes these back (kit.css).
  vars['--nl-card-ink'] = vars['--nl-on-surface']!;
  vars['--nl-card-quiet-ink'] = vars['--nl-on-surface-variant']!;

  // Ionic's own variables follow the kit's, so its components wear the brand.
  const onSurface = scheme.onSurface;
  const stepBase = compositeOver(scheme.surface, dark ? BLACK : WHITE);
  Object.assign(
    vars,
    ionColor('primary', scheme.primary, scheme.onPrimary),
    ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ionColor('tertiary', p.accentTop, WHITE),
    ionColor('danger', 0xffdc2626, WHITE),
    ionColor('success', 0xff16a34a, WHITE),
    ionColor('warning', 0xfff59e0b, BLACK),
    ionColor('medium', 0xff64748b, WHITE),
    ionColor('light', dark ? 0xff222428 : 0xfff4f5f8, dark ? WHITE : BLACK),
    ionColor('dark', dark ? 0xfff4f5f8 : 0xff222428, dark ? BLACK : WHITE),
  );
  // On pro the page is the wallpaper: what is written straight on it takes the wallpaper's ink (the glass
  // surfaces on it give their own text the scheme's, kit.css); elsewhere the page is the surface.
  const pageInk = pro ? proWallInk() : onSurface;
  vars['--ion-text-color'] = cssHex(pageInk);
  vars['--ion-text-color-rgb'] = cssRgbTriplet(pageInk);
  vars['--nl-on-surface-rgb'] = cssRgbTriplet(onSurface);
  vars['--ion-background-color'] = cssHex(pageBackground);
  vars['--ion-background-color-rgb'] = cssRgbTriplet(stepBase);
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = cssHex(lerpColor(stepBase, onSurface, step / 1000));
    vars[`--ion-text-color-step-${step}`] = cssHex(lerpColor(onSurface, stepBase, step / 1000));
  }
  vars['--ion-toolbar-background'] = cssHex(pageBackground);
  vars['--ion-toolbar-color'] = pro ? 'var(--nl-wall-ink)' : cssHex(onSurface);
  vars['--ion-toolbar-border-color'] = pro ? 'transparent' : cssHex(scheme.outlineVariant);
  vars['--ion-item-background'] = pro ? 'transparent' : cssHex(pageBackground);
  vars['--ion-card-background'] = cssHex(scheme.surfaceContainerLowest);
  vars['--ion-border-color'] = cssHex(scheme.outlineVariant);
  vars['--ion-font-family'] = font;
  vars['--ion-overlay-background-color'] = cssHex(pro ? scheme.surfaceContainerHigh : scheme.surface);
  vars['--ion-tab-bar-background'] = cssHex(pro ? 0x00000000 : scheme.surface);
  vars['--ion-placeholder-color'] = vars['--nl-on-surface-variant']!;
  vars['--ion-backdrop-color'] = cssHex(BLACK);
  vars['--ion-color-step-150'] = cssHex(withAlpha(onSurface, 0.15));
  return vars;
}

/**
 * The text inks of a scheme, each readable on what it is drawn on: status and tone texts
 * (also on their washes), idle chip labels, primary-coloured text, the hero chip and the
 * dialog actions. An ink that reads there keeps the design's colour.
 */
export function readableTextVars(brand: ThemeBrand, scheme: ColorScheme, pageBackground: Argb): Record<string, string> {
  const surfaces = textSurfaces(scheme, pageBackground, brand);
  const washed = (wash: Argb) => [...surfaces, ...surfaces.map((s) => compositeOver(wash, s))];
  const shades = brandShades(paletteOf(brand));
  const vars: Record<string, string> = {};
  for (const word of ['green', 'amber', 'red', 'teal', 'slate'] as const) {
    const c = statusColorOf(word, brand);
    vars[`--nl-status-${word}-fg`] = cssHex(readableInk(c.foreground(scheme), washed(c.wash(0.14))));
  }
  // The in-between blue is the light scheme's ink as drawn; like the status words, it is lightened on a dark one and lifted to read on its wash.
  const blue = new StatusColor(STATUS_BLUE);
  vars['--nl-status-blue-fg'] = cssHex(readableInk(scheme.brightness === 'dark' ? blue.foreground(scheme) : STATUS_BLUE, washed(blue.wash(0.14))));
  vars['--nl-status-blue-wash'] = cssHex(blue.wash(0.14));
  for (const t of NOLARI_TONES) {
    const c = toneOf(scheme, t);
    vars[`--nl-tone-${t}-fg`] = cssHex(readableInk(c.foreground, washed(c.background), t === 'brand' || t === 'violet' ? shades : []));
  }
  // The quiet ink of captions and secondary lines: pro's light glass over a dark picture leaves its design colour short.
  vars['--nl-on-surface-variant'] = cssHex(readableInk(scheme.onSurfaceVariant, surfaces));
  const chip = chipTheme(scheme, brand);
  vars['--nl-chip-idle-label'] = cssHex(readableInk(chip.idle.label, surfaces, shades));
  vars['--nl-primary-ink'] = cssHex(readableInk(scheme.primary, surfaces, shades));
  // Initials and rank numbers sit in a round badge of the primary's own 14 % wash, a shade lighter than the card.
  vars['--nl-primary-on-wash'] = cssHex(readableInk(scheme.primary, washed(withAlpha(scheme.primary, 0.14)), shades));
  vars['--nl-hero-chip-fg'] = cssHex(readableInk(scheme.onPrimary, [scheme.secondary], [...shades, scheme.onSecondary]));
  const dialog = brand === 'pro' ? drawnSurfaces(scheme.surfaceContainerHigh, scheme, pageBackground, brand) : [scheme.surface];
  // The cached-data strip stands on the page itself: the wallpaper on pro.
  const page = drawnSurfaces(pageBackground, scheme, pageBackground, brand);
  // A chosen row wears the primary container, which on a dark scheme is the brand's own deep shade: a late
  // amount on it keeps its red, lifted along its own shades to read there.
  const red = statusColorOf('red', brand);
  vars['--nl-red-on-chosen'] = cssHex(readableInk(red.foreground(scheme), [scheme.primaryContainer]));
  const amber = statusColorOf('amber', brand);
  vars['--nl-stale-ink'] = cssHex(readableInk(amber.foreground(scheme), page.map((p) => compositeOver(amber.wash(0.16), p))));
  // The same ink serves the text buttons in card bodies, so it reads on the cards as well.
  vars['--nl-dialog-button-fg'] = cssHex(readableInk(scheme.primary, [...dialog, ...surfaces], shades));
  // The brand's darkest shade written as text (section titles, links, toggles) on cards and sheets: on a dark
  // scheme it is nearly the surface itself, so it takes the nearest shade of the brand that reads there.
  vars['--nl-brand-ink'] = cssHex(readableInk(paletteOf(brand).brand700, [...surfaces, ...dialog, ...(brand === 'pro' ? [] : [scheme.surface])], shades));
  // Brand, call and WhatsApp glyphs (chevrons, file and row icons, radios) on cards, sheets and dialogs: their design
  // colours are the light scheme's, and on a dark scheme's deep surfaces they sink, as they do on pro's light glass,
  // which a dark picture darkens; there they take the nearest shade that reads as a glyph (3:1). A light scheme off
  // pro keeps them as drawn.
  const lift = scheme.brightness === 'dark' || brand === 'pro';
  const glyphSurfaces = [...surfaces, ...dialog];
  const glyph = (c: Argb, pool: readonly Argb[] = []) => cssHex(lift ? readableInk(c, glyphSurfaces, pool, LARGE_READABLE_FROM, LARGE_READABLE_FROM) : c);
  const palette = paletteOf(brand);
  vars['--nl-brand-glyph'] = glyph(palette.brand600, shades);
  vars['--nl-brand-deep-glyph'] = glyph(palette.brand700, shades);
  vars['--nl-call-glyph'] = glyph(STATUS_GREEN);
  vars['--nl-whatsapp-glyph'] = glyph(WHATSAPP_GREEN);
  // The chosen row's radio stands on the primary container.
  vars['--nl-primary-on-chosen'] = cssHex(readableInk(scheme.primary, [scheme.primaryContainer], [...shades, scheme.onPrimaryContainer], LARGE_READABLE_FROM, LARGE_READABLE_FROM));
  // The sign-in word mark stands on its white plate in either appearance, drawn large.
  vars['--nl-plate-ink'] = cssHex(readableInk(scheme.primary, [WHITE], shades, LARGE_READABLE_FROM));
  // Quiet lines written straight on the page: on pro the page is the wallpaper.
  // A wallpaper is one picture of many shades, which no single reference colour stands for: there, its own ink.
  vars['--nl-page-muted-ink'] = brand === 'pro' ? 'var(--nl-wall-ink)' : cssHex(readableInk(0xff64748b, page));
  // Brand-700 headings written on the page (the settings sections): teal's dark page is nearly its own 700.
  vars['--nl-page-brand-ink'] = brand === 'pro' ? 'var(--nl-wall-ink)' : cssHex(readableInk(paletteOf(brand).brand700, page));
  return vars;
}

function build(brand: ThemeBrand, scheme: ColorScheme, pageBackground: Argb): AppTheme {
  return Object.freeze({
    brand,
    dark: scheme.brightness === 'dark',
    scheme,
    palette: paletteOf(brand),
    pageBackground,
    fontFamily: fontFamilyOf(brand),
    vars: Object.freeze(themeVars(brand, scheme, pageBackground)),
  });
}

/** The light theme of the active brand. */
export function buildLightTheme(): AppTheme {
  const b = activeBrand.value;
  const p = paletteOf(b);
  return build(b, p.lightScheme, p.lightBackground);
}

/** The dark theme of the active brand. */
export function buildDarkTheme(): AppTheme {
  const b = activeBrand.value;
  const p = paletteOf(b);
  return build(b, p.darkScheme, p.darkBackground);
}
