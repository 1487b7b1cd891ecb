import { themeInForce } from '@/core/theme/apply';
import { bigButtonStyle, onWallpaperKey, type ButtonLook } from '@/core/theme/buttons';
import type { ColorScheme } from '@/core/theme/palettes';
import { buildDarkTheme, buildLightTheme } from '@/core/theme/theme';
import { buttonLookClass, buttonLookStyle, type KitStyle } from '@/widgets/kit/theming';

/** The scheme buttons are drawn in: a forced one (buttons on the wallpaper), else the theme in force. */
export function schemeOf(forced?: 'light' | 'dark'): ColorScheme {
  if (forced === 'dark') return buildDarkTheme().scheme;
  if (forced === 'light') return buildLightTheme().scheme;
  return themeInForce()?.scheme ?? buildLightTheme().scheme;
}

/** The class and style that put a look on an `IonButton`; nothing when the theme's own default applies. */
export function lookProps(look: ButtonLook | undefined): { className?: string; style?: KitStyle } {
  if (!look) return {};
  return { className: buttonLookClass(look), style: buttonLookStyle(look) };
}

/** An outlined button in the screen's main-button style (glass on pro, dark-and-gold on gold-light); `onWallpaper` when it stands on the page, not on a card. */
export function mainOutlinedProps(onWallpaper = false): { className?: string; style?: KitStyle } {
  const scheme = schemeOf();
  const look = bigButtonStyle(scheme);
  return lookProps(look && onWallpaper ? onWallpaperKey(look, scheme) : look);
}
