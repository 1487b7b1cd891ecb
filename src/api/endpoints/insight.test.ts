/*
 * Checks the insight reads and the card photo upload through Api, against the fixture server. One
 * table lists the reads with their path, a function that picks a value from the record, and the
 * value expected from the seed; two parameterised tests walk that table, one for the normal answer
 * and one for refusals and lost connections. The photo tests follow an upload through to the card
 * and the bytes its link serves.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { fixtureFetch, fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

// The language is fixed to English because the photo tests compare default texts, which follow the
// current language.
againstFixtureServer({ token: 'tok-1', lang: 'en', noRetryDelay: true });

/**
 * The logged path includes the query string, and the list keeps the order in which the requests
 * arrived.
 */
const paths = async () => (await fixtureLog()).map((r) => r.path);

describe('insight reads', () => {
  // An absent quarter and an empty one must give the same bare path. A blank is encoded as "+", so
  // "2026 Q3" becomes "quarter=2026+Q3".
  it('forms the queries', async () => {
    await Api.winLoss();
    await Api.winLoss('');
    await Api.winLoss('2026 Q3');
    await Api.myEarningsMonth('');
    await Api.myEarningsMonth('2026-11');
    await Api.teamActivity(30);
    await Api.expiryRadar(90);
    expect(await paths()).toEqual([
      '/api/mobile/win-loss',
      '/api/mobile/win-loss',
      '/api/mobile/win-loss?quarter=2026+Q3',
      '/api/mobile/my-earnings/month',
      '/api/mobile/my-earnings/month?month=2026-11',
      '/api/mobile/team-activity?days=30',
      '/api/mobile/expiry-radar?days=90',
    ]);
  });

  // Every read, with a check that the seed answer arrived as its record.
  const reads: [string, () => Promise<{ ok: boolean; value?: unknown }>, string, (v: never) => unknown, unknown][] = [
    ['agentActivity', () => Api.agentActivity(), '/api/mobile/agent-activity', (v: { agents: unknown[] }) => v.agents.length, 2],
    ['teamActivity', () => Api.teamActivity(7), '/api/mobile/team-activity', (v: { windowDays: number }) => v.windowDays, 7],
    ['dataHealth', () => Api.dataHealth(), '/api/mobile/data-health', (v: { score?: number; qa: { average: number } }) => [v.score, v.qa.average], [78, 3.6]],
    ['expiryRadar', () => Api.expiryRadar(30), '/api/mobile/expiry-radar', (v: { rows: { opensRecord: boolean }[] }) => v.rows.map((r) => r.opensRecord), [true, false]],
    ['marketPulse', () => Api.marketPulse(), '/api/mobile/market-pulse', (v: { rows: { label: string }[] }) => v.rows.map((r) => r.label), ['1M to 2M SAR', 'North Riyadh', 'East Riyadh', 'Villa', 'Apartment', 'WhatsApp']],
    ['ownerSellRadar', () => Api.ownerSellRadar(), '/api/mobile/owner-sell-radar', (v: { rows: unknown[] }) => v.rows.length, 2],
    ['weeklyDigest', () => Api.weeklyDigest(), '/api/mobile/weekly-digest', (v: { topAgent?: { name: string } }) => v.topAgent?.name, 'Sara Al-Maliki'],
    ['winLoss', () => Api.winLoss(), '/api/mobile/win-loss', (v: { aggregates: { deals: { winRatePct: number } } }) => v.aggregates.deals.winRatePct, 62.5],
    ['myStandup', () => Api.myStandup(), '/api/mobile/my-standup', (v: object) => typeof v, 'object'],
    ['myCard', () => Api.myCard(), '/api/mobile/my-card', (v: { statLabel(k: string, f: string): string }) => v.statLabel('won_12mo', 'Last 12 months'), 'Last 12 months'],
    ['myEarnings', () => Api.myEarnings(), '/api/mobile/my-earnings', (v: { rowsFor(k: string): unknown[] }) => v.rowsFor('projected').length, 1],
    ['myEarningsMonth', () => Api.myEarningsMonth('2026-12'), '/api/mobile/my-earnings/month', (v: { month: { key: string } }) => v.month.key, '2026-12'],
  ];

  it.each(reads)('%s reads its seed answer', async (_name, read, _path, pick, expected) => {
    const res = await read();
    expect(res.ok).toBe(true);
    // The table types the picker's argument as never so that each row can declare its own record
    // shape; the cast lets this shared body call it.
    expect((pick as (v: unknown) => unknown)(res.value)).toEqual(expected);
  });

  // The steps depend on their order. The first two scenarios are limited to one request and are
  // used up by the read that follows them; the drop has no limit, so it would also hold for a
  // repeated request.
  it.each(reads)('%s: a 200 {"ok": false} is the default record, 403 is forbidden, offline never a copy', async (_name, read, path, pick) => {
    await setScenario({ path, body: { ok: false }, times: 1 });
    const empty = await read();
    expect(empty.ok).toBe(true);
    // The picker reaches into nested values such as qa.average or aggregates.deals.winRatePct, so
    // it would throw if the default record lacked those inner objects.
    expect(() => (pick as (v: unknown) => unknown)(empty.value)).not.toThrow();
    await setScenario({ path, status: 403, body: { message: 'Not permitted' }, times: 1 });
    expect(await read()).toMatchObject({ ok: false, forbidden: true, message: 'Not permitted', status: undefined });
    await setScenario({ path, drop: true });
    // An earlier read of the same path has already succeeded in this test, so a stored copy would
    // have had something to return here.
    expect(await read()).toMatchObject({ ok: false, offline: true });
  });
});

describe('card photo', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  it('uploads the photo under "file" and the card shows it', async () => {
    expect(await Api.myCardPhoto('me.jpg', 'image/jpeg', jpeg)).toMatchObject({ ok: true, value: 'Your photo was updated.' });
    const r = (await fixtureLog()).at(-1)!;
    // The list has a single part: myCardPhoto passes no text fields, and the caller's file name
    // and content type go through unchanged.
    expect(r.parts!.map((p) => [p.field, p.filename, p.contentType])).toEqual([['file', 'me.jpg', 'image/jpeg']]);
    // The upload returns just a message, so the card has to be read again to learn the photo's
    // link.
    const card = await Api.myCard();
    // The card's photo link serves the uploaded bytes.
    const url = card.ok ? card.value.avatarUrl : null;
    // A failed card read leaves url null, which fails this match before the non-null assertion
    // below is reached.
    expect(url).toMatch(/\/storage\/my-card\/avatar-1$/);
    expect(new Uint8Array(await (await fixtureFetch(url!)).arrayBuffer())).toEqual(jpeg);
  });

  // The message alone decides the text here. "ok": false with a message is still a success for
  // this call, whereas the face uploads turn it into a failure.
  it.each([
    [{ message: '' }, 'Your photo was updated.'],
    [{ ok: false, message: 'Saved for review' }, 'Saved for review'],
  ])('answer %j gives the text %j', async (body, text) => {
    await setScenario({ path: '/api/mobile/my-card/photo', body });
    expect(await Api.myCardPhoto('me.jpg', 'image/jpeg', jpeg)).toMatchObject({ ok: true, value: text });
  });

  it('the default text is in Arabic in Arabic', async () => {
    Lang.set('ar');
    // The empty answer forces the default text, which is looked up in the language set just
    // before.
    await setScenario({ path: '/api/mobile/my-card/photo', body: {} });
    expect(await Api.myCardPhoto('me.jpg', 'image/jpeg', jpeg)).toMatchObject({ ok: true, value: 'تم تحديث صورتك.' });
  });
});
