import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import type { ButtonLook } from '@/core/theme/buttons';
import { WHITE } from '@/core/theme/color';
import { paletteOf, type ColorScheme } from '@/core/theme/palettes';
import { overSurface } from '@/core/theme/status';

/** The strong money button of the record cards ("Pay", "Convert to Contract", "Disburse refund"): the brand's darkest shade with white text. */
export function disburseStyle(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): ButtonLook {
  const bg = paletteOf(brand).brand700;
  return { kind: 'plain', background: bg, foreground: WHITE, disabledBackground: overSurface(bg, scheme), disabledForeground: scheme.onSurface, radius: 999 };
}
