import { useRef } from 'react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ActionDialogModal, DialogCancelButton } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { ChoiceBox } from './ChoiceBox';

/** Sign now on this phone, or send the signing link on WhatsApp. */
export type SignChoice = 'phone' | 'whatsapp';

export interface SignChoiceOptions {
  title: string;
  message: string;
  /** The second tile's text; "Send the link on WhatsApp" when none is given. It still answers `whatsapp`. */
  whatsappLabel?: string;
}

/** Asks where a party signs; nothing when the user cancels or taps outside. */
export function showSignChoice(options: SignChoiceOptions): Promise<SignChoice | undefined> {
  return presentDialog<SignChoice | undefined>((done) => <SignChoiceDialog {...options} onClosed={done} />);
}

function SignChoiceDialog({ title, message, whatsappLabel, onClosed }: SignChoiceOptions & { onClosed: (c: SignChoice | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const chosen = useRef<SignChoice | undefined>(undefined);
  const closing = useRef(false);
  // The first tap decides; another one while the dialog slides away changes nothing.
  const choose = (c: SignChoice | undefined) => {
    if (closing.current) return;
    closing.current = true;
    chosen.current = c;
    dismiss();
  };
  return (
    <ActionDialogModal
      modal={modal}
      title={title}
      role="dialog"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(chosen.current)}
      data-testid="sign-choice-dialog"
    >
      <div className="nl-action-dialog-content">
        <p className="nl-sign-choice-message">{message}</p>
        <div className="nl-choice-row">
          <ChoiceBox icon={material('draw')} label={tr('وقّع دلوقتي على التليفون', 'Sign now on this phone')} onTap={() => choose('phone')} data-testid="sign-choice-phone" />
          <ChoiceBox
            icon={material('send')}
            label={whatsappLabel ?? tr('ابعت الرابط على الواتساب', 'Send the link on WhatsApp')}
            onTap={() => choose('whatsapp')}
            data-testid="sign-choice-whatsapp"
          />
        </div>
      </div>
      <div className="nl-action-dialog-actions">
        <DialogCancelButton data-testid="sign-choice-cancel" disabled={false} style={dialogButtonStyle()} onClick={() => choose(undefined)} />
      </div>
    </ActionDialogModal>
  );
}
