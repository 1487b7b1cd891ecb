/*
 * Draws a field whose value points at another record: one button that opens a picker and, where
 * the field allows it, a second that clears the value. The selector reads the stored value, its
 * label and the state of the fields it depends on, and those three decide the button's text.
 * Nothing is kept locally: a press hands over to pickRelation, clearing writes null through
 * form.setValue, and the result is seen by reading the form again.
 */
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, labelText } from '../FieldParts';
import { pickRelation } from '../formRelations';
import type { DescriptorFormState } from '../FormState';
import { shownValueText } from '../formValues';
import { useFormSelect } from '../useFormSelect';
import type { DescriptorField } from '@/api/models/descriptor';
import type { ControlProps } from './types';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** A dependency of the field's choices has no value yet (absent, null or the empty text). */
function dependencyMissing(form: DescriptorFormState, field: DescriptorField): boolean {
  // A field with no dependencies gives an empty list, for which some is false, so it never asks
  // for another field first.
  const paths = field.optionsRef?.dependsOn ?? [];
  return paths.some((p) => {
    const v = form.values.get(p);
    // 0 and false are real values here and satisfy a dependency.
    return v === undefined || v === null || v === '';
  });
}

/** "relation": a button naming the chosen record that opens the picker, with a way to clear an optional one. */
export function RelationControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  // missing is worked out inside the selector because it rests on other fields' values, not on
  // this field's own.
  const { value, label, missing } = useFormSelect(form, (f) => ({
    value: f.values.get(path),
    label: f.relationLabelFor(path),
    missing: dependencyMissing(f, field),
  }));
  const has = value !== undefined && value !== null;
  let text: string;
  // A value whose label is not known is still shown, as "#" and the value, so it can't be mistaken
  // for an empty field.
  if (has) text = label ?? `#${shownValueText(value)}`;
  else if (missing) text = field.optionsRef?.emptyHint?.text ?? tr('اختر الحقل المرتبط أولاً', 'Pick the dependency first');
  else text = field.placeholder?.text ?? tr('اختر', 'Select');
  return (
    <>
      <CaptionLabel text={labelText(field, required)} />
      <button type="button" className="nl-form-pick" data-testid={`descriptor-input-${path}`} disabled={!enabled} onClick={() => void pickRelation(form, field)}>
        <span className={has ? 'nl-form-pick-text' : 'nl-form-pick-text nl-form-pick-placeholder'}>
          <bdi>{isolatedRuns(text)}</bdi>
        </span>
        <KitIcon icon={material('search')} size={20} />
      </button>
      {has && field.nullable && enabled && (
        <IonButton fill="clear" size="small" className="nl-form-text-button" data-testid={`descriptor-clear-${path}`} onClick={() => form.setValue(field, null)}>
          {tr('مسح الاختيار', 'Clear selection')}
        </IonButton>
      )}
    </>
  );
}
