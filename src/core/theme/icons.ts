/*
 * Picks the icon glyphs of the app and the colours of its module tiles. A server word goes through
 * moduleIcon to a Material glyph, and proIcon may then swap that glyph for a Lucide one, depending
 * on the active brand at the time of the call. Module keys take a separate path: they lead
 * straight to a ProSection that holds a Lucide glyph and two tones, with no brand check. Both
 * lookup maps are built from their tables on first use and then kept, so the tables must be
 * complete before the first lookup.
 */
import { activeBrand } from './brand';
import { WHITE, lerpColor, type Argb } from './color';

/**
 * A glyph of one icon set: a Material icon by its name and style, a Lucide icon
 * by its code point in the Lucide font, the numbering the icon tables use.
 */
export type Glyph =
  | { readonly font: 'material'; readonly name: string; readonly outlined: boolean }
  | { readonly font: 'lucide'; readonly code: number };

/**
 * The outlined style is the default, and the style is part of a glyph's identity: material('home')
 * and material('home', false) have different keys and need separate entries in the Lucide table.
 */
export const material = (name: string, outlined = true): Glyph => ({ font: 'material', name, outlined });
export const lucide = (code: number): Glyph => ({ font: 'lucide', code });

/** "lucide:U+E0F5" or "material:home:o"; one text per glyph. */
export function glyphKey(g: Glyph): string {
  // Maps compare objects by identity, so two equal glyphs made by separate calls would miss each
  // other; this text stands in as the map key. The font prefix keeps the two sets apart.
  return g.font === 'lucide' ? `lucide:U+${g.code.toString(16).toUpperCase().padStart(4, '0')}` : `material:${g.name}:${g.outlined ? 'o' : 'f'}`;
}

/**
 * Shared fallback: moduleIcon returns it for unknown words, and sectionOf uses it when no icon is
 * given.
 */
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
  // The own-property check keeps words such as "constructor" or "toString" from finding a function
  // inherited from Object.prototype; like null and unknown words, they end at the folder.
  return (word != null && Object.hasOwn(moduleIcons, word) ? moduleIcons[word] : undefined) ?? FOLDER;
}

// Material glyphs and the Lucide glyph that stands for each on pro; several share one.
const lucideTable: readonly [number, readonly Glyph[]][] = [
  [0xe0f5, [material('home'), material('home', false)]],
  [0xe0cc, [material('description'), material('picture_as_pdf')]],
  [0xe1a4, [material('groups'), material('group')]],
  [0xe46e, [material('groups_2')]],
  [0xe468, [material('person'), material('person_outline', false)]],
  [0xe2cb, [material('schedule'), material('fingerprint', false)]],
  [0xe059, [material('notifications'), material('notifications_none')]],
  [0xe151, [material('search'), material('search', false)]],
  [0xe154, [material('settings')]],
  [0xe497, [material('track_changes'), material('radar')]],
  [0xe145, [material('refresh', false), material('refresh')]],
  [0xe23a, [material('account_balance')]],
  [0xe06b, [material('assessment')]],
  [0xe1d5, [material('local_parking')]],
  [0xe617, [material('badge')]],
  [0xe13a, [material('savings')]],
  [0xe178, [material('wb_sunny')]],
  [0xe1df, [material('qr_code_2')]],
  [0xe1b1, [material('build')]],
  [0xe0f7, [material('outbox')]],
  [0xe3bb, [material('fact_check')]],
  [0xe03a, [material('running_with_errors')]],
  [0xe290, [material('apartment')]],
  [0xe4dc, [material('view_kanban')]],
  [0xe361, [material('mark_email_read')]],
  [0xe038, [material('monitor_heart')]],
  [0xe2bd, [material('date_range')]],
  [0xe2a5, [material('query_stats')]],
  [0xe1ff, [material('health_and_safety')]],
  [0xe17f, [material('sell')]],
  [0xe521, [material('theater_comedy')]],
  [0xe0ff, [material('grid_view')]],
  [0xe412, [material('auto_awesome')]],
  [0xe3d3, [material('receipt_long')]],
  [0xe052, [material('payments'), material('attach_money', false)]],
  [0xe2b9, [material('event')]],
  [0xe062, [material('work_outline', false)]],
  [0xe086, [material('assignment')]],
  [0xe060, [material('bookmark_border', false)]],
  [0xe0d7, [material('folder')]],
  [0xe193, [material('warning_amber')]],
  [0xe077, [material('error_outline', false)]],
  [0xe226, [material('check_circle_outline', false)]],
  [0xe13d, [material('add', false)]],
  [0xe133, [material('phone'), material('call')]],
  [0xe116, [material('chat')]],
  [0xe10f, [material('email')]],
  [0xe1f9, [material('edit')]],
  [0xe18e, [material('delete_outline', false)]],
  [0xe063, [material('calendar_today')]],
  [0xe191, [material('trending_up', false)]],
  [0xe190, [material('trending_down', false)]],
  [0xe111, [material('location_on')]],
  [0xe110, [material('map')]],
  [0xe129, [material('inventory_2')]],
  [0xe194, [material('local_shipping')]],
  [0xe1e0, [material('timer')]],
  [0xe296, [material('hourglass_bottom')]],
  [0xe4a3, [material('vpn_key')]],
  [0xe10b, [material('lock_outline', false)]],
  [0xe10e, [material('logout', false)]],
  [0xe0fe, [material('language', false)]],
  [0xe1dd, [material('palette')]],
  [0xe258, [material('qr_code_scanner', false)]],
  [0xe064, [material('camera_alt')]],
  [0xe0f6, [material('photo')]],
  [0xe12d, [material('attach_file', false)]],
  [0xe141, [material('print')]],
  [0xe156, [material('share')]],
  [0xe0b2, [material('download')]],
  [0xe19e, [material('upload')]],
  [0xe460, [material('filter_list', false)]],
  [0xe047, [material('sort', false)]],
  [0xe0f9, [material('info_outline', false)]],
  [0xe1b2, [material('close', false)]],
  [0xe06c, [material('check', false)]],
  [0xe38e, [material('done_all', false)]],
  [0xe0e8, [material('open_in_browser', false)]],
  [0xe0b9, [material('open_in_new', false)]],
];

/**
 * Empty until the first lookup, then reused by all later ones.
 */
let lucideFor: Map<string, Glyph> | undefined;
function lucideMap(): Map<string, Glyph> {
  if (!lucideFor) {
    lucideFor = new Map();
    // Each source glyph gets its own entry, so a glyph listed under two codes would keep the later
    // one. Only the listed style matches: 'sort' is listed as not outlined, so material('sort')
    // finds nothing and stays a Material glyph on pro.
    for (const [code, sources] of lucideTable) for (const g of sources) lucideFor.set(glyphKey(g), lucide(code));
  }
  return lucideFor;
}

/** The count of Material glyphs that have a Lucide counterpart, and of distinct Lucide glyphs. */
export function lucideTableSize(): { material: number; lucide: number } {
  // The Lucide figure counts table rows, so it is the number of distinct glyphs only while each
  // code has a single row. The Material figure counts distinct keys, with both styles of one name
  // counted separately.
  return { material: lucideMap().size, lucide: lucideTable.length };
}

/** On pro, the Lucide counterpart of a Material glyph; otherwise (and without a counterpart) the glyph itself. */
export function proIcon(glyph: Glyph): Glyph {
  // Lucide glyphs pass through unchanged, so a glyph that was already swapped can be given again.
  // The brand is read on each call; a result kept across a brand change would be out of date.
  if (activeBrand.value !== 'pro' || glyph.font !== 'material') return glyph;
  return lucideMap().get(glyphKey(glyph)) ?? glyph;
}

/** A colour section of the pro tiles: a Lucide glyph with a light and a deep tone. */
export class ProSection {
  /**
   * Both tones are kept whatever the scheme, so one section serves light and dark, and the choice
   * falls in glyph().
   */
  constructor(
    readonly icon: Glyph,
    readonly light: Argb,
    readonly deep: Argb,
  ) {}

  /** The glyph ink: the light tone a fifth toward white on a dark scheme, the deep tone on a light one. */
  glyph(dark: boolean): Argb {
    // Amber's light tone 0xfffbbf24 becomes 0xfffccc50 on dark: each channel moves a fifth of its
    // way to 255, so blue goes from 36 to 80.
    return dark ? lerpColor(this.light, WHITE, 0.2) : this.deep;
  }
}

/**
 * The order in a pair is light, then deep; sectionOf unpacks by position, and a swapped pair would
 * still type-check. The const assertion keeps the tones read-only, and the key names form the
 * TonePair type, so a misspelt tone in the module table fails to compile.
 */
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
type TonePair = keyof typeof TONE_PAIRS;

/**
 * Makes a new section on each call; only those made for the module table are kept and shared.
 */
export function sectionOf(pair: TonePair, icon: Glyph = FOLDER): ProSection {
  const [light, deep] = TONE_PAIRS[pair];
  return new ProSection(icon, light, deep);
}

/**
 * Module key, Lucide code, tone pair. Codes and tones may repeat, as 0xe1ff does for
 * contract_deposits and security_cheques, but a repeated key would replace the earlier row. The
 * codes are already Lucide ones, so these icons need no pass through proIcon.
 */
const moduleSectionTable: readonly [string, number, TonePair][] = [
  ['contracts', 0xe45f, 'amber'],
  ['reservations', 0xe51f, 'amber'],
  ['early_terminations', 0xe0cd, 'amber'],
  ['contract_deposits', 0xe1ff, 'amber'],
  ['documents', 0xe247, 'amber'],
  ['clients', 0xe1a4, 'violet'],
  ['owners', 0xe469, 'violet'],
  ['leads', 0xe180, 'violet'],
  ['appointments', 0xe2b9, 'violet'],
  ['tasks', 0xe4c3, 'blue'],
  ['agents', 0xe062, 'pink'],
  ['properties', 0xe290, 'turquoise'],
  ['units', 0xe3d6, 'turquoise'],
  ['payments', 0xe3d3, 'green'],
  ['installments', 0xe0aa, 'green'],
  ['invoices', 0xe326, 'green'],
  ['expenses', 0xe190, 'green'],
  ['contract_cheques', 0xe052, 'green'],
  ['security_cheques', 0xe1ff, 'green'],
  ['treasuries', 0xe58f, 'green'],
  ['recurring_invoices', 0xe146, 'green'],
  ['sales_deals', 0xe5c0, 'pink'],
  ['projects', 0xe1cc, 'pink'],
  ['project_units', 0xe3d6, 'pink'],
  ['developers', 0xe0ee, 'pink'],
  ['eois', 0xe0f2, 'pink'],
  ['maintenance', 0xe1b1, 'orange'],
  ['maintenance_companies', 0xe29f, 'orange'],
  ['employees', 0xe1a4, 'rose'],
  ['attendances', 0xe2cb, 'rose'],
  ['leave_requests', 0xe1de, 'rose'],
  ['items', 0xe2d0, 'sky'],
  ['suppliers', 0xe194, 'sky'],
  ['warehouses', 0xe3e6, 'sky'],
  ['purchase_orders', 0xe15c, 'sky'],
  ['parking_managements', 0xe1d5, 'steel'],
];

let moduleSections: Map<string, ProSection> | undefined;
/**
 * Fills the map once and returns the same sections from then on, so callers share the instances.
 * The 'maintenance' row must stay in the table, because the second key is copied from it after the
 * loop.
 */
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
  // The match is exact and case-sensitive. Unlike moduleIcon there is no folder fallback, so the
  // caller has to handle undefined, and it also has to decide whether the brand calls for a
  // section at all.
  return sections().get(key);
}

export function moduleSectionCount(): number {
  // Counts keys, not distinct sections: 'maintenance_requests' adds one to the number of table
  // rows although it shares its section.
  return sections().size;
}
