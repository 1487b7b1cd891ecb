/*
 * Puts the prompt's question on a card with a yes and a no button, sends the chosen answer for the
 * contract and, when the server accepts it, has the contract page reload. Both buttons share one
 * busy guard, so one answer is under way at a time. The question and button labels come ready-made
 * in the prompt, and the closing message comes from the API result, whether it succeeded or not.
 */
import { Api } from '@/api/api';
import type { HandoverCheckPrompt } from '@/api/models/contracts';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { useBusy } from '@/core/useBusy';

interface HandoverBannerProps {
  prompt: HandoverCheckPrompt;
  contractId: number;
  reload: () => void;
}

/** The server's question whether the unit was handed over, answered yes or no from the contract page. */
export function HandoverBanner({ prompt, contractId, reload }: HandoverBannerProps) {
  const guard = useBusy();
  const busy = guard.busy;
  const shown = useShown();

  const answer = async (yes: boolean) => {
    // Asked at the moment of the tap, unlike `busy`, which is the value of the last render; a
    // quick second tap ends here before the buttons are drawn disabled.
    if (guard.now()) return;
    guard.set(true);
    const res = await Api.contractHandoverAnswer(contractId, yes);
    // The banner can be gone by the time the answer arrives; then no message is shown and no
    // reload runs.
    if (!shown.current) return;
    guard.set(false);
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
        <CardActionButton icon={material('check_circle')} className="nl-ho-yes" labelClassName="nl-button-row" data-testid="handover-yes" disabled={busy} onClick={() => void answer(true)}>
          {prompt.yesLabel}
        </CardActionButton>
        <CardActionButton outline icon={material('close')} className="" labelClassName="nl-button-row" data-testid="handover-no" disabled={busy} onClick={() => void answer(false)}>
          {prompt.noLabel}
        </CardActionButton>
      </div>
    </NolariCard>
  );
}
