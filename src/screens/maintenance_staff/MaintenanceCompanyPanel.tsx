/*
 * Renders three boxes that lead from a company's record to its staff logins, its work and its
 * scorecard. The panel loads nothing itself: each tap opens a named route with companyId, and
 * title goes along only to the staff logins route.
 */
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpPanel } from '@/widgets/maintenance/MpPanels';

/** The company's staff, work and scorecard, on its record page. */
export function MaintenanceCompanyPanel({ companyId, title, onUnauthorized }: { companyId: number; title: string; onUnauthorized?: () => void }) {
  // The caller's onUnauthorized is attached to the shell here, so the three boxes open their
  // routes through the same wrapped shell.
  const shell = useShell().withUnauthorized(onUnauthorized);
  return (
    <MpPanel padding="12px" margin="0 12px 12px" data-testid="ms-company-panel">
      <MpBoxRow
        boxes={[
          { key: 'ms-company-staff', title: tr('الموظفون', 'Staff'), icon: material('badge'), onTap: () => void shell.open('maintenance_staff.companyLogins', { companyId, title }) },
          { key: 'ms-company-work', title: tr('شغل الشركة', 'Company work'), icon: material('build'), onTap: () => void shell.open('maintenance_staff.companyWork', { companyId }) },
          { key: 'ms-company-scorecard', title: tr('بطاقة الأداء', 'Scorecard'), icon: material('trophy'), onTap: () => void shell.open('maintenance_staff.scorecard', { companyId }) },
        ]}
      />
    </MpPanel>
  );
}
