/*
 * Shows the maintenance companies in ranked order for a chosen number of days, and opens a
 * company's scorecard when its row is tapped. The period is held twice: a ref feeds the request
 * and a state feeds the labels, and the segment handler updates both before it reloads. Rows
 * appear in the order the answer gives them; nothing is sorted here.
 */
import { useRef, useState } from 'react';
import { MaintenanceStaffApi, type MsRanking } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { MpEmptyLine, MpPanel, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { msOpenUrl, MsScaffold, msStateView } from '@/widgets/maintenance_staff/msKit';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { periodLabel, rankSubtitle, scoreColor, scoreText } from './companyScore';
import { MsProgress } from './MsProgress';
import { useStaffLoad } from './useStaffLoad';
import './company.css';

export function MaintenanceRankingScreen({ onUnauthorized }: { onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  // The value the request uses. A ref changes at once, so the reload started in the same handler
  // already asks for the new period.
  const days = useRef(90);
  // The drawn copy of days, needed because writing a ref causes no redraw. Both start at 90 and
  // must be changed together, or the selected segment would name another period than the one
  // requested.
  const [shownDays, setShownDays] = useState(90);
  const load = useStaffLoad<MsRanking>(() => MaintenanceStaffApi.ranking(days.current), onUnauthorized);
  const r = load.value;
  // Held in a const so that the undefined check below still counts inside the print button's tap
  // handler.
  const print = r?.print;
  return (
    <MsScaffold
      title={tr('ترتيب شركات الصيانة', 'Maintenance companies ranking')}
      subtitle={periodLabel(String(shownDays))}
      trailing={print !== undefined ? [<MpRoundButton key="print" icon={material('print')} tooltip={tr('طباعة الترتيب', 'Print the ranking')} onTap={() => void msOpenUrl(print)} data-testid="ms-print" />] : []}
      data-testid="ms-ranking-page"
    >
      {r === undefined ? (
        msStateView(load.failure, load.loading, () => void load.retry())
      ) : (
        <>
          <MsRefresher onRefresh={() => load.reload()} />
          <div style={{ padding: 12 }}>
            <MpSegmented
              label={tr('الفترة', 'Period')}
              segments={['30', '90', '365'].map((k) => ({ key: k, label: periodLabel(k) }))}
              selected={String(shownDays)}
              padding="0 0 10px"
              onChange={(k) => {
                // Segment keys are strings while the request takes a number: tapping '365' stores
                // 365 here, and String(shownDays) turns it back into '365' to match the selected
                // segment.
                days.current = Number(k);
                setShownDays(days.current);
                // Runs last, since the loader reads days.current when it is called.
                void load.reload();
              }}
            />
            <MsProgress on={load.loading} />
            <MpPanel padding="6px 0" data-testid="ms-ranking">
              {r.data.length === 0 ? (
                <MpEmptyLine text={tr('لا توجد شركات صيانة نشطة.', 'No active maintenance companies.')} />
              ) : (
                <MpRows>
                  {r.data.map((c) => (
                    <MpRow
                      key={c.id}
                      data-testid={`ms-rank-${c.id}`}
                      leading={<span className="ms-rank-badge">{c.position ?? '—'}</span>}
                      title={c.name}
                      subtitle={rankSubtitle(c, r.money)}
                      trailing={<MpStatusPill text={scoreText(c.score)} color={scoreColor(c.score)} />}
                      onTap={() => void shell.open('maintenance_staff.scorecard', { companyId: c.id })}
                    />
                  ))}
                </MpRows>
              )}
            </MpPanel>
          </div>
        </>
      )}
    </MsScaffold>
  );
}
