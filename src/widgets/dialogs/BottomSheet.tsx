import { useRef, type ReactNode, type RefObject } from 'react';
import { IonModal } from '@ionic/react';
import { tr } from '@/core/lang';
import { cx } from '@/widgets/kit/tap';
import { useModalDismiss } from './dialogHost';
import './sheets.css';

interface BottomSheetProps {
  modal: RefObject<HTMLIonModalElement | null>;
  onDidPresent: () => void;
  onDidDismiss: () => void;
  /** False, or an answer of false, keeps the sheet up while its work runs. */
  canDismiss?: boolean | (() => Promise<boolean>);
  className?: string;
  /**
   * Heights the sheet may be dragged to, as fractions of the screen, with the one it opens at. Without them the sheet takes the
   * height of its content, at most that of a full-height sheet, and a longer content scrolls inside it.
   * `scrollAtEveryStop`: its content (an element with the class "ion-content-scroll-host") fits the visible part and scrolls at every
   * height, and the sheet is dragged down from the content only once it is scrolled to its top; otherwise the content scrolls only at the
   * full height and a drag on it moves the sheet first.
   */
  stops?: { breakpoints: number[]; initial: number; scrollAtEveryStop?: boolean };
  'data-testid'?: string;
  children: ReactNode;
}

/** A sheet sliding up from the bottom edge with a drag handle, as tall as its content unless given its stops. */
export function BottomSheet({ modal, onDidPresent, onDidDismiss, canDismiss, className, stops, 'data-testid': testId, children }: BottomSheetProps) {
  return (
    <IonModal
      ref={modal}
      isOpen
      mode="md"
      breakpoints={stops?.breakpoints ?? [0, 1]}
      initialBreakpoint={stops?.initial ?? 1}
      expandToScroll={!(stops?.scrollAtEveryStop ?? false)}
      // Ionic's own handle is labelled in English whatever the page's language: the sheet draws its own.
      handle={false}
      className={cx(stops === undefined && 'nl-sheet-fit', className)}
      canDismiss={canDismiss ?? true}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
      data-testid={testId}
    >
      <button type="button" className="nl-sheet-handle" tabIndex={-1} aria-label={tr('فعّل لتغيير حجم النافذة المعروضة فوق الشاشة', 'Activate to adjust the size of the dialog overlaying the screen')} />
      {children}
    </IonModal>
  );
}

/**
 * A sheet of choices that closes on the first one: a second tap while it
 * slides away changes nothing, and a dismissal answers nothing.
 */
export function ChoiceSheet<T>({
  onClosed,
  className,
  stops,
  'data-testid': testId,
  children,
}: {
  onClosed: (choice: T | undefined) => void;
  className?: string;
  stops?: BottomSheetProps['stops'];
  'data-testid'?: string;
  children: (choose: (choice: T) => void) => ReactNode;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const chosen = useRef<T | undefined>(undefined);
  const choose = (choice: T) => {
    if (chosen.current !== undefined) return;
    chosen.current = choice;
    dismiss();
  };
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current)} className={className} stops={stops} data-testid={testId}>
      <Choices render={children} choose={choose} />
    </BottomSheet>
  );
}

function Choices<T>({ render, choose }: { render: (choose: (choice: T) => void) => ReactNode; choose: (choice: T) => void }) {
  return render(choose);
}
