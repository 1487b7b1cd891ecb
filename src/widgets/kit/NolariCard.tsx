import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { isProBrand } from '../../core/theme/brand';
import { cx, tapProps } from './tap';
import type { KitStyle } from './theming';
import './components.css';

export interface NolariCardProps {
  children?: ReactNode;
  /** CSS padding inside the card; most callers use 12 by 13. */
  padding?: string | number;
  onClick?: () => void;
  className?: string;
  style?: KitStyle;
  'data-testid'?: string;
}

/** The kit's card: radius 18, outlined, a soft drop shadow except on pro, where the outline is the glass rim. */
export function NolariCard({ children, padding = '12px 13px', onClick, className, style, 'data-testid': testId }: NolariCardProps) {
  const pro = isProBrand();
  return (
    <div
      className={cx('nl-card', pro ? 'nl-pro' : 'nl-shadowed', onClick && 'ion-activatable nl-tappable', className)}
      data-testid={testId}
      style={style}
      {...tapProps(onClick)}
    >
      <div className="nl-card-body" style={{ padding: typeof padding === 'number' ? `${padding}px` : padding }}>
        {children}
      </div>
      {onClick && <IonRippleEffect />}
    </div>
  );
}
