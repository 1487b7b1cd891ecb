import { useId } from 'react';
import { toldEntry, useFieldEntry } from '@/core/entries';
import { tr } from '@/core/lang';
import { DialogChip } from '@/widgets/records/detailKit';
import './fields.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

export interface ChipOption {
  value: string;
  label: string;
}

/** A choice as the forms' tables write it, in both languages. */
export interface BilingualChoice {
  readonly value: string;
  readonly ar: string;
  readonly en: string;
}

/** The chips of a bilingual table, labelled in the language shown now. */
export const chipOptions = (choices: readonly BilingualChoice[]): ChipOption[] => choices.map((c) => ({ value: c.value, label: tr(c.ar, c.en) }));

/**
 * `outlined`: the contract forms' muted caption; `money`: the money forms'
 * caption; `floating`: the bold caption of the forms whose text fields float
 * their labels; `create`: the internal maintenance request's rows. All but
 * the first are drawn, as those forms' text fields are, by the stylesheets of
 * the forms that use them.
 */
export type ChipRowLook = 'outlined' | 'money' | 'floating' | 'create';

const ROW_CLASSES: Record<ChipRowLook, readonly [row: string, caption: string, chips: string]> = {
  outlined: ['nl-ct-chiprow', 'nl-ct-chip-caption', 'nl-ct-chips'],
  money: ['nl-fin-field', 'nl-fin-caption', 'nl-chip-wrap'],
  floating: ['nl-form-choices', 'nl-form-caption', 'nl-form-chips'],
  create: ['nl-mc-field', 'nl-mc-caption', 'nl-mc-chips'],
};

/** A caption over a wrap of choice chips; a tap on any chip, the selected one too, reports its value. A value outside the options shows none chosen. */
export function ChipRow({
  caption,
  options,
  value,
  onChange,
  disabled = false,
  look = 'outlined',
  'data-testid': testId,
  chipTestId,
  captionInPrimary = false,
}: {
  caption: string;
  /** The caption in the primary colour, as in the dialogs, instead of the muted form label. */
  captionInPrimary?: boolean;
  options: readonly ChipOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  look?: ChipRowLook;
  'data-testid'?: string;
  /** The key of one chip, from its value; chips carry none when absent. */
  chipTestId?: (value: string) => string;
}) {
  // The chosen chip lives only in the form's state: the row says when it is not the one the form opened with.
  useFieldEntry(value);
  const [row, captionClass, chips] = ROW_CLASSES[look];
  return (
    <div className={row} data-testid={testId}>
      <div className={captionInPrimary ? `${captionClass} nl-ct-chip-caption-primary` : captionClass}>{caption}</div>
      <ChoiceGroup label={caption} className={chips}>
        {options.map((o) => (
          <DialogChip key={o.value} selected={o.value === value} disabled={disabled} onSelect={() => onChange(o.value)} {...(chipTestId && { 'data-testid': chipTestId(o.value) })}>
            {o.label}
          </DialogChip>
        ))}
      </ChoiceGroup>
    </div>
  );
}

/** A tick box with its label beside it, the box on the start side. */
export function CheckRow({ label, checked, onChange, disabled = false, 'data-testid': testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-ct-check-row">
      <input id={id} type="checkbox" className="nl-ct-check" data-testid={testId} {...toldEntry} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

/** A switch with its text. */
export function SwitchRow({ label, checked, onChange, disabled = false, 'data-testid': testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-ct-check-row">
      <input id={id} type="checkbox" role="switch" className="nl-ct-switch" data-testid={testId} {...toldEntry} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}
