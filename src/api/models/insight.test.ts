/*
 * Pins down how loosely typed JSON answers become insight models, mostly through tables of one
 * JSON fragment and the value expected from it. Each fragment is parsed from text by the project's
 * own parser, because the difference between 40 and 40.0 would be lost in a plain JavaScript
 * literal. The cases concentrate on the borders between absent, null, empty, wrongly typed and
 * valid input, where the models choose between a fallback, undefined and zero. The language
 * setting is shared module state, so it is put back to Arabic after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { parseJson, type JsonObject } from '@/model/json';
import { DataHealth, ExpiryRadar, ExpiryRadarRow, MarketPulseRow, WeeklyDigest, WinLossDeals, WinLossQuarterOption, WinLossReport, WinLossRow } from './insight';

const j = (text: string) => parseJson(text);
/**
 * The cast checks nothing at run time, so the text passed here must spell an object.
 */
const o = (text: string) => j(text) as JsonObject;

// Runs even when an assertion fails halfway, so a test that switched to English cannot affect the
// tests after it.
afterEach(() => Lang.set('ar'));

describe('radars', () => {
  // Each horizon falls back by itself: "soon" gives 7 while the text "45" is still read as 45. In
  // the last case the list is not an object, so all three fallbacks apply.
  it.each([
    ['{}', [7, 30, 90]],
    ['{"horizons":{"short":"soon","mid":"45","long":120}}', [7, 45, 120]],
    ['{"horizons":[1,2,3]}', [7, 30, 90]],
  ])('horizons of %s', (text, horizons) => {
    const r = ExpiryRadar.fromJson(o(text));
    expect([r.horizonShort, r.horizonMid, r.horizonLong]).toEqual(horizons);
  });

  // Both halves of the rule are tested at their edges: ids 0 and -3 fail because the id must be
  // above zero, and an empty module fails even with a good id.
  it.each([
    ['{"module":"contracts","record_id":77}', true],
    ['{"module":"contracts","record_id":0}', false],
    ['{"module":"contracts","record_id":-3}', false],
    ['{"module":"contracts"}', false],
    ['{"module":"","record_id":5}', false],
    ['{"record_id":5}', false],
  ])('row %s opens a record: %s', (text, opens) => {
    expect(ExpiryRadarRow.fromJson(o(text)).opensRecord).toBe(opens);
  });

  it('the kind label falls back to the kind only when absent', () => {
    expect(ExpiryRadarRow.fromJson(o('{"kind":"contract"}')).kindLabel).toBe('contract');
    expect(ExpiryRadarRow.fromJson(o('{"kind":"contract","kind_label":""}')).kindLabel).toBe('');
  });
});

describe('market pulse and data health', () => {
  // Quoted "12.5" gives undefined because the change accepts JSON numbers only. Counts are more
  // lenient, as the next table shows.
  it.each([
    ['12.5', 12.5],
    ['"12.5"', undefined],
    ['null', undefined],
    ['-7', -7],
  ])('delta %s reads %s', (v, d) => {
    expect(MarketPulseRow.fromJson(o(`{"delta_pct":${v}}`)).deltaPct).toBe(d);
  });

  // A count with a fraction is not rounded or cut to 3; it is refused and becomes 0.
  it.each([
    ['3.5', 0],
    ['"42"', 42],
  ])('a current count of %s reads %s', (v, n) => {
    expect(MarketPulseRow.fromJson(o(`{"current":${v}}`)).current).toBe(n);
  });

  it('no score means the audit has not run, unlike a score of 0', () => {
    expect(DataHealth.fromJson(o('{}')).score).toBeUndefined();
    expect(DataHealth.fromJson(o('{"score":0}')).score).toBe(0);
  });

  // A list is not accepted as the QA part, so the report is built from nothing: average 0 and no
  // rows.
  it('reads the QA part, or its defaults when "qa" is not an object', () => {
    expect(DataHealth.fromJson(o('{"qa":{"average":3.6,"rows":[{"id":1}]}}')).qa.rows).toHaveLength(1);
    expect(DataHealth.fromJson(o('{"qa":[1]}')).qa).toMatchObject({ average: 0, rows: [] });
  });
});

describe('weekly digest', () => {
  // The average is an optional integer, so 14.6 becomes undefined and not 14 or 0.
  it.each([
    ['14.6', undefined],
    ['null', undefined],
    ['"14"', 14],
    ['14', 14],
  ])('avg_minutes %s reads %s', (v, n) => {
    expect(WeeklyDigest.fromJson(o(`{"stats":{"sla":{"avg_minutes":${v}}}}`)).slaAvgMinutes).toBe(n);
  });

  it.each(['null', '[]', '"Sara"'])('a top agent of %s is none', (v) => {
    expect(WeeklyDigest.fromJson(o(`{"stats":{"top_agent":${v}}}`)).topAgent).toBeUndefined();
  });

  // A null English name takes the Arabic one, but an empty text is a value and stays empty.
  it.each([
    ['"name_ar":"سارة","name_en":null', 'سارة'],
    ['"name_ar":"سارة","name_en":""', ''],
    ['"name_ar":"سارة","name_en":"Sara"', 'Sara'],
  ])('the English name of %s', (members, en) => {
    const top = WeeklyDigest.fromJson(o(`{"stats":{"top_agent":{${members}}}}`)).topAgent!;
    // The name is chosen on each read, so one object built before the switch answers in both
    // languages.
    Lang.set('en');
    expect(top.name).toBe(en);
    Lang.set('ar');
    expect(top.name).toBe('سارة');
  });

  it('reads nested counts, every missing object as empty', () => {
    const d = WeeklyDigest.fromJson(o('{"window":{"from":"2026-12-14"},"stats":{"at_risk":{"count":6},"leads_in":"48"}}'));
    expect([d.windowFrom, d.windowTo, d.atRiskCount, d.leadsIn, d.slaThresholdMinutes]).toEqual(['2026-12-14', '', 6, 48, 0]);
  });
});

describe('win-loss', () => {
  it('quarter options: text elements, skipped empty keys, label fallback', () => {
    // Of six elements three survive. The empty key, the object with only a label and the null all
    // end with an empty key and are dropped; the numeric key 2025 becomes text and also serves as
    // the label, because its own label is null.
    const q = WinLossQuarterOption.listFromJson(j('["2026-Q4",{"key":"2026-Q3"},{"key":"","label":"x"},{"label":"y"},null,{"key":2025,"label":null}]'));
    expect(q.map((x) => [x.key, x.label])).toEqual([
      ['2026-Q4', '2026-Q4'],
      ['2026-Q3', '2026-Q3'],
      ['2025', '2025'],
    ]);
  });

  it.each([
    ['62.5', 62.5],
    ['"62"', 62],
    ['"high"', 0],
    ['40', 40],
  ])('a win rate of %s reads %s', (v, n) => {
    expect(WinLossDeals.fromJson(o(`{"win_rate_pct":${v}}`)).winRatePct).toBe(n);
  });

  // The text "21" gives 0 here, while a win rate sent as "62" is read as 62: medians have no
  // integer fallback.
  it('medians take JSON numbers only; missing loss reasons give none', () => {
    const d = WinLossDeals.fromJson(o('{"cycle_days_median":{"won":"21","lost":34.5}}'));
    expect([d.cycleDaysMedianWon, d.cycleDaysMedianLost, d.lossReasons, d.noReasonCount]).toEqual([0, 34.5, [], 0]);
  });

  // Null members are passed over, but an empty label ends the search, so the reason "price" is not
  // used in the second case.
  it.each([
    ['{"label":null,"reason":null,"stage":"negotiation"}', 'negotiation'],
    ['{"label":"","reason":"price"}', ''],
    ['{"reason":"price","key":"k"}', 'price'],
    ['{"key":5}', '5'],
    ['{}', ''],
  ])('row label of %s', (text, label) => {
    expect(WinLossRow.listFromJson(j(`[${text}]`))[0]!.label).toBe(label);
  });

  it.each(['[1]', '"x"', 'null'])('an "ai" of %s gives no AI reading', (v) => {
    expect(WinLossReport.fromJson(o(`{"ai":${v}}`)).ai).toBeUndefined();
  });

  it('a report without aggregates still has empty deals and leads', () => {
    const r = WinLossReport.fromJson(o('{"quarter":"2026-Q4","aggregates":{"quarter":{"key":"2026-Q4"}}}'));
    expect([r.aggregates.quarterLabel, r.aggregates.deals.wonCount, r.aggregates.leads.types]).toEqual(['2026-Q4', 0, []]);
  });
});

describe('numbers shown as the server wrote them', () => {
  // The text "7.5" is neither a JSON number nor a text spelling an integer, so it shows 0. The
  // same table runs against deals and rows to keep both displays equal.
  it.each([
    ['40.0', '40.0'],
    ['62.5', '62.5'],
    ['40', '40'],
    ['"75"', '75'],
    ['"7.5"', '0'],
    ['null', '0'],
  ])('a win rate of %s shows %s', (v, shown) => {
    expect(WinLossDeals.fromJson(o(`{"win_rate_pct":${v}}`)).winRatePctText).toBe(shown);
    expect(new WinLossRow(o(`{"win_rate_pct":${v}}`)).winRatePctText).toBe(shown);
  });

  it.each([
    ['12.0', '12.0'],
    ['-7.4', '-7.4'],
    ['0', '0'],
    ['"9"', undefined],
  ])('a change of %s shows %s', (v, shown) => {
    expect(MarketPulseRow.fromJson(o(`{"delta_pct":${v}}`)).deltaPctText).toBe(shown);
  });

  it('a median that is not a number shows 0; a count in text reads as its integer', () => {
    const r = new WinLossRow(o('{"won_median":"4","lost_median":3.0,"won_n":"5"}'));
    expect([r.medianText('won_median'), r.medianText('lost_median'), r.countOf('won_n')]).toEqual(['0', '3.0', 5]);
  });
});
