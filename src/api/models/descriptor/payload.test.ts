/*
 * Checks what a form submit sends, from the list of writable keys to the finished body, and the
 * value comparison that decides whether a field changed. Schemas, loaded data and values are
 * written as JSON text and parsed, so integers and reals arrive in the kinds the real parser gives
 * them. Each body is compared as an ordered list of pairs, because the order of keys and the place
 * of the schema version are part of the expected result. The last group sets the strict comparison
 * beside the looser one used by conditions.
 */
import { describe, expect, it } from 'vitest';
import { JReal, parseJson, type JsonObject, type JsonValue } from '@/model/json';
import { FormDataPayload } from './formData';
import { buildDescriptorPayload, descriptorDeepEquals, descriptorEffectiveWritableKeys } from './payload';
import { descriptorValuesEqual } from './predicates';
import { FormSchema } from './schema';

const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * The fields text is pasted in as raw JSON, while the writable keys are given as an array. The
 * default version 4 is the one the large table below expects at the end of each body.
 */
const schemaOf = (writable: string[], fields: string, version = 4) =>
  FormSchema.fromJson(obj(`{"schema_version": ${version}, "submit": {"writable_keys": ${JSON.stringify(writable)}}, "sections": [{"fields": ${fields}}]}`));
const data = (json: string) => FormDataPayload.fromJson(obj(json));
/** The body as [key, value text] pairs, so kinds show: 5 and 5.0 differ. */
const entries = (body: JsonObject) => [...body].map(([k, v]) => [k, v instanceof JReal ? `${v.value}r` : v]);

describe('descriptorEffectiveWritableKeys', () => {
  // Additions are appended once each and skipped when already present; removals come last, so "c"
  // both added and removed is gone. Repeats in the schema's own list survive, as ["a", "a"] shows,
  // but a removal takes out each copy.
  it.each([
    [['a', 'b'], '{"writable_keys_add": ["b", "c"], "writable_keys_remove": ["a"]}', ['b', 'c']],
    [['a', 'a'], undefined, ['a', 'a']],
    [[], undefined, []],
    [['a', 'a', 'b'], '{"writable_keys_remove": ["a"]}', ['b']],
    [['a'], '{"writable_keys_add": ["c", "c", "a"]}', ['a', 'c']],
    [['a'], '{"writable_keys_add": ["c"], "writable_keys_remove": ["c"]}', ['a']],
  ])('%j with %s give %j', (writable, payload, expected) => {
    const schema = schemaOf(writable, '[]');
    expect(descriptorEffectiveWritableKeys(schema, payload === undefined ? undefined : data(payload))).toEqual(expected);
  });

  // Callers own the returned array. If it were the schema's own list, the pushed "z" would show up
  // in the second call.
  it('gives a new list each time', () => {
    const schema = schemaOf(['a'], '[]');
    descriptorEffectiveWritableKeys(schema).push('z');
    expect(descriptorEffectiveWritableKeys(schema)).toEqual(['a']);
  });
});

describe('buildDescriptorPayload', () => {
  // One field for each rule of the builder. "amount" has a path different from its key, "other_f"
  // has an empty_as the builder does not know, and "flag" and "nodefault" tell a false default
  // from a null one.
  const fields = `[
    {"key": "name"},
    {"key": "hidden_f", "visible": false},
    {"key": "when_f", "visible_when": {"field": "kind", "eq": "rent"}},
    {"key": "kind"},
    {"key": "total", "control": "computed"},
    {"key": "deed", "control": "file"},
    {"key": "token", "control": "hidden"},
    {"key": "amount", "path": "money.amount"},
    {"key": "zero_f", "empty_as": "zero"},
    {"key": "omit_f", "empty_as": "omit"},
    {"key": "keep_f", "empty_as": "empty_string"},
    {"key": "other_f", "empty_as": "blank"},
    {"key": "status", "default": "open"},
    {"key": "flag", "default": false},
    {"key": "nodefault", "default": null}
  ]`;
  // "ghost" is writable but has no field, so fieldFor finds nothing and the builder must pass over
  // it. The order of this list is the order of the expected bodies: "when_f" comes before "kind"
  // even where the values name "kind" first.
  const all = ['name', 'hidden_f', 'when_f', 'kind', 'total', 'deed', 'token', 'amount', 'zero_f', 'omit_f', 'keep_f', 'other_f', 'status', 'flag', 'nodefault', 'ghost'];
  const schema = schemaOf(all, fields);

  // A value is sent when it was not loaded, differs from the loaded one, or the form creates a
  // record and the field has a default other than null. That is why "flag": false goes out
  // unchanged when creating, while "nodefault": 1 and "name": "x" stay behind. The empty_as rule
  // applies only to the exact empty text, so " " is sent as typed.
  it.each([
    ['editing: only changed values, kinds kept', false, '{"name": "A", "kind": "sale", "money.amount": 5.0}', '{"name": "B", "kind": "sale", "money.amount": 5}', [['name', 'B']]],
    ['editing: 5 loaded as 5.0 is unchanged', false, '{"money.amount": 5.0}', '{"money.amount": 5}', []],
    ['editing: "5" against 5 is a change', false, '{"money.amount": 5}', '{"money.amount": "5"}', [['money.amount', '5']]],
    ['editing: a loaded absent value now null is a change', false, '{}', '{"name": null}', [['name', null]]],
    ['editing: unchanged lists and objects are not sent', false, '{"name": [1, {"a": [2]}]}', '{"name": [1, {"a": [2]}]}', []],
    ['editing: a changed nested value is sent whole', false, '{"name": [1, {"a": [2]}]}', '{"name": [1, {"a": [3]}]}', [['name', [1, new Map([['a', [3]]])]]]],
    ['a hidden field is never sent', true, '{}', '{"hidden_f": "x", "kind": "sale", "when_f": "y"}', [['kind', 'sale']]],
    ['a field shown by its condition is sent', true, '{}', '{"kind": "rent", "when_f": "y"}', [['when_f', 'y'], ['kind', 'rent']]],
    ['computed and file fields are never sent; hidden controls are', true, '{}', '{"total": 9, "deed": "f", "token": "upl-1"}', [['token', 'upl-1']]],
    ['the body is keyed by path', true, '{}', '{"amount": 1, "money.amount": 2}', [['money.amount', 2]]],
    ['empty_as zero', true, '{}', '{"zero_f": ""}', [['zero_f', 0]]],
    ['empty_as omit', true, '{}', '{"omit_f": ""}', []],
    ['empty_as empty_string', true, '{}', '{"keep_f": ""}', [['keep_f', '']]],
    ['an unknown empty_as sends null', true, '{}', '{"other_f": ""}', [['other_f', null]]],
    ['no empty_as sends null', true, '{}', '{"name": ""}', [['name', null]]],
    ['a blank is not empty', true, '{}', '{"zero_f": " ", "omit_f": " "}', [['zero_f', ' '], ['omit_f', ' ']]],
    ['creating: defaults are sent unchanged', true, '{"status": "open", "flag": false, "nodefault": 1, "name": "x"}', '{"status": "open", "flag": false, "nodefault": 1, "name": "x"}', [['status', 'open'], ['flag', false]]],
    ['editing: defaults are not sent unchanged', false, '{"status": "open", "flag": false}', '{"status": "open", "flag": false}', []],
    ['a field missing from the values is never sent', true, '{}', '{}', []],
    ['a writable key without a field is skipped', true, '{}', '{"ghost": 1}', []],
  ])('%s', (_what, creating, initial, current, expected) => {
    const body = buildDescriptorPayload({ creating, initialValues: obj(initial), schema, values: obj(current) });
    expect(entries(body)).toEqual([...expected.map(([k, v]) => [k, v]), ['_schema_version', 4]]);
  });

  it('follows the effective writable keys, in their order', () => {
    const s = schemaOf(['kind', 'name'], '[{"key": "name"}, {"key": "kind"}, {"key": "extra"}]');
    const values = obj('{"name": "n", "kind": "k", "extra": "e"}');
    // Schema keys kind, name become kind, name, extra with the addition, then name, extra after
    // the removal. The empty initial values make both count as changed.
    const body = buildDescriptorPayload({
      creating: false,
      data: data('{"writable_keys_add": ["extra"], "writable_keys_remove": ["kind"]}'),
      initialValues: new Map(),
      schema: s,
      values,
    });
    expect([...body.keys()]).toEqual(['name', 'extra', '_schema_version']);
  });

  // "a" has a field and a changed value, yet being absent from the writable keys is enough to keep
  // it out.
  it('holds only the schema version without writable keys', () => {
    const body = buildDescriptorPayload({ creating: true, initialValues: new Map(), schema: schemaOf([], '[{"key": "a"}]', 7), values: obj('{"a": 1}') });
    expect([...body]).toEqual([['_schema_version', 7]]);
  });

  it('keeps a field whose path is "_schema_version" in place, with the version', () => {
    const s = schemaOf(['v', 'a'], '[{"key": "v", "path": "_schema_version"}, {"key": "a"}]', 2);
    const body = buildDescriptorPayload({ creating: true, initialValues: new Map(), schema: s, values: obj('{"_schema_version": 9, "a": 1}') });
    // Setting a key that a Map already holds replaces the value but not its position, so the 9
    // typed by the user becomes 2 and stays ahead of "a".
    expect([...body]).toEqual([['_schema_version', 2], ['a', 1]]);
  });

  // The second "a" is processed again and sets the same value, which leaves the Map's order alone.
  it('writes a repeated key once, in its first place', () => {
    const s = schemaOf(['a', 'b', 'a'], '[{"key": "a"}, {"key": "b"}]');
    const body = buildDescriptorPayload({ creating: true, initialValues: new Map(), schema: s, values: obj('{"b": 2, "a": 1}') });
    expect([...body.keys()]).toEqual(['a', 'b', '_schema_version']);
  });

  it('judges visibility with the given path test', () => {
    const s = schemaOf(['a'], '[{"key": "a", "visible_when": {"field": "declared", "filled": false}}]');
    const input = { creating: true, initialValues: new Map(), schema: s, values: obj('{"a": 1}') };
    // With no path test, "declared" is unknown because the values lack it, and an unknown path
    // makes the condition false. Once hasPath vouches for it, the missing value counts as null,
    // "filled": false holds, and the field is sent.
    expect(buildDescriptorPayload(input).has('a')).toBe(false);
    expect(buildDescriptorPayload({ ...input, hasPath: (p: string) => p === 'declared' }).get('a')).toBe(1);
  });
});

describe('the two equalities', () => {
  const v = (t: string) => parseJson(t);
  // The number rows guard against comparing through doubles. 12345678901234567890 and the real
  // beside it round to the same double, 12345678901234567168, but the integer is compared exactly
  // and differs. 0 and -0.0 are equal because === ignores the sign of zero. {"a": null} against
  // {"b": null} has equal sizes, so only the lookup giving undefined tells them apart.
  it.each([
    ['[1, [2, 3]]', '[1, [2, 3]]', true, true],
    ['{"a": 1, "b": 2}', '{"b": 2, "a": 1}', true, false],
    ['[1, 2]', '[2, 1]', false, false],
    ['{"a": null}', '{}', false, false],
    ['{"a": null}', '{"b": null}', false, false],
    ['"1"', '1', false, true],
    ['1', '1.0', true, false],
    ['true', '"true"', false, true],
    ['null', 'null', true, true],
    ['null', '""', false, false],
    ['[]', '{}', false, false],
    ['9007199254740993', '9007199254740993', true, true],
    ['9007199254740993', '9007199254740992', false, false],
    ['12345678901234567890', '1.2345678901234567e19', false, false],
    ['0', '-0.0', true, false],
  ])('%s and %s: deep %s, loose %s', (a, b, deep, loose) => {
    expect(descriptorDeepEquals(v(a), v(b))).toBe(deep);
    // The comparison branches on the kind of its first argument, so the swapped call covers the
    // other path, such as an object against a list.
    expect(descriptorDeepEquals(v(b), v(a))).toBe(deep);
    expect(descriptorValuesEqual(v(a), v(b))).toBe(loose);
  });

  it('compares app-built values with parsed ones by numeric value', () => {
    // Plain numbers built in code must match the JReal values parsed from 1.5 and 2.0; otherwise
    // such a value would look changed and be sent.
    const built: JsonValue = [1.5, new Map<string, JsonValue>([['n', 2]])];
    expect(descriptorDeepEquals(built, v('[1.5, {"n": 2.0}]'))).toBe(true);
  });
});
