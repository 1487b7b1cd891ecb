import { Suspense, createContext, use, useContext, useMemo, useState, type ReactNode } from 'react';
import { codeLoader, loadedCode, retryCode } from '@/core/codeLoader';
import { ReportingBoundary } from '@/core/ReportingBoundary';
import { NavigatorContext } from './NavStack';
import { RootNav, type Navigator } from './navigator';

/**
 * The pages that can be opened, by key, with the parameters each takes
 * (`undefined` when it takes none). Each subsystem adds its own keys from its
 * register module by declaration merging:
 *
 *   declare module '../../core/nav/routes' {
 *     interface RouteParams { 'parking.channel': { channelId: number; name: string; day: string } }
 *   }
 */
export interface RouteParams {}

export type RouteKey = keyof RouteParams;

/** The arguments after the key: none for a page without parameters, else its parameters. */
export type RouteArgs<K extends RouteKey> = undefined extends RouteParams[K] ? [params?: RouteParams[K]] : [params: RouteParams[K]];

/** The pages that open without parameters. */
export type PlainRouteKey = { [K in RouteKey]: undefined extends RouteParams[K] ? K : never }[RouteKey];

/** A page to open: its key and its parameters. */
export type RouteCall = { [K in RouteKey]: readonly [K, RouteParams[K]] }[RouteKey];

/** What the frame that opens pages hands to every page under it. */
export interface ShellBase {
  /** The session-expired handling of the pages; a page without one shows the failure instead. */
  readonly onUnauthorized: (() => void) | undefined;
  /** Replaces the route table's push, for component tests that record what was opened. */
  readonly push?: (navigator: Navigator, key: RouteKey, params: unknown, base: ShellBase) => Promise<unknown>;
}

/** The open operations of a page, bound to the navigator it stands in. */
export interface Shell extends ShellBase {
  /** Where a nested page goes: the navigator the caller stands in. */
  readonly navigator: Navigator;
  /** Opens a page; completes with what the page was closed with (undefined for back). */
  open<K extends RouteKey>(key: K, ...args: RouteArgs<K>): Promise<unknown>;
  /** Opens one record's page: the module's own page where one is registered, else the generic record page. */
  openRecord(module: string, id: number): void;
  /** The same shell with another session-expired handling, for the pages it opens and the components under it. */
  withUnauthorized(onUnauthorized: (() => void) | undefined): Shell;
}

export interface RouteDef<K extends RouteKey, M = undefined> {
  /** "root": over the whole app (the bottom bar hidden); "nested": on the navigator the caller stands in. */
  readonly navigator: 'root' | 'nested';
  /** Names the page in the DOM (`data-page`) and in crash reports. */
  readonly name: string | ((params: RouteParams[K]) => string);
  /** A page that does not fill the screen lets the page below show. */
  readonly opaque?: boolean;
  /** The code of the subsystem's pages: fetched on first open, then kept. */
  readonly load?: () => Promise<M>;
  /** The page, given its parameters, the shell it opens in and what `load` gave. */
  readonly build: (params: RouteParams[K], shell: Shell, code: M) => ReactNode;
}

interface Entry {
  def: RouteDef<RouteKey, unknown>;
}

/** The code behind one loader, shared by every page that names it. */
interface Code {
  /** The loader with its retry under a fresh URL for engines that keep a failed fetch. */
  fetch: () => Promise<unknown>;
  value?: { value: unknown };
  loading?: Promise<unknown>;
  /** The fetch failed: every draw of this attempt sees the same failure, and only a new open, a retry or a new draw fetches again. */
  failed?: boolean;
  /** How many fetches failed: a page drawn after the last failure asks again, one drawn before it shows it. */
  failures: number;
}

const codes = new WeakMap<() => Promise<unknown>, Code>();

function codeOf(load: () => Promise<unknown>): Code {
  let code = codes.get(load);
  if (!code) codes.set(load, (code = { fetch: codeLoader(load), failures: 0 }));
  return code;
}

const table = new Map<RouteKey, Entry>();
const recordPages = new Map<string, (id: number) => RouteCall>();
let genericRecordPage: ((module: string, id: number) => RouteCall) | undefined;

/** Why a page's code failed, and whether its failure fills the screen at start-up or a sign-in (the account's root page). */
export interface RouteFailure {
  readonly error: unknown;
  readonly fillsScreen: boolean;
}

/**
 * What a page shows while its code is fetched, and when the fetch failed (with
 * a retry); start-up puts the app's own pages here.
 */
export const RouteLook: { loading: () => ReactNode; failed: (retry: () => void, failure: RouteFailure) => ReactNode } = {
  loading: () => null,
  failed: () => null,
};

/** Adds a page to the table; a later registration of the key replaces the earlier one. */
export function registerRoute<K extends RouteKey, M = undefined>(key: K, def: RouteDef<K, M>): void {
  table.set(key, { def: def as unknown as RouteDef<RouteKey, unknown> });
}

/** A page of the table as a test build lists it: its key, where it opens, and its name when that is fixed. */
export interface RegisteredRoute {
  readonly key: RouteKey;
  readonly navigator: 'root' | 'nested';
  readonly name: string | undefined;
}

/** Every page registered now, in the order the subsystems registered them. */
export function registeredRoutes(): RegisteredRoute[] {
  return [...table].map(([key, { def }]) => ({ key, navigator: def.navigator, name: typeof def.name === 'string' ? def.name : undefined }));
}

/** Whether the key has a page. */
export function hasRoute(key: RouteKey): boolean {
  return table.has(key);
}

/** The page a record of `module` (compared exactly) opens on, instead of the generic record page. */
export function registerRecordPage(module: string, route: (id: number) => RouteCall): void {
  recordPages.set(module, route);
}

/** The page every other module's record opens on. */
export function registerGenericRecordPage(route: (module: string, id: number) => RouteCall): void {
  genericRecordPage = route;
}

/** The page that shows a record; undefined before the record page is registered. */
export function recordRoute(module: string, id: number): RouteCall | undefined {
  return recordPages.get(module)?.(id) ?? genericRecordPage?.(module, id);
}

function entryOf(key: RouteKey): Entry {
  const entry = table.get(key);
  if (!entry) throw new Error(`No page is registered under "${key}"`);
  return entry;
}

const NO_CODE: Promise<unknown> = Promise.resolve(undefined);

// One promise per loader, kept once fulfilled: `use` then reads it without suspending again. A failed one is kept
// too until `fresh` asks again, or each draw would start a new fetch and wait on it, and the page would wait forever.
// `drawnAfter`: the failures there were when the page was drawn; a failure older than the page is asked again.
// `asked`: the page opened (its code asked again), or the person's retry of its failure (which may reload the app).
function loadEntry(entry: Entry, asked?: 'open' | 'retry', drawnAfter?: number): Promise<unknown> {
  const fresh = asked !== undefined;
  const load = entry.def.load;
  if (!load) return NO_CODE;
  const code = codeOf(load);
  if (code.failed && (fresh || (drawnAfter !== undefined && code.failures <= drawnAfter))) {
    code.loading = undefined;
    code.failed = false;
  }
  // Only the failure view's retry may reload the app after a kept failure; an open or a draw asks again.
  code.loading ??= (asked === 'retry' ? retryCode(code.fetch) : code.fetch()).then(
    (value) => {
      code.value = { value };
      return value;
    },
    (error: unknown) => {
      // A failed fetch (offline) may succeed at the next open or retry.
      code.failed = true;
      code.failures++;
      throw error;
    },
  );
  return code.loading;
}

function Loaded({ entry, params, shell, drawnAfter }: { entry: Entry; params: unknown; shell: Shell; drawnAfter: number }) {
  const code = use(loadEntry(entry, undefined, drawnAfter));
  return <>{entry.def.build(params as never, shell, code)}</>;
}

/** The page's code when it is here, so it can be built at once: fetched by this table or by any other part that loads it. */
function readyCode(entry: Entry): { value: unknown } | undefined {
  if (!entry.def.load) return { value: undefined };
  const code = codeOf(entry.def.load);
  const loaded = loadedCode(code.fetch);
  return code.value ?? (loaded && { value: loaded.m });
}

function isReady(entry: Entry): boolean {
  return readyCode(entry) !== undefined;
}

/**
 * The page's element. `ready` is fixed for the life of one page: a page that
 * waited for its code keeps the same tree once the code is in, so it is not
 * mounted twice.
 */
function buildEntry(entry: Entry, params: unknown, shell: Shell, ready: boolean, fillsScreen = false): ReactNode {
  if (ready) return entry.def.build(params as never, shell, readyCode(entry)?.value);
  return (
    <CodeBoundary fillsScreen={fillsScreen} onRetry={() => void loadEntry(entry, 'retry').catch(() => undefined)}>
      {(attempt) => <DrawnCode key={attempt} entry={entry} params={params} shell={shell} />}
    </CodeBoundary>
  );
}

/** Drawn anew (a tab chosen again), a page whose code failed before it was drawn asks for it again, as an open does. */
function DrawnCode({ entry, params, shell }: { entry: Entry; params: unknown; shell: Shell }) {
  const [drawnAfter] = useState(() => (entry.def.load ? codeOf(entry.def.load).failures : 0));
  return (
    <Suspense fallback={RouteLook.loading()}>
      <Loaded entry={entry} params={params} shell={shell} drawnAfter={drawnAfter} />
    </Suspense>
  );
}

/**
 * A page whose code could not be fetched (a dropped connection, an update
 * that replaced the files) shows the failure with a retry on its own
 * layer, instead of taking the whole app down; the error is reported.
 */
function CodeBoundary({ onRetry, fillsScreen, children }: { onRetry: () => void; fillsScreen: boolean; children: (attempt: number) => ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    onRetry();
    setAttempt((n) => n + 1);
  };
  return (
    <ReportingBoundary key={attempt} fallback={(error) => RouteLook.failed(retry, { error, fillsScreen })}>
      {children(attempt)}
    </ReportingBoundary>
  );
}

const ShellContext = createContext<ShellBase>({ onUnauthorized: undefined });

/** Gives the components under it this shell's session-expired handling and openers. */
export function ShellScope({ base, children }: { base: ShellBase; children?: ReactNode }) {
  return <ShellContext.Provider value={base}>{children}</ShellContext.Provider>;
}

/** The session-expired handling of the shell the caller stands in; none outside a shell. */
export function useShellUnauthorized(): (() => void) | undefined {
  return useContext(ShellContext).onUnauthorized;
}

/** Pushes a page of the table, inside the shell of its opener. */
export function pushRoute(navigator: Navigator, key: RouteKey, params: unknown, base: ShellBase, name?: string): Promise<unknown> {
  if (base.push) return base.push(navigator, key, params, base);
  const entry = entryOf(key);
  const def = entry.def;
  const target = def.navigator === 'root' ? RootNav : navigator;
  const shell = bindShell(base, target);
  const pageName = name ?? (typeof def.name === 'function' ? def.name(params as never) : def.name);
  const ready = isReady(entry);
  if (!ready) void loadEntry(entry, 'open').catch(() => undefined);
  return target.push(() => <ShellScope base={base}>{buildEntry(entry, params, shell, ready)}</ShellScope>, { name: pageName, opaque: def.opaque });
}

/** The shell's operations on one navigator. */
export function bindShell(base: ShellBase, navigator: Navigator): Shell {
  const shell: Shell = {
    onUnauthorized: base.onUnauthorized,
    push: base.push,
    navigator,
    open: (key, ...args) => pushRoute(navigator, key, args[0], base),
    openRecord: (module, id) => openRecordDetail(navigator, module, id, base.onUnauthorized, base),
    withUnauthorized: (onUnauthorized) => bindShell({ ...base, onUnauthorized }, navigator),
  };
  return shell;
}

/**
 * Opens one record's page on the given navigator and returns at once: the
 * module's own page where its subsystem registered one, every other module
 * on the generic record page. `onUnauthorized` is what the page calls when
 * the session has expired.
 */
export function openRecordDetail(navigator: Navigator, module: string, id: number, onUnauthorized?: () => void, base?: ShellBase): void {
  const call = recordRoute(module, id);
  if (!call) throw new Error('No record page is registered');
  void pushRoute(navigator, call[0], call[1], { ...base, onUnauthorized }, `record-${module}-${id}`);
}

/** The calling component's shell: its opener's session-expired handling, its navigator for nested pages. */
export function useShell(): Shell {
  const base = useContext(ShellContext);
  const navigator = useContext(NavigatorContext);
  return useMemo(() => bindShell(base, navigator), [base, navigator]);
}

/**
 * Draws a page of the table in place (a shell's tab, a root chosen by the session), inside the caller's shell.
 * `fillsScreen`: the account's root page, whose failure view is the whole screen and offers the sign-out.
 */
export function RouteView<K extends RouteKey>({ route, params, fillsScreen = false }: { route: K; params: RouteParams[K]; fillsScreen?: boolean }) {
  const shell = useShell();
  const entry = entryOf(route);
  const [ready] = useState(() => isReady(entry));
  return <>{buildEntry(entry, params, shell, ready, fillsScreen)}</>;
}

/** Fetches the code of every page (or of the given ones) now: tests draw pages at once after it. */
export async function preloadRoutes(keys: readonly RouteKey[] = [...table.keys()]): Promise<void> {
  await Promise.all(keys.map((k) => loadEntry(entryOf(k), 'open')));
}

/** Test-only: an empty table, as in a new process. */
export function resetRoutesForTests(): void {
  table.clear();
  recordPages.clear();
  genericRecordPage = undefined;
}
