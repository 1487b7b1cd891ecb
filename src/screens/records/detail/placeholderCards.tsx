import type { DetailData } from '../../../api/models/records';

/*
 * The record page's cards of features that are not in this version yet. Each
 * stands under its own name with the inputs the page gives it, so the page is
 * already wired; until the feature comes each draws an invisible slot.
 */

function slot(name: string) {
  return <div data-testid={`card-slot-${name}`} hidden />;
}

export function ExpensePaymentCard(_p: { record: DetailData }) {
  return slot('ExpensePaymentCard');
}
