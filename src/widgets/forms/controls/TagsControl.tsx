import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, FormChip, labelText } from '../FieldParts';
import { FormTextInput } from '../FormTextInput';
import { sameChoice, shownValueText, valueText } from '../formValues';
import { useFormValue } from '../useFormSelect';
import type { ControlProps } from './types';

/** The tags after adding a typed one: unchanged when the trimmed text is empty or already there (case counts). */
function withTag(tags: readonly JsonValue[], typed: string): JsonValue[] | undefined {
  const tag = typed.trim();
  if (tag === '' || tags.some((t) => sameChoice(t, tag))) return undefined;
  return [...tags, tag];
}

/** "tags": free words typed one at a time; each typed text is one tag, separators and all. */
export function TagsControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  const value = useFormValue(form, path);
  const tags: JsonValue[] = Array.isArray(value) ? value : [];
  const [entry, setEntry] = useState('');

  const add = () => {
    if (!enabled || entry.trim() === '') return;
    const next = withTag(tags, entry);
    if (next !== undefined) form.setValue(field, next);
    // A repeated tag is dropped without a word.
    setEntry('');
  };

  return (
    <>
      <CaptionLabel text={labelText(field, required)} />
      <div className="nl-form-chips" data-testid={`descriptor-input-${path}`}>
        {tags.map((t, i) => (
          <FormChip
            key={i}
            data-testid={`descriptor-chip-${path}-${valueText(t)}`}
            selected={false}
            onDelete={enabled ? () => form.setValue(field, tags.filter((x) => !sameChoice(x, t))) : undefined}
          >
            <bdi>{shownValueText(t)}</bdi>
          </FormChip>
        ))}
      </div>
      <FormTextInput
        data-testid={`descriptor-tag-entry-${path}`}
        text={entry}
        onText={setEntry}
        // The caption above names the chips and this box together.
        name={labelText(field, required)}
        placeholder={field.placeholder?.text ?? tr('أضف وسمًا ثم Enter', 'Add a tag, then Enter')}
        enterKeyHint="done"
        onEnter={add}
        disabled={!enabled}
        end={
          <IonButton fill="clear" size="small" data-testid={`descriptor-tag-add-${path}`} aria-label={tr('إضافة', 'Add')} disabled={!enabled} onClick={add}>
            <KitIcon icon={material('add')} size={20} />
          </IonButton>
        }
      />
    </>
  );
}
