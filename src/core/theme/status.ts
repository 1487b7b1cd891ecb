import { activeBrand, type ThemeBrand } from './brand';
import { BLACK, WHITE, compositeOver, cssHex, lerpColor, withAlpha, type Argb } from './color';
import { paletteOf, type ColorScheme } from './palettes';

export const STATUS_GREEN: Argb = 0xff16a34a;
export const STATUS_AMBER: Argb = 0xfff59e0b;
export const STATUS_RED: Argb = 0xffdc2626;
export const STATUS_SLATE: Argb = 0xff64748b;
/** The blue of a step between states (a request handed over, not yet received); no server colour word names it. */
export const STATUS_BLUE: Argb = 0xff1d4ed8;
/** WhatsApp's own green, on its keys and glyphs. */
export const WHATSAPP_GREEN: Argb = 0xff128c7e;

/** The colour of a state, with the readable text colour and the faint wash every status element uses. */
export class StatusColor {
  constructor(readonly color: Argb) {}

  /** 30 % toward white on a dark scheme, toward black on a light one. */
  foreground(scheme: ColorScheme | boolean): Argb {
    const dark = typeof scheme === 'boolean' ? scheme : scheme.brightness === 'dark';
    return lerpColor(this.color, dark ? WHITE : BLACK, 0.3);
  }

  wash(alpha: number): Argb {
    return withAlpha(this.color, alpha);
  }

  get css(): string {
    return cssHex(this.color);
  }

  equals(other: unknown): boolean {
    return other instanceof StatusColor && other.color === this.color;
  }

  toString(): string {
    return `StatusColor(${cssHex(this.color)})`;
  }
}

/** Exact, case-sensitive words; "teal" follows the brand; anything else is slate. */
export function statusColorOf(word: string | undefined | null, brand: ThemeBrand = activeBrand.value): StatusColor {
  switch (word) {
    case 'green':
      return new StatusColor(STATUS_GREEN);
    case 'amber':
      return new StatusColor(STATUS_AMBER);
    case 'red':
      return new StatusColor(STATUS_RED);
    case 'teal':
      return new StatusColor(paletteOf(brand).brand600);
    default:
      return new StatusColor(STATUS_SLATE);
  }
}

/** The custom-property key of a status word's colours. */
export function statusKey(word: string | undefined | null): 'green' | 'amber' | 'red' | 'teal' | 'slate' {
  return word === 'green' || word === 'amber' || word === 'red' || word === 'teal' ? word : 'slate';
}

/**
 * The text colour of a status word. Given a scheme, the colour itself; without
 * one, a custom property that follows whichever scheme the element sits in.
 */
export function statusForeground(word: string | undefined | null, scheme?: ColorScheme): string {
  if (scheme) return cssHex(statusColorOf(word).foreground(scheme));
  return `var(--nl-status-${statusKey(word)}-fg)`;
}

export const PROGRESS_RAMP: readonly Argb[] = Object.freeze([
  0xffef4a3a, 0xffe2551a, 0xffea7a0e, 0xfff59e0b, 0xffcba40c, 0xff8fa813, 0xff4e9e2a, 0xff16a34a,
]);

/** Not-a-number counts as 0; 100 is the last step, not a ninth. */
export function progressRampStep(percent: number): number {
  const p = Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent));
  return Math.min(7, Math.max(0, Math.floor((p / 100) * 8)));
}

export function progressRampColor(percent: number): StatusColor {
  return new StatusColor(PROGRESS_RAMP[progressRampStep(percent)] ?? STATUS_GREEN);
}

/** Per scheme: status foregrounds and washes, and the role colours of buttons that depend on state. */
export function themeStatusVars(brand: ThemeBrand, scheme: ColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const word of ['green', 'amber', 'red', 'teal', 'slate'] as const) {
    const c = statusColorOf(word, brand);
    vars[`--nl-status-${word}`] = cssHex(c.color);
    vars[`--nl-status-${word}-fg`] = cssHex(c.foreground(scheme));
    vars[`--nl-status-${word}-wash`] = cssHex(c.wash(0.14));
  }
  vars['--nl-disabled-filled-fg'] = cssHex(disabledFilledForeground(scheme, brand));
  vars['--nl-dialog-button-fg'] = cssHex(scheme.primary);
  vars['--nl-dialog-button-disabled-fg'] = cssHex(scheme.onSurfaceVariant);
  return vars;
}

/** A colour at the given opacity composited over the scheme's surface: an opaque colour. */
export function overSurface(c: Argb, scheme: ColorScheme, alpha = 0.3): Argb {
  return compositeOver(withAlpha(c, alpha), scheme.surface);
}

const PRO_DISABLED_DARK: Argb = 0xff8c92ab;
const PRO_DISABLED_LIGHT: Argb = 0xff64748b;

/** What the theme's filled-button style gives a disabled button's ink. */
function disabledFilledForeground(scheme: ColorScheme, brand: ThemeBrand = activeBrand.value): Argb {
  if (brand === 'pro') return scheme.brightness === 'dark' ? PRO_DISABLED_DARK : PRO_DISABLED_LIGHT;
  return scheme.onPrimaryContainer;
}
