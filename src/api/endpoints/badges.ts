// The counts the pro home draws on its sections and pages.

import { Notifier } from '@/core/notifier';
import { Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { SessionLife } from '@/core/sessionLife';
import { ApiClient } from '@/api/client';
import { isJsonObject, type JsonValue } from '@/model/json';

/** Observers of the section badges: raised after every good answer. */
const badgesTick = new Notifier(0);
// Refilled in place: the facade gathers its members by spreading, so these objects must stay the same.
const lastSectionBadges = new Map<string, number>();
const lastPageBadges = new Map<string, number>();

function fillPositiveCounts(out: Map<string, number>, v: JsonValue | undefined): void {
  out.clear();
  if (!isJsonObject(v)) return;
  for (const [k, x] of v) {
    let n: number | undefined;
    if (typeof x === 'number') n = x;
    else if (typeof x === 'bigint') n = Number(x);
    else if (x !== null && typeof x === 'object' && !Array.isArray(x) && !(x instanceof Map)) n = x.value;
    if (n !== undefined && Number.isFinite(n) && n > 0) out.set(k, Math.trunc(n));
  }
}

// Raised at sign-out: the next user starts without the last one's counts, also from a read still running.
let badgesGeneration = 0;
SessionLife.join({
  at: 'signOut',
  name: 'sectionBadges',
  rank: 70,
  run: () => {
    badgesGeneration += 1;
    lastSectionBadges.clear();
    lastPageBadges.clear();
    badgesTick.set(badgesTick.value + 1);
  },
});

/** Positive counts per section; never fails: a failed read keeps the last counts. */
async function sectionBadges(): Promise<ReadonlyMap<string, number>> {
  if (Prefs.loaded && Session.maintenanceOnly === true) return lastSectionBadges;
  const started = badgesGeneration;
  const res = await ApiClient.getJson('/api/mobile/section-badges');
  if (!res.ok || started !== badgesGeneration) return lastSectionBadges;
  fillPositiveCounts(lastPageBadges, res.value.get('pages'));
  fillPositiveCounts(lastSectionBadges, res.value.get('sections'));
  badgesTick.set(badgesTick.value + 1);
  return new Map(lastSectionBadges);
}

export const badgeEndpoints = {
  sectionBadges,
  badgesTick,
  lastSectionBadges: lastSectionBadges as ReadonlyMap<string, number>,
  lastPageBadges: lastPageBadges as ReadonlyMap<string, number>,
};

/** Test-only: forget the badge counts, as in a new process. */
export function resetBadgesForTests(): void {
  lastSectionBadges.clear();
  lastPageBadges.clear();
  badgesTick.set(0);
}
