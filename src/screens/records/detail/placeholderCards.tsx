import type { JsonObject } from '../../../api/json';
import type { DetailData } from '../../../api/models/records';

/*
 * The record page's cards of features that are not in this version yet. Each
 * stands under its own name with the inputs the page gives it, so the page is
 * already wired; until the feature comes each draws an invisible slot.
 */

type Reload = () => void;

function slot(name: string) {
  return <div data-testid={`card-slot-${name}`} hidden />;
}

export function ExpensePaymentCard(_p: { record: DetailData }) {
  return slot('ExpensePaymentCard');
}

export function ReviewActionCard(_p: { reviewId: number; actions: readonly string[]; reload: Reload }) {
  return slot('ReviewActionCard');
}

export function InventoryActionCard(_p: {
  module: string;
  id: number;
  actions: readonly JsonObject[];
  reload: Reload;
  onOpenRecord: (module: string, id: number) => void;
}) {
  return slot('InventoryActionCard');
}

