import { IonRippleEffect } from '@ionic/react';
import { activeBrand } from '@/core/theme/brand';
import { KitIcon } from './KitIcon';
import type { IconRef } from './glyphs';
import { cx } from './tap';
import type { NolariPillStyle } from './tone';
import './components.css';

/** The look a pill style takes on the active brand: the accent is the primary on gold only. */
function pillLook(style: NolariPillStyle): 'filled' | 'ghost' | 'accent' {
  if (style === 'accent') return activeBrand.value === 'gold' ? 'filled' : 'accent';
  return style;
}

export interface NolariPillButtonProps {
  label: string;
  icon?: IconRef;
  onClick?: () => void;
  pillStyle?: NolariPillStyle;
  className?: string;
  'data-testid'?: string;
}

/** A fully rounded button with an icon and a label. */
export function NolariPillButton({ label, icon, onClick, pillStyle = 'filled', className, 'data-testid': testId }: NolariPillButtonProps) {
  const look = pillLook(pillStyle);
  return (
    <button
      type="button"
      className={cx('nl-kit-btn', 'nl-pill', `nl-${look}`, 'ion-activatable', className)}
      data-look={look}
      onClick={onClick}
      data-testid={testId}
    >
      {icon !== undefined && <KitIcon icon={icon} size={16} />}
      <span className="nl-pill-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

export interface NolariMiniButtonProps {
  label: string;
  onClick?: () => void;
  outlined?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** A small pill: filled primary, or a primary outline on nothing. */
export function NolariMiniButton({ label, onClick, outlined = false, className, 'data-testid': testId }: NolariMiniButtonProps) {
  return (
    <button
      type="button"
      className={cx('nl-kit-btn', 'nl-mini', outlined && 'nl-outlined', 'ion-activatable', className)}
      onClick={onClick}
      data-testid={testId}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}
