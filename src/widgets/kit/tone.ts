import { activeBrand, THEME_BRANDS } from '../../core/theme/brand';
import { BLACK, WHITE, cssHex, lerpColor, withAlpha, type Argb } from '../../core/theme/color';
import { sectionOf, type ProSection } from '../../core/theme/icons';
import { paletteOf, type ColorScheme } from '../../core/theme/palettes';
import { themeInForce } from '../../core/theme/apply';
import { STATUS_AMBER, STATUS_GREEN, STATUS_RED, statusColorOf } from '../../core/theme/status';
import type { KitStyle } from './theming';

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

/** The looks of a pill button, in index order. */
export const NOLARI_PILL_STYLES = ['filled', 'ghost', 'accent'] as const;
export type NolariPillStyle = (typeof NOLARI_PILL_STYLES)[number];
export const NolariPillStyle = Object.freeze({
  filled: 'filled',
  ghost: 'ghost',
  accent: 'accent',
} as const satisfies Record<NolariPillStyle, NolariPillStyle>);

export const nolariPillStyleText = (s: NolariPillStyle) => `NolariPillStyle.${s}`;

/** Text and icon colour, and the faint wash behind them. */
export interface ToneColors {
  readonly foreground: Argb;
  readonly background: Argb;
}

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

/**
 * A colour that follows the scheme of where it is drawn, from its light and
 * dark values; `--nl-dk` is 1 inside a dark scheme (forced subtrees included).
 */
export function schemePick(light: string, dark: string): string {
  return `color-mix(in srgb, ${dark} calc(var(--nl-dk, 0) * 100%), ${light})`;
}

function schemeVars(scheme: ColorScheme): Record<string, string> {
  const vars: Record<string, string> = { '--nl-dk': scheme.brightness === 'dark' ? '1' : '0' };
  for (const t of NOLARI_TONES) {
    const c = toneOf(scheme, t);
    vars[`--nl-tone-${t}-fg`] = cssHex(c.foreground);
    vars[`--nl-tone-${t}-bg`] = cssHex(c.background);
  }
  return vars;
}

function block(selector: string, vars: Record<string, string>): string {
  return `${selector} {\n${Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')}\n}`;
}

/** The tone colours of every brand and scheme as custom properties, with the same scheme selectors as the theme. */
export function toneStyleSheet(): string {
  const out: string[] = [];
  for (const brand of THEME_BRANDS) {
    const p = paletteOf(brand);
    const b = `html[data-brand="${brand}"]`;
    out.push(block(`${b}, ${b} .nl-scheme-light`, schemeVars(p.lightScheme)));
    out.push(block(`${b}.nl-dark, ${b} .nl-scheme-dark`, schemeVars(p.darkScheme)));
    out.push(block(`${b}.nl-dark .nl-scheme-light`, schemeVars(p.lightScheme)));
  }
  return out.join('\n');
}

const SHEET_ID = 'nl-kit-tone-vars';

/** Puts the tone sheet into the document once. */
export function ensureToneSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(SHEET_ID)) return;
  const style = document.createElement('style');
  style.id = SHEET_ID;
  style.textContent = toneStyleSheet();
  document.head.appendChild(style);
}

ensureToneSheet();
