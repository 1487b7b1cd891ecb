/*
 * Draws a list of chosen records as deletable chips, followed by a chip that opens the picker to
 * add more. Both the ids and their labels are read from the form, each label under the field's
 * path plus the id. Deleting writes a filtered list back through form.setValue, while adding is
 * left to pickRelation.
 */
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, FormChip, labelText } from '../FieldParts';
import { pickRelation } from '../formRelations';
import { sameChoice, shownValueText, valueText } from '../formValues';
import { useFormSelect } from '../useFormSelect';
import type { ControlProps } from './types';

/** "relation_multi": a chip per chosen record and an "Add" chip that opens the picker. */
export function RelationMultiControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  const { value, labels } = useFormSelect(
    form,
    (f) => {
      // The labels travel as one string because strings compare by content, while map would return
      // a new array on each run. An unknown label becomes empty text to hold its place: ids 5 and
      // 9 with only 9 labelled "B" give an empty part, then "B".
      const v = f.values.get(path);
      const ids: JsonValue[] = Array.isArray(v) ? v : [];
      return { value: v, labels: ids.map((id) => f.relationLabelFor(`${path}.${valueText(id)}`) ?? '').join('\u0000') };
    },
  );
  const ids: JsonValue[] = Array.isArray(value) ? value : [];
  // Splitting the empty text gives one empty name even when there are no ids; it is never drawn,
  // since names are read by the index of an id.
  const names = labels.split('\u0000');
  return (
    <>
      <CaptionLabel text={labelText(field, required)} />
      <div className="nl-form-chips" data-testid={`descriptor-input-${path}`}>
        {ids.map((id, i) => (
          <FormChip
            key={i}
            data-testid={`descriptor-chip-${path}-${valueText(id)}`}
            selected={false}
            onDelete={enabled ? () => form.setValue(field, ids.filter((x) => !sameChoice(x, id))) : undefined}
          >
            <bdi>{names[i] !== undefined && names[i] !== '' ? names[i] : `#${shownValueText(id)}`}</bdi>
          </FormChip>
        ))}
        <FormChip data-testid={`descriptor-add-${path}`} selected={false} disabled={!enabled} onTap={() => void pickRelation(form, field)}>
          <KitIcon icon={material('add')} size={16} />
          {tr('إضافة', 'Add')}
        </FormChip>
      </div>
    </>
  );
}
