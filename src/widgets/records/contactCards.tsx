import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BottomSheet } from '../dialogs/BottomSheet';
import type { ApiResult } from '../../api/result';

export interface Loaded<T> {
  /** None while loading and after a failure. */
  value: T | undefined;
  error: string | undefined;
  /** Clears what was loaded (the loading view shows) and asks again. */
  reload: () => void;
}

/**
 * A list that a dialog loads once when it opens and again on its retry. Only
 * the answer of the latest request is applied, and none after the view went.
 */
export function useDialogLoad<T>(request: () => Promise<ApiResult<T>>): Loaded<T> {
  const shown = useRef(true);
  const latest = useRef(0);
  const ask = useRef(request);
  useEffect(() => {
    ask.current = request;
  });
  const [value, setValue] = useState<T | undefined>();
  const [error, setError] = useState<string | undefined>();

  const fetchLatest = useCallback(async () => {
    const seq = ++latest.current;
    const res = await ask.current();
    if (!shown.current || seq !== latest.current) return;
    if (res.ok) setValue(res.value);
    else setError(res.message);
  }, []);

  const reload = useCallback(() => {
    setValue(undefined);
    setError(undefined);
    void fetchLatest();
  }, [fetchLatest]);

  useEffect(() => {
    shown.current = true;
    void Promise.resolve().then(fetchLatest);
    return () => {
      shown.current = false;
    };
  }, [fetchLatest]);

  return { value, error, reload };
}

export interface CardSheetProps {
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
