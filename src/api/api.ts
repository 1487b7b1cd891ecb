import { sessionEndpoints } from './endpoints/session';
import { pickEndpoints } from './endpoints/pick';
import { outboxEndpoints } from './endpoints/outbox';
import { notificationEndpoints } from './endpoints/notifications';
import { badgeEndpoints } from './endpoints/badges';
import { crashReportEndpoints } from './endpoints/crashReports';
import { probeEndpoints } from './endpoints/probes';
import { formEndpoints } from './endpoints/forms';
import { lookEndpoints } from './endpoints/look';
import { recordEndpoints } from './endpoints/records';
import { currentLastDashboard, dashboardEndpoints } from './endpoints/dashboard';
import { communicationEndpoints } from './endpoints/communications';
import { contractEndpoints } from './endpoints/contracts';
import { financeMoneyEndpoints } from './endpoints/money';
import { treasuryEndpoints } from './endpoints/treasury';
import { hrEndpoints } from './endpoints/hr';
import { parkingEndpoints } from './endpoints/parking';
import { maintenanceEndpoints } from './endpoints/maintenance';
import { ticketEndpoints } from './endpoints/tickets';
import { reportEndpoints } from './endpoints/reports';
import { aiEndpoints } from './endpoints/ai';
import { approvalEndpoints } from './endpoints/approvals';
import { insightEndpoints } from './endpoints/insight';
import { rolePlayEndpoints } from './endpoints/rolePlay';
import { leadEndpoints } from './endpoints/leads';
import { salesDealEndpoints } from './endpoints/salesDeals';

/**
 * The facade of the company server's mobile API: one method per endpoint,
 * each answering a result and never throwing. Endpoint families live in
 * their own modules and are gathered here.
 */
export const Api = {
  ...pickEndpoints,
  ...sessionEndpoints,
  ...outboxEndpoints,
  ...notificationEndpoints,
  ...badgeEndpoints,
  ...crashReportEndpoints,
  ...probeEndpoints,
  ...formEndpoints,
  ...lookEndpoints,
  ...recordEndpoints,
  ...dashboardEndpoints,
  ...communicationEndpoints,
  ...contractEndpoints,
  ...financeMoneyEndpoints,
  ...treasuryEndpoints,
  ...hrEndpoints,
  ...parkingEndpoints,
  ...maintenanceEndpoints,
  ...ticketEndpoints,
  ...reportEndpoints,
  ...aiEndpoints,
  ...approvalEndpoints,
  ...insightEndpoints,
  ...rolePlayEndpoints,
  ...leadEndpoints,
  ...salesDealEndpoints,
  /** The dashboard of the last successful read, fresh or cached; read live, not copied at start. */
  get lastDashboard() {
    return currentLastDashboard();
  },
};
