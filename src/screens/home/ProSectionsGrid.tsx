/*
 * Sorts the home screen's cells into seventeen fixed groups and draws each filled group as one
 * icon; a group of several pages opens as a folder over the grid. A cell's key is looked up in
 * PRO_PAGE_TABLE, and groupCells turns the flat list into groups in the order of PRO_GROUPS. Badge
 * counts are kept on Api and read while drawing, with Api.badgesTick as the signal to redraw, and
 * the grid's effect keeps requesting new ones. An open folder gets later cells through a Notifier
 * that the grid refills after each render.
 */
import { useEffect, useState } from 'react';
import { Api } from '@/api/api';
import { Lang, countText, tr } from '@/core/lang';
import { useNavigator, usePageRoute } from '@/core/nav';
import { Notifier, useNotifier } from '@/core/notifier';
import { Lifecycle } from '@/core/platform/lifecycle';
import { lucide, material, proIcon, proSectionForModule, ProSection, TONE_PAIRS, type Glyph } from '@/core/theme/icons';
import { proPageBadge } from '@/core/theme/wallpaper';
import { NolariCircleButton } from '@/widgets/kit/NolariCircleButton';
import { ProAppIcon } from '@/widgets/kit/ProIconTile';
import type { Cell } from './ModulesGrid';
import './modulesScreen.css';

/** One group of the pro look. */
class ProWebGroup {
  constructor(
    readonly key: string,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly section: ProSection,
  ) {}

  /**
   * A getter, not a stored string: PRO_GROUPS is built once at load, and the language can change
   * afterwards. Any code other than 'ar' gives the English label.
   */
  get label(): string {
    return Lang.code === 'ar' ? this.labelAr : this.labelEn;
  }
}

/**
 * For groups whose two colours are written out.
 */
const group = (key: string, ar: string, en: string, icon: Glyph, light: number, deep: number) =>
  new ProWebGroup(key, ar, en, new ProSection(icon, light, deep));
/**
 * For groups that share a named tone: the pair's first entry becomes the light colour and its
 * second the deep one, so changing a tone recolours the groups built on it.
 */
const paired = (key: string, ar: string, en: string, icon: Glyph, pair: keyof typeof TONE_PAIRS) =>
  group(key, ar, en, icon, TONE_PAIRS[pair][0], TONE_PAIRS[pair][1]);

/** The seventeen groups, in the order they are shown. */
export const PRO_GROUPS: readonly ProWebGroup[] = [
  paired('tools', 'أدواتي', 'My tools', lucide(0xe357), 'blue'),
  paired('properties', 'العقارات', 'Properties', lucide(0xe290), 'turquoise'),
  paired('clients', 'إدارة العملاء', 'Client Management', lucide(0xe1a4), 'violet'),
  paired('contracts', 'العقود', 'Contracts', lucide(0xe45f), 'amber'),
  paired('finance', 'المالية', 'Finance', lucide(0xe204), 'green'),
  paired('sales', 'المبيعات والوساطة العقارية', 'Sales & Brokerage', lucide(0xe5c0), 'pink'),
  paired('maintenance', 'الصيانة', 'Maintenance', lucide(0xe1b1), 'orange'),
  paired('inventory', 'المشتريات والمخازن', 'Purchases & Warehouses', lucide(0xe129), 'sky'),
  group('marketing', 'التسويق', 'Marketing', lucide(0xe235), 0xffe879f9, 0xffa21caf),
  paired('parking', 'المواقف', 'Parking', lucide(0xe1d5), 'steel'),
  group('communications', 'التواصل والإشعارات', 'Communications & Notifications', lucide(0xe116), 0xff4ade80, 0xff15a046),
  group('support', 'شكاوى العملاء', 'Complaints', lucide(0xe101), 0xff22d3ee, 0xff0789b0),
  paired('hr', 'الموارد البشرية والرواتب', 'HR & Payroll', lucide(0xe09c), 'rose'),
  group('content', 'المحتوى', 'Content', lucide(0xe348), 0xffc084fc, 0xff7c22cc),
  group('reports', 'التقارير', 'Reports', lucide(0xe06b), 0xff818cf8, 0xff4f46e5),
  group('settings', 'الإعدادات', 'Settings', lucide(0xe154), 0xffa1a8b5, 0xff4b5361),
  group('other', 'أخرى', 'Other', lucide(0xe0ff), 0xff94a3b8, 0xff475569),
];

/**
 * The as const keeps each entry a [key, value] tuple, which the Map constructor's types need. A
 * page key listed under two groups would raise no error: the later entry replaces the earlier one.
 */
const pages = (groupKey: string, entries: Record<string, number>) =>
  Object.entries(entries).map(([key, weight]) => [key, { group: groupKey, weight }] as const);

/** Where each page goes on pro, and its place in the group (smaller first). */
export const PRO_PAGE_TABLE: ReadonlyMap<string, { readonly group: string; readonly weight: number }> = new Map([
  ...pages('tools', { 'my-standup': 10, 'my-card': 20, drafts: 30 }),
  ...pages('properties', { properties: 10, units: 20, 'unit-map': 30, owners: 40 }),
  ...pages('clients', { clients: 10, leads: 20, 'lead-pipeline': 21, 'lead-board': 22, lead_campaigns: 30, inquiries: 40, appointments: 50 }),
  ...pages('contracts', {
    contracts: 10,
    reservations: 20,
    reservation_waitlist: 21,
    installments: 30,
    overdue: 31,
    security_cheques: 50,
    deposit_settlements: 55,
    documents: 80,
  }),
  ...pages('finance', {
    payments: 10,
    invoices: 20,
    contract_cheques: 25,
    recurring_invoices: 30,
    'bank-transfers': 35,
    commissions: 40,
    expenses: 50,
    recurring_expenses: 51,
    treasuries: 60,
    treasury_transactions: 61,
    petty_cash: 80,
  }),
  ...pages('sales', {
    developers: 10,
    'outbound-approvals': 18,
    'owner-sell-radar': 19,
    projects: 20,
    project_units: 20,
    'market-pulse': 21,
    'expiry-radar': 22,
    eois: 30,
    sales_deals: 40,
    sales_teams: 42,
    agents: 60,
    'my-earnings': 71,
    'win-loss': 94,
    'weekly-digest': 95,
    roleplay: 96,
  }),
  ...pages('maintenance', {
    maintenance: 10,
    maintenance_companies: 20,
    'maintenance-ranking': 21,
    'maintenance-company-staff': 22,
    'maintenance-settings': 23,
    'maintenance-technicians': 24,
    maintenance_expenses: 25,
    obligations: 30,
  }),
  ...pages('inventory', {
    items: 10,
    item_categories: 20,
    warehouses: 40,
    suppliers: 50,
    purchase_requisitions: 60,
    purchase_orders: 70,
    goods_receipts: 80,
    purchase_returns: 90,
    material_requisitions: 100,
    issue_notes: 110,
    stock_transfers: 120,
    stock_balances: 130,
    supplier_payments: 160,
  }),
  ...pages('parking', { parking: 10, channels: 20 }),
  ...pages('support', { support_tickets: 10 }),
  ...pages('hr', {
    employees: 10,
    departments: 20,
    job_titles: 30,
    attendance: 50,
    'check-in': 51,
    leave_requests: 70,
    payslips: 90,
    employee_loans: 120,
  }),
  ...pages('content', { blog_posts: 20, faqs: 30, testimonials: 40 }),
  ...pages('reports', { reports: 1, 'agents-activity': 5, 'team-activity': 6, 'data-health': 91 }),
  ...pages('settings', { 'my-approvals': 65, approvals: 70, tasks: 80, notifications: 90 }),
]);

/**
 * As groupCells builds it, cells is never empty and is already in drawing order; the grid relies
 * on both.
 */
interface ProGroupCells {
  readonly group: ProWebGroup;
  readonly cells: readonly Cell[];
}

/** How many pages a group holds, in the form the count takes: "1 page"; in Arabic one, two, a few or many. */
export function pageCount(n: number): string {
  // One and two are worded without a digit in Arabic, so those forms are plain strings; the others
  // are functions that put the number in. Thus 3 gives "3 صفحات" and 11 gives "11 صفحة".
  return countText(n, { ar: { one: 'صفحة واحدة', two: 'صفحتان', few: (k) => `${k} صفحات`, other: (k) => `${k} صفحة` }, en: { one: '1 page', other: (k) => `${k} pages` } });
}

/** The cells regrouped: groups in table order, empty ones left out, cells by weight then by their given order. */
export function groupCells(cells: readonly Cell[]): ProGroupCells[] {
  // Cells collected by group key, each with its weight and its position in the given list for the
  // sort below.
  const byGroup = new Map<string, { weight: number; i: number; cell: Cell }[]>();
  cells.forEach((cell, i) => {
    // A key missing from the table is still shown, in "Other". The table places nothing there
    // itself, so the cells of that group all weigh 1000 and keep their given order.
    const place = PRO_PAGE_TABLE.get(cell.key) ?? { group: 'other', weight: 1000 };
    const list = byGroup.get(place.group) ?? [];
    list.push({ weight: place.weight, i, cell });
    byGroup.set(place.group, list);
  });
  const out: ProGroupCells[] = [];
  // Walking PRO_GROUPS instead of the map fixes the order of the groups whatever order the cells
  // came in. It also means that a group key in the table must exist in PRO_GROUPS, or its cells
  // are dropped.
  for (const g of PRO_GROUPS) {
    const list = byGroup.get(g.key);
    if (!list) continue;
    // Equal weights give 0, which passes the decision to the given position: projects and
    // project_units both weigh 20, so whichever came first stays first. The sort works in place,
    // but on a list made here, so the caller's array keeps its order.
    list.sort((a, b) => a.weight - b.weight || a.i - b.i);
    out.push({ group: g, cells: list.map((x) => x.cell) });
  }
  return out;
}

const REFRESH_MS = 15_000;

/** The entries as app icons of seventeen fixed groups on the wallpaper, with live badge counts. */
function ProSectionsGrid({ cells }: { cells: readonly Cell[] }) {
  const navigator = useNavigator();
  // Used only to redraw; the numbers themselves are read from Api.lastSectionBadges below.
  useNotifier(Api.badgesTick);
  const sections = groupCells(cells);
  // An open folder draws the latest cells of its group, so a root refresh (a new language) reaches it too.
  const [latest] = useState(() => new Notifier(sections));
  // Has no dependency list on purpose of timing: sections is a new array on each render, and it is
  // passed on after each one. This cannot loop, since the grid writes to latest but does not
  // listen to it.
  useEffect(() => latest.set(sections));

  useEffect(() => {
    // The stream is looked up at mount, so a source put in place later is not heard by a grid that
    // is already open.
    const unlisten = Lifecycle.source((state) => {
      if (state === 'resumed') void Api.sectionBadges();
    });
    // An interval first fires after a full period, so without this call the badges would wait 15
    // seconds.
    void Api.sectionBadges();
    // The screen stays mounted while pages cover it, so the counts keep coming until it is closed.
    const timer = setInterval(() => void Api.sectionBadges(), REFRESH_MS);
    // Both have to go: a leftover timer or listener would go on sending requests after the screen
    // is closed. The empty dependency list keeps it to one of each per mount.
    return () => {
      clearInterval(timer);
      unlisten();
    };
  }, []);

  // The group and cells passed here are those of the moment of the tap; latest goes along so that
  // the folder can follow later changes.
  const openFolder = (g: ProWebGroup, cells: readonly Cell[]) =>
    void navigator.push(() => <LiveFolder group={g} cells={cells} sections={latest} />, { opaque: false, name: '_ProSectionFolder' });

  // A group with a single page runs that page's onTap directly instead of opening a folder with
  // one icon. Reading list[0] is sound because groupCells leaves empty groups out.
  return (
    <div className="nl-pro-sections" data-testid="pro-sections-grid">
      {sections.map(({ group: g, cells: list }) => (
        <ProAppIcon
          key={g.key}
          icon={g.section.icon}
          section={g.section}
          label={g.label}
          subLabel={pageCount(list.length)}
          badge={Api.lastSectionBadges.get(g.key)}
          size={58}
          onWallpaper
          followsTint={false}
          onClick={() => (list.length === 1 ? list[0]!.onTap() : openFolder(g, list))}
          data-testid={`pro-section-${g.key}`}
        />
      ))}
    </div>
  );
}

/**
 * Joins a pushed folder to the grid's current groups. If its group has lost all its pages in the
 * meantime, it is absent from the list, and the folder keeps the cells it was opened with instead
 * of going blank.
 */
function LiveFolder({ group: g, cells, sections }: ProSectionFolderProps & { sections: Notifier<readonly ProGroupCells[]> }) {
  // Matched by key, as the entries are built anew on each render of the grid.
  const now = useNotifier(sections).find((s) => s.group.key === g.key);
  return <ProSectionFolder group={now?.group ?? g} cells={now?.cells ?? cells} />;
}

interface ProSectionFolderProps {
  group: ProWebGroup;
  cells: readonly Cell[];
}

/** A group's pages over the blurred wallpaper; the background or "Back" closes it. */
function ProSectionFolder({ group: g, cells }: ProSectionFolderProps) {
  // The route of the page this folder stands on, so the scrim and the back button both close the
  // folder itself.
  const route = usePageRoute();
  // The counts are not among the props, so the folder needs its own subscription to redraw when
  // new ones arrive.
  useNotifier(Api.badgesTick);
  const counts = Api.lastPageBadges;
  const close = () => route.close();
  // A cell shows its module's glyph when it has a moduleKey with a known section, otherwise its
  // own icon passed through proIcon; the colours come from the group, so the icons of a folder
  // match. The position is part of the React key because the same cell key may be listed twice.
  return (
    <div className="nl-pro-folder" data-testid="pro-folder" data-group={g.key}>
      <div className="nl-pro-folder-scrim" data-testid="pro-folder-scrim" onClick={close} />
      <div className="nl-pro-folder-column">
        <div className="nl-pro-folder-back">
          <NolariCircleButton
            icon={material(Lang.direction === 'rtl' ? 'arrow_forward' : 'arrow_back')}
            tooltip={tr('رجوع', 'Back')}
            onClick={close}
            data-testid="pro-folder-back"
          />
        </div>
        <div className="nl-pro-folder-space" />
        <div className="nl-pro-folder-title" data-testid="pro-folder-title">
          {g.label}
        </div>
        <div className="nl-pro-folder-panel">
          <div className="nl-pro-folder-grid">
            {cells.map((c, i) => (
              <div key={`${i}:${c.key}`} className="nl-pro-folder-cell" data-cell={c.key}>
                <ProAppIcon
                  icon={(c.moduleKey !== undefined ? proSectionForModule(c.moduleKey)?.icon : undefined) ?? proIcon(c.icon)}
                  section={g.section}
                  label={c.label}
                  subLabel={c.subLabel}
                  badge={proPageBadge(c.key, counts)}
                  size={60}
                  onWallpaper
                  followsTint
                  onClick={c.onTap}
                  data-testid={c.tileKey}
                />
              </div>
            ))}
          </div>
        </div>
        <div className="nl-pro-folder-space nl-pro-folder-space-2" />
      </div>
    </div>
  );
}

// The names the screen is known by; hooks need the components themselves to start upper-case.
export const ProSectionsGridView = ProSectionsGrid;
/**
 * Draws exactly the cells it is given, without the link to a grid's groups that LiveFolder adds.
 */
export const ProSectionFolderView = ProSectionFolder;
