import { themeButtonVars } from './buttons';
import { compositeOver, cssHex, lerpColor, withAlpha, type Argb } from './color';
import { drawnSurfaces, readableInk, textSurfaces } from './readable';
import { StatusColor } from './status';
import type { AppTheme } from './theme';

export type AppearanceMode = 'light' | 'dark' | 'system';

const STYLE_ID = 'nl-theme-vars';
let systemQuery: MediaQueryList | undefined;
let systemListener: (() => void) | undefined;
let inForce: AppTheme | undefined;

function block(selector: string, vars: Readonly<Record<string, string>>): string {
  const body = Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/**
 * The stylesheet of one brand: the light properties on `<html>`, the dark ones
 * under the dark class; `.nl-scheme-dark` / `.nl-scheme-light` force a scheme
 * on any subtree (buttons drawn on the wallpaper need the contrasting one).
 */
export function themeStyleSheet(light: AppTheme, dark: AppTheme): string {
  const b = `html[data-brand="${light.brand}"]`;
  const l = { ...light.vars, ...themeButtonVars(light.brand, light.scheme) };
  const d = { ...dark.vars, ...themeButtonVars(dark.brand, dark.scheme) };
  return [
    block(`${b}, ${b} .nl-scheme-light`, l),
    block(`${b}.nl-dark, ${b} .nl-scheme-dark`, d),
    // A light subtree inside a dark page must win over the inherited dark values.
    block(`${b}.nl-dark .nl-scheme-light`, l),
  ].join('\n');
}

function prefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

function setDark(light: AppTheme, dark: AppTheme, isDark: boolean): void {
  const html = document.documentElement;
  html.classList.toggle('nl-dark', isDark);
  html.classList.toggle('ion-palette-dark', isDark);
  html.style.colorScheme = isDark ? 'dark' : 'light';
  inForce = isDark ? dark : light;
}

/**
 * Puts a pair of themes in force on `<html>`: the brand attribute, the
 * generated properties and the dark class, following the system's setting
 * (and its changes) when the mode is "system". `onSystemChange` is told after
 * the system's setting turned the other theme on: inks chosen in code for the
 * theme in force must then be chosen again.
 */
export function applyTheme(light: AppTheme, dark: AppTheme, mode: AppearanceMode | string, onSystemChange?: () => void): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  html.dataset.brand = light.brand;
  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const css = themeStyleSheet(light, dark);
  if (style.textContent !== css) style.textContent = css;

  if (systemQuery && systemListener) systemQuery.removeEventListener('change', systemListener);
  systemQuery = undefined;
  systemListener = undefined;
  if (mode === 'light' || mode === 'dark') {
    setDark(light, dark, mode === 'dark');
    return;
  }
  setDark(light, dark, prefersDark());
  if (typeof window.matchMedia === 'function') {
    systemQuery = window.matchMedia('(prefers-color-scheme: dark)');
    systemListener = () => {
      setDark(light, dark, systemQuery?.matches ?? false);
      onSystemChange?.();
    };
    systemQuery.addEventListener('change', systemListener);
  }
}

/** The theme last put in force (light or dark as chosen), for code that needs a value rather than a property. */
export function themeInForce(): AppTheme | undefined {
  return inForce;
}

/** "#RRGGBB", or "#RRGGBBFF" as the theme writes its opaque colours. */
function fromCssHex(color: string): Argb | undefined {
  const m = /^#([0-9a-f]{6})(ff)?$/i.exec(color.trim());
  return m ? (0xff000000 | Number.parseInt(m[1]!, 16)) >>> 0 : undefined;
}

/**
 * A fixed text colour ("#RRGGBB") as it must be drawn on the cards of the theme in force, so it
 * reads on what it really stands on: on pro the glass over the wallpaper, else the card and the
 * page; `wash` is the share of the colour itself tinting the text's own box (a callout).
 * A colour that reads there is kept; anything that is not a plain hex colour is kept too.
 * Such a colour says something by its hue (late red, paused blue), so it is lifted along its own
 * shades, never swapped for one of the brand's: red and amber must not both come out indigo.
 */
export function readableOnCard(color: string, wash = 0): string {
  const t = inForce;
  const ink = fromCssHex(color);
  if (!t || ink === undefined) return color;
  const cards = textSurfaces(t.scheme, t.pageBackground, t.brand);
  const surfaces = wash > 0 ? [...cards, ...cards.map((s) => compositeOver(withAlpha(ink, wash), s))] : cards;
  return cssHex(readableInk(ink, surfaces));
}

/**
 * As `readableOnCard`, for a colour drawn softened by `soften` (0 to 1) toward the scheme's text
 * colour, as a figure coloured by its meaning is: the softened ink where it reads, else lifted.
 */
export function readableSoftenedOnCard(color: string, soften: number): string {
  const t = inForce;
  const ink = fromCssHex(color);
  if (!t || ink === undefined) return color;
  return readableOnCard(cssHex(lerpColor(ink, t.scheme.onSurface, soften)));
}

/** As `readableOnCard`, for text on the scheme's own surface (a chip that carries its ground), over its wash of `wash`. */
export function readableOnSurface(color: string, wash = 0): string {
  const t = inForce;
  const ink = fromCssHex(color);
  if (!t || ink === undefined) return color;
  const surface = t.scheme.surface;
  return cssHex(readableInk(ink, wash > 0 ? [surface, compositeOver(withAlpha(ink, wash), surface)] : [surface]));
}

/**
 * As `readableOnCard`, for text standing on the page itself: the wallpaper on pro (a top bar's pill,
 * a status line between cards), off pro the plain page.
 */
export function readableOnPage(color: string): string {
  const t = inForce;
  const ink = fromCssHex(color);
  if (!t || ink === undefined) return color;
  return cssHex(readableInk(ink, drawnSurfaces(t.pageBackground, t.scheme, t.pageBackground, t.brand)));
}

/** The cards of the theme in force as drawn inside boxes tinted by `under` (translucent washes, outermost first). */
function washedCards(t: AppTheme, under: readonly Argb[]): Argb[] {
  return textSurfaces(t.scheme, t.pageBackground, t.brand).map((card) => under.reduce((drawn, w) => compositeOver(w, drawn), card));
}

/** The scheme's quiet ink (times, captions) inside a box tinted by `under`, lifted where the tint leaves it short. */
export function quietInkInWashes(under: readonly Argb[]): string | undefined {
  const t = inForce;
  return t ? cssHex(readableInk(t.scheme.onSurfaceVariant, washedCards(t, under))) : undefined;
}

/**
 * A status colour's foreground shade as the text of a pill washed in the colour itself, on the
 * cards of the theme in force: on pro the glass takes the picture's shade behind it, and a dark
 * scheme's cards are as deep as some of the colours, where the design's shade can fall below
 * 4.5:1, so it is lifted along its own shades; where it reads it is kept. Nothing for anything
 * that is not a plain hex colour. `under` are the washes of the box the pill itself stands in.
 */
export function readableShadeOnGlass(color: string, wash: number, under: readonly Argb[] = []): string | undefined {
  const t = inForce;
  const c = fromCssHex(color);
  if (!t || c === undefined) return undefined;
  const cards = washedCards(t, under);
  const surfaces = [...cards, ...cards.map((s) => compositeOver(withAlpha(c, wash), s))];
  return cssHex(readableInk(new StatusColor(c).foreground(t.scheme), surfaces));
}
