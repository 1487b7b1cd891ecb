/*
 * Slots the record list keeps for subsystems that are not in this version yet:
 * the cards above the maintenance list. Each stands under its own name with
 * the inputs its caller gives it.
 */

/** The maintenance staff's cards above the maintenance list; nothing to show yet. */
export function MsMaintenanceListCards() {
  return <div data-testid="ms-maintenance-list-cards" hidden />;
}
