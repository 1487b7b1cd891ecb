/*
 * Draws a list value as one card per row and writes the entire list back on each edit, deletion or
 * addition. The selector turns the stored value into rows and works out whether adding and
 * deleting are allowed now. Each card hands its row to a scalar or a schema editor, whose onChange
 * returns the new row to be put in place at its index. A deletion also has to tell the form, since
 * typed texts and errors are kept under names that contain the index.
 */
import { IonButton } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, labelText } from '../FieldParts';
import { useFormSelect } from '../useFormSelect';
import { canAddRow, canDeleteRow, repeaterRows, rowMap, rowTitle, shownSubFields } from './repeaterRules';
import { ScalarRowEditor } from './ScalarRowEditor';
import { SchemaRowEditor } from './SchemaRowEditor';
import type { ControlProps } from './types';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** "repeater": one card per row with its editor, a delete button within the bounds, and "Add row". */
export function RepeaterControl({ form, field, enabled }: Omit<ControlProps, 'required'>) {
  const path = field.path;
  // Only value, canAdd and canDelete are used by name. The other members are there so that the
  // selector's result differs when they change.
  const { value, canAdd, canDelete } = useFormSelect(form, (f) => {
    const v = f.values.get(path);
    const count = repeaterRows(v).length;
    return {
      value: v,
      canAdd: canAddRow(field, enabled, count, f.values),
      canDelete: canDeleteRow(field, enabled, count, f.values),
      // Texts rewritten by a bulk change or a deleted row redraw the rows.
      texts: f.textsRevision,
      // So do sub-fields that come or go with a value of the form ("../" conditions).
      shown: field.rowSchema === undefined ? '' : repeaterRows(v).map((r) => shownSubFields(field, rowMap(r), f.values).map((s) => s.key).join(',')).join('|'),
      errors: f.errors,
    };
  });
  const rows = repeaterRows(value);
  // The form holds one value for the repeater, so a change to a single row still stores a new
  // list.
  const write = (next: JsonValue[]) => form.setValue(field, next);

  return (
    <>
      <CaptionLabel text={labelText(field, false)} />
      <div className="nl-form-rows" data-testid={`descriptor-input-${path}`}>
        {rows.map((row, index) => {
          // Puts the new row at its own index and passes the other rows on as they are.
          const change = (next: JsonValue) => write(rows.map((r, i) => (i === index ? next : r)));
          return (
            <div className="nl-form-row-card" key={index} data-testid={`descriptor-row-${path}-${index}`}>
              <div className="nl-form-row-head">
                <span>
                  <bdi>{isolatedRuns(rowTitle(field, row, index))}</bdi>
                </span>
                {canDelete && (
                  <IonButton
                    fill="clear"
                    size="small"
                    data-testid={`descriptor-row-delete-${path}-${index}`}
                    aria-label={tr('حذف الصف', 'Delete row')}
                    onClick={() => {
                      // The form is told of the removal before the shorter list is written. After
                      // deleting index 1 of three rows the old row 2 becomes row 1, so what was
                      // kept under "path.2" must be found under "path.1" when the rows are drawn
                      // again.
                      form.rowRemoved(path, index);
                      write(rows.filter((_, i) => i !== index));
                    }}
                  >
                    <KitIcon icon={material('delete')} size={20} />
                  </IonButton>
                )}
              </div>
              {field.rowScalar !== undefined ? (
                <ScalarRowEditor form={form} field={field} index={index} value={row} enabled={enabled} onChange={change} />
              ) : field.rowSchema !== undefined ? (
                <SchemaRowEditor form={form} field={field} index={index} value={row} enabled={enabled} onChange={change} />
              ) : null}
            </div>
          );
        })}
      </div>
      {canAdd && (
        <IonButton fill="clear" className="nl-form-text-button" data-testid={`descriptor-row-add-${path}`} onClick={() => write([...rows, field.rowScalar !== undefined ? '' : new Map()])}>
          <span className="nl-button-row">
            <KitIcon icon={material('add')} size={18} />
            <span>{tr('إضافة صف', 'Add row')}</span>
          </span>
        </IonButton>
      )}
    </>
  );
}
