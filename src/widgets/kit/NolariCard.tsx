import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { isProBrand } from '@/core/theme/brand';
import type { ChoiceStateProps } from './choice';
import { cx, tapProps } from './tap';
import type { KitStyle } from './theming';
import './components.css';

export interface NolariCardProps {
  children?: ReactNode;
  /** CSS padding inside the card; most callers use 12 by 13. */
  padding?: string | number;
  onClick?: () => void;
  /** A tappable card that is one option of a set: its role and chosen state, from `choiceState`. */
  choice?: ChoiceStateProps;
  className?: string;
  style?: KitStyle;
  'data-testid'?: string;
}

/** The outer box of a kit card: its classes for the brand and, when it is tappable, a button's role and keys. */
export function cardSurface(onClick: (() => void) | undefined, className?: string) {
  return {
    className: cx('nl-card', isProBrand() ? 'nl-pro' : 'nl-shadowed', onClick && 'ion-activatable nl-tappable', className),
    ...tapProps(onClick),
  };
}

/** The kit's card: radius 18, outlined, a soft drop shadow except on pro, where the outline is the glass rim. */
export function NolariCard({ children, padding = '12px 13px', onClick, choice, className, style, 'data-testid': testId }: NolariCardProps) {
  return (
    <div {...cardSurface(onClick, className)} {...choice} data-testid={testId} style={style}>
      <div className="nl-card-body" style={{ padding: typeof padding === 'number' ? `${padding}px` : padding }}>
        {children}
      </div>
      {onClick && <IonRippleEffect />}
    </div>
  );
}
