import type { ReactNode } from 'react';
import { cssHex, type Argb } from '@/core/theme/color';
import { paletteOf } from '@/core/theme/palettes';
import { glassFillUnder } from '@/core/theme/readable';
import { cx } from './tap';
import type { KitStyle } from './theming';
import './glass.css';

/** The fill of glass over its blurred backdrop; "strong" is more opaque. */
export function proGlassTint(dark: boolean, strong: boolean): Argb {
  if (dark) return strong ? 0xb812141e : 0x6b1c1e2c;
  return strong ? 0xbdf8faff : 0x66ffffff;
}

export interface ProGlassProps {
  children?: ReactNode;
  /** Corner radius in px. */
  radius?: number;
  strong?: boolean;
  /** The ink of a text written straight on the glass, not on a card inside it: the light tint is thinned until it reads. */
  ink?: Argb;
  className?: string;
  style?: KitStyle;
  'data-testid'?: string;
}

/**
 * Frosted glass: the backdrop saturated and blurred, a tint with a top sheen,
 * and a gradient rim. Where the browser cannot blur the backdrop, a plain
 * translucent fill of the strong tint stands in.
 */
export function ProGlass({ children, radius = 0, strong = false, ink, className, style, 'data-testid': testId }: ProGlassProps) {
  const light = proGlassTint(false, strong);
  const vars: KitStyle = {
    '--nl-glass-r': `${radius}px`,
    '--nl-glass-tint-l': cssHex(ink === undefined ? light : glassFillUnder(ink, light, paletteOf('pro').lightScheme, 'pro')),
    '--nl-glass-tint-d': cssHex(proGlassTint(true, strong)),
    '--nl-glass-solid-l': cssHex(proGlassTint(false, true)),
    '--nl-glass-solid-d': cssHex(proGlassTint(true, true)),
    ...style,
  };
  return (
    <div className={cx('nl-glass', strong && 'nl-glass-strong', className)} style={vars} data-testid={testId}>
      {children}
      <span className="nl-pro-rim" aria-hidden="true" />
    </div>
  );
}
