import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';

const assets = () => path.join(inject('e2eRun').appDir, 'assets');

/**
 * Fails every fetch of `chunk` while `failing()` holds. With `keeps`, also its original URL for good, as an
 * engine does that keeps a module that once failed: only a fresh URL reaches the network afterwards.
 * Answers the URLs asked for.
 */
export async function failChunk(page: Page, chunk: string, failing: () => boolean, keeps = true): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`**/assets/${chunk}*`, (route) => {
    const url = route.request().url();
    asked.push(url);
    return failing() || (keeps && new URL(url).search === '') ? route.abort('internetdisconnected') : route.continue();
  });
  return asked;
}

/** The built chunk whose text holds `marker`. */
export function chunkHolding(marker: string): string {
  const chunk = readdirSync(assets()).find((f) => f.endsWith('.js') && readFileSync(path.join(assets(), f), 'utf8').includes(marker));
  expect(chunk).toBeDefined();
  return chunk!;
}

/** The one built chunk the bundler named after `name` ("DateRangePicker" for DateRangePicker-Cq1x.js). */
export function chunkNamed(name: string): string {
  const named = readdirSync(assets()).filter((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
  expect(named).toHaveLength(1);
  return named[0]!;
}

/** Whether the built code picks the module out of `chunk`, which it shares with others, rather than taking the chunk whole. */
export function pickedFromSharedChunk(chunk: string): boolean {
  const pick = new RegExp(`import\\(\`\\./${chunk.replace(/[.-]/g, '\\$&')}\`\\)\\.then\\(e=>e\\.\\w+\\)`);
  return readdirSync(assets()).some((f) => f.endsWith('.js') && pick.test(readFileSync(path.join(assets(), f), 'utf8')));
}
