// Start-up opens the portal outbox through this module.
export { MpOutbox } from './maintenancePortal/outbox';
