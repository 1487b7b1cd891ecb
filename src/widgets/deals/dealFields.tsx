import { type ReactNode } from 'react';
import { material } from '@/core/theme/icons';
import { bigButtonStyle, tonalButtonStyleOf } from '@/core/theme/buttons';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { LabelledField, areaLines } from '@/widgets/common/fields/TextField';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { currentScheme } from '@/widgets/kit/tone';
import type { IconRef } from '@/widgets/kit/glyphs';
import '@/widgets/common/fields/fields.css';
import './deals.css';

/*
 * The few controls the deal dialogs need beyond the shared form fields: a
 * one-line field with a format hint and a length cap, a drop-down, a bold
 * caption and the amber notice rows.
 */

interface HintFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  maxLength?: number;
  disabled?: boolean;
  readOnly?: boolean;
  /** Drawn at the field's end (a lock on a field the user may not change). */
  trailing?: ReactNode;
  /** A text area of `rows` lines at rest that grows with its text to `maxRows`, then scrolls; one line when absent. */
  multiline?: { rows: number; maxRows: number };
  'data-testid': string;
}

export function HintField({ label, value, onChange, hint, maxLength, disabled = false, readOnly = false, trailing, multiline, 'data-testid': testId }: HintFieldProps) {
  const common = (id: string) => ({
    id,
    className: multiline ? 'nl-ct-input nl-ct-area' : 'nl-ct-input',
    'data-testid': testId,
    value,
    placeholder: hint,
    maxLength,
    disabled,
    readOnly,
  });
  return (
    <LabelledField label={label}>
      {(id) => (
        <div className="nl-sd-field-row">
          {multiline ? (
            <textarea {...common(id)} rows={multiline.rows} style={areaLines(multiline.rows, multiline.maxRows)} onChange={(e) => onChange(e.target.value)} />
          ) : (
            <input {...common(id)} dir={hint ? 'auto' : undefined} onChange={(e) => onChange(e.target.value)} />
          )}
          {trailing}
        </div>
      )}
    </LabelledField>
  );
}

export interface SelectOption {
  value: string;
  label: string;
}

/** An outlined drop-down; the empty value stands for nothing chosen yet. */
export function SelectField({ label, options, value, onChange, disabled = false, 'data-testid': testId, emptyLabel }: {
  label: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  /** The first item's text when choosing none is an option; without it the empty item only shows while nothing is chosen. */
  emptyLabel?: string;
  'data-testid': string;
}) {
  return (
    <LabelledField label={label}>
      {(id) => (
        <select id={id} className="nl-ct-input nl-sd-select" data-testid={testId} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)}>
          {(emptyLabel !== undefined || value === '') && <option value="">{emptyLabel ?? ''}</option>}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      )}
    </LabelledField>
  );
}

/** A small bold caption above a group of controls. */
export function Caption({ children }: { children: ReactNode }) {
  return <div className="nl-sd-caption">{children}</div>;
}

/** Warnings of the server, one amber row each. */
export function NoticeRows({ notices, 'data-testid': testId }: { notices: readonly string[]; 'data-testid'?: string }) {
  return (
    <div className="nl-sd-notices" data-testid={testId}>
      {notices.map((n, i) => (
        <div key={i} className="nl-sd-notice">
          <KitIcon icon={material('warning_amber')} size={16} />
          <span className="nl-sd-notice-text">{n}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A full-width action button of the deal pages: filled for the main action,
 * otherwise the brand's large style, or its tonal one where it has none.
 */
export function DealButton({ filled = false, icon, disabled, onClick, 'data-testid': testId, children }: { filled?: boolean; icon?: IconRef; disabled: boolean; onClick: () => void; 'data-testid': string; children: string }) {
  const scheme = currentScheme();
  const look = filled ? undefined : (bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme));
  return (
    <CardActionButton expand kind="money" look={look} icon={icon} disabled={disabled} onClick={onClick} data-testid={testId}>
      {children}
    </CardActionButton>
  );
}
