import { chromiumPath } from './chromium';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fixtureInfo, setFixtureSession } from '../src/test/fixture';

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
  /** Preferences present before the app starts, as Capacitor Preferences stores them on the web. */
  prefs?: Record<string, string>;
  /** Runs in the page before the app's own code on every load, e.g. to place a fake device check on `window.__nolariTest`. */
  beforeLoad?: () => void;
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

/** Chromium with a phone-sized context (412×915 at 2×, touch), trusting the fixture's certificate. */
export async function launchPhone(lang: 'ar' | 'en' = 'ar'): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
      locale: lang === 'ar' ? 'ar' : 'en-US',
    });
    return {
      browser,
      context,
      close: async () => {
        await context.close();
        await browser.close();
      },
    };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** The built app in a phone-sized Chromium, opened at the fixture server and rendered. */
export async function launchApp(opts: LaunchOptions = {}): Promise<App> {
  const lang = opts.lang ?? 'ar';
  const { url } = fixtureInfo();
  const phone = await launchPhone(lang);
  const { browser, context } = phone;
  try {
    const prefs = { ui_lang: lang, ...opts.prefs };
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
    const page = await context.newPage();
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

/** Saves a full-page screenshot as e2e-artifacts/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
