/*
 * Builds the dashboard's KPI grid and its three lists: contracts ending soon, due payments and
 * recent activity. The section functions take the data and the dashboard's openers, and return a
 * header followed by one row per item. Each row turns its item's days or colour word into a tone,
 * shares that tone between its bar and its chips or icon plate, and draws through DashRow. Taps
 * run back out through the openers, and a row lacking the ids to open something gets no handler at
 * all. Nothing here holds state or fetches.
 */
import type { ReactNode } from 'react';
import type { EndingContract, ActivityItem } from '@/api/models/activity';
import type { DuePayment } from '@/api/models/money';
import type { Kpi } from '@/api/models/records';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KpiCard } from '@/widgets/common/KpiCard';
import { NolariChip, NolariHeroCard, NolariHeroChip, NolariIconPlate, NolariListRow, NolariProgress, NolariSectionHeader, toneOfWord, type NolariTone } from '@/widgets/kit';
import type { DashboardBodyProps } from './dashboardOpeners';
import './dashboard.css';

/** A KPI opens its target's list, filtered by its status when it names one; without a target it is not tappable. */
function _targetTap(kpi: Kpi, onOpenList: DashboardBodyProps['onOpenList'], onOpenListWithStatus: DashboardBodyProps['onOpenListWithStatus']) {
  // Target and status are copied to constants so that the checks against undefined still hold
  // inside the returned closures.
  const target = kpi.target;
  if (target === undefined) return undefined;
  const status = kpi.targetStatus;
  if (status !== undefined && status !== '') return () => onOpenListWithStatus(target, status);
  return () => onOpenList(target, '');
}

export function KpiGrid({ kpis, onOpenList, onOpenListWithStatus }: { kpis: readonly Kpi[] } & Pick<DashboardBodyProps, 'onOpenList' | 'onOpenListWithStatus'>) {
  // Pairs the KPIs in order, with an odd last one alone: five become rows of 2, 2 and 1.
  const rows: Kpi[][] = [];
  for (let i = 0; i < kpis.length; i += 2) rows.push(kpis.slice(i, i + 2));
  return (
    <div className="nl-dash-kpis" data-testid="home-kpis">
      {rows.map((row, r) => (
        <div className="nl-dash-kpi-row" key={r} data-testid={`home-kpi-row-${r}`}>
          {row.map((kpi, c) => {
            // Turns row and column back into the position in the flat list, which the key and test
            // id use. The fifth KPI sits at row 2, column 0, so 2 * 2 + 0 = 4.
            const i = r * 2 + c;
            return <KpiCard key={i} kpi={kpi} onClick={_targetTap(kpi, onOpenList, onOpenListWithStatus)} data-testid={`home-kpi-${i}`} />;
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Without an action, both the label and the handler reach the header as undefined, as the activity
 * section relies on.
 */
function _sectionHeader(key: string, title: string, action?: { label: string; onTap: () => void }) {
  return (
    <div className="nl-dash-section-header">
      <NolariSectionHeader title={title} actionLabel={action?.label} onAction={action?.onTap} data-testid={key} />
    </div>
  );
}

function _block(child: ReactNode) {
  return <div className="nl-dash-block">{child}</div>;
}

/** The chip of a contract's days left: the word that tones it, and its text. */
export function endingChip(daysLeft: number): { word: string; text: string } {
  // Negative days land here too, so a contract three days past its end also reads as expiring
  // today.
  if (daysLeft <= 0) return { word: 'red', text: tr('ينتهي اليوم', 'Expires today') };
  const text = `${daysLeft}${tr(' يوم', ' days')}`;
  // Day 14 itself is still amber and day 15 is the first teal one. The words are input for
  // toneOfWord, not tones themselves.
  return { word: daysLeft <= 14 ? 'amber' : 'teal', text };
}

/**
 * The list is shown in the order and number it arrives; the 14-day limit only affects the summary,
 * not which rows appear.
 */
export function endingSoonSection(contracts: readonly EndingContract[], p: DashboardBodyProps) {
  const viewAll = tr('عرض الكل', 'View all');
  const openAll = () => p.onOpenList('contracts', '');
  const n = contracts.length;
  // The same limit as the amber chip, and it is also written out in the caption in both languages.
  // All of them have to change together, or the summary would disagree with the rows. Days of 0,
  // 7, 14 and 30 give 3 of 4, so the bar stands at 0.75.
  const soon = contracts.filter((c) => c.daysLeft <= 14).length;
  const soonCaption = `${soon}${tr(' منها خلال ١٤ يوم أو أقل', ' of them within 14 days')}`;
  return (
    <section data-testid="home-ending">
      {_sectionHeader('home-ending-header', tr('عقود تنتهي قريباً', 'Contracts ending soon'), { label: viewAll, onTap: openAll })}
      {_block(
        <NolariHeroCard
          data-testid="home-ending-summary"
          eyebrow={tr('خلال الفترة القادمة', 'In the coming period')}
          title={`${n}${tr(' عقد يحتاج متابعة', ' contracts need attention')}`}
          chip={<NolariHeroChip text={viewAll} />}
          onClick={openAll}
          footer={
            <>
              <NolariProgress value={soon / n} onHero label={soonCaption} data-testid="home-ending-progress" />
              <div className="nl-dash-hero-caption" data-testid="home-ending-caption">
                {soonCaption}
              </div>
            </>
          }
        />,
      )}
      {contracts.map((c, i) => (
        <_EndingRow key={i} index={i} contract={c} onOpen={() => p.onOpenDetail('contracts', c.id)} />
      ))}
    </section>
  );
}

/** One row of the dashboard's lists: a title line, up to two subtitle lines, toned by its status. */
function DashRow(props: {
  title: string;
  subtitle: string | undefined;
  tone: NolariTone;
  plate?: ReactNode;
  trailing: ReactNode;
  footer?: ReactNode;
  onClick: (() => void) | undefined;
  'data-testid': string;
}) {
  // The two line limits come before the spread, so a prop of the same name would override them;
  // the props type declares neither.
  return (
    <div className="nl-dash-row">
      <NolariListRow titleMaxLines={1} subtitleMaxLines={2} {...props} />
    </div>
  );
}

function _EndingRow({ contract, index, onOpen }: { contract: EndingContract; index: number; onOpen: () => void }) {
  const chip = endingChip(contract.daysLeft);
  // One tone goes to both the row and its chip, so the two cannot differ.
  const tone = toneOfWord(chip.word);
  return (
    <DashRow
      title={contract.title}
      subtitle={contract.subtitle}
      tone={tone}
      trailing={<NolariChip text={chip.text} tone={tone} data-testid={`home-ending-${index}-chip`} />}
      onClick={onOpen}
      data-testid={`home-ending-${index}`}
    />
  );
}

/**
 * The header opens the installments list, while a row opens the contract the payment belongs to.
 */
export function duePaymentsSection(payments: readonly DuePayment[], p: DashboardBodyProps) {
  return (
    <section data-testid="home-due">
      {_sectionHeader('home-due-header', tr('مدفوعات مستحقة', 'Payments due'), {
        label: tr('عرض الكل', 'View all'),
        onTap: () => p.onOpenList('installments', ''),
      })}
      {payments.map((d, i) => (
        <_DueRow key={i} index={i} payment={d} onOpenDetail={p.onOpenDetail} />
      ))}
    </section>
  );
}

function _DueRow({ payment, index, onOpenDetail }: { payment: DuePayment; index: number; onOpenDetail: DashboardBodyProps['onOpenDetail'] }) {
  const tone = toneOfWord(payment.statusColor);
  // Held in a constant so the check for undefined below also covers the tap handler, which runs
  // later. A payment without a contract gets no handler.
  const contractId = payment.contractId;
  return (
    <DashRow
      title={payment.name}
      subtitle={payment.detail}
      tone={tone}
      trailing={<NolariChip text={payment.amount} tone={tone} data-testid={`home-due-${index}-amount`} />}
      footer={
        <div className="nl-dash-due-status">
          <NolariChip text={payment.status} tone={tone} data-testid={`home-due-${index}-status`} />
        </div>
      }
      onClick={contractId === undefined ? undefined : () => onOpenDetail('contracts', contractId)}
      data-testid={`home-due-${index}`}
    />
  );
}

export function activitySection(items: readonly ActivityItem[], p: DashboardBodyProps) {
  return (
    <section data-testid="home-activity">
      {_sectionHeader('home-activity-header', tr('النشاط الأخير', 'Recent Activity'))}
      {items.map((a, i) => (
        <_ActivityRow key={i} index={i} item={a} onOpenDetail={p.onOpenDetail} />
      ))}
    </section>
  );
}

function _ActivityRow({ item, index, onOpenDetail }: { item: ActivityItem; index: number; onOpenDetail: DashboardBodyProps['onOpenDetail'] }) {
  const tone = toneOfWord(item.color);
  const { module, recordId } = item;
  // Both a non-empty module and a record id are needed to open a record. The id is compared with
  // undefined rather than tested for truth, so an id of 0 would still count.
  const open = module !== undefined && module !== '' && recordId !== undefined ? () => onOpenDetail(module, recordId) : undefined;
  // An empty amount leaves the trailing slot undefined instead of drawing an empty span. The
  // amount's colour comes from its own word, so it may differ from the row's tone: a green row can
  // carry a red amount.
  return (
    <DashRow
      title={item.title}
      subtitle={item.subtitle}
      tone={tone}
      plate={<NolariIconPlate icon={material(item.icon === 'wrench' ? 'build' : 'check_circle')} tone={tone} size={34} />}
      trailing={
        item.amount === '' ? undefined : (
          <span className="nl-dash-amount" style={{ color: statusForeground(item.amountColor) }} data-testid={`home-activity-${index}-amount`}>
            {item.amount}
          </span>
        )
      }
      onClick={open}
      data-testid={`home-activity-${index}`}
    />
  );
}
