/*
 * Edits one row made of several sub-values, choosing an input for each sub-field that is shown for
 * the row's current values. Any edit builds a new row and passes it up through onChange; the row
 * is never changed in place. Text inputs also report the raw text to the form, under a name such
 * as "plan.1.amount", and the same name finds the errors of the sub-field. Long option lists open
 * a search sheet, and its answer is written when it closes.
 */
import { IonToggle } from '@ionic/react';
import type { JsonObject, JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CaptionLabel, ErrorLines, FormChip } from '../FieldParts';
import { resolveVariantCached } from '../fieldView';
import { FormTextInput } from '../FormTextInput';
import { inputText, readTypedNumber, sameChoice, valueText } from '../formValues';
import { MAX_CHIPS } from './SelectControl';
import { rowMap, shownSubFields } from './repeaterRules';
import { showRowOptionSearchSheet } from './RowOptionSearchSheet';
import type { RowEditorProps } from './ScalarRowEditor';

/**
 * Controls whose typed text is stored as a number when it can be read as one.
 */
const NUMERIC = new Set(['number', 'money', 'percent']);

/** What a numeric sub-field stores: the number when the text reads as one, else the text exactly as typed. */
function rowNumberValue(text: string): JsonValue {
  // Blank text is kept as text, so clearing a numeric input stores the empty text and not 0 or
  // null.
  if (text.trim() === '') return text;
  // "٥٠" is stored as 50. With ?? a typed 0 stays a number, where || would store its text.
  return readTypedNumber(text) ?? text;
}

/** A row of sub-values, one input per shown sub-field; its conditions read the row, or the form through "../". */
export function SchemaRowEditor({ form, field, index, value, enabled, onChange }: RowEditorProps<JsonValue | undefined>) {
  const row = rowMap(value);
  const rowName = `${field.path}.${index}`;
  const write = (key: string, v: JsonValue) => {
    // Copying the row first keeps keys that have no input on screen, such as the row id or a
    // hidden sub-field's value, through every edit.
    const next: JsonObject = new Map(row);
    next.set(key, v);
    onChange(next);
  };
  return (
    <>
      {shownSubFields(field, row, form.values).map((source) => {
        // The variant is resolved against this row, so two rows can show the same sub-field
        // differently.
        const sub = resolveVariantCached(source, row);
        const name = `${rowName}.${sub.key}`;
        const label = sub.label?.text ?? sub.key;
        const current = row.get(sub.key);
        let control;
        // The limit is the one SelectControl uses: eight options are still chips, nine open the
        // sheet.
        if (sub.control === 'select' && (sub.options?.length ?? 0) > MAX_CHIPS) {
          const options = sub.options ?? [];
          const chosen = options.find((o) => sameChoice(o.value, current));
          const open = async () => {
            const picked = await showRowOptionSearchSheet(label, options, current);
            // undefined means the sheet was closed without a choice, and the row stays as it was.
            // form.shown is read after the wait because it may have changed while the sheet was
            // open.
            if (picked !== undefined && form.shown) write(sub.key, picked.value);
          };
          control = (
            <>
              <CaptionLabel text={label} />
              <button type="button" className="nl-form-pick" data-testid={`descriptor-rowpick-${name}`} disabled={!enabled} onClick={() => void open()}>
                <span className={chosen ? 'nl-form-pick-text nl-form-two-lines' : 'nl-form-pick-text nl-form-two-lines nl-form-pick-placeholder'}>
                  {chosen ? chosen.labelText : tr('اختر…', 'Choose…')}
                </span>
                <KitIcon icon={material('search')} size={20} />
              </button>
            </>
          );
        } else if (sub.control === 'select') {
          // Tapping the chosen chip writes the same value again; unlike SelectControl, a choice in
          // a row isn't cleared by a second tap.
          control = (
            <>
              <CaptionLabel text={label} />
              <ChoiceGroup className="nl-form-chips" label={label}>
                {(sub.options ?? []).map((o, i) => (
                  <FormChip
                    key={i}
                    data-testid={`descriptor-chip-${name}-${valueText(o.value)}`}
                    selected={sameChoice(o.value, current)}
                    kind="radio"
                    disabled={!enabled}
                    onTap={() => write(sub.key, o.value)}
                  >
                    {o.labelText}
                  </FormChip>
                ))}
              </ChoiceGroup>
            </>
          );
        } else if (sub.control === 'toggle') {
          // Only a real true counts as on, so an absent value or the text "true" shows as off.
          control = (
            <div className="nl-form-toggle">
              <span>{label}</span>
              <IonToggle data-testid={`descriptor-input-${name}`} aria-label={label} checked={current === true} disabled={!enabled} onIonChange={(e) => write(sub.key, e.detail.checked)} />
            </div>
          );
        } else if (sub.control === 'file') {
          // A note in place of an input: nothing is written here, and a value already in the row
          // is kept.
          control = (
            <div className="nl-form-still" data-testid={`descriptor-file-note-${name}`}>
              <KitIcon icon={material('attach_file')} size={20} className="nl-form-still-icon" />
              <div className="nl-form-still-col">
                <div className="nl-form-caption">{label}</div>
                <div className="nl-form-still-note">{sub.help?.text ?? tr('الرفع متاح من لوحة التحكم فقط حالياً', 'Uploading is panel-only for now')}</div>
              </div>
            </div>
          );
        } else {
          const numeric = NUMERIC.has(sub.control);
          // Says where the text belongs, as field, row index and sub-key, separately from the
          // joined name.
          const inputSource = { path: field.path, index, sub: sub.key };
          const text = form.textInputFor(name, inputText(current), inputSource).text;
          // A money sub-field shows its own currency, or the form's when its own is absent or
          // empty; an empty form currency leaves no suffix at all. Other controls use their own
          // suffix.
          const suffix = sub.control === 'money' ? (sub.currency !== undefined && sub.currency !== '' ? sub.currency : form.schema?.currency || undefined) : sub.suffix;
          control = (
            <FormTextInput
              data-testid={`descriptor-input-${name}`}
              text={text}
              label={label}
              suffix={suffix}
              maxLength={sub.validation.maxLength}
              keyboard={numeric ? 'decimal' : 'text'}
              disabled={!enabled}
              onText={(next) => {
                // The form gets both what was typed and what it is stored as, for example "٥٠" and
                // 50. typed comes before write, so the raw text is already recorded when the new
                // row reaches the form and the input is drawn again.
                const v = numeric ? rowNumberValue(next) : next;
                form.typed(name, next, v, inputSource);
                write(sub.key, v);
              }}
            />
          );
        }
        // The errors are looked up by the full indexed name, so a message for one row doesn't show
        // under the same sub-field of another.
        return (
          <div className="nl-form-field" key={sub.key}>
            {control}
            <ErrorLines errors={form.errorsFor(name)} testId={`descriptor-error-${name}`} />
          </div>
        );
      })}
    </>
  );
}
