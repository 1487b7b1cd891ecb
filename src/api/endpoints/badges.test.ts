/*
 * Checks how the badge read filters counts, when it signals observers, and when it falls back to
 * the counts it already has.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { Prefs } from '@/core/platform/prefs';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';
import { resetBadgesForTests } from './badges';

againstFixtureServer({ token: 'tok-1' });

// The counts and the tick live in module variables that outlast a test, so they are reset before
// each one.
beforeEach(() => {
  resetBadgesForTests();
});

describe('badges', () => {
  // Zero, negative and text counts are dropped and 2.7 is cut to 2. In the second row neither
  // value is an object, so both maps end up empty, yet the answer is still good and raises the
  // tick.
  it.each([
    [{ sections: { leads: 3, tasks: 0, x: '5', y: 2.7, z: -1 }, pages: { p: 1 } }, { leads: 3, y: 2 }, { p: 1 }],
    [{ sections: [], pages: 'x' }, {}, {}],
  ])('keeps the positive counts of %j', async (body, sections, pages) => {
    await setScenario({ path: '/api/mobile/section-badges', body });
    const tick = Api.badgesTick.value;
    expect(Object.fromEntries(await Api.sectionBadges())).toEqual(sections);
    expect(Object.fromEntries(Api.lastPageBadges)).toEqual(pages);
    expect(Api.badgesTick.value).toBe(tick + 1);
  });

  it('keeps the last counts after a failure and asks nothing in a maintenance-only session', async () => {
    await Api.sectionBadges();
    await setScenario({ path: '/api/mobile/section-badges', status: 500 });
    // These are the counts of the first read, kept through the 500.
    expect(Object.fromEntries(await Api.sectionBadges())).toEqual({ leads: 3, approvals: 1 });
    await Prefs.setBool('maintenance_only', true);
    const before = (await fixtureLog()).length;
    await Api.sectionBadges();
    // A maintenance-only session returns before the request, so the log does not grow.
    expect(await fixtureLog()).toHaveLength(before);
  });
});
