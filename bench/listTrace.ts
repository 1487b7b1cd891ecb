// A performance trace of the 2,000-row scroll (CPU slowed 4×), to see where a
// slow frame goes; not part of `npm run bench`. Give it a build folder (an
// unminified one keeps function names) and optionally a brand:
//   npx vite build --minify false --outDir /tmp/nolari-profile
//   npx tsx bench/listTrace.ts /tmp/nolari-profile [gold|teal|pro]
// It prints the mean frame and the slowest frames split into script, style,
// layout (forced by a read in script, or not) and paint, from the trace of
// the page's main thread, and keeps the trace as list-trace.json in the
// temporary folder (it opens in the DevTools performance panel). Switches:
//   NL_CPU=1     also sample the script, and print the functions that took most
//   NL_ALL=1     sample every frame, not only the slowest ones
//   NL_CLOCK=cpu split by thread time rather than wall time
//   NL_MORE=1    finer trace categories (layout, paint and commit steps)
//   NL_INVAL=1   record what invalidated style and layout, with stacks
//   NL_OPEN=1    trace the opening of the list (second opening) instead
//   STEP_PX=n    scroll n px a frame instead of a screen
//   NL_CSS=rules add a style sheet before the scroll, to try a rule without a build
//   NL_EVENTS=1  also split the mean frame by trace event

import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { bigListPage } from '../fixture-server/bigListPage';
import { startFixtureServer } from '../fixture-server/server';
import { signInAsAgent } from './signIn';

const TRACE_FILE = path.join(tmpdir(), 'list-trace.json');

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time: what the thread ran, without the time the throttle held it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'V8.GCScavenger', 'MinorGC', 'MajorGC', 'V8.GC_MC_BACKGROUND_MARKING', 'v8.run', 'HandlePostMessage', 'ResizeObserverController::DeliverObservations', 'IntersectionObserverController::computeIntersections']);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation', 'InvalidateLayout']);
const PAINT = new Set(['Paint', 'PaintImage', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit', 'RasterTask', 'Decode Image', 'PaintSetup', 'CommitTrace']);

function kind(e: TraceEvent): string {
  if (e.name === 'Layout') return 'layout';
  if (SCRIPT.has(e.name) || e.cat.includes('v8')) return 'script';
  if (STYLE.has(e.name)) return 'style';
  if (PAINT.has(e.name)) return 'paint';
  return 'other';
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const brand = process.argv[3] ?? 'gold';
  const server = await startFixtureServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true, locale: 'en-US' });
    await context.addInitScript(`localStorage.setItem('CapacitorStorage.ui_lang', 'en'); localStorage.setItem('CapacitorStorage.server_host', ${JSON.stringify(new URL(server.url).host)});`);
    if (brand !== 'gold') await context.addInitScript(`localStorage.setItem('CapacitorStorage.theme_brand', ${JSON.stringify(brand)})`);
    await context.addInitScript('globalThis.__name = (f) => f;');
    const page = await context.newPage();
    await signInAsAgent(page, server.url, true);
    await page.locator('[data-testid="home-quick-sections"]').tap();
    await page.locator('[data-cell="units"]').waitFor();
    await context.request.post(`${server.url}/__fixture/scenario`, { data: { path: '/api/mobile/units', body: bigListPage(2000), times: 1 } });
    if (process.env['NL_OPEN'] === '1') {
      // The opening instead of the scroll: from the tap to the first row drawn, after one opening to warm up.
      await page.locator('[data-cell="units"] > *').click();
      await page.locator('[data-testid="list-screen"] [data-testid^="list-row-"]').first().waitFor();
      await page.locator('[data-testid="list-screen"] [data-testid="page-back"]').last().click();
      await page.locator('[data-testid="list-screen"]').waitFor({ state: 'detached' });
      await context.request.post(`${server.url}/__fixture/scenario`, { data: { path: '/api/mobile/units', body: bigListPage(2000), times: 1 } });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel'] });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            document.querySelector<HTMLElement>('[data-cell="units"] > *')!.click();
            const check = () => (document.querySelector('[data-testid="list-screen"] [data-testid="list-rows"] [data-testid^="list-row-"]') ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
            check();
          }),
      );
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      writeFileSync(TRACE_FILE, await browser.stopTracing());
      console.log(`first row ${ms.toFixed(0)} ms`);
      report([], profile, [], true);
      return;
    }
    await page.locator('[data-cell="units"] > *').tap();
    await page.locator('[data-testid="list-screen"] [data-testid^="list-row-"]').first().waitFor();
    if (process.env['NL_CSS']) await page.addStyleTag({ content: process.env['NL_CSS'] });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The sampler slows every frame; the split by kind is read without it unless asked for.
    const sampling = process.env['NL_CPU'] === '1';
    if (sampling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'v8.execute',
        'toplevel',
        ...(process.env['NL_INVAL'] === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-devtools.timeline.stack'] : []),
        ...(process.env['NL_MORE'] === '1' ? ['blink', 'cc', 'blink.debug', 'renderer.scheduler'] : []),
      ],
    });
    if (sampling) await cdp.send('Profiler.start');
    const frames = await page.evaluate(
      (stepPx: number) =>
        new Promise<number[]>((resolve) => {
          const el = document.querySelector<HTMLElement>('[data-testid="list-screen"] [data-testid="list-rows"]')!;
          const out: number[] = [];
          let last = performance.now();
          let still = 0;
          const step = () => {
            const now = performance.now();
            out.push(now - last);
            last = now;
            performance.mark(`nl-frame-${out.length}`);
            const before = el.scrollTop;
            el.scrollTop = before + (stepPx > 0 ? stepPx : el.clientHeight);
            still = el.scrollTop === before ? still + 1 : 0;
            if (still >= 3 || (stepPx > 0 && out.length >= 100)) return resolve(out);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(() => {
            last = performance.now();
            performance.mark('nl-frame-0');
            requestAnimationFrame(step);
          });
        }),
      Number(process.env['STEP_PX'] ?? 0),
    );
    const profile = sampling ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : undefined;
    const buf = await browser.stopTracing();
    writeFileSync(TRACE_FILE, buf);
    const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    report(events, profile, frames);
  } finally {
    await browser.close();
    await server.stop();
  }
}

function report(events: TraceEvent[], profile: CpuProfile | undefined, frames: number[], whole = false): void {
  if (whole) return scriptReport(profile!, [[-Infinity, Infinity]]);
  const marks = new Map<number, number>();
  for (const e of events) {
    const m = /^nl-frame-(\d+)$/.exec(e.name);
    if (m && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b')) marks.set(Number(m[1]), e.ts);
  }
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain' && marks.size > 0 && events.some((x) => x.pid === e.pid && /^nl-frame/.test(x.name)));
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time per event, by nesting on the main thread; a Layout under script is a forced reflow.
  // With NL_CLOCK=cpu the split is in thread time, which the machine's other load hardly moves.
  const cpu = process.env['NL_CLOCK'] === 'cpu';
  const took = (e: TraceEvent) => (cpu ? (e.tdur ?? e.dur ?? 0) : (e.dur ?? 0));
  const stack: { e: TraceEvent; end: number; child: number; script: boolean }[] = [];
  const selfOf: { e: TraceEvent; self: number; forced: boolean }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
      const top = stack.pop()!;
      const forced = top.e.name === 'Layout' && stack.some((s) => s.script);
      selfOf.push({ e: top.e, self: took(top.e) - top.child, forced });
      if (stack.length > 0) stack[stack.length - 1]!.child += took(top.e);
    }
  };
  for (const e of onMain) {
    close(e.ts);
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0, script: kind(e) === 'script' });
  }
  close(Infinity);

  const slow = frames.map((ms, i) => ({ ms, i: i + 1 })).sort((a, b) => b.ms - a.ms).slice(0, 8);
  // Every frame's split too, as a mean: the slowest ones are the tail of the same work.
  {
    const sums: Record<string, number> = {};
    const first = marks.get(1) ?? 0;
    const last = marks.get(frames.length) ?? Infinity;
    for (const s of selfOf) {
      if (s.e.ts < first || s.e.ts >= last) continue;
      const k = s.forced ? 'layout(forced)' : kind(s.e);
      sums[k] = (sums[k] ?? 0) + s.self / 1000;
    }
    const n = frames.length - 1;
    const mean = frames.slice(1).reduce((a, b) => a + b, 0) / n;
    const total = Object.values(sums).reduce((a, b) => a + b, 0) / n;
    console.log(`mean frame ${mean.toFixed(1)} ms, main thread ${total.toFixed(1)} ms${cpu ? ' of thread time' : ''}: ${Object.entries(sums).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${(v / n).toFixed(1)}`).join(', ')}`);
    if (process.env['NL_EVENTS'] === '1') {
      const names: Record<string, number> = {};
      for (const s of selfOf) if (s.e.ts >= first && s.e.ts < last) names[s.e.name] = (names[s.e.name] ?? 0) + s.self / 1000;
      const top = Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, 30);
      console.log(`  a frame by event: ${top.map(([k, v]) => `${k} ${(v / n).toFixed(2)}`).join(', ')}`);
    }
  }
  console.log(`frames ${frames.length}, slowest ${slow.map((s) => s.ms.toFixed(0)).join(', ')} ms`);
  const sumsAll: Record<string, number> = {};
  for (const f of slow) {
    const from = marks.get(f.i - 1);
    const to = marks.get(f.i);
    if (from === undefined || to === undefined) continue;
    const sums: Record<string, number> = {};
    const names: Record<string, number> = {};
    for (const s of selfOf) {
      if (s.e.ts < from || s.e.ts >= to) continue;
      const k = s.forced ? 'layout(forced)' : kind(s.e);
      sums[k] = (sums[k] ?? 0) + s.self / 1000;
      sumsAll[k] = (sumsAll[k] ?? 0) + s.self / 1000;
      names[s.e.name] = (names[s.e.name] ?? 0) + s.self / 1000;
    }
    const fmt = (o: Record<string, number>) =>
      Object.entries(o)
        .sort((a, b) => b[1] - a[1])
        .filter(([, v]) => v >= 0.5)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ');
    console.log(`frame ${f.i}: ${f.ms.toFixed(1)} ms — ${fmt(sums)}\n    by event: ${fmt(names)}`);
  }
  console.log(`slow frames together: ${JSON.stringify(Object.fromEntries(Object.entries(sumsAll).map(([k, v]) => [k, Math.round(v)])))}`);
  if (!profile) return;
  // Script time by function, self and with callees, over the slow frames only.
  const windows = process.env['NL_ALL'] === '1' ? [[marks.get(1) ?? 0, Infinity] as const] : slow.map((f) => [marks.get(f.i - 1) ?? 0, marks.get(f.i) ?? 0] as const);
  scriptReport(profile, windows);
}

function scriptReport(profile: CpuProfile, windows: readonly (readonly [number, number])[]): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfMs: Record<string, number> = {};
  const totalMs: Record<string, number> = {};
  let t = profile.startTime;
  profile.samples.forEach((id, k) => {
    t += profile.timeDeltas[k] ?? 0;
    const dt = (profile.timeDeltas[k + 1] ?? 0) / 1000;
    if (!windows.some(([a, b]) => t >= a && t < b)) return;
    const label = (n: (typeof profile.nodes)[number]) => `${n.callFrame.functionName || '(anonymous)'} ${path.basename(n.callFrame.url)}:${n.callFrame.lineNumber + 1}`;
    const top = byId.get(id)!;
    selfMs[label(top)] = (selfMs[label(top)] ?? 0) + dt;
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label(byId.get(n)!);
      if (seen.has(l)) continue;
      seen.add(l);
      totalMs[l] = (totalMs[l] ?? 0) + dt;
    }
  });
  const top = (o: Record<string, number>, n: number) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(`script, self time:\n${top(selfMs, 25)}`);
  console.log(`script, with callees:\n${top(totalMs, 40)}`);
}

await main();
