/*
 * The record page's cards and parts owned by features that are not in this
 * version yet, grouped by the subsystem that registers them. Each stands
 * under its own name with the inputs the page gives it; until the feature
 * comes each draws an invisible slot.
 */

type Reload = () => void;
type Unauthorized = () => void;

function slot(name: string) {
  return <div data-testid={`card-slot-${name}`} hidden />;
}

// Maintenance staff
export function MaintenanceCompanyPanel(_p: { companyId: number; title: string; onUnauthorized?: Unauthorized }) {
  return slot('MaintenanceCompanyPanel');
}

export function MsCompanyDoorsPanel(_p: { companyId: number; reload: Reload; onUnauthorized?: Unauthorized }) {
  return slot('MsCompanyDoorsPanel');
}

export function MsPaymentsSection(_p: { companyId: number; reload: Reload; onUnauthorized?: Unauthorized }) {
  return slot('MsPaymentsSection');
}

