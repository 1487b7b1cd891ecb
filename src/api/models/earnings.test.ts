/*
 * Checks how the earnings and business card models read server answers that are incomplete or of
 * the wrong type. JSON texts are parsed with parseJson and handed to the fromJson factories, and
 * the assertions look at the fields and getters that come out. The cases fix the defaults a screen
 * relies on: empty maps and lists, undefined for a missing amount, and the view's own text for an
 * empty label.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { AgentCardStats, EarningsRow, MyCard, MyEarnings, MyEarningsMonth } from './earnings';

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const j = (text: string) => parseJson(text) as JsonObject;

describe('earnings', () => {
  it('skips non-object buckets and keeps the server order', () => {
    const e = MyEarnings.fromJson(j('{"buckets":{"pending":{"key":"pending","count":"3"},"bad":7,"confirmed":{"key":"confirmed"}}}'));
    expect([...e.buckets.keys()]).toEqual(['pending', 'confirmed']);
    expect(e.buckets.get('pending')!.count).toBe(3);
  });

  it('a buckets list gives no buckets', () => {
    expect(MyEarnings.fromJson(j('{"buckets":[{"key":"x"}]}')).buckets.size).toBe(0);
  });

  it('rows per bucket: a non-list is an empty list, an unknown key too', () => {
    // The bare 3 in "confirmed" is dropped, while the total of 12 is read on its own and need not
    // match the one row left.
    const e = MyEarnings.fromJson(j('{"rows":{"confirmed":[{"deal_number":"SD-1"},3],"pending":{"a":1}},"row_totals":{"confirmed":"12"}}'));
    expect(e.rowsFor('confirmed').map((r) => r.dealNumber)).toEqual(['SD-1']);
    expect(e.rowsFor('pending')).toEqual([]);
    expect(e.rowsFor('projected')).toEqual([]);
    expect(e.rowTotals.get('confirmed')).toBe(12);
  });

  it.each([
    ['projected', '4,500', '9,000', '4,500'],
    ['confirmed', '4,500', '9,000', '9,000'],
    ['pending', undefined, undefined, undefined],
  ])('a %s line headlines %s/%s as %s', (bucket, projected, amount, headline) => {
    // An undefined column leaves its key out of the JSON, so the pending case tests missing
    // fields, not empty ones.
    const fields = [`"bucket":"${bucket}"`];
    if (projected) fields.push(`"projected_fmt":"${projected}"`);
    if (amount) fields.push(`"amount_fmt":"${amount}"`);
    expect(EarningsRow.fromJson(j(`{${fields.join(',')}}`)).headlineFmt).toBe(headline);
  });

  it('a month answer without "month" still has a month', () => {
    const m = MyEarningsMonth.fromJson(j('{"rows":{"confirmed":[{}]}}'));
    expect([m.month.key, m.rowsFor('confirmed').length]).toEqual(['', 1]);
  });
});

describe('business card', () => {
  it.each([
    ['null', undefined],
    ['"x"', 0],
    ['"12.5"', 12.5],
    ['12', 12],
  ])('avg_response_minutes %s reads %s', (v, n) => {
    // Null means no figure, but unreadable text such as "x" counts as a value and reads 0.
    expect(AgentCardStats.fromJson(j(`{"avg_response_minutes":${v}}`)).avgResponseMinutes).toBe(n);
  });

  it('a card without channels offers neither; "whatsapp": 1 is false', () => {
    expect(MyCard.fromJson(j('{}'))).toMatchObject({ whatsapp: false, call: false });
    expect(MyCard.fromJson(j('{"channels":{"whatsapp":1,"call":true}}'))).toMatchObject({ whatsapp: false, call: true });
  });

  it('an empty or missing stat label falls back to the view text', () => {
    const c = MyCard.fromJson(j('{"stat_labels":{"won_12mo":"","won_all_time":"Closed"}}'));
    expect([c.statLabel('won_12mo', 'Last 12 months'), c.statLabel('won_all_time', 'All time'), c.statLabel('x', 'X')]).toEqual([
      'Last 12 months',
      'Closed',
      'X',
    ]);
  });
});
