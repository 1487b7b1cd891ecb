import { tr } from './lang';
import { Notifier } from './notifier';

/**
 * Code fetched on first use (pages, sheets, the face engine, record cards).
 * Some engines keep a failed module for good: asking for the same URL again
 * answers the old failure without a fetch. After a failure, when the engine
 * answers it again, the code is fetched once more under a fresh URL.
 */

/** A native `import()` of a URL, without the bundler's rewriting; tests swap it. */
export const CodeImport = {
  url: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
  /** Where this module was fetched from: the app's code, and so its origin, lives beside it. */
  moduleUrl: (): string => import.meta.url,
};

let retries = 0;

// Chromium and Firefox name the module in the message ("Failed to fetch dynamically imported module: <url>").
const NAMED_URL = /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/;
// Other engines do not: the importer's own text names the chunk, relative to this module (the same folder in a build).
const IMPORTED_PATH = /import\(\s*["'`]([^"'`]+\.m?js)["'`]\s*\)/;

/**
 * The app's own code that a failed import names, or undefined. An error's text may name any
 * address (a module's own failure, a message from elsewhere): only code of the app's origin is fetched.
 */
export function failedCodeUrl(error: unknown, importer: () => unknown): string | undefined {
  const base = CodeImport.moduleUrl();
  const message = error instanceof Error ? error.message : String(error);
  const path = NAMED_URL.exec(message)?.[1] ?? IMPORTED_PATH.exec(String(importer))?.[1];
  if (path === undefined) return undefined;
  try {
    const url = new URL(path, base);
    const own = new URL(base).origin;
    // An opaque origin ("null") is nobody's: it matches nothing.
    return own !== 'null' && url.origin === own ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// Loaders made here, with what each brought once it came: wrapping one again gives it back, so a route's or
// a card's loader is never retried twice over, and every part that names one sees the code as soon as any did.
const loaders = new WeakMap<() => Promise<unknown>, { m: unknown } | undefined>();

/**
 * Ticks each time a loader brings its code: a part that could not load waits
 * for it, and loads again (at no cost when its own code came with it).
 */
export const codeArrivals = new Notifier(0);

/** The code a loader of this module already brought, or undefined: a part draws at once with it. */
export function loadedCode<M>(load: () => Promise<M>): { m: M } | undefined {
  return loaders.get(load) as { m: M } | undefined;
}

/**
 * Wraps an importer: the first call imports as usual; a call after a failure
 * imports again and, when that fails too, imports the URL the failure names
 * with a fresh query, so an engine that kept the failure fetches it anew.
 * Calls while one import runs share it: rows that ask at once fetch once.
 */
export function codeLoader<M>(importer: () => Promise<M>): () => Promise<M> {
  if (loaders.has(importer)) return importer;
  let failed = false;
  let pending: Promise<M> | undefined;
  const attempt = async (): Promise<M> => {
    try {
      return await importer();
    } catch (error) {
      if (!failed) {
        failed = true;
        throw error;
      }
      const url = failedCodeUrl(error, importer);
      if (url === undefined) throw error;
      const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${++retries}`;
      return (await CodeImport.url(fresh)) as M;
    }
  };
  const load = (): Promise<M> => {
    // Kept once in: an engine that kept the failure would answer it again for the original URL.
    const loaded = loaders.get(load) as { m: M } | undefined;
    if (loaded) return Promise.resolve(loaded.m);
    pending ??= attempt().then(
      (m) => {
        failed = false;
        pending = undefined;
        loaders.set(load, { m });
        codeArrivals.set(codeArrivals.value + 1);
        return m;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.set(load, undefined);
  return load;
}

/** The text of a part whose code could not be fetched, said where it would have opened. */
export const codeFailedText = () => tr('تعذّر فتح الصفحة', 'Could not open the page');
