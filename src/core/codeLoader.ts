/**
 * Code fetched on first use (pages, sheets, the face engine, record cards).
 * Some engines keep a failed module for good: asking for the same URL again
 * answers the old failure without a fetch. After a failure, when the engine
 * answers it again, the code is fetched once more under a fresh URL.
 */

/** A native `import()` of a URL, without the bundler's rewriting; tests swap it. */
export const CodeImport = {
  url: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
};

let retries = 0;

// Chromium and Firefox name the module in the message ("Failed to fetch dynamically imported module: <url>").
const NAMED_URL = /(https?:\/\/[^\s'"]+?\.m?js)(?:[?#][^\s'"]*)?(?=$|[\s'"])/;
// Other engines do not: the importer's own text names the chunk, relative to this module (the same folder in a build).
const IMPORTED_PATH = /import\(\s*["'`]([^"'`]+\.m?js)["'`]\s*\)/;

export function failedCodeUrl(error: unknown, importer: () => unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const named = NAMED_URL.exec(message)?.[1];
  if (named !== undefined) return named;
  const path = IMPORTED_PATH.exec(String(importer))?.[1];
  if (path === undefined) return undefined;
  try {
    return new URL(path, import.meta.url).href;
  } catch {
    return undefined;
  }
}

/**
 * Wraps an importer: the first call imports as usual; a call after a failure
 * imports again and, when that fails too, imports the URL the failure names
 * with a fresh query, so an engine that kept the failure fetches it anew.
 */
export function codeLoader<M>(importer: () => Promise<M>): () => Promise<M> {
  let failed = false;
  // Kept once in: an engine that kept the failure would answer it again for the original URL.
  let loaded: { m: M } | undefined;
  return async () => {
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
}
