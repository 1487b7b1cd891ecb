import type { ReactNode } from 'react';
import type { AiSuggestion } from '../api/models/ai';
import { tr } from '../core/lang';
import { material } from '../core/theme/icons';
import { EmptyState } from '../widgets/kit/EmptyState';
import { ScreenPage } from '../widgets/common/ScreenPage';

/*
 * The pages of the features that are not in this version yet. Each stands
 * under its own name, with the inputs its callers give it, so the frame that
 * opens it is already wired: it says the section is not available yet.
 */

type Unauthorized = () => void;
type RecordOpener = (module: string, id: number) => void;

function notYet(): ReactNode {
  return (
    <EmptyState
      data-testid="not-available-yet"
      icon={material('schedule')}
      title={tr('غير متاح بعد', 'Not available yet')}
      message={tr('هذا القسم غير متاح في هذه النسخة بعد.', 'This section is not available in this version yet.')}
    />
  );
}

/** A whole page that is not available yet, titled in both languages. */
function laterPage(name: string, ar: string, en: string) {
  const Page = (_props: object) => (
    <ScreenPage title={tr(ar, en)} data-testid={`placeholder-${name}`}>
      {notYet()}
    </ScreenPage>
  );
  Page.displayName = name;
  return Page;
}

/** A page body (a tab of the shell) that is not available yet. */
function laterBody(name: string) {
  const Body = (_props: object) => (
    <div data-testid={`placeholder-${name}`} style={{ height: '100%', overflow: 'auto' }}>
      {notYet()}
    </div>
  );
  Body.displayName = name;
  return Body;
}

// Leads
export const LeadScreen: (p: { leadId: number; onUnauthorized?: Unauthorized; suggestion?: AiSuggestion }) => ReactNode = laterPage('LeadScreen', 'العميل المحتمل', 'Lead');


// Finance
export const BankTransferReviewScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('BankTransferReviewScreen', 'مراجعة التحويلات البنكية', 'Bank Transfer Review');
export const BankTransferDetailScreen: (p: { transferId: number; onUnauthorized?: Unauthorized }) => ReactNode = laterPage('BankTransferDetailScreen', 'تحويل بنكي', 'Bank transfer');

// Attendance, gate and parking
export const HrScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('HrScreen', 'تسجيل الحضور', 'Check in / out');
export const HrBody: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterBody('HrBody');
export const AttendanceDayScreen: (p: { text: string }) => ReactNode = laterPage('AttendanceDayScreen', 'الحضور', 'Attendance');
/** The full-screen camera that photographs a document for a form; it closes with the photo, or with nothing. */
export const ScanCameraScreen: (p: object) => ReactNode = laterPage('ScanCameraScreen', 'تصوير المستند', 'Photograph the document');
export const MyCardScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MyCardScreen', 'بطاقتي', 'My card');
// Insight

// Reports, approvals and earnings
export const ReportsScreen: (p: { onOpenReport: (key: string, label: string) => void; onUnauthorized?: Unauthorized }) => ReactNode = laterPage('ReportsScreen', 'التقارير', 'Reports');
export const ReportViewerScreen: (p: { reportKey: string; label: string; onUnauthorized?: Unauthorized }) => ReactNode = laterPage('ReportViewerScreen', 'تقرير', 'Report');
export const MyEarningsScreen: (p: { onOpenRecord: RecordOpener; onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MyEarningsScreen', 'فلوسي', 'My earnings');
export const ApprovalsScreen: (p: object) => ReactNode = laterPage('ApprovalsScreen', 'الموافقات', 'Approvals');
export const OverdueScreen: (p: object) => ReactNode = laterPage('OverdueScreen', 'المتأخرات', 'Overdue');
export const MyApprovalsScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MyApprovalsScreen', 'بانتظار اعتمادي', 'Awaiting my approval');
export const OutboundApprovalsScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('OutboundApprovalsScreen', 'موافقات التواصل', 'Outbound approvals');

// Maintenance portal
export const MaintenanceRequestScreen: (p: { uuid: string }) => ReactNode = laterPage('MaintenanceRequestScreen', 'طلب صيانة', 'Maintenance request');
export const MyQuotesScreen: (p: object) => ReactNode = laterBody('MyQuotesScreen');
export const MpReportPage: (p: object) => ReactNode = laterPage('MpReportPage', 'التقارير', 'Reports');
export const MpMySignaturePage: (p: object) => ReactNode = laterPage('MpMySignaturePage', 'توقيعي', 'My signature');
export const MpAppearanceScreen: (p: object) => ReactNode = laterPage('MpAppearanceScreen', 'المظهر والخلفية', 'Appearance & wallpaper');

// Maintenance staff and companies
export const MaintenanceTechniciansScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceTechniciansScreen', 'موظفو الصيانة', 'Maintenance staff');
export const MaintenanceRankingScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceRankingScreen', 'ترتيب شركات الصيانة', 'Companies ranking');
export const MaintenanceSettingsScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceSettingsScreen', 'إعدادات الصيانة', 'Maintenance settings');
export const MaintenanceCompanyLoginsScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceCompanyLoginsScreen', 'موظفو شركات الصيانة', 'Companies staff');

