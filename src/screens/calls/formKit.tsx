import { type ReactNode } from 'react';
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { Lang } from '../../core/lang';
import type { IconRef } from '../../widgets/kit/glyphs';
import { bigButtonStyle, buttonLookClass, buttonLookStyle } from '../../widgets/kit';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { currentScheme } from '../../widgets/kit/tone';
import { DialogChip } from '../../widgets/records/detailKit';
import { PageSaveButton, SaveErrorLine, usePageSave } from '../../widgets/common/PageSave';
import './forms.css';

/** The values a form starts from: a record's editable values, or a caller's prefilled ones. */
export type FormValues = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export function valuesMap(values: FormValues | undefined): ReadonlyMap<string, string> {
  if (!values) return new Map();
  return values instanceof Map ? values : new Map(Object.entries(values));
}

/**
 * What an edit sends of one field: its value when the record had the key or
 * the user changed it, else nothing, so a value the server did not show is
 * never overwritten with an empty one.
 */
export function edited(initial: ReadonlyMap<string, string>, key: string, value: string): string | undefined {
  return initial.has(key) || value !== (initial.get(key) ?? '') ? value : undefined;
}

/** One busy flag and one error line for a form; it closes with true once saved. */
export function useFormSave() {
  return usePageSave<unknown>();
}

export interface ChoiceTable {
  readonly key: string;
  readonly ar: string;
  readonly en: string;
}

/** A caption and a wrap of chips, one chosen; a value outside the table shows none chosen. */
export function ChoiceChips({ caption, choices, value, disabled, onChoose, 'data-testid': testId }: { caption: string; choices: readonly ChoiceTable[]; value: string; disabled: boolean; onChoose: (key: string) => void; 'data-testid': string }) {
  return (
    <div className="nl-form-choices">
      <div className="nl-form-caption">{caption}</div>
      <div className="nl-form-chips" data-testid={testId}>
        {choices.map((c) => (
          <DialogChip key={c.key} selected={c.key === value} disabled={disabled} onSelect={() => onChoose(c.key)} data-testid={`${testId}-${c.key}`}>
            {Lang.code === 'ar' ? c.ar : c.en}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  disabled: boolean;
  'data-testid': string;
  type?: 'text' | 'tel' | 'email';
  /** Rows of a multi-line field; one line when absent. */
  rows?: number;
}

/**
 * An outlined text field of a form, one line or several. Its class is its own: the editors' field
 * box class contains its paint, which would cut off the floated label above the outline.
 */
export function TextField({ label, value, onChange, disabled, 'data-testid': testId, type = 'text', rows }: TextFieldProps) {
  const labelSlot = <div slot="label">{label}</div>;
  if (rows !== undefined) {
    return (
      <IonTextarea className="nl-calls-field" data-testid={testId} fill="outline" labelPlacement="floating" rows={rows} autoGrow value={value} disabled={disabled} onInput={(e) => onChange((e.target as HTMLTextAreaElement).value)}>
        {labelSlot}
      </IonTextarea>
    );
  }
  return (
    <IonInput
      className={type === 'text' ? 'nl-calls-field' : 'nl-calls-field nl-ltr-entry'}
      data-testid={testId}
      fill="outline"
      labelPlacement="floating"
      type={type}
      inputmode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
      value={value}
      disabled={disabled}
      onInput={(e) => onChange((e.target as HTMLInputElement).value)}
    >
      {labelSlot}
    </IonInput>
  );
}

/** The form's error line, in red. */
export function FormError({ error, 'data-testid': testId }: { error: string | undefined; 'data-testid': string }) {
  return <SaveErrorLine error={error} className="nl-form-error" data-testid={testId} />;
}

/** The full-width save button; a progress ring instead of its label while saving. */
export function SaveButton({ label, busy, onSave, 'data-testid': testId }: { label: string; busy: boolean; onSave: () => void; 'data-testid': string }) {
  return <PageSaveButton label={<span className="nl-form-save-label">{label}</span>} busy={busy} onSave={onSave} className="nl-form-save" spinnerClassName="nl-form-spinner" data-testid={testId} />;
}

/** A picker row of the add form: an icon and the chosen value, or the placeholder while none is chosen. */
export function IconPickerRow({ icon, placeholder, value, onTap, enabled, 'data-testid': testId }: { icon: IconRef; placeholder: string; value: string; onTap: () => void; enabled: boolean; 'data-testid': string }) {
  const look = bigButtonStyle(currentScheme());
  return (
    <IonButton expand="block" fill="outline" className={`nl-form-picker-row ${look ? buttonLookClass(look) : ''}`} style={look ? buttonLookStyle(look) : undefined} data-testid={testId} disabled={!enabled} onClick={() => enabled && onTap()}>
      <span className="nl-form-picker-inner">
        <KitIcon icon={icon} size={18} />
        <span className="nl-form-picker-text" dir="auto">
          {value === '' ? placeholder : value}
        </span>
      </span>
    </IonButton>
  );
}

/** The column of a form page. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="nl-form">{children}</div>;
}
