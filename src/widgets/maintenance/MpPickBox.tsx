import { IonRippleEffect } from '@ionic/react';
import type { Glyph } from '@/core/theme/icons';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './mpPickBox.css';

export interface MpPickBoxProps {
  icon: Glyph;
  placeholder: string;
  /** Nothing while no value is chosen: the placeholder shows instead. */
  value?: string;
  /** Opens the caller's own picker; none leaves the box unusable. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** A tappable box showing a picked date or time, or its placeholder. */
export function MpPickBox({ icon, placeholder, value, onTap, 'data-testid': testId }: MpPickBoxProps) {
  return (
    <button type="button" className="nl-mp-pick-box ion-activatable" data-testid={testId} disabled={!onTap} onClick={onTap}>
      <KitIcon icon={icon} size={20} color={onTap ? 'var(--nl-primary-ink, var(--nl-primary))' : 'var(--nl-on-surface-variant)'} />
      {value !== undefined ? <bdi className="nl-mp-pick-value">{value}</bdi> : <span className="nl-mp-pick-placeholder">{placeholder}</span>}
      <KitIcon icon={material('expand_more')} size={18} />
      <IonRippleEffect />
    </button>
  );
}
