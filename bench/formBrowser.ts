// Typing into the rendered 300-field form in Chromium with the CPU slowed 4×:
// from the key's arrival to the next painted frame, per keystroke. The form
// is the bench schema of the engine bench, served as a unit's edit form and
// opened from the unit's record page. Measures the bench's own build
// (bench/builds.ts) on its own fixture server.

import type { Page } from 'playwright-core';
import { encodeJson } from '../src/model/json';
import { idOf } from '../fixture-server/routes/records';
import { benchSchemaText, initialValues } from './descriptor';
import { withBenchBrowser } from './benchBrowser';
import { signInAsAgent } from './signIn';

const KEYS = 31;
const UNIT = idOf('units', 0);

export interface FormFigures {
  keystrokeMs: number;
  slowestMs: number;
  drawn: number;
  /** The same keystroke into a form of two fields: what the page costs without the form's size. */
  smallFormMs: number;
  smallSlowestMs: number;
}

/** A form of two text fields, named as two fields of the bench form. */
const SMALL_FORM = { submit: { writable_keys: ['f8', 'f299'] }, sections: [{ key: 's', fields: [{ key: 'f8', control: 'text' }, { key: 'f299', control: 'text' }] }] };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** Keeps, for every input event of the field, the ms from the key's arrival to the frame painted after it. */
function recordKeystrokes(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    const times: number[] = [];
    (window as unknown as { __keystrokes: number[] }).__keystrokes = times;
    document.querySelector<HTMLElement>(selector)!.addEventListener(
      'input',
      (e) => {
        const t0 = e.timeStamp;
        // The frame after the change: its animation callbacks run before the paint, the message after it.
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => times.push(performance.now() - t0);
          ch.port2.postMessage(0);
        });
      },
      { capture: true },
    );
  }, selector);
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes.length);

export async function measureForm(appDir: string): Promise<FormFigures> {
  const small = await measureOne(appDir, SMALL_FORM);
  const big = await measureOne(appDir, JSON.parse(benchSchemaText()) as Record<string, unknown>);
  return { ...big, smallFormMs: small.keystrokeMs, smallSlowestMs: small.slowestMs };
}

async function measureOne(appDir: string, schema: Record<string, unknown>): Promise<Omit<FormFigures, 'smallFormMs' | 'smallSlowestMs'>> {
  return withBenchBrowser(appDir, async ({ context, page, url, scenario }) => {
    await scenario({ path: '/api/mobile/form-schema/units.edit', body: { ...schema, context: 'units.edit', schema_version: 1 } });
    await scenario({ path: '/api/mobile/form-data/units.edit/:id', bodyKind: 'raw', raw: `{"schema_version": 1, "values": ${encodeJson(initialValues())}}` });

    await signInAsAgent(page, url);
    // The unit's page through the global search, then its Edit.
    await page.locator('[data-testid="home-search"]').click();
    const search = page.locator('[data-testid="search-field"] input');
    await search.fill('A-101');
    await search.press('Enter');
    await page.locator(`[data-testid="search-item-units-${UNIT}"]`).click();
    await page.locator('[data-page="DetailScreen"] [data-testid="detail-edit-btn"]').last().click();
    await page.locator('[data-testid="descriptor-field-f299"]').waitFor({ timeout: 30_000 });
    const drawn = await page.locator('[data-testid^="descriptor-field-"]').count();
    const field = '[data-testid="descriptor-input-f8"]';
    await page.locator(field).focus();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordKeystrokes(page, field);
    for (let i = 0; i < KEYS; i++) {
      await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
      // One key at a time: the next goes once this one's frame is drawn.
      await page.waitForFunction((n) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length > n, i, { timeout: 10_000, polling: 20 });
    }
    const times = await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes);
    if (times.length !== KEYS || (await recorded(page)) !== KEYS) throw new Error(`${times.length} keystrokes recorded for ${KEYS} keys`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const typed = await page.locator(field).inputValue();
    if (typed.length !== KEYS) throw new Error(`the field holds ${JSON.stringify(typed)} after ${KEYS} keys`);
    return { keystrokeMs: median(times), slowestMs: Math.max(...times), drawn };
  });
}
