// The full statement of account: every movement of a period in debit, credit
// and running-balance columns, filterable by kind. It starts from the account
// the account screen had loaded and writes nothing itself.

import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { MaintenancePortalApi, type MpAccount, type MpStatementRow } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { hasRoute, useShell } from '@/core/nav';
import { pickDateRange } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaperButtons } from '@/widgets/kit/ProWallpaperButtons';
import { MpSegmented } from '@/widgets/maintenance/MpChoices';
import { MpRoundButton, MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpPanel, mpTint } from '@/widgets/maintenance/MpPanels';
import { mpNow } from '@/widgets/maintenance/mpFormats';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { MpAckLine } from '@/widgets/maintenance/money/MpMoneyExtras';
import { mpDateOnly } from '@/widgets/maintenance/money/mpMoneyKit';
import { mpOpenUrl } from '@/widgets/maintenance_portal/files/mpFiles';
import { mpAccountPrintUrlStale } from './accountFigures';
import { MpReceiptLink } from '@/widgets/maintenance_portal/requestWork/MpRequestMoneyCard';
import { openPeriodSheet } from './StatementPeriodSheet';
import { amountText, keptRows, mpStatementKindColor, referenceParts, statementFilters } from './statementTable';
import './account.css';
import './statement.css';
import { LoadingBar } from '@/widgets/common/LoadingBar';
import { IsolatedFields, isolatedRuns, ServerText } from '@/widgets/kit/bidi';

/**
 * Shows the movements of one period as a table and reads the account again when the period, a
 * pull, a stale print link or an acknowledgement calls for it. It is seeded with an account
 * already read, so it opens without a request of its own. Reloads all go through load, which takes
 * the period from a ref and applies only the newest answer to the state and to its ref copy. The
 * drawn account then passes through the kind filter into Table, Line and Desc, while taps travel
 * back up through callbacks.
 */
export interface MpStatementScreenProps {
  preset: string | undefined;
  from: Date | undefined;
  to: Date | undefined;
  account: MpAccount;
}

/**
 * The props are only starting values for refs and state; once the page is open, changed props do
 * not alter what it shows.
 */
export function MpStatementScreen(props: MpStatementScreenProps) {
  const shell = useShell();
  const shown = useShown();
  // A ref, not state: changePeriod writes it and calls load in the same step, before any render
  // could bring a new state value. Either the preset or the two dates are in use.
  const period = useRef({ preset: props.preset, from: props.from, to: props.to });
  const [account, setAccount] = useState<MpAccount | undefined>(props.account);
  const fetchedAt = useRef<Date>(mpNow());
  const [error, setError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [filter, setFilter] = useState('all');
  // Numbers the reads, so an answer can tell whether a newer read has started since.
  const counter = useRef(0);
  // The newest account for handlers that go on after an await; the account variable in their
  // closure is still the one from the render in which they began.
  const latest = useRef(props.account);

  // Resolves to true only when its own answer was applied. False covers a failure, a closed page
  // and an answer overtaken by a newer read.
  const load = async (): Promise<boolean> => {
    const mine = ++counter.current;
    setLoading(true);
    setError(undefined);
    const p = period.current;
    // One known date is enough to ask by dates. With neither, the preset is sent, which may itself
    // be undefined.
    const res = await MaintenancePortalApi.account(p.from === undefined && p.to === undefined ? { preset: p.preset } : { from: p.from, to: p.to });
    // Suppose read 1 is slow and read 2 starts: the counter is 2, so the answer to read 1 finds 1
    // and is dropped. It leaves the loading flag alone as well, so the bar stays until read 2
    // ends.
    if (!shown.current || mine !== counter.current) return false;
    setLoading(false);
    if (res.ok) {
      // The ref is written together with the state so that print can use the new link right after
      // its await, before the page has drawn again.
      latest.current = res.value;
      setAccount(res.value);
      fetchedAt.current = mpNow();
      return true;
    }
    // The old account stays, so the table remains under the message. The chosen period stays too,
    // and the next pull asks for it again.
    setError(res.message);
    return false;
  };

  const changePeriod = async () => {
    // Taken from the newest account, so the sheet lists the presets that came with the figures on
    // the page and marks the period they belong to.
    const shownAccount = latest.current;
    const key = await openPeriodSheet(shownAccount.presets, shownAccount.period.preset);
    // Undefined means the sheet was closed without a choice, which changes nothing.
    if (key === undefined || !shown.current) return;
    if (key === 'custom') {
      // The picker reaches to the end of next year: months count from 0, so month 11 with day 31
      // is the last day of December.
      const year = mpNow().getUTCFullYear();
      const picked = await pickDateRange({ first: new Date(2020, 0, 1), last: new Date(year + 1, 11, 31), help: tr('اختر الفترة', 'Pick the period') });
      if (!picked || !shown.current) return;
      // The whole object is replaced, so an old preset cannot travel along with new dates; the
      // branch below clears the dates in the same way.
      period.current = { preset: undefined, from: mpDateOnly(picked.start), to: mpDateOnly(picked.end) };
    } else {
      period.current = { preset: key, from: undefined, to: undefined };
    }
    void load();
  };

  const print = async () => {
    // An aged link is renewed by reading the account again. If that read fails or is overtaken,
    // print stops without opening the old link.
    if (mpAccountPrintUrlStale(fetchedAt.current, mpNow())) {
      if (!(await load())) return;
    }
    // Read from the ref, because account in this closure predates the reload. The new account may
    // carry no link, and then nothing opens.
    const url = latest.current.printUrl;
    if (url !== undefined && shown.current) await mpOpenUrl(url);
  };

  const openRequest = (uuid: string) => void shell.open('maintenance_portal.request', { uuid });
  const openSignature = () => {
    // Where this route is not registered, the tap does nothing.
    if (hasRoute('maintenance_portal.mySignature')) void shell.open('maintenance_portal.mySignature');
  };

  // The subtitle is left out altogether when the period has no label. The print button exists only
  // while the account carries a link.
  const topBar = (
    <MpTopBar
      title={tr('كشف الحساب', 'Statement of account')}
      {...(account && account.period.label !== '' && { subtitle: account.period.label })}
      onBack={() => shell.navigator.pop()}
      actions={account?.printUrl !== undefined ? [<MpRoundButton key="print" icon={material('print')} tooltip={tr('طباعة', 'Print')} onTap={() => void print()} data-testid="mps-print" />] : []}
    />
  );

  // During a reload the old table stays up with the loading bar above it, and an error also
  // appears above the table. The pull mark is ended in finally, so it goes away after a failed or
  // overtaken read as well.
  return (
    <MpScaffold
      data-testid="mps-screen"
      topBar={topBar}
      content={
        <IonContent className="nl-mp-content">
          {account && (
            <IonRefresher slot="fixed" onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          <div className="nl-mpa-body">
            {!account ? (
              error === undefined ? (
                <ListSkeleton />
              ) : (
                <ErrorRetry message={error} onRetry={() => void load()} data-testid="mps-error-view" />
              )
            ) : (
              <>
                <MpSegmented label={tr('تصفية الحركات', 'Filter the entries')} segments={statementFilters()} selected={filter} onChange={setFilter} padding="0" data-testid="mps-filters" />
                {error !== undefined && (
                  <div className="nl-mps-error" data-testid="mps-error" dir="auto">
                    {error}
                  </div>
                )}
                {loading && <LoadingBar data-testid="mps-loading" />}
                <MpPanel data-testid="mps-table">
                  <Table account={account} filter={filter} reload={() => void load()} open={openRequest} openSignature={openSignature} />
                </MpPanel>
                <ProWallpaperButtons>
                  <IonButton fill="outline" onClick={() => void changePeriod()} data-testid="mps-change-period">
                    <KitIcon icon={mpIcon(material('calendar_month'))} size={18} />
                    <span style={{ marginInlineStart: 6 }}>{tr('تغيير الفترة', 'Change the period')}</span>
                  </IonButton>
                </ProWallpaperButtons>
              </>
            )}
          </div>
        </IonContent>
      }
    />
  );
}

/**
 * A missing value still draws its empty span, which keeps the later columns in place. Zero is a
 * value and is written out.
 */
function Cell({ value, bold = false, color }: { value: number | undefined; bold?: boolean; color?: string }) {
  return (
    <span className="nl-mps-num" dir="ltr" style={{ fontWeight: bold ? 800 : 600, color }}>
      {value === undefined ? '' : amountText(value)}
    </span>
  );
}

function Table({ account, filter, reload, open, openSignature }: { account: MpAccount; filter: string; reload: () => void; open: (uuid: string) => void; openSignature: () => void }) {
  const rows = keptRows(account.statement, filter);
  // Opening and closing rows are not movements. A period with only those two shows both balances
  // and the "no movements" line below them.
  const moves = rows.filter((r) => !r.isEdge).length;
  // The totals row comes from the account and is not added up from the rows, so it is drawn only
  // without a filter; beside a filtered table its figures would not match. Paid stands in the
  // debit column and due in the credit column.
  return (
    <div className="nl-mps-table">
      <div className="nl-mps-line nl-mps-head">
        <span>{tr('البيان', 'Description')}</span>
        <span>{tr('مدين', 'Debit')}</span>
        <span>{tr('دائن', 'Credit')}</span>
        <span>{tr('الرصيد', 'Balance')}</span>
      </div>
      {rows.map((r, i) => (
        <Line key={i} row={r} open={open} reload={reload} openSignature={openSignature} />
      ))}
      {moves === 0 && (
        <div className="nl-mpa-center" data-testid="mps-empty">
          {tr('مفيش حركات في الفترة دي', 'No movements in this period')}
        </div>
      )}
      {filter === 'all' && moves > 0 && (
        <div className="nl-mps-line" data-testid="mps-totals">
          <span className="nl-mpa-bold">{tr('إجمالي الحركات', 'Total movements')}</span>
          <Cell value={account.paid} bold />
          <Cell value={account.due} bold />
          <span />
        </div>
      )}
    </div>
  );
}

function Line({ row, open, reload, openSignature }: { row: MpStatementRow; open: (uuid: string) => void; reload: () => void; openSignature: () => void }) {
  // An edge row has only a balance and cannot be tapped. The two empty spans hold the debit and
  // credit columns. Edge kinds other than "opening" get the closing label, but the accent colour
  // needs the kind "closing".
  if (row.isEdge) {
    return (
      <div className="nl-mps-line">
        <span className="nl-mpa-bold" data-testid={`mps-${row.kind}`}>
          {row.kind === 'opening' ? tr('رصيد أول المدة', 'Opening balance') : tr('رصيد آخر المدة', 'Closing balance')}
        </span>
        <span />
        <span />
        <Cell value={row.balance} bold {...(row.kind === 'closing' && { color: 'var(--nl-primary-ink)' })} />
      </div>
    );
  }
  const uuid = row.requestUuid;
  // Without a request there is nothing to open, so the row gets no handler, no button role and no
  // tap style; all three follow this one value.
  const tap = uuid !== undefined ? () => open(uuid) : undefined;
  return (
    <div className={tap ? 'nl-mps-line nl-mps-tap' : 'nl-mps-line'} data-testid={`mps-row-${row.number}`} onClick={tap} role={tap ? 'button' : undefined}>
      <Desc row={row} reload={reload} openSignature={openSignature} />
      <Cell value={row.debit} />
      <Cell value={row.credit} />
      <Cell value={row.balance} bold />
    </div>
  );
}

/**
 * Builds the first column of a movement; parts that are empty or missing leave no gap or label
 * behind.
 */
function Desc({ row, reload, openSignature }: { row: MpStatementRow; reload: () => void; openSignature: () => void }) {
  const colour = mpStatementKindColor(row.kind);
  const refs = referenceParts(row);
  // The reason is left out when the description already contains it: "Refund: late delivery" with
  // the reason "late delivery" states it once. The span around the acknowledgement stops clicks
  // from rising to the row, which would otherwise open the request as well.
  return (
    <span className="nl-mps-desc">
      <span className="nl-mps-chip" style={mpTint(colour, 0.14)} data-testid={`mps-chip-${row.kind}`}>
        {row.kindLabel}
      </span>
      {row.desc !== '' && <span dir="auto">{isolatedRuns(row.desc)}</span>}
      {row.reason !== undefined && !row.desc.includes(row.reason) && (
        <span className="nl-mpa-small" data-testid={`mps-reason-${row.number}`} dir="auto">
          {tr('السبب', 'Reason')}: <ServerText text={row.reason} />
        </span>
      )}
      {refs.length > 0 && (
        <span className="nl-mpa-small" data-testid={`mps-ref-${row.number}`}>
          <IsolatedFields fields={refs} whole />
        </span>
      )}
      {row.dateLabel !== '' && (
        <span className="nl-mpa-small" dir="ltr">
          {row.dateLabel}
        </span>
      )}
      {row.receiptUrl !== undefined && <MpReceiptLink url={row.receiptUrl} testId={`mps-receipt-${row.number}`} />}
      <span onClick={(e) => e.stopPropagation()}>
        <MpAckLine ack={row.ack} onDone={reload} onOpenSignature={openSignature} data-testid={`mps-ack-${row.number}`} />
      </span>
    </span>
  );
}
