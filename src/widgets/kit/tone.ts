import { activeBrand } from '@/core/theme/brand';
import { sectionOf, type ProSection } from '@/core/theme/icons';
import { paletteOf, type ColorScheme } from '@/core/theme/palettes';
import { themeInForce } from '@/core/theme/apply';
import type { KitStyle } from './theming';

import type { NolariTone } from '@/core/theme/tones';

export { NOLARI_TONES, NolariTone, nolariToneText, toneOf, type ToneColors } from '@/core/theme/tones';

/** The looks of a pill button. */
export type NolariPillStyle = 'filled' | 'ghost' | 'accent';
export const NolariPillStyle = Object.freeze({
  filled: 'filled',
  ghost: 'ghost',
  accent: 'accent',
} as const satisfies Record<NolariPillStyle, NolariPillStyle>);

/** A server colour word as a tone: "red" reads pink, "teal" the brand, anything unknown neutral. */
export function toneOfWord(word: string | undefined | null): NolariTone {
  switch (word) {
    case 'green':
      return 'green';
    case 'amber':
      return 'amber';
    case 'red':
      return 'pink';
    case 'teal':
      return 'brand';
    default:
      return 'neutral';
  }
}

/** The scheme in force (light when nothing has been applied yet). */
export function currentScheme(): ColorScheme {
  return themeInForce()?.scheme ?? paletteOf(activeBrand.value).lightScheme;
}

/** A tone's colours as CSS values that follow whichever scheme the element sits in. */
export function toneCss(tone: NolariTone): { foreground: string; background: string } {
  return { foreground: `var(--nl-tone-${tone}-fg)`, background: `var(--nl-tone-${tone}-bg)` };
}

/** On pro, the colour pair that tints an icon plate or tile of a tone (violet shows as violet only here). */
export function toneSection(tone: NolariTone): ProSection {
  switch (tone) {
    case 'amber':
      return sectionOf('amber');
    case 'pink':
      return sectionOf('rose');
    case 'green':
      return sectionOf('green');
    case 'violet':
      return sectionOf('violet');
    case 'neutral':
      return sectionOf('slate');
    case 'brand':
    default:
      return sectionOf('blue');
  }
}

/** The title text of kit rows. */
export function kitTitle(): KitStyle {
  return { fontSize: '12.5px', fontWeight: 800, lineHeight: 1.55, color: 'var(--nl-on-surface)' };
}

/** The secondary text of kit rows. */
export function kitSub(): KitStyle {
  return { fontSize: '10.5px', fontWeight: 600, lineHeight: 1.6, color: 'var(--nl-on-surface-variant)' };
}
