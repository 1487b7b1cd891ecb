import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { proIcon } from '../../core/theme/icons';
import { iconSrc, type IconRef } from './glyphs';

export interface EmptyStateProps {
  icon: IconRef;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  'data-testid'?: string;
}

/** The placeholder of an empty list; its button shows only when it has both a label and an action. */
export function EmptyState({ icon, title, message, actionLabel, onAction, 'data-testid': testId = 'empty-state' }: EmptyStateProps) {
  const shown = typeof icon === 'string' ? icon : proIcon(icon);
  return (
    <div className="nl-empty" data-testid={testId}>
      <div className="nl-empty-col">
        <div className="nl-empty-circle">
          <IonIcon icon={iconSrc(shown)} aria-hidden="true" />
        </div>
        <div className="nl-empty-title">{title}</div>
        <div className="nl-empty-message">{message}</div>
        {actionLabel && onAction && (
          <IonButton className="nl-empty-action" onClick={onAction} data-testid={`${testId}-action`}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {actionLabel}
          </IonButton>
        )}
      </div>
    </div>
  );
}
