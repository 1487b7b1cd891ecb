import type { DeveloperStaff } from '../../../api/models/hr';
import type { DetailData } from '../../../api/models/records';

/*
 * The record page's cards of features that are not in this version yet. Each
 * stands under its own name with the inputs the page gives it, so the page is
 * already wired; until the feature comes each draws an invisible slot.
 */

type Reload = () => void;
type Unauthorized = () => void;

function slot(name: string) {
  return <div data-testid={`card-slot-${name}`} hidden />;
}

export function ExpensePaymentCard(_p: { record: DetailData }) {
  return slot('ExpensePaymentCard');
}

export function ExpenseActionCard(_p: { expenseId: number; reload: Reload; actions?: readonly string[]; invoiceWarning?: string }) {
  return slot('ExpenseActionCard');
}

export function ReservationActionCard(_p: { reservationId: number; reload: Reload }) {
  return slot('ReservationActionCard');
}

export function SecurityChequeActionCard(_p: {
  chequeId: number;
  canRequestSign: boolean;
  canDisburse: boolean;
  refundSignatureState: string;
  reload: Reload;
}) {
  return slot('SecurityChequeActionCard');
}

export function UnitMakeAvailableCard(_p: { unitId: number; reload: Reload }) {
  return slot('UnitMakeAvailableCard');
}

export function ClientWaCard(_p: {
  clientId: number;
  /** As found among the fields, before any masking check. */
  phone: string;
  title: string;
  canWhatsapp: boolean;
  canWhatsappPhone: boolean;
  onUnauthorized?: Unauthorized;
}) {
  return slot('ClientWaCard');
}

export function DeveloperRosterCard(_p: { projectsCount?: number; staff: readonly DeveloperStaff[] }) {
  return slot('DeveloperRosterCard');
}
