import { IonRippleEffect } from '@ionic/react';
import { isProBrand } from '@/core/theme/brand';
import { cx } from './tap';
import './components.css';

export interface NolariSectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Secondary text before the action. */
  trailing?: string;
  className?: string;
  /** The action is keyed "<key>-action". */
  'data-testid'?: string;
}

/** A section's title over its cards; on pro written in the wallpaper's ink. */
export function NolariSectionHeader({ title, actionLabel, onAction, trailing, className, 'data-testid': testId }: NolariSectionHeaderProps) {
  return (
    <div className={cx('nl-section-header', isProBrand() && 'nl-pro', className)} data-testid={testId}>
      <div className="nl-section-title">{title}</div>
      {trailing !== undefined && <span className="nl-kit-sub">{trailing}</span>}
      {actionLabel !== undefined && (
        <button
          type="button"
          className="nl-kit-btn nl-section-action ion-activatable"
          onClick={onAction}
          data-testid={testId ? `${testId}-action` : undefined}
        >
          {actionLabel}
          <IonRippleEffect />
        </button>
      )}
    </div>
  );
}
