import { activeBrand } from './brand';
import { WHITE, lerpColor, type Argb } from './color';

/** A glyph of one icon set, named as that set names it (Material icon names, Lucide icon names). */
export type Glyph =
  | { readonly font: 'material'; readonly name: string; readonly outlined: boolean }
  | { readonly font: 'lucide'; readonly name: string };

export const material = (name: string, outlined = true): Glyph => ({ font: 'material', name, outlined });
export const lucide = (name: string): Glyph => ({ font: 'lucide', name });

export function sameGlyph(a: Glyph, b: Glyph): boolean {
  if (a.font !== b.font || a.name !== b.name) return false;
  return a.font === 'lucide' || (b.font === 'material' && a.outlined === b.outlined);
}

function glyphKey(g: Glyph): string {
  return g.font === 'lucide' ? `lucide:${g.name}` : `material:${g.name}:${g.outlined ? 'o' : 'f'}`;
}

const FOLDER = material('folder');

const moduleIcons: Readonly<Record<string, Glyph>> = {
  building: material('apartment'),
  home: material('home'),
  document: material('description'),
  users: material('groups'),
  user: material('person'),
  sparkles: material('auto_awesome'),
  receipt: material('receipt_long'),
  currency: material('payments'),
  bank: material('account_balance'),
  wrench: material('build'),
  calendar: material('event'),
  briefcase: material('work_outline', false),
  clipboard: material('assignment'),
  bookmark: material('bookmark_border', false),
  inbox: material('inbox'),
  clock: material('schedule'),
  alert: material('warning_amber'),
  flame: material('local_fire_department'),
  done: material('task_alt'),
};

/** The Material glyph of a server icon word; exact and case-sensitive, folder for anything else. */
export function moduleIcon(word: string | undefined | null): Glyph {
  return (word != null && Object.hasOwn(moduleIcons, word) ? moduleIcons[word] : undefined) ?? FOLDER;
}

// Material glyphs and the Lucide glyph that stands for each on pro; several share one.
const lucideTable: readonly [string, readonly Glyph[]][] = [
  ['house', [material('home'), material('home', false)]],
  ['file-text', [material('description'), material('picture_as_pdf')]],
  ['users', [material('groups'), material('group')]],
  ['users-round', [material('groups_2')]],
  ['user', [material('person'), material('person_outline', false)]],
  ['clock', [material('schedule'), material('fingerprint', false)]],
  ['bell', [material('notifications'), material('notifications_none')]],
  ['search', [material('search'), material('search', false)]],
  ['settings', [material('settings')]],
  ['radar', [material('track_changes'), material('radar')]],
  ['refresh-cw', [material('refresh', false), material('refresh')]],
  ['landmark', [material('account_balance')]],
  ['chart-column', [material('assessment')]],
  ['circle-parking', [material('local_parking')]],
  ['id-card', [material('badge')]],
  ['piggy-bank', [material('savings')]],
  ['sun', [material('wb_sunny')]],
  ['qr-code', [material('qr_code_2')]],
  ['wrench', [material('build')]],
  ['inbox', [material('outbox')]],
  ['list-checks', [material('fact_check')]],
  ['activity', [material('running_with_errors')]],
  ['building-2', [material('apartment')]],
  ['kanban', [material('view_kanban')]],
  ['mail-check', [material('mark_email_read')]],
  ['heart-pulse', [material('monitor_heart')]],
  ['calendar-range', [material('date_range')]],
  ['chart-line', [material('query_stats')]],
  ['shield-check', [material('health_and_safety')]],
  ['tag', [material('sell')]],
  ['drama', [material('theater_comedy')]],
  ['layout-grid', [material('grid_view')]],
  ['sparkles', [material('auto_awesome')]],
  ['receipt', [material('receipt_long')]],
  ['banknote', [material('payments'), material('attach_money', false)]],
  ['calendar-days', [material('event')]],
  ['briefcase', [material('work_outline', false)]],
  ['clipboard-list', [material('assignment')]],
  ['bookmark', [material('bookmark_border', false)]],
  ['folder', [material('folder')]],
  ['triangle-alert', [material('warning_amber')]],
  ['circle-alert', [material('error_outline', false)]],
  ['circle-check', [material('check_circle_outline', false)]],
  ['plus', [material('add', false)]],
  ['phone', [material('phone'), material('call')]],
  ['message-circle', [material('chat')]],
  ['mail', [material('email')]],
  ['pencil', [material('edit')]],
  ['trash-2', [material('delete_outline', false)]],
  ['calendar', [material('calendar_today')]],
  ['trending-up', [material('trending_up', false)]],
  ['trending-down', [material('trending_down', false)]],
  ['map-pin', [material('location_on')]],
  ['map', [material('map')]],
  ['package', [material('inventory_2')]],
  ['truck', [material('local_shipping')]],
  ['timer', [material('timer')]],
  ['hourglass', [material('hourglass_bottom')]],
  ['key-round', [material('vpn_key')]],
  ['lock', [material('lock_outline', false)]],
  ['log-out', [material('logout', false)]],
  ['globe', [material('language', false)]],
  ['palette', [material('palette')]],
  ['scan-line', [material('qr_code_scanner', false)]],
  ['camera', [material('camera_alt')]],
  ['image', [material('photo')]],
  ['paperclip', [material('attach_file', false)]],
  ['printer', [material('print')]],
  ['share-2', [material('share')]],
  ['download', [material('download')]],
  ['upload', [material('upload')]],
  ['list-filter', [material('filter_list', false)]],
  ['arrow-up-down', [material('sort', false)]],
  ['info', [material('info_outline', false)]],
  ['x', [material('close', false)]],
  ['check', [material('check', false)]],
  ['check-check', [material('done_all', false)]],
  ['app-window', [material('open_in_browser', false)]],
  ['external-link', [material('open_in_new', false)]],
];

let lucideFor: Map<string, Glyph> | undefined;
function lucideMap(): Map<string, Glyph> {
  if (!lucideFor) {
    lucideFor = new Map();
    for (const [name, sources] of lucideTable) for (const g of sources) lucideFor.set(glyphKey(g), lucide(name));
  }
  return lucideFor;
}

/** The count of Material glyphs that have a Lucide counterpart, and of distinct Lucide glyphs. */
export function lucideTableSize(): { material: number; lucide: number } {
  return { material: lucideMap().size, lucide: lucideTable.length };
}

/** On pro, the Lucide counterpart of a Material glyph; otherwise (and without a counterpart) the glyph itself. */
export function proIcon(glyph: Glyph): Glyph {
  if (activeBrand.value !== 'pro' || glyph.font !== 'material') return glyph;
  return lucideMap().get(glyphKey(glyph)) ?? glyph;
}

/** A colour section of the pro tiles: a Lucide glyph with a light and a deep tone. */
export class ProSection {
  constructor(
    readonly icon: Glyph,
    readonly light: Argb,
    readonly deep: Argb,
  ) {}

  /** The glyph ink: the light tone a fifth toward white on a dark scheme, the deep tone on a light one. */
  glyph(dark: boolean): Argb {
    return dark ? lerpColor(this.light, WHITE, 0.2) : this.deep;
  }
}

export const TONE_PAIRS = {
  amber: [0xfffbbf24, 0xffe0780c],
  violet: [0xffa78bfa, 0xff6a3de0],
  blue: [0xff6c9bff, 0xff3d4fe0],
  pink: [0xfff472b6, 0xffcf2f6e],
  turquoise: [0xff2dd4bf, 0xff0b8f8a],
  green: [0xff34d399, 0xff0d9a68],
  orange: [0xfffb923c, 0xffdf511b],
  rose: [0xfffb7185, 0xffdf1d47],
  sky: [0xff38bdf8, 0xff1572d4],
  steel: [0xffa5b4c8, 0xff536179],
  slate: [0xff94a3b8, 0xff475569],
} as const satisfies Record<string, readonly [Argb, Argb]>;
export type TonePair = keyof typeof TONE_PAIRS;

export function sectionOf(pair: TonePair, icon: Glyph = FOLDER): ProSection {
  const [light, deep] = TONE_PAIRS[pair];
  return new ProSection(icon, light, deep);
}

const moduleSectionTable: readonly [string, string, TonePair][] = [
  ['contracts', 'file-signature', 'amber'],
  ['reservations', 'calendar-check', 'amber'],
  ['early_terminations', 'file-x', 'amber'],
  ['contract_deposits', 'shield-check', 'amber'],
  ['documents', 'files', 'amber'],
  ['clients', 'users', 'violet'],
  ['owners', 'user-round-check', 'violet'],
  ['leads', 'target', 'violet'],
  ['appointments', 'calendar-days', 'violet'],
  ['tasks', 'list-todo', 'blue'],
  ['agents', 'briefcase', 'pink'],
  ['properties', 'building-2', 'turquoise'],
  ['units', 'door-open', 'turquoise'],
  ['payments', 'receipt', 'green'],
  ['installments', 'calendar-clock', 'green'],
  ['invoices', 'file-spreadsheet', 'green'],
  ['expenses', 'trending-down', 'green'],
  ['contract_cheques', 'banknote', 'green'],
  ['security_cheques', 'shield-check', 'green'],
  ['treasuries', 'vault', 'green'],
  ['recurring_invoices', 'repeat', 'green'],
  ['sales_deals', 'handshake', 'pink'],
  ['projects', 'hard-hat', 'pink'],
  ['project_units', 'door-open', 'pink'],
  ['developers', 'construction', 'pink'],
  ['eois', 'file-pen-line', 'pink'],
  ['maintenance', 'wrench', 'orange'],
  ['maintenance_companies', 'hammer', 'orange'],
  ['employees', 'users', 'rose'],
  ['attendances', 'clock', 'rose'],
  ['leave_requests', 'plane', 'rose'],
  ['items', 'boxes', 'sky'],
  ['suppliers', 'truck', 'sky'],
  ['warehouses', 'warehouse', 'sky'],
  ['purchase_orders', 'shopping-cart', 'sky'],
  ['parking_managements', 'circle-parking', 'steel'],
];

let moduleSections: Map<string, ProSection> | undefined;
function sections(): Map<string, ProSection> {
  if (!moduleSections) {
    moduleSections = new Map();
    for (const [key, icon, pair] of moduleSectionTable) moduleSections.set(key, sectionOf(pair, lucide(icon)));
    // One request list, two keys: they share the section itself.
    moduleSections.set('maintenance_requests', moduleSections.get('maintenance')!);
  }
  return moduleSections;
}

/** The colour section of a back-office module on pro, or nothing for a key the table lacks. */
export function proSectionForModule(key: string): ProSection | undefined {
  return sections().get(key);
}

export function moduleSectionCount(): number {
  return sections().size;
}
