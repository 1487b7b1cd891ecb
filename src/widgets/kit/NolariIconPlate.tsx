import { isProBrand } from '@/core/theme/brand';
import { proIcon } from '@/core/theme/icons';
import { KitIcon } from './KitIcon';
import type { IconRef } from './glyphs';
import { ProIconTile } from './ProIconTile';
import { cx } from './tap';
import { toneSection, type NolariTone } from './tone';
import './components.css';

export interface NolariIconPlateProps {
  icon: IconRef;
  tone?: NolariTone;
  /** Edge length in px; callers use 30 to 50. */
  size?: number;
  className?: string;
  'data-testid'?: string;
}

/** A glyph on a tinted rounded square; on pro a glass tile in the tone's colours that follows the wallpaper. */
export function NolariIconPlate({ icon, tone = 'brand', size = 34, className, 'data-testid': testId }: NolariIconPlateProps) {
  if (isProBrand()) {
    return (
      <ProIconTile
        icon={typeof icon === 'string' ? icon : proIcon(icon)}
        section={toneSection(tone)}
        size={size}
        followsTint
        className={cx('nl-plate', className)}
        data-testid={testId}
      />
    );
  }
  return (
    <span
      className={cx('nl-plate', `nl-tone-${tone}`, className)}
      data-tone={tone}
      data-testid={testId}
      style={{ inlineSize: `${size}px`, blockSize: `${size}px`, borderRadius: `${0.35 * size}px` }}
    >
      <KitIcon icon={icon} size={0.47 * size} />
    </span>
  );
}
