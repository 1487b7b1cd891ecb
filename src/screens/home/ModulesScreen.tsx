import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../api/api';
import type { ModuleInfo } from '../../api/models/home';
import { BankTransferAccess, GATED_SECTIONS, GateAccess, SectionAccess, type GatedSection } from '../../core/accessProbes';
import { useMorvekAppState } from '../../core/appRoot';
import { Lang, tr } from '../../core/lang';
import { bindShell, goToLogin, useNavigator, type Navigator, type Shell } from '../../core/nav';
import { isProBrand } from '../../core/theme/brand';
import { material, moduleIcon, type Glyph } from '../../core/theme/icons';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { GridSkeleton } from '../../widgets/common/skeletons';
import { EmptyState } from '../../widgets/kit/EmptyState';
import { NolariSearchField } from '../../widgets/kit/NolariSearchField';
import { NolariSectionHeader } from '../../widgets/kit/NolariSectionHeader';
import { NolariTile } from '../../widgets/kit/NolariTile';
import type { NolariTone } from '../../widgets/kit/tone';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { _ProSectionsGrid } from './ProSectionsGrid';
import './modulesScreen.css';

type Pair = readonly [ar: string, en: string];
const say = (p: Pair) => tr(p[0], p[1]);

/** One fixed page of the application on the sections screen. */
export interface _SectionShortcut {
  readonly key: string;
  readonly group: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly onTap: () => void;
}

/** One entry of the grid: a module card or a shortcut. */
export interface _Cell {
  /** The module key or the shortcut key. */
  readonly key: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly subLabel?: string;
  readonly onTap: () => void;
  /** Shortcuts only: "section-shortcut-" and the label. */
  readonly tileKey?: string;
  /** Module cards only. */
  readonly moduleKey?: string;
}

/** What the conditional rows depend on: the probes' answers and the cards shown. */
export interface ShortcutFacts {
  allowed(section: GatedSection): boolean;
  readonly gate: boolean;
  readonly bankTransfers: boolean;
  hasModule(key: string): boolean;
}

/** Every page a shortcut opens. */
export interface ShortcutOpeners {
  myEarnings(): void;
  myStandup(): void;
  myCard(): void;
  notifications(): void;
  attendance(): void;
  drafts(): void;
  myApprovals(): void;
  approvals(): void;
  overdue(): void;
  reports(): void;
  teamActivity(): void;
  unitMap(): void;
  maintenanceTechnicians(): void;
  companyLogins(): void;
  companiesRanking(): void;
  maintenanceSettings(): void;
  agents(): void;
  gate(): void;
  parking(): void;
  leadPipeline(): void;
  leadBoard(): void;
  outboundApprovals(): void;
  expiryRadar(): void;
  marketPulse(): void;
  weeklyDigest(): void;
  winLoss(): void;
  dataHealth(): void;
  ownerSellRadar(): void;
  roleplay(): void;
  bankTransfers(): void;
}

interface ShortcutRow {
  readonly key: string;
  readonly group: Pair;
  readonly label: Pair;
  readonly icon: Glyph;
  /** Absent: the row exists for every user. */
  readonly when?: (f: ShortcutFacts) => boolean;
  readonly open: keyof ShortcutOpeners;
}

const TOOLS: Pair = ['أدواتي', 'My tools'];
const MANAGEMENT: Pair = ['الإدارة والمتابعة', 'Management'];
const PROPERTIES: Pair = ['العقارات', 'Properties'];
const MAINTENANCE: Pair = ['الصيانة', 'Maintenance'];
const CRM: Pair = ['علاقات العملاء', 'CRM'];
const INTEL: Pair = ['ذكاء المبيعات', 'Sales Intelligence'];
const FINANCE: Pair = ['المالية', 'Finance'];

const reportsAllowed = (f: ShortcutFacts) => f.allowed('reports');
const withCard = (key: string) => (f: ShortcutFacts) => f.hasModule(key);

/** The application's own pages, in the order they are offered. */
export const SHORTCUT_ROWS: readonly ShortcutRow[] = [
  { key: 'my-earnings', group: TOOLS, label: ['فلوسي', 'My earnings'], icon: material('savings'), open: 'myEarnings' },
  { key: 'my-standup', group: TOOLS, label: ['يومي', 'My day'], icon: material('wb_sunny'), open: 'myStandup' },
  { key: 'my-card', group: TOOLS, label: ['بطاقتي', 'My card'], icon: material('qr_code_2'), open: 'myCard' },
  { key: 'notifications', group: TOOLS, label: ['الإشعارات', 'Notifications'], icon: material('notifications'), open: 'notifications' },
  { key: 'check-in', group: TOOLS, label: ['تسجيل الحضور', 'Check in / out'], icon: material('schedule'), open: 'attendance' },
  { key: 'drafts', group: TOOLS, label: ['المسودات', 'Drafts'], icon: material('outbox'), open: 'drafts' },
  { key: 'my-approvals', group: MANAGEMENT, label: ['بانتظار اعتمادي', 'Awaiting my approval'], icon: material('inbox'), open: 'myApprovals' },
  { key: 'approvals', group: MANAGEMENT, label: ['الموافقات', 'Approvals'], icon: material('fact_check'), open: 'approvals' },
  { key: 'overdue', group: MANAGEMENT, label: ['المتأخرات', 'Overdue'], icon: material('running_with_errors'), open: 'overdue' },
  { key: 'reports', group: MANAGEMENT, label: ['التقارير', 'Reports'], icon: material('assessment'), when: reportsAllowed, open: 'reports' },
  { key: 'team-activity', group: MANAGEMENT, label: ['شغل الموظفين', 'Team activity'], icon: material('groups_2'), when: reportsAllowed, open: 'teamActivity' },
  { key: 'unit-map', group: PROPERTIES, label: ['خريطة الوحدات', 'Unit map'], icon: material('apartment'), when: withCard('properties'), open: 'unitMap' },
  {
    key: 'maintenance-technicians',
    group: MAINTENANCE,
    label: ['موظفو الصيانة', 'Maintenance staff'],
    icon: material('engineering'),
    when: (f) => f.allowed('maintenanceTechnicians'),
    open: 'maintenanceTechnicians',
  },
  {
    key: 'maintenance-company-staff',
    group: MAINTENANCE,
    label: ['موظفو شركات الصيانة', 'Companies staff'],
    icon: material('badge'),
    when: withCard('maintenance_companies'),
    open: 'companyLogins',
  },
  {
    key: 'maintenance-ranking',
    group: MAINTENANCE,
    label: ['ترتيب شركات الصيانة', 'Companies ranking'],
    icon: material('emoji_events'),
    when: withCard('maintenance_companies'),
    open: 'companiesRanking',
  },
  {
    key: 'maintenance-settings',
    group: MAINTENANCE,
    label: ['إعدادات الصيانة', 'Maintenance settings'],
    icon: material('tune'),
    when: (f) => f.allowed('maintenanceSettings'),
    open: 'maintenanceSettings',
  },
  { key: 'agents-activity', group: MANAGEMENT, label: ['نشاط الوسطاء', 'Agents activity'], icon: material('badge'), when: withCard('agents'), open: 'agents' },
  { key: 'gate', group: MANAGEMENT, label: ['البوابة', 'Gate'], icon: material('qr_code_scanner', false), when: (f) => f.gate, open: 'gate' },
  { key: 'parking', group: MANAGEMENT, label: ['المواقف', 'Parking'], icon: material('local_parking'), when: (f) => f.allowed('parking'), open: 'parking' },
  { key: 'lead-pipeline', group: CRM, label: ['شغلي اليوم', 'Leads follow-up'], icon: material('track_changes'), when: withCard('leads'), open: 'leadPipeline' },
  { key: 'lead-board', group: INTEL, label: ['كانبان العملاء', 'Lead board'], icon: material('view_kanban'), open: 'leadBoard' },
  { key: 'outbound-approvals', group: INTEL, label: ['موافقات التواصل', 'Outbound approvals'], icon: material('mark_email_read'), open: 'outboundApprovals' },
  { key: 'expiry-radar', group: INTEL, label: ['رادار الانتهاءات', 'Expiry radar'], icon: material('radar'), open: 'expiryRadar' },
  { key: 'market-pulse', group: INTEL, label: ['نبض السوق', 'Market pulse'], icon: material('monitor_heart'), open: 'marketPulse' },
  { key: 'weekly-digest', group: INTEL, label: ['الملخص الأسبوعي', 'Weekly digest'], icon: material('date_range'), open: 'weeklyDigest' },
  { key: 'win-loss', group: INTEL, label: ['الربح والخسارة', 'Win / loss'], icon: material('query_stats'), open: 'winLoss' },
  { key: 'data-health', group: INTEL, label: ['صحة البيانات', 'Data health'], icon: material('health_and_safety'), open: 'dataHealth' },
  { key: 'owner-sell-radar', group: INTEL, label: ['رادار بيع المُلّاك', 'Owner sell radar'], icon: material('sell'), open: 'ownerSellRadar' },
  { key: 'roleplay', group: INTEL, label: ['مدرب المحاكاة', 'Roleplay trainer'], icon: material('theater_comedy'), open: 'roleplay' },
  {
    key: 'bank-transfers',
    group: FINANCE,
    label: ['مراجعة التحويلات البنكية', 'Bank Transfer Review'],
    icon: material('account_balance'),
    when: (f) => f.bankTransfers,
    open: 'bankTransfers',
  },
];

/** The shortcuts present for these facts, in the current language. */
export function _shortcuts(facts: ShortcutFacts, open: ShortcutOpeners): _SectionShortcut[] {
  return SHORTCUT_ROWS.filter((row) => row.when?.(facts) ?? true).map((row) => ({
    key: row.key,
    group: say(row.group),
    icon: row.icon,
    label: say(row.label),
    onTap: () => open[row.open](),
  }));
}

/** The facts as the services hold them now. */
export function currentShortcutFacts(cards: readonly ModuleInfo[]): ShortcutFacts {
  return {
    allowed: (s) => SectionAccess.isAllowed(s),
    gate: GateAccess.allowed,
    bankTransfers: BankTransferAccess.allowed,
    hasModule: (key) => cards.some((c) => c.key === key),
  };
}

/** A module card as a cell of the grid. */
export function moduleCell(card: ModuleInfo, onOpenModule: (card: ModuleInfo) => void): _Cell {
  const report = card.key === 'maintenance_expenses';
  const label = report ? tr('تقرير الصيانة', 'Maintenance report') : Lang.code === 'ar' ? card.labelAr : card.labelEn || card.labelAr;
  const subLabel = report || card.count === undefined ? undefined : tr(`${card.count} عنصر`, `${card.count} items`);
  return { key: card.key, icon: moduleIcon(card.icon), label, subLabel, onTap: () => onOpenModule(card), moduleKey: card.key };
}

export interface _Group {
  readonly label: string;
  readonly cells: readonly _Cell[];
}

/** The known groups first, in this order; the server's group texts are matched exactly. */
function _order(): string[] {
  return [
    tr('أدواتي', 'My tools'),
    tr('الإدارة والمتابعة', 'Management'),
    tr('المبيعات', 'Sales'),
    tr('ذكاء المبيعات', 'Sales Intelligence'),
    tr('العقارات', 'Properties'),
    tr('المالية', 'Finance'),
    tr('علاقات العملاء', 'CRM'),
    tr('الصيانة', 'Maintenance'),
    tr('الموارد البشرية', 'HR'),
    tr('المشتريات والمخازن', 'Purchases & Warehouses'),
    tr('الاتصالات', 'Communications'),
    tr('أخرى', 'Other'),
  ];
}

/** Cards then shortcuts, gathered by group label; groups of `_order()` first, the rest as first seen. */
export function _groups(cards: readonly ModuleInfo[], onOpenModule: (card: ModuleInfo) => void, shortcuts: readonly _SectionShortcut[]): _Group[] {
  const byLabel = new Map<string, _Cell[]>();
  const add = (label: string, cell: _Cell) => {
    const list = byLabel.get(label);
    if (list) list.push(cell);
    else byLabel.set(label, [cell]);
  };
  for (const card of cards) add(card.group, moduleCell(card, onOpenModule));
  for (const s of shortcuts) {
    add(s.group, { key: s.key, icon: s.icon, label: s.label, onTap: s.onTap, tileKey: `section-shortcut-${s.label}` });
  }
  const order = _order();
  const labels = [...order.filter((l) => byLabel.has(l)), ...[...byLabel.keys()].filter((l) => !order.includes(l))];
  return labels.map((label) => ({ label, cells: byLabel.get(label)! }));
}

const TONES: readonly NolariTone[] = ['brand', 'amber', 'pink', 'green'];

export interface _ModulesGridProps {
  cards: readonly ModuleInfo[];
  onOpenModule: (card: ModuleInfo) => void;
  shortcuts: readonly _SectionShortcut[];
}

/** The entries by group: tiles under headers, or on pro the pro sections grid. */
export function _ModulesGrid({ cards, onOpenModule, shortcuts }: _ModulesGridProps) {
  const groups = _groups(cards, onOpenModule, shortcuts);
  if (groups.length === 0) {
    return (
      <EmptyState
        icon={material('grid_view')}
        title={tr('لا توجد أقسام', 'No sections')}
        message={tr('لم يتم العثور على أي أقسام.', 'No sections were found.')}
      />
    );
  }
  if (isProBrand()) return <_ProSectionsGrid cells={groups.flatMap((g) => g.cells)} />;
  let before = 0;
  return (
    <div className="nl-sections-scroll" data-testid="sections-grid">
      {groups.map((g, gi) => {
        const offset = before;
        before += g.cells.length;
        return (
          <section key={g.label} className="nl-sections-group" data-testid={`sections-group-${gi}`} data-group={g.label}>
            <NolariSectionHeader title={g.label} className="nl-sections-header" />
            <div className="nl-sections-tiles">
              {/* A server may list a key twice, or name a module like one of the app's pages. */}
              {g.cells.map((c, i) => (
                <div key={`${i}:${c.key}`} className="nl-sections-cell" data-cell={c.key}>
                  <NolariTile
                    icon={c.icon}
                    label={c.label}
                    subLabel={c.subLabel}
                    tone={TONES[(offset + i) % TONES.length]}
                    onClick={c.onTap}
                    data-testid={c.tileKey}
                  />
                </div>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}
_ModulesGrid._order = _order;

type Unauthorized = () => void;

/** The page each shortcut opens, from the route table. */
const SHORTCUT_PAGES: { readonly [N in keyof ShortcutOpeners]: (shell: Shell) => Promise<unknown> } = {
  myEarnings: (s) => s.open('reports.myEarnings'),
  myStandup: (s) => s.open('ai.myStandup'),
  myCard: (s) => s.open('attendance.myCard'),
  notifications: (s) => s.open('home.notifications'),
  attendance: (s) => s.open('attendance.hr'),
  drafts: (s) => s.open('session.drafts'),
  myApprovals: (s) => s.open('reports.myApprovals'),
  approvals: (s) => s.open('reports.approvals'),
  overdue: (s) => s.open('reports.overdue'),
  reports: (s) => s.open('reports.list'),
  teamActivity: (s) => s.open('ai.teamActivity'),
  unitMap: (s) => s.open('contracts.unitMap'),
  maintenanceTechnicians: (s) => s.open('maintenance_staff.technicians'),
  companyLogins: (s) => s.open('maintenance_staff.companyLogins'),
  companiesRanking: (s) => s.open('maintenance_staff.ranking'),
  maintenanceSettings: (s) => s.open('maintenance_staff.settings'),
  agents: (s) => s.open('leads.agents'),
  gate: (s) => s.open('gate.scan', { standalone: false }),
  parking: (s) => s.open('parking.report'),
  leadPipeline: (s) => s.open('leads.pipeline'),
  leadBoard: (s) => s.open('leads.board'),
  outboundApprovals: (s) => s.open('reports.outboundApprovals'),
  expiryRadar: (s) => s.open('ai.expiryRadar'),
  marketPulse: (s) => s.open('ai.marketPulse'),
  weeklyDigest: (s) => s.open('ai.weeklyDigest'),
  winLoss: (s) => s.open('ai.winLoss'),
  dataHealth: (s) => s.open('ai.dataHealth'),
  ownerSellRadar: (s) => s.open('ai.ownerSellRadar'),
  roleplay: (s) => s.open('ai.roleplay'),
  bankTransfers: (s) => s.open('finance.bankTransfers'),
};

/**
 * What each entry opens. Pages go on the nearest navigator (the home shell's,
 * so its bar stays) unless the route table puts them over the whole app; every
 * page opened from here returns to the login screen on an expired session.
 */
export function sectionOpeners(nav: Navigator, goLogin: Unauthorized): ShortcutOpeners & { openModule(card: ModuleInfo): void; search(): void } {
  const shell = bindShell({ onUnauthorized: goLogin }, nav);
  const openers = {} as Record<keyof ShortcutOpeners, () => void>;
  for (const name of Object.keys(SHORTCUT_PAGES) as (keyof ShortcutOpeners)[]) openers[name] = () => void SHORTCUT_PAGES[name](shell);
  return {
    ...openers,
    search: () => void shell.open('home.search'),
    openModule: (card) => {
      if (card.key === 'attendance') void shell.open('attendance.day', { text: '' });
      else if (card.key === 'maintenance_expenses') void shell.open('tickets.maintenanceReport');
      else void shell.open('records.list', { module: card.key, status: '' });
    },
  };
}

/** "All sections": the server's modules and the app's own pages, by group. */
export function ModulesScreen() {
  const navigator = useNavigator();
  const root = useMorvekAppState();

  const [cards, setCards] = useState<readonly ModuleInfo[]>(() => Api.lastDashboard?.cards ?? []);
  const [loading, setLoading] = useState(() => (Api.lastDashboard?.cards.length ?? 0) === 0);
  const [error, setError] = useState<string | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cardsRef = useRef(cards);
  const mounted = useRef(false);

  const showCards = useCallback((next: readonly ModuleInfo[]) => {
    cardsRef.current = next;
    setCards(next);
  }, []);

  const _load = useCallback(async () => {
    const kept = Api.lastDashboard?.cards ?? [];
    if (kept.length > 0 && cardsRef.current.length === 0) showCards(kept);
    setLoading(cardsRef.current.length === 0);
    setError(undefined);
    const res = await Api.dashboard();
    if (!mounted.current) return;
    if (res.ok) showCards(res.value.cards);
    else if (cardsRef.current.length === 0) setError(res.message);
    setLoading(false);
  }, [showCards]);

  const _probeSections = useCallback(async () => {
    const noted = GATED_SECTIONS.map((s) => SectionAccess.isAllowed(s));
    await SectionAccess.ensureProbed().catch(() => undefined);
    if (mounted.current && GATED_SECTIONS.some((s, i) => SectionAccess.isAllowed(s) !== noted[i])) rebuild();
  }, []);

  const _probeBankTransfers = useCallback(async () => {
    const noted = BankTransferAccess.allowed;
    await BankTransferAccess.ensureProbed().catch(() => undefined);
    if (mounted.current && BankTransferAccess.allowed !== noted) rebuild();
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _load();
    void _probeBankTransfers();
    void _probeSections();
    void GateAccess.ensureProbed()
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) rebuild();
      });
    return () => {
      mounted.current = false;
    };
  }, [_load, _probeBankTransfers, _probeSections]);

  const open = useMemo(() => sectionOpeners(navigator, () => goToLogin(root)), [navigator, root]);

  let body: ReactNode;
  if (loading) body = <GridSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={() => void _load()} />;
  else body = <_ModulesGrid cards={cards} onOpenModule={open.openModule} shortcuts={_shortcuts(currentShortcutFacts(cards), open)} />;

  return (
    <ScreenPage title={tr('كل الأقسام', 'All sections')} data-testid="modules-screen" bare>
      <div className="nl-sections-search">
        <NolariSearchField hint={tr('ابحث عن عقد، وحدة، عميل…', 'Search contracts, units, clients…')} onClick={open.search} data-testid="sections-search" />
      </div>
      <div className="nl-sections-body">{body}</div>
    </ScreenPage>
  );
}
