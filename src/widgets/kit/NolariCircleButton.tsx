import { IonRippleEffect } from '@ionic/react';
import { isProBrand } from '@/core/theme/brand';
import { proIcon } from '@/core/theme/icons';
import { KitIcon } from './KitIcon';
import type { IconRef } from './glyphs';
import { cx } from './tap';
import './components.css';

export interface NolariCircleButtonProps {
  icon: IconRef;
  onClick?: () => void;
  /** A small red dot at the top end corner. */
  redDot?: boolean;
  /** What it does, in words: its tooltip and its name, as the icon alone says nothing to a screen reader. */
  tooltip: string;
  className?: string;
  'data-testid'?: string;
}

/** The kit's round icon button: a 48 px target around a 34 px rounded square (a 38 px circle on pro). */
export function NolariCircleButton({ icon, onClick, redDot = false, tooltip, className, 'data-testid': testId }: NolariCircleButtonProps) {
  const pro = isProBrand();
  return (
    <button
      type="button"
      className={cx('nl-kit-btn', 'nl-circle-btn', 'ion-activatable', pro && 'nl-pro', className)}
      onClick={onClick}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
    >
      <span className="nl-circle-btn-box">
        <KitIcon icon={pro && typeof icon !== 'string' ? proIcon(icon) : icon} size={17} color="var(--nl-on-surface)" />
        {redDot && <span className="nl-circle-btn-dot" data-testid={testId ? `${testId}-dot` : undefined} />}
      </span>
      <IonRippleEffect />
    </button>
  );
}
