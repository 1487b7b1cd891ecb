/*
 * Gives the record page's cards their shared bottom sheet. It holds no state: the caller owns the
 * modal ref and the callbacks, which pass through unchanged, and the wrapper adds only the class
 * that styles the sheet.
 */
import type { ReactNode, RefObject } from 'react';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';

interface CardSheetProps {
  modal: RefObject<HTMLIonModalElement | null>;
  onDidPresent: () => void;
  onDidDismiss: () => void;
  canDismiss?: () => Promise<boolean>;
  'data-testid'?: string;
  children: ReactNode;
}

/** A bottom sheet of the record page's cards, as tall as its content. */
export function CardSheet({ modal, onDidPresent, onDidDismiss, canDismiss, 'data-testid': testId, children }: CardSheetProps) {
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onDidDismiss} canDismiss={canDismiss} className="nl-cc-sheet" data-testid={testId}>
      {children}
    </BottomSheet>
  );
}
