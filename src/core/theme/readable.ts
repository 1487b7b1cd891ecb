import { activeBrand, type ThemeBrand } from './brand';
import { BLACK, WHITE, alphaOf, blueOf, compositeOver, greenOf, lerpColor, redOf, withAlpha, type Argb } from './color';
import type { BrandPalette, ColorScheme } from './palettes';
import { WALL_INK_LIGHT, proWallInk } from './wallpaper';

/*
 * Text that the design's colours would draw below 4.5:1 on the surface it stands on
 * takes the nearest ink of the same palette that reaches 4.5:1; text that reads keeps
 * the design's colour. Large text (24 px, or 18.7 px bold) has strokes thick enough
 * to read from 3:1, so an ink drawn only that large is lifted only below 3:1.
 */

export const READABLE_FROM = 4.5;
export const LARGE_READABLE_FROM = 3;

function channel(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour. */
export function luminance(c: Argb): number {
  return 0.2126 * channel(redOf(c)) + 0.7152 * channel(greenOf(c)) + 0.0722 * channel(blueOf(c));
}

/** The contrast ratio of an ink drawn on an opaque surface (a translucent ink is composited first). */
export function contrastRatio(ink: Argb, surface: Argb): number {
  const drawn = alphaOf(ink) === 255 ? ink : compositeOver(ink, surface);
  const a = luminance(drawn);
  const b = luminance(surface);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const worst = (ink: Argb, surfaces: readonly Argb[]) => Math.min(...surfaces.map((s) => contrastRatio(ink, s)));

function distance(a: Argb, b: Argb): number {
  return Math.hypot(redOf(a) - redOf(b), greenOf(a) - greenOf(b), blueOf(a) - blueOf(b));
}

/** The ink itself, a tenth at a time toward black and toward white. */
function shadesOf(ink: Argb): Argb[] {
  const out: Argb[] = [];
  for (let t = 0.1; t <= 1.0001; t += 0.1) out.push(lerpColor(ink, BLACK, t), lerpColor(ink, WHITE, t));
  return out;
}

/**
 * The ink for a text drawn on `surfaces` (opaque colours, every place the text may stand):
 * the ink itself while it reaches `liftBelow` (4.5:1; 3:1 for large text) on all of them;
 * otherwise the candidate nearest to it (the palette's shades first, then the ink's own
 * shades toward black and white) that reaches 4.5:1 on all of them; when none does, the one
 * that comes closest. A glyph, which needs only 3:1, passes `reach` to be lifted only that far.
 */
export function readableInk(ink: Argb, surfaces: readonly Argb[], palette: readonly Argb[] = [], liftBelow = READABLE_FROM, reach = READABLE_FROM): Argb {
  if (surfaces.length === 0 || worst(ink, surfaces) >= liftBelow) return ink;
  const opaque = alphaOf(ink) === 255 ? ink : compositeOver(ink, surfaces[0]!);
  for (const pool of [palette, shadesOf(opaque)]) {
    const passing = pool.filter((c) => worst(c, surfaces) >= reach);
    if (passing.length > 0) return passing.reduce((a, b) => (distance(b, opaque) < distance(a, opaque) ? b : a));
  }
  return [...palette, ...shadesOf(opaque)].reduce((a, b) => (worst(b, surfaces) > worst(a, surfaces) ? b : a));
}

/** The brand's five shades, darkest first: the palette a brand-coloured ink is chosen from. */
export function brandShades(p: BrandPalette): Argb[] {
  return [p.brand700, p.brand600, p.brand500, p.brand100, p.brand50];
}

/**
 * What the pro glass stands on, for choosing inks: a dark picture (the presets that take
 * white ink, and personal photos) or a light one, under the veil of the scheme. The
 * figures are those of the bundled presets under the default dimming.
 */
export function proWallReference(dark: boolean, brand: ThemeBrand = activeBrand.value): Argb {
  const darkPicture = brand !== 'pro' || proWallInk() === WALL_INK_LIGHT;
  const picture = darkPicture ? 0xff152654 : 0xffe4dce6;
  return dark ? lerpColor(picture, BLACK, 0.2) : picture;
}

/** An opaque colour for a surface as drawn: on pro its glass over the wallpaper, elsewhere over the page. */
export function drawnSurface(surface: Argb, scheme: ColorScheme, pageBackground: Argb, brand: ThemeBrand = activeBrand.value): Argb {
  const under = brand === 'pro' ? proWallReference(scheme.brightness === 'dark', brand) : compositeOver(pageBackground, scheme.background);
  return compositeOver(surface, under);
}

/**
 * How far a picture strays from its reference in its lighter places. Toward black no estimate held: the light glass
 * over the portal's picture came out darker than over its reference's darker places, so it is read over black.
 */
const PICTURE_LIGHTER = 0.2;

/**
 * Every colour a surface may take as drawn: on pro its glass over the reference picture and over the
 * picture's lighter places and over black, its darkest, which a text on the glass must read on too; elsewhere the one colour.
 */
export function drawnSurfaces(surface: Argb, scheme: ColorScheme, pageBackground: Argb, brand: ThemeBrand = activeBrand.value): Argb[] {
  if (brand !== 'pro') return [drawnSurface(surface, scheme, pageBackground, brand)];
  const picture = proWallReference(scheme.brightness === 'dark', brand);
  return [BLACK, picture, lerpColor(picture, WHITE, PICTURE_LIGHTER)].map((under) => compositeOver(surface, under));
}

/**
 * A glass fill under which `ink` reads over every place of the picture: the fill itself where it does, else the fill
 * thinned (its opacity lowered a twentieth at a time) until it does. A light scheme's light glass over a dark picture
 * lifts the picture's lighter places past what white can read on; thinner, the glass lets the picture's own depth
 * through and keeps its hue. Where thinning reads no better (a dark ink, which the glass's white helps), the thinnest
 * that comes closest is kept, the fill itself first. Off pro the fill stands on the page, which its ink was chosen for.
 */
export function glassFillUnder(ink: Argb, fill: Argb, scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): Argb {
  if (brand !== 'pro') return fill;
  const opacity = alphaOf(fill) / 255;
  let closest = fill;
  let closestReads = 0;
  for (let k = 1; k > 0.001; k -= 0.05) {
    const thinned = k === 1 ? fill : withAlpha(fill, opacity * k);
    const reads = worst(ink, drawnSurfaces(thinned, scheme, 0, brand));
    if (reads >= READABLE_FROM) return thinned;
    if (reads > closestReads) [closest, closestReads] = [thinned, reads];
  }
  return closest;
}

/** Where kit texts stand: cards and, off pro, the page itself (on pro the page is the wallpaper, written in its own ink). */
export function textSurfaces(scheme: ColorScheme, pageBackground: Argb, brand: ThemeBrand = activeBrand.value): Argb[] {
  const cards = drawnSurfaces(scheme.surfaceContainerLowest, scheme, pageBackground, brand);
  return brand === 'pro' ? cards : [...cards, drawnSurface(pageBackground, scheme, pageBackground, brand)];
}

/** The inks of a text field drawn straight on the pro wallpaper: its typed text (and resting label), and its focused label. */
export interface FieldInks {
  text: Argb;
  focusLabel: Argb;
}

/**
 * A text field standing on the wallpaper, not on a card: its fill over the picture is what
 * its texts are read on, and a light scheme's dark ink does not read there over a dark picture.
 * Off pro there is no wallpaper, and the theme's inks stand on the page they were chosen for.
 */
export function onWallpaperField(fill: Argb, scheme: ColorScheme, palette: BrandPalette, brand: ThemeBrand = activeBrand.value): FieldInks | undefined {
  if (brand !== 'pro') return undefined;
  const surface = drawnSurfaces(fill, scheme, 0, brand);
  return {
    text: readableInk(scheme.onSurface, surface, [scheme.onSurface, WHITE]),
    focusLabel: readableInk(scheme.primary, surface, [...brandShades(palette), WHITE]),
  };
}
