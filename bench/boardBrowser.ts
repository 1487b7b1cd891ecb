// The lead board in Chromium with the CPU slowed 4×: opened from its section
// tile with 200 cards in its first column against 20, until the first card is
// drawn. Measures the bench's own build (bench/builds.ts) on its own fixture server.

import type { Page } from 'playwright-core';
import { withBenchBrowser } from './benchBrowser';
import { signInAsAgent } from './signIn';

const ROUNDS = 5;

export interface BoardFigures {
  bigMs: number;
  smallMs: number;
  bigCards: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** A board answer with `count` open leads in its first column, as a server with a long history sends it. */
export function bigLeadBoard(count: number): Record<string, unknown> {
  const stages = [
    ['new', 'New'],
    ['contacted', 'Contacted'],
    ['viewing', 'Viewing'],
  ] as const;
  const cards = Array.from({ length: count }, (_, i) => ({
    id: 70_001 + i,
    name: `Lead ${i + 1} — villa in Al Malqa`,
    stage: 'new',
    type_label: 'Buyer',
    agent: 'Sara Al-Harbi',
    score: 40 + (i % 60),
    age_label: `${(i % 30) + 1} days`,
    stale: i % 9 === 0,
    dot: i % 2 === 0 ? 'ok' : 'none',
    dot_title: i % 2 === 0 ? 'Follow-up planned' : 'No follow-up',
    needs_reshuffle: false,
    value_fmt: `${(900_000 + i * 1000).toLocaleString('en-US')} SAR`,
    can_move: true,
  }));
  return {
    columns: stages.map(([key, label], i) => ({ key, label, count: i === 0 ? count : 0, sum_value_fmt: null })),
    cards: { new: cards, contacted: [], viewing: [], closed: [] },
    closed_column: { key: 'closed', label: 'Closed', count: 0 },
  };
}

/** Taps the board's tile and answers the ms until its first card is in the page and a frame has been drawn. */
function openBoardTimed(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tile = document.querySelector<HTMLElement>('[data-cell="lead-board"] > *');
        if (!tile) return reject(new Error('no tile for the lead board'));
        const t0 = performance.now();
        tile.click();
        const check = () => {
          if (document.querySelector('[data-testid="lead-board"] [data-testid^="board-card-"]')) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export async function measureBoard(appDir: string): Promise<BoardFigures> {
  return withBenchBrowser(appDir, async ({ context, page, url, scenario }) => {
    await signInAsAgent(page, url, true);
    await page.locator('[data-testid="home-quick-sections"]').tap();
    await page.locator('[data-cell="lead-board"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const back = async () => {
      await page.locator('[data-testid="lead-board-page"] [data-testid="page-back"]').last().tap();
      await page.locator('[data-testid="lead-board-page"]').waitFor({ state: 'detached' });
    };
    const big: number[] = [];
    const small: number[] = [];
    let bigCards = 0;
    // The two boards take turns, so drift in the machine's speed hits both alike.
    for (let i = 0; i < ROUNDS; i++) {
      for (const count of [20, 200]) {
        await scenario({ path: '/api/mobile/lead-board', body: bigLeadBoard(count), times: 1 });
        (count === 20 ? small : big).push(await openBoardTimed(page));
        if (count === 200) bigCards = await page.locator('[data-testid="lead-board"] [data-testid^="board-card-"]').count();
        await back();
      }
    }
    return { bigMs: median(big), smallMs: median(small), bigCards };
  });
}
