/*
 * Checks the parking reads against the fixture server, starting in Arabic. The overview of a day
 * is the one read with an offline copy, so its tests load it first, then drop the connection and
 * read again. The remaining tests cover how the day and the search text enter the path, and how
 * answers of an unexpected shape are read.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok-1', lang: 'ar', noRetryDelay: true });

describe('parking overview', () => {
  it('shares one cached day between the languages and serves it offline, flagged stale', async () => {
    const fresh = await Api.parkingChannels('2026-12-21');
    expect(fresh.ok && [fresh.stale, fresh.value.channels.length]).toEqual([false, 2]);
    await setScenario({ path: '/api/mobile/parking/channels', drop: true });
    Lang.set('en');
    const cached = await Api.parkingChannels('2026-12-21');
    // The copy was stored while Arabic was selected, so the name stays Arabic after the switch to
    // English. That is the price of a cache key without a language.
    expect(cached.ok && [cached.stale, cached.value.channels[0]!.name, cached.value.totals.delivered]).toEqual([true, 'بوابة برج الياسمين', 50]);
  });

  // The day is part of the cache key, so the copy of the 21st must not answer for the 20th.
  it('another day without a copy fails offline', async () => {
    await Api.parkingChannels('2026-12-21');
    await setScenario({ path: '/api/mobile/parking/channels', drop: true });
    expect(await Api.parkingChannels('2026-12-20')).toMatchObject({ ok: false, offline: true });
  });

  it('the other parking reads are never served from a copy', async () => {
    // Each read succeeds once first, so a copy would exist if one were kept; without this round
    // the offline failures would prove nothing.
    await Promise.all([Api.parkingChannelCars(1, '2026-12-21'), Api.parkingCarMessages(301, '2026-12-21'), Api.parkingCarSearch('P-17', '2026-12-21')]);
    await setScenario({ path: '/api/mobile/parking/channels/:id', drop: true });
    await setScenario({ path: '/api/mobile/parking/cars/:id/messages', drop: true });
    await setScenario({ path: '/api/mobile/parking/cars/search', drop: true });
    const results = await Promise.all([Api.parkingChannelCars(1, '2026-12-21'), Api.parkingCarMessages(301, '2026-12-21'), Api.parkingCarSearch('P-17', '2026-12-21')]);
    for (const r of results) expect(r).toMatchObject({ ok: false, offline: true });
  });
});

describe('channel, thread and search', () => {
  // The search already has a "?" for q, so its day is joined with "&", while the other two paths
  // start their query with the day. Spaces in the query become "+".
  it('sends the day unencoded and the query encoded', async () => {
    await Api.parkingCarSearch('أ ب ج 1234', '2026-12-21');
    await Api.parkingChannelCars(2, '2026-12-21');
    await Api.parkingCarMessages(303, '2026-12-20');
    expect((await fixtureLog()).map((r) => r.path)).toEqual([
      '/api/mobile/parking/cars/search?q=%D8%A3+%D8%A8+%D8%AC+1234&date=2026-12-21',
      '/api/mobile/parking/channels/2?date=2026-12-21',
      '/api/mobile/parking/cars/303/messages?date=2026-12-20',
    ]);
  });

  // withDay gives no path unless the whole string matches the day pattern. The first value would
  // otherwise add a parameter x to the request.
  it.each(['2026-12-21&x=1', '21/12/2026', ''])('refuses the day %j without sending', async (day) => {
    const res = await Api.parkingChannelCars(1, day);
    expect(res.ok).toBe(false);
    expect(await fixtureLog()).toHaveLength(0);
  });

  it('reads a channel with its cars and the send flags', async () => {
    const res = await Api.parkingChannelCars(1, '2026-12-21');
    expect(res.ok && [res.value.property, res.value.cars.map((c) => c.sendEnabled)]).toEqual(['برج الياسمين', [true, false]]);
  });

  it('finds a car by its code', async () => {
    const res = await Api.parkingCarSearch('P-22', '2026-12-21');
    expect(res.ok && res.value.map((h) => [h.id, h.sendEnabled, h.ticket])).toEqual([[302, false, undefined]]);
  });

  // Rows that are not a list, or are missing, give no hits rather than a failure. In a mixed list
  // only the objects count, so 'x' and 3 are skipped and id 5 remains.
  it.each([
    [{ rows: { a: 1 } }, []],
    [{ rows: ['x', { id: 5 }, 3] }, [5]],
    [{}, []],
  ])('a search answer %j gives the hits %j', async (body, ids) => {
    await setScenario({ path: '/api/mobile/parking/cars/search', body });
    const res = await Api.parkingCarSearch('x', '2026-12-21');
    expect(res.ok && res.value.map((h) => h.id)).toEqual(ids);
  });
});
