import { chromiumPath } from './chromium';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { fixtureInfo, resetFixture, setFixtureSession } from '../src/test/fixture';

// The browser cannot name a session, so the end-to-end files read and steer the default one.
setFixtureSession('');

export { clearScenarios, fixtureInfo, fixtureLog, resetFixture, setScenario } from '../src/test/fixture';
export type { LoggedRequest, ScenarioInput } from '../src/test/fixture';

export const ARTIFACTS = path.resolve('e2e-artifacts');

// The machine's network is closed: anything Chromium starts on its own only stalls or logs noise.
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];


export interface LaunchOptions {
  lang?: 'ar' | 'en';
  /** Preferences present before the app starts, as Capacitor Preferences stores them on the web; `server_host` is this file's fixture server unless given. */
  prefs?: Record<string, string>;
  /** Runs in the page before the app's own code on every load, e.g. to place a fake device check on `window.__nolariTest`. */
  beforeLoad?: () => void;
  /** Installs Playwright's clock before the app starts: time runs as usual until a test moves it on (`page.clock.fastForward`). */
  clock?: boolean;
}

export interface App {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, to show when a test fails for a reason on the page. */
  errors: string[];
  close(): Promise<void>;
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  close(): Promise<void>;
}

let sharedBrowser: Promise<Browser> | undefined;
let fileArgs: string[] = [];

/** Extra Chromium switches for this file's browser (a fake camera); call before the first launch. */
export function withChromiumArgs(args: string[]): void {
  fileArgs = args;
}

/** One Chromium per test file; every phone is a fresh context of it, with nothing of the one before. */
function fileBrowser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...fileArgs] }).catch((e: unknown) => {
    sharedBrowser = undefined;
    throw e;
  });
  return sharedBrowser;
}

/** Closes the file's Chromium (e2e/workerSetup.ts, once the file is done). */
export async function closeFileBrowser(): Promise<void> {
  const browser = sharedBrowser;
  sharedBrowser = undefined;
  await (await browser?.catch(() => undefined))?.close();
}

/** Chromium with a phone-sized context (412×915 at 2×, touch), trusting the fixture's certificate. */
export async function launchPhone(lang: 'ar' | 'en' = 'ar'): Promise<Phone> {
  const browser = await fileBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: lang === 'ar' ? 'ar' : 'en-US',
  });
  const phone: Phone = {
    browser,
    context,
    close: () => {
      launched.delete(phone);
      return context.close();
    },
  };
  launched.add(phone);
  return phone;
}

/** Phones (and apps) launched and not closed yet. */
const launched = new Set<Phone>();

/**
 * Every test of the calling file ends with the phones it launched closed, so the next starts on a
 * fresh one; with `resetFixture`, it also starts on fresh fixture state. Not for a file that keeps
 * one phone for all its tests (launched in `beforeAll`).
 */
export function phonePerTest(opts: { resetFixture?: boolean } = {}): void {
  if (opts.resetFixture) beforeEach(() => resetFixture());
  afterEach(async () => {
    const open = [...launched];
    launched.clear();
    await Promise.all(open.map((p) => p.close()));
  });
}

/** The built app in a phone-sized Chromium, opened at the fixture server and rendered. */
export async function launchApp(opts: LaunchOptions = {}): Promise<App> {
  const lang = opts.lang ?? 'ar';
  const { url } = fixtureInfo();
  const phone = await launchPhone(lang);
  const { browser, context } = phone;
  try {
    // One build serves every file: the stored server host points it at this file's fixture server.
    const prefs = { ui_lang: lang, server_host: new URL(url).host, ...opts.prefs };
    // Seeded once per tab, so a reload keeps what the app itself stored since.
    await context.addInitScript(
      ({ origin, entries }) => {
        if (location.origin !== origin || sessionStorage.getItem('__e2e_seeded')) return;
        for (const [key, value] of entries) localStorage.setItem('CapacitorStorage.' + key, value);
        sessionStorage.setItem('__e2e_seeded', '1');
      },
      { origin: new URL(url).origin, entries: Object.entries(prefs) },
    );
    if (opts.beforeLoad) await context.addInitScript(opts.beforeLoad);
    if (opts.clock) await context.clock.install();
    const page = await context.newPage();
    trackRequests(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await page.goto(url);
    try {
      await page.locator('[data-testid="app-root"]').waitFor({ state: 'visible', timeout: 20_000 });
    } catch (e) {
      throw new Error(`The app did not render${errors.length ? `:\n${errors.join('\n')}` : ''}\n${(e as Error).message}`);
    }
    return { browser, context, page, errors, close: phone.close };
  } catch (e) {
    await phone.close();
    throw e;
  }
}

/** A page's requests still unanswered, and when one last started or ended. */
interface RequestTrack {
  readonly open: Set<Request>;
  lastChange: number;
}

const openRequests = new WeakMap<Page, RequestTrack>();

function trackRequests(page: Page): void {
  const track: RequestTrack = { open: new Set<Request>(), lastChange: Date.now() };
  openRequests.set(page, track);
  const changed = () => {
    track.lastChange = Date.now();
  };
  page.on('request', (r) => {
    track.open.add(r);
    changed();
  });
  page.on('requestfinished', (r) => {
    track.open.delete(r);
    changed();
  });
  page.on('requestfailed', (r) => {
    track.open.delete(r);
    changed();
  });
}

/** Answers once the page has drawn a frame and run the tasks queued before it. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * How long a page must ask nothing before its requests count as settled: a screen that reads in
 * series (the portal home reads one list after another, storing each answer's stamp in between)
 * has nothing open for a moment between two reads.
 */
const QUIET_MS = 150;

/**
 * Waits until every request of a page opened by `launchApp` has its answer and the page has handled
 * the answers: nothing has been asked or answered for a moment, and a frame later still nothing.
 */
export async function untilRequestsSettle(page: Page, timeout = 15_000): Promise<void> {
  const track = openRequests.get(page);
  if (!track) throw new Error('untilRequestsSettle: the page was not opened by launchApp');
  const deadline = Date.now() + timeout;
  for (;;) {
    if (track.open.size === 0 && Date.now() - track.lastChange >= QUIET_MS) {
      await nextFrame(page);
      if (track.open.size === 0 && Date.now() - track.lastChange >= QUIET_MS) return;
    }
    if (Date.now() > deadline) throw new Error(`requests still unanswered: ${[...track.open].map((r) => r.url()).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Waits until nothing on the page moves: no finite animation or transition running (spinners and
 * shimmers repeat for ever and do not count) for a few frames in a row, and the fonts are loaded.
 * What a screenshot or a tap needs after a sheet, a page or a ripple was set in motion.
 */
export async function untilStill(page: Page, timeout = 10_000): Promise<void> {
  const still = await page.evaluate(
    (limit) =>
      new Promise<boolean>((resolve) => {
        const end = performance.now() + limit;
        let quiet = 0;
        // A document's animations leave out those inside shadow roots, where Ionic runs its own.
        const moving = () => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++) {
            for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
          }
          return roots.some((r) =>
            r.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)),
          );
        };
        const tick = () => {
          quiet = moving() ? 0 : quiet + 1;
          if (quiet >= 5) resolve(true);
          else if (performance.now() > end) resolve(false);
          else requestAnimationFrame(tick);
        };
        void document.fonts.ready.then(() => requestAnimationFrame(tick));
      }),
    timeout,
  );
  if (!still) throw new Error(`the page was still moving after ${timeout} ms`);
}

/** Saves a full-page screenshot as e2e-artifacts/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
