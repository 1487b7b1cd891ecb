/*
 * Draws one report from the state and actions that useReportViewer supplies for its key; the
 * screen keeps no state itself. Filter changes, apply, reset, refresh, retry and export all go
 * back to the hook, and its answer comes round as new values to draw. Only the middle area
 * switches between spinner, error, cards and empty state, so filters and export buttons do not
 * depend on the outcome of a run.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariPillButton } from '@/widgets/kit/NolariButtons';
import { ReportFilterPanel } from '@/widgets/reports/ReportFilterPanel';
import { ReportCards } from './ReportCards';
import { useReportViewer } from './useReportViewer';
import './reports.css';
import { loadingLabel } from '@/widgets/common/PageLoading';
import { ServerText } from '@/widgets/kit/bidi';

interface ReportViewerScreenProps {
  reportKey: string;
  /**
   * May be empty; the title then falls back to the word for a report.
   */
  label: string;
}

/** One server report: its filters, its totals and rows as cards, and the export as a PDF or spreadsheet. */
export function ReportViewerScreen({ reportKey, label }: ReportViewerScreenProps) {
  const v = useReportViewer(reportKey);

  let content;
  // The order of these checks matters. Loading comes first, so a new run hides an earlier error or
  // result behind the spinner. A result with columns but no rows still goes to the cards, which
  // show a count, while one without columns falls through to the empty state.
  if (v.loading) {
    content = (
      <div className="nl-report-loading" data-testid="report-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (v.error !== undefined) content = <ErrorRetry message={v.error} onRetry={() => void v.run()} />;
  else if (v.result && v.result.columns.length > 0) content = <ReportCards data={v.result} />;
  else content = <EmptyState data-testid="report-empty" icon={material('assessment')} title={tr('لا توجد بيانات', 'No data')} message="—" />;

  // Refresh, apply and retry all call the same run. The filter panel appears only when there is at
  // least one filter, and it receives the loading flag as its busy state.
  return (
    <ScreenPage
      data-testid="report-viewer-screen"
      title={
        <span className="nl-one-line nl-report-title">
          <ServerText text={label !== '' ? label : tr('تقرير', 'Report')} />
        </span>
      }
      bare
      actions={
        <>
          {v.exporting && <span className="nl-report-exporting" data-testid="report-exporting" role="progressbar" aria-busy="true" aria-label={loadingLabel()} />}
          <IonButton data-testid="report-refresh" title={tr('تحديث', 'Refresh')} aria-label={tr('تحديث', 'Refresh')} onClick={() => void v.run()}>
            <KitIcon icon={material('refresh')} size={22} />
          </IonButton>
        </>
      }
    >
      <div className="nl-report-viewer">
        {v.filters.length > 0 && (
          <ReportFilterPanel filters={v.filters} values={v.values} busy={v.loading} onChange={v.onFilterChange} onApply={() => void v.run()} onReset={v.resetFilters} />
        )}
        <div className="nl-report-content">{content}</div>
        <div className="nl-report-export-bar">
          <NolariPillButton label={tr('تصدير PDF', 'Export PDF')} icon={material('picture_as_pdf')} pillStyle="filled" data-testid="report-export-pdf" onClick={() => void v.exportReport('pdf')} />
          <NolariPillButton label={tr('تصدير Excel', 'Export Excel')} icon={material('grid_view')} pillStyle="ghost" data-testid="report-export-excel" onClick={() => void v.exportReport('excel')} />
        </div>
      </div>
    </ScreenPage>
  );
}
