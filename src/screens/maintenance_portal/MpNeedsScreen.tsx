/*
 * Lists the open needs in full, handing the list answer and summary it was given to `readAllNeeds`
 * and keeping the outcome in `useLoad`. Until a result exists the skeleton stands in. A result may
 * carry both an error text and needs, in which case the error is shown above the rows rather than
 * in place of them.
 */
import { Err, Ok } from '@/model/result';
import type { MpList, MpSummary } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import { usePageRoute, useShell } from '@/core/nav';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpEmptyLine, MpPanel, MpRows } from '@/widgets/maintenance/MpPanels';
import { mpRequestCount } from '@/widgets/maintenance/mpFormats';
import { readAllNeeds } from './homeNeeds';
import { MpNeedLine } from './homeParts';
import './home.css';

/** Everything waiting for the company, every kind read afresh. */
export function MpNeedsScreen({ answer, summary }: { answer: MpList | undefined; summary: MpSummary | undefined }) {
  const shell = useShell();
  const page = usePageRoute();
  const shown = useShown();
  // The walk stops asking once the page has gone; useLoad drops what it would have shown.
  const load = useLoad(
    async () => {
      // `shown.current` is looked up at every call of the callback, not captured once, so a walk
      // already under way notices that the page has gone.
      const r = await readAllNeeds(answer, summary, () => shown.current);
      // A missing result becomes an Err. The render below reads only `load.value`, so no message
      // is drawn from it.
      return r ? new Ok(r) : new Err('');
    },
    { deps: [answer, summary] },
  );
  const result = load.value;
  // The count stays out until a result is there, so the bar does not claim zero requests while
  // loading.
  const bar = <MpTopBar title={tr('بانتظارك', 'Waiting for you')} subtitle={result ? mpRequestCount(result.needs.length) : undefined} onBack={() => page.close()} />;
  return (
    <MpScaffold topBar={bar} data-testid="mp-needs-screen">
      {result === undefined ? (
        <ListSkeleton />
      ) : (
        <>
          {result.error !== undefined && (
            <MpPanel>
              <MpEmptyLine text={result.error} data-testid="mp-needs-error" />
            </MpPanel>
          )}
          <MpPanel data-testid="mp-needs-all">
            {result.needs.length === 0 ? (
              <MpEmptyLine text={tr('لا شيء بانتظارك الآن.', 'Nothing is waiting for you right now.')} />
            ) : (
              <MpRows>{result.needs.map((n) => <MpNeedLine key={n.row.uuid} need={n} onTap={() => void shell.open('maintenance_portal.request', { uuid: n.row.uuid })} />)}</MpRows>
            )}
          </MpPanel>
        </>
      )}
    </MpScaffold>
  );
}
