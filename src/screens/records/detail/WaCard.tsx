import { useCallback, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import { Api } from '../../../api/api';
import type { PickItem } from '../../../api/models/common';
import { tr } from '../../../core/lang';
import { useShown } from '../../../core/useShown';
import { buttonLookClass, buttonLookStyle, whatsAppButtonStyleOf } from '../../../widgets/kit';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { currentScheme } from '../../../widgets/kit/tone';
import { dialogButtonStyle } from '../../../widgets/kit/theming';
import { DetailCard, ErrorRetry } from '../../../widgets/common';
import { ActionDialogModal } from '../../../widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../../../widgets/dialogs/dialogHost';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { useDialogLoad } from '../../../widgets/records/contactCards';
import { divided } from '../../../widgets/records/detailKit';
import '../../../widgets/records/contactCards.css';

export interface WaCardProps {
  module: string;
  id: number;
}

/** The owner's WhatsApp card: sends one of the server's templates. */
export function WaCard({ module, id }: WaCardProps) {
  const look = whatsAppButtonStyleOf(currentScheme());
  return (
    <DetailCard title={tr('واتساب', 'WhatsApp')} data-testid="wa-card">
      <div className="nl-cc-body">
        <IonButton
          expand="block"
          className={`${buttonLookClass(look)} nl-cc-btn`}
          style={buttonLookStyle(look)}
          data-testid="wa-template-btn"
          onClick={() => void showWaTemplateDialog(module, id)}
        >
          <span className="nl-cc-label">
            <KitIcon icon={logoWhatsapp} size={18} />
            <span>{tr('إرسال قالب واتساب', 'Send WhatsApp template')}</span>
          </span>
        </IonButton>
      </div>
    </DetailCard>
  );
}

/** Lists the server's templates and has the server send the tapped one; completes when the dialog has closed. */
export function showWaTemplateDialog(module: string, id: number): Promise<void> {
  return presentDialog<void>((done) => <WaTemplateDialog module={module} id={id} onClosed={() => done()} />);
}

export interface WaTemplateDialogProps {
  module: string;
  id: number;
  onClosed: () => void;
}

export function WaTemplateDialog({ module, id, onClosed }: WaTemplateDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Cleared when the view goes: a late send answer is dropped.
  const shown = useShown();
  const { value: templates, error, reload: load } = useDialogLoad(() => Api.waTemplates(module === 'owners'));
  const [sending, setSending] = useState(false);
  // A ref as well as state: a second tap in the same frame must already see the first send.
  const sendingNow = useRef(false);
  // Set on success: the dialog closes while it still counts as sending.
  const closing = useRef(false);

  const close = useCallback(() => {
    if (sendingNow.current) return;
    dismiss();
  }, [dismiss]);
  useModalBackAction(modal, close);

  const send = async (template: PickItem) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    const res = await Api.waSend(module, id, template.subtitle ?? '');
    if (!shown.current) return;
    if (res.ok) {
      Snackbar.show(res.value);
      closing.current = true;
      dismiss();
      return;
    }
    sendingNow.current = false;
    setSending(false);
    Snackbar.show(res.message);
  };

  let content;
  if (error !== undefined) {
    content = <ErrorRetry message={error} onRetry={() => void load()} data-testid="wa-templates-error" />;
  } else if (templates === undefined) {
    content = (
      <div className="nl-cc-loading" data-testid="wa-templates-loading">
        <IonSpinner name="circular" className="nl-cc-spinner" />
      </div>
    );
  } else if (templates.length === 0) {
    content = (
      <div className="nl-cc-empty" data-testid="wa-templates-empty">
        {tr('لا توجد قوالب', 'No templates')}
      </div>
    );
  } else {
    content = (
      <div className="nl-cc-dialog-list">
        {divided(
          templates.map((t, i) => (
            <button
              key={i}
              type="button"
              className="nl-cc-tap-row"
              data-testid={`wa-template-row-${i}`}
              disabled={sending}
              onClick={() => void send(t)}
            >
              <span dir="auto">{t.title}</span>
            </button>
          )),
        )}
      </div>
    );
  }

  const title = tr('قالب واتساب', 'WhatsApp template');
  return (
    <ActionDialogModal
      modal={modal}
      canDismiss={async () => closing.current || !sendingNow.current}
      onDidPresent={onDidPresent}
      onDidDismiss={onClosed}
      data-testid="wa-template-dialog"
      title={title}
    >
      <div className="nl-action-dialog-content">{content}</div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" style={dialogButtonStyle()} data-testid="wa-close-btn" disabled={sending} onClick={close}>
          {tr('إغلاق', 'Close')}
        </IonButton>
      </div>
      </ActionDialogModal>
  );
}
