/*
 * Provides the entry panel on a company's page and the three screens for its work, its scorecard
 * and the ranking of companies. Each screen loads through useStaffLoad and shows a state view
 * until it has data; later reloads leave the content in place. Work and ranking read again when
 * the period changes, with the period held in a ref that the request consults when it runs. The
 * scorecard receives its periods together and switches between them locally. A ranking row opens
 * that company's scorecard.
 */
import { useRef, useState } from 'react';
import { MaintenanceStaffApi, type MsCompanyWork, type MsRanking, type MsScorecard } from '../../api/maintenanceStaffApi';
import type { ApiResult, Err } from '../../api/result';
import { tr } from '../../core/lang';
import { useShell } from '../../core/nav';
import { material } from '../../core/theme/icons';
import { useLoad } from '../../core/useLoad';
import { MpBoxRow, MpSegmented } from '../../widgets/maintenance/MpChoices';
import { MpRoundButton } from '../../widgets/maintenance/MpFrame';
import { MpEmptyLine, MpPanel, MpRow, MpRows, MpStatusPill } from '../../widgets/maintenance/MpPanels';
import { msOpenUrl, MsScaffold, msStateView } from '../../widgets/maintenance_staff/msKit';
import { MsRefresher } from '../../widgets/maintenance_staff/MsRefresher';
import { MsScoreCardView, periodLabel, rankSubtitle, scoreColor, scoreText } from './companyScore';
import { msWorkPrintButtons, MsWorkView } from './companyWorkView';
import './company.css';

/** A load whose failure is kept as the result, so the state view can tell forbidden and not found apart. */
function useStaffLoad<T>(request: () => Promise<ApiResult<T>>, onUnauthorized: (() => void) | undefined) {
  // Holds the last failed result and is cleared by the next success, so an old error does not
  // outlive a working reload.
  const [failure, setFailure] = useState<Err<unknown> | undefined>();
  const loaded = useLoad(request, { onExpired: onUnauthorized, onFailure: setFailure, onValue: () => setFailure(undefined) });
  return { ...loaded, failure };
}

/** The company's staff, work and scorecard, on its record page. */
export function MaintenanceCompanyPanel({ companyId, title, onUnauthorized }: { companyId: number; title: string; onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  // The boxes are never marked as selected, because they open pages and do not switch between
  // views here.
  return (
    <MpPanel padding="12px" margin="0 12px 12px" data-testid="ms-company-panel">
      <MpBoxRow
        boxes={[
          { key: 'ms-company-staff', title: tr('الموظفون', 'Staff'), icon: material('badge'), selected: false, onTap: () => void shell.open('maintenance_staff.companyLogins', { companyId, title }) },
          { key: 'ms-company-work', title: tr('شغل الشركة', 'Company work'), icon: material('build'), selected: false, onTap: () => void shell.open('maintenance_staff.companyWork', { companyId }) },
          { key: 'ms-company-scorecard', title: tr('بطاقة الأداء', 'Scorecard'), icon: material('trophy'), selected: false, onTap: () => void shell.open('maintenance_staff.scorecard', { companyId }) },
        ]}
      />
    </MpPanel>
  );
}

/**
 * Used only beside content that is already on screen; the first load is covered by the state view.
 */
const Progress = ({ on }: { on: boolean }) => (on ? <div className="ms-progress" /> : null);

export function MaintenanceCompanyWorkScreen({ companyId }: { companyId: number }) {
  const { onUnauthorized } = useShell();
  // A ref and not state, because the reload is started in the same handler that changes the
  // period, before a new render could supply updated state.
  const period = useRef({ from: '', to: '' });
  const load = useStaffLoad<MsCompanyWork>(() => MaintenanceStaffApi.companyWork(companyId, period.current.from, period.current.to), onUnauthorized);
  // Undefined until the first successful read, which is what chooses between the state view and
  // the content below.
  const data = load.value;
  return (
    <MsScaffold title={tr('شغل الشركة', 'Company work')} subtitle={data?.companyTitle} trailing={msWorkPrintButtons(data?.work)} data-testid="ms-company-work">
      {data === undefined ? (
        msStateView(load.failure, load.loading, () => void load.retry())
      ) : (
        <>
          <MsRefresher onRefresh={() => load.reload()} />
          <Progress on={load.loading} />
          <div style={{ padding: 12 }}>
            <MsWorkView
              work={data.work}
              onUnauthorized={onUnauthorized}
              onPeriod={(from, to) => {
                // Must come before the reload, since the request takes both dates from the ref
                // when it is called.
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

export function MaintenanceScorecardScreen({ companyId }: { companyId: number }) {
  const { onUnauthorized } = useShell();
  // Stays undefined until the user picks a period, so the server's default applies until then and
  // a pick survives a reload.
  const [chosen, setChosen] = useState<string | undefined>();
  const load = useStaffLoad<MsScorecard>(() => MaintenanceStaffApi.scorecard(companyId), onUnauthorized);
  const s = load.value;
  const key = chosen ?? s?.defaultPeriod;
  // The key may be missing from the periods or not known yet. The card is then undefined and the
  // screen falls back to the state view.
  const card = key === undefined ? undefined : s?.periods.get(key);
  // The print link belongs to the period's card, so the button follows the selected period and is
  // absent when that card has no link.
  const print = card?.print;
  return (
    <MsScaffold
      title={tr('بطاقة الأداء', 'Scorecard')}
      subtitle={s?.companyTitle}
      trailing={print !== undefined ? [<MpRoundButton key="print" icon={material('print')} tooltip={tr('طباعة بطاقة الأداء', 'Print the scorecard')} onTap={() => void msOpenUrl(print)} data-testid="ms-print" />] : []}
      data-testid="ms-scorecard"
    >
      {s === undefined || card === undefined ? (
        msStateView(load.failure, load.loading, () => void load.retry())
      ) : (
        <>
          <MsRefresher onRefresh={() => load.reload()} />
          <div style={{ padding: 12 }}>
            <MpSegmented segments={[...s.periods.keys()].map((k) => ({ key: k, label: periodLabel(k) }))} selected={key!} onChange={setChosen} padding="0 0 10px" />
            <MsScoreCardView card={card} money={s.money} minJobs={s.minJobs} />
          </div>
        </>
      )}
    </MsScaffold>
  );
}

export function MaintenanceRankingScreen({ onUnauthorized }: { onUnauthorized?: () => void }) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  // The period is kept twice: this ref feeds the request, and the state below feeds the heading
  // and the selector. Both start at 90 and have to be changed together.
  const days = useRef(90);
  const [shownDays, setShownDays] = useState(90);
  // Reads the ref at call time, so retry and pull-to-refresh repeat the period chosen last.
  const load = useStaffLoad<MsRanking>(() => MaintenanceStaffApi.ranking(days.current), onUnauthorized);
  const r = load.value;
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
              segments={['30', '90', '365'].map((k) => ({ key: k, label: periodLabel(k) }))}
              selected={String(shownDays)}
              padding="0 0 10px"
              onChange={(k) => {
                // Choosing "365" stores 365 in the ref, then in the state, then reloads. With the
                // reload first, the request would still ask for the earlier number of days.
                days.current = Number(k);
                // Moves the heading and the selector at once, while the rows stay as they were
                // until the new answer arrives.
                setShownDays(days.current);
                void load.reload();
              }}
            />
            <Progress on={load.loading} />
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
