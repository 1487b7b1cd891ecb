import { useId, type FormEvent, type ReactNode } from 'react';
import type { FieldName } from '@/widgets/kit/fieldName';
import { CaptionLabel } from './FieldParts';
import './forms.css';

export type FormKeyboard = 'text' | 'decimal' | 'email' | 'url' | 'tel' | 'multiline';

type FormTextInputProps = FieldName & {
  text: string;
  onText: (text: string) => void;
  placeholder?: string;
  prefix?: string;
  suffix?: string;
  /** The typed text is cut here and a counter shows. */
  maxLength?: number;
  keyboard?: FormKeyboard;
  /** A text area that starts at `minRows` lines and grows to `maxRows`. */
  lines?: { minRows: number; maxRows: number };
  disabled?: boolean;
  invalid?: boolean;
  enterKeyHint?: 'done' | 'search' | 'next';
  onEnter?: () => void;
  /** Drawn at the end of the box (a draft or add button). */
  end?: ReactNode;
  'data-testid': string;
};

// Enter in a one-line box of a form asks the form to submit; here it only does what onEnter says.
const preventSubmit = (e: FormEvent) => e.preventDefault();

/**
 * The keyboard's "next" only reaches boxes of the same form, and each box has
 * a form of its own, so its action key arrives as Enter: it moves on to the
 * page's next box, or closes the keyboard after the last one.
 */
export function focusNextBox(from: HTMLElement): void {
  const boxes = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('form.nl-form-own .nl-form-input')];
  const next = boxes.slice(boxes.indexOf(from as HTMLInputElement) + 1).find((b) => !b.disabled && !b.readOnly && b.getClientRects().length > 0);
  if (next) next.focus();
  else from.blur();
}

const LTR_KEYBOARDS: ReadonlySet<FormKeyboard> = new Set(['email', 'url', 'tel']);

const INPUT_MODE: Record<FormKeyboard, 'text' | 'decimal' | 'email' | 'url' | 'tel'> = {
  text: 'text',
  decimal: 'decimal',
  email: 'email',
  url: 'url',
  tel: 'tel',
  multiline: 'text',
};

/**
 * An outlined text box bound to a text the caller keeps. The box shows
 * exactly that text, so the caret stays where the user put it unless the text
 * is changed from outside.
 */
export function FormTextInput({
  text,
  onText,
  label,
  name,
  placeholder,
  prefix,
  suffix,
  maxLength,
  keyboard = 'text',
  lines,
  disabled = false,
  invalid = false,
  enterKeyHint,
  onEnter,
  end,
  'data-testid': testId,
}: FormTextInputProps) {
  const id = useId();
  const common = {
    id,
    className: 'nl-form-input',
    'data-testid': testId,
    value: text,
    placeholder,
    maxLength,
    disabled,
    'aria-invalid': invalid || undefined,
    'aria-labelledby': label === undefined ? undefined : `${id}-label`,
    'aria-label': label === undefined ? name : undefined,
    inputMode: INPUT_MODE[keyboard],
    // Addresses and numbers read left to right inside Arabic too; the box itself follows the page.
    dir: LTR_KEYBOARDS.has(keyboard) ? 'ltr' : undefined,
    enterKeyHint,
  };
  const box = ['nl-form-input-box', lines && 'nl-form-multiline', disabled && 'nl-form-disabled', invalid && 'nl-form-invalid'].filter(Boolean).join(' ');
  return (
    <>
      {label !== undefined && <CaptionLabel text={label} id={`${id}-label`} />}
      {/* A form of its own: on every change Chromium's autofill (in the WebView too) reads every text box
          of the box's form, and without one that is every box of the page, laid out, so a key in a long
          form cost as much as the whole form. It draws nothing and submits nothing. */}
      <form className="nl-form-own" noValidate onSubmit={preventSubmit}>
        <div className={box}>
          {prefix !== undefined && <span className="nl-form-affix">{prefix}</span>}
          {lines ? (
            <textarea
              {...common}
              rows={lines.minRows}
              style={{ minBlockSize: `calc(${lines.minRows}lh + 22px)`, maxBlockSize: `calc(${lines.maxRows}lh + 22px)` }}
              onChange={(e) => onText(e.currentTarget.value)}
            />
          ) : (
            <input
              {...common}
              // Always a text box: e-mail and address boxes would trim what the user typed; the keyboard comes from inputmode.
              type="text"
              onChange={(e) => onText(e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                e.preventDefault();
                if (onEnter) onEnter();
                else focusNextBox(e.currentTarget);
              }}
            />
          )}
          {suffix !== undefined && <span className="nl-form-affix">{suffix}</span>}
          {end}
        </div>
      </form>
      {maxLength !== undefined && (
        <div className="nl-form-counter" aria-hidden="true">
          <bdi>{`${text.length}/${maxLength}`}</bdi>
        </div>
      )}
    </>
  );
}
