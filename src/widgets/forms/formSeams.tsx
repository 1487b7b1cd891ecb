// What a form borrows from features that are not in this version yet: the
// scan camera and the AI sheets. Each is a replaceable step; until its
// feature lands, the AI sheets say the section is not available and answer
// nothing, and the camera answers no photo.

import { useRef } from 'react';
import type { JsonValue } from '../../api/json';
import { tr } from '../../core/lang';
import type { PickedAttachment } from '../../core/pickers';
import { material } from '../../core/theme/icons';
import { BottomSheet } from '../dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '../dialogs/dialogHost';
import { EmptyState } from '../kit/EmptyState';
import type { AiDraftRequest, AiReviewRequest, RecordedAudio } from './formUi';

function NotYetSheet({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { onDidPresent } = useModalDismiss(modal);
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} data-testid="form-not-yet-sheet">
      <EmptyState
        data-testid="not-available-yet"
        icon={material('schedule')}
        title={tr('غير متاح بعد', 'Not available yet')}
        message={tr('هذا القسم غير متاح في هذه النسخة بعد.', 'This section is not available in this version yet.')}
      />
    </BottomSheet>
  );
}

function notYet<T>(): Promise<T | undefined> {
  return presentDialog<void>((done) => <NotYetSheet onClosed={() => done()} />).then(() => undefined);
}

export const FormSeams = {
  /** A photo from the full-screen scan camera; null when none was taken. */
  captureScanPhoto: (): Promise<PickedAttachment | null> => Promise.resolve(null),
  aiDictation: (): Promise<RecordedAudio | undefined> => notYet<RecordedAudio>(),
  aiReview: (_request: AiReviewRequest): Promise<ReadonlyMap<string, JsonValue> | undefined> => notYet<ReadonlyMap<string, JsonValue>>(),
  aiDraft: (_request: AiDraftRequest): Promise<string | undefined> => notYet<string>(),
};
