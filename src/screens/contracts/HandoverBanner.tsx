import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '../../api/api';
import type { HandoverCheckPrompt } from '../../api/models/contracts';
import { material } from '../../core/theme/icons';
import { useShown } from '../../core/useShown';
import { Snackbar } from '../../widgets/common/Snackbar';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { NolariCard } from '../../widgets/kit/NolariCard';

export interface HandoverBannerProps {
  prompt: HandoverCheckPrompt;
  contractId: number;
  reload: () => void;
}

/** The server's question whether the unit was handed over, answered yes or no from the contract page. */
export function HandoverBanner({ prompt, contractId, reload }: HandoverBannerProps) {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useShown();

  const answer = async (yes: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const res = await Api.contractHandoverAnswer(contractId, yes);
    if (!shown.current) return;
    busyNow.current = false;
    setBusy(false);
    Snackbar.show(res.ok ? res.value : res.message);
    if (res.ok) reload();
  };

  return (
    <NolariCard data-testid="handover-banner">
      <div className="nl-ho-question">
        <KitIcon icon={material('key')} size={22} color="var(--nl-primary)" />
        <span>{prompt.question}</span>
      </div>
      <div className="nl-ho-buttons">
        <IonButton className="nl-ho-yes" data-testid="handover-yes" disabled={busy} onClick={() => void answer(true)}>
          <span className="nl-button-row">
            <KitIcon icon={material('check_circle')} size={18} />
            <span>{prompt.yesLabel}</span>
          </span>
        </IonButton>
        <IonButton fill="outline" data-testid="handover-no" disabled={busy} onClick={() => void answer(false)}>
          <span className="nl-button-row">
            <KitIcon icon={material('close')} size={18} />
            <span>{prompt.noLabel}</span>
          </span>
        </IonButton>
      </div>
    </NolariCard>
  );
}
