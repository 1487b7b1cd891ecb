// What one field of a form shows, decided from its description, the values,
// the server's state of the field and whether the form may write it. Kept
// apart from the drawing so the whole decision can be read (and tested) as
// one table.

import type { JsonValue } from '@/model/json';
import {
  descriptorFieldRequired,
  descriptorFieldVisible,
  evalDescriptorPredicate,
  type DescriptorField,
  type FieldState,
  type PathTest,
} from '@/api/models/descriptor';
import { doorOffered } from './formDoors';

/** The control types this app draws; any other shows the unsupported note. */
const KNOWN_CONTROLS: ReadonlySet<string> = new Set([
  'text',
  'textarea',
  'number',
  'money',
  'percent',
  'date',
  'datetime',
  'select',
  'tristate',
  'multi_select',
  'toggle',
  'relation',
  'relation_multi',
  'tags',
  'repeater',
  'file',
  'computed',
  'hidden',
]);

type FieldDraw =
  /** "hidden", or not visible now. */
  | 'nothing'
  /** The value is withheld by the server. */
  | 'masked'
  | 'control'
  | 'readonly'
  | 'computed'
  | 'unsupported';

export interface FieldViewInput {
  values: ReadonlyMap<string, JsonValue>;
  known: PathTest;
  fieldState: FieldState | undefined;
  /** The form's writable keys hold the field. */
  writable: boolean;
  saving: boolean;
  creating: boolean;
}

export interface FieldView {
  draw: FieldDraw;
  /** The field as its variants make it for the values. */
  field: DescriptorField;
  required: boolean;
  disabled: boolean;
  editable: boolean;
  enabled: boolean;
  /** The text under the control saying why it is inactive. */
  showDisabledReason: boolean;
  showHelp: boolean;
  showDoor: boolean;
  doorEnabled: boolean;
}

// A variant's patch gives a new field each time; one per field and variant keeps the
// identity steady, so a redraw is only asked for when the variant in force changes.
const resolved = new WeakMap<DescriptorField, Map<number, DescriptorField>>();

export function resolveVariantCached(field: DescriptorField, values: ReadonlyMap<string, JsonValue>): DescriptorField {
  if (field.variants.length === 0) return field;
  const index = field.variants.findIndex((v) => v.when !== undefined && evalDescriptorPredicate(v.when, values));
  if (index < 0) return field;
  let byIndex = resolved.get(field);
  if (!byIndex) resolved.set(field, (byIndex = new Map()));
  let out = byIndex.get(index);
  if (!out) byIndex.set(index, (out = field.resolveVariant(values)));
  return out;
}

/** Whether a file field can upload here; without it the field shows its note instead, which carries its help. */
export function fileCanUpload(field: DescriptorField, writable: boolean): boolean {
  return field.upload !== undefined && field.write !== 'never' && writable;
}

export function fieldView(source: DescriptorField, input: FieldViewInput): FieldView {
  const { values, known, fieldState, saving } = input;
  const nothing = (field: DescriptorField, draw: FieldDraw): FieldView => ({
    draw,
    field,
    required: false,
    disabled: false,
    editable: false,
    enabled: false,
    showDisabledReason: false,
    showHelp: false,
    showDoor: false,
    doorEnabled: false,
  });
  if (source.control === 'hidden') return nothing(source, 'nothing');
  // Visibility is decided on the field as the schema gives it, before its variants.
  if (!descriptorFieldVisible(source, values, known)) return nothing(source, 'nothing');
  const field = resolveVariantCached(source, values);
  if (fieldState?.masked === true) return nothing(field, 'masked');

  const control = field.control;
  const required = descriptorFieldRequired(field, values, known);
  const disabled = evalDescriptorPredicate(field.disabledWhen, values, { absentResult: false, hasPath: known });
  const writable = input.writable && field.write !== 'never' && (fieldState === undefined || fieldState.writable);
  const editable = writable && control !== 'computed';
  const enabled = editable && !disabled && !saving;
  const known_ = KNOWN_CONTROLS.has(control);
  const showDoor = doorOffered(input, field);

  let draw: FieldDraw;
  if (control === 'computed') draw = 'computed';
  else if (!known_) draw = 'unsupported';
  else if (!editable && control !== 'file' && control !== 'repeater' && !showDoor) draw = 'readonly';
  else draw = 'control';

  const fileNote = control === 'file' && !fileCanUpload(field, input.writable);
  return {
    draw,
    field,
    required,
    disabled,
    editable,
    enabled,
    showDisabledReason: disabled && field.disabledReason !== undefined,
    showHelp: field.help !== undefined && !fileNote,
    showDoor,
    doorEnabled: showDoor && !saving,
  };
}
