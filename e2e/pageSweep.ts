import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { nameAndRoleFindings } from './axeKit';
import { lowContrastTexts, onBrandFill } from './contrast';
import { DemoData, deriveParams } from './demoParams';
import { ARTIFACTS, resetFixture, screenshot, untilRequestsSettle, untilStill, type App } from './harness';
import { declaredParams } from './routeParams';
import { launchWith, signIn, skipIntro } from './signIn';

export const BRANDS = ['gold', 'teal', 'pro'] as const;
export const MODES = ['light', 'dark'] as const;
export type Brand = (typeof BRANDS)[number];
export type Mode = (typeof MODES)[number];
export interface Look {
  brand: Brand;
  mode: Mode;
}

/** Text reads at 4.5:1; large text, white labels on the brands' fills and a control's glyph at 3:1; typed text at 4.5:1. */
const MIN_RATIO = 4.5;
const LARGE_MIN_RATIO = 3;
const GLYPH_MIN_RATIO = 3;
const FIELD_MIN_RATIO = 4.5;

/** An account the sweep signs in as: who, where it lands, and which subsystems' pages are its own. */
export interface Account {
  name: string;
  email: string;
  /** The key drawn once its root page is up. */
  root: string;
  /** Its root page in the route table, read where it lands rather than opened over itself. */
  rootRoute: string;
  /** Whether a page of the table is one this account opens. */
  owns: (key: string) => boolean;
  /** The scheme is the phone's (the account's saved look follows the system), not the app's stored setting. */
  phoneScheme?: boolean;
}

const portal = (key: string) => key.startsWith('maintenance_portal.');

export const STAFF_ACCOUNT: Account = {
  name: 'staff',
  email: 'agent@nolari.test',
  root: 'home-kpis',
  rootRoute: 'home.shell',
  owns: (key) => !portal(key),
};
export const PORTAL_ACCOUNT: Account = {
  name: 'portal',
  email: 'contractor@nolari.test',
  root: 'mp-shell',
  rootRoute: 'maintenance_portal.shell',
  owns: portal,
  phoneScheme: true,
};
export const GATE_ACCOUNT: Account = {
  name: 'gate',
  email: 'gate@nolari.test',
  root: 'gate-name',
  rootRoute: 'gate.scan',
  owns: (key) => key === 'gate.scan',
};

interface RouteHook {
  routeTable(): Promise<{ key: string; navigator: 'root' | 'nested'; name: string | undefined }[]>;
  openRoute(key: string, params: unknown): Promise<void>;
  openRecord(module: string, id: number): Promise<void>;
  createModules(): Promise<string[]>;
  openCreate(module: string): Promise<void>;
  closePages(): Promise<void>;
}

/** Calls one of the route hook's steps in the page. */
export function hookCall<K extends keyof RouteHook>(page: Page, name: K, ...args: Parameters<RouteHook[K]>): ReturnType<RouteHook[K]> {
  return hook(page).call(name, ...args);
}

const hook = (page: Page) => ({
  call: <K extends keyof RouteHook>(name: K, ...args: Parameters<RouteHook[K]>) =>
    page.evaluate(
      ([n, a]) => ((window as unknown as { __nolariTest: Record<string, (...x: unknown[]) => unknown> }).__nolariTest[n as string]!(...(a as unknown[])) as Promise<unknown>),
      [name, args] as const,
    ) as ReturnType<RouteHook[K]>,
});

/** What the sweep found on one screen. */
export interface Problem {
  screen: string;
  look: string;
  lang: string;
  problems: string[];
}

/** What one sweep read, could not open and found; written to e2e-artifacts/ and printed when the file ends. */
export class SweepLog {
  readonly read = new Map<string, number>();
  readonly unopened: { page: string; reason: string }[] = [];
  readonly found: Problem[] = [];
  /** The screens the walks read: a page the table could not open may be read there, through the app's own way to it. */
  readonly walked = new Set<string>();
  /** The account's pages of the route table, and those of them read or named with a reason. */
  readonly table = new Set<string>();
  readonly accounted = new Set<string>();

  constructor(readonly name: string) {}

  counted(look: string): void {
    this.read.set(look, (this.read.get(look) ?? 0) + 1);
  }

  notOpened(page: string, reason: string): void {
    if (!this.unopened.some((u) => u.page === page && u.reason === reason)) this.unopened.push({ page, reason });
  }

  async write(): Promise<string> {
    await mkdir(ARTIFACTS, { recursive: true });
    const walked = (page: string) => [...this.walked].find((w) => w === page || w.startsWith(`${page},`) || w.startsWith(`${page} `));
    const reached = this.unopened.filter((u) => walked(u.page) !== undefined);
    const unread = this.unopened.filter((u) => walked(u.page) === undefined);
    const lines = [
      `pages read in ${this.name}, per brand and scheme:`,
      ...[...this.read].map(([look, n]) => `  ${look}: ${n}`),
      `pages it could not open by their route, read through the app's own way to them (${reached.length}):`,
      ...reached.map((u) => `  ${u.page}: ${u.reason}; read as "${walked(u.page)!}"`),
      `pages it could not open (${unread.length}):`,
      ...unread.map((u) => `  ${u.page}: ${u.reason}`),
      `screens with problems (${this.found.length}):`,
      ...this.found.map((f) => `  ${f.look} ${f.lang} ${f.screen}:\n${f.problems.map((p) => `    - ${p}`).join('\n')}`),
    ];
    const text = lines.join('\n');
    await writeFile(path.join(ARTIFACTS, `sweep-${this.name}.txt`), text + '\n');
    await writeFile(path.join(ARTIFACTS, `sweep-${this.name}.json`), JSON.stringify({ read: Object.fromEntries(this.read), unopened: this.unopened, found: this.found }, null, 2));
    console.log(text);
    return text;
  }
}

/** The account signed in in `lang`, on a tall phone page, with the route hook in place. */
export async function signedIn(account: Account, lang: 'ar' | 'en', look: Look, extraPrefs: Record<string, string> = {}): Promise<App> {
  const app = await launchWith({
    lang,
    prefs: { theme_brand: look.brand, appearance_mode: look.mode, ...extraPrefs },
    beforeLoad: () => {
      (window as { __nolariTest?: unknown }).__nolariTest = { routes: true, outbox: true };
    },
  });
  try {
    if (account.phoneScheme) await app.page.emulateMedia({ colorScheme: look.mode });
    await signIn(app.page, account.email);
    await app.page.locator(`[data-testid="${account.root}"]`).first().waitFor({ timeout: 20_000 });
    await untilRequestsSettle(app.page).catch(() => undefined);
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

/** Switches the look through the stored settings and a new start of the app in the same tab, signed in still. */
export async function switchLook(app: App, account: Account, look: Look): Promise<void> {
  const { page } = app;
  if (account.phoneScheme) {
    // The phone turns its scheme while the app is open: the app follows it without a new start.
    await page.emulateMedia({ colorScheme: look.mode });
    await page.locator(look.mode === 'dark' ? 'html.nl-dark' : 'html:not(.nl-dark)').waitFor({ state: 'attached' });
    return;
  }
  await page.evaluate(({ brand, mode }) => {
    localStorage.setItem('CapacitorStorage.theme_brand', brand);
    localStorage.setItem('CapacitorStorage.appearance_mode', mode);
  }, look);
  await restart(page, account.root);
}

/** Starts the app anew on the stored session, landing on the account's root (its key `root`) with every page unread. */
export async function restart(page: Page, root: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="app-root"]').waitFor({ state: 'visible', timeout: 20_000 });
  await skipIntro(page);
  await page.locator(`[data-testid="${root}"]`).first().waitFor({ timeout: 20_000 });
  await untilRequestsSettle(page).catch(() => undefined);
}

export const lookName = (look: Look) => `${look.brand}-${look.mode}`;

/** How many screens down the sweep reads a long page: enough for the pages of the demo, bounded for a long list. */
const MAX_SCREENS = 3;

/**
 * Reads what the screen shows now, on the phone's own page: every text drawn (not covered) at its measure, every
 * control's glyph at 3:1, then screen by screen down the page's scroller, where the texts stand over other parts
 * of the wallpaper; and once, nothing wider than the screen, every control and dialog named. `within` is the page
 * on top (its scroller is the one moved; the names are read there and in the overlays over it). Answers the
 * problems, empty when there are none.
 */
export async function readScreen(page: Page, opts: { within?: string; shot?: string } = {}): Promise<string[]> {
  await untilStill(page).catch(() => undefined);
  if (opts.shot) await screenshot(page, opts.shot);
  const problems = new Set<string>();
  // Whether a text is painted over is told on the first screen, which the page's own layers cover alike further down.
  const readInks = async (drawn: boolean, into: Set<string>) => {
    const low = (
      await lowContrastTexts(page, page.locator('body'), MIN_RATIO, { fields: FIELD_MIN_RATIO, large: LARGE_MIN_RATIO, glyph: GLYPH_MIN_RATIO, drawn })
    ).filter((t) => !onBrandFill(t));
    for (const t of low) into.add(t.hidden ? `not drawn, painted over: "${t.text}" (${t.font})` : `contrast ${t.ratio}:1 "${t.text}" (${t.ink} on ${t.background}, ${t.font})`);
  };
  const first = new Set<string>();
  await readInks(true, first);
  const painted = [...first].filter((p) => p.startsWith('not drawn'));
  if (painted.length > 0) {
    // A page still laying out (a section arriving) moves its texts between the reading and the pictures: a text
    // counts as painted over only when a second reading, once the page is still, finds it so too.
    await untilRequestsSettle(page, 5_000).catch(() => undefined);
    await untilStill(page).catch(() => undefined);
    const again = new Set<string>();
    await readInks(true, again);
    for (const p of painted) if (!again.has(p)) first.delete(p);
  }
  for (const p of first) problems.add(p);
  for (const w of await wider(page)) problems.add(`wider than the screen: ${w}`);
  for (const f of await nameAndRoleFindings(page, opts.within)) problems.add(`${f.rule}: ${f.nodes.join('; ')}`);
  for (const d of await unnamedDialogs(page)) problems.add(`dialog without a name: ${d}`);
  for (let screen = 1; screen < MAX_SCREENS && (await scrollDown(page, opts.within)); screen++) await readInks(false, problems);
  await scrollDown(page, opts.within, true);
  return [...problems];
}

/**
 * Moves the page's scroller (the tallest one drawn in `within`, else on the screen) a screen down, or back to its
 * top with `back`; answers whether it moved.
 */
function scrollDown(page: Page, within: string | undefined, back = false): Promise<boolean> {
  return page.evaluate(
    async ({ within, back }) => {
      const scope = within ? [...document.querySelectorAll(within.split(',')[0]!)].at(-1) : document.body;
      if (!scope) return false;
      const scrollers: Element[] = [];
      for (const content of scope.querySelectorAll('ion-content')) {
        const inner = content.shadowRoot?.querySelector('.inner-scroll');
        if (inner && content.getClientRects().length > 0) scrollers.push(inner);
      }
      for (const el of scope.querySelectorAll('.ion-content-scroll-host, [data-scroller]')) scrollers.push(el);
      const el = scrollers.filter((e) => e.scrollHeight > e.clientHeight + 8).sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!el) return false;
      const before = el.scrollTop;
      el.scrollTop = back ? 0 : before + el.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return el.scrollTop !== before;
    },
    { within, back },
  );
}

/** Dialogs the accessibility tree holds without a name. */
async function unnamedDialogs(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string }; backendDOMNodeId?: number }[] };
    const bare = nodes.filter((n) => n.ignored !== true && (n.role?.value === 'dialog' || n.role?.value === 'alertdialog') && String(n.name?.value ?? '').trim() === '');
    const out: string[] = [];
    for (const n of bare) {
      const described = n.backendDOMNodeId
        ? ((await cdp.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId }).catch(() => undefined)) as { node?: { localName?: string; attributes?: string[] } } | undefined)
        : undefined;
      const attrs = described?.node?.attributes ?? [];
      const key = attrs[attrs.indexOf('data-testid') + 1];
      out.push(attrs.includes('data-testid') && key ? key : (described?.node?.localName ?? 'dialog'));
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/**
 * Texts and controls that stand past the screen's edges, or are cut off there by a box that hides its overflow,
 * and page scrollers moved sideways. A strip that scrolls sideways on purpose (a row of chips) holds its own.
 */
export function wider(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = innerWidth;
    const out: string[] = [];
    const parentOf = (el: Element): Element | null => (el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null);
    const pageScroller = (el: Element) => el.classList.contains('inner-scroll') || el.classList.contains('ion-content-scroll-host') || el === document.documentElement || el === document.body;
    const label = (el: Element) => {
      const key = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `${key ?? el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
    };
    const CONTROL = 'button, a[href], input, textarea, ion-button, ion-input, ion-textarea, [role="button"]';
    const reported: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!hasText && !el.matches(CONTROL)) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || (r.right <= W + 1 && r.left >= -1)) continue;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden') continue;
        if (reported.some((p) => p.contains(el))) continue;
        // Held by the nearest box that clips it within the screen: a strip that scrolls sideways (a row of chips),
        // or a one-line text ending in dots. Boxes on the way that stand past the screen themselves (the chip
        // that clips its own label) hold nothing; a page's own scroller holds nothing either.
        let strip = false;
        for (let a = parentOf(el); a; a = parentOf(a)) {
          const cs = getComputedStyle(a);
          if (cs.overflowX === 'visible') continue;
          const ar = a.getBoundingClientRect();
          if (ar.right > W + 1 || ar.left < -1) continue;
          const scrolls = cs.overflowX === 'auto' || cs.overflowX === 'scroll';
          const dots = cs.textOverflow === 'ellipsis' && cs.whiteSpace === 'nowrap';
          strip = (scrolls || dots) && !pageScroller(a);
          break;
        }
        // Nothing drawn: a closed drawer or a page slid away, out of the screen whole.
        if (strip || r.right <= 0 || r.left >= W) continue;
        reported.push(el);
        out.push(`${label(el)} at ${Math.round(r.left)}–${Math.round(r.right)} of ${W}px`);
      }
      // A page moved sideways: whatever scrolls up and down (the page's own scroller, or a column that scrolls in
      // its place) and stands scrolled to a side. A strip of chips scrolls only sideways, on purpose.
      for (const el of root.querySelectorAll('*')) {
        if (el.scrollLeft === 0 || el.scrollHeight <= el.clientHeight + 1 || el.getClientRects().length === 0) continue;
        const y = getComputedStyle(el).overflowY;
        if (y === 'auto' || y === 'scroll') out.push(`${label(el)} scrolled ${Math.round(el.scrollLeft)}px sideways`);
      }
    };
    walk(document);
    if (document.documentElement.scrollWidth > W + 1) out.push(`the page is ${document.documentElement.scrollWidth}px wide`);
    return out.slice(0, 12);
  });
}

/** Takes every page and overlay away, back to the account's root. */
export async function backToRoot(page: Page): Promise<void> {
  await hook(page).call('closePages');
  await page.evaluate(async () => {
    const overlays = () => [...document.querySelectorAll<HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<unknown> }>('ion-modal, ion-popover, ion-alert, ion-action-sheet')];
    await Promise.all(overlays().map((o) => o.dismiss?.(undefined, 'cancel').catch(() => undefined)));
    // A dialog that holds itself open (a running action, a guard) is taken out of the page.
    await new Promise((r) => setTimeout(r, 50));
    for (const o of overlays()) o.remove();
  });
}

/** One page to open: its key, its parameters, and the name the page is drawn under. */
export interface PageToOpen {
  label: string;
  key: string;
  params: Record<string, unknown> | undefined;
  record?: { module: string; id: number };
  create?: string;
  name: string | undefined;
}

/**
 * The account's pages of the route table as the app lists them now, each with the values the demo's data
 * gives it; those it cannot give a value are logged with the reason.
 */
export async function pagesOf(page: Page, account: Account, lang: 'ar' | 'en', log: SweepLog): Promise<PageToOpen[]> {
  const table = await hook(page).call('routeTable');
  if (table.length === 0) throw new Error('the route hook lists no page');
  const declared = declaredParams();
  const demo = new DemoData(account.email, lang);
  const out: PageToOpen[] = [];
  for (const route of table) {
    if (!account.owns(route.key) || route.key === account.rootRoute) continue;
    log.table.add(route.key);
    const shape = declared.get(route.key);
    if (!shape) {
      log.notOpened(route.key, 'its parameters are declared nowhere the sweep reads (RouteParams in a register module)');
      log.accounted.add(route.key);
      continue;
    }
    const derived = await deriveParams(route.key, shape, demo);
    if ('reason' in derived) {
      log.notOpened(route.key, derived.reason);
      log.accounted.add(route.key);
      continue;
    }
    for (const params of derived.params) {
      const bare = Object.keys(params).length === 0;
      // A record page opens as the app opens a record: the module's own page where it has one.
      if (route.key === 'records.detail') {
        const module = String(params['module']);
        const id = Number(params['id']);
        out.push({ label: `record ${module} ${id}`, key: route.key, params, record: { module, id }, name: `record-${module}-${id}` });
        continue;
      }
      const label = bare ? route.key : `${route.key} ${Object.values(params).join(' ')}`;
      out.push({ label, key: route.key, params: bare ? undefined : params, name: route.name });
    }
  }
  // The staff's create screens, one per module that has one.
  if (account.owns('records.list')) {
    for (const module of await hook(page).call('createModules')) out.push({ label: `create ${module}`, key: 'create', params: undefined, create: module, name: `create-${module}` });
  }
  return out;
}

/** Opens one page over the account's root and answers the page's element selector, or why it did not draw. */
export async function openPage(page: Page, p: PageToOpen): Promise<{ selector: string } | { reason: string }> {
  if (p.record) await hook(page).call('openRecord', p.record.module, p.record.id);
  else if (p.create) await hook(page).call('openCreate', p.create);
  else await hook(page).call('openRoute', p.key, p.params);
  if (!p.name) return { reason: 'its page name is chosen from its parameters' };
  const selector = `[data-page="${p.name}"]`;
  try {
    await page.locator(selector).last().waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    return { reason: 'its page did not show within 10 s' };
  }
  await untilRequestsSettle(page, 10_000).catch(() => undefined);
  return { selector };
}

/**
 * Reads every page of the account's route table over its root in one look: opens each, reads it, takes it away.
 * The root itself is read first.
 */
export async function sweepPages(app: App, account: Account, look: Look, lang: 'ar' | 'en', log: SweepLog, pages: PageToOpen[]): Promise<void> {
  const { page } = app;
  const name = lookName(look);
  const record = (screen: string, problems: string[]) => {
    log.counted(name);
    if (problems.length) log.found.push({ screen, look: name, lang, problems });
  };
  await backToRoot(page);
  record(account.rootRoute, await readScreen(page, { shot: `sweep-${account.name}-${name}-${lang}-root` }));
  for (const p of pages) {
    const opened = await openPage(page, p);
    log.accounted.add(p.key);
    if ('reason' in opened) log.notOpened(p.label, opened.reason);
    else record(p.label, await readScreen(page, { within: `${opened.selector}, ion-modal, ion-popover, ion-alert` }));
    await backToRoot(page);
  }
}

/**
 * One sweep file: the account signed in once in `lang`, then for each look its root and every page of its
 * route table read, the look switched through the stored settings between them. `extra` reads the states
 * no route opens by itself (sheets, pickers, typed fields) in the same tab, after the pages of each look.
 */
export function defineSweep(
  name: string,
  account: Account,
  lang: 'ar' | 'en',
  looks: readonly Look[],
  extra?: (app: App, look: Look, read: (screen: string, problems: string[]) => void) => Promise<void>,
): void {
  const log = new SweepLog(name);
  let app: App | undefined;
  let pages: PageToOpen[] = [];
  beforeAll(async () => {
    await resetFixture();
    app = await signedIn(account, lang, looks[0]!);
    pages = await pagesOf(app.page, account, lang, log);
  }, 120_000);
  afterAll(async () => {
    await log.write();
    await app?.close();
  });
  for (const look of looks) {
    it(`every page of the ${account.name} account reads, ${lookName(look)} ${lang}`, async () => {
      if (!app) throw new Error('not signed in');
      if (look !== looks[0]) await switchLook(app, account, look);
      const before = log.found.length;
      await sweepPages(app, account, look, lang, log, pages);
      if (extra) {
        await extra(app, look, (screen, problems) => {
          log.walked.add(screen);
          log.counted(lookName(look));
          if (problems.length) log.found.push({ screen, look: lookName(look), lang, problems });
        });
        await backToRoot(app.page);
      }
      expect.soft(log.found.slice(before).map((f) => `${f.screen}: ${f.problems.join(' | ')}`)).toEqual([]);
    }, 600_000);
  }
  it(`names every page of the ${account.name} account it could not open`, () => {
    // A page it could not open is no failure of the page, but it is never passed over unnamed.
    expect([...log.table].filter((key) => !log.accounted.has(key))).toEqual([]);
    expect(log.unopened.filter((u) => u.reason.trim() === '')).toEqual([]);
  });
}
