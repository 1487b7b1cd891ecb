/*
 * Names the maintenance request calls that belong to the staff's flow, so they can be spread into
 * the staff API object; requests and answers are handled by the shared calls.
 */
import { maintenanceRequestCalls as calls } from '@/api/endpoints/maintenanceRequest';

/** The staff's flow actions on one maintenance request; online only, nothing queued. */
export const flowEndpoints = {
  // The one call that is reshaped: separate arguments become an options object. The two booleans
  // sit side by side, so check their order at each caller.
  assignCompany: (id: number, companyId: number, mode: 'execution' | 'quote', shareClient: boolean, notify: boolean) => calls.assign(id, companyId, { mode, shareClient, notify }),
  reassign: calls.reassign,
  shareClient: calls.shareClient,
  assignTechnician: calls.assignTechnician,
  urge: calls.urge,
  tenderOpen: calls.tenderOpen,
  tenderCancel: calls.tenderCancel,
  tenderShareClient: calls.tenderShareClient,
  tenderExtend: calls.tenderExtend,
  tenderAddCompanies: calls.tenderAddCompanies,
  tenderAward: calls.tenderAward,
  approveQuote: calls.approveQuote,
  rejectQuote: calls.rejectQuote,
  signoffLink: calls.signoffLink,
  signoffSign: calls.signoffSign,
  companySignoff: calls.companySignoff,
  confirmClose: calls.confirmClose,
  rework: calls.rework,
};
