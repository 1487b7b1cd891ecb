// The record-page cards of a maintenance company.
export { MsPaymentsSection } from './paymentsSection';
export { MsCompanyDoorsPanel } from './companyDoorsPanel';
export { MaintenanceCompanyPanel } from './MaintenanceCompanyPanel';
