import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { presentDialog } from '@/widgets/dialogs';
import { useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import type { MpFileRef } from './MpGallery';
import { MpPhotoViewer } from './MpPhotoViewer';

function ViewerModal({ pictures, index, onClosed }: { pictures: readonly MpFileRef[]; index: number; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  useModalBackAction(modal, dismiss);
  return (
    <IonModal ref={modal} isOpen mode="md" className="nl-mp-viewer-modal" onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="mp-viewer-dialog">
      <MpPhotoViewer pictures={pictures} index={index} onClose={dismiss} />
    </IonModal>
  );
}

/**
 * The viewer for pictures shown inside a dialog: a page of the root stack would open under the dialog, so the
 * viewer stands in a modal of its own above it; the dialog and what was entered in it stay as they were.
 */
export function mpShowPhotosOverDialog(pictures: readonly MpFileRef[], index: number): Promise<void> {
  if (pictures.length === 0) return Promise.resolve();
  const at = Math.min(pictures.length - 1, Math.max(0, index));
  return presentDialog<void>((done) => <ViewerModal pictures={pictures} index={at} onClosed={() => done()} />);
}
