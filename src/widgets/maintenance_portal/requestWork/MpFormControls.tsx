import { useState, type ChangeEvent } from 'react';
import { tr } from '../../../core/lang';
import { material } from '../../../core/theme/icons';
import { KitIcon } from '../../kit/KitIcon';
import { SignaturePad, usePadWidth, type SignaturePadController } from '../../signature';
import './requestWork.css';

/** The characters a number box lets through: Latin, Arabic-Indic and Extended Arabic-Indic digits and the separators. */
const NUMBER_CHARS = /[^0-9\u0660-\u0669\u06F0-\u06F9.,\u066B\u066C]/g;

export function mpNumberFormatters(text: string): string {
  return text.replace(NUMBER_CHARS, '');
}

export interface MpTextBoxProps {
  testId: string;
  label?: string;
  onChange: (text: string) => void;
  /** Taken only when the box is made. */
  initial?: string;
  hint?: string;
  note?: string;
  /** Below 2 gives one line; n gives a box of n lines that grows to n + 3. */
  lines?: number;
  maxLength?: number;
  enabled?: boolean;
  numeric?: boolean;
  /** Shown bold, left to right, before the input (a currency). */
  prefix?: string;
}

/** The labelled text box of the maintenance forms. */
export function MpTextBox({ testId, label, onChange, initial = '', hint, note, lines = 1, maxLength, enabled = true, numeric = false, prefix }: MpTextBoxProps) {
  const [text, setText] = useState(initial);
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = e.target.value;
    if (numeric) next = mpNumberFormatters(next);
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    setText(next);
    onChange(next);
  };
  const multi = lines >= 2;
  const rows = multi ? Math.min(lines + 3, Math.max(lines, text.split('\n').length)) : 1;
  return (
    <label className="mp-textbox" data-testid={`${testId}-box`}>
      {label !== undefined && <span className="mp-textbox-label">{label}</span>}
      <span className={`mp-textbox-field${enabled ? '' : ' mp-disabled'}`}>
        {prefix !== undefined && (
          <b className="mp-textbox-prefix" dir="ltr">
            {prefix}
          </b>
        )}
        {multi ? (
          <textarea data-testid={testId} value={text} rows={rows} placeholder={hint} disabled={!enabled} maxLength={maxLength} onChange={change} />
        ) : (
          <input
            data-testid={testId}
            value={text}
            placeholder={hint}
            disabled={!enabled}
            maxLength={maxLength}
            inputMode={numeric ? 'decimal' : undefined}
            dir={numeric ? 'ltr' : undefined}
            className={numeric ? 'mp-textbox-number' : undefined}
            onChange={change}
          />
        )}
      </span>
      {(note !== undefined || maxLength !== undefined) && (
        <span className="mp-textbox-note">
          <span>{note}</span>
          {maxLength !== undefined && multi && (
            <bdi className="mp-textbox-count" dir="ltr">
              {text.length}/{maxLength}
            </bdi>
          )}
        </span>
      )}
    </label>
  );
}

export interface MpChoice<T extends string | number> {
  readonly value: T;
  readonly label: string;
}

export interface MpChoiceListProps<T extends string | number> {
  options: readonly MpChoice<T>[];
  initial?: T;
  onChange: (value: T) => void;
  enabled?: boolean;
  keyPrefix: string;
  testId?: string;
}

/** A single-choice list that keeps its own choice and reports every tap. */
export function MpChoiceList<T extends string | number>({ options, initial, onChange, enabled = true, keyPrefix, testId }: MpChoiceListProps<T>) {
  const [chosen, setChosen] = useState<T | undefined>(initial);
  return (
    <div className="mp-choices" role="radiogroup" data-testid={testId}>
      {options.map((o) => {
        const on = o.value === chosen;
        return (
          <button
            type="button"
            key={String(o.value)}
            role="radio"
            aria-checked={on}
            className={`mp-choice${on ? ' mp-choice-on' : ''}`}
            data-testid={`${keyPrefix}-${o.value}`}
            disabled={!enabled}
            onClick={() => {
              setChosen(o.value);
              onChange(o.value);
            }}
          >
            <KitIcon icon={material(on ? 'check_circle' : 'radio_button_unchecked')} size={20} color={on ? 'var(--nl-primary)' : 'var(--nl-on-surface-variant)'} />
            <span className="mp-choice-label">{o.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** A signature block: the pad (screen width less 136, from 200 to 360) and its Clear button, locked while disabled. */
export function MpPadBlock({ controller, enabled, title }: { controller: SignaturePadController; enabled: boolean; title?: string }) {
  // usePadWidth gives the screen less 32; the block's own rule is the screen less 136.
  const width = Math.min(360, Math.max(200, usePadWidth() + 32 - 136));
  return (
    <div className="mp-pad-block">
      {title !== undefined && <b className="mp-pad-title">{title}</b>}
      <div className={`mp-pad${enabled ? '' : ' mp-disabled'}`} style={{ width }} aria-disabled={!enabled}>
        <SignaturePad controller={controller} width={width} height={170} />
      </div>
      <button type="button" className="mp-text-button" data-testid="mp-pad-clear" disabled={!enabled} onClick={() => controller.clear()}>
        {tr('مسح', 'Clear')}
      </button>
    </div>
  );
}

/** A switch row: a semi-bold title, an optional note under it; a change while disabled is ignored. */
export function MpSwitchRow({ testId, title, value, note, enabled, onChange }: { testId: string; title: string; value: boolean; note?: string; enabled: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className={`mp-switch-row${enabled ? '' : ' mp-disabled'}`}>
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
