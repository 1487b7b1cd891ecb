/*
 * Loads the list of reports and shows them as rows that open the viewer with the report's key and
 * label. Categories are worked out from the loaded list on each render, and their order decides
 * both the segments and the row colours. The only state kept here is the selected segment, which
 * is checked against the current categories before it filters the rows. An expired session is
 * handed to the shell's callback.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import type { ReportInfo } from '@/api/models/reports';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { NolariMiniButton } from '@/widgets/kit/NolariButtons';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSegments } from '@/widgets/kit/NolariSegments';
import type { NolariTone } from '@/widgets/kit/tone';
import './reports.css';

/**
 * Tones are given by category position and start over after the fourth: position 4 gets brand
 * again, as 4 % 4 is 0.
 */
const ROW_TONES: readonly NolariTone[] = ['brand', 'amber', 'green', 'violet'];

/** A report's category; reports without one stand under "Reports". */
export function categoryOf(r: ReportInfo): string {
  // The fallback is an ordinary translated text, so a report whose own category has the same text
  // falls into the same group.
  return r.categoryLabel !== '' ? r.categoryLabel : tr('التقارير', 'Reports');
}

/** The distinct categories, in the order they first appear in the server's list. */
export function reportCategories(reports: readonly ReportInfo[]): string[] {
  // A Set keeps insertion order, so Finance, Sales, Finance gives Finance, Sales. The segments and
  // tones rely on this order.
  return [...new Set(reports.map(categoryOf))];
}

/** The reports the signed-in user may run, grouped by category; a report opens in the viewer. */
export function ReportsScreen() {
  const shell = useShell();
  const load = useLoad(() => Api.reports(), { onExpired: shell.onUnauthorized });
  // A segment position, not a category position: 0 is "All" and category n stands at n + 1.
  const [selected, setSelected] = useState(0);
  const open = (r: ReportInfo) => void shell.open('reports.viewer', { reportKey: r.key, label: r.label });

  let body;
  if (load.loading) body = <ListSkeleton />;
  else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
  else {
    const reports = load.value ?? [];
    if (reports.length === 0) {
      body = <EmptyState data-testid="reports-empty" icon={material('assessment')} title={tr('لا توجد تقارير', 'No reports')} message="—" />;
    } else {
      const categories = reportCategories(reports);
      // A reload may bring fewer categories than the one chosen: then every report shows.
      const index = selected < 0 || selected > categories.length ? 0 : selected;
      // Subtracting 1 undoes the shift caused by "All". The comparison goes through categoryOf, so
      // reports without a category match their fallback heading too.
      const shown = index === 0 ? reports : reports.filter((r) => categoryOf(r) === categories[index - 1]);
      // Segments appear only from two categories on, as one would filter nothing. The tone is
      // looked up in the full category list, so a row keeps its colour when a segment is chosen.
      body = (
        <div className="nl-reports-list" data-testid="reports-list">
          {categories.length >= 2 && (
            <NolariSegments label={tr('التصنيف', 'Category')} data-testid="reports-segments" labels={[tr('الكل', 'All'), ...categories]} selected={index} onChange={setSelected} />
          )}
          {shown.map((r) => (
            <ReportRow key={r.key} report={r} tone={ROW_TONES[categories.indexOf(categoryOf(r)) % ROW_TONES.length]!} onOpen={() => open(r)} />
          ))}
          <div className="nl-kit-sub nl-reports-count" data-testid="reports-count">
            <bdi>{shown.length}</bdi>
            {tr(' تقرير متاح', ' reports available')}
          </div>
        </div>
      );
    }
  }
  return (
    <ScreenPage data-testid="reports-screen" title={tr('التقارير', 'Reports')}>
      {body}
    </ScreenPage>
  );
}

/**
 * The row and its button share one open action, so a tap on either does the same thing. The
 * subtitle uses categoryOf, which keeps it equal to the text the segments filter by.
 */
function ReportRow({ report, tone, onOpen }: { report: ReportInfo; tone: NolariTone; onOpen: () => void }) {
  return (
    <NolariListRow
      data-testid={`report-row-${report.key}`}
      plate={<NolariIconPlate icon={material('assessment')} tone={tone} size={34} />}
      tone={tone}
      title={report.label}
      titleMaxLines={1}
      subtitle={categoryOf(report)}
      subtitleMaxLines={2}
      onClick={onOpen}
      trailing={
        // The row opens the report too: the button's tap must not reach it as a second open.
        <span onClick={(e) => e.stopPropagation()}>
          <NolariMiniButton outlined label={tr('فتح', 'Open')} data-testid={`report-open-${report.key}`} onClick={onOpen} />
        </span>
      }
    />
  );
}
