// The record-page parts of the staff maintenance workflow, fetched with the first record page.
export { MaintenanceStaffFlowPanel } from './MaintenanceStaffFlowPanel';
export { MsExpenseInvoiceSection } from './invoiceReview';
