/*
 * Binds a labelled switch to one form value: a selector given the field's own path reads it, and a
 * flip writes a boolean back with setValue. A missing value or the text "true" shows as off.
 */
import { IonToggle } from '@ionic/react';
import { labelText } from '../FieldParts';
import { useFormSelect, useOwnPath } from '../useFormSelect';
import type { ControlProps } from './types';

/** "toggle": a switch that is on only for the boolean true. */
export function ToggleControl({ form, field, enabled }: Omit<ControlProps, 'required'>) {
  const path = field.path;
  const on = useFormSelect(form, (f) => f.values.get(path) === true, undefined, useOwnPath(path));
  return (
    <div className="nl-form-toggle">
      <span>{labelText(field, false)}</span>
      <IonToggle
        data-testid={`descriptor-input-${path}`}
        aria-label={labelText(field, false)}
        checked={on}
        disabled={!enabled}
        onIonChange={(e) => form.setValue(field, e.detail.checked)}
      />
    </div>
  );
}
