// The company-management pages of the staff's maintenance side: one chunk.
export { MsPaymentVoucherForm } from './paymentsVoucherForm';
export { MaintenanceSettingsScreen } from './MaintenanceSettingsScreen';
export { MsDoorForm } from './MsDoorForm';
export { MsCompanyDocumentsScreen } from './MsCompanyDocumentsScreen';
export { MsCompanyQuotesScreen } from './MsCompanyQuotesScreen';
export { MsRecurringPage } from './MsRecurringPage';
export { MsPerformancePage } from './MsPerformancePage';
export { MaintenanceCompanyWorkScreen } from './MaintenanceCompanyWorkScreen';
export { MaintenanceScorecardScreen } from './MaintenanceScorecardScreen';
export { MaintenanceRankingScreen } from './MaintenanceRankingScreen';
export { MaintenanceTechniciansScreen } from './MaintenanceTechniciansScreen';
export { MaintenanceCompanyLoginsScreen } from './MaintenanceCompanyLoginsScreen';
export { MsPersonScreen } from './MsPersonScreen';
