/*
 * Pins how report results, report filters and conversation QA scores are read from JSON, chiefly
 * what null, numeric text and wrongly typed values become. Cases parse JSON text and build a
 * record through its fromJson factory. Maps are spread into entry lists where order matters as
 * well as content.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { QaReport, QaRow, ReportData, ReportFilter } from './reports';

const j = (text: string) => parseJson(text) as JsonObject;

/**
 * A bare member without braces, to be spliced into an object.
 */
const cols = '"columns":[{"key":"contract","label":"Contract"},{"key":"amount","label":"Amount"},{"key":"paid","label":"Paid"}]';

describe('report result', () => {
  // The columns decide the cells: "extra" is dropped, and missing or null cells become empty text.
  // The amount 2500.0 keeps its decimal, which a plain JavaScript number would lose.
  it('projects every row onto the columns, in column order', () => {
    const d = ReportData.fromJson(
      j(`{${cols},"rows":[{"paid":true,"extra":"x","contract":"C-77","amount":2500.0},{"contract":null},"junk",{"amount":[1,2]}]}`),
    );
    expect(d.rows.map((r) => [...r])).toEqual([
      [
        ['contract', 'C-77'],
        ['amount', '2500.0'],
        ['paid', 'true'],
      ],
      [
        ['contract', ''],
        ['amount', ''],
        ['paid', ''],
      ],
      [
        ['contract', ''],
        ['amount', '[1, 2]'],
        ['paid', ''],
      ],
    ]);
  });

  it('without columns every row is empty', () => {
    const d = ReportData.fromJson(j('{"rows":[{"a":1},{"b":2}]}'));
    expect(d.rows.map((r) => r.size)).toEqual([0, 0]);
  });

  // An integer or integer text is taken; anything else falls back to the two rows. 40.0 counts as
  // a decimal, so it gives 2.
  it.each([
    ['', 2],
    [',"count":"40"', 40],
    [',"count":40', 40],
    [',"count":40.0', 2],
    [',"count":"forty"', 2],
    [',"count":null', 2],
  ])('count%s reads %s', (member, count) => {
    expect(ReportData.fromJson(j(`{${cols},"rows":[{},{}]${member}}`)).count).toBe(count);
  });

  // A plain object would list the integer-like key "10" first; the answer's order has to survive.
  it('reads totals in the answer order, null as empty, a list as none', () => {
    expect([...ReportData.fromJson(j('{"totals":{"z":1,"10":null,"a":2.50}}')).totals]).toEqual([
      ['z', '1'],
      ['10', ''],
      ['a', '2.5'],
    ]);
    expect(ReportData.fromJson(j('{"totals":[1]}')).totals.size).toBe(0);
  });

  it('reads a filter with its options', () => {
    const f = ReportFilter.fromJson(j('{"name":"property","type":"option","value":7,"options":[{"value":"a","label":"A"},null]}'));
    expect([f.name, f.value, f.options.map((o) => o.value)]).toEqual(['property', '7', ['a']]);
  });
});

describe('conversation QA', () => {
  it.each([
    ['3.6', 3.6],
    ['4', 4],
    ['"4"', 4],
    ['"3.6"', 0],
    ['null', 0],
  ])('an average of %s reads %s', (v, n) => {
    expect(QaReport.fromJson(j(`{"average":${v}}`)).average).toBe(n);
  });

  it('accepts no object', () => {
    expect(QaReport.fromJson(undefined)).toMatchObject({ average: 0, contactsMasked: false, rows: [] });
  });

  // 3.5 becomes 0 and is not rounded, while a null score leaves no entry at all.
  it('reads scores: null left out, integer text parsed, fractions 0', () => {
    const r = QaRow.fromJson(j('{"scores":{"tone":4,"responsiveness":null,"resolution":"3","compliance":3.5},"avg":null}'));
    expect([...r.scores]).toEqual([
      ['tone', 4],
      ['resolution', 3],
      ['compliance', 0],
    ]);
    expect(r.avg).toBeUndefined();
  });

  // Unlike the report average, an unreadable row average is undefined, not 0.
  it.each([
    ['3.75', 3.75],
    ['4', 4],
    ['"4"', 4],
    ['"x"', undefined],
  ])('a row avg of %s reads %s', (v, n) => {
    expect(QaRow.fromJson(j(`{"avg":${v}}`)).avg).toBe(n);
  });
});
