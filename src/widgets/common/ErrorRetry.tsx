import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaperButtons } from '@/widgets/kit/ProWallpaperButtons';
import './common.css';

export interface ErrorRetryProps {
  message: string;
  onRetry: () => void;
  /** The retry's words, "Retry" when not given. */
  retryLabel?: string;
  /** Drawn inside a card or a sheet; otherwise it stands on the page, which on pro is the wallpaper and takes its ink. */
  onCard?: boolean;
  'data-testid'?: string;
  /** Another way on, below the retry. */
  children?: ReactNode;
}

/** A failure shown in place of content, with a way to ask again. */
export function ErrorRetry({ message, onRetry, retryLabel, onCard = false, 'data-testid': testId = 'error-retry', children }: ErrorRetryProps) {
  const button = (
    <IonButton className="nl-error-retry-button" data-testid={`${testId}-button`} onClick={onRetry}>
      <span className="nl-button-row">
        <KitIcon icon={material('refresh')} size={18} />
        <span>{retryLabel ?? tr('إعادة المحاولة', 'Retry')}</span>
      </span>
    </IonButton>
  );
  // The other way on stands beside the retry, in the same ink.
  const buttons = (
    <>
      {button}
      {children}
    </>
  );
  return (
    <div className={onCard ? 'nl-error-retry' : 'nl-error-retry nl-on-page'} data-testid={testId}>
      <div className="nl-error-retry-col">
        <div className="nl-error-retry-message" data-testid={`${testId}-message`}>
          {message}
        </div>
        {onCard ? buttons : <ProWallpaperButtons>{buttons}</ProWallpaperButtons>}
      </div>
    </div>
  );
}
