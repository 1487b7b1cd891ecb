/*
 * Runs the register function of each imported subsystem once, synchronously and in the order
 * written. Nothing is returned or caught, so an exception in one call leaves the subsystems after
 * it unregistered. The imports are static: whatever a register module itself imports statically
 * loads at start-up too, and only what it reaches through a loader stays out.
 */
import { registerAi } from './screens/ai/register';
import { registerAttendance } from './screens/attendance/register';
import { registerCalls } from './screens/calls/register';
import { registerContracts } from './screens/contracts/register';
import { registerDeals } from './screens/deals/register';
import { registerFinance } from './screens/finance/register';
import { registerForms } from './screens/forms/register';
import { registerGate } from './screens/gate/register';
import { registerHome } from './screens/home/register';
import { registerLeads } from './screens/leads/register';
import { registerMaintenancePortal } from './screens/maintenance_portal/register';
import { registerMaintenanceStaff } from './screens/maintenance_staff/register';
import { registerParking } from './screens/parking/register';
import { registerRecords } from './screens/records/register';
import { registerReports } from './screens/reports/register';
import { registerSession } from './screens/session/register';
import { registerTickets } from './screens/tickets/register';

/**
 * Every subsystem's pages, create screens and record-page cards, in a fixed
 * order. Each register module holds only loaders: the pages' code stays out
 * of the start-up chunk.
 */
export function registerSubsystems(): void {
  // A new subsystem needs its import above and a call in this list; the import alone does not run
  // its register function.
  registerSession();
  registerHome();
  registerRecords();
  registerForms();
  registerLeads();
  registerCalls();
  registerContracts();
  registerDeals();
  registerFinance();
  registerAttendance();
  registerGate();
  registerParking();
  registerAi();
  registerReports();
  registerMaintenancePortal();
  registerMaintenanceStaff();
  registerTickets();
}
