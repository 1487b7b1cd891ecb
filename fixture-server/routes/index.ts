/*
 * Gathers the route modules and hands one router to each of them in turn. Namespace imports let a
 * whole module stand as a list element, and the list's type asks just for a register function, so
 * a module without one fails type checking here. Importing a module is not enough to serve its
 * routes; it must also stand in the list.
 */
import type { Router } from '../router';
import * as crash from './crash';
import * as session from './session';
import * as test from './test';
import * as outbox from './outbox';
import * as notifications from './notifications';
import * as probes from './probes';
import * as forms from './forms';
import * as records from './records';
import * as dashboard from './dashboard';
import * as settings from './settings';
import * as communications from './communications';
import * as crm from './crm';
import * as look from './look';
import * as leads from './leads';
import * as salesDeals from './salesDeals';
import * as contracts from './contracts';
import * as money from './money';
import * as hr from './hr';
import * as gate from './gate';
import * as parking from './parking';
import * as maintenance from './maintenance';
import * as maintenanceStaff from './maintenanceStaff';
import * as maintenancePeople from './maintenancePeople';
import * as moderation from './moderation';
import * as reports from './reports';
import * as ai from './ai';
import * as approvals from './approvals';
import * as insight from './insight';
import * as rolePlay from './rolePlay';
import * as signatures from './signatures';
import * as unitMap from './unitMap';
import * as recordCards from './recordCards';
import * as tickets from './tickets';
import * as maintenancePortal from './maintenancePortal';
import * as maintenancePortalAccount from './maintenancePortalAccount';
import * as portalAppearance from './portalAppearance';
import * as maintenanceCompanies from './maintenanceCompanies';
import * as files from './files';

/** Every route module; a new module is added here. */
const modules: { register(r: Router): void }[] = [test, crash, session, outbox, notifications, contracts, money, hr, gate, parking, maintenance, maintenancePeople, maintenanceStaff, moderation, reports, ai, approvals, insight, rolePlay, signatures, unitMap, probes, forms, records, dashboard, settings, communications, crm, look, leads, salesDeals, recordCards, tickets, maintenancePortalAccount, maintenancePortal, portalAppearance, maintenanceCompanies, files];

/**
 * Registration follows the list's order, from test to files. That puts insight's photo route,
 * which lives under FILES_PREFIX, on the router before files registers; keep this in mind when
 * reordering. An exception from one module ends the loop, leaving the later modules unregistered.
 */
export function registerAll(r: Router): void {
  for (const m of modules) m.register(r);
}
