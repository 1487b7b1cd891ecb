export { ComplaintScreen } from './ComplaintScreen';
export { TicketPhotoScreen } from './TicketPhotoScreen';
export { MaintenanceCreateScreen } from './MaintenanceCreateScreen';
export { MaintenanceReportScreen } from './MaintenanceReportScreen';
