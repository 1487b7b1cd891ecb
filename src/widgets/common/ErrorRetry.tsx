import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import './common.css';

export interface ErrorRetryProps {
  message: string;
  onRetry: () => void;
  'data-testid'?: string;
  /** Another way on, below the retry. */
  children?: ReactNode;
}

/** A failure shown in place of content, with a way to ask again. */
export function ErrorRetry({ message, onRetry, 'data-testid': testId = 'error-retry', children }: ErrorRetryProps) {
  return (
    <div className="nl-error-retry" data-testid={testId}>
      <div className="nl-error-retry-col">
        <div className="nl-error-retry-message" data-testid={`${testId}-message`}>
          {message}
        </div>
        <IonButton className="nl-error-retry-button" data-testid={`${testId}-button`} onClick={onRetry}>
          <span className="nl-button-row">
            <KitIcon icon={material('refresh')} size={18} />
            <span>{tr('إعادة المحاولة', 'Retry')}</span>
          </span>
        </IonButton>
        {children}
      </div>
    </div>
  );
}
