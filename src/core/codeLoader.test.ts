// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeImport, CodeReloadAsked, codeArrivals, codeFailed, codeFailureOf, codeLoader, loadedCode, noteFailedCode, reloadWaiting, resetCodeFailuresForTests, retryCode, wantedCode, watchCodeFailures, type CodeAnswer } from './codeLoader';
import { Entries } from './entries';
import { SendGate } from './sendGate';
import { Session } from './session';

// The app's code is served from its origin, beside the loader's own module.
const APP_MODULE = 'https://app.nolari.test/assets/index-Zz9.js';

/**
 * An engine that keeps a failed module: once the URL failed, importing it
 * again answers the same failure without a fetch. `online` says whether a
 * real fetch would succeed now; `chunk` is what a fetched URL holds.
 */
function keepingEngine(chunk: (url: string) => unknown = (url) => ({ Page: `code of ${url}` })) {
  // `fetches` logs the requests that reach the network and `kept` the URLs that failed. A kept URL
  // throws before it is logged, so the length of `fetches` tells a repeated failure from a new
  // request.
  const engine = { online: false, fetches: [] as string[], kept: new Set<string>() };
  // The message ends with the URL asked for. A failure that names no code, such as the plain
  // `boom` error further down, gives the loader nothing to fetch anew.
  const message = (url: string) => `Failed to fetch dynamically imported module: ${url}`;
  const fetchUrl = async (url: string): Promise<unknown> => {
    if (engine.kept.has(url)) throw new TypeError(message(url));
    engine.fetches.push(url);
    if (!engine.online) {
      engine.kept.add(url);
      throw new TypeError(message(url));
    }
    return chunk(url);
  };
  // Stubs the import of an address the loader composes itself. The importers in this group call
  // `fetchUrl` directly, so calls on this spy are fresh attempts alone, while `engine.fetches`
  // logs both kinds.
  vi.spyOn(CodeImport, 'url').mockImplementation(fetchUrl);
  return { engine, fetchUrl };
}

/** An importer as the build writes it: the loader reads its text; calling it runs `run`. */
function built<M>(text: string, run: () => Promise<M>): () => Promise<M> {
  // A new arrow for each importer, because the text is set on the function object; setting it on
  // `run` would change a function the caller may use elsewhere.
  const importer = () => run();
  importer.toString = () => text;
  return importer;
}

// A chunk of its own for each test: a chunk once fetched anew stays fetched for the process.
let chunks = 0;
const pagesImporter = (fetchUrl: (url: string) => Promise<unknown>) => {
  // The name goes into both the importer's text and the URL it fetches: the first call gives
  // `pages-Ab1.js` in each. The address read from the text is then the one that failed, and a
  // retry differs from it by its query alone.
  const name = `pages-Ab${++chunks}.js`;
  return built(`()=>import(\`./${name}\`)`, () => fetchUrl(`https://app.nolari.test/assets/${name}`));
};

/** A reload: the page forgets everything, the run's memory stays. */
function newPage(): void {
  // Two resets, as both the loader's notes of failures and the gate's sends on their way live in
  // module state. Session storage is left alone here, so a test can play a second page of the same
  // run.
  resetCodeFailuresForTests();
  SendGate.resetForTests();
}

beforeEach(() => {
  newPage();
  // The run's memory holds the code the app has already reloaded for. A mark left by one test
  // would hold back the reload that another expects.
  sessionStorage.clear();
  // Fields left in the document would count as unsaved input, and a retry would then ask instead
  // of reloading.
  document.body.innerHTML = '';
  // Chunk names in an importer's text are resolved against this address, and its origin decides
  // which code counts as the app's own.
  vi.spyOn(CodeImport, 'moduleUrl').mockReturnValue(APP_MODULE);
  vi.spyOn(Session, 'isLoggedIn', 'get').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('codeLoader', () => {
  it('fetches again under a fresh URL when the engine answers the kept failure, and keeps what came', async () => {
    const { engine, fetchUrl } = keepingEngine();
    const load = codeLoader(pagesImporter(fetchUrl));

    // The first call asks for the original URL, which fails and is kept. The second runs the
    // importer again, hears the kept failure without a request, then asks for the same file with
    // `?retry=` and a number: two real requests in all.
    await expect(load()).rejects.toThrow('Failed to fetch');
    engine.online = true;
    const m = (await load()) as { Page: string };
    expect(m.Page).toMatch(/^code of https:\/\/app\.nolari\.test\/assets\/pages-Ab\d+\.js\?retry=\d+$/);
    expect(engine.fetches).toHaveLength(2);
    // Later calls answer the same code, not the original URL's kept failure.
    expect(await load()).toBe(m);
    expect(engine.fetches).toHaveLength(2);
  });

  it('a retry while still offline fails, and the next one opens the code', async () => {
    const { engine, fetchUrl } = keepingEngine();
    const load = codeLoader(pagesImporter(fetchUrl));
    await expect(load()).rejects.toThrow();
    // This call uses up a first fresh URL, which fails and is kept in its turn. The third call can
    // therefore succeed only under a different number.
    await expect(load()).rejects.toThrow();
    engine.online = true;
    await expect(load()).resolves.toMatchObject({ Page: expect.stringContaining('retry=') });
    // Each fresh attempt had its own URL: none of them could be answered from the kept failures.
    expect(new Set(engine.fetches).size).toBe(engine.fetches.length);
  });

  it('an engine that fetches again itself needs no fresh URL', async () => {
    let online = false;
    const fresh = vi.spyOn(CodeImport, 'url');
    const load = codeLoader(
      built('()=>import(`./pages-Ab12.js`)', async () => {
        if (!online) throw new TypeError('Failed to fetch dynamically imported module: https://app.nolari.test/assets/pages-Ab12.js');
        return { Page: 'original' };
      }),
    );
    await expect(load()).rejects.toThrow();
    online = true;
    // The importer itself is asked before a fresh URL is tried. Where that brings the code, the
    // page keeps one copy of the module under its original address.
    await expect(load()).resolves.toEqual({ Page: 'original' });
    expect(fresh).not.toHaveBeenCalled();
  });

  // A module the bundler merged into a shared chunk: the importer picks it out, and so does the retry.
  const picker = { showDateRangePicker: () => 'picked' };
  // The chunk carries other members beside the wanted one, so an answer holding the whole chunk
  // would fail the identity checks on `picker`.
  const sharedChunk = () => ({ t: picker, n: { other: true }, r: () => undefined });
  it.each([
    ['behind the preload helper', 'DateRangePicker-Cq.js', '()=>bt(()=>import(`./DateRangePicker-Cq.js`).then(e=>e.t),__vite__mapDeps([10,4,11]))'],
    ['unminified', 'DateRangePicker-Un.js', '() => import("./DateRangePicker-Un.js").then((m) => m.t)'],
  ])('a retried importer that picks its module out of a shared chunk answers the module, %s', async (_, chunk, text) => {
    const { engine, fetchUrl } = keepingEngine(sharedChunk);
    const load = codeLoader(built(text, async () => ((await fetchUrl(`https://app.nolari.test/assets/${chunk}`)) as { t: unknown }).t));
    await expect(load()).rejects.toThrow();
    engine.online = true;
    expect(await load()).toBe(picker);
    // `loadedCode` hands out the module in `m`; it must be the picked member here too, or parts
    // that read it at once would get another shape than those that await the loader.
    expect(loadedCode(load)?.m).toBe(picker);
    // The number is not known beforehand, so it is taken from the logged URL and put back: what is
    // checked is the path and that the query holds nothing but `retry`.
    expect(engine.fetches.at(-1)).toBe(`https://app.nolari.test/assets/${chunk}?retry=${engine.fetches.at(-1)!.split('retry=')[1]}`);
  });

  it('a fetched chunk without the member the importer picks is not kept: the failure is told and the next call asks again', async () => {
    // The chunk arrives but lacks the `t` that the importer's text picks, so picking gives
    // undefined. Kept as loaded code, that would fail later, far from its cause.
    const { engine, fetchUrl } = keepingEngine(() => ({ n: {} }));
    const load = codeLoader(built('()=>bt(()=>import(`./api-Lone.js`).then(e=>e.t),void 0)', () => fetchUrl('https://app.nolari.test/assets/api-Lone.js')));
    await expect(load()).rejects.toThrow();
    engine.online = true;
    // The fresh request succeeds this time, yet the caller hears the fetch failure, because there
    // is no module to hand over.
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(loadedCode(load)).toBeUndefined();
    await expect(load()).rejects.toThrow('Failed to fetch');
    // One fresh request for each of the two calls after the network came back: the unusable chunk
    // is not remembered as the answer.
    expect(engine.fetches.filter((u) => u.includes('retry='))).toHaveLength(2);
  });

  // A retry can repeat an importer whose text imports one file of the app and at most picks one
  // plain member from it. These texts do more, or name no such file, so a fresh copy could reach
  // the caller in the wrong shape. The rule is to leave the first failure standing.
  it.each([
    ['makes its answer of the module', '()=>bt(()=>import(`./web-y8.js`).then(e=>new e.AppWeb),void 0)'],
    ['reshapes the module', '()=>import(`./esm-CC.js`).then(e=>({runner:e.BackgroundRunner}))'],
    ['picks twice', '()=>import(`./pages-Ab12.js`).then(e=>e.t).then(e=>e.Page)'],
    ['imports two modules', '()=>Promise.all([import(`./a-1.js`),import(`./b-2.js`)])'],
    ['imports nothing itself', '()=>n().then(e=>e.Page)'],
    ['imports a package by name', '()=>import("@capacitor/app")'],
  ])('an importer that %s is not fetched under a fresh URL: the failure is told', async (_, text) => {
    const { engine, fetchUrl } = keepingEngine();
    const load = codeLoader(built(text, () => fetchUrl('https://app.nolari.test/assets/pages-Ab12.js')));
    await expect(load()).rejects.toThrow();
    engine.online = true;
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(CodeImport.url).toHaveBeenCalledTimes(0);
  });

  it('loaders of one chunk share its fresh copy: the chunk is fetched anew once, and each gets its own member', async () => {
    const { engine, fetchUrl } = keepingEngine((url) => ({ url, t: { first: true }, n: { second: true } }));
    const chunkUrl = 'https://app.nolari.test/assets/api-D8.js';
    // Both importers ask for one address and differ in the member they take, as two source modules
    // do when they share a chunk.
    const pick = (member: 't' | 'n') => async () => ((await fetchUrl(chunkUrl)) as Record<string, unknown>)[member];
    const first = codeLoader(built('()=>bt(()=>import(`./api-D8.js`).then(e=>e.t),void 0)', pick('t')));
    const second = codeLoader(built('()=>bt(()=>import(`./api-D8.js`).then(e=>e.n),void 0)', pick('n')));
    await expect(first()).rejects.toThrow();
    // This first call of the second loader is answered from the kept failure. Both loaders have
    // thus failed before the network returns, and both need the fresh copy.
    await expect(second()).rejects.toThrow();
    engine.online = true;
    await expect(first()).resolves.toEqual({ first: true });
    await expect(second()).resolves.toEqual({ second: true });
    // One fresh URL for both: the engine holds one copy of the chunk's state.
    expect(new Set(vi.mocked(CodeImport.url).mock.calls.map(([u]) => u).filter((u) => u.includes('retry=')))).toHaveProperty('size', 1);
  });

  // Each address differs from the app's origin in one part alone: the host, the port or the
  // scheme. All three must match before code is fetched again.
  it.each([
    ['another host', 'https://cdn.elsewhere.test/assets/pages-Ab12.js'],
    ['another port', 'https://app.nolari.test:8443/assets/pages-Ab12.js'],
    ['plain http', 'http://app.nolari.test/assets/pages-Ab12.js'],
  ])('never fetches code of %s, and passes the failure on', async (_, foreign) => {
    // The stub would answer with code if it were asked, so a load that resolved would give away a
    // fetch from a foreign address.
    const fresh = vi.spyOn(CodeImport, 'url').mockResolvedValue({ Page: 'foreign' });
    const load = codeLoader(built(`()=>import("${foreign}")`, () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${foreign}`))));
    await expect(load()).rejects.toThrow(foreign);
    await expect(load()).rejects.toThrow(foreign);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('wrapping a loader again gives the same loader: a failure is retried once, not twice over', async () => {
    const { engine, fetchUrl } = keepingEngine();
    const load = codeLoader(pagesImporter(fetchUrl));
    // Without this identity one loader's retry would run inside another's, and a single failure
    // could cost two fresh requests.
    expect(codeLoader(load)).toBe(load);
    await expect(load()).rejects.toThrow();
    engine.online = true;
    await expect(codeLoader(load)()).resolves.toMatchObject({ Page: expect.stringContaining('retry=') });
    expect(engine.fetches).toHaveLength(2);
  });

  it('parts that ask at once after a failure share one fresh fetch, and each later part reads the code at once', async () => {
    const { engine, fetchUrl } = keepingEngine();
    const load = codeLoader(built('()=>import(`./pages-Shared.js`)', () => fetchUrl('https://app.nolari.test/assets/pages-Shared.js')));
    await expect(Promise.all([load(), load(), load()])).rejects.toThrow();
    expect(engine.fetches).toHaveLength(1);
    // A failure leaves nothing to read at once; parts must go on showing that the code is absent
    // until a fetch has brought it.
    expect(loadedCode(load)).toBeUndefined();
    engine.online = true;
    // The growth is compared, not the value, so arrivals counted by earlier tests do not matter.
    // Twenty callers of one fetch raise it by one.
    const arrivals = codeArrivals.value;
    // Twenty rows drawn at once: one fetch under one fresh URL, not one each.
    const codes = await Promise.all(Array.from({ length: 20 }, () => load()));
    expect(engine.fetches).toHaveLength(2);
    expect(new Set(codes).size).toBe(1);
    expect(loadedCode(load)?.m).toBe(codes[0]);
    expect(codeArrivals.value).toBe(arrivals + 1);
  });

  it('an error that names no code is passed on', async () => {
    // This importer has no `import` in its text and no URL in its error, so no fresh address can
    // be built and the second call ends like the first.
    const load = codeLoader(() => Promise.reject(new Error('boom')));
    await expect(load()).rejects.toThrow('boom');
    await expect(load()).rejects.toThrow('boom');
  });
});

const ASSETS = 'https://app.nolari.test/assets/';

/**
 * An engine that keeps failures, with chunks that import others statically: a chunk links only when every
 * chunk it imports is in; one that failed stays failed for the page. `down` holds what the network cannot
 * bring now, `missing` what the server answers for without it; `probe` (a fetch past every cache, outside the
 * module map) and `reload` are recorded.
 */
function linkingEngine(imports: Record<string, string[]>) {
  const engine = {
    down: new Set<string>(),
    missing: new Set<string>(),
    answers: new Map<string, CodeAnswer>(),
    fetches: [] as string[],
    probes: [] as string[],
    reloads: 0,
    kept: new Set<string>(),
    linked: new Set<string>(),
  };
  // The error names `asked`, the chunk the caller wanted, even when one of its imports was the
  // part that failed. The message alone therefore cannot tell which file is at fault, and the note
  // made on a preload's failure supplies it.
  const fetchOne = (url: string, asked: string) => {
    if (engine.linked.has(url)) return;
    const failure = new TypeError(`Failed to fetch dynamically imported module: ${asked}`);
    if (engine.kept.has(url)) throw failure;
    engine.fetches.push(url);
    // The query is cut off here but not for `kept`. A file that is down fails under a `?retry=`
    // address too, while a fresh address does get past an old failure once the file is back.
    if (engine.down.has(url.split('?')[0]!)) {
      engine.kept.add(url);
      // The bundler preloads what a chunk imports: the preload's failure is heard on its link.
      if (url !== asked) noteFailedCode(url);
      throw failure;
    }
  };
  const fetchUrl = async (url: string): Promise<unknown> => {
    // Imports are linked first, and by their plain addresses even when the chunk itself is asked
    // for under `?retry=1`. A kept failure of an import therefore blocks each fresh copy of the
    // chunk above it, which is why such a failure needs a reload.
    for (const dep of imports[url.split('?')[0]!] ?? []) fetchOne(dep, url);
    fetchOne(url, url);
    // Reached when the chunk and its imports all came; a throw above leaves the chunk unlinked.
    engine.linked.add(url);
    for (const dep of imports[url.split('?')[0]!] ?? []) engine.linked.add(dep);
    return { Page: `code of ${url}` };
  };
  vi.spyOn(CodeImport, 'url').mockImplementation(fetchUrl);
  // A set answer wins, then `missing`, then `down`. A chunk in both sets fails to import and is
  // still answered for by the server, which is how a test plays code that is gone while the
  // connection works.
  vi.spyOn(CodeImport, 'probe').mockImplementation(async (url) => {
    engine.probes.push(url);
    const answer = engine.answers.get(url);
    if (answer !== undefined) return answer;
    if (engine.missing.has(url)) return 'missing';
    return engine.down.has(url) ? 'unreachable' : 'code';
  });
  // Counts instead of reloading: the page and its module state go on, so a test that needs the
  // page after the reload calls `newPage` itself.
  vi.spyOn(CodeImport, 'reload').mockImplementation(() => {
    engine.reloads++;
  });
  const loaderOf = (name: string) => codeLoader(built(`()=>import(\`./${name}\`)`, () => fetchUrl(`${ASSETS}${name}`)));
  return { engine, loaderOf };
}

describe('the person asking for code that failed', () => {
  it('a chunk that only import() reaches comes under a fresh URL at the next tap: its failure told by one probe, no reload', async () => {
    const { engine, loaderOf } = linkingEngine({});
    const load = loaderOf('AiDraftSheet-A1.js');
    engine.down.add(`${ASSETS}AiDraftSheet-A1.js`);
    // The probe made at this failure finds the file unreachable, and that is what turns the
    // import's error into the connection kind.
    expect(codeFailureOf(await load().catch((e: unknown) => e))).toEqual({ kind: 'connection' });
    engine.down.clear();
    // Nothing is imported statically here, so no kept failure stands in the way of a fresh copy
    // and the app can stay as it is.
    await expect(retryCode(load)).resolves.toMatchObject({ Page: expect.stringContaining('?retry=') });
    expect(engine.fetches).toEqual([`${ASSETS}AiDraftSheet-A1.js`, expect.stringMatching(/AiDraftSheet-A1\.js\?retry=\d+$/)]);
    // The one probe listed belongs to the first failure; the retry brought the code without
    // another.
    expect([engine.probes, engine.reloads]).toEqual([[`${ASSETS}AiDraftSheet-A1.js`], 0]);
  });

  it('a chunk that another imports statically failed: a tap only fails again, the retry asks each failed chunk once and reloads once', async () => {
    const shared = `${ASSETS}MpPanels-B2.js`;
    const { engine, loaderOf } = linkingEngine({ [`${ASSETS}flowCards-C3.js`]: [shared] });
    const load = loaderOf('flowCards-C3.js');
    engine.down.add(shared);
    await expect(load()).rejects.toThrow();
    engine.down.clear();
    // Another tap that asks: the failure is shown again, told by a probe of what it asked for, and the app kept.
    await expect(load()).rejects.toThrow();
    expect(engine.reloads).toBe(0);
    const fetched = engine.fetches.length;
    const probed = engine.probes.length;
    // Not awaited: a retry that reloads leaves its promise open, since the page it would answer is
    // going.
    const asked = retryCode(load);
    await vi.waitFor(() => expect(engine.reloads).toBe(1));
    // The shared chunk is known from the note on its preload and the other from the error's
    // message. Both are sorted, as the order of the probes is no part of the rule.
    expect(engine.probes.slice(probed).sort()).toEqual([`${ASSETS}MpPanels-B2.js`, `${ASSETS}flowCards-C3.js`].sort());
    // The probes go past the module map, so no request is made through `import`, where the shared
    // chunk's kept failure would answer again.
    expect(engine.fetches.slice(fetched)).toEqual([]);
    // The page goes: what asked waits for it, and a second retry meanwhile reloads nothing more.
    void retryCode(load);
    // The timer ends the wait, since `asked` stays open, and leaves the second retry 20 ms in
    // which a second reload would show.
    await Promise.race([asked, new Promise((r) => setTimeout(r, 20))]);
    expect(engine.reloads).toBe(1);
  });

  it("a module that holds the process's state is never fetched anew: its retry reloads the app", async () => {
    const { engine } = linkingEngine({});
    const url = `${ASSETS}sessionServices-S1.js`;
    // `single` marks code that must exist once in the page. A copy under `?retry=` would be a
    // second module with state of its own, beside the one other parts already hold.
    const load = codeLoader(built('()=>import(`./sessionServices-S1.js`)', () => CodeImport.url(url)), { single: true });
    // The chunk has no imports, so without the option a fresh URL would have brought it, as for
    // the sheet in the first test of this group. The reload below is due to `single` alone.
    engine.down.add(url);
    await expect(load()).rejects.toThrow();
    engine.down.clear();
    void retryCode(load);
    await vi.waitFor(() => expect(engine.reloads).toBe(1));
    expect(engine.fetches.filter((u) => u.includes('?retry='))).toEqual([]);
  });

  it('a retry while the failed code still cannot be reached fails again, with one probe of each per retry and no reload', async () => {
    const shared = `${ASSETS}api-D4.js`;
    const { engine, loaderOf } = linkingEngine({ [`${ASSETS}sessionServices-E5.js`]: [shared] });
    const load = loaderOf('sessionServices-E5.js');
    engine.down.add(shared);
    const first = await load().catch((e: unknown) => e);
    const probed = engine.probes.length;
    await expect(retryCode(load)).rejects.toThrow();
    // The shared chunk is still down, so its probe cannot reach it. A reload now would give up a
    // page that works without bringing the code.
    const again = await retryCode(load).catch((e: unknown) => e);
    expect(engine.reloads).toBe(0);
    expect(engine.probes.slice(probed).filter((u) => u === shared)).toHaveLength(2);
    expect(engine.fetches.filter((u) => u.includes('?retry='))).toEqual([]);
    // Failed retries leave the loader marked as failed, so a part that asks can go on offering the
    // retry.
    expect(codeFailed(load)).toBe(true);
    expect([codeFailureOf(first), codeFailureOf(again)]).toEqual([{ kind: 'connection' }, { kind: 'connection' }]);
  });

  it('one retry of six loaders whose shared chunks failed probes each failed chunk once', async () => {
    const names = ['flow', 'invoices', 'money', 'work', 'staff', 'notes'].map((n, i) => `${n}Cards-P${i}.js`);
    // Each chunk gets an import of its own: `flowCards-P0.js` needs `shared-flowCards-P0.js`, and
    // so on. Six separate failures are then known when the retries start together.
    const { engine, loaderOf } = linkingEngine(Object.fromEntries(names.map((n) => [`${ASSETS}${n}`, [`${ASSETS}shared-${n}`]])));
    const loads = names.map(loaderOf);
    names.forEach((n) => engine.down.add(`${ASSETS}shared-${n}`));
    await Promise.allSettled(loads.map((l) => l()));
    const before = engine.probes.length;
    // Still down: one tap's retries, as the record's card retry makes them.
    await Promise.allSettled(loads.map((l) => retryCode(l)));
    const tap = engine.probes.slice(before);
    expect(tap.filter((u) => u.includes('shared-')).sort()).toEqual(names.map((n) => `${ASSETS}shared-${n}`).sort());
    // A Set of the addresses is as long as the list, so no chunk was asked twice in one tap
    // although six retries ran at the same time.
    expect(tap).toHaveLength(new Set(tap).size);
    // The next tap asks again, once each.
    await Promise.allSettled(loads.map((l) => retryCode(l)));
    // Exactly double: answers are shared within one tap but not carried into the next, which may
    // find the network back.
    expect(engine.probes.slice(before)).toHaveLength(2 * tap.length);
    expect(engine.reloads).toBe(0);
  });

  it('code the server answers for without holding it is told so at its first failure, and reloads the app exactly once in a run', async () => {
    const shared = `${ASSETS}BottomSheet-Q1.js`;
    const { engine, loaderOf } = linkingEngine({ [`${ASSETS}home-Q2.js`]: [shared] });
    engine.down.add(shared);
    // Also in `missing`, so the import fails while the probe gets the server's answer that there
    // is no such code. In `down` alone it would be told as the connection.
    engine.missing.add(shared);
    const firstPage = loaderOf('home-Q2.js');
    const first = await firstPage().catch((e: unknown) => e);
    expect(codeFailureOf(first)).toEqual({ kind: 'missing' });
    expect(engine.reloads).toBe(0);
    void retryCode(firstPage);
    await vi.waitFor(() => expect(engine.reloads).toBe(1));
    // The new page: the run remembers what it reloaded for.
    newPage();
    // A real reload starts with an empty module map, so kept failures and linked chunks go. `down`
    // and `missing` describe the server and stay as they are.
    engine.kept.clear();
    engine.linked.clear();
    const load = loaderOf('home-Q2.js');
    expect(codeFailureOf(await load().catch((e: unknown) => e))).toEqual({ kind: 'missing' });
    // Session storage still says that the app was reloaded for this code, so each retry ends in
    // the failure. Without that memory a chunk that is gone for good would reload the page again
    // at each tap.
    for (let i = 0; i < 4; i++) await expect(retryCode(load)).rejects.toThrow('Failed to fetch');
    expect(engine.reloads).toBe(1);
    expect(codeFailureOf(await retryCode(load).catch((e: unknown) => e))).toEqual({ kind: 'missing' });
  });

  it('missing is said only of the code this failure asked for: a later failure whose code cannot be reached is the connection, and a forged mark says nothing', async () => {
    const gone = `${ASSETS}pipeline-G1.js`;
    const { engine, loaderOf } = linkingEngine({});
    // Marks two chunks as already reloaded for before anything has failed. The mark may hold back
    // a reload, but what a failure is called must come from the probe made for it.
    sessionStorage.setItem('nolari.code-reloaded-for', JSON.stringify([`${ASSETS}earnings-G2.js`, `${ASSETS}home-G3.js`]));
    engine.down.add(gone);
    engine.missing.add(gone);
    expect(codeFailureOf(await loaderOf('pipeline-G1.js')().catch((e: unknown) => e))).toEqual({ kind: 'missing' });
    // The connection drops: another page's code cannot come, and the earlier missing chunk is no part of it.
    engine.down.add(`${ASSETS}earnings-G2.js`);
    // This chunk carries the mark and is down without being missing. Neither the mark nor the
    // other page's missing chunk may colour its failure.
    const earnings = loaderOf('earnings-G2.js');
    const dropped = await earnings().catch((e: unknown) => e);
    expect(codeFailureOf(dropped)).toEqual({ kind: 'connection' });
    expect(codeFailureOf(await retryCode(earnings).catch((e: unknown) => e))).toEqual({ kind: 'connection' });
    // Marked in the run's memory as reloaded for (a stale or forged mark), its fetch failed, and the server holds it.
    engine.down.add(`${ASSETS}home-G3.js`);
    // The set answer wins over `down`: the import fails while the probe finds the code. The server
    // does hold it, so the failure counts as the connection.
    engine.answers.set(`${ASSETS}home-G3.js`, 'code');
    expect(codeFailureOf(await loaderOf('home-G3.js')().catch((e: unknown) => e))).toEqual({ kind: 'connection' });
    expect(engine.reloads).toBe(0);
  });

  it.each([
    ['a server error', { status: 500 }, { kind: 'server', status: 500 }],
    ['a redirect', 'redirect', { kind: 'server' }],
  ] as const)('code answered with %s is a server failure: its retry neither reloads nor says missing', async (_, answer, told) => {
    // Gives each row a chunk of its own, since loaded code and failures are remembered by address.
    // An object turns into the 15 characters of `[object Object]`, so the first row gets
    // `pages-V1server15.js`, and `redirect` with its 8 gives `pages-V1server8.js`.
    const url = `${ASSETS}pages-V1${told.kind}${String(answer).length}.js`;
    const { engine } = linkingEngine({});
    const load = codeLoader(built(`()=>import(\`./${url.slice(ASSETS.length)}\`)`, () => CodeImport.url(url)));
    engine.down.add(url);
    engine.answers.set(url, answer);
    expect(codeFailureOf(await load().catch((e: unknown) => e))).toEqual(told);
    // The server replied without saying that the code is there or gone, so there is no ground for
    // a reload, and each retry tells the same kind again.
    for (let i = 0; i < 3; i++) expect(codeFailureOf(await retryCode(load).catch((e: unknown) => e))).toEqual(told);
    expect(engine.reloads).toBe(0);
  });

  it('a retry that would reload while a form holds what was typed asks first; agreed, the app reloads after the creations on their way', async () => {
    const shared = `${ASSETS}DateRangePicker-R1.js`;
    const { engine, loaderOf } = linkingEngine({ [`${ASSETS}DayTimePickers-R2.js`]: [shared] });
    engine.down.add(shared);
    const load = loaderOf('DayTimePickers-R2.js');
    await expect(load()).rejects.toThrow();
    engine.down.clear();
    document.body.innerHTML = '<form><input value="Site visit"><input type="checkbox" checked></form>';
    // The code is reachable again, so this retry would reload at once if the form were empty. With
    // text in it the retry rejects with an error that carries the reload, and the page stays until
    // the person agrees.
    const asked = await retryCode(load).catch((e: unknown) => e);
    expect(asked).toBeInstanceOf(CodeReloadAsked);
    expect(codeFailureOf(asked)).toEqual({ kind: 'reload' });
    expect(engine.reloads).toBe(0);
    let answer: (v: unknown) => void = () => undefined;
    // A creation on its way that ends when the test calls `answer`.
    void SendGate.track(new Promise((r) => (answer = r)));
    void (asked as CodeReloadAsked).reload();
    await new Promise((r) => setTimeout(r, 20));
    // Agreed to, but still waiting for the creation. The gate already refuses new sends, so
    // nothing can start that the reload would cut off.
    expect([engine.reloads, SendGate.maySend()]).toEqual([0, false]);
    answer(undefined);
    await vi.waitFor(() => expect(engine.reloads).toBe(1));
  });

  it('where the engine fetches a failed chunk again itself, asking again brings it: no fresh URL, probe or reload', async () => {
    let online = false;
    vi.spyOn(CodeImport, 'url');
    const probe = vi.spyOn(CodeImport, 'probe');
    const reload = vi.spyOn(CodeImport, 'reload').mockImplementation(() => undefined);
    const load = codeLoader(
      built('()=>import(`./pages-H8.js`)', async () => {
        if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${ASSETS}pages-H8.js`);
        return { Page: 'original' };
      }),
    );
    await expect(load()).rejects.toThrow();
    // The first failure is told by one probe of its code; the retry that brings it asks nothing more.
    expect(probe).toHaveBeenCalledTimes(1);
    // The importer follows this flag and keeps no failure, so the retry's plain import succeeds
    // and the later steps are not reached.
    online = true;
    await expect(retryCode(load)).resolves.toEqual({ Page: 'original' });
    expect([vi.mocked(CodeImport.url).mock.calls.length, probe.mock.calls.length, reload.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('code asked for in the background after a failure is asked once per call, and never reloads the app', async () => {
    const shared = `${ASSETS}common-J9.js`;
    const { engine, loaderOf } = linkingEngine({ [`${ASSETS}forms-K1.js`]: [shared] });
    const load = loaderOf('forms-K1.js');
    engine.down.add(shared);
    await expect(load()).rejects.toThrow();
    engine.down.clear();
    // Code is back, but the shared chunk's kept failure still blocks the import. A plain `load`
    // stops there; the reload belongs to `retryCode`, which stands for a person asking.
    await expect(load()).rejects.toThrow();
    expect(engine.reloads).toBe(0);
    expect(engine.fetches.filter((u) => u.includes('?retry='))).toEqual([]);
  });

  it('a reload waits for a send on its way as long as a request may run, past ten seconds, and no longer than that', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(CodeImport, 'reload').mockImplementation(() => undefined);
      // Tells the gate that the longest request may run for 30 seconds, which sets how long a
      // reload is willing to wait.
      SendGate.requestsEndWithin(() => 30_000);
      let answer: (v: unknown) => void = () => undefined;
      void SendGate.trackSend(new Promise((r) => (answer = r)));
      void (new CodeReloadAsked(new Error('kept'), []).reload());
      // Raised as soon as the reload is agreed to, before the wait ends, so the screen can show
      // that the app is about to restart.
      expect(reloadWaiting.value).toBe(true);
      await vi.advanceTimersByTimeAsync(12_000);
      expect(CodeImport.reload).not.toHaveBeenCalled();
      answer(undefined);
      // Moves the clock by nothing but lets the promise callbacks that follow the answer run, so
      // the reload comes from the end of the send and not from a time limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(CodeImport.reload).toHaveBeenCalledTimes(1);

      // A send that never ends: the reload comes once the longest request would have ended.
      newPage();
      // This promise never settles, so only the time limit can end the wait.
      void SendGate.trackSend(new Promise(() => undefined));
      void (new CodeReloadAsked(new Error('kept'), []).reload());
      await vi.advanceTimersByTimeAsync(30_000);
      // Still the one reload of the first half. The limit lies a little beyond the longest
      // request: not yet reached at 30 seconds, passed by 35.
      expect(CodeImport.reload).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(CodeImport.reload).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('CodeImport.unsavedInput', () => {
  /** A part that keeps what was entered in its state alone says so, as the kit's fields and the forms do. */
  const says = (held: boolean) => () => Entries.add(() => held);
  const pickedFile = () => {
    document.body.innerHTML = '<input type="file">';
    // Markup cannot fill a file input and its `files` cannot be given a plain array, so an own
    // property on the element hides the built-in one.
    Object.defineProperty(document.querySelector('input')!, 'files', { value: [new File(['x'], 'plan.pdf')] });
    return () => undefined;
  };
  // Each set-up returns its undo. Markup needs none, as the body is emptied before each test,
  // whereas a part added to `Entries` would go on answering for the tests after it.
  const html = (markup: string) => () => {
    document.body.innerHTML = markup;
    return () => undefined;
  };
  // Fields that are read-only or disabled count, because their value would still be lost. Blanks
  // alone do not, nor do search, hidden and button inputs, which hold no entered work. In a select
  // the second option counts as a choice and a lone first option does not.
  it.each([
    ['a typed title', html('<input value="Site visit">'), true],
    ['typed notes', html('<textarea>Bring the plans</textarea>'), true],
    ['a field that holds a picked day', html('<input readonly value="12/05/2027">'), true],
    ['a field disabled while its save runs', html('<input disabled value="Site visit">'), true],
    ['a checked box', html('<input type="checkbox" checked>'), true],
    ['a box left unticked', html('<input type="checkbox">'), false],
    ['a choice of a radio row', html('<input type="radio" name="t" value="a"><input type="radio" name="t" value="b" checked>'), true],
    ['an option chosen in a select', html('<select><option>Any</option><option selected>Villa</option></select>'), true],
    ['a picked file', pickedFile, true],
    ['a client picked, held in the form\'s state', says(true), true],
    ['parts that hold nothing changed', says(false), false],
    ['empty fields', html('<input value=""><textarea></textarea><input value="  "><select><option>Any</option></select>'), false],
    ['a search', html('<input type="search" value="A-101"><input enterkeyhint="search" value="Ahmed">'), false],
    ['a hidden field and buttons', html('<input type="hidden" value="7"><input type="button" value="Go"><button>Save</button>'), false],
  ])('%s', (_, setUp, held) => {
    const undo = setUp();
    try {
      expect(CodeImport.unsavedInput()).toBe(held);
    } finally {
      undo();
    }
  });
});

describe('CodeImport.probe', () => {
  // The status is judged before the type: a 404 is missing even when it is labelled JavaScript. A
  // 200 must also have a JavaScript type, because a server may answer an unknown path with its
  // start page. Other error statuses are handed on as numbers, so the failure can name them.
  it.each([
    ['a JavaScript answer', 'code', 200, 'text/javascript; charset=utf-8'],
    ['a module answered as application/javascript', 'code', 200, 'application/javascript'],
    ['a 404', 'missing', 404, 'text/javascript'],
    ['a page in place of the code', 'missing', 200, 'text/html'],
    ['an answer without a type', 'missing', 200, ''],
    ['a server error', { status: 500 }, 500, 'text/javascript'],
    ['a refusal', { status: 403 }, 403, 'text/javascript'],
    ['a redirect handed over as it came', 'redirect', 302, ''],
  ] as const)('takes %s for %s', async (_, answer, status, type) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(status === 302 ? null : 'x', { status, headers: type ? { 'content-type': type } : {} }));
    expect(await CodeImport.probe(`${ASSETS}pages-S1.js`)).toEqual(answer);
    // Past every cache, and without following a redirect, to another host or not.
    expect(fetch).toHaveBeenCalledWith(`${ASSETS}pages-S1.js`, { cache: 'no-store', redirect: 'manual' });
  });

  it('takes the opaque answer of a redirect that was not followed for a redirect', async () => {
    // In a browser, a redirect that is not followed arrives with status 0 and this type. The
    // `Response` constructor refuses a status below 200, so a plain object with the same fields is
    // used.
    const opaque = { ok: false, status: 0, type: 'opaqueredirect', headers: new Headers(), body: null } as unknown as Response;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(opaque);
    expect(await CodeImport.probe(`${ASSETS}pages-S1.js`)).toBe('redirect');
  });

  it('takes a dropped connection for unreachable', async () => {
    // `fetch` rejects when no answer came at all, so there is no status to judge. This must stay
    // apart from `missing`, where the server did reply.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await CodeImport.probe(`${ASSETS}pages-S1.js`)).toBe('unreachable');
  });
});

describe('watchCodeFailures', () => {
  it("notes the app's code that a preload or the bundler's import could not fetch, and no one else's", async () => {
    const { engine, loaderOf } = linkingEngine({ [`${ASSETS}pipeline-L2.js`]: [`${ASSETS}LetterAvatar-M3.js`] });
    const stop = watchCodeFailures(window);
    const link = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: `${ASSETS}LetterAvatar-M3.js` });
    document.head.append(link);
    // A link's error does not bubble: it is heard on its way down.
    link.dispatchEvent(new Event('error'));
    link.remove();
    // The bundler's event carries its error in `payload`. The address in it belongs to another
    // host, so it must not appear among the probes at the end.
    const preload = Object.assign(new Event('vite:preloadError'), {
      payload: new TypeError('Failed to fetch dynamically imported module: https://cdn.elsewhere.test/x.js'),
    });
    window.dispatchEvent(preload);
    // Listening ends before the load below; what was heard until now has to be remembered without
    // it.
    stop();
    // The avatar's failure is known: the pipeline's retry, its code reachable again, reloads rather than fetching it anew.
    engine.kept.add(`${ASSETS}LetterAvatar-M3.js`);
    // The avatar was put into `kept` by hand, so `fetchOne` throws before it reaches its own note.
    // That the avatar is probed at all can come only from what the watcher heard on the link.
    const load = loaderOf('pipeline-L2.js');
    await expect(load()).rejects.toThrow();
    const probed = engine.probes.length;
    void retryCode(load);
    await vi.waitFor(() => expect(engine.reloads).toBe(1));
    expect(engine.probes.slice(probed).sort()).toEqual([`${ASSETS}LetterAvatar-M3.js`, `${ASSETS}pipeline-L2.js`]);
  });
});

describe('wantedCode', () => {
  // The text yields an absolute URL and, where one member is picked, its name in `pick`.
  // `./pages-Xy.js` resolves beside the app's module under `/assets/`, whereas a path with a
  // leading slash starts at the root of the origin.
  it.each([
    ['a chunk of its own', '()=>import(`./pages-Xy.js`)', { url: 'https://app.nolari.test/assets/pages-Xy.js' }],
    ['a member of a shared chunk', '()=>bt(()=>import(`./sessionServices-dE.js`).then(e=>e.t),__vite__mapDeps([20,4]))', { url: 'https://app.nolari.test/assets/sessionServices-dE.js', pick: 't' }],
    ['a development server\'s module', '() => import("/src/widgets/common/DateRangePicker.tsx")', { url: 'https://app.nolari.test/src/widgets/common/DateRangePicker.tsx' }],
  ])('reads %s, beside the app\'s own code', (_, text, wanted) => {
    expect(wantedCode(built(text, () => Promise.resolve()))).toEqual(wanted);
  });

  it('answers nothing where the app\'s own code has no origin of its own', () => {
    // A `file:` address has an opaque origin that reads as `null`, so a chunk's address could not
    // be matched against the app's own, and no address is given for a fresh fetch.
    vi.spyOn(CodeImport, 'moduleUrl').mockReturnValue('file:///app/assets/index.js');
    const importer = new Function('return import("./pages-Xy.js")') as () => unknown;
    expect(wantedCode(importer)).toBeUndefined();
  });
});
