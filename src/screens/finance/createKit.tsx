import { type ReactNode } from 'react';
import { Lang } from '../../core/lang';
import { PageSaveButton, SaveErrorLine, usePageSave } from '../../widgets/common/PageSave';
import { Snackbar } from '../../widgets/common/Snackbar';
import { CollectFieldLabel, collectFieldDecoration } from '../../widgets/money/moneyFields';
import { DialogChip } from '../../widgets/records/detailKit';
import { dialogAmountInputProps } from '../../widgets/records/dialogAmount';

// The shared frame of the money create screens: one save at a time, the page
// held while it runs, its error line, and a close with yes once saved.

/** One save at a time; a success shows the server's text and closes the page with true. */
export function useMoneySave() {
  const { busy, error, run } = usePageSave<string>((text) => Snackbar.show(text));
  return { busy, error, save: run };
}

export interface Choice {
  readonly code: string;
  readonly ar: string;
  readonly en: string;
}

/** A caption over a wrap of chips, one of them chosen. */
export function ChipRow({ caption, choices, value, enabled, onTap, chipKey, 'data-testid': testId }: {
  caption: string;
  choices: readonly Choice[];
  value: string;
  enabled: boolean;
  onTap: (code: string) => void;
  /** The key of each chip, from its code; chips carry none when absent. */
  chipKey?: (code: string) => string;
  'data-testid': string;
}) {
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-fin-field" data-testid={testId}>
      <div className="nl-fin-caption">{caption}</div>
      <div className="nl-chip-wrap">
        {choices.map((c) => (
          <DialogChip key={c.code} data-testid={chipKey?.(c.code)} selected={c.code === value} disabled={!enabled} onSelect={() => onTap(c.code)}>
            {ar ? c.ar : c.en}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}

/** An amount field: ASCII digits and one point, whatever the keyboard typed. */
export function AmountField({ label, value, onChange, enabled, 'data-testid': testId }: { label: string; value: string; onChange: (v: string) => void; enabled: boolean; 'data-testid': string }) {
  return (
    <label className="nl-fin-field">
      <CollectFieldLabel text={label} />
      <input className={collectFieldDecoration({ className: 'nl-amount-field' })} data-testid={testId} dir="ltr" placeholder="0.00" disabled={!enabled} {...dialogAmountInputProps(value, onChange)} />
    </label>
  );
}

/** A text field of a money form, one line or several. */
export function TextField({ label, value, onChange, enabled, rows, maxLength, 'data-testid': testId }: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  enabled: boolean;
  rows?: number;
  maxLength?: number;
  'data-testid': string;
}) {
  return (
    <label className="nl-fin-field">
      <CollectFieldLabel text={label} />
      {rows === undefined ? (
        <input className={collectFieldDecoration()} data-testid={testId} dir="auto" value={value} maxLength={maxLength} disabled={!enabled} onChange={(e) => onChange(e.currentTarget.value)} />
      ) : (
        <textarea className={collectFieldDecoration({ className: 'nl-fin-textarea' })} data-testid={testId} dir="auto" rows={rows} value={value} maxLength={maxLength} disabled={!enabled} onChange={(e) => onChange(e.currentTarget.value)} />
      )}
    </label>
  );
}

/** The form's error line, in the red status colour. */
export function ErrorLine({ error, 'data-testid': testId }: { error: string | undefined; 'data-testid': string }) {
  return <SaveErrorLine error={error} className="nl-fin-error" data-testid={testId} />;
}

/** The full-width save button, 50 px high; a small ring in place of its label while saving. */
export function SaveButton({ label, busy, onSave, 'data-testid': testId }: { label: string; busy: boolean; onSave: () => void; 'data-testid': string }) {
  return <PageSaveButton label={<b>{label}</b>} busy={busy} onSave={onSave} className="nl-fin-save" spinnerClassName="nl-fin-spinner" data-testid={testId} />;
}

export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="nl-fin-form">{children}</div>;
}
