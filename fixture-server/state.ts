import type { Reply } from './router';
import { seedAccounts, type SeedAccount } from './seed';

export interface CrashReport {
  at: number;
  headers: Record<string, string>;
  body: string;
}

/** What the stand-in server holds in memory; routes read and change it, a reset restores it. */
export interface FixtureState {
  accounts: SeedAccount[];
  /** First answers per (path, client_ref), see `answerOnce`. */
  repeats: Map<string, Reply>;
  crashReports: CrashReport[];
  /** Next id handed out by routes that create records. */
  nextId: number;
}

export function freshState(): FixtureState {
  return {
    accounts: seedAccounts(),
    repeats: new Map(),
    crashReports: [],
    nextId: 1000,
  };
}

/**
 * What one session keeps of the records it creates: a demo left running drops its oldest
 * creations instead of growing without end; a test makes far fewer.
 */
export const CREATED_LIMIT = 500;

/** Drops the oldest entries of a list kept oldest first, down to `limit`. */
export function keepNewest<T>(list: T[], limit = CREATED_LIMIT): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Drops the entries first inserted into a map, down to `limit`; `keep` spares the seeded ones. */
export function keepNewestOf<K, V>(map: Map<K, V>, limit = CREATED_LIMIT, keep: (key: K) => boolean = () => false): void {
  let over = map.size - limit;
  if (over <= 0) return;
  for (const key of map.keys()) {
    if (over <= 0) break;
    if (keep(key)) continue;
    map.delete(key);
    over--;
  }
}
