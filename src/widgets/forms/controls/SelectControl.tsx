/*
 * Lets the user choose one of a field's options, as chips when there are few and through a dialog
 * when there are many. The number of options alone decides which; both ways read the same form
 * value and store the choice with form.setValue. Clearing a choice by a second tap exists only for
 * the chips. The limit between the two is exported, and rows of a repeater follow it too.
 */
import { useId } from 'react';
import { tr } from '@/core/lang';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, FormChip, labelText } from '../FieldParts';
import { sameChoice, valueText } from '../formValues';
import { useFormValue } from '../useFormSelect';
import { showInlineOptionsDialog } from './InlineOptionsDialog';
import type { ControlProps } from './types';

/** Up to this many options are chips; more open a dialog. */
export const MAX_CHIPS = 8;

/** "select": a row of chips for few options, else a button that opens the searchable dialog. */
export function SelectControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  const value = useFormValue(form, path);
  const options = field.options ?? [];
  const captionId = useId();
  const caption = <CaptionLabel text={labelText(field, required)} id={captionId} />;

  if (options.length > MAX_CHIPS) {
    // Stays undefined when the stored value matches none of the options, and the button then shows
    // the placeholder.
    const chosen = options.find((o) => sameChoice(o.value, value));
    const open = async () => {
      const picked = await showInlineOptionsDialog(field.label?.text ?? '', options);
      // Closing the dialog without a choice leaves the value alone. form.shown is checked after
      // the wait, since the form may have changed state meanwhile.
      if (picked !== undefined && form.shown) form.setValue(field, picked.value);
    };
    return (
      <>
        {caption}
        <button type="button" className="nl-form-pick" data-testid={`descriptor-input-${path}`} disabled={!enabled} onClick={() => void open()}>
          <span className={chosen ? 'nl-form-pick-text' : 'nl-form-pick-text nl-form-pick-placeholder'}>
            {chosen ? chosen.labelText : (field.placeholder?.text ?? tr('اختر', 'Select'))}
          </span>
          <KitIcon icon={material('arrow_drop_down')} size={22} />
        </button>
      </>
    );
  }

  // Clearing needs both a nullable field and one that isn't required now; otherwise a second tap
  // stores the same value again. An option without a value is stored as null, never as undefined.
  const tap = (optionValue: typeof value) => {
    const selected = sameChoice(optionValue, value);
    // Tapping the chosen chip clears an optional field; a required one keeps its choice.
    if (selected && field.nullable && !required) form.setValue(field, null);
    else form.setValue(field, optionValue ?? null);
  };
  return (
    <>
      {caption}
      <ChoiceGroup className="nl-form-chips" data-testid={`descriptor-input-${path}`} labelledBy={captionId}>
        {options.map((o, i) => (
          <FormChip
            key={i}
            data-testid={`descriptor-chip-${path}-${valueText(o.value)}`}
            selected={sameChoice(o.value, value)}
            kind="radio"
            disabled={!enabled || o.disabled}
            title={(o.disabled ? o.disabledReason : o.description)?.text}
            onTap={() => tap(o.value)}
          >
            {o.labelText}
          </FormChip>
        ))}
      </ChoiceGroup>
    </>
  );
}
