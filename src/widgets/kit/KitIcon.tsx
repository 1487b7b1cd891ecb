import { IonIcon } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import { glyphKey, type Glyph } from '@/core/theme/icons';
import { useNotifier } from '@/core/notifier';
import type { IconRef } from './glyphs';
import { glyphFiles, loadGlyphFiles } from './glyphSource';
import './kitIcon.css';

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

/**
 * Draws one glyph of the icon tables (or an image source) at a size and colour.
 * A glyph is its SVG file used as a mask over `currentColor`, so `color` and the
 * inherited text colour both tint it. Decorative: hidden from screen readers.
 */
export function KitIcon({ icon, size, color, className, style, 'data-testid': testId }: KitIconProps) {
  const classes = className ? `nl-icon ${className}` : 'nl-icon';
  const box: CSSProperties = {
    ...(size !== undefined ? { fontSize: `${size}px` } : null),
    ...(color ? { color } : null),
  };
  // ionicons sources style their strokes by class, which a mask cannot see: they keep IonIcon.
  if (typeof icon === 'string') {
    return <IonIcon icon={icon} aria-hidden="true" className={classes} data-testid={testId} style={{ ...box, ...style }} />;
  }
  return <GlyphIcon icon={icon} classes={classes} box={box} style={style} testId={testId} />;
}

function GlyphIcon({ icon, classes, box, style, testId }: { icon: Glyph; classes: string; box: CSSProperties; style?: CSSProperties; testId?: string }) {
  const fileOf = useNotifier(glyphFiles);
  // Loaded with the shell before its first page; anything drawn earlier fetches it here.
  useEffect(() => {
    if (!fileOf) void loadGlyphFiles().catch(() => undefined);
  }, [fileOf]);
  const mask = fileOf ? `url("${fileOf(icon)}")` : undefined;
  return (
    <span
      aria-hidden="true"
      className={`${classes} nl-glyph`}
      data-testid={testId}
      data-glyph={icon.font === 'lucide' ? glyphKey(icon) : `material:${icon.name}`}
      style={{ ...box, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
