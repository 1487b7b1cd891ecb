/*
 * Draws the top of the pipeline page: the stat tiles, the funnel of stages and the scope chips.
 * The numbers, the selected scope and the "mine" flag come in as props, and chip taps go back
 * through callbacks. The only state kept is the measured width of each tile grid. That width is
 * turned into a number of tiles per row, the tiles are cut into rows of that length, and each row
 * then shares its full width equally.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { LeadPipeline, LeadPipelineStats } from '@/api/models/leadLists';
import type { LeadOption } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { usePageCovered } from '@/core/nav';
import { DialogChip } from '@/widgets/records/detailKit';
import { LeadCard, LeadFunnelBar, LeadStatTile } from '@/widgets/leads/leadKit';
import './pipeline.css';

/** Tiles a row holds for a width: as many of the minimum width as fit with 8 px between them. */
export function tilesPerRow(width: number, minWidth: number, tiles: number): number {
  // Adding one gap to both sides accounts for n tiles having only n - 1 gaps. For width 360 and
  // minimum 112 this gives 368 / 120, so 3 tiles. The result stays between 1 and the number of
  // tiles, and a non-finite width gives 1.
  if (!Number.isFinite(width)) return 1;
  return Math.max(1, Math.min(tiles, Math.floor((width + 8) / (minWidth + 8))));
}

/** Rows of equal tiles; a shorter last row spreads its tiles over the whole width. */
function EqualGrid({ tiles, minWidth, 'data-testid': testId }: { tiles: readonly ReactNode[]; minWidth: number; 'data-testid': string }) {
  const box = useRef<HTMLDivElement>(null);
  // A starting width for the first render, before the element exists to be measured. It also stays
  // in use where layout reports a width of 0.
  const [width, setWidth] = useState(360);
  // A covered page is not painted: the grid keeps its rows and measures again when the page shows.
  const covered = usePageCovered();
  // A layout effect, so the first measurement is applied before the browser paints and the rows do
  // not visibly jump. Covering the page runs the cleanup, which disconnects the observer;
  // uncovering measures afresh and starts a new one.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || covered) return;
    // A width of 0 means the element has no layout at the moment. Storing it would collapse the
    // grid to one tile per row, so the last real width is kept.
    if (el.clientWidth > 0) setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [covered]);
  // Placed after the hooks because React needs the same hooks to run on every render.
  if (tiles.length === 0) return null;
  const perRow = tilesPerRow(width, minWidth, tiles.length);
  const rows: ReactNode[][] = [];
  // perRow is at least 1, so the loop moves forward. Eight tiles at 3 per row give rows of 3, 3
  // and 2, and the last row's own column count makes its two tiles wider.
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  return (
    <div ref={box} className="nl-lp-equal" data-testid={testId} data-per-row={perRow}>
      {rows.map((row, i) => (
        <div key={i} className="nl-lp-grid" style={{ gridTemplateColumns: `repeat(${row.length}, minmax(0, 1fr))`, marginBlockStart: i === 0 ? 0 : 8 }}>
          {row}
        </div>
      ))}
    </div>
  );
}

/**
 * Eight counts are shown even at zero, while the reshuffle and pool tiles appear only above zero.
 * Money tiles depend on whether a formatted text is present, and sit in a second grid with a
 * larger minimum width because their values are longer.
 */
export function StatBoard({ stats, poolCount }: { stats: LeadPipelineStats; poolCount: number }) {
  const count = (key: string, ar: string, en: string, value: number, tone?: string) => <LeadStatTile key={key} data-testid={key} label={tr(ar, en)} value={String(value)} tone={tone} />;
  const counts = [
    count('stat-open', 'عملاء مفتوحون', 'Open leads', stats.open),
    count('stat-activity-today', 'نشاط اليوم', 'Due today', stats.activityToday, 'teal'),
    count('stat-activity-overdue', 'نشاط متأخر', 'Overdue activity', stats.activityOverdue, 'red'),
    count('stat-no-next-activity', 'بلا نشاط قادم', 'No next activity', stats.noNextActivity, 'amber'),
    count('stat-overdue-follow-up', 'متابعة يدوية متأخرة', 'Overdue manual follow-up', stats.overdueFollowUp, 'amber'),
    count('stat-this-month', 'جديد هذا الشهر', 'New this month', stats.thisMonth),
    count('stat-won', 'مكسوب', 'Won', stats.won, 'green'),
    count('stat-lost', 'خاسر', 'Lost', stats.lost),
  ];
  if (stats.needsReshuffle > 0) counts.push(count('stat-needs-reshuffle', 'بحاجة إعادة توزيع', 'Needs reshuffle', stats.needsReshuffle, 'red'));
  if (poolCount > 0) counts.push(count('stat-pool', 'بنك الليدز', 'Lead pool', poolCount));
  const money: ReactNode[] = [];
  if (stats.openValueFormatted !== undefined) {
    money.push(<LeadStatTile key="open" data-testid="stat-open-value" wide label={tr('قيمة الصفقات المفتوحة', 'Open pipeline value')} value={stats.openValueFormatted} />);
  }
  if (stats.wonValueFormatted !== undefined) {
    money.push(<LeadStatTile key="won" data-testid="stat-won-value" wide tone="green" label={tr('قيمة الصفقات المكسوبة', 'Won value')} value={stats.wonValueFormatted} />);
  }
  return (
    <LeadCard title={tr('نظرة عامة', 'Overview')}>
      <EqualGrid tiles={counts} minWidth={112} data-testid="stat-count-grid" />
      {money.length > 0 && (
        <div style={{ marginBlockStart: 10 }}>
          <EqualGrid tiles={money} minWidth={232} data-testid="stat-money-grid" />
        </div>
      )}
    </LeadCard>
  );
}

export function Funnel({ pipeline }: { pipeline: LeadPipeline }) {
  if (pipeline.stages.length === 0) return null;
  // Every bar gets the same largest count, so bar lengths can be compared between stages.
  const largest = pipeline.maxStageCount;
  return (
    <LeadCard title={tr('المراحل', 'Pipeline')}>
      {pipeline.stages.map((s) => (
        <LeadFunnelBar key={s.stage.key} data-testid={`funnel-${s.stage.key}`} stage={s} largest={largest} />
      ))}
    </LeadCard>
  );
}

interface ScopeChipsProps {
  scopes: readonly LeadOption[];
  scope: string;
  mine: boolean;
  onScope: (value: string) => void;
  onToggleMine: () => void;
}

/**
 * The scope chips act as a single choice, while the last chip is an independent toggle. Its label
 * follows the scope: "My leads" for the value "none" and "My tasks" for any other.
 */
export function ScopeChips({ scopes, scope, mine, onScope, onToggleMine }: ScopeChipsProps) {
  return (
    <div className="nl-lp-chips" data-testid="scope-chips">
      {scopes.map((o) => (
        <DialogChip key={o.value} selected={o.value === scope} onSelect={() => onScope(o.value)} data-testid={`scope-${o.value}`}>
          {o.label}
        </DialogChip>
      ))}
      <DialogChip selected={mine} kind="toggle" onSelect={onToggleMine} data-testid="scope-mine">
        {scope === 'none' ? tr('عملائي', 'My leads') : tr('مهامي', 'My tasks')}
      </DialogChip>
    </div>
  );
}
