/*
 * Draws two independent reads on one screen: the page answer held by useLoad, and one month's
 * detail held in local state. A month can be chosen on the strip, in the picker sheet or by
 * retrying a failed month, and all three end in loadMonth. The month panel is drawn above the
 * commission rows and leaves them untouched. A shared request counter ties the two reads together,
 * so reloading the page also discards a month answer that is still on its way.
 */
import { useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { EarningsRow, MyEarnings, MyEarningsMonth } from '@/api/models/earnings';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { Clock } from '@/core/platform/clock';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { BUCKET_KEYS, BucketCard, EarningsRowCard, MonthError, MonthPanel, MonthStrip } from './EarningsParts';
import { showMonthPicker } from './MonthPickerSheet';
import { lastTwelveMonthKeys, monthKeyLabel } from './monthKeys';
import './reports.css';

/**
 * While loading is true, key already names the new month but data may still belong to the previous
 * one. After a failure data is absent, so an error never stands beside another month's figures.
 */
interface MonthState {
  key?: string;
  data?: MyEarningsMonth;
  loading: boolean;
  error?: string;
}

const NO_MONTH: MonthState = { loading: false };

/** The signed-in user's commissions: the buckets, a chosen month, and every line opening its deal. */
export function MyEarningsScreen() {
  const shell = useShell();
  const shown = useShown();
  const [forbidden, setForbidden] = useState(false);
  const [month, setMonth] = useState<MonthState>(NO_MONTH);
  // Every page load and month load takes a number: only the latest month answer is applied.
  const monthRequests = useRef(0);
  const load = useLoad(() => Api.myEarnings(), {
    onExpired: shell.onUnauthorized,
    // A refused read gets the lock view without a retry button, and the error text alone cannot
    // tell it from other failures, so the flag is kept next to it.
    onFailure: (f) => setForbidden(f.forbidden),
    onValue: () => setForbidden(false),
  });

  // Moving the counter on before clearing the month makes a pending answer stale. A month request
  // that took number 3 finds 4 when it returns and cannot refill the cleared panel.
  const reload = () => {
    monthRequests.current++;
    setMonth(NO_MONTH);
    setForbidden(false);
    void load.retry();
  };

  const loadMonth = async (key: string) => {
    // If month A takes 1 and month B takes 2, A's late answer compares 1 with 2 and is dropped,
    // whichever arrives last.
    const mine = ++monthRequests.current;
    // The old data stays so the panel does not vanish under the spinner, while a previous error is
    // left out and so disappears at once.
    setMonth((m) => ({ key, data: m.data, loading: true }));
    const res = await Api.myEarningsMonth(key);
    if (!shown.current || mine !== monthRequests.current) return;
    if (res.ok) setMonth({ key, data: res.value, loading: false });
    else setMonth({ key, loading: false, error: res.message });
  };

  const pickMonth = async (earnings: MyEarnings) => {
    const months = lastTwelveMonthKeys(new Date(Clock.now())).map((key) => {
      // A label from the loaded answer wins over the locally built one, so the sheet and the strip
      // name a month alike. Entries with an empty key or label are passed over.
      const known = earnings.months.find((m) => m.key !== '' && m.label !== '' && m.key === key);
      return { key, label: known ? known.label : monthKeyLabel(key) };
    });
    const key = await showMonthPicker(months);
    // The sheet may stay open for long, so the screen is checked again before a request starts. An
    // undefined key means nothing was chosen.
    if (key !== undefined && shown.current) await loadMonth(key);
  };

  const openRow = (row: EarningsRow) => {
    // A row with no deal id, or with 0, ignores the tap.
    if (row.dealId !== undefined && row.dealId >= 1) shell.openRecord('sales_deals', row.dealId);
  };

  const earnings = load.value;
  let body;
  if (load.loading) body = <ListSkeleton />;
  else if (forbidden && load.error !== undefined) {
    body = (
      <EmptyState
        data-testid="my-earnings-forbidden"
        icon={material('lock')}
        title={tr('غير مسموح', 'Not permitted')}
        message={load.error.trim() !== '' ? load.error : tr('ليست لديك صلاحية لعرض عمولاتك.', 'You do not have permission to view your commissions.')}
      />
    );
  } else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={reload} />;
  else if (earnings) {
    body = (
      <div className="nl-rep-list" data-testid="my-earnings-list">
        <EarningsBody earnings={earnings} month={month} onPickMonth={() => void pickMonth(earnings)} onMonth={(k) => void loadMonth(k)} onOpen={openRow} />
      </div>
    );
  }
  return (
    <ScreenPage
      data-testid="my-earnings-screen"
      title={tr('فلوسي', 'My earnings')}
      actions={
        <IonButton data-testid="my-earnings-refresh" disabled={load.loading} title={tr('تحديث', 'Refresh')} aria-label={tr('تحديث', 'Refresh')} onClick={reload}>
          <KitIcon icon={material('refresh')} size={22} />
        </IonButton>
      }
    >
      {body}
    </ScreenPage>
  );
}

interface EarningsBodyProps {
  earnings: MyEarnings;
  month: MonthState;
  onPickMonth: () => void;
  /**
   * Also serves as the retry of a failed month, called with the key kept in MonthState.
   */
  onMonth: (key: string) => void;
  onOpen: (row: EarningsRow) => void;
}

function EarningsBody({ earnings, month, onPickMonth, onMonth, onOpen }: EarningsBodyProps) {
  // BUCKET_KEYS fixes the order of the cards, and keys the answer lacks are dropped.
  const buckets = BUCKET_KEYS.map((k) => earnings.buckets.get(k)).filter((b) => b !== undefined);
  const withRows = BUCKET_KEYS.filter((k) => earnings.rowsFor(k).length > 0);
  // With no buckets at all, every() is true, so the rows alone decide. A bucket with count 2 but
  // no rows gives false: neither the empty state nor a section is drawn.
  const nothing = buckets.every((b) => b.count === 0) && withRows.length === 0;
  return (
    <>
      {buckets.map((b, i) => (
        <BucketCard key={i} bucket={b} rule={b.key === 'projected' ? earnings.projectionRule : ''} weight={b.key === 'projected' ? earnings.weightPct : 0} />
      ))}
      <NolariSectionHeader title={tr('الأشهر', 'Months')} actionLabel={tr('شهر آخر', 'Another month')} onAction={onPickMonth} data-testid="my-earnings-months" />
      <MonthStrip months={earnings.months} selected={month.key} onPick={onMonth} />
      {month.loading && (
        <div className="nl-earn-month-loading" data-testid="my-earnings-month-loading">
          <IonSpinner name="circular" style={{ width: 20, height: 20 }} />
        </div>
      )}
      {month.error !== undefined && <MonthError message={month.error} onRetry={() => month.key !== undefined && onMonth(month.key)} />}
      {month.data && <MonthPanel data={month.data} onOpen={onOpen} />}
      {nothing ? (
        <EmptyState
          data-testid="my-earnings-empty"
          icon={material('savings')}
          title={tr('لا عمولات بعد', 'No commissions yet')}
          message={tr('ستظهر هنا فور تسجيل أول صفقة لك.', 'They will appear here as soon as your first deal is recorded.')}
        />
      ) : (
        withRows.map((k) => {
          // The header prefers rowTotals over the length of this array, so a total of 40 shows as
          // 40 even when 20 rows were delivered.
          const rows = earnings.rowsFor(k);
          return (
            <div className="nl-rep-list nl-earn-section" key={k} data-testid={`rows-${k}`}>
              <NolariSectionHeader title={earnings.buckets.get(k)?.label ?? k} trailing={String(earnings.rowTotals.get(k) ?? rows.length)} data-testid={`rows-header-${k}`} />
              {rows.map((r, i) => (
                <EarningsRowCard key={i} row={r} prefix="row" onOpen={onOpen} />
              ))}
            </div>
          );
        })
      )}
    </>
  );
}
