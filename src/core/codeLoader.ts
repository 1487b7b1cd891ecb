import { Entries } from './entries';
import { tr } from './lang';
import { Notifier } from './notifier';
import { SendGate } from './sendGate';

/**
 * Code fetched on first use (pages, sheets, the face engine, record cards).
 * Some engines keep a module whose fetch failed for the life of the page:
 * importing it again answers the old failure without a fetch, and so does
 * every chunk that imports it. Asking again after a failure imports again,
 * which is enough where the engine fetches anew; where the engine answers the
 * kept failure and the code asked for is the only one that failed, it is
 * fetched under a fresh URL. Where something it links against failed, only a
 * new page clears the kept failure: a tap that asks shows the failure, and only
 * the person's retry of it reloads the app, when the failed code can be fetched
 * again (`retryCode`).
 */

/** A native `import()` of a URL, without the bundler's rewriting; tests swap it. */
export const CodeImport = {
  url: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
  /** Where this module was fetched from: the app's code, and so its origin, lives beside it. */
  moduleUrl: (): string => import.meta.url,
  /**
   * What the server answers for the code at `url` now, past every cache: code is a JavaScript answer that is ok.
   * A redirect is not followed, as the app follows none: it is an answer without the code.
   */
  probe: (url: string): Promise<CodeAnswer> =>
    fetch(url, { cache: 'no-store', redirect: 'manual' }).then(
      (answer) => {
        void answer.body?.cancel();
        return answerOf(answer);
      },
      () => 'unreachable' as const,
    ),
  /** Starts the app afresh: the session, outboxes and choices are stored, and the new page forgets every kept failure. */
  reload: (): void => window.location.reload(),
  /**
   * Whether anything the person entered on an open page, sheet or dialog would be lost by a reload: what the parts
   * holding it say (`Entries`), and what the document's own fields hold.
   */
  unsavedInput: (): boolean => Entries.held() || enteredInDocument(document),
  /** What the run keeps across a reload (the web view's session storage). */
  runMemory: (): Storage | undefined => window.sessionStorage,
};

/** What a fetch of code was answered: the code, an answer without it (gone, or not JavaScript), a redirect or an error status. */
function answerOf(answer: Pick<Response, 'ok' | 'status' | 'type' | 'headers'>): CodeAnswer {
  if (answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status <= 399)) return 'redirect';
  if (answer.status === 404 || answer.status === 410) return 'missing';
  if (!answer.ok) return { status: answer.status };
  return /\b(?:java|ecma)script\b/i.test(answer.headers.get('content-type') ?? '') ? 'code' : 'missing';
}

// Text boxes; a search keeps nothing a form would lose. A field disabled while its save runs still holds what was typed.
const TEXT_FIELDS =
  'textarea, input:not([type=hidden],[type=checkbox],[type=radio],[type=button],[type=submit],[type=reset],[type=file],[type=range],[type=color],[type=image],[type=search],[enterkeyhint=search])';

/**
 * Whether the document's own fields hold what was entered: text typed, a box ticked (or a ticked one cleared), an
 * option chosen, a file chosen, text written in an editable area. What a part holds in its state alone (a picked
 * client, a chip) it says itself (`Entries`).
 */
export function enteredInDocument(doc: Document): boolean {
  const typed = [...doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_FIELDS)].some((f) => f.value.trim() !== '');
  const ticked = [...doc.querySelectorAll<HTMLInputElement>('input[type=checkbox], input[type=radio]')].some((b) => b.checked || b.defaultChecked);
  // A select with no option marked shows its first: only another, or a marked one left, is a choice.
  const chosen = [...doc.querySelectorAll('select')].some((s) => s.selectedIndex > 0 || [...s.options].some((o) => o.defaultSelected && !o.selected));
  const files = [...doc.querySelectorAll<HTMLInputElement>('input[type=file]')].some((f) => (f.files?.length ?? 0) > 0);
  const written = [...doc.querySelectorAll<HTMLElement>('[contenteditable]:not([contenteditable=false])')].some((e) => (e.textContent ?? '').trim() !== '');
  return typed || ticked || chosen || files || written;
}

let retries = 0;

// The importer as a build writes it: `import("./c.js")`, or, where the bundler merged the module into a chunk
// it shares with others, `import("./c.js").then(e => e.t)`, which picks the module out of the chunk.
const IMPORT = /import\(\s*(["'`])((?:\.{1,2}\/|\/|https?:\/\/)[^"'`]+)\1\s*\)/g;
const PICK = /^\.then\(\s*\(?\s*([\w$]+)\s*\)?\s*=>\s*\1\s*\.\s*([\w$]+)\s*\)/;
// The import's expression ends there: what the importer answers is the module, or the member it picked.
const ENDS = /^\s*(?:$|[,;)}])/;
// Fresh URLs that brought their code, by the URL that failed: every loader of that chunk then shares one copy of it.
const refetched = new Map<string, string>();

/** What an importer asks for: the code's URL, and the member of it that is the module when the chunk holds more. */
export interface WantedCode {
  url: string;
  pick?: string;
}

/**
 * What the importer asks for, or undefined when its text does not say: no import of the app's own code, more
 * than one, or an answer made of the module (`.then(e => new e.X)`), which a fetch under a fresh URL cannot
 * make again. The importer's path sits beside the app's own code; only code of the app's origin is fetched.
 */
export function wantedCode(importer: () => unknown): WantedCode | undefined {
  const text = String(importer);
  const [found, another] = [...text.matchAll(IMPORT)];
  if (found?.[2] === undefined || another !== undefined) return undefined;
  let rest = text.slice(found.index + found[0].length);
  const pick = PICK.exec(rest);
  if (pick) rest = rest.slice(pick[0].length);
  if (!ENDS.test(rest)) return undefined;
  const url = ownUrl(found[2]);
  if (url === undefined) return undefined;
  return pick ? { url: url.href, pick: pick[2] } : { url: url.href };
}

/** `spec` read beside the app's own code, when it is of the app's origin. */
function ownUrl(spec: string): URL | undefined {
  const base = CodeImport.moduleUrl();
  try {
    const url = new URL(spec, base);
    const own = new URL(base).origin;
    // An opaque origin ("null") is nobody's: it matches nothing.
    return own === 'null' || url.origin !== own ? undefined : url;
  } catch {
    return undefined;
  }
}

/** The app's own code named at the end of `text` (a URL, or a message that ends in one), without its query. */
function ownCodeUrl(text: string): string | undefined {
  const found = /(?:https?:\/\/|\/)[^\s'"`]+$/.exec(text.trim());
  const url = found ? ownUrl(found[0]) : undefined;
  return url && `${url.origin}${url.pathname}`;
}

// The app's code that could not be fetched in this page. An engine that keeps failures keeps these for good:
// a chunk fetched anew that links against one of them fails again, and only a reload clears them.
const failedUrls = new Set<string>();
// Every failure noted, in order: a loader's failure is told by the code that failed while it asked.
const failureLog: string[] = [];

function noteFailedUrl(url: string): void {
  failedUrls.add(url);
  failureLog.push(url);
}

/** Notes code that could not be fetched, by its URL. */
export function noteFailedCode(url: string): void {
  const own = ownCodeUrl(url);
  if (own !== undefined) noteFailedUrl(own);
}

function noteFailureOf(error: unknown): void {
  if (error instanceof Error) noteFailedCode(error.message);
}

/**
 * Hears the code the page could not fetch that no loader is told of: the bundler's preloads of what a chunk
 * imports (a link that failed), and its own imports (Ionic's, the plugins'), which it reports by an event.
 */
export function watchCodeFailures(target: Window): () => void {
  const onError = (event: Event) => {
    const link = event.target;
    if (link instanceof HTMLLinkElement && link.rel === 'modulepreload') noteFailedCode(link.href);
  };
  const onPreloadError = (event: Event) => noteFailureOf((event as Event & { payload?: unknown }).payload);
  // Captured: a link's error does not bubble.
  target.addEventListener('error', onError, true);
  target.addEventListener('vite:preloadError', onPreloadError);
  return () => {
    target.removeEventListener('error', onError, true);
    target.removeEventListener('vite:preloadError', onPreloadError);
  };
}

/**
 * The code the importer asks for, fetched under a fresh URL; the failure when the fetched chunk does not hold it.
 * A chunk already fetched anew for another loader is not fetched again.
 */
async function refetch<M>(wanted: WantedCode, failure: unknown): Promise<M> {
  const fresh = refetched.get(wanted.url) ?? `${wanted.url}${wanted.url.includes('?') ? '&' : '?'}retry=${++retries}`;
  const chunk = await CodeImport.url(fresh);
  const code = wanted.pick === undefined ? chunk : (chunk as Record<string, unknown> | null)?.[wanted.pick];
  if (code === undefined || code === null) throw failure;
  refetched.set(wanted.url, fresh);
  return code as M;
}

/**
 * Whether the chunk is the only code that failed (besides chunks already fetched anew): fetched anew, it then
 * links against nothing the engine kept as failed, and a reload would bring nothing more.
 */
function onlyFailure(url: string): boolean {
  return [...failedUrls].every((u) => u === url || refetched.has(u));
}

// Loaders made here, with what each brought once it came: wrapping one again gives it back, so a route's or
// a card's loader is never retried twice over, and every part that names one sees the code as soon as any did.
const loaders = new WeakMap<() => Promise<unknown>, { m: unknown } | undefined>();
// Loaders whose last fetch failed: asking one again is a retry.
const failedLoads = new WeakSet<() => Promise<unknown>>();

/**
 * Ticks each time a loader brings its code: a part drawn without it draws it
 * then. It never starts a fetch: code that failed is asked for again only
 * when someone asks for it.
 */
export const codeArrivals = new Notifier(0);

/** The code a loader of this module already brought, or undefined: a part draws at once with it. */
export function loadedCode<M>(load: () => Promise<M>): { m: M } | undefined {
  return loaders.get(load) as { m: M } | undefined;
}

/** Whether the loader's last fetch failed (a part then waits for a person's retry rather than asking on its own). */
export function codeFailed(load: () => Promise<unknown>): boolean {
  return failedLoads.has(load);
}

export interface CodeLoaderOptions {
  /**
   * The module holds the process's own state (the shell's services, the facade) and other chunks import it
   * statically: it is never fetched under a fresh URL, whose copy would not be the one they link against.
   * After a kept failure only the person's retry, reloading the app, brings it.
   */
  readonly single?: boolean;
}

/**
 * Wraps an importer: the first call imports as usual. A call after a failure
 * imports again and, when the engine answers the kept failure and the
 * importer's chunk is the only code that failed, imports it with a fresh
 * query, and answers what the importer would have: the module, not the chunk
 * that holds it. Calls while one import runs share it: rows that ask at once
 * fetch once. Nothing here asks again on its own.
 */
export function codeLoader<M>(importer: () => Promise<M>, { single = false }: CodeLoaderOptions = {}): () => Promise<M> {
  if (loaders.has(importer)) return importer;
  let pending: Promise<M> | undefined;
  // The code this loader's asks found failed: a later ask that the engine answers from its kept failures names none.
  const needed = new Set<string>();
  const attempt = async (): Promise<M> => {
    const again = failedLoads.has(load);
    const wanted = again ? wantedCode(importer) : undefined;
    // Another loader of this chunk fetched it anew: that copy, with no fetch.
    if (wanted !== undefined && refetched.has(wanted.url)) return refetch<M>(wanted, new Error(`${wanted.url} holds no such module`));
    try {
      const m = await importer();
      // The engine fetched it again itself: nothing of it is kept as failed.
      if (wanted !== undefined) failedUrls.delete(wanted.url);
      return m;
    } catch (error) {
      noteFailureOf(error);
      const target = wanted ?? wantedCode(importer);
      if (target !== undefined) noteFailedUrl(target.url);
      if (single || wanted === undefined || !onlyFailure(wanted.url)) throw error;
      return refetch<M>(wanted, error);
    }
  };
  const run = (t: Tap | undefined): Promise<M> => {
    // Kept once in: an engine that kept the failure would answer it again for the original URL.
    const loaded = loaders.get(load) as { m: M } | undefined;
    if (loaded) return Promise.resolve(loaded.m);
    const from = failureLog.length;
    pending ??= attempt().then(
      (m) => {
        failedLoads.delete(load);
        pending = undefined;
        loaders.set(load, { m });
        codeArrivals.set(codeArrivals.value + 1);
        return m;
      },
      async (error: unknown) => {
        failedLoads.add(load);
        for (const url of failureLog.slice(from)) needed.add(url);
        // Told by what the server answers now for the code this loader needs, so its first view already says it.
        await judge(error, new Set([...needed].filter((u) => failedUrls.has(u) && !refetched.has(u))), t ?? thisTap());
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const load = (): Promise<M> => run(undefined);
  loaders.set(load, undefined);
  asks.set(load, run as (t: Tap) => Promise<unknown>);
  return load;
}

// How a person's retry asks through a loader of this module: its failure is probed within the retry's tap.
const asks = new WeakMap<() => Promise<unknown>, (t: Tap) => Promise<unknown>>();

/**
 * What the server answers now for code that failed: the code, an answer without it (a 404, a page), a redirect,
 * an error status, or nothing (the connection).
 */
export type CodeAnswer = 'code' | 'missing' | 'redirect' | 'unreachable' | { readonly status: number };

/** One tap of the person's: every loader it retries shares its probes, so each failed chunk is asked once. */
interface Tap {
  readonly answers: Map<string, Promise<CodeAnswer>>;
}

let tap: Tap | undefined;

/** The tap the caller runs in: the loaders a handler retries at once share it, a later handler gets its own. */
function thisTap(): Tap {
  if (tap) return tap;
  const made: Tap = (tap = { answers: new Map() });
  queueMicrotask(() => {
    if (tap === made) tap = undefined;
  });
  return made;
}

// Probes on their way: failures told at the same moment share one.
const probing = new Map<string, Promise<CodeAnswer>>();

function probed(t: Tap, url: string): Promise<CodeAnswer> {
  let answer = t.answers.get(url) ?? probing.get(url);
  if (!answer) {
    const asked = CodeImport.probe(url);
    probing.set(url, asked);
    const done = () => {
      if (probing.get(url) === asked) probing.delete(url);
    };
    asked.then(done, done);
    answer = asked;
  }
  t.answers.set(url, answer);
  return answer;
}

/** What a failure view tells: a dropped connection, a server's failure (its status; none for a redirect), code this copy lacks, or the reload's question. */
export type CodeFailureKind = 'connection' | 'server' | 'missing' | 'reload';

export interface CodeFailure {
  readonly kind: CodeFailureKind;
  /** A server failure's status; absent for a redirect. */
  readonly status?: number;
}

/** A failure of code, as the probes of the code it needed found it, and those probes' answers. */
interface Verdict extends CodeFailure {
  readonly answers: readonly { url: string; answer: CodeAnswer }[];
}

const verdicts = new WeakMap<object, Verdict>();

/** The failure told by what the server answers: the connection first, then the server, then code it does not hold. */
function verdictOf(answers: Verdict['answers']): Verdict {
  const said = answers.map((a) => a.answer);
  if (said.includes('unreachable')) return { kind: 'connection', answers };
  const status = said.find((a): a is { status: number } => typeof a === 'object');
  if (status !== undefined) return { kind: 'server', status: status.status, answers };
  if (said.includes('redirect')) return { kind: 'server', answers };
  if (said.includes('missing')) return { kind: 'missing', answers };
  // Every piece can be fetched: the engine kept a failure, which a retry brings or a reload clears.
  return { kind: 'connection', answers };
}

/** Probes the code `error` came from (the code noted failed while it was asked, and the code it names), once per tap. */
async function judge(error: unknown, failed: Set<string>, t: Tap): Promise<void> {
  if (typeof error !== 'object' || error === null) return;
  if (error instanceof Error) {
    const named = ownCodeUrl(error.message);
    if (named !== undefined) failed.add(named);
  }
  if (failed.size === 0) return;
  const answers = await Promise.all([...failed].map(async (url) => ({ url, answer: await probed(t, url) })));
  verdicts.set(error, verdictOf(answers));
}

// Where the run keeps the code it reloaded for because it was missing: a reload starts a new page.
const RELOADED_FOR = 'nolari.code-reloaded-for';

function reloadedFor(): Set<string> {
  try {
    const kept: unknown = JSON.parse(CodeImport.runMemory()?.getItem(RELOADED_FOR) ?? '[]');
    return new Set(Array.isArray(kept) ? kept.filter((u): u is string => typeof u === 'string') : []);
  } catch {
    return new Set();
  }
}

function rememberReloadFor(urls: readonly string[]): void {
  if (urls.length === 0) return;
  try {
    CodeImport.runMemory()?.setItem(RELOADED_FOR, JSON.stringify([...new Set([...reloadedFor(), ...urls])]));
  } catch {
    // Without the run's memory a second reload may come; nothing else is lost.
  }
}

/** What the server answers for each failed chunk (or the app's own code when none is known), each asked once per tap. */
async function failedCodeAnswers(t: Tap): Promise<{ url: string; answer: CodeAnswer }[]> {
  const urls = [...failedUrls].filter((u) => !refetched.has(u));
  const asked = urls.length > 0 ? urls : [CodeImport.moduleUrl()];
  return Promise.all(asked.map(async (url) => ({ url, answer: await probed(t, url) })));
}

let reloading = false;
const never = <M>() => new Promise<M>(() => undefined);

/**
 * The person's retry would reload the app while a form holds what was entered: they are asked first, and the
 * failure stands until they agree (`reload`).
 */
export class CodeReloadAsked extends Error {
  constructor(
    readonly failure: unknown,
    private readonly missing: readonly string[],
  ) {
    super('Bringing the code needs a reload');
  }

  /** The person agreed: the app reloads. */
  reload(): Promise<never> {
    return reloadApp(this.missing);
  }
}

/** Set while a reload waits for the sends on their way: the app shows that it is busy until the page goes. */
export const reloadWaiting = new Notifier(false);

/**
 * Starts the app afresh, once: the creations and queued sends on their way land first (each as long as its
 * request may run), so none is cut and sent again from the new page. `missing`: code the server does not hold,
 * reloaded for once per run.
 */
async function reloadApp(missing: readonly string[]): Promise<never> {
  if (!reloading) {
    reloading = true;
    rememberReloadFor(missing);
    reloadWaiting.set(true);
    await SendGate.beforeReload();
    CodeImport.reload();
  }
  // The page goes: what asked keeps its loading look until then.
  return never();
}

/** Starts the app afresh from a view that fills the screen, once the creations on their way have landed. */
export function restartApp(): Promise<never> {
  return reloadApp([]);
}

/** What a failure view tells of `error`: what the probes of the code it needed found, or the reload's question. */
export function codeFailureOf(error: unknown): CodeFailure {
  if (error instanceof CodeReloadAsked) return { kind: 'reload' };
  const verdict = typeof error === 'object' && error !== null ? verdicts.get(error) : undefined;
  return verdict ? { kind: verdict.kind, ...(verdict.status !== undefined && { status: verdict.status }) } : { kind: 'connection' };
}

/**
 * The person's retry of a failure they have seen (a failure view's retry, its snack bar's): asks through `load`
 * and, when it fails again although the failed code can be fetched, the engine kept a failure that only a new
 * page clears: the app reloads, after asking where something entered would be lost. Code the server does not
 * hold is reloaded for once per run; after that its failure stands. While code cannot be reached, or the server
 * fails it, the failure stands, with its retry. A first failure never reloads, nor does a function that is not
 * a loader of this module.
 */
export async function retryCode<M>(load: () => Promise<M>): Promise<M> {
  const t = thisTap();
  if (reloading) return never();
  const earlier = failedLoads.has(load);
  const ask = asks.get(load) as ((t: Tap) => Promise<M>) | undefined;
  try {
    return await (ask ? ask(t) : load());
  } catch (error) {
    if (!earlier || ask === undefined) throw error;
    const answers = await failedCodeAnswers(t);
    const own = typeof error === 'object' && error !== null ? verdicts.get(error) : undefined;
    const all = [...(own?.answers ?? []), ...answers];
    if (all.some((a) => a.answer !== 'code' && a.answer !== 'missing')) throw error;
    const missing = [...new Set(all.filter((a) => a.answer === 'missing').map((a) => a.url))];
    const gone = reloadedFor();
    if (missing.length > 0 && missing.every((u) => gone.has(u))) throw error;
    if (CodeImport.unsavedInput()) throw new CodeReloadAsked(error, missing);
    return reloadApp(missing);
  }
}

/** Test-only: a new page, which no failure has reached. */
export function resetCodeFailuresForTests(): void {
  failedUrls.clear();
  failureLog.length = 0;
  probing.clear();
  refetched.clear();
  tap = undefined;
  reloading = false;
  reloadWaiting.set(false);
}

/** The text of a part whose code could not be fetched, said where it would have opened. */
export const codeFailedText = () => tr('تعذّر فتح الصفحة', 'Could not open the page');
