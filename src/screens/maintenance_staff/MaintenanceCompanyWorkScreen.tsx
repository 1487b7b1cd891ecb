/*
 * Loads one company's work and shows it with print buttons, a refresher and a period choice. The
 * chosen dates sit in a ref that the loader reads, so a new period means writing the ref and then
 * reloading.
 */
import { useRef } from 'react';
import { MaintenanceStaffApi, type MsCompanyWork } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { MsScaffold, msStateView } from '@/widgets/maintenance_staff/msKit';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { msWorkPrintButtons, MsWorkView } from './companyWorkView';
import { MsProgress } from './MsProgress';
import { useStaffLoad } from './useStaffLoad';

export function MaintenanceCompanyWorkScreen({ companyId }: { companyId: number }) {
  const { onUnauthorized } = useShell();
  // Kept in a ref because the loader reads it at call time. With state, a reload started in the
  // same handler would still see the dates of the previous render.
  const period = useRef({ from: '', to: '' });
  const load = useStaffLoad<MsCompanyWork>(() => MaintenanceStaffApi.companyWork(companyId, period.current.from, period.current.to), onUnauthorized);
  const data = load.value;
  return (
    <MsScaffold title={tr('شغل الشركة', 'Company work')} subtitle={data?.companyTitle} trailing={msWorkPrintButtons(data?.work)} data-testid="ms-company-work">
      {data === undefined ? (
        msStateView(load.failure, load.loading, () => void load.retry())
      ) : (
        <>
          <MsRefresher onRefresh={() => load.reload()} />
          <MsProgress on={load.loading} />
          <div style={{ padding: 12 }}>
            <MsWorkView
              work={data.work}
              onUnauthorized={onUnauthorized}
              onPeriod={(from, to) => {
                // Must come before reload(), which takes its from and to out of this ref.
                period.current = { from, to };
                void load.reload();
              }}
            />
          </div>
        </>
      )}
    </MsScaffold>
  );
}
