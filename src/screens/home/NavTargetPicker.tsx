/*
 * Shows a modal list of navigation keys and hands the chosen one back as a promise.
 * `showNavTargetPicker` presents the dialog, a tapped row or Cancel records the answer in a ref,
 * and the promise is completed only when the modal reports that it has gone. `pickThen` builds on
 * this: it opens the picker, drops answers that change nothing, and runs the save under the
 * caller's busy flag. The options and the loading state are functions, because both can change
 * while the dialog is open.
 */
import { useCallback, useRef } from 'react';
import { IonButton, IonItem, IonSpinner } from '@ionic/react';
import { BankTransferAccess } from '@/services/accessProbes';
import { tr } from '@/core/lang';
import { navTargetIcon, navTargetLabel } from '@/services/navConfig';
import { NavModuleCatalog } from '@/services/navModuleCatalog';
import { useNotifier } from '@/core/notifier';
import { material, proIcon, type Glyph } from '@/core/theme/icons';
import type { Busy } from '@/core/useBusy';
import { ActionDialogModal } from '@/widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon, brand700, dialogButtonStyle } from '@/widgets/kit';
import '@/widgets/dialogs/dialogs.css';
import './settings.css';

export interface NavTargetPickerOptions {
  title: string;
  /** Asked again at every rebuild, so the list follows the catalog while it loads. */
  options: () => readonly string[];
  /**
   * Adds a spinner row below the keys already offered; it does not hide or lock them.
   */
  loading: () => boolean;
  /**
   * The key that gets the tick, fixed when the picker opens. `pickThen` also compares the answer
   * with it to see whether anything changed.
   */
  selected: string;
  /** The label of the empty key; only the create-target picker has one. */
  emptyLabel?: string;
  /**
   * Label and icon fall back to those of the navigation targets; a caller whose keys are named
   * differently passes its own pair.
   */
  label?: (key: string) => string;
  icon?: (key: string) => Glyph;
}

interface NavTargetPickerDialogProps extends NavTargetPickerOptions {
  /**
   * Called after the modal has gone, with undefined when no key was chosen. An empty string is a
   * chosen key, so callers must test for undefined and not for a falsy value.
   */
  onClosed: (key: string | undefined) => void;
}

/** Offers the keys; completes with the one tapped, or nothing on Cancel. */
export function showNavTargetPicker(options: NavTargetPickerOptions): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <NavTargetPickerDialog {...options} onClosed={done} />);
}

function NavTargetPickerDialog({
  title,
  options,
  loading,
  selected,
  emptyLabel,
  label = navTargetLabel,
  icon = navTargetIcon,
  onClosed,
}: NavTargetPickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref and not state, since the value is read in the dismiss callback and needs no redraw. It
  // stays undefined if the modal goes away without `close`, which therefore counts as Cancel.
  const picked = useRef<string | undefined>(undefined);
  const closing = useRef(false);
  // Either answer may change what is offered: the catalog arriving, or the bank-transfer probe.
  useNotifier(NavModuleCatalog.revisionSignal);
  useNotifier(BankTransferAccess.revision);

  const close = useCallback(
    (key: string | undefined) => {
      // Only the first answer counts. A second tap during the closing animation would otherwise
      // replace the recorded key and ask for another dismissal.
      if (closing.current) return;
      closing.current = true;
      // Must be stored before the dismissal is asked for, because the dismiss callback reads it
      // from the ref.
      picked.current = key;
      dismiss();
    },
    [dismiss],
  );
  const cancel = useCallback(() => close(undefined), [close]);
  useModalBackAction(modal, cancel);

  // Both are asked on each render, and the two notifiers above cause a render when the catalog or
  // the probe reports a change. The "no sections" note needs an empty list and a finished load.
  const keys = options();
  const showLoading = loading();
  const ink = brand700();
  return (
    <ActionDialogModal
      modal={modal}
      title={title}
      role="dialog"
      className="nl-nav-picker"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(picked.current)}
      data-testid="nav-picker"
    >
      <div className="nl-nav-picker-list" role="listbox" aria-label={title}>
        {keys.length === 0 && !showLoading && (
          <div className="nl-nav-picker-note" data-testid="nav-picker-empty">
            {tr('لا توجد أقسام متاحة.', 'No sections available.')}
          </div>
        )}
        {keys.map((key, i) => {
          // The empty key is drawn with its own label and icon only when the caller gave such a
          // label; otherwise it goes through the usual label and icon functions.
          const empty = key === '' && emptyLabel !== undefined;
          const on = key === selected;
          // The index in the React key keeps rows distinct even if the same navigation key is
          // offered twice.
          return (
            <IonItem
              key={`${key}#${i}`}
              button
              detail={false}
              lines="none"
              className="nl-nav-picker-row"
              role="option"
              // A string: React writes a true aria value on a custom element as an empty attribute, which says "not selected".
              aria-selected={on ? 'true' : 'false'}
              data-testid={`nav-option-${key === '' ? 'follow-tab' : key}`}
              onClick={() => close(key)}
            >
              <span className="nl-nav-picker-row-inner">
                <KitIcon icon={proIcon(empty ? material('auto_awesome_motion') : icon(key))} size={20} color={ink} />
                <span className="nl-nav-picker-label">{empty ? emptyLabel : label(key)}</span>
                {on && <KitIcon icon={proIcon(material('check'))} size={20} color={ink} data-testid="nav-option-selected" />}
              </span>
            </IonItem>
          );
        })}
        {showLoading && (
          <div className="nl-nav-picker-loading" data-testid="nav-picker-loading">
            <IonSpinner name="circular" className="nl-nav-picker-spinner" />
            <span className="nl-nav-picker-note">{tr('جارٍ تحميل الأقسام…', 'Loading sections…')}</span>
          </div>
        )}
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" data-testid="nav-picker-cancel" style={dialogButtonStyle()} onClick={cancel}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

/** Shows a picker, then runs the change under the busy flag unless the answer changes nothing. */
export async function pickThen(busy: Busy, shown: { readonly current: boolean }, options: NavTargetPickerOptions, change: (key: string) => Promise<void>) {
  // Checked before the picker opens, so no choice is offered while another change is still being
  // saved.
  if (busy.now()) return;
  const key = await showNavTargetPicker(options);
  // Three answers end here: Cancel, the key that was already selected, and any key that arrives
  // after the calling widget has gone.
  if (key === undefined || key === options.selected || !shown.current) return;
  // The flag is taken only now, so it covers the save and not the time the user spends choosing.
  await busy.run(() => change(key));
}
