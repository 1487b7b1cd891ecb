/*
 * Holds the fixed colours and font stacks of the gold, teal and pro brands and hands them out by
 * brand key. A palette bundles a brand's shades and page colours with a light and a dark scheme;
 * the caller picks the scheme. Colours are 0xAARRGGBB numbers whose top byte matters: gold and
 * teal are opaque throughout, while pro has translucent surfaces with no final colour until
 * composited over the wallpaper. The palettes are frozen and shared, so a variant has to be a new
 * object.
 */
import type { Argb } from './color';
import type { ThemeBrand } from './brand';

/** The roles of a colour scheme that the brands set; every other role keeps the toolkit's default. */
export interface ColorScheme {
  /**
   * Steers derived colours: status text is mixed 30 % toward white on 'dark' and toward black on
   * 'light', so a wrong value would push that text toward its own background.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /**
   * The card fill that textSurfaces measures inks against. On pro it is glass, so contrast can't
   * be judged from this value alone; drawnSurfaces composites it first.
   */
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface BrandPalette {
  /**
   * brand700 to brand50 run from darkest to lightest, and brandShades passes them on in that
   * order, so a new palette has to keep it.
   */
  readonly brand700: Argb;
  /**
   * Also what the status word 'teal' resolves to on every brand: on gold that word gives
   * 0xffa97d2e.
   */
  readonly brand600: Argb;
  readonly brand500: Argb;
  readonly brand100: Argb;
  readonly brand50: Argb;
  readonly heroTop: Argb;
  readonly heroBottom: Argb;
  readonly accentTop: Argb;
  readonly accentBottom: Argb;
  readonly lightScheme: ColorScheme;
  readonly darkScheme: ColorScheme;
  readonly lightBackground: Argb;
  readonly darkBackground: Argb;
}

/**
 * Spread into all six schemes, so a change here reaches every brand in both modes.
 */
const ERROR = { error: 0xffdc2626, onError: 0xffffffff } as const;

/**
 * Object.freeze is shallow, so each scheme is frozen separately; otherwise a run-time write to
 * lightScheme.primary would reach every user of this shared object. Primary is brand600 on light
 * and the brighter brand500 on dark.
 */
export const goldPalette: BrandPalette = Object.freeze({
  brand700: 0xff7a5c14,
  brand600: 0xffa97d2e,
  brand500: 0xffc9a227,
  brand100: 0xfff0e3b2,
  brand50: 0xfffaf5e0,
  heroTop: 0xff161616,
  heroBottom: 0xff2e2a20,
  accentTop: 0xff22262e,
  accentBottom: 0xff3b424f,
  lightScheme: Object.freeze({
    brightness: 'light',
    primary: 0xffa97d2e,
    onPrimary: 0xffffffff,
    primaryContainer: 0xfff0e3b2,
    onPrimaryContainer: 0xff7a5c14,
    secondary: 0xffc9a227,
    onSecondary: 0xff000000,
    secondaryContainer: 0xfffaf5e0,
    onSecondaryContainer: 0xff7a5c14,
    ...ERROR,
    surface: 0xffffffff,
    onSurface: 0xff17130a,
    surfaceContainerLowest: 0xffffffff,
    surfaceContainerLow: 0xffffffff,
    surfaceContainer: 0xfffaf7ef,
    surfaceContainerHigh: 0xfff3eedf,
    surfaceContainerHighest: 0xffece5d0,
    onSurfaceVariant: 0xff5a5240,
    outline: 0xff98917c,
    outlineVariant: 0xffd5cebb,
    background: 0xffffffff,
    onBackground: 0xff000000,
  }),
  darkScheme: Object.freeze({
    brightness: 'dark',
    primary: 0xffc9a227,
    onPrimary: 0xff241b02,
    primaryContainer: 0xff7a5c14,
    onPrimaryContainer: 0xfff0e3b2,
    secondary: 0xffc9a227,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff7a5c14,
    onSecondaryContainer: 0xfffaf5e0,
    ...ERROR,
    surface: 0xff141414,
    onSurface: 0xfff2eddf,
    surfaceContainerLowest: 0xff191820,
    surfaceContainerLow: 0xff191820,
    surfaceContainer: 0xff1a1a1a,
    surfaceContainerHigh: 0xff211f1a,
    surfaceContainerHighest: 0xff282419,
    onSurfaceVariant: 0xffb3ab97,
    outline: 0xff857d68,
    outlineVariant: 0xff3a362b,
    background: 0xff121212,
    onBackground: 0xffffffff,
  }),
  lightBackground: 0xfff6f4f0,
  darkBackground: 0xff100e10,
});

/**
 * The dark primary 0xff3bd0e0 is not one of the five brand shades, so brandShades never offers it
 * as a replacement ink.
 */
export const tealPalette: BrandPalette = Object.freeze({
  brand700: 0xff0a6e7d,
  brand600: 0xff2f93ab,
  brand500: 0xff12afc2,
  brand100: 0xffc7eff5,
  brand50: 0xffeaf9fc,
  heroTop: 0xff0a6e7d,
  heroBottom: 0xff2f93ab,
  accentTop: 0xff6c4fe0,
  accentBottom: 0xff8d6ff5,
  lightScheme: Object.freeze({
    brightness: 'light',
    primary: 0xff2f93ab,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffc7eff5,
    onPrimaryContainer: 0xff0a6e7d,
    secondary: 0xff12afc2,
    onSecondary: 0xff000000,
    secondaryContainer: 0xffeaf9fc,
    onSecondaryContainer: 0xff0a6e7d,
    ...ERROR,
    surface: 0xffffffff,
    onSurface: 0xff0f172a,
    surfaceContainerLowest: 0xffffffff,
    surfaceContainerLow: 0xffffffff,
    surfaceContainer: 0xfff5fafb,
    surfaceContainerHigh: 0xffedf5f7,
    surfaceContainerHighest: 0xffe3eff2,
    onSurfaceVariant: 0xff475569,
    outline: 0xff94a3b8,
    outlineVariant: 0xffcbd5e1,
    background: 0xffffffff,
    onBackground: 0xff000000,
  }),
  darkScheme: Object.freeze({
    brightness: 'dark',
    primary: 0xff3bd0e0,
    onPrimary: 0xff052024,
    primaryContainer: 0xff0a6e7d,
    onPrimaryContainer: 0xffc7eff5,
    secondary: 0xff12afc2,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff0a6e7d,
    onSecondaryContainer: 0xffeaf9fc,
    ...ERROR,
    surface: 0xff0e262b,
    onSurface: 0xffe3faff,
    surfaceContainerLowest: 0xff194a58,
    surfaceContainerLow: 0xff194a58,
    surfaceContainer: 0xff123036,
    surfaceContainerHigh: 0xff15343b,
    surfaceContainerHighest: 0xff1a3f47,
    onSurfaceVariant: 0xff9cb6bc,
    outline: 0xff6b8a92,
    outlineVariant: 0xff2e4f58,
    background: 0xff121212,
    onBackground: 0xffffffff,
  }),
  lightBackground: 0xfff3f5f9,
  darkBackground: 0xff0d4452,
});

/**
 * The surface containers are glass: 0xa6ffffff is white at 166/255, about 65 %, and lets the
 * wallpaper through. Both page colours have alpha 0 and paint nothing; drawnSurface ignores the
 * page on pro and composites over the wallpaper reference instead.
 */
export const proPalette: BrandPalette = Object.freeze({
  brand700: 0xff3730a3,
  brand600: 0xff3d4fe0,
  brand500: 0xff6c9bff,
  brand100: 0xffe0e7ff,
  brand50: 0xffeef2ff,
  heroTop: 0xff3d4fe0,
  heroBottom: 0xff6c9bff,
  accentTop: 0xff7c3aed,
  accentBottom: 0xff4f46e5,
  lightScheme: Object.freeze({
    brightness: 'light',
    primary: 0xff3d4fe0,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe0e7ff,
    onPrimaryContainer: 0xff3730a3,
    secondary: 0xff6c9bff,
    onSecondary: 0xff000000,
    secondaryContainer: 0xffe6ebff,
    onSecondaryContainer: 0xff3730a3,
    ...ERROR,
    surface: 0xfff8f7fc,
    onSurface: 0xff0d1222,
    surfaceContainerLowest: 0xa6ffffff,
    surfaceContainerLow: 0xa6ffffff,
    surfaceContainer: 0x8cffffff,
    surfaceContainerHigh: 0xf5f7f6fc,
    surfaceContainerHighest: 0xbfffffff,
    onSurfaceVariant: 0xff4a5068,
    outline: 0xff8a8fa8,
    outlineVariant: 0x260d1222,
    background: 0xffffffff,
    onBackground: 0xff000000,
  }),
  darkScheme: Object.freeze({
    brightness: 'dark',
    primary: 0xff6a82f5,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff3730a3,
    onPrimaryContainer: 0xffe0e7ff,
    secondary: 0xff6c9bff,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff2e3478,
    onSecondaryContainer: 0xffeef2ff,
    ...ERROR,
    surface: 0xff161827,
    onSurface: 0xfff3f5fb,
    surfaceContainerLowest: 0x991c1e2c,
    surfaceContainerLow: 0x991c1e2c,
    surfaceContainer: 0x80202233,
    surfaceContainerHigh: 0xf51a1c2a,
    surfaceContainerHighest: 0xb3262838,
    onSurfaceVariant: 0xffa9aec4,
    outline: 0xff6e7391,
    outlineVariant: 0x33ffffff,
    background: 0xff121212,
    onBackground: 0xffffffff,
  }),
  lightBackground: 0x00000000,
  darkBackground: 0x00000000,
});

/**
 * Positions must match brandIndex: reordering this list without changing the numbers there would
 * give one brand another's colours, with no type error.
 */
const palettes: readonly BrandPalette[] = [goldPalette, tealPalette, proPalette];
const brandIndex: Record<ThemeBrand, number> = { gold: 0, teal: 1, pro: 2 };

/**
 * A key outside ThemeBrand finds no index at run time, so the lookup yields undefined and falls
 * back to gold. Returns the shared object, not a copy.
 */
export function paletteOf(brand: ThemeBrand): BrandPalette {
  return palettes[brandIndex[brand]] ?? goldPalette;
}

/** "IBMPlexSansArabic" on pro, "Cairo" on gold and teal, with system fallbacks until the files load. */
const FONT_CAIRO = "'Cairo', 'Noto Sans Arabic', system-ui, sans-serif";
const FONT_PLEX = "'IBMPlexSansArabic', 'IBM Plex Sans Arabic', 'Noto Sans Arabic', system-ui, sans-serif";
/**
 * Anything other than pro gets Cairo, in step with paletteOf falling back to gold.
 */
export function fontFamilyOf(brand: ThemeBrand): string {
  return brand === 'pro' ? FONT_PLEX : FONT_CAIRO;
}
