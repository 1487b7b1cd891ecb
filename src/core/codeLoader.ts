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
  const base = CodeImport.moduleUrl();
  try {
    const url = new URL(found[2], base);
    const own = new URL(base).origin;
    // An opaque origin ("null") is nobody's: it matches nothing.
    if (own === 'null' || url.origin !== own) return undefined;
    return pick ? { url: url.href, pick: pick[2] } : { url: url.href };
  } catch {
    return undefined;
  }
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
 * imports again and, when that fails too, imports the importer's code with a
 * fresh query, so an engine that kept the failure fetches it anew, and answers
 * what the importer would have: the module, not the chunk that holds it.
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
      const wanted = wantedCode(importer);
      if (wanted === undefined) throw error;
      return refetch<M>(wanted, error);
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
