/*
 * Shows a WhatsApp card whose button opens a dialog with the server's templates, and has the
 * server send the one that is tapped. The list is loaded when the dialog mounts and appears as an
 * error with retry, a spinner, an empty note or rows. A send holds a busy guard that disables the
 * rows and blocks closing. Success shows the answer and dismisses the dialog, while a refusal
 * releases the guard and leaves it open for another try.
 */
import { useCallback, useRef } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import { Api } from '@/api/api';
import type { PickItem } from '@/api/models/common';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { whatsAppButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { DetailCard, ErrorRetry } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { divided } from '@/widgets/records/detailKit';
import '@/widgets/records/contactCards.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

interface WaCardProps {
  module: string;
  id: number;
}

/** The owner's WhatsApp card: sends one of the server's templates. */
export function WaCard({ module, id }: WaCardProps) {
  const look = whatsAppButtonStyleOf(currentScheme());
  return (
    <DetailCard title={tr('واتساب', 'WhatsApp')} data-testid="wa-card">
      <div className="nl-cc-body">
        <CardActionButton expand look={look} icon={logoWhatsapp} data-testid="wa-template-btn" onClick={() => void showWaTemplateDialog(module, id)}>
          {tr('إرسال قالب واتساب', 'Send WhatsApp template')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}

/** Lists the server's templates and has the server send the tapped one; completes when the dialog has closed. */
function showWaTemplateDialog(module: string, id: number): Promise<void> {
  // The promise is tied to the modal's did-dismiss event through onClosed, so it settles after the
  // dialog has closed and not when a template is tapped.
  return presentDialog<void>((done) => <WaTemplateDialog module={module} id={id} onClosed={() => done()} />);
}

interface WaTemplateDialogProps {
  module: string;
  id: number;
  onClosed: () => void;
}

function WaTemplateDialog({ module, id, onClosed }: WaTemplateDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Cleared when the view goes: a late send answer is dropped.
  const shown = useShown();
  // Only the module 'owners' asks for owner templates; another value, such as 'clients', gets the
  // client ones.
  const { value: templates, error, retry: load } = useLoad(() => Api.waTemplates(module === 'owners'));
  const sendGuard = useBusy();
  // This value is for drawing the disabled state. The handlers ask sendGuard.now() instead, since
  // a second tap can arrive before the redraw.
  const sending = sendGuard.busy;
  // Set on success: the dialog closes while it still counts as sending.
  const closing = useRef(false);

  // Shared by the Close button and the back action, so neither can close the dialog during a send.
  const close = useCallback(() => {
    if (sendGuard.now()) return;
    dismiss();
  }, [sendGuard, dismiss]);
  useModalBackAction(modal, close);

  const send = async (template: PickItem) => {
    // The check and the set below run without an await between them, so two quick taps cannot both
    // get through.
    if (sendGuard.now()) return;
    sendGuard.set(true);
    // The template's key travels in the item's subtitle; an item without one is sent with an empty
    // key and the server decides.
    const res = await Api.waSend(module, id, template.subtitle ?? '');
    if (!shown.current) return;
    if (res.ok) {
      Snackbar.show(res.value);
      // Must be set before dismiss: the guard is still busy at this point, so without the flag
      // canDismiss would answer false and the dialog would stay open.
      closing.current = true;
      dismiss();
      return;
    }
    // After a refusal the rows and Close become usable again, while the dialog stays open.
    sendGuard.set(false);
    Snackbar.show(res.message);
  };

  // The error is tested first because a failed first load also leaves the templates undefined,
  // which would otherwise show the spinner forever.
  let content;
  if (error !== undefined) {
    content = <ErrorRetry message={error} onRetry={() => void load()} onCard data-testid="wa-templates-error" />;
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
    // Position serves as key and test id, so rows with equal titles or no template key stay
    // distinct.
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
              <span dir="auto">{isolatedRuns(t.title)}</span>
            </button>
          )),
        )}
      </div>
    );
  }

  const title = tr('قالب واتساب', 'WhatsApp template');
  // canDismiss is asked at the moment of closing and reads the ref and the guard then, so it also
  // covers ways of closing that bypass the close function.
  return (
    <ActionDialogModal
      modal={modal}
      canDismiss={async () => closing.current || !sendGuard.now()}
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
