/*
 * Decides which fixed pages the sections screen offers and turns them into entries ready to show.
 * A constant table holds each row's texts, icon, condition and the name of its opener.
 * currentShortcutFacts gathers the access answers and the visible cards, and shortcutsFor filters
 * the table by those facts, translates the texts and binds the taps to the openers it is given.
 * The filter takes the facts as an argument and asks no service itself, so it can run on made-up
 * facts.
 */
import type { ModuleInfo } from '@/api/models/home';
import { BankTransferAccess, GateAccess, SectionAccess, type GatedSection } from '@/services/accessProbes';
import { tr } from '@/core/lang';
import { material, type Glyph } from '@/core/theme/icons';
import type { ShortcutOpeners } from './sectionOpeners';

/**
 * Arabic comes first. Both halves are strings, so the compiler does not notice a swapped pair.
 */
type Pair = readonly [ar: string, en: string];
/**
 * Translation waits until a list is built. The table is created once when the module loads, and
 * text translated there would keep the language of that moment.
 */
const say = (p: Pair) => tr(p[0], p[1]);

/** One fixed page of the application on the sections screen. */
export interface SectionShortcut {
  readonly key: string;
  /**
   * The translated heading, not a stable id: it changes with the language, so code that needs a
   * fixed name should use the key.
   */
  readonly group: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly onTap: () => void;
}

/** What the conditional rows depend on: the probes' answers and the cards shown. */
interface ShortcutFacts {
  /**
   * Asked per section, while the gate and bank transfers below are plain answers read beforehand.
   */
  allowed(section: GatedSection): boolean;
  readonly gate: boolean;
  readonly bankTransfers: boolean;
  /**
   * True when a card with exactly this key is among those shown.
   */
  hasModule(key: string): boolean;
}

interface ShortcutRow {
  readonly key: string;
  readonly group: Pair;
  readonly label: Pair;
  readonly icon: Glyph;
  /** Absent: the row exists for every user. */
  readonly when?: (f: ShortcutFacts) => boolean;
  /**
   * A name from the openers' type, so a row pointing at a page without an opener does not compile.
   * It can differ from the row's key: 'check-in' opens 'attendance'.
   */
  readonly open: keyof ShortcutOpeners;
}

const TOOLS: Pair = ['أدواتي', 'My tools'];
/**
 * Rows of this group stand in two separate runs of the table, before the properties row and again
 * after the maintenance rows. Code that groups the list has to collect by heading and not assume
 * that equal headings are neighbours.
 */
const MANAGEMENT: Pair = ['الإدارة والمتابعة', 'Management'];
const PROPERTIES: Pair = ['العقارات', 'Properties'];
const MAINTENANCE: Pair = ['الصيانة', 'Maintenance'];
const CRM: Pair = ['علاقات العملاء', 'CRM'];
const INTEL: Pair = ['ذكاء المبيعات', 'Sales Intelligence'];
const FINANCE: Pair = ['المالية', 'Finance'];

/**
 * Shared by the reports and team activity rows, so the two appear and disappear together.
 */
const reportsAllowed = (f: ShortcutFacts) => f.allowed('reports');
/**
 * Takes the key first and returns the condition. withCard('properties') gives a test that shows
 * the unit map only while a 'properties' card is on the screen.
 */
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
    // This row and the maintenance settings row follow their own section's answer, while the two
    // company rows between them depend on the 'maintenance_companies' card. Part of the group can
    // therefore show without the rest.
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
    // Read from the facts inside a function, because the table is built at load time and a value
    // taken then would stay fixed.
    when: (f) => f.bankTransfers,
    open: 'bankTransfers',
  },
];

/** The shortcuts present for these facts, in the current language. */
export function shortcutsFor(facts: ShortcutFacts, open: ShortcutOpeners): SectionShortcut[] {
  // A row without a condition gives undefined, which ?? turns into true; a condition that answers
  // false stays false. With || in its place, every refused row would be shown. Filtering keeps the
  // table's order.
  return SHORTCUT_ROWS.filter((row) => row.when?.(facts) ?? true).map((row) => ({
    key: row.key,
    group: say(row.group),
    icon: row.icon,
    label: say(row.label),
    // The opener is looked up by name at the tap, and its result is dropped so that onTap returns
    // nothing.
    onTap: () => open[row.open](),
  }));
}

/** The facts as the services hold them now. */
export function currentShortcutFacts(cards: readonly ModuleInfo[]): ShortcutFacts {
  // The gate and bank transfer answers are read once, here. When a probe answers later, these
  // facts still hold the old values, so the caller has to build new facts and a new list.
  return {
    // Wrapped in a function so the service is asked each time a row's condition runs, as a method
    // call on SectionAccess itself.
    allowed: (s) => SectionAccess.isAllowed(s),
    gate: GateAccess.allowed,
    bankTransfers: BankTransferAccess.allowed,
    // Looks through the cards passed in; with an empty list, every row that depends on a card is
    // left out.
    hasModule: (key) => cards.some((c) => c.key === key),
  };
}

