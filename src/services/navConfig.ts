// What the bottom bar, the pro slot, the "+" button and the home shortcut boxes
// open: the stored choices made effective, what the pickers offer, and how
// every target key is labelled and drawn.
import { BankTransferAccess } from './accessProbes';
import { CreateScreenRegistry } from './createScreenRegistry';
import { tr } from '@/core/lang';
import { NavModuleCatalog, NavTarget } from './navModuleCatalog';
import { Session } from '@/core/session';
import { material, moduleIcon, type Glyph } from '@/core/theme/icons';

export { NavTarget } from './navModuleCatalog';

const DEFAULT_NAV_SLOTS: readonly string[] = Object.freeze(['contracts', 'clients', 'attendance']);
const DEFAULT_HOME_SHORTCUTS: readonly string[] = Object.freeze(['my-earnings', 'my-standup', 'my-card']);
const DEFAULT_PRO_NAV_SLOT = 'parking';

export const isAttendanceSlot = (k: string) => k === 'attendance';
export const isBankTransfersSlot = (k: string) => k === 'bank-transfers';
export const isReportsShortcut = (k: string) => k === 'reports';
export const isParkingShortcut = (k: string) => k === 'parking';
export const isTeamActivityShortcut = (k: string) => k === 'team-activity';
export const isAgentsShortcut = (k: string) => k === 'agents-activity';
export const isMyEarningsShortcut = (k: string) => k === 'my-earnings';
export const isMyStandupShortcut = (k: string) => k === 'my-standup';
export const isMyCardShortcut = (k: string) => k === 'my-card';

/** Three keys, one per position: blanks, disallowed and repeated keys give way to the defaults. */
function resolveThree(stored: readonly string[], defaults: readonly string[], allowedKey: (key: string) => boolean): string[] {
  const used = new Set<string>();
  const out: string[] = [];
  for (let i = 0; i < 3; i++) {
    const own = defaults[i]!;
    let key = (stored[i] ?? '').trim();
    if (key === '' || !allowedKey(key)) key = own;
    if (used.has(key)) key = used.has(own) ? defaults.find((d) => !used.has(d))! : own;
    used.add(key);
    out.push(key);
  }
  return out;
}

/**
 * The effective bar slots. Until the catalog has answered fresh (`allowed`
 * undefined) every stored key stands; attendance and bank transfers are
 * screens of their own and never checked against the catalog.
 */
export function resolveNavSlots(stored: readonly string[], allowed: ReadonlySet<string> | undefined): string[] {
  return resolveThree(
    stored,
    DEFAULT_NAV_SLOTS,
    (key) => isAttendanceSlot(key) || isBankTransfersSlot(key) || allowed === undefined || allowed.has(key),
  );
}

export function currentNavSlots(): string[] {
  return resolveNavSlots(Session.navSlots, NavModuleCatalog.authoritativeKeys);
}

/** Shortcuts are never checked against the catalog. */
export function resolveHomeShortcuts(stored: readonly string[]): string[] {
  return resolveThree(stored, DEFAULT_HOME_SHORTCUTS, () => true);
}

export function currentHomeShortcuts(): string[] {
  return resolveHomeShortcuts(Session.homeShortcuts);
}

export function currentProNavSlot(): string {
  const key = Session.proNavSlot.trim();
  return key === '' ? DEFAULT_PRO_NAV_SLOT : key;
}

/** A blank target (follow the open tab) is always allowed; a named one only when a fresh catalog lists it. */
export function navCreateTargetAllowed(key: string): boolean {
  const k = key.trim();
  if (k === '') return true;
  const allowed = NavModuleCatalog.authoritativeKeys;
  return allowed === undefined || allowed.has(k);
}

/** Catalog keys not yet in the list, in catalog order. */
function withCatalogKeys(keys: string[]): string[] {
  for (const t of NavModuleCatalog.modules) if (!keys.includes(t.k)) keys.push(t.k);
  return keys;
}

export function navSlotOptions(): NavTarget[] {
  const out = [new NavTarget('attendance', 'الحضور', 'Attendance', '')];
  if (BankTransferAccess.allowed) out.push(new NavTarget('bank-transfers', 'مراجعة التحويلات البنكية', 'Bank transfers', ''));
  out.push(...NavModuleCatalog.modules);
  return out;
}

export function homeShortcutOptions(): string[] {
  return withCatalogKeys([
    'reports',
    'parking',
    'maintenance',
    ...(BankTransferAccess.allowed ? ['bank-transfers'] : []),
    'team-activity',
    'agents-activity',
    'my-earnings',
    'my-standup',
    'my-card',
  ]);
}

export function proNavSlotOptions(): string[] {
  return withCatalogKeys([
    'quick-add',
    'parking',
    'approvals',
    'overdue',
    'reports',
    ...(BankTransferAccess.allowed ? ['bank-transfers'] : []),
    'team-activity',
    'my-earnings',
    'my-standup',
    'my-card',
    'attendance',
  ]);
}

/** The empty key (follow the open tab), then the registered create modules that the catalog lists. */
export function navCreateTargetOptions(): string[] {
  const listed = new Set(NavModuleCatalog.modules.map((t) => t.k));
  return ['', ...CreateScreenRegistry.registeredModules.filter((m) => listed.has(m))];
}

type Pair = readonly [ar: string, en: string];
type Table<T> = Readonly<Record<string, T>>;

const lookup = <T>(table: Table<T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);
const said = (pair: Pair | undefined) => (pair === undefined ? undefined : tr(pair[0], pair[1]));

// These win over the server's own labels.
const _pinnedLabels: Table<Pair> = {
  attendance: ['الحضور', 'Attendance'],
  'bank-transfers': ['مراجعة التحويلات البنكية', 'Bank transfers'],
  contracts: ['العقود', 'Contracts'],
  clients: ['العملاء', 'Clients'],
};

// Only when the catalog has no label for the key (before its first answer, or a module it dropped).
const _fallbackLabels: Table<Pair> = {
  expenses: ['المصروفات', 'Expenses'],
  reservations: ['الحجوزات', 'Reservations'],
  maintenance: ['الصيانة', 'Maintenance'],
  invoices: ['الفواتير', 'Invoices'],
  owners: ['الملاك', 'Owners'],
  leads: ['العملاء المحتملون', 'Leads'],
  tasks: ['المهام', 'Tasks'],
  appointments: ['المواعيد', 'Appointments'],
  payments: ['المدفوعات', 'Payments'],
  properties: ['العقارات', 'Properties'],
  units: ['الوحدات', 'Units'],
  sales_deals: ['صفقات البيع', 'Sales deals'],
  projects: ['المشاريع', 'Projects'],
  project_units: ['وحدات المشاريع', 'Project units'],
  developers: ['المطوّرون', 'Developers'],
  installments: ['الأقساط', 'Installments'],
  security_cheques: ['شيكات الضمان', 'Security cheques'],
  contract_cheques: ['إدارة الشيكات', 'Cheques'],
};

const _homeSpecialLabels: Table<Pair> = {
  reports: ['التقارير', 'Reports'],
  parking: ['المواقف', 'Parking'],
  'bank-transfers': ['مراجعة التحويلات البنكية', 'Bank transfers'],
  'team-activity': ['شغل الموظفين', 'Team activity'],
  'agents-activity': ['الوسطاء', 'Agents'],
  'my-earnings': ['فلوسي', 'My earnings'],
  'my-standup': ['يومي', 'My day'],
  'my-card': ['بطاقتي', 'My card'],
  maintenance: ['صيانة', 'Maintenance'],
};

// The pro bar's button is narrow: "Transfers" rather than "Bank transfers".
const _proSlotLabels: Table<Pair> = {
  'quick-add': ['إضافة سريعة', 'Quick add'],
  approvals: ['الاعتمادات', 'Approvals'],
  overdue: ['المتأخرات', 'Overdue'],
  parking: ['المواقف', 'Parking'],
  'bank-transfers': ['التحويلات', 'Transfers'],
};

const _pinnedIcons: Table<Glyph> = {
  attendance: material('schedule'),
  'bank-transfers': material('account_balance'),
  contracts: material('description'),
  clients: material('groups'),
};

const _shortcutIcons: Table<Glyph> = {
  reports: material('assessment'),
  parking: material('local_parking'),
  'bank-transfers': material('account_balance'),
  'team-activity': material('groups_2'),
  'agents-activity': material('badge'),
  'my-earnings': material('savings'),
  'my-standup': material('wb_sunny'),
  'my-card': material('qr_code_2'),
  maintenance: material('build'),
};

const _proSlotIcons: Table<Glyph> = {
  'quick-add': material('add', false),
  approvals: material('fact_check'),
  overdue: material('running_with_errors'),
};

/** Asked at each call, so it follows the current language. */
export function navTargetLabel(key: string): string {
  const pinned = said(lookup(_pinnedLabels, key));
  if (pinned !== undefined) return pinned;
  const fromCatalog = NavModuleCatalog.find(key)?.label.trim() ?? '';
  if (fromCatalog !== '') return fromCatalog;
  return said(lookup(_fallbackLabels, key)) ?? key;
}

/** A key the catalog does not list draws the folder. */
export function navTargetIcon(key: string): Glyph {
  return lookup(_pinnedIcons, key) ?? moduleIcon(NavModuleCatalog.find(key)?.ic ?? '');
}

export function homeShortcutLabel(key: string): string {
  return said(lookup(_homeSpecialLabels, key)) ?? navTargetLabel(key);
}

export function homeShortcutIcon(key: string): Glyph {
  return lookup(_shortcutIcons, key) ?? navTargetIcon(key);
}

export function proNavSlotLabel(key: string): string {
  return said(lookup(_proSlotLabels, key)) ?? homeShortcutLabel(key);
}

/** Parking and bank transfers take the shortcut glyphs; the table holds only the pro bar's own. */
export function proNavSlotIcon(key: string): Glyph {
  return lookup(_proSlotIcons, key) ?? homeShortcutIcon(key);
}
