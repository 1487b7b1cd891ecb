import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { iconSrc, type IconRef } from './glyphs';

export interface KitIconProps {
  icon: IconRef;
  /** Size in px; the glyph box is square. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Draws one glyph of the icon tables (or an image source) at a size and colour. Decorative: hidden from screen readers. */
export function KitIcon({ icon, size, color, className, style, 'data-testid': testId }: KitIconProps) {
  return (
    <IonIcon
      icon={iconSrc(icon)}
      aria-hidden="true"
      className={className ? `nl-icon ${className}` : 'nl-icon'}
      data-testid={testId}
      style={{ ...(size !== undefined ? { fontSize: `${size}px` } : null), ...(color ? { color } : null), ...style }}
    />
  );
}
