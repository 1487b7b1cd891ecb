// Typing into the rendered 300-field form in Chromium with the CPU slowed 4×:
// from the key's arrival to the next painted frame, per keystroke. The form
// is the bench schema of the engine bench, served as a unit's edit form and
// opened from the unit's record page. Run by bench/form.ts under the
// end-to-end lock, after a fresh build; prints one JSON line of milliseconds.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { encodeJson } from '../src/api/json';
import { chromiumPath } from '../e2e/chromium';
import { DEMO_PASSWORD } from '../fixture-server/seed';
import { idOf } from '../fixture-server/routes/records';
import { startFixtureServer } from '../fixture-server/server';
import { benchSchemaText, initialValues } from './descriptor';

const PORT = 8443;
const KEYS = 31;
const UNIT = idOf('units', 0);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Arms a listener for the next input event of the field; answers ms from the key's arrival to the frame painted after it. */
function nextKeystroke(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const el = document.querySelector<HTMLElement>(selector)!;
        el.addEventListener(
          'input',
          (e) => {
            const t0 = e.timeStamp;
            // The frame after the change: rAF runs before its paint, the message after it.
            requestAnimationFrame(() => {
              const ch = new MessageChannel();
              ch.port1.onmessage = () => resolve(performance.now() - t0);
              ch.port2.postMessage(0);
            });
          },
          { once: true, capture: true },
        );
      }),
    selector,
  );
}

async function main(): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('No built app in dist/.');
  const server = await startFixtureServer({ port: PORT, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true, locale: 'en-US' });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ui_lang', 'en'));
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    const scenario = (body: unknown) => context.request.post(`${server.url}/__fixture/scenario`, { data: body });
    const schema = JSON.parse(benchSchemaText()) as Record<string, unknown>;
    await scenario({ path: '/api/mobile/form-schema/units.edit', body: { ...schema, context: 'units.edit', schema_version: 1 } });
    await scenario({ path: '/api/mobile/form-data/units.edit/:id', bodyKind: 'raw', raw: `{"schema_version": 1, "values": ${encodeJson(initialValues())}}` });

    await page.goto(server.url);
    await page.locator('[data-testid="app-root"]').waitFor({ timeout: 20_000 });
    const intro = page.locator('[data-testid="intro-splash"]');
    if ((await intro.count()) > 0) {
      await intro.dispatchEvent('pointerdown').catch(() => undefined);
      await intro.waitFor({ state: 'detached', timeout: 10_000 });
    }
    await page.locator('[data-testid="login-email"] input').fill('agent@nolari.test');
    await page.locator('[data-testid="login-password"] input').fill(DEMO_PASSWORD);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="home-shell"]').waitFor({ timeout: 20_000 });
    // The unit's page through the global search, then its Edit.
    await page.locator('[data-testid="home-search"]').click();
    const search = page.locator('[data-testid="search-field"] input');
    await search.fill('A-101');
    await search.press('Enter');
    await page.locator(`[data-testid="search-item-units-${UNIT}"]`).click();
    await page.locator('[data-page="DetailScreen"] [data-testid="detail-edit-btn"]').last().click();
    const target = '[data-testid="descriptor-input-f299"]';
    await page.locator('[data-testid="descriptor-field-f299"]').waitFor({ timeout: 30_000 });
    const drawn = await page.locator('[data-testid^="descriptor-field-"]').count();
    const input = page.locator('[data-testid="descriptor-input-f8"]');
    await input.focus();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < KEYS; i++) {
      const measured = nextKeystroke(page, '[data-testid="descriptor-input-f8"]');
      await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
      times.push(await measured);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if ((await page.locator(target).count()) === 0) throw new Error('the last field is not drawn');
    console.log(JSON.stringify({ keystrokeMs: median(times), slowestMs: Math.max(...times), drawn }));
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
