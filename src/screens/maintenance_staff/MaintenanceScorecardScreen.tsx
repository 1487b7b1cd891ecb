/*
 * Shows a company's scorecard for one period at a time. A single request brings the cards of the
 * periods in a map, so switching period only picks another entry and sends nothing. The print
 * button belongs to the card on show and changes with it.
 */
import { useState } from 'react';
import { MaintenanceStaffApi, type MsScorecard } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { msOpenUrl, MsScaffold, msStateView } from '@/widgets/maintenance_staff/msKit';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { MsScoreCardView, periodLabel } from './companyScore';
import { useStaffLoad } from './useStaffLoad';

export function MaintenanceScorecardScreen({ companyId }: { companyId: number }) {
  const { onUnauthorized } = useShell();
  // Stays undefined until the user taps a period, which lets the default from the answer apply
  // without copying it into state.
  const [chosen, setChosen] = useState<string | undefined>();
  const load = useStaffLoad<MsScorecard>(() => MaintenanceStaffApi.scorecard(companyId), onUnauthorized);
  const s = load.value;
  // A tapped period wins over the default, also after a refresh. Before the first answer both are
  // undefined, and so is key.
  const key = chosen ?? s?.defaultPeriod;
  // A key the map does not hold gives undefined, and the page then draws the state view in place
  // of a card.
  const card = key === undefined ? undefined : s?.periods.get(key);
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
            <MpSegmented label={tr('الفترة', 'Period')} segments={[...s.periods.keys()].map((k) => ({ key: k, label: periodLabel(k) }))} selected={key!} onChange={setChosen} padding="0 0 10px" />
            <MsScoreCardView card={card} money={s.money} minJobs={s.minJobs} />
          </div>
        </>
      )}
    </MsScaffold>
  );
}
