/*
 * Draws the maintenance report and turns each choice of status, property or period into a new
 * request. The filters are held twice: in state for drawing, and in a ref for building requests. A
 * handler passes its new filters to load, which writes both and then reloads, and the fetch reads
 * the ref. A successful answer writes its period back into both, so later requests name their
 * dates. What appears is decided in a fixed order: spinner, refusal, full-page error, report.
 */
import { useRef, useState } from 'react';
import { IonButton, IonChip, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import { CollectionDetails } from '@/core/collectionDetails';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { Clock } from '@/core/platform/clock';
import { pickDateRange } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { dayOf } from '@/widgets/common/DateRangePicker';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CategoryCard, RequestCard, SummaryCards } from '@/widgets/tickets/MaintenanceReportParts';
import { showReportPropertySheet } from '@/widgets/tickets/TicketSheets';
import './maintenanceReport.css';
import { LoadingBar } from '@/widgets/common/LoadingBar';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/**
 * An empty text or an undefined property means "no such filter". Both dates are empty until the
 * first answer fills them.
 */
interface Filters {
  from: string;
  to: string;
  status: string;
  propertyId: number | undefined;
}

/** Where the period picker opens: the period asked for, else the year so far; an end before the start gives the start day alone. */
export function initialRange(from: string, to: string, today: Date): { start: Date; end: Date } {
  // With both texts empty and today 27 December 2026, the range is 1 January to 27 December 2026.
  const start = dayOf(from) ?? new Date(today.getFullYear(), 0, 1);
  // Built from year, month and day so that the time of day is dropped; start and end are then
  // compared as whole days.
  const end = dayOf(to) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return end < start ? { start, end: start } : { start, end };
}

/**
 * The staff's overview of maintenance over a period, filtered by status,
 * property and period. Online only; only the latest request's answer is
 * shown, and a failed reload leaves the last report on screen.
 */
export function MaintenanceReportScreen() {
  const shell = useShell();
  // Kept apart from the load's error text because a refusal is drawn differently: a lock page
  // without a retry button. While a report is held, the lock page stays up during a reload, until
  // the next answer or failure sets this anew.
  const [forbidden, setForbidden] = useState(false);
  const [filters, setFilters] = useState<Filters>({ from: '', to: '', status: '', propertyId: undefined });
  // Read by requests started from handlers: the render's copy may be one choice behind.
  const current = useRef(filters);
  const shown = useShown();
  const loaded = useLoad(
    () => {
      // The order is start, property, status, end. Three of the four are texts, so swapped
      // arguments would still compile.
      const f = current.current;
      return Api.fetchMaintenanceReport(f.from, f.propertyId, f.status, f.to);
    },
    {
      onExpired: null,
      onValue: (value) => {
        // Access may have been given back since the last refusal, so a success removes the lock
        // page.
        setForbidden(false);
        // Later requests carry the period the server answered with.
        current.current = { ...current.current, from: value.from, to: value.to };
        // Status and property stay as chosen; only the period comes from the answer. State is set
        // from the ref, so the two stay equal.
        setFilters(current.current);
      },
      // Any other failure sets this to false, so a server error after a refusal brings the held
      // report back with an error line above it.
      onFailure: (failure) => setForbidden(failure.forbidden),
    },
  );
  const { value: report, loading } = loaded;
  // A new request puts the last failure away at once; the report stays until its answer.
  const error = loading ? undefined : loaded.error;

  // The ref must be written before reload, as the fetch reads it there. Called without an
  // argument, this repeats the current filters, which is what retry and pull-to-refresh need. The
  // promise is returned so that the refresher knows when to stop.
  const load = (next: Filters = current.current) => {
    current.current = next;
    setFilters(next);
    return loaded.reload();
  };

  // Compares with the ref and not with state, so a second quick tap on the same chip is recognised
  // even before the screen has been drawn again.
  const setStatus = (status: string) => {
    if (status !== current.current.status) void load({ ...current.current, status });
  };

  const pickProperty = async () => {
    const id = await showReportPropertySheet(report?.properties ?? [], current.current.propertyId);
    // Undefined means the sheet was closed without a choice, while 0 is a real choice: all
    // properties. The page may have gone while the sheet was open, so that is checked after the
    // wait.
    if (id === undefined || !shown.current) return;
    // The filters are read again after the wait, so a period that an answer filled in meanwhile
    // isn't lost.
    void load({ ...current.current, propertyId: id === 0 ? undefined : id });
  };

  const pickRange = async () => {
    // The picker reaches to the end of next year: with a today in 2026, the last day offered is 31
    // December 2027.
    const today = new Date(Clock.now());
    const range = await pickDateRange({
      first: new Date(2015, 0, 1),
      last: new Date(today.getFullYear() + 1, 11, 31),
      initial: initialRange(current.current.from, current.current.to, today),
      help: tr('اختر الفترة', 'Pick the period'),
    });
    if (!range || !shown.current) return;
    void load({ ...current.current, from: CollectionDetails.ymd(range.start), to: CollectionDetails.ymd(range.end) });
  };

  const body = () => {
    // The spinner is only for a load with nothing to show yet; with a report held, a thin bar
    // above it marks the reload.
    if (loading && !report) {
      return (
        <div className="nl-mr-center" data-testid="mr-loading">
          <IonSpinner name="circular" />
        </div>
      );
    }
    // Must come before the report is drawn: the last report is still held after a refusal and
    // would otherwise stay readable.
    if (forbidden) {
      return (
        <EmptyState
          data-testid="mr-forbidden"
          icon={material('lock')}
          title={tr('لا توجد صلاحية', 'No permission')}
          message={error !== undefined && error !== '' ? error : tr('ليس لديك صلاحية عرض تقرير الصيانة', 'You do not have permission to view the maintenance report')}
        />
      );
    }
    if (!report) return <ErrorRetry message={error ?? ''} onRetry={() => void load()} data-testid="mr-error" />;
    const property = report.properties.find((p) => p.id === filters.propertyId);
    // The chip also stays while a property is chosen, even if the answer lists none; otherwise
    // that filter could not be removed.
    const showProperty = report.properties.length > 0 || filters.propertyId !== undefined;
    // The empty key is the "All" chip. It equals the initial status, so that chip is selected at
    // the start.
    const statusChip = (key: string, label: string) => (
      <IonChip key={key} className="nl-mr-chip" data-testid={`mr-status-${key === '' ? 'all' : key}`} {...choiceState('radio', filters.status === key)} onClick={() => setStatus(key)}>
        {label}
      </IonChip>
    );
    return (
      <div className="nl-mr-list" data-testid="mr-list">
        {loading && <LoadingBar className="nl-mr-progress" data-testid="mr-progress" />}
        {error !== undefined && (
          <div className="nl-mr-error" role="alert" data-testid="mr-error-line">
            {error}
          </div>
        )}
        <div className="nl-mr-filters">
          <IonChip className="nl-mr-chip" data-testid="mr-range" onClick={() => void pickRange()}>
            <KitIcon icon={material('date_range')} size={18} />
            <bdi dir="ltr">{`${filters.from} → ${filters.to}`}</bdi>
          </IonChip>
          {showProperty && (
            <IonChip className="nl-mr-chip nl-mr-property" data-testid="mr-property" onClick={() => void pickProperty()}>
              <KitIcon icon={material('apartment')} size={18} />
              <span className="nl-mr-chip-text" dir="auto">
                {property?.name ?? tr('كل العقارات', 'All properties')}
              </span>
            </IonChip>
          )}
        </div>
        <ChoiceGroup label={tr('الحالة', 'Status')} className="nl-mr-statuses" data-testid="mr-statuses">
          {statusChip('', tr('الكل', 'All'))}
          {report.statuses.map((s) => statusChip(s.key, s.label))}
        </ChoiceGroup>
        <SummaryCards summary={report.summary} />
        {report.summary.byCategory.length > 0 && <CategoryCard summary={report.summary} />}
        <div className="nl-mr-heading" data-testid="mr-heading">
          {tr('الطلبات (', 'Requests (')}
          <bdi>{report.rows.length}</bdi>
          {')'}
        </div>
        {report.rows.length === 0 ? (
          <EmptyState data-testid="mr-empty" icon={material('build')} title={tr('لا توجد طلبات صيانة', 'No maintenance requests')} message={tr('لا طلبات في هذه الفترة بهذه الفلاتر', 'No requests in this period with these filters')} />
        ) : (
          report.rows.map((row) => <RequestCard key={row.id} row={row} currency={report.summary.currency} onOpen={() => shell.openRecord(row.module, row.id)} />)
        )}
      </div>
    );
  };

  // Pull-to-refresh is offered once there is a report. Its finally ends the pulling animation
  // whether the reload succeeds or fails.
  return (
    <ScreenPage
      data-testid="maintenance-report"
      title={<b>{tr('تقرير الصيانة', 'Maintenance report')}</b>}
      actions={
        <IonButton data-testid="mr-expense-lines" aria-label={tr('بنود المصروفات', 'Expense lines')} title={tr('بنود المصروفات', 'Expense lines')} onClick={() => void shell.open('records.list', { module: 'maintenance_expenses' })}>
          <KitIcon icon={material('receipt_long')} size={22} />
        </IonButton>
      }
    >
      {report && (
        <IonRefresher slot="fixed" onIonRefresh={(e) => void load().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body()}
    </ScreenPage>
  );
}
