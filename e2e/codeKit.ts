import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';

const assets = () => path.join(inject('e2eRun').appDir, 'assets');

/** Fails the first fetch of a chunk and none after: a connection that dropped once. */
export function firstFetch(): () => boolean {
  let first = true;
  return () => {
    const now = first;
    first = false;
    return now;
  };
}

/**
 * Fails the fetches of `chunk` while `failing()` holds (by default its first fetch only), and keeps each failure
 * as an engine does that keeps a module whose fetch failed: the page's module fetches of a URL that failed fail
 * for the rest of the document, whatever the network; only a reload (a new document) clears them. A plain `fetch`
 * of the URL is no module: it reaches the network. Answers the URLs asked for, in order.
 */
export async function failChunk(page: Page, chunk: string, failing: () => boolean = firstFetch()): Promise<string[]> {
  const asked: string[] = [];
  const kept = new Set<string>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) kept.clear();
  });
  await page.route(`**/assets/${chunk}*`, (route) => {
    const request = route.request();
    const url = request.url();
    asked.push(url);
    const module = request.resourceType() !== 'fetch';
    if (module && kept.has(url)) return route.abort('internetdisconnected');
    if (!failing()) return route.continue();
    if (module) kept.add(url);
    return route.abort('internetdisconnected');
  });
  return asked;
}

/** The chunks `chunk` imports statically, by file name, as the build wrote them. */
export function staticImportsOf(chunk: string): string[] {
  const text = readFileSync(path.join(assets(), chunk), 'utf8');
  // `import{a as b}from"./x.js"` and `import"./x.js"`, at the top level of a minified chunk.
  return [...new Set([...text.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]!))];
}

/** The built chunks whose text holds `marker`. */
function chunksHolding(marker: string): string[] {
  return readdirSync(assets()).filter((f) => f.endsWith('.js') && readFileSync(path.join(assets(), f), 'utf8').includes(marker));
}

/** The built chunk whose text holds `marker`: the first of them. */
export function chunkHolding(marker: string): string {
  const chunk = chunksHolding(marker)[0];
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

/** The chunks `roots` need, themselves included: what they import statically, and so on. */
function staticClosure(roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (chunk: string) => {
    if (found.has(chunk)) return;
    found.add(chunk);
    staticImportsOf(chunk).forEach(visit);
  };
  roots.forEach(visit);
  return found;
}

/** What each account's shell is drawn from, beside the session shell and its services: its root, by a key it draws. */
const SHELL_ROOTS = { staff: '`home-shell`', contractor: '`mp-shell`', gate: '`gate-scan-screen`' } as const;

export type ShellAccount = keyof typeof SHELL_ROOTS;

/**
 * The chunks a sign-in fetches for the account's shell, as the build wrote them: the session shell, its services
 * and the account's root with all they import, less what the login screen already holds and, given `apart`,
 * less what those accounts' shells need too.
 */
export function chunksTheShellNeeds(account: ShellAccount, apart: readonly ShellAccount[] = []): string[] {
  const closureOf = (a: ShellAccount) =>
    staticClosure([...chunksHolding('session-shell-loading'), chunkNamed('sessionServices'), ...chunksHolding(SHELL_ROOTS[a])]);
  const login = staticClosure([...chunksHolding('`login-screen`'), ...chunksHolding('vite:preloadError')]);
  const others = new Set(apart.flatMap((a) => [...closureOf(a)]));
  return [...closureOf(account)].filter((c) => !login.has(c) && !others.has(c)).sort();
}

/**
 * Answers every fetch of `chunk` with a 404, as a server does once a new build replaced the one the page came
 * from, or an install is incomplete. Answers the URLs asked for, in order.
 */
export async function missingChunk(page: Page, chunk: string): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`**/assets/${chunk}*`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"no such file"}' });
  });
  return asked;
}

/** Counts the page's loads from now on: a reload is one more. */
export function reloadsOf(page: Page): () => number {
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads++;
  });
  return () => loads;
}
