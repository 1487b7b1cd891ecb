import { BLACK, WHITE, cssHex, lerpColor, withAlpha, type Argb } from './color';
import type { ColorScheme } from './palettes';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED, statusColorOf } from './status';

/** The six colour tones of chips, row bars and icon plates, in index order. */
export const NOLARI_TONES = ['brand', 'amber', 'pink', 'green', 'violet', 'neutral'] as const;
export type NolariTone = (typeof NOLARI_TONES)[number];
export const NolariTone = Object.freeze({
  brand: 'brand',
  amber: 'amber',
  pink: 'pink',
  green: 'green',
  violet: 'violet',
  neutral: 'neutral',
} as const satisfies Record<NolariTone, NolariTone>);

export const nolariToneText = (t: NolariTone) => `NolariTone.${t}`;

/** Text and icon colour, and the faint wash behind them. */
export interface ToneColors {
  readonly foreground: Argb;
  readonly background: Argb;
}

/** The colour pair of a tone in a scheme; the same rule on every brand, and violet follows the brand. */
export function toneOf(scheme: ColorScheme, tone: NolariTone): ToneColors {
  const dark = scheme.brightness === 'dark';
  const status = (c: Argb, word: string): ToneColors => ({
    foreground: statusColorOf(word).foreground(dark),
    background: withAlpha(c, 0.14),
  });
  switch (tone) {
    case 'amber':
      return Object.freeze(status(STATUS_AMBER, 'amber'));
    case 'pink':
      return Object.freeze(status(STATUS_RED, 'red'));
    case 'green':
      return Object.freeze(status(STATUS_GREEN, 'green'));
    case 'neutral':
      return Object.freeze({ foreground: scheme.onSurfaceVariant, background: withAlpha(scheme.onSurfaceVariant, 0.12) });
    case 'brand':
    case 'violet':
    default:
      return Object.freeze({
        foreground: lerpColor(scheme.primary, dark ? WHITE : BLACK, 0.3),
        background: withAlpha(scheme.primary, 0.14),
      });
  }
}

/** The tone colours of a scheme as custom properties, with `--nl-dk` (1 in a dark scheme) for styles that mix their own light and dark values. */
export function themeToneVars(scheme: ColorScheme): Record<string, string> {
  const vars: Record<string, string> = { '--nl-dk': scheme.brightness === 'dark' ? '1' : '0' };
  for (const t of NOLARI_TONES) {
    const c = toneOf(scheme, t);
    vars[`--nl-tone-${t}-fg`] = cssHex(c.foreground);
    vars[`--nl-tone-${t}-bg`] = cssHex(c.background);
  }
  return vars;
}
