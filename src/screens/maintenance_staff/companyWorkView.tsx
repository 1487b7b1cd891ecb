/*
 * Draws the work of one company or technician in a period: period boxes, figure cards, a tabbed
 * list of requests and a list of months. All figures come from the `work` prop; the view loads
 * nothing itself and keeps just the selected tab in state. A tap on a figure card changes the tab,
 * which decides the rows that `rowsOf` gives, while a tap on a period box goes out through
 * `onPeriod`. The helpers above the components turn keys, colours and rows into display text and
 * hold no state.
 */
import { useState, type ReactNode } from 'react';
import type { MsWork, MsWorkRow } from '@/api/maintenance_staff';
import { readText } from '@/api/models/readers';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { Clock } from '@/core/platform/clock';
import { material } from '@/core/theme/icons';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { MpEmptyLine, MpGlyph, MpPanel, MpPanelTitle, MpRow, MpRows, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { msOpenUrl } from '@/widgets/maintenance_staff/msKit';
import { MsStatsStrip } from '@/widgets/maintenance_staff/MsStatsStrip';
import { mpYmd } from '@/widgets/maintenance/money/mpMoneyKit';
import { msOpenRequestDrill } from './RequestDrillSheet';

/**
 * Both ends belong to the period: `to` is its last day, not the day after. They are texts made by
 * `mpYmd`, and `MsPeriodRow` compares them as texts.
 */
export interface MsPreset {
  key: string;
  label: string;
  from: string;
  to: string;
}

/** The four period presets for a moment; the Date constructor rolls months over the year as a calendar does. */
export function periodPresets(now: Date): MsPreset[] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const day = (yy: number, mm: number, dd: number) => mpYmd(new Date(yy, mm, dd));
  // Day 0 of a month is the last day of the month before, so no month lengths are needed here. In
  // January 2025 (`m` = 0) "last" runs from month -1, 1 December 2024, to 31 December 2024, and
  // "quarter" from 1 November 2024 to 31 January 2025. The quarter therefore counts the current
  // month as its third.
  return [
    { key: 'month', label: tr('هذا الشهر', 'This month'), from: day(y, m, 1), to: day(y, m + 1, 0) },
    { key: 'last', label: tr('الشهر الماضي', 'Last month'), from: day(y, m - 1, 1), to: day(y, m, 0) },
    { key: 'quarter', label: tr('آخر 3 شهور', 'Last 3 months'), from: day(y, m - 2, 1), to: day(y, m + 1, 0) },
    { key: 'year', label: tr('هذه السنة', 'This year'), from: day(y, 0, 1), to: day(y, 11, 31) },
  ];
}

/**
 * A key without its own case, "all" among them, is titled "All", so a new tab needs a case here or
 * it will carry that title.
 */
export function tabLabel(key: string): string {
  switch (key) {
    case 'open':
      return tr('مفتوحة', 'Open');
    case 'overdue':
      return tr('متأخرة', 'Overdue');
    case 'done':
      return tr('منجزة', 'Done');
    case 'on_time':
      return tr('في الموعد', 'On time');
    case 'reopened':
      return tr('أُعيد فتحها', 'Reopened');
    default:
      return tr('الكل', 'All');
  }
}

/** A colour text read as hexadecimal after its first "#"; slate when it is not one. */
export function statColor(text: string): string {
  const t = text.startsWith('#') ? text.slice(1) : text;
  // The whole text is tested first because `parseInt` stops at the first bad character: "12zz"
  // would give 18 instead of being refused. Empty text fails too, as the pattern needs at least
  // one digit.
  if (!/^[0-9a-fA-F]+$/.test(t)) return '#64748B';
  // The last six digits count, so an eight-digit "FF64748B" loses its first pair and gives
  // "#64748b".
  const n = parseInt(t.slice(-6), 16) & 0xffffff;
  // Padding restores the leading zeros that the number dropped: "0000FF" parses to 255, prints as
  // "ff" and ends as "#0000ff".
  return `#${n.toString(16).padStart(6, '0')}`;
}

/**
 * "on_time", "reopened" and other keys fall through to slate. The red for "overdue" is written
 * again in `MsWorkView` for the row's icon, so change both together.
 */
export function stateColor(key: string): string {
  if (key === 'overdue') return '#DC2626';
  if (key === 'open') return '#F59E0B';
  if (key === 'done') return '#16A34A';
  return '#64748B';
}

const byCode = (ar: string, en: string) => (Lang.code === 'ar' ? ar : en);

/**
 * Joins the parts that have a value, the property first. An open row of "Villa 3" with an empty
 * status, no `late` and a due date of 2025-03-10 reads in English "Villa 3 · Due 2025-03-10".
 */
export function workRowSubtitle(r: MsWorkRow): string {
  const parts = [r.property];
  if (r.status !== '') parts.push(r.status);
  // The late text takes the place of the due date, so a row never shows both. A done row shows no
  // due date, but can still show a late text.
  if (r.late !== undefined) parts.push(r.late);
  else if (r.due !== undefined && r.stateKey !== 'done') parts.push(`${byCode('آخر ميعاد', 'Due')} ${r.due}`);
  if (r.closed !== undefined) parts.push(`${byCode('أُغلق', 'Closed')} ${r.closed}`);
  const cost = r.money?.get('actual_cost');
  // A missing cost and a null one are both left out, while a cost of zero is still shown.
  if (cost !== undefined && cost !== null) parts.push(`${byCode('فعلي', 'Actual')} ${readText(cost)}`);
  return parts.join(' · ');
}

/** The print and spreadsheet buttons of a work, for a page's top bar. */
export function msWorkPrintButtons(work: MsWork | undefined): ReactNode[] {
  // With no work yet there are no buttons. Each button also depends on its own address, so the
  // list may hold none, one or both, and the keys let React tell them apart.
  if (work === undefined) return [];
  const out: ReactNode[] = [];
  if (work.printUrl !== undefined) out.push(<MpRoundButton key="print" icon={material('print')} tooltip={tr('طباعة', 'Print')} onTap={() => void msOpenUrl(work.printUrl)} data-testid="ms-print" />);
  if (work.excelUrl !== undefined) out.push(<MpRoundButton key="excel" icon={material('grid_view')} tooltip={tr('إكسل', 'Excel')} onTap={() => void msOpenUrl(work.excelUrl)} data-testid="ms-excel" />);
  return out;
}

/** The period presets as selectable boxes; the one matching the period in force is selected. */
export function MsPeriodRow({ from, to, onPick }: { from: string; to: string; onPick: (from: string, to: string) => void }) {
  // The presets are worked out again at each draw, so after a month change the boxes move on with
  // the next draw. A period that equals no preset in both texts leaves every box unselected.
  const presets = periodPresets(new Date(Clock.now()));
  return <MpBoxRow label={tr('الفترة', 'Period')} boxes={presets.map((p) => ({ key: `ms-period-${p.key}`, title: p.label, selected: p.from === from && p.to === to, onTap: () => onPick(p.from, p.to) }))} />;
}

/** What a company or technician did in a period: presets, figures, tabbed request rows and the months. */
export function MsWorkView({ work, onPeriod, onUnauthorized }: { work: MsWork; onPeriod: (from: string, to: string) => void; onUnauthorized?: () => void }) {
  const shell = useShell();
  // The tab belongs to this component and not to `work`, so it stays as chosen when new figures
  // arrive while the view is mounted.
  const [tab, setTab] = useState('open');
  const rows = work.rowsOf(tab);
  const strips: (typeof work.stats)[] = [];
  // Cuts the figures into strips of at most three: seven figures give strips of 3, 3 and 1.
  for (let i = 0; i < work.stats.length; i += 3) strips.push(work.stats.slice(i, i + 3));
  // Makes the tap handler of a row. With an owner type, every row opens the drill sheet, whatever
  // `r.open` says; without one, `r.open` decides, and `undefined` leaves the row without a
  // handler.
  const openRow = (r: MsWorkRow) => {
    if (work.ownerType !== undefined) {
      const kind = work.ownerType;
      return () => void msOpenRequestDrill({ kind, executorId: work.ownerId ?? 0, requestId: r.id, openRecord: (m, id) => shell.withUnauthorized(onUnauthorized).openRecord(m, id), onUnauthorized });
    }
    return r.open ? () => shell.withUnauthorized(onUnauthorized).openRecord('maintenance', r.id) : undefined;
  };
  // The row keys join the id and the position, so a request listed twice still gets two different
  // keys. The "All" action is left out when that tab is already showing.
  return (
    <div className="ms-work">
      <MpPanel padding="10px" margin="0 0 10px">
        <MsPeriodRow from={work.from} to={work.to} onPick={onPeriod} />
        {work.periodLabel !== '' && (
          <div className="nl-mp-sub ms-centre" data-testid="ms-period-label">
            {work.periodLabel}
          </div>
        )}
      </MpPanel>
      {strips.map((strip, i) => (
        <MsStatsStrip key={i} stats={strip.map((s) => ({ key: `ms-card-${s.key}`, value: s.value, label: s.label, color: statColor(s.color), onTap: () => setTab(s.tab) }))} />
      ))}
      <MpPanel padding="10px 0" margin="0 0 10px" data-testid="ms-work-rows">
        <div style={{ paddingInline: 14 }}>
          <MpPanelTitle title={tabLabel(tab)} count={String(rows.length)} {...(tab !== 'all' ? { actionLabel: tr('الكل', 'All'), onAction: () => setTab('all'), actionKey: 'ms-tab-all' } : {})} />
        </div>
        {rows.length === 0 ? (
          <MpEmptyLine text={tr('لا توجد طلبات هنا في هذه الفترة.', 'No requests here in this period.')} />
        ) : (
          <MpRows>
            {rows.map((r, i) => (
              <MpRow
                key={`${r.id}-${i}`}
                data-testid={`ms-work-row-${r.id}`}
                leading={<MpGlyph icon={material('build')} color={r.stateKey === 'overdue' ? '#DC2626' : 'var(--nl-primary)'} size={36} />}
                title={r.title !== '' ? `${r.number} · ${r.title}` : r.number}
                subtitle={workRowSubtitle(r)}
                trailing={<MpStatusPill text={r.state} color={stateColor(r.stateKey)} />}
                onTap={openRow(r)}
              />
            ))}
          </MpRows>
        )}
      </MpPanel>
      {work.monthly.length > 0 && (
        <MpPanel padding="10px 0" margin="0 0 10px" data-testid="ms-work-monthly">
          <div style={{ paddingInline: 14 }}>
            <MpPanelTitle title={tr('شهر بشهر', 'Month by month')} />
          </div>
          <MpRows>
            {work.monthly.map((m, i) => (
              <MpRow
                key={i}
                title={m.month}
                subtitle={[
                  `${tr('منجزة', 'Done')} ${m.done}`,
                  `${tr('في الموعد', 'On time')} ${m.onTime}`,
                  `${tr('متوسط الإنجاز', 'Avg.')} ${m.avgHours}`,
                  ...(m.reopened > 0 ? [`${tr('أُعيد فتحها', 'Reopened')} ${m.reopened}`] : []),
                ].join(' · ')}
              />
            ))}
          </MpRows>
        </MpPanel>
      )}
    </div>
  );
}
