// The record list in Chromium with the CPU slowed 4×: a page of 2,000 rows
// opened and scrolled to its end, against an empty page opened the same way.
// The home shell's slots hold lists too, so every lookup is inside the list page.
// Measures the bench's own build (bench/builds.ts) on its own fixture server.

import { existsSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { bigListPage } from '../fixture-server/bigListPage';
import { portSetting } from '../fixture-server/port';
import { startFixtureServer } from '../fixture-server/server';
import { signInAsAgent } from './signIn';

const ROUNDS = 3;

export interface ListFigures {
  emptyMs: number;
  firstRowMs: number;
  slowestFrameMs: number;
  frames: number;
  drawn: number;
}


const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Taps the module's tile and answers the milliseconds until `target` is in the page and a frame has been drawn. */
function openTimed(page: Page, module: string, target: string): Promise<number> {
  return page.evaluate(
    ({ module, target }) =>
      new Promise<number>((resolve, reject) => {
        const tile = document.querySelector<HTMLElement>(`[data-cell="${module}"] > *`);
        if (!tile) return reject(new Error(`no tile for ${module}`));
        const t0 = performance.now();
        tile.click();
        const check = () => {
          if (document.querySelector(target)) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { module, target },
  );
}

/** Scrolls the list's rows to the end a screen at a time, one step per frame; answers the slowest frame. */
function scrollTimed(page: Page): Promise<{ slowest: number; frames: number; drawn: number; reachedEnd: boolean }> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-testid="list-screen"] [data-testid="list-rows"]')!;
        let last = performance.now();
        let slowest = 0;
        let frames = 0;
        let drawn = 0;
        let still = 0;
        const step = () => {
          const now = performance.now();
          slowest = Math.max(slowest, now - last);
          last = now;
          frames++;
          drawn = Math.max(drawn, el.querySelectorAll('[data-testid^="list-row-"][role="button"]').length);
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight;
          still = el.scrollTop === before ? still + 1 : 0;
          if (still >= 3 || frames > 5000) {
            resolve({ slowest, frames, drawn, reachedEnd: document.querySelector('[data-testid="list-row-52000"]') !== null });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(() => {
          last = performance.now();
          requestAnimationFrame(step);
        });
      }),
  );
}

export async function measureList(appDir: string): Promise<ListFigures> {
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
    await signInAsAgent(page, server.url, true);
    await page.locator('[data-testid="home-quick-sections"]').tap();
    await page.locator('[data-testid="modules-screen"]').waitFor();
    await page.locator('[data-cell="units"]').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const back = () => page.locator('[data-testid="list-screen"] [data-testid="page-back"]').last().tap();
    const empty: number[] = [];
    const firstRow: number[] = [];
    const slowest: number[] = [];
    let frames = 0;
    let drawn = 0;
    for (let i = 0; i < ROUNDS; i++) {
      await scenario({ path: '/api/mobile/units', body: bigListPage(0), times: 1 });
      empty.push(await openTimed(page, 'units', '[data-testid="list-screen"] [data-testid="list-empty"]'));
      await back();
      await page.locator('[data-testid="list-screen"]').waitFor({ state: 'detached' });
      await scenario({ path: '/api/mobile/units', body: bigListPage(2000), times: 1 });
      firstRow.push(await openTimed(page, 'units', '[data-testid="list-screen"] [data-testid="list-rows"] [data-testid^="list-row-"]'));
      const s = await scrollTimed(page);
      if (!s.reachedEnd) throw new Error(`the list did not reach its last row: ${JSON.stringify(s)}`);
      slowest.push(s.slowest);
      frames = s.frames;
      drawn = Math.max(drawn, s.drawn);
      await back();
      await page.locator('[data-testid="list-screen"]').waitFor({ state: 'detached' });
    }
    return { emptyMs: median(empty), firstRowMs: median(firstRow), slowestFrameMs: median(slowest), frames, drawn };
  } finally {
    await browser.close();
    await server.stop();
  }
}
