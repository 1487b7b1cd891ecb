/*
 * Presents a one-button notice that lists the visits close to a saved one, and returns a promise
 * for its closing. The OK button and the back action share one dismiss; the modal's dismiss event
 * then calls onClosed, which is the callback from presentDialog. There is no choice to report, so
 * the promise carries no value.
 */
import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import type { MpVisitWarning } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpClockText } from '@/widgets/maintenance/mpFormats';
import { ServerText } from '@/widgets/kit/bidi';

/** Tells that the technician has another visit close to the one just saved; one OK closes it. */
export function mpShowVisitOverlap(w: MpVisitWarning): Promise<void> {
  // The callback is tied to the modal's dismissal and not to the OK tap, so leaving by the back
  // action reports the closing too.
  return presentDialog<void>((done) => <Overlap warning={w} onClosed={done} />);
}

function Overlap({ warning, onClosed }: { warning: MpVisitWarning; onClosed: () => void }) {
  // One ref serves the modal, its dismiss and the back action; all of them must be given the same
  // one to act on this dialog.
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  useModalBackAction(modal, dismiss);
  return (
    <ActionDialogModal modal={modal} role="dialog" title={tr('الفني عنده زيارة تانية قريبة', 'The technician has another visit close by')} onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="mp-visit-overlap">
      <div className="nl-action-dialog-content">
        <KitIcon icon={material('warning')} size={28} color="#D97706" />
        <p data-testid="mp-visit-overlap-text">
          <ServerText text={warning.message} />
        </p>
        {warning.requests.map((r, i) => (
          <div key={i}>
            {'• '}
            <bdi dir="ltr">{r.number}</bdi>
            {r.visitAt && (
              <>
                {' — '}
                <bdi dir="ltr">{mpClockText(r.visitAt)}</bdi>
              </>
            )}
          </div>
        ))}
        <p style={{ marginBlockStart: 8, fontSize: 13 }}>{tr('الميعاد اتحفظ — غيّره لو محتاج.', 'The time is saved — change it if needed.')}</p>
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" data-testid="mp-visit-overlap-ok" onClick={dismiss}>
          {tr('تمام', 'OK')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}
