// The company-management pages of the staff's maintenance side: one chunk.
export { MsPaymentVoucherForm } from './paymentsVoucherForm';
export { MaintenanceSettingsScreen } from './settingsScreen';
export { MsDoorForm } from './companyDoorForms';
export { MsCompanyDocumentsScreen } from './companyDocumentsScreen';
export { MsCompanyQuotesScreen } from './companyQuotesScreen';
export { MsPerformancePage, MsRecurringPage } from './companyListPages';
export { MaintenanceCompanyWorkScreen, MaintenanceRankingScreen, MaintenanceScorecardScreen } from './companyPerformanceScreens';
export { MaintenanceCompanyLoginsScreen, MaintenanceTechniciansScreen } from './peopleListScreens';
export { MsPersonScreen } from './peoplePersonScreen';
