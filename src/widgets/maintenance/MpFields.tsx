import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { material } from '@/core/theme/icons';
import type { FieldName } from '@/widgets/kit/fieldName';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CollectFieldLabel, collectFieldDecoration } from '@/widgets/money/moneyFields';
import { cx } from '@/widgets/kit/tap';
import './mpFields.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

const NUMERIC_DROP = /[^0-9\u0660-\u0669\u06F0-\u06F9.,\u066B\u066C]/g;

/** The filter of numeric boxes: digits (also Arabic-Indic) and separators; minus signs never. */
export function mpNumberFilter(text: string): string {
  return text.replace(NUMERIC_DROP, '');
}

export type MpTextBoxProps = FieldName & {
  fieldKey: string;
  onChanged: (text: string) => void;
  /** Taken only when the box is made. */
  initial?: string;
  hint?: string;
  note?: string;
  /** Below 2 gives one line; n gives a box of n lines that grows to n + 3. */
  lines?: number;
  /** The largest length; typing beyond it is refused. */
  maxLength?: number;
  /** Counts the characters against the largest length under the box; the staff's forms ask for it, the portal's do not. */
  counter?: boolean;
  enabled?: boolean;
  /** Shown bold, left to right, before the input (a currency). */
  prefix?: string;
  numeric?: boolean;
};

/** A labelled text input; the caller keeps the text. */
export function MpTextBox({ fieldKey, label, name, onChanged, initial = '', hint, note, lines = 1, maxLength, counter = false, enabled = true, prefix, numeric = false }: MpTextBoxProps) {
  const [text, setText] = useState(initial);
  const labelId = useId();
  const change = (raw: string) => {
    let v = numeric ? mpNumberFilter(raw) : raw;
    if (maxLength !== undefined) v = v.slice(0, maxLength);
    setText(v);
    onChanged(v);
  };
  const common = {
    'data-testid': fieldKey,
    value: text,
    placeholder: hint,
    maxLength,
    disabled: !enabled,
    dir: numeric ? 'ltr' : 'auto',
    'aria-labelledby': label !== undefined ? labelId : undefined,
    'aria-label': name,
  } as const;
  const pre = (prefix ?? '').trim();
  const multi = lines >= 2;
  const counted = counter && maxLength !== undefined;
  return (
    <div className="nl-mp-field">
      {label !== undefined && <CollectFieldLabel text={label} id={labelId} />}
      <div className={cx('nl-mp-input-row', numeric && 'nl-mp-input-ltr')} dir={numeric ? 'ltr' : undefined}>
        {pre !== '' && <span className="nl-mp-input-prefix">{pre}</span>}
        {multi ? (
          <textarea {...common} className={collectFieldDecoration({ className: 'nl-mp-textarea' })} rows={lines} style={{ '--nl-mp-lines': lines } as CSSProperties} onChange={(e) => change(e.target.value)} />
        ) : (
          <input {...common} className={collectFieldDecoration({ className: cx(numeric && 'nl-mp-numeric') })} inputMode={numeric ? 'decimal' : undefined} onChange={(e) => change(e.target.value)} />
        )}
      </div>
      {(note !== undefined || counted) && (
        <div className="nl-mp-note nl-mp-note-row">
          <span>{note}</span>
          {counted && (
            <bdi dir="ltr" data-testid={`${fieldKey}-count`}>
              {`${text.length}/${maxLength}`}
            </bdi>
          )}
        </div>
      )}
    </div>
  );
}

export interface MpChoice<T> {
  value: T;
  label: string;
}

/** A single-choice list; keeps its own selection once shown. */
export function MpChoiceList<T extends string | number>({
  choices,
  initial,
  onChanged,
  enabled = true,
  keyPrefix,
  testId,
  label,
}: {
  /** The list's name for a screen reader, as the caption above it says it. */
  label: string;
  choices: readonly MpChoice<T>[];
  initial: T | undefined;
  onChanged: (v: T) => void;
  enabled?: boolean;
  keyPrefix: string;
  testId?: string;
}) {
  const [selected, setSelected] = useState<T | undefined>(initial);
  return (
    <ChoiceGroup label={label} className="nl-mp-choices" data-testid={testId}>
      {choices.map((c) => {
        const on = c.value === selected;
        return (
          <button
            type="button"
            key={String(c.value)}
            data-testid={`${keyPrefix}-${c.value}`}
            {...choiceState('radio', on)}
            disabled={!enabled}
            className="nl-mp-choice"
            onClick={() => {
              setSelected(c.value);
              onChanged(c.value);
            }}
          >
            <span className="nl-mp-choice-label">{c.label}</span>
            <KitIcon icon={material(on ? 'check_circle' : 'radio_button_unchecked')} size={20} />
          </button>
        );
      })}
    </ChoiceGroup>
  );
}

/** A switch row: a semi-bold title, an optional note under it; a change while disabled is ignored. */
export function MpSwitchRow({ testId, title, value, note, enabled, onChange }: { testId: string; title: string; value: boolean; note?: string; enabled: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className={cx('mp-switch-row', !enabled && 'mp-disabled')}>
      <span className="mp-switch-texts">
        <span className="mp-switch-title">{title}</span>
        {note !== undefined && <span className="mp-switch-note">{note}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="mp-switch"
        data-testid={testId}
        checked={value}
        disabled={!enabled}
        onChange={(e) => {
          if (enabled) onChange(e.target.checked);
        }}
      />
    </label>
  );
}

/** An explanatory paragraph of a form. */
export function MpLead({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <p className="nl-mp-lead" data-testid={testId}>
      {children}
    </p>
  );
}

/** A form's parts one under the other, 12 px apart. */
export function MpStack({ children }: { children: ReactNode }) {
  return <div className="nl-mp-stack">{children}</div>;
}
