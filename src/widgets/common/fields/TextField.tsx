import { useId, type CSSProperties, type ReactNode } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import { toldEntry } from '@/core/entries';
import { CollectFieldLabel, collectFieldDecoration } from '@/widgets/money/moneyFields';
import { dialogAmountInputProps } from '@/widgets/records/dialogAmount';
import { growLines } from '@/widgets/kit/growLines';
import './fields.css';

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

/** The lines of an outlined text area (`nl-ct-area`): `rows` at rest, growing with the text to `maxRows`. */
export function areaLines(rows: number, maxRows: number): CSSProperties {
  return { '--nl-ct-lines': rows, '--nl-ct-max-lines': Math.max(rows, maxRows) } as CSSProperties;
}

/**
 * `outlined`: a plain outlined box with its label above; `money`: the dense
 * filled box of the money forms under their bold caption; `floating`: Ionic's
 * outlined field with its label floated into the outline.
 */
export type TextFieldLook = 'outlined' | 'money' | 'floating';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  look?: TextFieldLook;
  /**
   * `decimal`: the numeric keyboard, Arabic-Indic digits as ASCII, "٫" as the
   * point, anything else dropped and a second point refused, as every money
   * field of the app reads them. `tel` and `email` read left to right.
   */
  keyboard?: 'text' | 'decimal' | 'tel' | 'email';
  /** A text area of this many rows at rest; one line when absent. */
  lines?: number;
  /** The floating and money text areas grow with their text up to this many lines, then scroll. */
  maxLines?: number;
  maxLength?: number;
  /** The floating field's own class. */
  className?: string;
  /** The floating field's direction: "auto" follows what is typed. */
  dir?: 'auto';
  'data-testid': string;
}

/** A text field of a form page or dialog, in one of the app's looks; disabled, not hidden, while its owner writes. */
export function TextField(props: TextFieldProps) {
  const { look = 'outlined' } = props;
  if (look === 'floating') return <FloatingField {...props} />;
  if (look === 'money') return <MoneyField {...props} />;
  return <OutlinedField {...props} />;
}

function OutlinedField({ label, value, onChange, disabled = false, keyboard = 'text', lines, 'data-testid': testId }: TextFieldProps) {
  return (
    <LabelledField label={label}>
      {(id) =>
        keyboard === 'decimal' ? (
          <input id={id} className="nl-ct-input nl-ct-number" data-testid={testId} {...toldEntry} dir="ltr" disabled={disabled} {...dialogAmountInputProps(value, onChange)} />
        ) : lines !== undefined ? (
          <textarea id={id} className="nl-ct-input nl-ct-area" rows={lines} data-testid={testId} {...toldEntry} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input id={id} className="nl-ct-input" data-testid={testId} {...toldEntry} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)} />
        )
      }
    </LabelledField>
  );
}

function MoneyField({ label, value, onChange, disabled = false, keyboard = 'text', lines, maxLines, maxLength, 'data-testid': testId }: TextFieldProps) {
  // Its value is the document's: the check before a reload reads it there.
  const common = { 'data-testid': testId, disabled, ...toldEntry };
  return (
    <label className="nl-fin-field">
      <CollectFieldLabel text={label} />
      {keyboard === 'decimal' ? (
        <input className={collectFieldDecoration({ className: 'nl-amount-field' })} {...common} dir="ltr" placeholder="0.00" {...dialogAmountInputProps(value, onChange)} />
      ) : lines !== undefined ? (
        <textarea
          className={collectFieldDecoration({ className: 'nl-fin-textarea' })}
          {...common}
          dir="auto"
          rows={lines}
          style={{ '--nl-fin-lines': lines, '--nl-fin-max-lines': Math.max(lines, maxLines ?? lines) } as CSSProperties}
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      ) : (
        <input className={collectFieldDecoration()} {...common} dir="auto" value={value} maxLength={maxLength} onChange={(e) => onChange(e.currentTarget.value)} />
      )}
    </label>
  );
}

/**
 * The floating field's class is the caller's own: the editors' field box class
 * contains its paint, which would cut off the floated label above the outline.
 */
function FloatingField({ label, value, onChange, disabled = false, keyboard = 'text', lines, maxLines, className, dir, 'data-testid': testId }: TextFieldProps) {
  const labelSlot = <div slot="label">{label}</div>;
  if (lines !== undefined) {
    return (
      <IonTextarea
        className={className}
        data-testid={testId}
        {...toldEntry}
        fill="outline"
        labelPlacement="floating"
        rows={lines}
        autoGrow
        {...(maxLines !== undefined ? growLines(maxLines) : null)}
        dir={dir}
        value={value}
        disabled={disabled}
        onInput={(e) => onChange((e.target as HTMLTextAreaElement).value)}
      >
        {labelSlot}
      </IonTextarea>
    );
  }
  const ltr = keyboard === 'tel' || keyboard === 'email';
  return (
    <IonInput
      className={ltr ? `${className} nl-ltr-entry` : className}
      data-testid={testId}
      {...toldEntry}
      fill="outline"
      labelPlacement="floating"
      type={ltr ? keyboard : 'text'}
      inputmode={ltr ? keyboard : 'text'}
      dir={ltr ? undefined : dir}
      value={value}
      disabled={disabled}
      onInput={(e) => onChange((e.target as HTMLInputElement).value)}
    >
      {labelSlot}
    </IonInput>
  );
}
