/*
 * Offers a contract's actions from a popover at the end of its list row. A tap on an entry doesn't
 * run the action: it records the choice and closes the popover, and the action starts in
 * onDidDismiss, once the popover has gone. Opening the contract is handed straight to the parent,
 * while the other actions wait for their dialog and report a change through onChanged.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { IonButton, IonItem, IonList, IonPopover } from '@ionic/react';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { showMaintenanceContractDialog, showRenewContractDialog, showTerminateContractDialog } from './contractDialogs';

interface ContractRowMenuProps {
  contractId: number;
  /** Opens the contract's page. */
  onOpen: () => void;
  /** The contract changed: the list reads its first page again. */
  onChanged: () => void;
}

type RowAction = 'open' | 'renew' | 'maintenance' | 'terminate';

/**
 * Shown in this order. The action also serves as the React key and as the ending of the test id,
 * so each may occur once.
 */
const ENTRIES: readonly { action: RowAction; ar: string; en: string }[] = [
  { action: 'open', ar: 'فتح العقد', en: 'Open contract' },
  { action: 'renew', ar: 'تجديد العقد', en: 'Renew contract' },
  { action: 'maintenance', ar: 'طلب صيانة', en: 'Request maintenance' },
  { action: 'terminate', ar: 'طلب إنهاء', en: 'Request termination' },
];

/** The menu at the end of a contract's row in the contracts list: open it, or renew it, or request maintenance or termination. */
export function ContractRowMenu({ contractId, onOpen, onChanged }: ContractRowMenuProps) {
  // Holds the click event that opened the menu, which is both the open flag and the anchor that
  // tells the popover where to appear. Undefined means closed.
  const [open, setOpen] = useState<Event | undefined>();
  // A ref and not state: the choice must be readable as soon as the popover is dismissed, and
  // changing it needs no redraw.
  const chosen = useRef<RowAction | undefined>(undefined);
  const shown = useShown();
  const shell = useShell();

  const run = async (action: RowAction) => {
    if (action === 'open') {
      onOpen();
      return;
    }
    // Each dialog answers whether it changed the contract. The termination dialog also receives
    // the shell and a check, read at call time, of whether this row is still shown.
    const changed =
      action === 'renew'
        ? await showRenewContractDialog(contractId)
        : action === 'maintenance'
          ? await showMaintenanceContractDialog(contractId)
          : await showTerminateContractDialog(contractId, { stillShown: () => shown.current, shell });
    // The list may have left the screen while the dialog was open; then nobody is told to read it
    // again.
    if (changed && shown.current) onChanged();
  };

  return (
    <>
      <IonButton
        fill="clear"
        className="nl-row-menu-btn"
        data-testid="contract-row-menu"
        aria-label={tr('إجراءات العقد', 'Contract actions')}
        title={tr('إجراءات العقد', 'Contract actions')}
        onClick={(e: MouseEvent) => {
          // The row behind the button opens the contract on a tap of its own.
          e.stopPropagation();
          // Clears any earlier choice, so dismissing the menu without a tap on an entry can't run
          // an old action.
          chosen.current = undefined;
          setOpen(e.nativeEvent);
        }}
      >
        <KitIcon icon={material('more_vert')} size={22} className="nl-row-menu-icon" />
      </IonButton>
      <IonPopover
        isOpen={open !== undefined}
        {...(open !== undefined && { event: open })}
        side="bottom"
        alignment="end"
        onDidDismiss={() => {
          // Also runs when the user taps outside the menu, so the state is reset here as well. The
          // choice is copied before it is cleared: it runs once, and with no choice nothing runs.
          setOpen(undefined);
          const action = chosen.current;
          chosen.current = undefined;
          if (action) void run(action);
        }}
        data-testid="contract-row-menu-popover"
      >
        <IonList lines="none" className="nl-row-menu-list">
          {ENTRIES.map((e) => (
            <IonItem
              key={e.action}
              button
              detail={false}
              className="nl-row-menu-item"
              data-testid={`contract-row-menu-${e.action}`}
              onClick={(ev: MouseEvent) => {
                // React passes events up the component tree, so without this a tap on an entry
                // could also reach the row and open the contract.
                ev.stopPropagation();
                // The choice must be stored before the popover closes, because onDidDismiss looks
                // there for what to run.
                chosen.current = e.action;
                setOpen(undefined);
              }}
            >
              {tr(e.ar, e.en)}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
