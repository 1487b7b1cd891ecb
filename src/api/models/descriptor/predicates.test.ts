/*
 * Fixes the meaning of the conditions a form schema carries: how values are judged true, filled,
 * numeric or equal, how predicates combine and when they report a problem, and how fields use them
 * for visibility, requirement and variants. Conditions are parsed from JSON text and evaluated
 * against a map of values by path. Malformed predicates are expected to give an answer and leave a
 * message in DescriptorTelemetry rather than throw, so many tests check the result and the
 * messages together. That log is shared by the whole module and has to be emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { DescriptorTelemetry } from './formsCache';
import { JReal, parseJson, type JsonObject, type JsonValue } from '@/model/json';
import {
  descriptorFilled,
  descriptorNum,
  descriptorTruthy,
  descriptorFieldRequired,
  descriptorFieldVisible,
  descriptorValuesEqual,
  evalDescriptorPredicate,
} from './predicates';
import { DescriptorField, FormSchema } from './schema';

const obj = (text: string) => parseJson(text) as JsonObject;
const val = (text: string) => parseJson(text);

// The tables compare the complete list of messages, so a report left over from an earlier row
// would fail them. The language is fixed because the variant tests read label texts, which depend
// on it.
beforeEach(() => {
  DescriptorTelemetry.resetForTests();
  Lang.set('en');
});

describe('value notions', () => {
  // Text is not converted to a number first: "0" is false as a special text, while "0.0" and
  // "false" are true. An empty list is false but an empty object is true.
  it.each([
    ['null', false],
    ['false', false],
    ['true', true],
    ['0', false],
    ['0.0', false],
    ['-0.5', true],
    ['""', false],
    ['"0"', false],
    ['"0.0"', true],
    ['"false"', true],
    ['" "', true],
    ['[]', false],
    ['[0]', true],
    ['{}', true],
  ])('truthy(%s) is %s', (v, expected) => {
    expect(descriptorTruthy(val(v))).toBe(expected);
  });

  // JSON has no way to write NaN, so the value is built by hand. It is not equal to zero and
  // therefore does not count as false.
  it('a not-a-number value is truthy', () => {
    expect(descriptorTruthy(new JReal(NaN))).toBe(true);
  });

  // Filled asks whether something was entered, not whether it is true: 0 and false are filled
  // although neither is truthy. Only null, the empty text and the empty list are unfilled here.
  it.each([
    ['null', false],
    ['""', false],
    ['[]', false],
    ['0', true],
    ['false', true],
    ['" "', true],
    ['{}', true],
  ])('filled(%s) is %s', (v, expected) => {
    expect(descriptorFilled(val(v))).toBe(expected);
  });

  // Stricter than Number(), which would turn null, "" and "  " into 0 and true or [1] into 1;
  // these give undefined instead. Spaces around a number, hexadecimal and exponents are accepted,
  // while texts that read as NaN or Infinity are refused.
  it.each([
    ['null', undefined],
    ['12', 12],
    ['"12"', 12],
    ['" 3.5 "', 3.5],
    ['"0x10"', 16],
    ['"1e3"', 1000],
    ['"NaN"', undefined],
    ['"Infinity"', undefined],
    ['""', undefined],
    ['"  "', undefined],
    ['true', undefined],
    ['[1]', undefined],
    ['{"a": 1}', undefined],
    ['2.0', 2],
    ['"2024-01-01"', undefined],
  ])('num(%s) is %s', (v, expected) => {
    expect(descriptorNum(val(v))).toBe(expected);
  });

  // Kinds are ignored but the written form counts: 5 matches "5" yet not 5.0. A list or object
  // matches its text form, in which keys carry no quotes, as in {a: 1}. Null matches null but not
  // the empty text.
  it.each([
    ['null', 'null', true],
    ['null', '""', false],
    ['5', '"5"', true],
    ['5', '5.0', false],
    ['true', '"true"', true],
    ['[1, 2]', '"[1, 2]"', true],
    ['[1, 2]', '[1, 2]', true],
    ['{"a": 1}', '"{a: 1}"', true],
  ])('valuesEqual(%s, %s) is %s', (a, b, expected) => {
    expect(descriptorValuesEqual(val(a), val(b))).toBe(expected);
  });
});

// Values shared by the predicate table: "a" holds whatever the row puts there.
function valuesWith(a: string | undefined): Map<string, JsonValue> {
  const m = new Map<string, JsonValue>([['d', '2024-06-01'], ['m', [1, 2]], ['one', 1]]);
  // Undefined leaves "a" out of the map, which makes it an unknown path; the text 'null' stores a
  // null and keeps the path known. Rows passing undefined read "d" or "m" instead.
  if (a !== undefined) m.set('a', val(a));
  return m;
}

// Groups follow the usual rules for empty lists: "all" of nothing is true, "any" of nothing is
// false. An entry that is not an object, such as 5, counts as false. When "all" is not a list or
// "not" is not an object, the predicate is read as a plain field condition, and {} is true unless
// the caller asks otherwise.
describe('evalDescriptorPredicate', () => {
  // With an operand that is not a list, "in" and "not_in" are both false, so one is not simply the
  // negation of the other. A list value is matched as a whole: [1, 2] is not in [1, 2]. The flag
  // operators read their operand for truth, so "empty": 0 asks for a value that is not empty, and
  // "falsy": "yes" works like true.
  it.each([
    // forms
    ['{"all": []}', '1', true],
    ['{"any": []}', '1', false],
    ['{"all": [{"field": "a", "eq": 1}, 5]}', '1', false],
    ['{"all": [{"field": "a", "eq": 1}, {"field": "one", "eq": 1}]}', '1', true],
    ['{"all": [{"field": "a", "eq": 1}, {"field": "one", "eq": 2}]}', '1', false],
    ['{"any": [5, {"field": "a", "eq": 1}]}', '1', true],
    ['{"any": [{"field": "a", "eq": 2}, {"field": "one", "eq": 2}]}', '1', false],
    ['{"not": {"field": "a", "filled": true}}', 'null', true],
    ['{"not": {"field": "a", "filled": true}}', '""', true],
    ['{"not": {"field": "a", "filled": true}}', '[]', true],
    ['{"not": {"field": "a", "filled": true}}', '0', false],
    ['{"all": "x", "field": "a", "eq": 1}', '1', true],
    ['{"not": [1], "field": "a", "eq": 1}', '1', true],
    ['{"all": [{}]}', '1', true],
    ['{"any": [{}]}', '1', true],
    // eq / neq
    ['{"field": "a", "eq": 1}', '1', true],
    ['{"field": "a", "eq": 1}', '"1"', true],
    ['{"field": "a", "eq": 1}', '1.0', false],
    ['{"field": "a", "eq": null}', 'null', true],
    ['{"field": "a", "eq": null}', '""', false],
    ['{"field": "a", "neq": "x"}', '"y"', true],
    ['{"field": "a", "neq": "x"}', '"x"', false],
    ['{"field": "m", "eq": "[1, 2]"}', undefined, true],
    // in / not_in
    ['{"field": "a", "in": [1, "b"]}', '"1"', true],
    ['{"field": "a", "in": [1, "b"]}', '"c"', false],
    ['{"field": "a", "in": [null]}', 'null', true],
    ['{"field": "a", "in": "x"}', '"x"', false],
    ['{"field": "a", "not_in": "x"}', '"y"', false],
    ['{"field": "a", "not_in": [1, 2]}', '3', true],
    ['{"field": "a", "not_in": [1, 2]}', '2', false],
    ['{"field": "m", "in": [1, 2]}', undefined, false],
    // comparisons
    ['{"field": "a", "gt": 5}', '"6"', true],
    ['{"field": "a", "gt": 5}', '"abc"', false],
    ['{"field": "a", "gt": 5}', 'null', false],
    ['{"field": "a", "gt": 5}', '5', false],
    ['{"field": "a", "gte": 5}', '5.0', true],
    ['{"field": "a", "lt": "5"}', '4.99', true],
    ['{"field": "a", "lte": 5}', '" 5 "', true],
    ['{"field": "a", "gt": "x"}', '100', false],
    ['{"field": "a", "lt": 10, "gt": 100}', '50', false],
    ['{"field": "a", "gt": 1, "eq": 2}', '2', true],
    ['{"field": "a", "gt": 1, "eq": 2}', '5', false],
    ['{"field": "d", "gt": "2024-01-01"}', undefined, false],
    ['{"field": "d", "lt": "2025-01-01"}', undefined, false],
    // filled / empty / truthy / falsy
    ['{"field": "a", "filled": false}', '""', true],
    ['{"field": "a", "filled": false}', '"x"', false],
    ['{"field": "a", "filled": true}', '0', true],
    ['{"field": "a", "empty": 0}', '"x"', true],
    ['{"field": "a", "empty": 0}', '""', false],
    ['{"field": "a", "empty": true}', '[]', true],
    ['{"field": "a", "truthy": true}', '"0"', false],
    ['{"field": "a", "truthy": true}', '""', false],
    ['{"field": "a", "truthy": true}', '0', false],
    ['{"field": "a", "truthy": true}', '"false"', true],
    ['{"field": "a", "falsy": true}', '0.0', true],
    ['{"field": "a", "falsy": "yes"}', '[]', true],
    ['{"field": "a", "falsy": false}', '[]', false],
    // the order of operators
    ['{"field": "a", "filled": true, "in": [2]}', '1', false],
    ['{"field": "a", "truthy": false, "empty": false}', '1', true],
  ])('%s with a = %s is %s', (predicate, a, expected) => {
    // Comparisons need a number on both sides. "6" passes "gt": 5 after conversion, while "abc"
    // and null fail, and a date such as "2024-06-01" fails "gt" and "lt" alike, so dates cannot be
    // ordered this way. Where two operators meet, a = 5 with "gt": 1 and "eq": 2 is false although
    // the first one holds.
    expect(evalDescriptorPredicate(obj(predicate), valuesWith(a))).toBe(expected);
    // An operand of an unexpected kind, such as "in": "x" or "gt": "x", gives false without a
    // diagnostic.
    expect(DescriptorTelemetry.recent).toEqual([]);
  });

  it.each([
    [undefined, true],
    [undefined, false],
    ['{}', true],
    ['{}', false],
  ])('an absent or empty predicate (%s) gives absentResult %s', (predicate, absentResult) => {
    const p = predicate === undefined ? undefined : obj(predicate);
    expect(evalDescriptorPredicate(p, new Map(), { absentResult })).toBe(absentResult);
  });

  // The setting reaches the inner {}: it evaluates to false, so "not" turns it into true and "any"
  // finds nothing that holds. With the default of true the two results would be swapped.
  it('passes absentResult down to nested empty predicates', () => {
    expect(evalDescriptorPredicate(obj('{"not": {}}'), new Map(), { absentResult: false })).toBe(true);
    expect(evalDescriptorPredicate(obj('{"any": [{}]}'), new Map(), { absentResult: false })).toBe(false);
  });

  // The path is checked before the operator, so {"field": "zzz", "like": 1} reports only the path.
  // Groups stop at the first deciding entry: "any" is settled by "a" and "all" by the failing
  // "x1", so "x2" is not reported in either. A faulty leaf is false, which "not" turns into true.
  it.each([
    ['{"field": "zzz", "eq": 1}', false, ['predicate: unknown path "zzz"']],
    ['{"eq": 1}', false, ['predicate: leaf with no "field": {eq: 1}']],
    ['{"field": "", "eq": 1}', false, ['predicate: leaf with no "field": {field: , eq: 1}']],
    ['{"field": "a", "like": 1}', false, ['predicate: unknown operator in {field: a, like: 1}']],
    ['{"field": "zzz", "like": 1}', false, ['predicate: unknown path "zzz"']],
    ['{"any": [{"field": "x1", "eq": 1}, {"field": "a", "eq": 1}, {"field": "x2", "eq": 1}]}', true, ['predicate: unknown path "x1"']],
    ['{"all": [{"field": "x1", "eq": 1}, {"field": "x2", "eq": 1}]}', false, ['predicate: unknown path "x1"']],
    ['{"not": {"eq": 2}}', true, ['predicate: leaf with no "field": {eq: 2}']],
  ])('%s is %s and reports %j', (predicate, expected, reports) => {
    expect(evalDescriptorPredicate(obj(predicate), valuesWith('1'))).toBe(expected);
    expect(DescriptorTelemetry.recent).toEqual(reports);
  });

  // Being known depends on the key being in the map, not on its value. Treating null as missing
  // would report cleared fields and make "eq": null fail.
  it('a path present with null is known and evaluated', () => {
    expect(evalDescriptorPredicate(obj('{"field": "zzz", "eq": 1}'), new Map([['zzz', null]]))).toBe(false);
    expect(evalDescriptorPredicate(obj('{"field": "zzz", "eq": null}'), new Map([['zzz', null]]))).toBe(true);
    expect(DescriptorTelemetry.recent).toEqual([]);
  });

  it('reports on every evaluation, not once per predicate', () => {
    const p = obj('{"field": "nope", "eq": 1}');
    for (let i = 0; i < 3; i++) evalDescriptorPredicate(p, new Map());
    expect(DescriptorTelemetry.recent).toHaveLength(3);
  });

  it('asks hasPath instead of the values when given', () => {
    const asked: string[] = [];
    const hasPath = (p: string) => {
      asked.push(p);
      return p === 'declared';
    };
    // Declared but without a value: evaluated against null.
    expect(evalDescriptorPredicate(obj('{"field": "declared", "filled": false}'), new Map(), { hasPath })).toBe(true);
    // "a" has the value 1 in the map, but the given test does not recognise it, so the condition
    // is false and the path is reported. The test replaces the lookup in the values rather than
    // adding to it.
    expect(evalDescriptorPredicate(obj('{"field": "a", "eq": 1}'), valuesWith('1'), { hasPath })).toBe(false);
    expect(asked).toEqual(['declared', 'a']);
    expect(DescriptorTelemetry.recent).toEqual(['predicate: unknown path "a"']);
  });

  it('reads repeater rows through resolve, "../" reaching the whole form', () => {
    const form = new Map<string, JsonValue>([['listing_type', 'sale'], ['amount', 1]]);
    const row = new Map<string, JsonValue>([['amount', 250000], ['label', '']]);
    // "../" is cut off before the form is asked. "amount" exists in both scopes with different
    // values, 250000 in the row and 1 in the form, so a mix-up of scopes would fail the checks
    // below.
    const resolve = (p: string): JsonValue => (p.startsWith('../') ? (form.get(p.slice(3)) ?? null) : (row.get(p) ?? null));
    // Must divide paths between row and form the same way as resolve; otherwise a path could be
    // judged known in one scope and read from the other.
    const hasPath = (p: string) => (p.startsWith('../') ? form.has(p.slice(3)) : row.has(p));
    const opts = { resolve, hasPath };
    expect(evalDescriptorPredicate(obj('{"field": "../listing_type", "eq": "sale"}'), row, opts)).toBe(true);
    expect(evalDescriptorPredicate(obj('{"field": "amount", "gt": 1000}'), row, opts)).toBe(true);
    expect(evalDescriptorPredicate(obj('{"all": [{"field": "../amount", "eq": 1}, {"field": "label", "empty": true}]}'), row, opts)).toBe(true);
    expect(evalDescriptorPredicate(obj('{"field": "../missing", "eq": 1}'), row, opts)).toBe(false);
    expect(DescriptorTelemetry.recent).toEqual(['predicate: unknown path "../missing"']);
  });

  it('evaluates a predicate object afresh after the caller changed it', () => {
    const p = obj('{"field": "a", "eq": 1}');
    expect(evalDescriptorPredicate(p, valuesWith('1'))).toBe(true);
    // The same Map object is changed in place, so a result or prepared form remembered by object
    // identity would still answer true.
    p.set('eq', 2);
    expect(evalDescriptorPredicate(p, valuesWith('1'))).toBe(false);
  });

  it('gives the same answers for a schema\'s prepared conditions as for loose ones', () => {
    const schema = FormSchema.fromJson(
      obj('{"sections": [{"fields": [{"key": "f", "visible_when": {"any": [{"field": "a", "gt": 3}, {"field": "a", "in": ["x"]}]}}]}]}'),
    );
    const field = schema.fieldFor('f')!;
    const loose = obj('{"any": [{"field": "a", "gt": 3}, {"field": "a", "in": ["x"]}]}');
    // The values cover both branches: 4 and "4.5" pass "gt": 3, "x" passes "in", and 1 and null
    // pass neither. The two forms are compared with each other, not with fixed answers.
    for (const a of ['1', '4', '"x"', 'null', '"4.5"']) {
      expect(evalDescriptorPredicate(field.visibleWhen, valuesWith(a))).toBe(evalDescriptorPredicate(loose, valuesWith(a)));
    }
  });

  it('a failing diagnostics handler changes nothing', () => {
    DescriptorTelemetry.handler = () => {
      throw new Error('sink down');
    };
    expect(evalDescriptorPredicate(obj('{"field": "nope", "eq": 1}'), new Map())).toBe(false);
  });
});

describe('visibility and requirement', () => {
  const field = (json: string) => DescriptorField.fromJson(obj(json));
  const values = new Map<string, JsonValue>([['status', 'sold'], ['kind', 'rent']]);

  // "visible": false wins even when the condition holds. An empty condition, or one that is not an
  // object, leaves the field visible.
  it.each([
    ['{"key": "a"}', true],
    ['{"key": "a", "visible": false}', false],
    ['{"key": "a", "visible": false, "visible_when": {"field": "status", "eq": "sold"}}', false],
    ['{"key": "a", "visible_when": {"field": "status", "eq": "sold"}}', true],
    ['{"key": "a", "visible_when": {"field": "status", "eq": "open"}}', false],
    ['{"key": "a", "visible_when": {}}', true],
    ['{"key": "a", "visible_when": "status"}', true],
  ])('%s is visible: %s', (json, expected) => {
    expect(descriptorFieldVisible(field(json), values)).toBe(expected);
  });

  // "required": true wins over a failing condition. An empty condition means not required, the
  // opposite of its effect on visibility, so a blank rule neither hides a field nor demands a
  // value.
  it.each([
    ['{"key": "a"}', false],
    ['{"key": "a", "required": true, "required_when": {"field": "status", "eq": "open"}}', true],
    ['{"key": "a", "required_when": {"field": "kind", "in": ["rent", "lease"]}}', true],
    ['{"key": "a", "required_when": {"field": "kind", "eq": "sale"}}', false],
    ['{"key": "a", "required_when": {}}', false],
  ])('%s is required: %s', (json, expected) => {
    expect(descriptorFieldRequired(field(json), values)).toBe(expected);
  });

  // "declared" has no value in the map. Without the test it is an unknown path and the field is
  // hidden; with it, the value counts as null and "filled": false holds for both conditions.
  it('passes the path test on to the conditions', () => {
    const f = field('{"key": "a", "visible_when": {"field": "declared", "filled": false}, "required_when": {"field": "declared", "filled": false}}');
    expect(descriptorFieldVisible(f, new Map())).toBe(false);
    expect(descriptorFieldVisible(f, new Map(), (p) => p === 'declared')).toBe(true);
    expect(descriptorFieldRequired(f, new Map(), (p) => p === 'declared')).toBe(true);
  });
});

describe('variants', () => {
  // The outer braces are added by withVariants, so the variants can follow as one more member. The
  // four backslashes become two in the JSON text and one in the parsed pattern, ^\d+$.
  const base = `"key": "price", "label": "Price", "help": "Total", "placeholder": "0", "suffix": "EGP",
    "validation": {"min": 1, "max": 100, "email": true, "regex": "^\\\\d+$"}`;
  const withVariants = (variants: string) => DescriptorField.fromJson(obj(`{${base}, "variants": ${variants}}`));
  const rent = new Map<string, JsonValue>([['kind', 'rent']]);

  // Both conditions hold for "rent", so only the order of the list decides.
  it('takes the first variant whose condition holds', () => {
    const f = withVariants('[{"when": {"field": "kind", "eq": "rent"}, "patch": {"label": "Rent"}}, {"when": {"field": "kind", "filled": true}, "patch": {"label": "Other"}}]');
    expect(f.resolveVariant(rent).label?.text).toBe('Rent');
  });

  // A variant without "when" never applies, while an empty "when" applies always. A "when" that is
  // not an object is passed over and the search goes on to the next variant.
  it.each([
    ['[{"patch": {"label": "Never"}}]', 'Price'],
    ['[{"when": {}, "patch": {"label": "Always"}}]', 'Always'],
    ['[{"when": {"field": "kind", "eq": "sale"}, "patch": {"label": "Sale"}}]', 'Price'],
    ['[{"when": 5, "patch": {"label": "Never"}}, {"when": {}, "patch": {"label": "Second"}}]', 'Second'],
  ])('variants %s give the label %s', (variants, label) => {
    expect(withVariants(variants).resolveVariant(rent).label?.text).toBe(label);
  });

  it('returns the field itself when no variant applies', () => {
    const f = withVariants('[{"when": {"field": "kind", "eq": "sale"}, "patch": {"label": "Sale"}}]');
    // Checks identity, not equality: callers get the same object back when nothing is patched.
    expect(f.resolveVariant(rent)).toBe(f);
  });

  // A null or empty suffix clears it, but an empty label keeps "Price". Validation is merged by
  // member: {"max": 10} leaves min at 1, "email": null switches that check off, and a min that is
  // not a number removes the limit. A validation that is not an object changes nothing, and a
  // patch cannot alter the control or the key.
  it.each([
    ['{"suffix": null}', (f: DescriptorField) => f.suffix, undefined],
    ['{"suffix": ""}', (f: DescriptorField) => f.suffix, undefined],
    ['{"suffix": "EGP/month"}', (f: DescriptorField) => f.suffix, 'EGP/month'],
    ['{"label": ""}', (f: DescriptorField) => f.label?.text, 'Price'],
    ['{"label": {"ar": "إيجار"}}', (f: DescriptorField) => f.label?.text, 'إيجار'],
    ['{"help": "Monthly", "placeholder": 5}', (f: DescriptorField) => `${f.help?.text}|${f.placeholder?.text}`, 'Monthly|5'],
    ['{"validation": {"max": 10}}', (f: DescriptorField) => [f.validation.min, f.validation.max, f.validation.email, f.validation.regex], [1, 10, true, '^\\d+$']],
    ['{"validation": {"email": null}}', (f: DescriptorField) => [f.validation.email, f.validation.max], [false, 100]],
    ['{"validation": {"min": "x"}}', (f: DescriptorField) => [f.validation.min, f.validation.max], [undefined, 100]],
    ['{"validation": 5}', (f: DescriptorField) => [f.validation.min, f.validation.max, f.validation.email], [1, 100, true]],
    ['{"validation": {}}', (f: DescriptorField) => [f.validation.min, f.validation.max], [1, 100]],
    ['{"control": "textarea", "key": "other"}', (f: DescriptorField) => [f.control, f.key], ['text', 'price']],
  ] as const)('patch %s', (patch, read, expected) => {
    const f = withVariants(`[{"when": {}, "patch": ${patch}}]`).resolveVariant(rent);
    expect(read(f)).toEqual(expected);
  });

  it('the patched field keeps everything else and has no variants of its own', () => {
    const f = DescriptorField.fromJson(
      obj('{"key": "price", "path": "money.price", "required_when": {"field": "kind", "eq": "rent"}, "visible_when": {"field": "kind", "eq": "rent"}, "variants": [{"when": {}, "patch": {"label": "Rent"}}]}'),
    );
    const patched = f.resolveVariant(rent);
    expect(patched).toBeInstanceOf(DescriptorField);
    expect(patched).not.toBe(f);
    expect(patched.path).toBe('money.price');
    expect(patched.variants).toEqual([]);
    // With an empty variant list, resolving again returns the same object, so patches do not
    // stack.
    expect(patched.resolveVariant(rent)).toBe(patched);
    expect(descriptorFieldVisible(patched, rent)).toBe(true);
    // The condition is still evaluated after patching: it asks for "rent", and "sale" makes the
    // field optional.
    expect(descriptorFieldRequired(patched, new Map([['kind', 'sale']]))).toBe(false);
    // The unpatched field is untouched.
    expect(f.label).toBeUndefined();
    expect(f.variants).toHaveLength(1);
  });
});
