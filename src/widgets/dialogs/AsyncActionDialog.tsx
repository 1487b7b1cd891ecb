import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { Notifier, useNotifier } from '@/core/notifier';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { dialogButtonStyle, disabledButtonForegroundOf, type KitStyle } from '@/widgets/kit/theming';
import type { IconRef } from '@/widgets/kit/glyphs';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { presentDialog, useModalBackAction, useModalDismiss } from './dialogHost';
import './dialogs.css';

/** The value of a write that succeeded; no result at all means the user cancelled. */
export class AsyncActionResult<T> {
  constructor(readonly value: T) {}
}

export interface AsyncActionOptions<T> {
  title: string;
  /** Called on every render of the dialog; `busy` is true while the action runs. */
  body: (busy: boolean) => ReactNode;
  confirmLabel: string;
  /** Checks the input (answering an `Err` with the message when it is incomplete), then writes. */
  action: () => Promise<ApiResult<T>>;
  /** The confirm button's text while the action runs; the confirm label when absent. */
  busyLabel?: string;
  destructive?: boolean;
  /** While true the confirm button is disabled and a confirm does nothing. */
  holdConfirm?: Notifier<boolean>;
  /** Drawn before the title, such as an icon plate. */
  titleIcon?: ReactNode;
  /** The confirm button's key; "async-action-confirm" unless a dialog names its own. */
  confirmKey?: string;
  /** Drawn before the confirm label, and before the busy label in place of the spinner when `busyIcon` is given. */
  confirmIcon?: IconRef;
  busyIcon?: IconRef;
}

export interface AsyncActionDialogProps<T> extends AsyncActionOptions<T> {
  /** Called once the dialog has closed. */
  onClosed: (result: AsyncActionResult<T> | undefined) => void;
}

/**
 * Confirms and runs a write: the dialog stays open, and cannot be left, until the
 * action answers; it closes only on success and completes with the `Ok`'s value.
 */
export function showAsyncActionDialog<T>(options: AsyncActionOptions<T>): Promise<AsyncActionResult<T> | undefined> {
  return presentDialog<AsyncActionResult<T> | undefined>((done) => <AsyncActionDialog {...options} onClosed={done} />);
}

const noHold = () => () => {};
const notHeld = () => false;

function useHeld(hold: Notifier<boolean> | undefined): boolean {
  return useSyncExternalStore(hold ? hold.subscribe : noHold, hold ? () => hold.value : notHeld, hold ? () => hold.value : notHeld);
}

function errorText(thrown: unknown): string {
  try {
    return String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

/** The page of an action dialog inside its modal: the title, then what the dialog holds. */
function ActionDialogPage({ title, titleIcon, label, role = 'alertdialog', children }: { title: string | undefined; titleIcon?: ReactNode; label?: string; role?: 'alertdialog' | 'dialog'; children: ReactNode }) {
  return (
    <div className="ion-page nl-action-dialog-page" role={role} aria-label={title ?? label}>
      {title !== undefined &&
        (titleIcon === undefined ? (
          <h2 className="nl-action-dialog-title">{isolatedRuns(title)}</h2>
        ) : (
          <div className="nl-action-dialog-title-row">
            {titleIcon}
            <h2 className="nl-action-dialog-title">{isolatedRuns(title)}</h2>
          </div>
        ))}
      {children}
    </div>
  );
}

interface ActionDialogModalProps {
  modal: RefObject<HTMLIonModalElement | null>;
  /** Left out for a question that names itself: then `label` names the dialog and no heading shows. */
  title: string | undefined;
  titleIcon?: ReactNode;
  label?: string;
  /** "dialog" for a dialog that only offers choices and asks nothing to be confirmed. */
  role?: 'alertdialog' | 'dialog';
  /** Classes besides the action dialog's own. */
  className?: string;
  backdropDismiss?: boolean;
  canDismiss?: () => Promise<boolean>;
  onDidPresent: () => void;
  onDidDismiss: () => void;
  'data-testid': string;
  children: ReactNode;
}

/** The modal of an action dialog with its page: one frame for every dialog of this look. */
export function ActionDialogModal({ modal, title, titleIcon, label, role, className, backdropDismiss, canDismiss, onDidPresent, onDidDismiss, 'data-testid': testId, children }: ActionDialogModalProps) {
  // Left unset, Ionic's own defaults hold: a tap outside and the back gesture close the dialog.
  const optional = { ...(backdropDismiss !== undefined && { backdropDismiss }), ...(canDismiss !== undefined && { canDismiss }) };
  return (
    <IonModal
      ref={modal}
      isOpen
      mode="md"
      className={className ? `nl-action-dialog ${className}` : 'nl-action-dialog'}
      {...optional}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
      data-testid={testId}
    >
      <ActionDialogPage title={title} titleIcon={titleIcon} label={label} role={role}>
        {children}
      </ActionDialogPage>
    </IonModal>
  );
}

interface DialogCancelButtonProps {
  /** "Cancel" unless given. */
  label?: string;
  disabled: boolean;
  style: KitStyle;
  onClick: () => void;
  'data-testid': string;
}

/** The text-only Cancel at the start of an action dialog's buttons. */
export function DialogCancelButton({ label, disabled, style, onClick, 'data-testid': testId }: DialogCancelButtonProps) {
  return (
    <IonButton fill="clear" className="nl-action-dialog-cancel" data-testid={testId} disabled={disabled} style={style} onClick={onClick}>
      {label ?? tr('إلغاء', 'Cancel')}
    </IonButton>
  );
}

/** The failure under the dialog's content, while there is one. */
function DialogFailure({ note }: { note: Notifier<string | undefined> }) {
  const error = useNotifier(note);
  if (error === undefined) return null;
  return (
    <div className="nl-action-dialog-error" data-testid="async-action-error" role="alert">
      {error}
    </div>
  );
}

export function AsyncActionDialog<T>({
  title,
  body,
  confirmLabel,
  action,
  busyLabel,
  destructive = false,
  holdConfirm,
  titleIcon,
  confirmKey = 'async-action-confirm',
  confirmIcon,
  busyIcon,
  onClosed,
}: AsyncActionDialogProps<T>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // Read at the tap: two taps in one frame must both see the first one's flag.
  const guard = useBusy();
  const busy = guard.busy;
  // Its own notifier, so showing or clearing it redraws the message alone, never the fields being typed in.
  const [errorNote] = useState(() => new Notifier<string | undefined>(undefined));
  const setError = useCallback((text: string | undefined) => errorNote.set(text), [errorNote]);
  const closing = useRef(false);
  const result = useRef<AsyncActionResult<T> | undefined>(undefined);
  const shown = useShown();
  const held = useHeld(holdConfirm);

  const close = useCallback((r: AsyncActionResult<T> | undefined) => {
    if (closing.current) return;
    closing.current = true;
    result.current = r;
    dismiss();
  }, [dismiss]);

  const busyNow = guard.now;
  const cancel = useCallback(() => {
    if (busyNow()) return;
    close(undefined);
  }, [close, busyNow]);

  useModalBackAction(modal, cancel);

  const confirm = async () => {
    if (guard.now() || closing.current || holdConfirm?.value === true) return;
    guard.set(true);
    setError(undefined);
    let answer: ApiResult<T>;
    try {
      answer = await action();
    } catch (thrown) {
      if (!shown.current) return;
      guard.set(false);
      setError(errorText(thrown));
      return;
    }
    if (!shown.current) return;
    if (answer.ok) {
      // Stays busy while it closes: nothing may start a second write.
      close(new AsyncActionResult(answer.value));
      return;
    }
    guard.set(false);
    setError(answer.message);
  };

  const confirmDisabled = busy || held;
  const actionStyle = dialogButtonStyle();
  // Stated here as well as by the disabled rule of the stylesheet, so the busy ink does not wait for Ionic's class.
  const cancelStyle = busy ? { ...actionStyle, '--color': 'var(--nl-dialog-button-disabled-fg)' } : actionStyle;
  const spinnerColor = destructive ? 'var(--nl-on-error)' : disabledButtonForegroundOf();
  return (
    <ActionDialogModal
      modal={modal}
      backdropDismiss={false}
      canDismiss={async () => closing.current}
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(result.current)}
      data-testid="async-action-dialog"
      title={title}
      titleIcon={titleIcon}
    >
      <div className="nl-action-dialog-content">
        {body(busy)}
        <DialogFailure note={errorNote} />
      </div>
      <div className="nl-action-dialog-actions">
        <DialogCancelButton data-testid="async-action-cancel" disabled={busy} style={cancelStyle} onClick={cancel} />
        <IonButton
          data-testid={confirmKey}
          className={destructive ? 'nl-filled nl-filled-destructive' : 'nl-filled'}
          disabled={confirmDisabled}
          onClick={() => void confirm()}
        >
          {busy ? (
            <span className="nl-action-dialog-busy">
              {busyIcon !== undefined ? (
                <KitIcon icon={busyIcon} size={18} data-testid="async-action-busy-icon" />
              ) : (
                <IonSpinner name="circular" className="nl-action-dialog-spinner" style={{ color: spinnerColor }} data-testid="async-action-spinner" />
              )}
              <span>{busyLabel ?? confirmLabel}</span>
            </span>
          ) : confirmIcon !== undefined ? (
            <span className="nl-action-dialog-busy">
              <KitIcon icon={confirmIcon} size={18} />
              <span>{confirmLabel}</span>
            </span>
          ) : (
            confirmLabel
          )}
        </IonButton>
      </div>
      </ActionDialogModal>
  );
}
