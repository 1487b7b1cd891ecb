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

// Loaders made here: wrapping one again gives it back, so a route's or a card's loader is never retried twice over.
const loaders = new WeakSet<() => Promise<unknown>>();

/**
 * Wraps an importer: the first call imports as usual; a call after a failure
 * imports again and, when that fails too, imports the URL the failure names
 * with a fresh query, so an engine that kept the failure fetches it anew.
 */
export function codeLoader<M>(importer: () => Promise<M>): () => Promise<M> {
  if (loaders.has(importer)) return importer;
  let failed = false;
  // Kept once in: an engine that kept the failure would answer it again for the original URL.
  let loaded: { m: M } | undefined;
  const load = async () => {
    if (loaded) return loaded.m;
    try {
      const m = await importer();
      failed = false;
      loaded = { m };
      return m;
    } catch (error) {
      if (!failed) {
        failed = true;
        throw error;
      }
      const url = failedCodeUrl(error, importer);
      if (url === undefined) throw error;
      const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${++retries}`;
      const m = (await CodeImport.url(fresh)) as M;
      failed = false;
      loaded = { m };
      return m;
    }
  };
  loaders.add(load);
  return load;
}
