/*
 * Draws a field's options as a radio group of chips, with one extra chip for no answer. Tapping an
 * option stores that option's own value, while the extra chip goes through setTristateAbsent
 * instead of setValue.
 */
import { useId } from 'react';
import { tr } from '@/core/lang';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { CaptionLabel, FormChip, labelText } from '../FieldParts';
import { sameChoice, valueText } from '../formValues';
import { useFormValue } from '../useFormSelect';
import type { ControlProps } from './types';

/** "tristate": one chip per answer and one for "not asked", which leaves the value out of the form. */
export function TristateControl({ form, field, enabled }: Omit<ControlProps, 'required'>) {
  const path = field.path;
  const value = useFormValue(form, path);
  // Null and undefined both count as unanswered, so an option whose own value is null is not
  // marked as chosen. False is a real answer and does not count as absent.
  const absent = value === undefined || value === null;
  const captionId = useId();
  return (
    <>
      <CaptionLabel text={labelText(field, false)} id={captionId} />
      <ChoiceGroup className="nl-form-chips" data-testid={`descriptor-input-${path}`} labelledBy={captionId}>
        {(field.options ?? []).map((o, i) => (
          <FormChip
            key={i}
            data-testid={`descriptor-chip-${path}-${valueText(o.value)}`}
            selected={!absent && sameChoice(o.value, value)}
            kind="radio"
            disabled={!enabled}
            onTap={() => form.setValue(field, o.value)}
          >
            {o.labelText}
          </FormChip>
        ))}
        <FormChip data-testid={`descriptor-chip-${path}-__absent__`} selected={absent} kind="radio" disabled={!enabled} onTap={() => form.setTristateAbsent(field)}>
          {field.tristateAbsentLabel?.text ?? tr('لم يُسأل', 'Not asked')}
        </FormChip>
      </ChoiceGroup>
    </>
  );
}
