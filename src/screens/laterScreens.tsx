import type { ReactNode } from 'react';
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

// Maintenance portal
export const MaintenanceRequestScreen: (p: { uuid: string }) => ReactNode = laterPage('MaintenanceRequestScreen', 'طلب صيانة', 'Maintenance request');
export const MpMySignaturePage: (p: object) => ReactNode = laterPage('MpMySignaturePage', 'توقيعي', 'My signature');

// Maintenance staff and companies
export const MaintenanceTechniciansScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceTechniciansScreen', 'موظفو الصيانة', 'Maintenance staff');
export const MaintenanceRankingScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceRankingScreen', 'ترتيب شركات الصيانة', 'Companies ranking');
export const MaintenanceSettingsScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceSettingsScreen', 'إعدادات الصيانة', 'Maintenance settings');
export const MaintenanceCompanyLoginsScreen: (p: { onUnauthorized?: Unauthorized }) => ReactNode = laterPage('MaintenanceCompanyLoginsScreen', 'موظفو شركات الصيانة', 'Companies staff');

