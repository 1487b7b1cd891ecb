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
