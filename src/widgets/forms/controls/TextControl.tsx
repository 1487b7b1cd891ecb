/*
 * Draws one text box for five kinds of field and feeds what is typed back into the form. The shown
 * text comes from the form rather than from local state, so a change from outside reaches the box
 * too. Typing and the drafting button both end in store, which hands the form the raw text and the
 * value made from it.
 */
import { IonButton } from '@ionic/react';
import { jsonObject, type JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { labelText } from '../FieldParts';
import { FormTextInput, type FormKeyboard } from '../FormTextInput';
import { inputText, numericInputValue } from '../formValues';
import { aiContextOf } from '../formAi';
import { useFormSelect, useOwnPath } from '../useFormSelect';
import type { ControlProps } from './types';

const NUMERIC = new Set(['number', 'money', 'percent']);

/** The text box of "text", "textarea", "number", "money" and "percent". */
export function TextControl({ form, field, required, enabled }: ControlProps) {
  const path = field.path;
  const numeric = NUMERIC.has(field.control);
  const textarea = field.control === 'textarea';
  // Its text reads only its own value: another field's keystroke does not look at it.
  const text = useFormSelect(form, (f) => f.textInputFor(path, inputText(f.values.get(path))).text, undefined, useOwnPath(path));

  let suffix = field.suffix;
  // A blank currency on the field falls back to the schema's, and a blank one there leaves no
  // suffix. A money field's own suffix is not used.
  if (field.control === 'money') suffix = field.currency !== undefined && field.currency !== '' ? field.currency : form.schema?.currency || undefined;
  else if (field.control === 'percent') suffix = field.suffix ?? '%';

  const v = field.validation;
  const keyboard: FormKeyboard = numeric ? 'decimal' : v.email ? 'email' : v.url ? 'url' : v.tel ? 'tel' : textarea ? 'multiline' : 'text';
  const rows = field.rows ?? 3;

  const store = (next: string) => {
    const value: JsonValue = numeric ? numericInputValue(next) : next;
    // The value alone cannot give the typed text back ("2.50" is stored as 2.5), so the raw text
    // is recorded beside it, ahead of setValue.
    form.typed(path, next, value);
    form.setValue(field, value);
  };

  const draft = async () => {
    const current = form.inputs.get(path)?.text ?? '';
    const context = jsonObject([
      ['form', aiContextOf(form)],
      ['field', path],
    ]);
    if (current.trim() !== '') context.set('current', current);
    const drafted = await form.ui.aiDraft({ context, title: field.label?.text, purpose: 'form_field' });
    // The form may have gone while the draft was awaited. An empty or missing draft leaves the
    // present text alone.
    if (drafted === undefined || drafted === '' || !form.shown) return;
    store(drafted);
  };

  return (
    <FormTextInput
      data-testid={`descriptor-input-${path}`}
      text={text}
      onText={store}
      label={labelText(field, required)}
      placeholder={field.placeholder?.text}
      prefix={field.prefix}
      suffix={suffix}
      maxLength={v.maxLength}
      keyboard={keyboard}
      lines={textarea ? { minRows: rows, maxRows: rows + 2 } : undefined}
      disabled={!enabled}
      end={
        textarea && enabled ? (
          <IonButton fill="clear" size="small" data-testid={`ai-draft-${path}`} title={tr('✨ اقترح نصًا', '✨ Draft text')} aria-label={tr('✨ اقترح نصًا', '✨ Draft text')} onClick={() => void draft()}>
            <KitIcon icon={material('auto_awesome')} size={20} />
          </IonButton>
        ) : undefined
      }
    />
  );
}
