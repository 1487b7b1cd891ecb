// The company's work over a period: counts, timing and the approved total,
// all computed by the server. Online only; reloads when another portal page
// reports a change.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MaintenancePortalApi } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { pickDateRange } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { mpNow } from '@/widgets/maintenance/mpFormats';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpParseDay, mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import { useMaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { rangeOf, reportPresets } from './reportRules';
import { MpReportBreakdown, MpReportCards } from './MpReportSections';
import './report.css';
import { MpEmptyText, MpRefreshError, MpTabPills } from '@/widgets/maintenance_portal/MpListParts';

/**
 * Takes the calendar day from the UTC fields of mpNow and rebuilds it as local midnight, because
 * the period rules and the picker code read local fields. With UTC fields of 27 December 2026, the
 * result is 27 December in any time zone; passing mpNow's date on directly could give the day
 * before or after.
 */
function today(): Date {
  const n = mpNow();
  return new Date(n.getUTCFullYear(), n.getUTCMonth(), n.getUTCDate());
}

/**
 * The server's own date text wins, since it tells which period was really counted. The date asked
 * for fills in while there is no report, and the dash shows when neither is known, as on the first
 * read of the default month.
 */
function shownDay(text: string, date: Date | undefined): string {
  const t = text.trim();
  if (t !== '') return t;
  return date ? mpYmd(date) : '—';
}

/**
 * The preset marks the selected pill and the range holds the dates sent; a change to either starts
 * a new read. The report is drawn from that read alone, so no figure is worked out here.
 */
export function MyReportScreen() {
  const data = useMaintenanceShellData();
  // Starts as 'month' with no range, the same pair that choosing the month pill gives.
  const [preset, setPreset] = useState('month');
  const [range, setRange] = useState<{ from: Date; to: Date } | undefined>(undefined);
  // A new period is a new first read; the first asks for the server's default period.
  const load = useLoad(() => MaintenancePortalApi.report(range?.from, range?.to), { deps: [preset, range], onExpired: null });
  // Undefined before the first answer and again while another period is read, so old figures never
  // stand under a new choice.
  const report = load.value;
  const { reload } = load;
  // What subscribe returns is handed to React as the effect's cleanup, so the listener goes when
  // the page closes or the source changes. Without shell data there is nothing to subscribe to.
  useEffect(() => data?.changes.subscribe(() => void reload()), [data?.changes, reload]);

  // Preset and range are changed together here and nowhere else; setting one alone would mark a
  // pill whose dates were not the ones asked for.
  const setPeriod = (key: string, r: { from: Date; to: Date } | undefined) => {
    setPreset(key);
    setRange(r);
  };

  // Opens the picker on the period now shown and changes nothing until dates come back.
  const pickRange = async () => {
    const t = today();
    const first = new Date(2015, 0, 1);
    // The last day offered is the end of next year: on 27 December 2026 it is 31 December 2027.
    const last = new Date(t.getFullYear() + 1, 11, 31);
    const clamp = (d: Date) => (d < first ? first : d > last ? last : d);
    // Prefers the dates already asked for, then the start the server reported, then the first of
    // this month. The server's date matters for the default month, where no range is held.
    const start = clamp(range?.from ?? mpParseDay(report?.from) ?? new Date(t.getFullYear(), t.getMonth(), 1));
    let end = range?.to ?? mpParseDay(report?.to) ?? t;
    // Raised to the start before clamping. If a period ran from 2010 to 2012, the start is clamped
    // to 1 January 2015 and the end is lifted to the same day. The start already lies within the
    // limits, so clamping the end afterwards cannot put it before the start.
    if (end < start) end = start;
    end = clamp(end);
    const picked = await pickDateRange({ first, last, initial: { start, end }, help: tr('اختر الفترة', 'Pick the period') });
    // A picker closed without a choice leaves the old pill, dates and report in place.
    if (!picked) return;
    // Drops any time of day, so a custom period holds local midnights like the ones rangeOf
    // builds.
    const d = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate());
    setPeriod('custom', { from: d(picked.start), to: d(picked.end) });
  };

  // The custom pill opens the picker even when it is already selected, so its dates can be
  // changed. Tapping another selected pill again does nothing, which avoids a needless read.
  const choose = (key: string) => {
    if (key === 'custom') void pickRange();
    else if (key !== preset) setPeriod(key, rangeOf(key, today()));
  };

  // The pull-down spinner is completed in finally, so it also ends when the reload fails. When a
  // report is held, a failed reload shows its message above the figures instead of replacing them.
  // A total of zero keeps the cards and swaps the breakdowns for the empty text.
  return (
    <IonContent className="nl-mp-content" data-testid="mpr-refresh">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="nl-mpr-body">
        <NolariCard data-testid="mpr-period">
          <div className="nl-mpr-title">{tr('الفترة', 'Period')}</div>
          <div className="nl-mpr-range">
            <KitIcon icon={mpIcon(material('date_range'))} size={18} />
            {tr('من', 'From')}{' '}
            <bdi dir="ltr" data-testid="mpr-range-from">
              {shownDay(report?.from ?? '', range?.from)}
            </bdi>{' '}
            {tr('إلى', 'to')}{' '}
            <bdi dir="ltr" data-testid="mpr-range-to">
              {shownDay(report?.to ?? '', range?.to)}
            </bdi>
          </div>
          <div data-testid="mpr-presets">
            <MpTabPills label={tr('الفترة', 'Period')} tabs={reportPresets()} selected={preset} onSelect={choose} />
          </div>
        </NolariCard>
        {!report ? (
          // A failure stays up while a reload asks again; the skeleton is only for a read from nothing.
          load.error !== undefined ? (
            <ErrorRetry message={load.error} onRetry={() => void load.retry()} data-testid="mpr-error" />
          ) : load.loading ? (
            <ListSkeleton />
          ) : null
        ) : (
          <>
            {load.error !== undefined && <MpRefreshError message={load.error} busy={load.loading} onRetry={() => void reload()} prefix="mpr" />}
            <MpReportCards report={report} currency={data?.bootstrap?.currency} />
            {report.total !== 0 ? (
              <>
                {report.byStatus.size > 0 && <MpReportBreakdown prefix="mpr-status" title={tr('حسب الحالة', 'By status')} map={report.byStatus} label={(k) => report.statusLabel(k)} />}
                {report.byCategory.size > 0 && <MpReportBreakdown prefix="mpr-category" title={tr('حسب التصنيف', 'By category')} map={report.byCategory} label={(k) => report.categoryLabel(k)} />}
              </>
            ) : (
              <MpEmptyText title={tr('لا توجد طلبات في هذه الفترة.', 'No requests in this period.')} prefix="mpr" icon={material('insert_chart')} />
            )}
          </>
        )}
      </div>
    </IonContent>
  );
}
