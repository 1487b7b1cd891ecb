import { useId } from 'react';
import type { JsonValue } from '@/model/json';
import { CaptionLabel, FormChip, labelText } from '../FieldParts';
import { sameChoice, valueText } from '../formValues';
import { useFormValue } from '../useFormSelect';
import type { ControlProps } from './types';

/** The list after a tap on an option: every copy of its value out, and the value appended when it was not chosen. */
function toggledChoices(chosen: readonly JsonValue[], option: JsonValue): JsonValue[] {
  const wasChosen = chosen.some((v) => sameChoice(v, option));
  const rest = chosen.filter((v) => !sameChoice(v, option));
  return wasChosen ? rest : [...rest, option];
}

/** "multi_select": chips that each add or remove their value; the list keeps the order of choice. */
export function MultiSelectControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  const value = useFormValue(form, path);
  const chosen: JsonValue[] = Array.isArray(value) ? value : [];
  const captionId = useId();
  return (
    <>
      <CaptionLabel text={labelText(field, required)} id={captionId} />
      <div className="nl-form-chips" data-testid={`descriptor-input-${path}`} role="group" aria-labelledby={captionId}>
        {(field.options ?? []).map((o, i) => (
          <FormChip
            key={i}
            data-testid={`descriptor-chip-${path}-${valueText(o.value)}`}
            selected={chosen.some((v) => sameChoice(v, o.value))}
            kind="toggle"
            disabled={!enabled || o.disabled}
            onTap={() => form.setValue(field, toggledChoices(chosen, o.value))}
          >
            {o.labelText}
          </FormChip>
        ))}
      </div>
    </>
  );
}
