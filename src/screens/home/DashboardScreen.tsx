import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../api/api';
import type { EndingContract, ActivityItem } from '../../api/models/activity';
import type { DashboardData } from '../../api/models/home';
import type { DuePayment } from '../../api/models/money';
import type { Kpi } from '../../api/models/records';
import { tr } from '../../core/lang';
import { useShell, type Shell } from '../../core/nav';
import {
  homeShortcutIcon,
  homeShortcutLabel,
  currentHomeShortcuts,
  isAgentsShortcut,
  isMyCardShortcut,
  isMyEarningsShortcut,
  isMyStandupShortcut,
  isParkingShortcut,
  isReportsShortcut,
  isTeamActivityShortcut,
} from '../../core/navConfig';
import { isProBrand } from '../../core/theme/brand';
import { cssHex, withAlpha } from '../../core/theme/color';
import { material, type Glyph } from '../../core/theme/icons';
import { statusForeground } from '../../core/theme/status';
import { proWallInk, proWallInkShadow } from '../../core/theme/wallpaper';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { KpiCard } from '../../widgets/common/KpiCard';
import { GridSkeleton } from '../../widgets/common/skeletons';
import { StaleBadge } from '../../widgets/common/StaleBadge';
import {
  NolariChip,
  NolariCircleButton,
  NolariHeroCard,
  NolariHeroChip,
  NolariIconPlate,
  NolariListRow,
  NolariProgress,
  NolariSearchField,
  NolariSectionHeader,
  NolariTile,
  toneOfWord,
  type KitStyle,
  type NolariTone,
} from '../../widgets/kit';
import { RevenueChart } from '../../widgets/reports/RevenueChart';
import './dashboard.css';

/** Every page the dashboard opens. */
export interface DashboardOpeners {
  onOpenList: (module: string, status?: string) => void;
  onOpenDetail: (module: string, id: number) => void;
  onOpenListWithStatus: (module: string, status: string) => void;
  onOpenSections: () => void;
  onOpenNotifications: () => void;
  onOpenSearch: () => void;
  onOpenSettings: () => void;
  onOpenReports: () => void;
  onOpenParking: () => void;
  onOpenBankTransfers: () => void;
  onOpenTeamActivity: () => void;
  onOpenAgents: () => void;
  onOpenMyEarnings: () => void;
  onOpenMyStandup: () => void;
  onOpenMyCard: () => void;
  onOpenLeadPipeline: () => void;
}

/** The dashboard's openers over the route table, on the navigator the dashboard stands in. */
function dashboardOpeners(shell: Shell): DashboardOpeners {
  return {
    onOpenList: (module, status) => void shell.open('records.list', { module, status: status ?? '' }),
    onOpenDetail: (module, id) => shell.openRecord(module, id),
    onOpenListWithStatus: (module, status) => void shell.open('records.list', { module, status }),
    onOpenSections: () => void shell.open('home.modules'),
    onOpenNotifications: () => void shell.open('home.notifications'),
    onOpenSearch: () => void shell.open('home.search'),
    onOpenSettings: () => void shell.open('home.settings'),
    onOpenReports: () => void shell.open('reports.list'),
    onOpenParking: () => void shell.open('parking.report'),
    onOpenBankTransfers: () => void shell.open('finance.bankTransfers'),
    onOpenTeamActivity: () => void shell.open('ai.teamActivity'),
    onOpenAgents: () => void shell.open('leads.agents'),
    onOpenMyEarnings: () => void shell.open('reports.myEarnings'),
    onOpenMyStandup: () => void shell.open('ai.myStandup'),
    onOpenMyCard: () => void shell.open('attendance.myCard'),
    onOpenLeadPipeline: () => void shell.open('leads.pipeline'),
  };
}

/** The home tab: loads the dashboard once; only Refresh and the error view's retry load it again. */
export function DashboardScreen() {
  const shell = useShell();
  const openers = useMemo(() => dashboardOpeners(shell), [shell]);
  const [data, setData] = useState<DashboardData | undefined>();
  const [error, setError] = useState<string | undefined>();
  const shown = useRef(true);
  const onUnauthorized = useRef(shell.onUnauthorized);
  useEffect(() => {
    onUnauthorized.current = shell.onUnauthorized;
  });

  const _load = useCallback(async () => {
    setError(undefined);
    const res = await Api.dashboard();
    if (!shown.current) return;
    if (!res.ok) {
      const out = onUnauthorized.current;
      if (res.sessionExpired && out) {
        out();
        return;
      }
      setError(res.message);
      return;
    }
    setData(res.value);
  }, []);

  useEffect(() => {
    shown.current = true;
    // The first load's state changes come from a callback, not from the effect itself.
    void Promise.resolve().then(_load);
    return () => {
      shown.current = false;
    };
  }, [_load]);

  const reload = useCallback(() => void _load(), [_load]);

  let content: ReactNode;
  if (data !== undefined) content = <DashboardBody {...openers} data={data} onReload={reload} />;
  else if (error !== undefined) content = <ErrorRetry message={error} onRetry={reload} data-testid="dashboard-error" />;
  else content = <GridSkeleton data-testid="dashboard-loading" />;
  return (
    <div className="nl-dash" data-testid="dashboard-screen">
      {content}
    </div>
  );
}

export type DashboardBodyProps = DashboardOpeners & {
  data: DashboardData;
  onReload: () => void;
};

/** What the dashboard shows of one answer, top to bottom. */
export function DashboardBody(props: DashboardBodyProps) {
  const { data } = props;
  const nothingRecent =
    data.revenue.length === 0 && data.endingSoon.length === 0 && data.duePayments.length === 0 && data.recentActivity.length === 0;
  return (
    <div data-testid="dashboard-body">
      <_WelcomeHeader {...props} />
      {data.stale && <StaleBadge />}
      <_QuickActionsRow {...props} />
      {data.revenue.length > 0 && <RevenueChart points={data.revenue} />}
      {data.kpis.length > 0 && <_KpiGrid kpis={data.kpis} onOpenList={props.onOpenList} onOpenListWithStatus={props.onOpenListWithStatus} />}
      {data.endingSoon.length > 0 && _endingSoonSection(data.endingSoon, props)}
      {data.duePayments.length > 0 && _duePaymentsSection(data.duePayments, props)}
      {data.recentActivity.length > 0 && _activitySection(data.recentActivity, props)}
      {nothingRecent && (
        <div className="nl-dash-empty-note" data-testid="home-no-activity">
          {tr('لا يوجد نشاط حديث بعد', 'No recent activity yet')}
        </div>
      )}
    </div>
  );
}

/** The greeting's lines: on pro written in the wallpaper's ink with its shadow. */
function welcomeInk(): { hello: KitStyle; name: KitStyle } {
  if (!isProBrand()) return { hello: { color: 'var(--nl-on-surface-variant, var(--nl-on-surface))' }, name: { color: 'var(--nl-on-surface)' } };
  const ink = proWallInk();
  const s = proWallInkShadow();
  const textShadow = `${s.dx}px ${s.dy}px ${s.blur}px ${cssHex(s.color)}`;
  return { hello: { color: cssHex(withAlpha(ink, 0.8)), textShadow }, name: { color: cssHex(ink), textShadow } };
}

function _WelcomeHeader({ data, onOpenLeadPipeline, onOpenSettings, onReload, onOpenNotifications, onOpenSearch }: DashboardBodyProps) {
  const ink = welcomeInk();
  const name = data.userName.trim();
  const buttons: { ar: string; en: string; icon: Glyph; onClick: () => void; key: string; dot?: true }[] = [
    { ar: 'شغلي اليوم', en: 'My day', icon: material('track_changes'), onClick: onOpenLeadPipeline, key: 'home-open-pipeline' },
    { ar: 'الإعدادات', en: 'Settings', icon: material('settings'), onClick: onOpenSettings, key: 'home-settings' },
    { ar: 'تحديث', en: 'Refresh', icon: material('refresh'), onClick: onReload, key: 'home-refresh' },
    { ar: 'الإشعارات', en: 'Notifications', icon: material('notifications'), onClick: onOpenNotifications, key: 'home-notifications', dot: true },
  ];
  return (
    <div className="nl-dash-welcome" data-testid="home-welcome">
      <div className="nl-dash-welcome-row">
        <div className="nl-dash-welcome-texts">
          <div className="nl-dash-welcome-hello" style={ink.hello}>
            {tr('أهلاً بعودتك', 'Welcome back')}
          </div>
          <div className="nl-dash-welcome-name" style={ink.name} data-testid="home-user-name">
            {name === '' ? tr('لوحة التحكم', 'Dashboard') : name}
          </div>
        </div>
        {buttons.map((b) => (
          <NolariCircleButton
            key={b.key}
            icon={b.icon}
            tooltip={tr(b.ar, b.en)}
            onClick={() => b.onClick()}
            redDot={b.dot === true}
            data-testid={b.key}
          />
        ))}
      </div>
      <NolariSearchField
        className="nl-dash-search"
        hint={tr('ابحث عن عقد، وحدة، عميل…', 'Search contracts, units, clients…')}
        onClick={() => onOpenSearch()}
        data-testid="home-search"
      />
    </div>
  );
}

interface _QuickAction {
  readonly key: string;
  readonly label: string;
  readonly icon: Glyph;
  readonly onTap: () => void;
}

const QUICK_TONES: readonly NolariTone[] = ['brand', 'amber', 'pink', 'green'];

/** What a home shortcut opens: a screen of its own for the special keys, else the module's list. */
function _tapFor(key: string, p: DashboardBodyProps): () => void {
  if (isReportsShortcut(key)) return () => p.onOpenReports();
  if (isParkingShortcut(key)) return () => p.onOpenParking();
  if (key === 'bank-transfers') return () => p.onOpenBankTransfers();
  if (isTeamActivityShortcut(key)) return () => p.onOpenTeamActivity();
  if (isAgentsShortcut(key)) return () => p.onOpenAgents();
  if (isMyEarningsShortcut(key)) return () => p.onOpenMyEarnings();
  if (isMyStandupShortcut(key)) return () => p.onOpenMyStandup();
  if (isMyCardShortcut(key)) return () => p.onOpenMyCard();
  return () => p.onOpenList(key, '');
}

function _QuickActionsRow(props: DashboardBodyProps) {
  const actions: _QuickAction[] = [
    { key: 'sections', label: tr('كل الأقسام', 'All sections'), icon: material('grid_view'), onTap: () => props.onOpenSections() },
    ...currentHomeShortcuts().map((key) => ({ key, label: homeShortcutLabel(key), icon: homeShortcutIcon(key), onTap: _tapFor(key, props) })),
  ];
  return (
    <div className="nl-dash-quick" data-testid="home-quick-actions">
      {actions.map((a, i) => (
        <_QuickActionButton key={`${i}:${a.key}`} action={a} tone={QUICK_TONES[i % QUICK_TONES.length]!} />
      ))}
    </div>
  );
}

function _QuickActionButton({ action, tone }: { action: _QuickAction; tone: NolariTone }) {
  return <NolariTile icon={action.icon} label={action.label} tone={tone} onClick={action.onTap} data-testid={`home-quick-${action.key}`} />;
}

/** A KPI opens its target's list, filtered by its status when it names one; without a target it is not tappable. */
function _targetTap(kpi: Kpi, onOpenList: DashboardBodyProps['onOpenList'], onOpenListWithStatus: DashboardBodyProps['onOpenListWithStatus']) {
  const target = kpi.target;
  if (target === undefined) return undefined;
  const status = kpi.targetStatus;
  if (status !== undefined && status !== '') return () => onOpenListWithStatus(target, status);
  return () => onOpenList(target, '');
}

function _KpiGrid({ kpis, onOpenList, onOpenListWithStatus }: { kpis: readonly Kpi[] } & Pick<DashboardBodyProps, 'onOpenList' | 'onOpenListWithStatus'>) {
  const rows: Kpi[][] = [];
  for (let i = 0; i < kpis.length; i += 2) rows.push(kpis.slice(i, i + 2));
  return (
    <div className="nl-dash-kpis" data-testid="home-kpis">
      {rows.map((row, r) => (
        <div className="nl-dash-kpi-row" key={r} data-testid={`home-kpi-row-${r}`}>
          {row.map((kpi, c) => {
            const i = r * 2 + c;
            return <KpiCard key={i} kpi={kpi} onClick={_targetTap(kpi, onOpenList, onOpenListWithStatus)} data-testid={`home-kpi-${i}`} />;
          })}
        </div>
      ))}
    </div>
  );
}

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
  if (daysLeft <= 0) return { word: 'red', text: tr('ينتهي اليوم', 'Expires today') };
  const text = `${daysLeft}${tr(' يوم', ' days')}`;
  return { word: daysLeft <= 14 ? 'amber' : 'teal', text };
}

function _endingSoonSection(contracts: readonly EndingContract[], p: DashboardBodyProps) {
  const viewAll = tr('عرض الكل', 'View all');
  const openAll = () => p.onOpenList('contracts', '');
  const n = contracts.length;
  const soon = contracts.filter((c) => c.daysLeft <= 14).length;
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
              <NolariProgress value={soon / n} onHero data-testid="home-ending-progress" />
              <div className="nl-dash-hero-caption" data-testid="home-ending-caption">
                {`${soon}${tr(' منها خلال ١٤ يوم أو أقل', ' of them within 14 days')}`}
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

function _EndingRow({ contract, index, onOpen }: { contract: EndingContract; index: number; onOpen: () => void }) {
  const chip = endingChip(contract.daysLeft);
  const tone = toneOfWord(chip.word);
  return (
    <div className="nl-dash-row">
      <NolariListRow
        title={contract.title}
        subtitle={contract.subtitle}
        titleMaxLines={1}
        subtitleMaxLines={2}
        tone={tone}
        trailing={<NolariChip text={chip.text} tone={tone} data-testid={`home-ending-${index}-chip`} />}
        onClick={onOpen}
        data-testid={`home-ending-${index}`}
      />
    </div>
  );
}

function _duePaymentsSection(payments: readonly DuePayment[], p: DashboardBodyProps) {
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
  const contractId = payment.contractId;
  return (
    <div className="nl-dash-row">
      <NolariListRow
        title={payment.name}
        subtitle={payment.detail}
        titleMaxLines={1}
        subtitleMaxLines={2}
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
    </div>
  );
}

function _activitySection(items: readonly ActivityItem[], p: DashboardBodyProps) {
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
  const open = module !== undefined && module !== '' && recordId !== undefined ? () => onOpenDetail(module, recordId) : undefined;
  return (
    <div className="nl-dash-row">
      <NolariListRow
        title={item.title}
        subtitle={item.subtitle}
        titleMaxLines={1}
        subtitleMaxLines={2}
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
    </div>
  );
}
