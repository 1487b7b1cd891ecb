// The maintenance portal's only road to the server: one object gathering
// every portal read and write. The steps they share are in `calls.ts`.

import { accountEndpoints } from './accountApi';
import { queuedSentence } from './calls';
import { companyInvoiceEndpoints } from './companyInvoice';
import { fieldWriteEndpoints } from './fieldWriteApi';
import { moneyExtrasEndpoints } from './moneyExtras';
import { requestEndpoints } from './requestApi';

export { MpVisitBooked, MpSignoffStart } from './requestApi';
export type { MpCostLine } from './fieldWriteApi';
export type { MpWriteOptions } from './calls';

/**
 * The portal's calls, each answering a result and never throwing. Three reads
 * are cached and drive the network state; field writes may wait on the phone.
 * A failure keeps its status.
 */
export const MaintenancePortalApi = {
  ...requestEndpoints,
  ...accountEndpoints,
  ...fieldWriteEndpoints,
  ...companyInvoiceEndpoints,
  ...moneyExtrasEndpoints,
  /** What a write kept on the phone says, in the current language; read live, not copied at start. */
  get queuedSentence(): string {
    return queuedSentence();
  },
};
