import type { JsonValue } from '@/model/json';
import type { DescriptorField } from '@/api/models/descriptor';
import type { DescriptorFormState } from '../FormState';
import { fieldLabel } from '../FieldParts';
import { FormTextInput } from '../FormTextInput';
import { inputText } from '../formValues';

export interface RowEditorProps<V> {
  form: DescriptorFormState;
  field: DescriptorField;
  index: number;
  value: V;
  enabled: boolean;
  onChange: (next: JsonValue) => void;
}

/** A row that is one value: a text box whose text is stored exactly as typed, digits included. */
export function ScalarRowEditor({ form, field, index, value, enabled, onChange }: RowEditorProps<JsonValue | undefined>) {
  const name = `${field.path}.${index}`;
  const source = { path: field.path, index };
  const text = form.textInputFor(name, inputText(value), source).text;
  const scalar = field.rowScalar;
  return (
    <FormTextInput
      data-testid={`descriptor-input-${name}`}
      text={text}
      onText={(next) => {
        form.typed(name, next, next, source);
        onChange(next);
      }}
      // Each row is one entry of the list its caption names.
      name={fieldLabel(field)}
      placeholder={scalar?.placeholder?.text}
      maxLength={scalar?.validation.maxLength}
      disabled={!enabled}
    />
  );
}
