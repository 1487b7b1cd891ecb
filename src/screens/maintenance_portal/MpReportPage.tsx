import { tr } from '@/core/lang';
import { RouteView, usePageRoute } from '@/core/nav';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';

/** The company report in the portal's page frame, opened from the More page. */
export function MpReportPage() {
  const page = usePageRoute();
  return (
    <MpScaffold
      topBar={<MpTopBar title={tr('التقارير', 'Reports')} onBack={() => page.close()} />}
      content={
        <div className="nl-mp-report-body" data-testid="mp-tab-report">
          <RouteView route="maintenance_portal.myReport" params={undefined} />
        </div>
      }
      data-testid="mp-report-page"
    />
  );
}
