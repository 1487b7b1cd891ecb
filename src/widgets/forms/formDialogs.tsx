// The dialogs and sheets a form opens: the side-effect question, the
// approval-pending message, the source of a document or a scan, the review
// of extracted values and the blocking progress of an extracting upload.

import { useEffect, useRef } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { Notifier, useNotifier } from '@/core/notifier';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { BottomSheet, ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { scanToFillText } from './formAi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { dialogButtonStyle } from '@/widgets/kit/theming';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import './forms.css';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/** "Cancel" or "Confirm"; a dismissal counts as "Cancel". */
export function showConfirmDialog(text: string): Promise<boolean> {
  return showConfirm({
    title: tr('تأكيد', 'Confirm'),
    body: (
      <p data-testid="descriptor-confirm-text">
        <ServerText text={text} />
      </p>
    ),
    confirmLabel: tr('تأكيد', 'Confirm'),
    dialogKey: 'descriptor-confirm-dialog',
    cancelKey: 'descriptor-confirm-cancel',
    confirmKey: 'descriptor-confirm-ok',
  });
}

/** The message that a change waits for an approver; completes once the dialog has gone. */
export function showPendingApprovalDialog(message: string): Promise<void> {
  // The promise settles from the modal's dismissal, not from the tap on OK, which only starts the
  // closing.
  return presentDialog<void>((done) => <PendingApprovalDialog message={message} onClosed={done} />);
}

function PendingApprovalDialog({ message, onClosed }: { message: string; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  return (
    <ActionDialogModal modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="descriptor-pending-dialog" title={tr('بانتظار الاعتماد', 'Awaiting approval')} role="dialog">
      <div className="nl-action-dialog-content nl-form-pending">
        <KitIcon icon={material('hourglass_bottom')} size={36} />
        <p data-testid="descriptor-pending-approval">{message}</p>
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" data-testid="descriptor-pending-ok" style={dialogButtonStyle()} onClick={dismiss}>
          {tr('حسناً', 'OK')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

/**
 * One choice of a source sheet. The value is what the sheet's promise gives back; testId doubles
 * as the React key, so it must be unique among the rows of one sheet.
 */
interface SourceRow<T> {
  value: T;
  icon: string;
  text: string;
  testId: string;
}

/**
 * Shared by the two source sheets below: each tapped row hands its value to ChoiceSheet's choose,
 * and T ties the rows' values to the type of the answer. The answer may also be undefined, so a
 * caller has to handle a sheet that gave no choice.
 */
function showSourceSheet<T>(testId: string, rows: readonly SourceRow<T>[], label?: string): Promise<T | undefined> {
  return presentDialog<T | undefined>((done) => (
    <ChoiceSheet<T> onClosed={done} className="nl-upload-source" label={label} data-testid={testId}>
      {(choose) => (
        <div className="nl-upload-source-body">
          {rows.map((r) => (
            <button key={r.testId} type="button" className="nl-upload-source-row" data-testid={r.testId} onClick={() => choose(r.value)}>
              <KitIcon icon={material(r.icon)} size={22} />
              <span>{r.text}</span>
            </button>
          ))}
        </div>
      )}
    </ChoiceSheet>
  ));
}

/**
 * The second choice covers files as well as images, hence the answer 'pick' where the scan sheet
 * says 'gallery'.
 */
export function showIdDocSourceSheet(): Promise<'camera' | 'pick' | undefined> {
  return showSourceSheet<'camera' | 'pick'>('id-doc-source-sheet', [
    { value: 'camera', icon: 'photo_camera', text: tr('تصوير الهوية', 'Photograph the ID'), testId: 'id-doc-camera' },
    { value: 'pick', icon: 'image', text: tr('اختيار صورة أو ملف', 'Choose an image or file'), testId: 'id-doc-pick' },
  ]);
}

export function showScanSourceSheet(): Promise<'camera' | 'gallery' | undefined> {
  // The sheet's label comes from formAi, which uses the same text as the title of the scan's
  // review, so both steps carry one name.
  return showSourceSheet<'camera' | 'gallery'>('ai-scan-source-sheet', [
    { value: 'camera', icon: 'photo_camera', text: tr('التقاط صورة', 'Take a photo'), testId: 'ai-scan-camera' },
    { value: 'gallery', icon: 'image', text: tr('اختيار صورة', 'Choose an image'), testId: 'ai-scan-gallery' },
  ], scanToFillText());
}

/** The values read from a document, one line each; true only for "Confirm and fill the form". */
export function showExtractReviewSheet(lines: readonly { key: string; text: string }[]): Promise<boolean> {
  return presentDialog<boolean>((done) => <ExtractReviewSheet lines={lines} onClosed={done} />);
}

/**
 * The buttons don't answer the caller themselves: they record the choice and start the dismissal,
 * and the answer goes out once the sheet has gone. Every way of closing therefore passes through
 * the same onDidDismiss and gives exactly one kind of result, a boolean.
 */
function ExtractReviewSheet({ lines, onClosed }: { lines: readonly { key: string; text: string }[]; onClosed: (yes: boolean) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Starts as false, so a sheet closed without either button counts as "Cancel" and nothing is
  // filled in. A ref is enough because the answer changes nothing that is drawn.
  const answer = useRef(false);
  // The answer has to be stored before the dismissal starts, since onDidDismiss reads it. A tap on
  // the confirm button sets true, dismisses, and onClosed(true) follows; in the other order the
  // old false could be reported.
  const close = (yes: boolean) => {
    answer.current = yes;
    dismiss();
  };
  const look = lookProps(bigButtonStyle(schemeOf()));
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} data-testid="id-doc-review-sheet">
      <div className="nl-form-sheet" role="dialog" aria-label={tr('مراجعة البيانات المستخرجة', 'Review the extracted data')}>
        <h2 className="nl-form-dialog-title">{tr('مراجعة البيانات المستخرجة', 'Review the extracted data')}</h2>
        {lines.map((l) => (
          <div key={l.key} className="nl-form-still-value" data-testid={`id-doc-fill-${l.key}`} dir="auto">
            {isolatedRuns(l.text)}
          </div>
        ))}
        <IonButton expand="block" data-testid="id-doc-apply" className={look.className} style={look.style} onClick={() => close(true)}>
          {tr('تأكيد وملء النموذج', 'Confirm and fill the form')}
        </IonButton>
        <IonButton fill="clear" expand="block" data-testid="id-doc-cancel" style={dialogButtonStyle()} onClick={() => close(false)}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
      </div>
    </BottomSheet>
  );
}

/**
 * Does nothing on purpose: as the busy dialog's back action it leaves the dialog open. Kept
 * outside the component so that its identity is the same on every render.
 */
const swallowBack = () => undefined;

/**
 * The blocking progress of a long upload, a dialog above every page that
 * neither a tap outside nor the back closes; answers the step that closes it.
 * That step closes this dialog only, whatever was opened above it meanwhile.
 */
export function showBusyDialog(text: string): () => void {
  // The notifier links the caller, which lives outside React, with the drawn dialog. It goes from
  // false to true and is never set back, so calling the returned step a second time changes
  // nothing.
  const released = new Notifier(false);
  // Not awaited: the caller goes on with its upload and holds the closing step instead of the
  // promise.
  void presentDialog<void>((done) => <BusyDialog text={text} released={released} onClosed={done} />);
  return () => released.set(true);
}

/**
 * Closing takes a round trip: the caller's step sets the notifier, useNotifier redraws with done
 * true, the effect calls dismiss, canDismiss now agrees, and onDidDismiss settles the presented
 * dialog.
 */
function BusyDialog({ text, released, onClosed }: { text: string; released: Notifier<boolean>; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const done = useNotifier(released);
  // Dismissing is a side effect on the modal element, so it waits for the render to be committed
  // instead of running during it.
  useEffect(() => {
    if (done) dismiss();
  }, [done, dismiss]);
  useModalBackAction(modal, swallowBack);
  // backdropDismiss stops taps outside, while canDismiss refuses any other dismissal until the
  // release. canDismiss reads the notifier itself and not done, so it answers with the value at
  // the moment it is asked, even if the last render is older. With no title shown, the text is
  // passed as the label too.
  return (
    <ActionDialogModal
      modal={modal}
      title={undefined}
      label={text}
      backdropDismiss={false}
      canDismiss={async () => released.value}
      onDidPresent={onDidPresent}
      onDidDismiss={onClosed}
      data-testid="id-doc-busy-dialog"
    >
      <div className="nl-form-busy-box" aria-busy="true" data-testid="id-doc-busy">
        <IonSpinner name="circular" />
        <span>{text}</span>
      </div>
    </ActionDialogModal>
  );
}
