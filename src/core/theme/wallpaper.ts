import { Lang } from '@/core/lang';
import { ProLook } from '@/core/look';
import { Session } from '@/core/session';
import type { Argb } from './color';

export interface ProWall {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** A light picture takes dark ink. */
  readonly light: boolean;
}

export const PRO_WALLS: readonly ProWall[] = Object.freeze([
  { id: 'celosia_l', nameAr: 'سيلوسيا فاتح', nameEn: 'Celosia Light', light: true },
  { id: 'celosia_pink', nameAr: 'سيلوسيا وردي', nameEn: 'Celosia Pink', light: true },
  { id: 'celosia_mint', nameAr: 'سيلوسيا نعناعي', nameEn: 'Celosia Mint', light: true },
  { id: 'pastel', nameAr: 'باستيل', nameEn: 'Pastel', light: true },
  { id: 'celosia_d', nameAr: 'سيلوسيا غامق', nameEn: 'Celosia Dark', light: false },
  { id: 'celosia_blue', nameAr: 'سيلوسيا أزرق', nameEn: 'Celosia Blue', light: false },
  { id: 'celosia_brown', nameAr: 'سيلوسيا بني', nameEn: 'Celosia Brown', light: false },
  { id: 'celosia_gray', nameAr: 'سيلوسيا رمادي', nameEn: 'Celosia Graphite', light: false },
  { id: 'aurora', nameAr: 'شفق', nameEn: 'Aurora', light: false },
  { id: 'sunset', nameAr: 'غروب', nameEn: 'Sunset', light: false },
  { id: 'ocean', nameAr: 'محيط', nameEn: 'Ocean', light: false },
  { id: 'desert', nameAr: 'صحراء', nameEn: 'Desert', light: false },
  { id: 'emerald', nameAr: 'زمرد', nameEn: 'Emerald', light: false },
  { id: 'graphite', nameAr: 'جرافيت', nameEn: 'Graphite', light: false },
]);

/** Relative to the page, so the bundled file is served by the app itself. */
export function proWallAsset(wall: ProWall): string {
  return `assets/images/pro_wall_${wall.id}.jpg`;
}

export function proWallLabel(wall: ProWall): string {
  return Lang.code === 'ar' ? wall.nameAr : wall.nameEn;
}

/** Any id not in the table is drawn as "aurora". */
export function proWallById(id: string): ProWall {
  return PRO_WALLS.find((w) => w.id === id) ?? PRO_WALLS.find((w) => w.id === 'aurora')!;
}

export function proWallPreset(): ProWall {
  return proWallById(ProLook.preset);
}

const WALL_INK_DARK: Argb = 0xff1f2433;
export const WALL_INK_LIGHT: Argb = 0xffffffff;

/** Dark ink on a light preset, white on a dark one and on a personal photo; "inv" reverses it. */
export function proWallInk(): Argb {
  return ProLook.darkInkOn(proWallPreset().light) ? WALL_INK_DARK : WALL_INK_LIGHT;
}

interface InkShadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

export function proWallInkShadow(): InkShadow {
  return proInkShadow(proWallInk());
}

/** The shadow under an ink on the pro glass: dark under the wallpaper's white ink, light under any other. */
export function proInkShadow(ink: Argb): InkShadow {
  return ink === WALL_INK_LIGHT ? { color: 0x8c000000, dx: 0, dy: 1, blur: 4 } : { color: 0x99ffffff, dx: 0, dy: 1, blur: 3 };
}

/** Veil opacity over the wallpaper: a dark scheme adds a fifth, never above 0.8. */
export function proWallVeil(dim: number, dark: boolean): number {
  return Math.min(0.8, Math.max(0, dim / 100 + (dark ? 0.2 : 0)));
}

/** Blur comes from decoding small and scaling up, not from a filter. */
export function proWallDecodeWidth(blur: number): number {
  if (blur <= 0) return 1440;
  return Math.min(1080, Math.max(96, Math.round(1080 / (blur / 2 + 1))));
}

export function proWallBase(dark: boolean): Argb {
  return dark ? 0xff0e1230 : 0xffede3e8;
}

export { isProBrand } from './brand';

interface SourceRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of an iw × ih image that fills a vw × vh view under a frame; s = 1 and no offset is the centred cover crop. */
export function proWallFrameSourceRect(
  iw: number,
  ih: number,
  vw: number,
  vh: number,
  frame: { s: number; x: number; y: number },
): SourceRect {
  const { s, x, y } = frame;
  const cover = Math.max(vw / iw, vh / ih);
  return {
    left: ((-x * vw) / s - (vw - iw * cover) / 2) / (iw * cover) * iw,
    top: ((-y * vh) / s - (vh - ih * cover) / 2) / (ih * cover) * ih,
    width: (vw / (s * iw * cover)) * iw,
    height: (vh / (s * ih * cover)) * ih,
  };
}

export { proGlassRim } from './theme';

/** How pro icon tiles are drawn. */
export type ProIconMode = 'glass' | 'color' | 'white';
export const ProIconMode = Object.freeze({ glass: 'glass', color: 'color', white: 'white' } as const);

/** The stored icon style; anything but "color" or "white" (unset too) is glass. */
export function proIconMode(): ProIconMode {
  const m = Session.proIconMode;
  return m === 'color' || m === 'white' ? m : 'glass';
}

/** Web page ids whose module key differs from the id. */
const PAGE_MODULE: Readonly<Record<string, string>> = Object.freeze({
  'unit-map-page': 'unit-map',
  'lead-kanban-page': 'lead-board',
  'contract-payments': 'installments',
  'contract-deposits': 'security_cheques',
  'contract-expiry-alerts-page': 'contracts',
  'document-expiry-report-page': 'documents',
  'bank-transfer-submissions': 'bank-transfers',
  'petty-cash-closings': 'petty_cash',
  'treasury-transfers-page': 'treasury_transactions',
  'outbound-approvals-page': 'outbound-approvals',
  'owner-sell-radar-page': 'owner-sell-radar',
  'market-pulse-page': 'market-pulse',
  'expiry-radar-page': 'expiry-radar',
  'maintenance-requests': 'maintenance',
  'maintenance-report-page': 'maintenance_expenses',
  'property-obligations': 'obligations',
  'parking-managements': 'parking',
  attendances: 'attendance',
  'payroll-runs': 'payslips',
  'data-health-page': 'data-health',
  'approval-requests': 'approvals',
  'notifications-page': 'notifications',
  'reports-page': 'reports',
});

/** The module a web page id belongs to. */
function proPageModule(pageId: string): string {
  return Object.hasOwn(PAGE_MODULE, pageId) ? PAGE_MODULE[pageId]! : pageId;
}

/** The sum of the badge counts of the web pages that belong to a module (a "-" in a page's module reads as "_"). */
export function proPageBadge(moduleKey: string, counts: ReadonlyMap<string, number> | Readonly<Record<string, number>>): number {
  const entries = counts instanceof Map ? [...counts] : Object.entries(counts);
  let sum = 0;
  for (const [page, n] of entries) {
    if (typeof n !== 'number' || !Number.isFinite(n)) continue;
    const m = proPageModule(page);
    if (m === moduleKey || m.replaceAll('-', '_') === moduleKey) sum += n;
  }
  return sum;
}
