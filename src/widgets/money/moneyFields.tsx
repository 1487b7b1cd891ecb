import { type ReactNode } from 'react';
import { tr } from '@/core/lang';
import { material, proIcon, type Glyph } from '@/core/theme/icons';
import { pickDayIn } from '@/widgets/dialogs/DateTimeDialogs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { cx } from '@/widgets/kit/tap';
import './money.css';

/** The small bold caption above a money field. */
export function CollectFieldLabel({ text, id }: { text: string; id?: string }) {
  return (
    <div className="nl-collect-label" id={id}>
      {text}
    </div>
  );
}

/**
 * The class names of a money form's text field: dense, filled with the lowest
 * surface, outlined with 14 px corners; the icon, when given, sits at the start.
 */
export function collectFieldDecoration(opts: { icon?: boolean; className?: string } = {}): string {
  return cx('nl-collect-field', opts.icon && 'nl-collect-field-with-icon', opts.className);
}

/** The start icon of a decorated field (19 px, swapped for its Lucide glyph on pro). */
export function CollectFieldIcon({ icon }: { icon: Glyph }) {
  return <KitIcon icon={proIcon(icon)} size={19} className="nl-collect-field-icon" />;
}

interface MoneySelectOption {
  value: string;
  /** What the platform's list shows for the entry. */
  text: string;
  /** What the closed field shows when the entry is chosen; the text when absent. */
  shown?: ReactNode;
}

interface MoneySelectProps {
  label: string;
  hint?: string;
  value: string | undefined;
  options: readonly MoneySelectOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  'data-testid': string;
}

/**
 * An outlined drop-down: the closed field draws the chosen entry (up to two
 * lines) and the platform's own list, laid over it, takes the taps.
 */
export function MoneySelect({ label, hint, value, options, onChange, disabled = false, 'data-testid': testId }: MoneySelectProps) {
  const chosen = options.find((o) => o.value === value);
  return (
    <label className={cx('nl-money-select', disabled && 'nl-money-select-disabled')}>
      <span className="nl-money-select-label">{label}</span>
      <span className="nl-money-select-shown">
        {chosen ? (chosen.shown ?? <span className="nl-one-line">{chosen.text}</span>) : <span className="nl-money-select-hint">{hint ?? ''}</span>}
      </span>
      <KitIcon icon={material('expand_more')} size={22} className="nl-money-select-chevron" />
      <select
        className="nl-money-select-native"
        data-testid={testId}
        aria-label={label}
        value={chosen ? chosen.value : ''}
        disabled={disabled}
        onChange={(e) => {
          if (e.currentTarget.value !== '') onChange(e.currentTarget.value);
        }}
      >
        {!chosen && (
          <option value="" disabled>
            {hint ?? ''}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.text}
          </option>
        ))}
      </select>
    </label>
  );
}

// ---- Dates ----

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** The one-day picker of the money forms; tests replace `pickDate`. Answers nothing when dismissed. */
export const MoneyDatePicker = {
  pickDate: (request: DatePickRequest): Promise<Date | undefined> =>
    pickDayIn(request, { testId: 'money-date', title: tr('اختر التاريخ', 'Choose the date'), className: 'nl-money-datetime' }),
};
