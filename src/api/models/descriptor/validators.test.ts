/*
 * Checks the error keys and texts that `runDescriptorValidators` gives for small schemas and value
 * maps written as JSON text. The helpers send that text through the real parser and
 * `FormSchema.fromJson`, so the way a validator's members are read is tested together with its
 * check. The tables for single checks ask only whether any error came back, while the group on
 * reporting looks at keys, texts and their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { parseJson, type JsonObject, type JsonValue } from '@/model/json';
import { FormSchema } from './schema';
import { runDescriptorValidators } from './validators';

const schemaWith = (validators: string) => FormSchema.fromJson(parseJson(`{"validators": ${validators}}`) as JsonObject);
/**
 * Parsed JSON objects are maps, so they serve directly as form values; the cast holds only for
 * text that is an object.
 */
const valuesOf = (json: string) => parseJson(json) as Map<string, JsonValue>;
const run = (validators: string, values: string) => runDescriptorValidators(schemaWith(validators), valuesOf(values));
/**
 * Sees a failure only if it has a key to be reported under, so a spec expected to fail needs an
 * anchor, a field list or a field.
 */
const failed = (validators: string, values: string) => run(validators, values).size > 0;

beforeEach(() => {
  // The language is global and one test below switches it to Arabic, so it is set again before
  // each test.
  Lang.set('en');
});

describe('runDescriptorValidators', () => {
  it('a schema without validators gives no errors', () => {
    expect(runDescriptorValidators(FormSchema.fromJson(new Map()), new Map()).size).toBe(0);
  });

  describe('date_after', () => {
    const v = (orEqual: boolean) => `[{"type": "date_after", "field": "end", "than": "start", "or_equal": ${orEqual}}]`;
    // Equal dates fail only without or_equal, and an empty date on either side passes. In the
    // unpadded rows the first difference is "5" against "1", so "2024-5-9" counts as the later
    // date.
    it.each([
      ['2024-05-01', '2024-05-01', false, true],
      ['2024-05-01', '2024-05-01', true, false],
      ['2024-05-02', '2024-05-01', false, false],
      ['2024-04-30', '2024-05-01', true, true],
      ['', '2024-05-01', false, false],
      ['2024-05-01', '', false, false],
      // Text order, not time order: dates must come with fixed widths.
      ['2024-5-9', '2024-10-01', false, false],
      ['2024-10-01', '2024-5-9', false, true],
    ])('end %j against start %j, or_equal %s: fails %s', (end, start, orEqual, fails) => {
      expect(failed(v(orEqual), `{"end": "${end}", "start": "${start}"}`)).toBe(fails);
    });

    // A missing or null end passes like an empty one. Numbers are compared as their text, and
    // "20240101" comes before "20240102", so that row fails.
    it.each([
      ['{"start": "2024-01-01"}', false],
      ['{"end": null, "start": "2024-01-01"}', false],
      ['{"end": 20240101, "start": 20240102}', true],
    ])('values %s: fails %s', (values, fails) => {
      expect(failed(v(false), values)).toBe(fails);
    });

    it('passes without a "than" key', () => {
      expect(failed('[{"type": "date_after", "field": "end"}]', '{"end": "2024-01-01"}')).toBe(false);
    });
  });

  describe('sum_equals', () => {
    const v = (extra = '') => `[{"type": "sum_equals", "fields": ["a", "b"], "value": 100${extra}}]`;
    // The tolerance is inclusive: 100.5 is off by exactly 0.5 and passes, 100.6 is off by 0.6 and
    // fails. Unreadable amounts count as 0, so "abc" and 40 make 40. A tolerance given as text is
    // read as 0, which is why 100.5 fails with "0.5" in quotes.
    it.each([
      ['{"a": "60", "b": 40}', '', false],
      ['{"a": "abc", "b": 40}', '', true],
      ['{"a": 100.5, "b": 0}', ', "tolerance": 0.5', false],
      ['{"a": 100.6, "b": 0}', ', "tolerance": 0.5', true],
      ['{"a": 99.5, "b": null}', ', "tolerance": 0.5', false],
      ['{"a": "100.01", "b": 0}', '', true],
      ['{"a": 100.5, "b": 0}', ', "tolerance": "0.5"', true],
      ['{"a": 100}', '', false],
      // Decimals typed by the user add up exactly: 33.3 + 66.7 and 10.10 + 89.90.
      ['{"a": "33.3", "b": "66.7"}', '', false],
      ['{"a": "10.10", "b": 89.90}', '', false],
      ['{"a": 0.1, "b": 0.2}', ', "value": 0.3', false],
    ])('values %s with %s: fails %s', (values, extra, fails) => {
      // An extra that brings its own value replaces the 100, so the JSON object does not hold the
      // same key twice.
      const spec = extra.includes('"value"') ? `[{"type": "sum_equals", "fields": ["a", "b"]${extra}}]` : v(extra);
      expect(failed(spec, values)).toBe(fails);
    });

    it('adds the rows of a repeater, skipping rows that are not objects', () => {
      const spec = '[{"type": "sum_equals", "fields": ["down"], "value": 115, "plus_repeater": {"path": "plan", "sub_key": "amount"}}]';
      // 100 + 10 + 5 makes 115; the row without an amount and the one with "x" add 0. In the last
      // case the plan is an object and not an array, so the total stays 100.
      expect(failed(spec, '{"down": 100, "plan": [{"amount": "10"}, {"amount": 5}, "row", {"other": 3}, {"amount": "x"}]}')).toBe(false);
      expect(failed(spec, '{"down": 100, "plan": [{"amount": "10"}]}')).toBe(true);
      expect(failed(spec, '{"down": 100, "plan": {"amount": 15}}')).toBe(true);
    });

    it('adds nothing from a repeater without a sub-key', () => {
      const spec = '[{"type": "sum_equals", "fields": [], "value": 0, "plus_repeater": {"path": "plan"}}]';
      expect(failed(spec, '{"plan": [{"amount": 10}]}')).toBe(false);
    });

    it('compares an unreadable target as 0, and "NaN" as a real does', () => {
      expect(failed('[{"type": "sum_equals", "fields": ["a"], "value": "abc"}]', '{"a": 0}')).toBe(false);
      // The difference to NaN is NaN, and NaN > 0 is false, so the check passes. Against Infinity
      // the difference is infinite and the check fails.
      expect(failed('[{"type": "sum_equals", "fields": ["a"], "value": "NaN"}]', '{"a": 5}')).toBe(false);
      expect(failed('[{"type": "sum_equals", "fields": ["a"], "value": "Infinity"}]', '{"a": 5}')).toBe(true);
    });
  });

  describe('at_least_one_gt and at_least_one_filled', () => {
    it.each([
      ['{"a": "", "b": 0}', true],
      ['{"a": null}', true],
      ['{}', true],
      ['{"a": "0.01", "b": 0}', false],
      ['{"a": "abc", "b": -5}', true],
      ['{"a": 0, "b": 7}', false],
    ])('gt 0 over %s: fails %s', (values, fails) => {
      expect(failed('[{"type": "at_least_one_gt", "fields": ["a", "b"], "value": 0}]', values)).toBe(fails);
    });

    it('gt with no fields fails, and a threshold is honoured', () => {
      // No field can exceed the threshold in an empty list, so this fails; the anchor supplies the
      // key it is reported under.
      expect(failed('[{"type": "at_least_one_gt", "fields": [], "anchor": "x"}]', '{}')).toBe(true);
      // The threshold is read from text too, and the comparison is strict: 10 is not above 10.
      expect(failed('[{"type": "at_least_one_gt", "fields": ["a"], "value": "10"}]', '{"a": 10}')).toBe(true);
      expect(failed('[{"type": "at_least_one_gt", "fields": ["a"], "value": "10"}]', '{"a": 10.5}')).toBe(false);
    });

    // Empty text, an empty list, null and a missing value count as not filled. A single space, 0
    // and false are values.
    it.each([
      ['{"a": "", "b": []}', true],
      ['{"a": null}', true],
      ['{"a": " "}', false],
      ['{"b": 0}', false],
      ['{"b": false}', false],
    ])('filled over %s: fails %s', (values, fails) => {
      expect(failed('[{"type": "at_least_one_filled", "fields": ["a", "b"]}]', values)).toBe(fails);
    });
  });

  describe('where a failure is reported', () => {
    // The values hold no amounts, so the total is 0 against 1 and the check fails in each row;
    // only the reporting key varies.
    const sum = (members: string) => `[{"type": "sum_equals", "value": 1${members}}]`;
    // Sums report under the anchor, then the first of the fields, then the field. A date check
    // prefers its field over the list. With none of them the error is left out.
    it.each([
      [sum(', "anchor": "total", "fields": ["a"], "field": "f"'), ['total']],
      [sum(', "fields": ["a", "b"], "field": "f"'), ['a']],
      [sum(', "field": "f"'), ['f']],
      [sum(''), []],
      ['[{"type": "date_after", "field": "end", "than": "start", "anchor": "period"}]', ['period']],
      ['[{"type": "date_after", "field": "end", "than": "start", "fields": ["x"]}]', ['end']],
    ])('%s under %j', (spec, keys) => {
      expect([...run(spec, '{"end": "2024-01-01", "start": "2024-02-01"}').keys()]).toEqual(keys);
    });

    it('gathers texts per key in validator order, keys in order of their first error', () => {
      const spec = `[
        {"type": "at_least_one_filled", "fields": ["b"], "message": {"ar": "ب مطلوب", "en": "b needed"}},
        {"type": "at_least_one_filled", "fields": ["a"], "message": "a needed"},
        {"type": "between", "fields": ["a"]},
        {"type": "at_least_one_gt", "fields": ["b"], "value": 5}
      ]`;
      const errors = run(spec, '{}');
      expect([...errors]).toEqual([
        ['b', ['b needed', 'Invalid value']],
        ['a', ['a needed']],
      ]);
      // The spec is read and run again after the switch, covering both the validator's own message
      // and the fallback text.
      Lang.set('ar');
      expect(run(spec, '{}').get('b')).toEqual(['ب مطلوب', 'قيمة غير صالحة']);
    });

    it('a validator of an unknown type gives nothing', () => {
      // Type names are matched exactly, including case. A recognised sum would fail here, with 0
      // against 5, so an empty result shows that both were ignored.
      expect(run('[{"type": "between", "fields": ["a"], "value": 5}, {"type": "Sum_Equals", "fields": ["a"], "value": 5}]', '{}').size).toBe(0);
    });
  });
});
