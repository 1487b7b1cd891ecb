/*
 * Checks the decision of what a field shows without drawing anything. Each table row gives a field
 * as JSON, the form's state around it and the results that matter, and one shared test body turns
 * the row into a fieldView call. A separate test covers variants, where the order of the decisions
 * and the identity of the returned field count.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import { DescriptorField, FieldState } from '@/api/models/descriptor';
import { fieldView, type FieldViewInput } from './fieldView';

/**
 * The spread comes last, so a row can replace the default key or label. Going through JSON text
 * and parseJson gives fromJson the parsed form it expects instead of a plain object literal.
 */
const field = (json: object) => DescriptorField.fromJson(parseJson(JSON.stringify({ key: 'f', label: 'F', ...json })));

interface Row {
  case: string;
  field: object;
  values?: Record<string, JsonValue>;
  state?: object;
  writable?: boolean;
  saving?: boolean;
  creating?: boolean;
  /**
   * Only the results named here are compared; a row makes no claim about the others.
   */
  want: Partial<Record<'draw' | 'required' | 'enabled' | 'showDisabledReason' | 'showHelp' | 'showDoor' | 'doorEnabled', unknown>>;
}

/**
 * The "{id}" in the path is what keeps this door off a create form, where there is no record yet.
 * plainDoor lacks it and is offered there too.
 */
const door = { path: 'units/{id}/release', cta: 'Release' };
const plainDoor = { path: 'units/release' };

// One row per rule of the field view: what it draws and which lines stand under it.
const table: Row[] = [
  { case: 'a hidden field, even with an error', field: { control: 'hidden' }, want: { draw: 'nothing' } },
  { case: 'visible false', field: { visible: false }, want: { draw: 'nothing' } },
  { case: 'visible_when that does not hold', field: { visible_when: { field: 'kind', eq: 'a' } }, values: { kind: 'b' }, want: { draw: 'nothing' } },
  { case: 'visible_when on a path nobody declares', field: { visible_when: { field: 'ghost', eq: 'a' } }, want: { draw: 'nothing' } },
  { case: 'masked by the server, even though editable', field: { help: 'h', door }, state: { masked: true }, want: { draw: 'masked', showHelp: false, showDoor: false } },
  { case: 'an editable text field', field: { help: 'h' }, want: { draw: 'control', enabled: true, showHelp: true } },
  { case: 'required', field: { required: true }, want: { draw: 'control', required: true } },
  { case: 'required_when that holds', field: { required_when: { field: 'kind', eq: 'a' } }, values: { kind: 'a' }, want: { required: true } },
  { case: 'required_when on an unknown path', field: { required_when: { field: 'ghost', eq: 'a' } }, want: { required: false } },
  { case: 'write never', field: { write: 'never' }, want: { draw: 'readonly', enabled: false } },
  { case: 'the server says not writable', field: {}, state: { writable: false }, want: { draw: 'readonly' } },
  { case: 'not among the writable keys', field: {}, writable: false, want: { draw: 'readonly' } },
  { case: 'read-only with a door keeps its inactive control and an active door', field: { write: 'never', door }, want: { draw: 'control', enabled: false, showDoor: true, doorEnabled: true } },
  { case: 'read-only file keeps its control', field: { control: 'file', upload: { endpoint: 'x' } }, writable: false, want: { draw: 'control', enabled: false } },
  { case: 'read-only repeater keeps its control', field: { control: 'repeater' }, writable: false, want: { draw: 'control', enabled: false } },
  { case: 'computed is never editable', field: { control: 'computed' }, want: { draw: 'computed', enabled: false } },
  { case: 'an unknown control', field: { control: 'signature' }, want: { draw: 'unsupported' } },
  { case: 'disabled_when that holds, with its reason and the help', field: { disabled_when: { field: 'kind', empty: true }, disabled_reason: 'r', help: 'h' }, values: { kind: '' }, want: { draw: 'control', enabled: false, showDisabledReason: true, showHelp: true } },
  { case: 'disabled_when on an unknown path leaves it enabled', field: { disabled_when: { field: 'ghost', empty: true }, disabled_reason: 'r' }, want: { enabled: true, showDisabledReason: false } },
  { case: 'while saving', field: { door: plainDoor }, saving: true, want: { draw: 'control', enabled: false, doorEnabled: false } },
  { case: 'a file field that cannot upload shows no second help line', field: { control: 'file', help: 'h' }, want: { showHelp: false } },
  { case: 'a file field that uploads shows its help', field: { control: 'file', help: 'h', upload: { endpoint: 'x' } }, want: { showHelp: true } },
  { case: 'a door that needs the record is not offered on a create form', field: { door }, creating: true, want: { showDoor: false } },
  { case: 'a door without "{id}" is offered on a create form', field: { door: plainDoor }, creating: true, want: { showDoor: true } },
];

describe('what a field shows', () => {
  it.each(table)('$case', (row) => {
    const values = new Map(Object.entries(row.values ?? {}));
    const f = field(row.field);
    const input: FieldViewInput = {
      values,
      // A path is known when the row gives it a value or when it is the field's own key. "ghost"
      // is therefore unknown, and a condition on it does not hold: visible_when hides the field,
      // while required_when and disabled_when have no effect.
      known: (p) => values.has(p) || p === 'f',
      fieldState: row.state === undefined ? undefined : FieldState.fromJson(parseJson(JSON.stringify(row.state))),
      writable: row.writable ?? true,
      saving: row.saving ?? false,
      creating: row.creating ?? false,
    };
    const view = fieldView(f, input);
    // Takes from the view just the keys that want names, so that toEqual does not fail on the
    // remaining ones.
    const got = Object.fromEntries(Object.keys(row.want).map((k) => [k, view[k as keyof typeof view]]));
    expect(got).toEqual(row.want);
  });

  it('decides visibility before the variants and draws the variant in force', () => {
    // The patch sets visible to false as well as changing the label. With kind "rent" the field's
    // own visible_when holds, so it is still drawn, under the new label; with "gift" that
    // condition fails and nothing is drawn.
    const f = field({
      label: 'Price',
      visible_when: { field: 'kind', neq: 'gift' },
      variants: [{ when: { field: 'kind', eq: 'rent' }, patch: { label: 'Monthly rent', visible: false } }],
    });
    // Each path counts as known here, so the outcome depends on the value of kind alone. Each call
    // also makes a new input and a new Map, so the identity check at the end cannot pass just
    // because the same input object was reused.
    const input = (kind: string): FieldViewInput => ({ values: new Map([['kind', kind]]), known: () => true, fieldState: undefined, writable: true, saving: false, creating: false });
    expect(fieldView(f, input('rent')).field.label?.text).toBe('Monthly rent');
    expect(fieldView(f, input('rent')).draw).toBe('control');
    expect(fieldView(f, input('gift')).draw).toBe('nothing');
    // The same variant gives the same field each time, so a redraw is not asked for.
    expect(fieldView(f, input('rent')).field).toBe(fieldView(f, input('rent')).field);
  });
});
