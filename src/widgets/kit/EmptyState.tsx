import { IonButton } from '@ionic/react';
import { material, proIcon } from '@/core/theme/icons';
import type { IconRef } from './glyphs';
import { KitIcon } from './KitIcon';
import { ServerText } from './bidi';

export interface EmptyStateProps {
  icon: IconRef;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Drawn inside a card; otherwise it stands on the page, which on pro is the wallpaper and takes its ink. */
  onCard?: boolean;
  'data-testid'?: string;
}

const ADD = material('add', false);

/** The placeholder of an empty list; its button shows only when it has both a label and an action. */
export function EmptyState({ icon, title, message, actionLabel, onAction, onCard = false, 'data-testid': testId = 'empty-state' }: EmptyStateProps) {
  const shown = typeof icon === 'string' ? icon : proIcon(icon);
  return (
    <div className={onCard ? 'nl-empty' : 'nl-empty nl-on-page'} data-testid={testId}>
      <div className="nl-empty-col">
        <div className="nl-empty-circle">
          <KitIcon icon={shown} size={40} color="var(--nl-brand-glyph)" />
        </div>
        <div className="nl-empty-title">{title}</div>
        <div className="nl-empty-message">
          <ServerText text={message} />
        </div>
        {actionLabel && onAction && (
          <IonButton className="nl-empty-action" onClick={onAction} data-testid={`${testId}-action`}>
            <KitIcon icon={proIcon(ADD)} size={18} style={{ marginInlineEnd: 6 }} />
            {actionLabel}
          </IonButton>
        )}
      </div>
    </div>
  );
}
