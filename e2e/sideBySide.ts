import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { inject } from 'vitest';

/**
 * Marks that the file `side` (its base name) has reached `step` and waits until the other files
 * that must run beside it have too. The run starts those files first, on workers of their own
 * (vitest.e2e.config.ts); in a run without all of them, or with one worker, there is nobody to wait for.
 */
export async function meetAt(side: string, step: string, timeoutMs = 60_000): Promise<void> {
  const pair = inject('e2eSideBySide') ?? [];
  if (!pair.includes(side)) return;
  const dir = inject('e2eRun').meetDir;
  const mark = (s: string) => path.join(dir, `${s}.${step}`);
  await writeFile(mark(side), '');
  const others = pair.filter((s) => s !== side);
  const deadline = Date.now() + timeoutMs;
  while (!others.every((s) => existsSync(mark(s)))) {
    if (Date.now() > deadline) throw new Error(`${side}: ${others.join(', ')} never reached "${step}"`);
    await sleep(25);
  }
}
