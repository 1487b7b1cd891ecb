/*
 * Shows what awaits the user's decision as category chips above a list of rows, and sends each tap
 * to a record, a screen of the app or a link. The loaded page and the selected category are the
 * only state, and both live in the screen; the list and its rows just draw and call back. Each
 * opened row ends in a reload, because the decision is taken elsewhere and this list may be out of
 * date afterwards. Each new page also corrects the selection, so the filter never points at a
 * category that is gone.
 */
import { useState, type CSSProperties } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { MyApprovalRow, MyApprovalsPage } from '@/api/models/approvals';
import { Lang, tr } from '@/core/lang';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { hubChipInk, hubCss, hubInk } from './hubColor';
import './reports.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * Turns the screen names used in the answer into the app's own route keys. The cast in openRow
 * relies on target.screen being one of these names, so a new kind of screen target needs its entry
 * here.
 */
const SCREENS = { approvals: 'reports.approvals', bank_transfers: 'finance.bankTransfers', outbound_approvals: 'reports.outboundApprovals' } as const;

/** Everything awaiting the signed-in user's decision, by category; each row leads to where it is decided. */
export function MyApprovalsScreen() {
  const shell = useShell();
  const shown = useShown();
  // The empty string stands for "All" and is the key of the first chip.
  const [selected, setSelected] = useState('');
  const load = useLoad(() => Api.myApprovals(), {
    onExpired: shell.onUnauthorized,
    // If 'money' is chosen and the new page only has 'records', the choice returns to ''.
    // Otherwise the filter would give an empty list with no chip checked. The updater form reads
    // the selection as it is now, not as it was when the load began.
    onValue: (page) => setSelected((key) => (key !== '' && !page.categories.some((c) => c.key === key) ? '' : key)),
  });
  const reload = () => {
    // The call can come after a long wait in openRow, when this screen may already be gone.
    if (shown.current) void load.reload();
  };

  const openRow = async (row: MyApprovalRow) => {
    const target = row.target;
    if (target?.kind === 'record') {
      // The hub does not wait for the record page: it reloads at once, below it.
      void shell.openRecord(target.module, target.id);
    } else if (target?.kind === 'screen') {
      // Awaited, unlike the record page, so the reload runs after shell.open has settled and not
      // beneath the opened screen.
      await shell.open(SCREENS[target.screen as keyof typeof SCREENS]);
    } else if (target?.kind === 'url') {
      // A failed launch is reported but does not end the function; the reload below still follows.
      if (!(await launchUrl(target.url))) Snackbar.show(couldNotOpenText());
    }
    // Also reached by a row without a target, where a tap does nothing except refresh the list.
    reload();
  };

  const page = load.value;
  let body;
  // Both this test and the next ask for a missing page first. After a failed reload the earlier
  // page is still in load.value, so the list stays and the error view is limited to a first load
  // that failed.
  if (!page && load.error === undefined) {
    body = (
      <div className="nl-report-loading" data-testid="my-approvals-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (!page) body = <ErrorRetry message={load.error!} onRetry={() => void load.retry()} />;
  else {
    // The refresher belongs to the empty state as well as the list, so an empty hub can be pulled
    // to look again. Its complete() runs in finally, since a failed reload would otherwise leave
    // the indicator turning.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void load.reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {page.total === 0 ? (
          <EmptyState
            data-testid="my-approvals-empty"
            icon={material('inbox')}
            title={tr('لا شيء بانتظار قرارك', 'Nothing awaits your decision')}
            message={tr('أي طلب يحتاج اعتمادك سيظهر هنا.', 'Any request that needs your approval will show here.')}
          />
        ) : (
          <HubList page={page} selected={selected} onSelect={setSelected} onOpen={(r) => void openRow(r)} />
        )}
      </>
    );
  }
  return (
    <ScreenPage data-testid="my-approvals-screen" title={tr('بانتظار اعتمادي', 'Awaiting my approval')}>
      {body}
    </ScreenPage>
  );
}

/**
 * The "All" chip is built by hand, with '' as its key and a separate testKey because '' would give
 * no usable test id. Counts are taken from the answer and not from the rows, so a chip can show 3
 * above an empty list.
 */
function HubList({ page, selected, onSelect, onOpen }: { page: MyApprovalsPage; selected: string; onSelect: (key: string) => void; onOpen: (row: MyApprovalRow) => void }) {
  // A count is read over its chip's wash when chosen; the ink is measured against a little more wash than the 16 % drawn.
  const chips = [
    { key: '', testKey: 'all', label: tr('الكل', 'All'), count: page.total, color: 'var(--nl-primary)', ink: 'var(--nl-primary-ink)' },
    ...page.categories.map((c) => ({ key: c.key, testKey: c.key, label: c.label, count: c.count, color: hubCss(c.color), ink: hubChipInk(c.color, 0.2) })),
  ];
  // Rows are matched by their category key, never by the label shown in their pill.
  const rows = selected === '' ? page.rows : page.rows.filter((r) => r.category === selected);
  return (
    <div className="nl-hub-list">
      <ChoiceGroup label={tr('التصنيف', 'Category')} className="nl-hub-chips">
        {chips.map((c) => {
          const on = c.key === selected;
          return (
            <button
              key={c.testKey}
              type="button"
              className="nl-hub-chip"
              style={{ '--nl-hub-color': c.color } as CSSProperties}
              {...choiceState('radio', on)}
              data-testid={`ma-cat-${c.testKey}`}
              onClick={() => onSelect(c.key)}
            >
              <bdi className="nl-hub-chip-count" style={{ color: c.ink }}>
                {c.count}
              </bdi>
              <span>{c.label}</span>
            </button>
          );
        })}
      </ChoiceGroup>
      {rows.map((r) => (
        <HubRow key={r.id} row={r} onOpen={() => onOpen(r)} />
      ))}
    </div>
  );
}

/**
 * The whole row is one button, which is why its parts are spans: HTML does not allow block
 * elements such as div inside a button.
 */
function HubRow({ row, onOpen }: { row: MyApprovalRow; onOpen: () => void }) {
  // The full colour marks the starting edge of the row. The pill uses the same colour as a wash of
  // 0.13, and its ink is worked out with the same 0.13, so the two numbers must change together.
  const color = hubCss(row.color);
  // Both parts give 'Sara · 2h', and one alone appears without the dot. With neither the text is
  // '', and the line is left out.
  const byline = [row.requestedBy, row.ago].filter((x) => x !== undefined).join(' · ');
  // The amount is fixed to left-to-right so that number and currency keep their order in an Arabic
  // layout. The chevron follows Lang.direction and points towards the end of the line.
  return (
    <button type="button" className="nl-hub-row" data-testid={`ma-row-${row.id}`} style={{ borderInlineStartColor: color }} onClick={onOpen}>
      <span className="nl-hub-row-main">
        <span className="nl-hub-pill" style={{ color: hubInk(row.color, 0.13), background: hubCss(row.color, 0.13) }}>
          {row.categoryLabel}
        </span>
        <span className="nl-hub-title">
          <bdi>
            {isolatedRuns(row.title)}
          </bdi>
        </span>
        {row.details !== undefined && (
          <span className="nl-hub-small">
            <bdi>
              {isolatedRuns(row.details)}
            </bdi>
          </span>
        )}
        {byline !== '' && (
          <span className="nl-hub-small">
            <bdi>
              {isolatedRuns(byline)}
            </bdi>
          </span>
        )}
      </span>
      {row.amount !== undefined && (
        <span className="nl-hub-amount" dir="ltr">
          {row.amount}
        </span>
      )}
      <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={20} />
    </button>
  );
}
