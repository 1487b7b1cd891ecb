// The staff's side of maintenance: one API object and the records it answers.
import { companyEndpoints } from './companyApi';
import { flowEndpoints } from './flowApi';
import { invoiceEndpoints } from './invoiceReview';
import { staffMoneyEndpoints } from './moneyApi';
import { paymentEndpoints } from './paymentsApi';
import { peopleEndpoints } from './peopleApi';

export * from './doors';
export * from './lists';
export * from './work';
export * from './people';
export * from './payments';
export * from './flow';
export { MsInvoiceReview, type MsAmountOption } from './invoiceReview';
export { PostedAnswer } from '@/api/shapes';
export { decimalInt } from './readers';

/**
 * The staff's maintenance calls, each answering a result and never throwing.
 * Online only: nothing here is cached or queued. A failure keeps its status.
 */
export const MaintenanceStaffApi = {
  ...companyEndpoints,
  ...peopleEndpoints,
  ...paymentEndpoints,
  ...staffMoneyEndpoints,
  ...flowEndpoints,
  ...invoiceEndpoints,
};
