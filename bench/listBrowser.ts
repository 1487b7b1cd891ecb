// The record list in Chromium with the CPU slowed 4×: a page of 2,000 rows
// opened and scrolled to its end, against an empty page opened the same way.
// The home shell's slots hold lists too, so every lookup is inside the list page.
// Measures the bench's own build (bench/builds.ts) on its own fixture server.

import type { Page } from 'playwright-core';
import { bigListPage } from '../fixture-server/bigListPage';
import { withBenchBrowser } from './benchBrowser';
import { signInAsAgent } from './signIn';

const ROUNDS = 3;

export interface ListFigures {
  emptyMs: number;
  firstRowMs: number;
  slowestFrameMs: number;
  /** The same scroll of a page with no framework: the same rows, pooled and written as HTML on each scroll. */
  plainSlowestFrameMs: number;
  frames: number;
  drawn: number;
  fling: ProfileFigures;
  drag: ProfileFigures;
  /** The screen-a-frame scroll to the end, as frames. */
  stress: ProfileFigures;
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

/**
 * What this machine's browser does with no framework at all: a page that draws the same 2,000
 * rows (title, status chip, subtitle, on a card with a shadow), keeps only those in and near the
 * view, and writes each new one as HTML from its scroll handler. Scrolled like the list, its
 * slowest frame is the floor the list's figure stands on.
 */
async function openPlainPage(page: Page): Promise<void> {
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px/1.4 sans-serif; background: #f4f4f4; }
  #rows { position: fixed; inset: 56px 0 0; overflow-y: auto; contain: strict; }
  #spacer { position: relative; }
  .row { position: absolute; inset-inline: 12px; box-sizing: border-box; height: 74px; padding: 10px 12px; border-radius: 14px;
    background: #fff; box-shadow: 0 1px 3px rgb(0 0 0 / 0.18); border-inline-start: 4px solid #2a9d8f; }
  .head { display: flex; gap: 8px; align-items: center; }
  .title { flex: 1; min-width: 0; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .chip { padding: 0 8px; border-radius: 10px; background: #e0f2ef; color: #1d6b61; font-size: 12px; }
  .sub { color: #555; font-size: 13px; }
</style>
<div id="rows" data-testid="list-rows"><div id="spacer"></div></div>`);
  await page.evaluate(() => {
    const COUNT = 2000;
    const PITCH = 83;
    const statuses = ['Available', 'Rented', 'Reserved'];
    const scroller = document.getElementById('rows')!;
    const spacer = document.getElementById('spacer')!;
    spacer.style.height = `${COUNT * PITCH}px`;
    let drawn = new Map<number, HTMLElement>();
    const make = (i: number) => {
      const row = document.createElement('div');
      row.className = 'row';
      row.dataset['testid'] = `list-row-${50_001 + i}`;
      row.setAttribute('role', 'button');
      row.style.top = `${4 + i * PITCH}px`;
      row.innerHTML = `<div class="head"><div class="title">Unit B-${1001 + i}</div><span class="chip">${statuses[i % 3]}</span></div><div class="sub">Tower ${(i % 7) + 1} — floor ${(i % 20) + 1}</div>`;
      return row;
    };
    const draw = () => {
      const from = Math.max(0, Math.floor(scroller.scrollTop / PITCH) - 3);
      const to = Math.min(COUNT, Math.ceil((scroller.scrollTop + scroller.clientHeight) / PITCH) + 3);
      const next = new Map<number, HTMLElement>();
      for (let i = from; i < to; i++) next.set(i, drawn.get(i) ?? spacer.appendChild(make(i)));
      for (const [i, row] of drawn) if (!next.has(i)) row.remove();
      drawn = next;
    };
    scroller.addEventListener('scroll', draw, { passive: true });
    draw();
  });
}

/** Scrolls the rows to the end a screen at a time, one step per frame; answers the slowest frame. */
function scrollTimed(page: Page, rows = '[data-testid="list-screen"] [data-testid="list-rows"]'): Promise<{ slowest: number; frames: number; drawn: number; reachedEnd: boolean; intervals: number[] }> {
  return page.evaluate(
    (rows) =>
      new Promise((resolve) => {
        const el = document.querySelector<HTMLElement>(rows)!;
        let last = performance.now();
        let slowest = 0;
        let frames = 0;
        let drawn = 0;
        let still = 0;
        const intervals: number[] = [];
        const step = () => {
          const now = performance.now();
          slowest = Math.max(slowest, now - last);
          intervals.push(now - last);
          last = now;
          frames++;
          drawn = Math.max(drawn, el.querySelectorAll('[data-testid^="list-row-"][role="button"]').length);
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight;
          still = el.scrollTop === before ? still + 1 : 0;
          if (still >= 3 || frames > 5000) {
            resolve({ slowest, frames, drawn, reachedEnd: document.querySelector('[data-testid="list-row-52000"]') !== null, intervals });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(() => {
          last = performance.now();
          requestAnimationFrame(step);
        });
      }),
    rows,
  );
}

/**
 * How people scroll, as a scroll offset over time: a fling (6 px/ms, slowing by 0.998 a
 * millisecond, about 3,000 px in all) and a steady drag (1.5 px/ms for 4 s). Answers the
 * time between frames, each frame writing the offset its time calls for.
 */
function gestureTimed(page: Page, rows: string, gesture: 'fling' | 'drag'): Promise<number[]> {
  return page.evaluate(
    ({ rows, gesture }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>(rows)!;
        const DECAY = 0.998;
        const reach = 6 / -Math.log(DECAY);
        const duration = gesture === 'fling' ? 3000 : 4000;
        const at = (t: number) => (gesture === 'fling' ? reach * (1 - DECAY ** t) : 1.5 * t);
        const intervals: number[] = [];
        let t0 = 0;
        let last = 0;
        const step = (now: number) => {
          intervals.push(now - last);
          last = now;
          const t = now - t0;
          el.scrollTop = Math.round(at(Math.min(t, duration)));
          if (t >= duration) return resolve(intervals);
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          t0 = now;
          last = now;
          requestAnimationFrame(step);
        });
      }),
    { rows, gesture },
  );
}

/** Back to the top, and two frames drawn there, before the next gesture. */
function toTop(page: Page, rows: string): Promise<void> {
  return page.evaluate(
    (rows) =>
      new Promise<void>((resolve) => {
        document.querySelector<HTMLElement>(rows)!.scrollTop = 0;
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
      }),
    rows,
  );
}

/** A 60 Hz frame missed twice over: what a user sees as a stutter. */
export const JANK_MS = 33.4;

export interface FrameStats {
  p95: number;
  slowest: number;
  /** Share of frames longer than `JANK_MS`, 0 to 1. */
  janky: number;
  frames: number;
}

export function frameStats(intervals: readonly number[]): FrameStats {
  const s = [...intervals].sort((a, b) => a - b);
  const p95 = s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] ?? 0;
  return { p95, slowest: s[s.length - 1] ?? 0, janky: s.filter((x) => x > JANK_MS).length / Math.max(1, s.length), frames: s.length };
}

/** The median of each figure over the rounds. */
function medianStats(rounds: readonly FrameStats[]): FrameStats {
  return {
    p95: median(rounds.map((r) => r.p95)),
    slowest: median(rounds.map((r) => r.slowest)),
    janky: median(rounds.map((r) => r.janky)),
    frames: median(rounds.map((r) => r.frames)),
  };
}

export interface ProfileFigures {
  list: FrameStats;
  plain: FrameStats;
}

export async function measureList(appDir: string): Promise<ListFigures> {
  return withBenchBrowser(appDir, async ({ context, page, url, scenario }) => {
    await signInAsAgent(page, url, true);
    await page.locator('[data-testid="home-quick-sections"]').tap();
    await page.locator('[data-testid="modules-screen"]').waitFor();
    await page.locator('[data-cell="units"]').waitFor();

    const plainPage = await context.newPage();
    await openPlainPage(plainPage);
    const plainCdp = await context.newCDPSession(plainPage);
    await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const back = () => page.locator('[data-testid="list-screen"] [data-testid="page-back"]').last().tap();
    const LIST_ROWS = '[data-testid="list-screen"] [data-testid="list-rows"]';
    const empty: number[] = [];
    const firstRow: number[] = [];
    const slowest: number[] = [];
    const plain: number[] = [];
    const rounds = { fling: { list: [] as FrameStats[], plain: [] as FrameStats[] }, drag: { list: [] as FrameStats[], plain: [] as FrameStats[] }, stress: { list: [] as FrameStats[], plain: [] as FrameStats[] } };
    let frames = 0;
    let drawn = 0;
    // The list and the plain page take turns on each profile in every round, so drift in the machine's speed hits both alike.
    for (let i = 0; i < ROUNDS; i++) {
      await page.bringToFront();
      await scenario({ path: '/api/mobile/units', body: bigListPage(0), times: 1 });
      empty.push(await openTimed(page, 'units', '[data-testid="list-screen"] [data-testid="list-empty"]'));
      await back();
      await page.locator('[data-testid="list-screen"]').waitFor({ state: 'detached' });
      await scenario({ path: '/api/mobile/units', body: bigListPage(2000), times: 1 });
      firstRow.push(await openTimed(page, 'units', `${LIST_ROWS} [data-testid^="list-row-"]`));
      for (const gesture of ['fling', 'drag'] as const) {
        await page.bringToFront();
        await toTop(page, LIST_ROWS);
        rounds[gesture].list.push(frameStats(await gestureTimed(page, LIST_ROWS, gesture)));
        await plainPage.bringToFront();
        await toTop(plainPage, '#rows');
        rounds[gesture].plain.push(frameStats(await gestureTimed(plainPage, '#rows', gesture)));
      }
      await page.bringToFront();
      await toTop(page, LIST_ROWS);
      const s = await scrollTimed(page, LIST_ROWS);
      if (!s.reachedEnd) throw new Error(`the list did not reach its last row: ${JSON.stringify({ ...s, intervals: undefined })}`);
      slowest.push(s.slowest);
      rounds.stress.list.push(frameStats(s.intervals));
      frames = s.frames;
      drawn = Math.max(drawn, s.drawn);
      await plainPage.bringToFront();
      await toTop(plainPage, '#rows');
      const p = await scrollTimed(plainPage, '#rows');
      if (!p.reachedEnd) throw new Error(`the plain page did not reach its last row: ${JSON.stringify({ ...p, intervals: undefined })}`);
      plain.push(p.slowest);
      rounds.stress.plain.push(frameStats(p.intervals));
      await page.bringToFront();
      await back();
      await page.locator('[data-testid="list-screen"]').waitFor({ state: 'detached' });
    }
    const figures = (r: { list: FrameStats[]; plain: FrameStats[] }): ProfileFigures => ({ list: medianStats(r.list), plain: medianStats(r.plain) });
    return {
      emptyMs: median(empty),
      firstRowMs: median(firstRow),
      slowestFrameMs: median(slowest),
      plainSlowestFrameMs: median(plain),
      frames,
      drawn,
      fling: figures(rounds.fling),
      drag: figures(rounds.drag),
      stress: figures(rounds.stress),
    };
  });
}
