// The pieces every field of a form is drawn from: the caption, the label with
// its required mark, chips, the lines under a control, and the rows that show
// a value without editing it.

import type { ReactNode } from 'react';
import { isJsonObject, type JsonValue } from '@/model/json';
import { BiText } from '@/api/models/readers';
import type { DescriptorField } from '@/api/models/descriptor';
import { tr } from '@/core/lang';
import { material, type Glyph } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { choiceState, type ChoiceKind } from '@/widgets/kit/choice';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { sameChoice, shownValueText } from './formValues';
import './forms.css';
import { ServerText } from '@/widgets/kit/bidi';

/** The field's label, or its path (a server key, drawn as written) without one. */
export const fieldLabel = (field: DescriptorField): string => field.label?.text ?? shownValueText(field.path);

/** The field's label, or its path without one; " *" when required. */
export function labelText(field: DescriptorField, required: boolean): string {
  const text = fieldLabel(field);
  return required ? `${text} *` : text;
}

export function CaptionLabel({ text, id }: { text: string; id?: string }) {
  return (
    <div className="nl-form-caption" id={id}>
      {text}
    </div>
  );
}

interface FormChipProps {
  selected: boolean;
  disabled?: boolean;
  title?: string;
  onTap?: () => void;
  /** A delete mark at the chip's end. */
  onDelete?: () => void;
  /** How its state is said: the one chosen of its row (radio) or on and off by itself (toggle); none for a chip that only stands for an item. */
  kind?: Extract<ChoiceKind, 'radio' | 'toggle'>;
  'data-testid'?: string;
  children: ReactNode;
}

/** A choice chip: filled when selected, outlined otherwise; with a delete mark it is a chosen item. */
export function FormChip({ selected, disabled = false, title, onTap, onDelete, kind, 'data-testid': testId, children }: FormChipProps) {
  const state = kind === undefined ? {} : choiceState(kind, selected);
  if (onDelete === undefined) {
    return (
      <button type="button" className="nl-form-chip" data-testid={testId} {...state} title={title} disabled={disabled} onClick={onTap}>
        <span>{children}</span>
      </button>
    );
  }
  return (
    <span className="nl-form-chip" data-testid={testId} {...state} title={title}>
      <span>{children}</span>
      <button
        type="button"
        className="nl-form-chip-delete"
        data-testid={testId === undefined ? undefined : `${testId}-delete`}
        aria-label={tr('حذف', 'Remove')}
        disabled={disabled}
        onClick={onDelete}
      >
        <KitIcon icon={material('close')} size={16} />
      </button>
    </span>
  );
}

/** Error texts under a control, one per line, in the red of errors. */
export function ErrorLines({ errors, testId }: { errors: readonly string[] | undefined; testId: string }) {
  if (errors === undefined || errors.length === 0) return null;
  return (
    <div className="nl-form-error" role="alert" data-testid={testId} style={{ color: statusForeground('red') }}>
      {errors.join('\n')}
    </div>
  );
}

function StillRow({ icon, label, children, testId }: { icon?: Glyph; label: string; children: ReactNode; testId: string }) {
  return (
    <div className="nl-form-still" data-testid={testId}>
      {icon && <KitIcon icon={icon} size={20} className="nl-form-still-icon" />}
      <div className="nl-form-still-col">
        <div className="nl-form-caption">{label}</div>
        {children}
      </div>
    </div>
  );
}

/** A value the server withholds: its display text, or "Withheld". */
export function MaskedRow({ field, display }: { field: DescriptorField; display: string | undefined }) {
  return (
    <StillRow icon={material('lock')} label={fieldLabel(field)} testId={`descriptor-masked-${field.path}`}>
      <div className="nl-form-still-value">{display ?? tr('محجوب', 'Withheld')}</div>
    </StillRow>
  );
}

/** The text a value shows where it cannot be edited. */
function readonlyValueText(field: DescriptorField, value: JsonValue | undefined, relationLabel: string | undefined): string {
  if (value === undefined || value === null || value === '') return '—';
  if (field.options !== undefined) {
    const option = field.options.find((o) => sameChoice(o.value, value));
    return option ? option.labelText : shownValueText(value);
  }
  if (field.control === 'relation') return relationLabel ?? `#${shownValueText(value)}`;
  if (typeof value === 'boolean') return value ? tr('نعم', 'Yes') : tr('لا', 'No');
  return shownValueText(value);
}

export function ReadonlyValueRow({ field, value, relationLabel }: { field: DescriptorField; value: JsonValue | undefined; relationLabel: string | undefined }) {
  return (
    <StillRow icon={material('lock')} label={fieldLabel(field)} testId={`descriptor-readonly-${field.path}`}>
      <div className="nl-form-still-value">{readonlyValueText(field, value, relationLabel)}</div>
    </StillRow>
  );
}

export function LockedNoteRow({ field, note, icon, keyPrefix }: { field: DescriptorField; note: string; icon: Glyph; keyPrefix: string }) {
  return (
    <StillRow icon={icon} label={fieldLabel(field)} testId={`${keyPrefix}-${field.path}`}>
      <div className="nl-form-still-note">{note}</div>
    </StillRow>
  );
}

/** The lines of a computed value: "label: value" per entry of a "kv" list, else the value as text (tags of "html" dropped). */
function computedLines(field: DescriptorField, value: JsonValue | undefined): string[] {
  if (field.format === 'kv' && Array.isArray(value)) {
    const lines: string[] = [];
    for (const item of value) {
      if (!isJsonObject(item)) continue;
      const label = BiText.fromJson(item.get('label'))?.text ?? '';
      const v = item.get('value');
      lines.push(`${label}: ${v === undefined ? '' : shownValueText(v)}`);
    }
    return lines;
  }
  if (value === undefined || value === null) return ['—'];
  let text = shownValueText(value);
  // Markup is never drawn: its tags become blanks and the rest is shown as text.
  if (field.format === 'html') text = text.replace(/<[^>]*>/g, ' ').trim();
  return [text === '' ? '—' : text];
}

export function ComputedRow({ field, value }: { field: DescriptorField; value: JsonValue | undefined }) {
  return (
    <StillRow label={fieldLabel(field)} testId={`descriptor-computed-${field.path}`}>
      {computedLines(field, value).map((line, i) => (
        <div key={i} className="nl-form-still-value">
          <ServerText text={line} />
        </div>
      ))}
    </StillRow>
  );
}
