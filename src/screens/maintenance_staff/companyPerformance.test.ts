/*
 * Checks the pure helpers behind the score and work views: period ranges, figure texts, colours
 * and row subtitles. Models are built from JSON text through the real parser, so the field names
 * and missing-value handling are tested along with the formatting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MsCard, MsWork } from '@/api/maintenance_staff';
import { Lang } from '@/core/lang';
import { hours, num, positionText, rankSubtitle, scoreColor, scoreText } from './companyScore';
import { periodPresets, statColor, workRowSubtitle } from './companyWorkView';

/**
 * Fields left out of the text stay missing, which is how the tests below reach the dash and "Low
 * data" cases.
 */
const card = (t: string) => MsCard.fromJson(parseJson(t) as JsonObject);

// The language is shared state, and one test switches it to Arabic; resetting it here keeps that
// from reaching the next test.
beforeEach(() => Lang.set('en'));

describe('period presets', () => {
  // Months count from 0 in Date, so 2 is March. The previous month ends on the 29th because 2024
  // is a leap year.
  it('on 15 March 2024', () => {
    expect(periodPresets(new Date(2024, 2, 15)).map((p) => [p.key, p.from, p.to])).toEqual([
      ['month', '2024-03-01', '2024-03-31'],
      ['last', '2024-02-01', '2024-02-29'],
      ['quarter', '2024-01-01', '2024-03-31'],
      ['year', '2024-01-01', '2024-12-31'],
    ]);
  });
  // The quarter is the current month and the two before it, not a calendar quarter: from January
  // 2025 it starts in November 2024.
  it('in January the months roll back over the year', () => {
    const [, last, quarter] = periodPresets(new Date(2025, 0, 20));
    expect([last!.from, last!.to, quarter!.from, quarter!.to]).toEqual(['2024-12-01', '2024-12-31', '2024-11-01', '2025-01-31']);
  });
});

describe('scores', () => {
  // The values sit on both sides of the limits at 60 and 80, plus the missing score.
  it.each([
    [59, '#DC2626'],
    [60, '#D97706'],
    [79, '#D97706'],
    [80, '#16A34A'],
    [undefined, '#64748B'],
  ])('score %s is %s', (s, c) => {
    expect(scoreColor(s)).toBe(c);
  });
  it('texts of the figures', () => {
    expect([scoreText(undefined), num(4.56), num(20), hours(2.0), hours(1.24), hours(undefined)]).toEqual(['Low data', '4.6', '20', '2 h', '1.2 h', '—']);
    expect([positionText(card('{"position":3,"ranked":12}')), positionText(card('{"position":3}')), positionText(card('{}'))]).toEqual(['3 of 12', '3 of —', '—']);
    Lang.set('ar');
    expect([positionText(card('{"position":3,"ranked":12}')), hours(2)]).toEqual(['3 من 12', '2 ساعة']);
  });
  it('a ranking row lists overdue after repeat and before cost, cost only with money', () => {
    const c = card('{"closed":5,"on_time_pct":80,"rating_avg":4,"repeat_pct":3,"overdue":2,"cost_avg":820.5}');
    expect(rankSubtitle(c, true)).toBe('Closed 5 · On time 80% · ⭐ 4 · Repeat 3% · Overdue 2 · Cost 820.5');
    // Overdue disappears because it is zero, and cost because the money flag is off although a
    // value was sent.
    expect(rankSubtitle(card('{"closed":1,"overdue":0,"cost_avg":5}'), false)).toBe('Closed 1');
  });
});

describe('work rows', () => {
  // One finished request and one late one, each with a due date, so the test can show that neither
  // row prints it.
  const w = MsWork.fromJson(
    parseJson('{"requests":[{"id":1,"property":"P","status":"S","due":"d1","state_key":"done","closed":"c1","money":{"actual_cost":"450.00"}},{"id":2,"property":"P","late":"2 days late","due":"d2","state_key":"overdue"}]}') as JsonObject,
  );
  it('a done row shows no due date; a late row shows only its lateness', () => {
    expect(w.requests.map(workRowSubtitle)).toEqual(['P · S · Closed c1 · Actual 450.00', 'P · 2 days late']);
  });
  // A missing "#" is added, and text that is not a colour falls back to grey.
  it.each([
    ['#16a34a', '#16a34a'],
    ['dc2626', '#dc2626'],
    ['#zz', '#64748B'],
  ])('colour %s reads %s', (t, c) => {
    expect(statColor(t)).toBe(c);
  });
});
