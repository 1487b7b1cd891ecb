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
  /** The sheet's name for a screen reader where it draws no title; a sheet with a title is named by it. */
  label?: string;
  'data-testid'?: string;
  children: ReactNode;
}

/**
 * A sheet sliding up from the bottom edge with a drag handle, as tall as its content unless given its stops. Only a sheet with
 * stops has a size to change, so only its handle is a control; on the others it is drawn and nothing more.
 */
export function BottomSheet({ modal, onDidPresent, onDidDismiss, canDismiss, className, stops, label, 'data-testid': testId, children }: BottomSheetProps) {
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
      aria-label={label}
      data-testid={testId}
    >
      {stops === undefined ? <span className="nl-sheet-handle" aria-hidden="true" /> : <StopsHandle modal={modal} />}
      {children}
    </IonModal>
  );
}

/**
 * The handle of a sheet with stops: a tap, Enter or Space moves the sheet to its next stop above the closed one, from the
 * tallest back to the lowest, as a drag would. A second press while the sheet is still moving waits for it to settle.
 */
function StopsHandle({ modal }: { modal: RefObject<HTMLIonModalElement | null> }) {
  const moving = useRef(false);
  const next = async () => {
    const sheet = modal.current;
    if (sheet === null || moving.current) return;
    moving.current = true;
    try {
      const stops = (sheet.breakpoints ?? []).filter((b) => b > 0).sort((a, b) => a - b);
      const at = stops.indexOf((await sheet.getCurrentBreakpoint()) ?? -1);
      const to = stops[(at + 1) % stops.length];
      if (to !== undefined) await sheet.setCurrentBreakpoint(to);
    } finally {
      moving.current = false;
    }
  };
  return (
    <button
      type="button"
      className="nl-sheet-handle"
      aria-label={tr('فعّل لتغيير حجم النافذة المعروضة فوق الشاشة', 'Activate to adjust the size of the dialog overlaying the screen')}
      onClick={() => void next()}
    />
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
  label,
  'data-testid': testId,
  children,
}: {
  onClosed: (choice: T | undefined) => void;
  className?: string;
  stops?: BottomSheetProps['stops'];
  label?: string;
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
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(chosen.current)} className={className} stops={stops} label={label} data-testid={testId}>
      <Choices render={children} choose={choose} />
    </BottomSheet>
  );
}

function Choices<T>({ render, choose }: { render: (choose: (choice: T) => void) => ReactNode; choose: (choice: T) => void }) {
  return render(choose);
}
