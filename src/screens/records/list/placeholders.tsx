/*
 * Slots the record list keeps for subsystems that are not in this version yet:
 * the cards above the maintenance list and the row menu of a contract. Each
 * stands under its own name with the inputs its caller gives it.
 */

/** The maintenance staff's cards above the maintenance list; nothing to show yet. */
export function MsMaintenanceListCards() {
  return <div data-testid="ms-maintenance-list-cards" hidden />;
}

export interface ContractRowMenuProps {
  contractId: number;
  onOpen: () => void;
  /** The contract changed: the list starts again from page 1. */
  onChanged: () => void;
}

/** The trailing menu of a contract's row; no action is offered yet. */
export function ContractRowMenu({ contractId }: ContractRowMenuProps) {
  return <span data-testid={`contract-row-menu-${contractId}`} hidden />;
}
