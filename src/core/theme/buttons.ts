import { activeBrand, type ThemeBrand } from './brand';
import { WHITE, compositeOver, cssHex, lerpColor, withAlpha, type Argb } from './color';
import { paletteOf, type ColorScheme } from './palettes';
import { STATUS_GREEN, STATUS_RED, STATUS_SLATE, WHATSAPP_GREEN, overSurface, statusColorOf } from './status';
import { brandShades, drawnSurfaces, glassFillUnder, readableInk, textSurfaces } from './readable';
import { darkBigButtons } from './theme';
import { WALL_INK_LIGHT, proWallInk } from './wallpaper';

/** The frosted background of a pro key: fill, top sheen and the coin's rim, per state. */
interface ProGlassLook {
  readonly fill: Argb;
  readonly disabledFill: Argb;
  readonly sheen: number;
  readonly disabledSheen: number;
  readonly rim: Argb;
  /** Blur sigma of the backdrop behind the key. */
  readonly blur: number;
}

/** A button's look as values: colours per state and the metrics the style fixes. */
export interface ButtonLook {
  readonly kind: 'filled' | 'gold-light' | 'pro-key' | 'pro-ghost' | 'plain';
  readonly background: Argb | 'glass';
  readonly foreground: Argb;
  readonly disabledBackground: Argb | 'glass';
  readonly disabledForeground: Argb;
  /** Corner radius in px; 999 is the toolkit's fully rounded default. */
  readonly radius: number;
  readonly side?: { readonly width: number; readonly color: Argb; readonly disabledColor: Argb };
  /** Pressed and hover overlay. */
  readonly overlay?: Argb;
  readonly glass?: ProGlassLook;
  readonly minWidth?: number | 'full';
  readonly minHeight?: number;
  readonly font?: { readonly family: 'Cairo' | 'IBMPlexSansArabic'; readonly size: number; readonly weight: number };
}

interface KeyColours {
  readonly tint: Argb;
  readonly light: Argb;
  readonly deep: Argb;
}

const PRO_MAIN: KeyColours = { tint: 0xff5b4bea, light: 0xffd3d0ff, deep: 0xff2e22a8 };
const PRO_CALL: KeyColours = { tint: 0xff22b455, light: 0xff9bf2bc, deep: 0xff0e6229 };
const PRO_WHATSAPP: KeyColours = { tint: 0xff14a38f, light: 0xff8bf0de, deep: 0xff07574d };
const WHATSAPP: Argb = WHATSAPP_GREEN;
const GOLD_LIGHT_FONT = { family: 'Cairo', size: 15, weight: 700 } as const;
const PRO_DISABLED_DARK: Argb = 0xff8c92ab;
const PRO_DISABLED_LIGHT: Argb = 0xff64748b;

const isDark = (scheme: ColorScheme) => scheme.brightness === 'dark';
const pageOf = (scheme: ColorScheme, brand: ThemeBrand) => (isDark(scheme) ? paletteOf(brand).darkBackground : paletteOf(brand).lightBackground);

const proDisabledInk = (scheme: ColorScheme) => (isDark(scheme) ? PRO_DISABLED_DARK : PRO_DISABLED_LIGHT);
const proRim = (scheme: ColorScheme): Argb => (isDark(scheme) ? 0x66000000 : 0x330d1222);

/** Every pro key: Plex 14 semi-bold, radius 14, at least 48 x 42. */
function proBtnBase(): Pick<ButtonLook, 'radius' | 'minWidth' | 'minHeight' | 'font'> {
  return { radius: 14, minWidth: 48, minHeight: 42, font: { family: 'IBMPlexSansArabic', size: 14, weight: 600 } };
}

/** The tinted glass of a key: the tint over a faint white, fainter when disabled. */
export function proGlassKey(scheme: ColorScheme, tint: Argb): ProGlassLook {
  const dark = isDark(scheme);
  const base: Argb = dark ? 0x0affffff : 0x40ffffff;
  return {
    fill: compositeOver(withAlpha(tint, dark ? 0.22 : 0.14), base),
    disabledFill: compositeOver(withAlpha(tint, dark ? 0.06 : 0.05), base),
    sheen: dark ? 0.08 : 0.18,
    disabledSheen: 0.03,
    rim: proRim(scheme),
    blur: 12,
  };
}

/**
 * How much of the bare picture a key's blurred backdrop takes in under its label where the page's scroller cuts the
 * card off across the key: the key blurs what lies behind its whole box, and past the cut that is the picture, not
 * the card. About a fifth of it shows in the label's last rows when the cut runs just under them; a third leaves room
 * for a cut nearer the label; half, what the cut line itself takes in, would darken the keys' inks nearly to black.
 */
const CUT_CARD_BLEED = 0.35;

/**
 * What a key's label on a card is read on: the key's glass over the card's glass over each place of the picture, and
 * over the card as the key's blur mixes it with the bare picture where the card is cut off under the key.
 */
function keyOnCardSurfaces(scheme: ColorScheme, fill: Argb): Argb[] {
  const page = pageOf(scheme, 'pro');
  const pictures = drawnSurfaces(0, scheme, page, 'pro');
  const cards = textSurfaces(scheme, page, 'pro');
  return cards.flatMap((card, i) => [card, lerpColor(card, pictures[i] ?? card, CUT_CARD_BLEED)]).map((under) => compositeOver(fill, under));
}

/**
 * The pro glass key of a tint with its two inks. The key stands on a card's glass, so its label is read on its own
 * tinted glass over the card's (and the picture its blur takes in where the card is cut off); where the ink falls
 * short there it is lifted in its own hue.
 */
export function proKey(scheme: ColorScheme, key: KeyColours): ButtonLook {
  const dark = isDark(scheme);
  const glass = proGlassKey(scheme, key.tint);
  const behind = keyOnCardSurfaces(scheme, glass.fill);
  return {
    kind: 'pro-key',
    background: 'glass',
    foreground: readableInk(dark ? key.light : key.deep, behind),
    disabledBackground: 'glass',
    disabledForeground: proDisabledInk(scheme),
    overlay: withAlpha(key.tint, 0.12),
    glass,
    ...proBtnBase(),
  };
}

/** The neutral pro key: glass without a tint, in the scheme's text colour. */
function proGhost(scheme: ColorScheme): ButtonLook {
  const dark = isDark(scheme);
  const fill: Argb = dark ? 0x0dffffff : 0x40ffffff;
  const sheen = dark ? 0.08 : 0.18;
  return {
    kind: 'pro-ghost',
    background: 'glass',
    foreground: scheme.onSurface,
    disabledBackground: 'glass',
    disabledForeground: proDisabledInk(scheme),
    overlay: withAlpha(scheme.onSurface, 0.06),
    glass: { fill, disabledFill: fill, sheen, disabledSheen: sheen, rim: proRim(scheme), blur: 12 },
    ...proBtnBase(),
  };
}

/** Gold-light metrics: radius 14, at least 64 x 48, Cairo 15 bold. */
function withGoldLightMetrics(look: ButtonLook): ButtonLook {
  return { ...look, radius: 14, minWidth: 64, minHeight: 48, font: GOLD_LIGHT_FONT };
}

/** Gold-light shape: radius 14 and Cairo 15 bold, no minimum size. */
function withGoldLightShape(look: ButtonLook): ButtonLook {
  return { ...look, radius: 14, font: GOLD_LIGHT_FONT };
}

/**
 * The main filled action of forms and sheets. Pro: the glass key; gold with a
 * light scheme: dark-and-gold; otherwise none, and the theme's filled style applies.
 */
export function bigButtonStyle(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook | undefined {
  if (brand === 'pro') return proKey(scheme, PRO_MAIN);
  if (!darkBigButtons(scheme, brand)) return undefined;
  return withGoldLightMetrics({
    kind: 'gold-light',
    background: 0xff1e1b16,
    foreground: 0xffe2b64c,
    disabledBackground: overSurface(0xff1e1b16, scheme),
    disabledForeground: scheme.onSurface,
    radius: 14,
  });
}

/** The theme's own filled style: primary with on-primary; muted when disabled. */
export function filledStyle(scheme: ColorScheme): ButtonLook {
  return {
    kind: 'filled',
    background: scheme.primary,
    foreground: scheme.onPrimary,
    disabledBackground: overSurface(scheme.primary, scheme),
    disabledForeground: scheme.onPrimaryContainer,
    radius: 999,
  };
}

/** What the theme gives filled and elevated buttons. */
export function bigStyle(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook {
  if (brand === 'pro') return proKey(scheme, PRO_MAIN);
  return darkBigButtons(scheme, brand) ? withGoldLightMetrics(filledStyle(scheme)) : filledStyle(scheme);
}

/** Secondary actions on cards and sheets. */
export function tonalButtonStyleOf(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook {
  if (brand === 'pro') return proGhost(scheme);
  if (darkBigButtons(scheme, brand)) return withGoldLightShape(filledStyle(scheme));
  const bg = scheme.secondaryContainer;
  return {
    kind: 'plain',
    background: bg,
    foreground: scheme.onSecondaryContainer,
    disabledBackground: overSurface(bg, scheme),
    disabledForeground: scheme.onSecondaryContainer,
    side: { width: 1, color: paletteOf(brand).brand700, disabledColor: withAlpha(scheme.outlineVariant, 0.5) },
    radius: 10,
  };
}

/** Call buttons: green with white text; the glass Call key on pro. */
export function callButtonStyleOf(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook {
  if (brand === 'pro') return proKey(scheme, PRO_CALL);
  const look: ButtonLook = {
    kind: 'plain',
    background: STATUS_GREEN,
    foreground: WHITE,
    disabledBackground: overSurface(STATUS_GREEN, scheme),
    disabledForeground: scheme.onSurfaceVariant,
    radius: 10,
  };
  return darkBigButtons(scheme, brand) ? { ...look, radius: 14, font: GOLD_LIGHT_FONT } : look;
}

/** WhatsApp buttons keep their green and white text even when disabled; the glass WhatsApp key on pro. */
export function whatsAppButtonStyleOf(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook {
  if (brand === 'pro') return proKey(scheme, PRO_WHATSAPP);
  const look: ButtonLook = {
    kind: 'plain',
    background: WHATSAPP,
    foreground: WHITE,
    disabledBackground: WHATSAPP,
    disabledForeground: WHITE,
    radius: 999,
  };
  return darkBigButtons(scheme, brand) ? withGoldLightShape(look) : look;
}

/** The big check-in / check-out button: red when it checks out, the darkest brand shade when it checks in. */
export function attendanceCheckButtonStyle(
  scheme: ColorScheme,
  checkedIn: boolean,
  brand: ThemeBrand = activeBrand.value,
): ButtonLook {
  return {
    kind: 'plain',
    background: checkedIn ? STATUS_RED : paletteOf(brand).brand700,
    foreground: WHITE,
    disabledBackground: scheme.surfaceContainerHigh,
    disabledForeground: scheme.onSurfaceVariant,
    radius: 999,
    minWidth: 'full',
    minHeight: 54,
  };
}

/** Text buttons on a hero card: white, the palest brand tint when disabled. */
export function onHeroTextButtonStyle(brand: ThemeBrand = activeBrand.value): { foreground: Argb; disabledForeground: Argb } {
  return { foreground: WHITE, disabledForeground: paletteOf(brand).brand50 };
}

/** The theme's text and icon buttons: ink only. */
export function onCardContentStyle(
  scheme: ColorScheme,
  brand: ThemeBrand = activeBrand.value,
): { foreground: Argb; disabledForeground: Argb } {
  const dark = isDark(scheme);
  const surfaces = textSurfaces(scheme, pageOf(scheme, brand), brand);
  if (brand === 'pro') {
    const ink = readableInk(dark ? 0xffb4c1ff : 0xff3341c9, surfaces, [0xffb4c1ff, 0xff3341c9, ...brandShades(paletteOf(brand))]);
    return { foreground: ink, disabledForeground: dark ? PRO_DISABLED_DARK : STATUS_SLATE };
  }
  return { foreground: readableInk(paletteOf(brand).brand700, surfaces, brandShades(paletteOf(brand))), disabledForeground: STATUS_SLATE };
}

/** What an outlined key's label is read on: the card, and on pro the key's own glass over it. */
export function outlinedKeySurfaces(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): Argb[] {
  const cards = textSurfaces(scheme, pageOf(scheme, brand), brand);
  const glass = outlinedStyleFor(scheme, brand).glass;
  return glass === undefined ? cards : cards.map((card) => compositeOver(glass.fill, card));
}

/** The theme's outlined buttons: the neutral glass key on pro, a brand outline elsewhere (gold-light metrics on gold-light). */
export function outlinedStyleFor(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook {
  if (brand === 'pro') return proGhost(scheme);
  const b700 = paletteOf(brand).brand700;
  const look: ButtonLook = {
    kind: 'plain',
    background: 0x00000000,
    foreground: readableInk(b700, textSurfaces(scheme, pageOf(scheme, brand), brand), brandShades(paletteOf(brand))),
    disabledBackground: 0x00000000,
    disabledForeground: STATUS_SLATE,
    side: { width: 1, color: b700, disabledColor: STATUS_SLATE },
    radius: 999,
  };
  return darkBigButtons(scheme, brand) ? withGoldLightMetrics(look) : look;
}

/**
 * A glass key standing straight on the wallpaper, not on a card: its ink must read on the key's glass over the
 * picture, which in a light scheme over a dark picture is dim, and white there is left short over the picture's
 * lighter places by the glass's own white: the glass is then thinned under it, until it reads.
 */
export function onWallpaperKey(look: ButtonLook, scheme: ColorScheme): ButtonLook {
  if (!look.glass) return look;
  const foreground = readableInk(look.foreground, drawnSurfaces(look.glass.fill, scheme, 0, 'pro'), [look.foreground, WHITE]);
  const fill = glassFillUnder(foreground, look.glass.fill, scheme, 'pro');
  return { ...look, foreground, glass: fill === look.glass.fill ? look.glass : { ...look.glass, fill } };
}

/** The pair of the home bar's create button. */
export function bigActionColors(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): { bg: Argb; fg: Argb } {
  return darkBigButtons(scheme, brand) ? { bg: 0xff1e1b16, fg: 0xffe2b64c } : { bg: scheme.primary, fg: scheme.onPrimary };
}

/**
 * A look as custom properties under a prefix: the kit's `nl-look` buttons read
 * "--nl-btn-…", and the theme's defaults of filled and outlined buttons their own prefixes.
 */
export function buttonLookVars(look: ButtonLook, prefix = '--nl-btn'): Record<string, string> {
  const g = look.glass;
  const fill = (c: Argb | 'glass', glassFill: Argb | undefined) => cssHex(c === 'glass' ? (glassFill ?? 0) : c);
  const sheen = (a: number) => `linear-gradient(to bottom, rgb(255 255 255 / ${a}) 0%, rgb(255 255 255 / 0) 50%)`;
  const vars: Record<string, string> = {
    [`${prefix}-bg`]: g ? `${sheen(g.sheen)}, ${fill(look.background, g.fill)}` : fill(look.background, undefined),
    [`${prefix}-bg-d`]: g ? `${sheen(g.disabledSheen)}, ${fill(look.disabledBackground, g.disabledFill)}` : fill(look.disabledBackground, undefined),
    [`${prefix}-fg`]: cssHex(look.foreground),
    [`${prefix}-fg-d`]: cssHex(look.disabledForeground),
    [`${prefix}-r`]: `${look.radius}px`,
    [`${prefix}-side-w`]: `${look.side?.width ?? 0}px`,
    [`${prefix}-side`]: look.side ? cssHex(look.side.color) : 'transparent',
    [`${prefix}-side-d`]: look.side ? cssHex(look.side.disabledColor) : 'transparent',
    [`${prefix}-overlay`]: look.overlay !== undefined ? cssHex(look.overlay) : 'currentColor',
    [`${prefix}-min-h`]: look.minHeight !== undefined ? `${look.minHeight}px` : 'auto',
    [`${prefix}-min-w`]: look.minWidth === 'full' ? '100%' : look.minWidth !== undefined ? `${look.minWidth}px` : 'auto',
    [`${prefix}-blur`]: g ? `${g.blur}px` : '0px',
    [`${prefix}-rim`]: g ? cssHex(g.rim) : 'transparent',
  };
  if (look.font) {
    vars[`${prefix}-font`] = look.font.family === 'Cairo' ? "'Cairo'" : "'IBMPlexSansArabic'";
    vars[`${prefix}-font-size`] = `${look.font.size}px`;
    vars[`${prefix}-font-weight`] = String(look.font.weight);
  }
  return vars;
}

/**
 * The theme's defaults: filled buttons take the big style, outlined ones the outlined style, text buttons the card ink;
 * and the inks of the same buttons standing on the wallpaper (`.nl-on-wall`, kit.css), which on pro read on their glass
 * over the picture, and elsewhere are the same.
 */
export function themeButtonVars(brand: ThemeBrand, scheme: ColorScheme): Record<string, string> {
  const text = onCardContentStyle(scheme, brand);
  const big = bigStyle(scheme, brand);
  const outlined = outlinedStyleFor(scheme, brand);
  const page = drawnSurfaces(pageOf(scheme, brand), scheme, pageOf(scheme, brand), brand);
  const bigWall = brand === 'pro' ? onWallpaperKey(big, scheme) : big;
  const outlinedWall = brand === 'pro' ? onWallpaperKey(outlined, scheme) : outlined;
  // On a dark picture the red starts from the dark scheme's lighter one, so the lift toward white keeps it red.
  const redOf = (c: ColorScheme) => statusColorOf('red', brand).foreground(c);
  const red = brand === 'pro' && proWallInk() === WALL_INK_LIGHT ? redOf(paletteOf(brand).darkScheme) : redOf(scheme);
  return {
    ...buttonLookVars(big, '--nl-big'),
    ...buttonLookVars(outlined, '--nl-outlined'),
    '--nl-text-btn-fg': cssHex(text.foreground),
    '--nl-text-btn-fg-d': cssHex(text.disabledForeground),
    '--nl-big-fg-wall': cssHex(bigWall.foreground),
    '--nl-outlined-fg-wall': cssHex(outlinedWall.foreground),
    '--nl-big-bg-wall': buttonLookVars(bigWall, '--w')['--w-bg']!,
    '--nl-outlined-bg-wall': buttonLookVars(outlinedWall, '--w')['--w-bg']!,
    '--nl-wall-red-fg': cssHex(brand === 'pro' ? readableInk(red, page) : red),
    '--nl-text-btn-fg-wall': cssHex(brand === 'pro' ? readableInk(text.foreground, page, [0xffb4c1ff, 0xff3341c9, ...brandShades(paletteOf(brand))]) : text.foreground),
  };
}
