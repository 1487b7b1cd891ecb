import { type ReactNode } from 'react';
import { Lang } from '@/core/lang';
import { DialogChip } from '@/widgets/records/detailKit';
import { usePageSave } from '@/widgets/common/PageSave';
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

/** The column of a form page. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="nl-form">{children}</div>;
}
