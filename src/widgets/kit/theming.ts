import type { CSSProperties } from 'react';
import { activeBrand } from '@/core/theme/brand';
import { bigButtonStyle, buttonLookVars, onWallpaperKey, type ButtonLook } from '@/core/theme/buttons';
import type { ColorScheme } from '@/core/theme/palettes';
import { cssHex, type Argb } from '@/core/theme/color';
import { paletteOf } from '@/core/theme/palettes';
import { onWallpaperField } from '@/core/theme/readable';

/** A style object that may carry custom properties (Ionic's `--background` and the kit's own). */
export type KitStyle = CSSProperties & Record<`--${string}`, string | number | undefined>;

const p = () => paletteOf(activeBrand.value);

/** Colours of the active palette, as CSS values. */
export const brand700 = () => cssHex(p().brand700);
/** The brand's darkest shade as a text colour on cards and sheets, lifted where the scheme's surfaces are as dark. */
export const brandInk = () => 'var(--nl-brand-ink)';
export const brand600 = () => cssHex(p().brand600);
export const brand100 = () => cssHex(p().brand100);
export const brand50 = () => cssHex(p().brand50);
export const heroTop = () => cssHex(p().heroTop);
export const accentTop = () => cssHex(p().accentTop);
export const accentBottom = () => cssHex(p().accentBottom);

/** The outline of kit surfaces: the glass rim on pro, the outline variant elsewhere; follows the scheme of where it is used. */
export const kitBorder = () => 'var(--nl-kit-border)';

/** The ink of a disabled filled button (the busy spinner inside one). */
export const disabledButtonForegroundOf = () => 'var(--nl-disabled-filled-fg)';

/** Dialog and sheet action buttons: primary ink, muted when disabled. */
export function dialogButtonStyle(): KitStyle {
  return {
    // Ionic has no disabled ink of its own, only a fade: kit.css swaps the ink on a disabled button instead.
    '--color': 'var(--nl-dialog-button-fg)',
    '--background': 'transparent',
    opacity: 1,
  };
}

/** Text buttons inside card bodies look like dialog actions. */
export const onCardBodyButtonStyle = dialogButtonStyle;

/**
 * Puts a button look on an `IonButton` (with `buttonLookClass`): colours per
 * state, side, radius and metrics as custom properties the kit's stylesheet reads.
 */
export function buttonLookStyle(look: ButtonLook): KitStyle {
  return buttonLookVars(look) as KitStyle;
}

/** The classes that go with `buttonLookStyle`. */
export function buttonLookClass(look: ButtonLook): string {
  return look.glass ? 'nl-look nl-look-glass' : 'nl-look';
}

/**
 * The main action standing straight on the pro wallpaper, not on a card: its glass key with
 * an ink that reads on the glass over the picture. Off pro, nothing: the theme's filled style applies.
 */
export function wallpaperKeyProps(scheme: ColorScheme): { className?: string; style?: KitStyle } {
  const look = bigButtonStyle(scheme);
  if (!look?.glass) return {};
  const key = onWallpaperKey(look, scheme);
  return { className: buttonLookClass(key), style: buttonLookStyle(key) };
}

/**
 * A text field standing straight on the pro wallpaper, not on a card, with the given fill: its
 * typed text, placeholder and label, resting and focused, in inks that read on its fill over the
 * picture (with `kit.css`'s `nl-wall-field`). Off pro, nothing: the theme's inks apply.
 */
export function wallpaperFieldProps(scheme: ColorScheme, fill: Argb): { className?: string; style?: KitStyle } {
  const inks = onWallpaperField(fill, scheme, p());
  if (!inks) return {};
  return {
    className: 'nl-wall-field',
    style: { '--color': cssHex(inks.text), '--placeholder-color': cssHex(inks.text), '--nl-field-focus-label': cssHex(inks.focusLabel) },
  };
}
