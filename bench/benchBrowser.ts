// The bench's browser: its own fixture server over the built app in `appDir`,
// Chromium as a phone in English, one page; everything closed when `run` ends.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { portSetting } from '../fixture-server/port';
import { startFixtureServer } from '../fixture-server/server';

export interface BenchBrowser {
  context: BrowserContext;
  page: Page;
  /** The fixture server's address, to sign in at. */
  url: string;
  /** Sets the fixture server's answer for the next requests to a path. */
  scenario: (body: unknown) => Promise<unknown>;
}

export async function withBenchBrowser<T>(appDir: string, run: (b: BenchBrowser) => Promise<T>): Promise<T> {
  if (!existsSync(path.join(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}.`);
  const server = await startFixtureServer({ port: portSetting(process.env['PORT'], 0), staticDir: appDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true, locale: 'en-US' });
    // English, and this server as the app's host whatever the build's default is.
    await context.addInitScript((host) => {
      localStorage.setItem('CapacitorStorage.ui_lang', 'en');
      localStorage.setItem('CapacitorStorage.server_host', host);
    }, server.host);
    // tsx names the functions it compiles through a helper; the ones sent to the page need it there too.
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    const scenario = (body: unknown) => context.request.post(`${server.url}/__fixture/scenario`, { data: body });
    return await run({ context, page, url: server.url, scenario });
  } finally {
    await browser.close();
    await server.stop();
  }
}
