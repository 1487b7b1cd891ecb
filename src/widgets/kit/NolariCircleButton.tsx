import { IonIcon } from '@ionic/react';
import { isProBrand } from '../../core/theme/brand';
import { iconSrc, type IconRef } from './glyphs';

export interface NolariCircleButtonProps {
  icon: IconRef;
  onClick?: () => void;
  /** A small red dot at the top end corner. */
  redDot?: boolean;
  tooltip?: string;
  'data-testid'?: string;
}

/** The kit's round icon button: a 48 px target around a 34 px rounded square (a 38 px circle on pro). */
export function NolariCircleButton({ icon, onClick, redDot = false, tooltip, 'data-testid': testId }: NolariCircleButtonProps) {
  const pro = isProBrand();
  return (
    <button
      type="button"
      className={`nl-circle-btn${pro ? ' nl-pro' : ''}`}
      onClick={onClick}
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
    >
      <span className="nl-circle-btn-box">
        <IonIcon icon={iconSrc(icon)} aria-hidden="true" />
        {redDot && <span className="nl-circle-btn-dot" data-testid={testId ? `${testId}-dot` : undefined} />}
      </span>
    </button>
  );
}
