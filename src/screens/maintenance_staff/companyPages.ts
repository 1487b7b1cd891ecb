// The company-management pages of the staff's maintenance side: one chunk.
export { MsPaymentVoucherForm } from './paymentsVoucherForm';
export { MaintenanceSettingsScreen } from './settingsScreen';
export { MsDoorForm } from './MsDoorForm';
export { MsCompanyDocumentsScreen } from './companyDocumentsScreen';
export { MsCompanyQuotesScreen } from './companyQuotesScreen';
export { MsRecurringPage } from './MsRecurringPage';
export { MsPerformancePage } from './MsPerformancePage';
export { MaintenanceCompanyWorkScreen } from './MaintenanceCompanyWorkScreen';
export { MaintenanceScorecardScreen } from './MaintenanceScorecardScreen';
export { MaintenanceRankingScreen } from './MaintenanceRankingScreen';
export { MaintenanceTechniciansScreen } from './MaintenanceTechniciansScreen';
export { MaintenanceCompanyLoginsScreen } from './MaintenanceCompanyLoginsScreen';
export { MsPersonScreen } from './peoplePersonScreen';
