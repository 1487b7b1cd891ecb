// The portal's pages opened through the route table.
export { MpPendingScreen } from '@/widgets/maintenance_portal/MpPending';
export { MpPhotoViewer } from '@/widgets/maintenance_portal/files/MpPhotoViewer';
export { MaintenanceRequestScreen } from './request/MaintenanceRequestScreen';
export { MpNeedsScreen } from './MpNeedsScreen';
export { MpMySignaturePage } from './request/MpMySignaturePage';
export { MpAppearanceScreen } from './MpAppearanceScreen';
export { MpReportPage } from './MpReportPage';
export { MyAccountScreen } from './account/MyAccountScreen';
export { MpStatementScreen } from './account/MpStatementScreen';
export { MyTeamScreen } from './team/MyTeamScreen';
export { MpBatchInvoiceScreen } from './account/MpBatchInvoiceScreen';
export { MyReportScreen } from './report/MyReportScreen';
export { MyQuotesScreen } from './quotes/MyQuotesScreen';
