/*
 * Feeds small JSON texts to the `fromJson` readers of the schema, form data and answer records,
 * and checks what each makes of absent, mistyped and well-formed members. Most tests are tables
 * whose rows hold a JSON fragment that is spliced into a small object, read, and compared on one
 * or two members. The cases fix the fallback rules: a member of the wrong kind gives its default
 * instead of an error, and unusable list elements are dropped. They also pin down number kinds,
 * lookup order and key order, which plain JavaScript objects and numbers would lose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { JReal, parseJson, type JsonObject } from '@/model/json';
import { DescriptorField, DescriptorOption, DescriptorValidation, FormSchema, FormValidatorSpec } from './schema';
import { FieldState, FormContextInfo, FormDataPayload, FormOptionItem, FormRecomputeResult, FormSubmitOutcome } from './formData';

/**
 * The cast checks nothing, so the text must hold a JSON object. Going through text matters: `2.0`
 * and `2` are the same number in a JavaScript literal but are told apart here.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

// The chosen language is shared state, and expected texts such as "Release" and "Towers" hold only
// in English, so it is set again before every test.
beforeEach(() => {
  Lang.set('en');
});

describe('FormSchema', () => {
  it('reads every default from an empty object', () => {
    const s = FormSchema.fromJson(obj('{}'));
    expect(s.context).toBe('');
    expect(s.schemaVersion).toBe(1);
    expect(s.title).toBeUndefined();
    expect(s.currency).toBe('');
    // `toMatchObject` ignores members that are not listed, but a listed array must match in full,
    // so `writableKeys` has to be empty.
    expect(s.submit).toMatchObject({ method: 'POST', path: '', writableKeys: [], idempotency: false, omitHidden: true });
    expect([s.validators, s.sections, s.notices, s.priorityFields]).toEqual([[], [], [], []]);
    expect(s.allFields).toEqual([]);
    expect(s.fieldFor('x')).toBeUndefined();
  });

  // The first column is raw JSON, so `"3"` with its quotes is a text and is still read as 3. `3.0`
  // is a real, not an integer, and falls back to 1.
  it.each([
    ['"3"', 3],
    ['3', 3],
    ['3.0', 1],
    ['"x"', 1],
    ['null', 1],
  ])('reads schema_version %s as %d', (literal, version) => {
    expect(FormSchema.fromJson(obj(`{"schema_version": ${literal}}`)).schemaVersion).toBe(version);
  });

  // The array in "submit" gives the default spec, and the stray 4 between the sections is skipped
  // without disturbing the order of the fields around it.
  it('keeps a submit spec with its defaults when "submit" is not an object', () => {
    const s = FormSchema.fromJson(obj('{"submit": [1], "sections": [{"fields": [{"key": "a"}]}, 4, {"fields": [{"key": "b"}]}]}'));
    expect(s.submit.method).toBe('POST');
    expect(s.sections).toHaveLength(2);
    expect(s.allFields.map((f) => f.key)).toEqual(['a', 'b']);
  });

  it('gives a new list of all fields each time, without repeater rows or door inputs', () => {
    const s = FormSchema.fromJson(
      obj('{"sections": [{"fields": [{"key": "r", "control": "repeater", "row_schema": [{"key": "row_a"}], "door": {"extra_required": [{"key": "why"}]}}]}]}'),
    );
    // Pushing a duplicate into the returned list must not show up in the next read, which would
    // happen if the getter handed out a shared array.
    const all = s.allFields;
    all.push(all[0]!);
    expect(s.allFields.map((f) => f.key)).toEqual(['r']);
    expect(s.fieldFor('row_a')).toBeUndefined();
    expect(s.fieldFor('why')).toBeUndefined();
  });

  // Field order decides, not key before path: "x" finds field "a" by its path although a later
  // field has the key "x". A lookup trying all keys first would break this row.
  it.each([
    ['the first field when its path is the name and a later key is', '[{"key": "a", "path": "x"}, {"key": "x"}]', 'x', 'a'],
    ['nothing for a name no field has', '[{"key": "a", "path": "b"}]', 'c', undefined],
    ['the key before a later path', '[{"key": "p", "path": "q"}, {"key": "q2", "path": "p"}]', 'p', 'p'],
    ['the path of a later field', '[{"key": "a"}, {"key": "b", "path": "data.b"}]', 'data.b', 'b'],
  ])('fieldFor finds %s', (_what, fields, name, key) => {
    const s = FormSchema.fromJson(obj(`{"sections": [{"fields": ${fields}}]}`));
    expect(s.fieldFor(name)?.key).toBe(key);
  });

  it('fieldFor looks across sections in order', () => {
    const s = FormSchema.fromJson(obj('{"sections": [{"fields": [{"key": "a"}]}, {"fields": [{"key": "b", "path": "a"}, {"key": "c"}]}]}'));
    // "a" is both a key in the first section and a path in the second; the earlier field wins. For
    // a repeated key, too, the first field is the one found.
    expect(s.fieldFor('a')?.key).toBe('a');
    expect(s.fieldFor('c')?.key).toBe('c');
    const repeated = FormSchema.fromJson(obj('{"sections": [{"fields": [{"key": "d", "label": "one"}, {"key": "d", "label": "two"}]}]}'));
    expect(repeated.fieldFor('d')?.label?.text).toBe('one');
  });
});

describe('DescriptorField', () => {
  it('reads a field with only a key with every default', () => {
    const f = DescriptorField.fromJson(obj('{"key": "amount"}'));
    expect(f).toMatchObject({
      key: 'amount',
      path: 'amount',
      control: 'text',
      span: 1,
      write: 'always',
      visible: true,
      nullable: true,
      required: false,
      masked: false,
      serverOwned: false,
      multiple: false,
      addable: true,
      deletable: true,
      minRows: 0,
      defaultValue: null,
      dependsOn: [],
      clears: [],
      accept: [],
      variants: [],
    });
    // `toBe` compares identity: fields without validation share this one instance, so changing it
    // through one field would change it for the others.
    expect(f.validation).toBe(DescriptorValidation.empty);
    for (const absent of [f.options, f.optionsRef, f.recompute, f.door, f.sideEffect, f.rowSchema, f.rowScalar, f.upload, f.maxRows]) {
      expect(absent).toBeUndefined();
    }
  });

  // Only a missing or null path falls back to the key. An empty path is kept as it is, so a
  // fallback written with `||` would break the second row.
  it.each([
    ['{"key": "k", "path": null}', 'k'],
    ['{"key": "k", "path": ""}', ''],
    ['{"key": "k", "path": "data.k"}', 'data.k'],
    ['{"key": "k", "path": 5}', '5'],
  ])('path of %s is %j', (json, path) => {
    expect(DescriptorField.fromJson(obj(json)).path).toBe(path);
  });

  // Only JSON true and false count. Any other value leaves the default, which is why `"visible":
  // 0` reads as true while `"required": 1` reads as false.
  it.each([
    ['"required": "true"', 'required', false],
    ['"required": 1', 'required', false],
    ['"required": true', 'required', true],
    ['"visible": 0', 'visible', true],
    ['"visible": false', 'visible', false],
    ['"nullable": "false"', 'nullable', true],
    ['"addable": false', 'addable', false],
  ] as const)('%s reads %s as %s', (member, name, expected) => {
    expect(DescriptorField.fromJson(obj(`{"key": "a", ${member}}`))[name]).toBe(expected);
  });

  // An empty array gives an empty list, while a value that is not an array gives undefined, so the
  // two stay distinguishable. Elements that are not objects are left out of the count.
  it.each([
    ['{}', undefined],
    ['[]', 0],
    ['[1, {"value": 1}]', 1],
    ['"x"', undefined],
    ['[{"value": "a"}, null, {"value": "b"}]', 2],
  ])('options %s give %s options', (options, count) => {
    expect(DescriptorField.fromJson(obj(`{"key": "a", "options": ${options}}`)).options?.length).toBe(count);
  });

  it('reads the nested records of a rich field', () => {
    const f = DescriptorField.fromJson(
      obj(`{"key": "status", "control": "select", "default": "a", "empty_as": "zero", "rows": "3", "max_size_kb": 500,
        "door": {"path": "units/{id}/release", "fields": ["status", null, ""], "extra_required": [{"key": "reason", "required": true}], "cta": {"ar": "فك", "en": "Release"}},
        "side_effect": {"confirm": "Sure?", "level": "warning"},
        "options_ref": {"depends_on": ["project_id"], "empty_hint": {"en": "None"}},
        "recompute": {"debounce_ms": "250"},
        "row_scalar": {"key": "feature"},
        "upload": {"endpoint": "form-upload/x", "extract": true}}`),
    );
    // The door names no method, so POST comes from the default, and the null and the empty text
    // are dropped from its fields.
    expect(f.door).toMatchObject({ method: 'POST', path: 'units/{id}/release', fields: ['status'] });
    expect(f.door?.extraRequired[0]?.required).toBe(true);
    expect(f.door?.cta?.text).toBe('Release');
    expect(f.sideEffect?.confirm?.text).toBe('Sure?');
    expect(f.optionsRef).toMatchObject({ kind: 'endpoint', module: '', dependsOn: ['project_id'] });
    expect(f.optionsRef?.emptyHint?.text).toBe('None');
    expect(f.recompute?.debounceMs).toBe(250);
    expect(f.rowScalar?.key).toBe('feature');
    // The upload member stays a JSON object, read with `get` under its JSON names, unlike the
    // records around it.
    expect(f.upload?.get('extract')).toBe(true);
    expect([f.defaultValue, f.emptyAs, f.rows, f.maxSizeKb]).toEqual(['a', 'zero', 3, 500]);
    // An empty "recompute" object still makes a record, with a delay of 400; only a field without
    // the member has none.
    expect(DescriptorField.fromJson(obj('{"recompute": {}}')).recompute?.debounceMs).toBe(400);
  });

  // Whole numbers stay plain, while a fraction or an exponent gives a `JReal`, so "1e3" becomes
  // `JReal(1000)` and not 1000. A null inside "in" is kept as a permitted value, and a lone text
  // is not turned into a list.
  it.each([
    ['{"min": "5"}', 'min', 5],
    ['{"min": "x"}', 'min', undefined],
    ['{"min": 2.5}', 'min', new JReal(2.5)],
    ['{"max": "1e3"}', 'max', new JReal(1000)],
    ['{"max": true}', 'max', undefined],
    ['{"in": "a"}', 'inValues', undefined],
    ['{"in": ["a", 1, null]}', 'inValues', ['a', 1, null]],
    ['{"email": "true"}', 'email', false],
    ['{"max_length": "20"}', 'maxLength', 20],
    ['5', 'email', false],
  ] as const)('validation %s reads %s as %j', (validation, name, expected) => {
    const v = DescriptorField.fromJson(obj(`{"key": "a", "validation": ${validation}}`)).validation;
    expect(v[name]).toEqual(expected);
  });
});

describe('FormValidatorSpec', () => {
  // "value" accepts number texts, hexadecimal included, but "tolerance" takes only JSON numbers:
  // the text "0.5" gives 0, whereas the number 0.5 is kept.
  it.each([
    ['"value": "12.5"', 'value', new JReal(12.5)],
    ['"value": "abc"', 'value', undefined],
    ['"value": 100', 'value', 100],
    ['"value": "0x10"', 'value', 16],
    ['"tolerance": "0.5"', 'tolerance', 0],
    ['"tolerance": 0.5', 'tolerance', new JReal(0.5)],
    ['"tolerance": 2', 'tolerance', 2],
    ['"or_equal": "true"', 'orEqual', false],
    ['"plus_repeater": {"path": "lines", "sub_key": "amount"}', 'plusRepeaterPath', 'lines'],
    ['"plus_repeater": {"path": "lines", "sub_key": "amount"}', 'plusRepeaterSubKey', 'amount'],
    ['"plus_repeater": ["lines"]', 'plusRepeaterPath', undefined],
    ['"anchor": ""', 'anchor', undefined],
  ] as const)('%s reads %s as %j', (member, name, expected) => {
    expect(FormValidatorSpec.fromJson(obj(`{"type": "sum_equals", ${member}}`))[name]).toEqual(expected);
  });
});

describe('DescriptorOption', () => {
  // Without a label the value's text form is used, so 2.0 stays "2.0" and null gives an empty
  // text. An empty English label falls back to the Arabic one even though English is chosen.
  it.each([
    ['{"value": 7}', '7'],
    ['{"value": null}', ''],
    ['{"value": 2.0}', '2.0'],
    ['{"value": "a", "label": {"ar": "أ", "en": ""}}', 'أ'],
    ['{"value": "a", "label": "Alpha"}', 'Alpha'],
  ])('labelText of %s is %j', (json, text) => {
    expect(DescriptorOption.fromJson(obj(json)).labelText).toBe(text);
  });

  it('reads an option\'s flags', () => {
    const o = DescriptorOption.fromJson(obj('{"value": "sold", "disabled": true, "disabled_reason": "Via contract", "color": "red"}'));
    expect(o.disabled).toBe(true);
    expect(o.disabledReason?.text).toBe('Via contract');
    expect(DescriptorOption.fromJson(obj('{"disabled": 1}')).disabled).toBe(false);
  });
});

describe('form data and answer records', () => {
  it('an empty object is a form data payload with every default', () => {
    const d = FormDataPayload.fromJson(obj('{}'));
    expect(d.schemaVersion).toBe(1);
    expect(d.values.size).toBe(0);
    expect(d.fieldState.size).toBe(0);
    expect([d.writableKeysAdd, d.writableKeysRemove, d.guards]).toEqual([[], [], []]);
    expect(d.canEdit).toBe(true);
  });

  // A plain object would list the integer-like keys first, as 2, 10, b. The empty state under "10"
  // is kept with defaults, while the 5 under "x" is dropped.
  it('keeps field states of objects only, in the server\'s order, integer-like keys included', () => {
    const d = FormDataPayload.fromJson(obj('{"field_state": {"b": {"masked": true, "display": "••"}, "10": {}, "2": {"writable": false}, "x": 5}}'));
    expect([...d.fieldState.keys()]).toEqual(['b', '10', '2']);
    expect(d.fieldState.get('b')).toEqual(new FieldState(true, '••', true));
    expect(d.fieldState.get('2')?.writable).toBe(false);
    expect(FormDataPayload.fromJson(obj('{"field_state": []}')).fieldState.size).toBe(0);
  });

  // Editing is withdrawn only by a real false under "edit" in an object; a text, an array or a
  // missing member leaves it allowed.
  it.each([
    ['{"edit": "false"}', true],
    ['{"edit": false}', false],
    ['[false]', true],
    ['{"delete": false}', true],
  ])('"can": %s gives canEdit %s', (can, expected) => {
    expect(FormDataPayload.fromJson(obj(`{"can": ${can}}`)).canEdit).toBe(expected);
  });

  // The two flags are read independently, each with its own default: a null "writable" stays true,
  // and a 1 for "masked" stays false.
  it.each([
    ['{"writable": null}', true, false],
    ['{"masked": 1}', true, false],
    ['{"masked": true, "writable": false}', false, true],
  ])('field state %s: writable %s, masked %s', (json, writable, masked) => {
    const s = FieldState.fromJson(obj(json));
    expect([s.writable, s.masked]).toEqual([writable, masked]);
  });

  // The comparison is case-sensitive: "Descriptor" is kept as the render value but does not count
  // as the descriptor form.
  it.each([
    ['{"context": "units.edit"}', 'typed', false],
    ['{"render": "Descriptor"}', 'Descriptor', false],
    ['{"render": "descriptor"}', 'descriptor', true],
  ])('context %s renders %s', (json, render, descriptor) => {
    const c = FormContextInfo.fromJson(obj(json));
    expect([c.render, c.isDescriptor]).toEqual([render, descriptor]);
  });

  it('reads submit outcomes, recompute answers and option items', () => {
    expect(FormSubmitOutcome.fromJson(obj('{}'))).toMatchObject({ outcome: 'saved', message: '', pendingApproval: false });
    expect(FormSubmitOutcome.fromJson(obj('{"outcome": "pending_approval"}')).pendingApproval).toBe(true);
    // A patch that is not an object becomes an empty map and the empty notice is dropped, so a
    // malformed answer changes no values.
    expect(FormRecomputeResult.fromJson(obj('{"patch": [1], "notices": ["n", ""]}'))).toMatchObject({ notices: ['n'] });
    expect(FormRecomputeResult.fromJson(obj('{"patch": [1]}')).patch.size).toBe(0);
    // The null under "2" keeps its entry, so a patch can tell a value set to null from one it does
    // not mention. 1.0 stays a `JReal` and keeps its written kind.
    const patch = FormRecomputeResult.fromJson(obj('{"patch": {"10": 1.0, "2": null}}')).patch;
    expect([...patch.keys()]).toEqual(['10', '2']);
    expect(patch.get('10')).toBeInstanceOf(JReal);
    expect(FormOptionItem.fromJson(obj('{"value": 7}')).labelText).toBe('7');
    expect(FormOptionItem.fromJson(obj('{"value": 7, "label": {"ar": "أبراج", "en": "Towers"}}')).labelText).toBe('Towers');
  });
});
