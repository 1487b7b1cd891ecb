import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { DetailCard } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { tonalButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { LeadCard } from '@/widgets/leads/leadKit';
import type { ApiResult } from '@/model/result';
import { useOnDemand } from './useOnDemand';

/** The card's texts: its title, the line before the first ask, the line while it comes, the button before and after. */
export interface OnDemandTexts {
  title: string;
  idle: string;
  loading: string;
  ask: string;
  again: string;
}

interface OnDemandCardProps<T> {
  /** Keys of the card and its parts: `${keyPrefix}-card`, `-idle`, `-loading`, `-cancel`, `-error`, `-btn`. */
  keyPrefix: string;
  request: () => Promise<ApiResult<T>>;
  texts: OnDemandTexts;
  /** The frame: the lead kit's card, or the kit's titled section. */
  frame: 'lead' | 'detail';
  /** What the held answer shows. */
  children: (value: T) => ReactNode;
}

/**
 * A card whose content is asked for: a line until then, a ring with Cancel
 * while it comes, the error, the answer, and the ask button unless the
 * feature is switched off.
 */
export function OnDemandCard<T extends { disabled: boolean }>({ keyPrefix, request, texts, frame, children }: OnDemandCardProps<T>) {
  const req = useOnDemand(request);
  const { value, busy, error } = req;
  const Frame = frame === 'lead' ? LeadCard : DetailCard;
  return (
    <Frame title={texts.title} data-testid={`${keyPrefix}-card`}>
      <div className="nl-lead-section">
        {!value && !busy && error === undefined && (
          <div className="nl-lead-muted" data-testid={`${keyPrefix}-idle`}>
            {texts.idle}
          </div>
        )}
        {busy && (
          <div className="nl-lead-ai-busy">
            <IonSpinner className="nl-lead-ai-ring" />
            <span className="nl-lead-small" data-testid={`${keyPrefix}-loading`}>
              {texts.loading}
            </span>
            <IonButton fill="clear" size="small" data-testid={`${keyPrefix}-cancel`} onClick={req.cancel}>
              {tr('إلغاء', 'Cancel')}
            </IonButton>
          </div>
        )}
        {error !== undefined && (
          <div className="nl-lead-field-error" data-testid={`${keyPrefix}-error`}>
            {error}
          </div>
        )}
        {value && children(value)}
        {!value?.disabled && (
          <CardActionButton look={tonalButtonStyleOf(currentScheme())} icon={material('auto_awesome')} data-testid={`${keyPrefix}-btn`} disabled={busy} onClick={() => void req.ask()}>
            {value ? texts.again : texts.ask}
          </CardActionButton>
        )}
      </div>
    </Frame>
  );
}

/** Why an answer could not be had: the feature switched off or a passing failure, and the server's message. */
export function OnDemandDegraded({ keyPrefix, disabled, failedText, message }: { keyPrefix: string; disabled: boolean; failedText: string; message: string | undefined }) {
  return (
    <>
      <div className="tone-amber nl-lead-small" data-testid={`${keyPrefix}-degraded`}>
        {disabled ? tr('ميزات الذكاء الاصطناعي موقوفة لهذه الشركة.', 'AI features are switched off for this company.') : failedText}
      </div>
      {message && (
        <div className="nl-lead-muted" data-testid={`${keyPrefix}-message`}>
          {message}
        </div>
      )}
    </>
  );
}
