import { activeBrand, type ThemeBrand } from './brand';
import type { Argb } from './color';
import type { ColorScheme } from './palettes';
import { overSurface } from './status';
import { darkBigButtons } from './theme';

/** A button's look as values: colours per state and the metrics the style fixes. */
export interface ButtonLook {
  readonly kind: 'filled' | 'gold-light' | 'pro-key';
  readonly background: Argb | 'glass';
  readonly foreground: Argb;
  readonly disabledBackground: Argb | 'glass';
  readonly disabledForeground: Argb;
  readonly radius: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly font?: { readonly family: 'Cairo' | 'IBMPlexSansArabic'; readonly size: number; readonly weight: number };
}

const PRO_MAIN = { tint: 0xff5b4bea, light: 0xffd3d0ff, deep: 0xff2e22a8 } as const;

/** The pro glass key of a tint with its two inks. */
export function proKey(scheme: ColorScheme, key: { tint: Argb; light: Argb; deep: Argb }): ButtonLook {
  const dark = scheme.brightness === 'dark';
  return {
    kind: 'pro-key',
    background: 'glass',
    foreground: dark ? key.light : key.deep,
    disabledBackground: 'glass',
    disabledForeground: dark ? 0xff8c92ab : 0xff64748b,
    radius: 14,
    minWidth: 48,
    minHeight: 42,
    font: { family: 'IBMPlexSansArabic', size: 14, weight: 600 },
  };
}

/**
 * The main filled action of forms and sheets. Pro: the glass key; gold with a
 * light scheme: dark-and-gold; otherwise none, and the theme's filled style applies.
 */
export function bigButtonStyle(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook | undefined {
  if (brand === 'pro') return proKey(scheme, PRO_MAIN);
  if (!darkBigButtons(scheme, brand)) return undefined;
  return {
    kind: 'gold-light',
    background: 0xff1e1b16,
    foreground: 0xffe2b64c,
    disabledBackground: overSurface(0xff1e1b16, scheme),
    disabledForeground: scheme.onSurface,
    radius: 14,
    minWidth: 64,
    minHeight: 48,
    font: { family: 'Cairo', size: 15, weight: 700 },
  };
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

/** The pair of the home bar's create button. */
export function bigActionColors(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): { bg: Argb; fg: Argb } {
  return darkBigButtons(scheme, brand) ? { bg: 0xff1e1b16, fg: 0xffe2b64c } : { bg: scheme.primary, fg: scheme.onPrimary };
}
