// The maintenance portal's client, records, network state and outbox.
export * from './readers';
export * from './records';
export * from './detail';
export * from './account';
export * from './query';
export * from './outboxItem';
export * from './outboxStore';
export { MpOutbox, MP_BASE, type MpSendOutcome } from './outbox';
export { MpNet } from './net';
export { MaintenancePortalApi, MpVisitBooked, MpSignoffStart, type MpCostLine, type MpWriteOptions } from './client';
export { MpInvoiceBlock, MpInvoiceForm, MP_INVOICE_TYPES } from './companyInvoice';
export { MpInvoice, MpInvoiceCheck } from './invoice';
export { MpBatchRequest, MpBatchInfo } from './moneyExtras';
