import { useCallback, useRef } from 'react';
import { useModalDismiss } from '@/widgets/dialogs/dialogHost';

/**
 * An AI sheet's modal and the one answer it closes with. The first close wins,
 * and `closed` turns true with it or with the dismissal, so an answer from the
 * server that arrives after is dropped.
 */
export function useAiSheetAnswer<T>(onClosed: (answer: T | undefined) => void) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const answer = useRef<T | undefined>(undefined);
  const closed = useRef(false);
  const close = useCallback(
    (value: T | undefined) => {
      if (closed.current) return;
      closed.current = true;
      answer.current = value;
      dismiss();
    },
    [dismiss],
  );
  const isClosed = useCallback(() => closed.current, []);
  const onDidDismiss = () => {
    closed.current = true;
    onClosed(answer.current);
  };
  return { modal, onDidPresent, isClosed, close, onDidDismiss };
}
