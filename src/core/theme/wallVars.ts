import type { ThemeBrand } from './brand';
import { cssHex } from './color';
import type { ColorScheme } from './palettes';
import { proWallInk, proWallInkShadow } from './wallpaper';

/** The ink of text written straight on the wallpaper, as custom properties; meaningful on pro only. */
export function themeLookVars(brand: ThemeBrand, scheme: ColorScheme): Record<string, string> {
  if (brand !== 'pro') {
    return { '--nl-wall-ink': cssHex(scheme.onSurface), '--nl-wall-ink-shadow': 'none' };
  }
  const s = proWallInkShadow();
  return {
    '--nl-wall-ink': cssHex(proWallInk()),
    '--nl-wall-ink-shadow': `${s.dx}px ${s.dy}px ${s.blur}px ${cssHex(s.color)}`,
  };
}
