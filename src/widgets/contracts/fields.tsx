import { useId, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { material } from '../../core/theme/icons';
import { KitIcon } from '../kit/KitIcon';
import { DialogChip } from '../records/detailKit';
import { dialogAmountInputProps } from '../records/dialogAmount';
import './contracts.css';

/*
 * The form controls of the contract screens and dialogs: outlined text
 * fields, the number filter, chip rows, the tick box and switch, the picker
 * and date buttons and the error box. Each is disabled, not hidden, while its
 * owner writes.
 */

/** A field's label over its control; the control gets the id the label points at. */
export function LabelledField({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="nl-ct-field">
      <label className="nl-ct-label" htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  'data-testid': string;
}

/** An outlined one-line text field with its label above. */
export function TextField({ label, value, onChange, disabled = false, 'data-testid': testId }: FieldProps) {
  return <LabelledField label={label}>{(id) => <input id={id} className="nl-ct-input" data-testid={testId} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)} />}</LabelledField>;
}

/** An outlined text area of two to four visible lines. */
export function TextArea({ label, value, onChange, disabled = false, 'data-testid': testId }: FieldProps) {
  return <LabelledField label={label}>{(id) => <textarea id={id} className="nl-ct-input nl-ct-area" rows={2} data-testid={testId} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)} />}</LabelledField>;
}

/**
 * A number field: the numeric keyboard, Arabic-Indic digits as ASCII, "٫" as
 * the point, anything else dropped and a second point refused, as every money
 * field of the app reads them.
 */
export function NumberField({ label, value, onChange, disabled = false, 'data-testid': testId }: FieldProps) {
  return <LabelledField label={label}>{(id) => <input id={id} className="nl-ct-input nl-ct-number" data-testid={testId} dir="ltr" disabled={disabled} {...dialogAmountInputProps(value, onChange)} />}</LabelledField>;
}

interface ChipOption {
  value: string;
  label: string;
}

/** A caption over a wrap of choice chips; a tap on any chip, the selected one too, reports its value. */
export function ChipRow({
  caption,
  options,
  value,
  onChange,
  disabled = false,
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
  'data-testid'?: string;
  /** The key of one chip, from its value. */
  chipTestId?: (value: string) => string;
}) {
  return (
    <div className="nl-ct-chiprow" data-testid={testId}>
      <div className={captionInPrimary ? 'nl-ct-chip-caption nl-ct-chip-caption-primary' : 'nl-ct-chip-caption'}>{caption}</div>
      <div className="nl-ct-chips">
        {options.map((o) => (
          <DialogChip key={o.value} selected={o.value === value} disabled={disabled} onSelect={() => onChange(o.value)} {...(chipTestId && { 'data-testid': chipTestId(o.value) })}>
            {o.label}
          </DialogChip>
        ))}
      </div>
    </div>
  );
}

/** A tick box with its label beside it, the box on the start side. */
export function CheckRow({ label, checked, onChange, disabled = false, 'data-testid': testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-ct-check-row">
      <input id={id} type="checkbox" className="nl-ct-check" data-testid={testId} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

/** A switch with its text. */
export function SwitchRow({ label, checked, onChange, disabled = false, 'data-testid': testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean; 'data-testid': string }) {
  const id = useId();
  return (
    <div className="nl-ct-check-row">
      <input id={id} type="checkbox" role="switch" className="nl-ct-switch" data-testid={testId} checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

/**
 * A full-width outlined button that stands for a picked value: the picked
 * label on one line, or its own label while nothing is picked, and a search
 * icon at the end. Disabled, it ignores taps.
 */
export function PickerField({ label, value, onTap, enabled = true, 'data-testid': testId }: { label: string; value: string; onTap: () => void; enabled?: boolean; 'data-testid': string }) {
  const picked = value !== '';
  return (
    <button type="button" className="nl-ct-picker" data-testid={testId} disabled={!enabled} onClick={onTap} aria-label={picked ? `${label}: ${value}` : label}>
      <span className={picked ? 'nl-ct-picker-text' : 'nl-ct-picker-text nl-ct-picker-empty'}>{picked ? value : label}</span>
      <KitIcon icon={material('search')} size={20} />
    </button>
  );
}

/** The button that opens a date picker: the chosen date, or its prompt. */
export function DateButton({ label, value, onTap, enabled = true, 'data-testid': testId }: { label: string; value: string; onTap: () => void; enabled?: boolean; 'data-testid': string }) {
  return (
    <IonButton expand="block" fill="outline" className="nl-ct-date" data-testid={testId} disabled={!enabled} onClick={onTap}>
      <span className="nl-button-row">
        <KitIcon icon={material('calendar_month')} size={18} />
        {value === '' ? <span>{label}</span> : <bdi dir="ltr">{value}</bdi>}
      </span>
    </IonButton>
  );
}

/** A box in the error colours: a refusal the user has to read. */
export function ErrorBox({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid': string }) {
  return (
    <div className="nl-ct-error-box" role="alert" data-testid={testId}>
      {children}
    </div>
  );
}
