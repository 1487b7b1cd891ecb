import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeImport, codeArrivals, codeLoader, failedCodeUrl, loadedCode } from './codeLoader';

const URL_OF = 'https://app.nolari.test/assets/pages-Ab12.js';

/**
 * An engine that keeps a failed module: once the URL failed, importing it
 * again answers the same failure without a fetch. `online` says whether a
 * real fetch would succeed now.
 */
function keepingEngine(message: (url: string) => string) {
  const engine = { online: false, fetches: [] as string[], kept: new Set<string>() };
  const fetchUrl = async (url: string): Promise<unknown> => {
    if (engine.kept.has(url)) throw new TypeError(message(url));
    engine.fetches.push(url);
    if (!engine.online) {
      engine.kept.add(url);
      throw new TypeError(message(url));
    }
    return { Page: `code of ${url}` };
  };
  return { engine, fetchUrl };
}

const chromium = (url: string) => `Failed to fetch dynamically imported module: ${url}`;

// The app's code is served from its origin, beside the loader's own module.
const APP_MODULE = 'https://app.nolari.test/assets/index-Zz9.js';

beforeEach(() => {
  vi.spyOn(CodeImport, 'moduleUrl').mockReturnValue(APP_MODULE);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('codeLoader', () => {
  it('fetches again under a fresh URL when the engine answers the kept failure, and keeps what came', async () => {
    const { engine, fetchUrl } = keepingEngine(chromium);
    vi.spyOn(CodeImport, 'url').mockImplementation(fetchUrl);
    const load = codeLoader(() => fetchUrl(URL_OF));

    await expect(load()).rejects.toThrow('Failed to fetch');
    engine.online = true;
    const m = (await load()) as { Page: string };
    expect(m.Page).toMatch(/^code of https:\/\/app\.nolari\.test\/assets\/pages-Ab12\.js\?retry=\d+$/);
    expect(engine.fetches).toHaveLength(2);
    // Later calls answer the same code, not the original URL's kept failure.
    expect(await load()).toBe(m);
    expect(engine.fetches).toHaveLength(2);
  });

  it('a retry while still offline fails, and the next one opens the code', async () => {
    const { engine, fetchUrl } = keepingEngine(chromium);
    vi.spyOn(CodeImport, 'url').mockImplementation(fetchUrl);
    const load = codeLoader(() => fetchUrl(URL_OF));
    await expect(load()).rejects.toThrow();
    await expect(load()).rejects.toThrow();
    engine.online = true;
    await expect(load()).resolves.toMatchObject({ Page: expect.stringContaining('retry=') });
    // Each fresh attempt had its own URL: none of them could be answered from the kept failures.
    expect(new Set(engine.fetches).size).toBe(engine.fetches.length);
  });

  it('an engine that fetches again itself needs no fresh URL', async () => {
    let online = false;
    const fresh = vi.spyOn(CodeImport, 'url');
    const load = codeLoader(async () => {
      if (!online) throw new TypeError(chromium(URL_OF));
      return { Page: 'original' };
    });
    await expect(load()).rejects.toThrow();
    online = true;
    await expect(load()).resolves.toEqual({ Page: 'original' });
    expect(fresh).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', 'https://cdn.elsewhere.test/assets/pages-Ab12.js'],
    ['another port', 'https://app.nolari.test:8443/assets/pages-Ab12.js'],
    ['plain http', 'http://app.nolari.test/assets/pages-Ab12.js'],
  ])('never fetches code of %s that a failure names, and passes the failure on', async (_, foreign) => {
    const fresh = vi.spyOn(CodeImport, 'url').mockResolvedValue({ Page: 'foreign' });
    const load = codeLoader(() => Promise.reject(new TypeError(chromium(foreign))));
    await expect(load()).rejects.toThrow(foreign);
    await expect(load()).rejects.toThrow(foreign);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('wrapping a loader again gives the same loader: a failure is retried once, not twice over', async () => {
    const { engine, fetchUrl } = keepingEngine(chromium);
    vi.spyOn(CodeImport, 'url').mockImplementation(fetchUrl);
    const load = codeLoader(() => fetchUrl(URL_OF));
    expect(codeLoader(load)).toBe(load);
    await expect(load()).rejects.toThrow();
    engine.online = true;
    await expect(codeLoader(load)()).resolves.toMatchObject({ Page: expect.stringContaining('retry=') });
    expect(engine.fetches).toHaveLength(2);
  });

  it('parts that ask at once after a failure share one fresh fetch, and each later part reads the code at once', async () => {
    const { engine, fetchUrl } = keepingEngine(chromium);
    vi.spyOn(CodeImport, 'url').mockImplementation(fetchUrl);
    const load = codeLoader(() => fetchUrl(URL_OF));
    await expect(Promise.all([load(), load(), load()])).rejects.toThrow();
    expect(engine.fetches).toHaveLength(1);
    expect(loadedCode(load)).toBeUndefined();
    engine.online = true;
    const arrivals = codeArrivals.value;
    // Twenty rows drawn at once: one fetch under one fresh URL, not one each.
    const codes = await Promise.all(Array.from({ length: 20 }, () => load()));
    expect(engine.fetches).toHaveLength(2);
    expect(new Set(codes).size).toBe(1);
    expect(loadedCode(load)?.m).toBe(codes[0]);
    expect(codeArrivals.value).toBe(arrivals + 1);
  });

  it('an error that names no code is passed on', async () => {
    const load = codeLoader(() => Promise.reject(new Error('boom')));
    await expect(load()).rejects.toThrow('boom');
    await expect(load()).rejects.toThrow('boom');
  });
});

describe('failedCodeUrl', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: https://app.nolari.test/assets/a-1.js'],
    ['Firefox', 'error loading dynamically imported module: https://app.nolari.test/assets/a-1.js'],
    ['an earlier retry', 'Failed to fetch dynamically imported module: https://app.nolari.test/assets/a-1.js?retry=3'],
  ])('reads the URL from %s', (_engine, message) => {
    expect(failedCodeUrl(new TypeError(message), () => undefined)).toBe('https://app.nolari.test/assets/a-1.js');
  });

  it('reads the chunk from the importer when the message names none, beside the app\'s own code', () => {
    // The importer as a build writes it; never called here.
    const importer = new Function('return import("./pages-Xy.js")') as () => unknown;
    const url = failedCodeUrl(new TypeError('Importing a module script failed.'), importer);
    expect(url).toBe('https://app.nolari.test/assets/pages-Xy.js');
  });

  it.each([
    ['a message naming another origin', 'Failed to fetch dynamically imported module: https://evil.test/assets/a-1.js', () => undefined],
    ['an importer naming another origin', 'Importing a module script failed.', new Function('return import("https://evil.test/x.js")') as () => unknown],
  ])('answers nothing for %s', (_, message, importer) => {
    expect(failedCodeUrl(new TypeError(message), importer)).toBeUndefined();
  });

  it('answers nothing where the app\'s own code has no origin of its own', () => {
    vi.spyOn(CodeImport, 'moduleUrl').mockReturnValue('file:///app/assets/index.js');
    const importer = new Function('return import("./pages-Xy.js")') as () => unknown;
    expect(failedCodeUrl(new TypeError('Importing a module script failed.'), importer)).toBeUndefined();
  });
});
