/*
 * Asks for an optional note in a bottom sheet when a draft is rejected. Both buttons and the back
 * action go through one close function, which stores the answer in a ref and starts the dismissal;
 * the promise is answered when the sheet has gone.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { useModalBackAction, presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import './reports.css';

/**
 * Applied as the textarea's maxLength, so it limits the text as typed, before the surrounding
 * spaces are trimmed.
 */
const NOTE_MAX = 500;

/** Asks for an optional note on a rejected draft: the trimmed text (maybe empty), or nothing when cancelled. */
export function showRejectNoteSheet(): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <RejectNoteSheet onClosed={done} />);
}

function RejectNoteSheet({ onClosed }: { onClosed: (note: string | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Starts as undefined, so a sheet dismissed without either button counts as cancelled. A
  // confirmed note of only spaces becomes '' instead, which still means "reject"; callers must
  // therefore compare with undefined and not test for a truthy note.
  const answer = useRef<string | undefined>(undefined);
  const [text, setText] = useState('');
  const close = (note: string | undefined) => {
    // The answer must be stored before the dismissal starts, because onDidDismiss reads it from
    // the ref.
    answer.current = note;
    dismiss();
  };
  useModalBackAction(modal, () => close(undefined));
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(answer.current)} className="nl-reject-sheet" data-testid="reject-note-sheet">
      <div className="nl-reject-sheet-body">
        <div className="nl-reject-sheet-title" role="heading" aria-level={2}>{tr('رفض المسودة', 'Reject the draft')}</div>
        <label className="nl-reject-note">
          <span className="nl-report-field-label">{tr('ملاحظة (اختياري)', 'Note (optional)')}</span>
          <textarea data-testid="reject-note" dir="auto" rows={3} maxLength={NOTE_MAX} value={text} onChange={(e) => setText(e.target.value)} />
        </label>
        <div className="nl-reject-sheet-buttons">
          <IonButton fill="clear" data-testid="reject-cancel" onClick={() => close(undefined)}>
            {tr('إلغاء', 'Cancel')}
          </IonButton>
          <IonButton data-testid="reject-confirm" onClick={() => close(text.trim())}>
            {tr('رفض', 'Reject')}
          </IonButton>
        </div>
      </div>
    </BottomSheet>
  );
}
