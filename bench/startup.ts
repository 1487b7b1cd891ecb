// Start-up figures in Chromium: what the login screen downloads (JavaScript and CSS, gzip) and
// how long a cold start takes to an interactive login screen with the CPU slowed 4×, each against
// the bare Ionic page of bench/bare/ built and loaded the same way in the same run. The note of
// the first row says what the entry chunk is made of.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Request } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { portSetting } from '../fixture-server/port';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { benchBuilds } from './builds';
import type { Bench } from './run';
import { chunkShares, type SourceMapV3 } from './sourceMapShares';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

interface Load {
  readyMs: number;
  /** Gzip bytes of every script and stylesheet the page fetched until it was ready and quiet. */
  js: number;
  css: number;
  files: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const kb = (bytes: number) => bytes / 1024;

/** The names a source file imports from '@ionic/react'. */
async function ionicImports(file: string): Promise<Set<string>> {
  const text = await readFile(file, 'utf8');
  const names = new Set<string>();
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
    for (const n of m[1]!.split(',')) if (n.trim() !== '') names.add(n.trim().replace(/^type\s+/, ''));
  }
  return names;
}

/** The bare page stands for the login screen only while it has every Ionic piece the screen uses. */
async function checkBarePage(): Promise<void> {
  const files = (await readdir('src', { recursive: true })).map(String);
  const login = files.find((f) => path.basename(f) === 'LoginScreen.tsx');
  if (!login) throw new Error('no LoginScreen.tsx under src/');
  const bare = await ionicImports('bench/bare/main.tsx');
  const missing = [...(await ionicImports(path.join('src', login)))].filter((n) => !bare.has(n));
  if (missing.length > 0) throw new Error(`bench/bare/main.tsx lacks what the login screen uses: ${missing.join(', ')}`);
}

// Both pages draw these once their Ionic components have rendered: the field's own input and the button's shadow root.
const READY = () => {
  const input = document.querySelector('[data-testid="login-email"] input');
  const submit = document.querySelector('[data-testid="login-submit"]');
  return input !== null && submit?.shadowRoot != null ? performance.now() : 0;
};

/** One cold start in a fresh context (empty cache), CPU slowed; answers when the form could take a tap. */
async function coldStart(browser: Browser, server: FixtureServer, prefs: Record<string, string>): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k, v);
    }, Object.entries(prefs));
    const page = await context.newPage();
    const open = new Set<Request>();
    const bodies: Promise<[string, number]>[] = [];
    page.on('request', (r) => open.add(r));
    page.on('requestfailed', (r) => open.delete(r));
    page.on('requestfinished', (r) => {
      open.delete(r);
      const ext = path.extname(new URL(r.url()).pathname);
      if (ext !== '.js' && ext !== '.css') return;
      bodies.push(
        r.response().then(async (res) => [ext, res ? gzipSync(await res.body(), { level: 9 }).length : 0] as [string, number]),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url, { waitUntil: 'commit' });
    const readyMs = (await (await page.waitForFunction(READY, undefined, { polling: 'raf', timeout: 120_000 })).jsonValue()) as number;
    // What the screen still loads right after it is drawn counts too; then nothing is in flight.
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (open.size === 0) {
        await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
        if (open.size === 0) break;
      }
      if (Date.now() > deadline) throw new Error(`still loading: ${[...open].map((r) => r.url()).join(', ')}`);
      await new Promise((r) => setTimeout(r, 20));
    }
    const sizes = await Promise.all(bodies);
    const sum = (ext: string) => sizes.filter(([e]) => e === ext).reduce((n, [, b]) => n + b, 0);
    return { readyMs, js: sum('.js'), css: sum('.css'), files: sizes.length };
  } finally {
    await context.close();
  }
}

/** What dominates the app's entry chunk, from its source map kept beside the build. */
async function entryChunkNote(appDir: string): Promise<string> {
  const html = await readFile(path.join(appDir, 'index.html'), 'utf8');
  const src = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in the built index.html');
  const code = await readFile(path.join(appDir, src), 'utf8');
  const map = JSON.parse(await readFile(path.join(`${appDir}-maps`, `${src}.map`), 'utf8')) as SourceMapV3;
  const shares = chunkShares(code, map);
  const own = shares.filter((s) => s.owner === 'src' || s.owner.startsWith('src/')).reduce((n, s) => n + s.share, 0);
  const top = shares
    .filter((s) => !s.owner.startsWith('src'))
    .slice(0, 4)
    .map((s) => `${s.owner} ${(100 * s.share).toFixed(0)}%`);
  const gz = gzipSync(code, { level: 9 }).length;
  return `entry ${path.basename(src)} ${kb(code.length).toFixed(0)} KB (${kb(gz).toFixed(0)} KB gzip): ${top.join(', ')}, the app's own code ${(100 * own).toFixed(0)}%`;
}

export const startupBench: Bench = async () => {
  await checkBarePage();
  const builds = await benchBuilds();
  const app = await startFixtureServer({ port: portSetting(process.env['PORT'], 0), staticDir: builds.app });
  const bare = await startFixtureServer({ port: 0, staticDir: builds.bare });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The app asks its own server, whatever host it was built with.
    const appPrefs = { server_host: app.host };
    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Taking turns, first one then the other, so that drift in the machine's speed hits both alike.
      const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        if (which === 'app') appLoads.push(await coldStart(browser, app, appPrefs));
        else bareLoads.push(await coldStart(browser, bare, {}));
      }
    }
    const a = appLoads[0]!;
    const b = bareLoads[0]!;
    return [
      {
        name: 'startup.login_js_css_gzip',
        subject: { label: 'login screen', value: kb(a.js + a.css), unit: 'KB' },
        baseline: { label: 'bare Ionic page', value: kb(b.js + b.css), unit: 'KB' },
        note:
          `JS ${kb(a.js).toFixed(1)} + CSS ${kb(a.css).toFixed(1)} KB in ${a.files} files, bare JS ${kb(b.js).toFixed(1)} + CSS ${kb(b.css).toFixed(1)} KB in ${b.files}; ` +
          (await entryChunkNote(builds.app)),
      },
      {
        name: 'startup.cold_start_to_login_cpu4x',
        subject: { label: 'login screen interactive', value: median(appLoads.map((l) => l.readyMs)), unit: 'ms' },
        baseline: { label: 'bare Ionic page interactive', value: median(bareLoads.map((l) => l.readyMs)), unit: 'ms' },
        note: `Chromium, CPU ${CPU_SLOWDOWN}x, empty cache, median of ${ROUNDS}; until the form's Ionic fields and button have rendered, under the intro or after it`,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
  }
};
