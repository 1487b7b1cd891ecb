import { useId } from 'react';
import { IonButton } from '@ionic/react';
import { useFieldEntry } from '@/core/entries';
import { material, proIcon, type Glyph } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { cx } from '@/widgets/kit/tap';
import '@/widgets/money/money.css';
import './fields.css';

interface DateFieldProps {
  /** Shown while there is no value. */
  label?: string;
  /** The chosen date as shown. */
  value: string;
  /** Opens the date picker; without it the field is inert. */
  onTap?: () => void;
  disabled?: boolean;
  /**
   * `outline`: an outlined button with a calendar icon and the date read left
   * to right; `box`: the money forms' box with `icon` at the start and a
   * chevron at the end; `filter`: a filter sheet's row that reads "label: date".
   */
  look?: 'outline' | 'box' | 'filter';
  icon?: Glyph;
  /** The caption drawn above the field, by its id: the field is then named by it and its date, not by the date alone. */
  captionId?: string;
  'data-testid': string;
}

/** The field that opens a date picker: the chosen date, or its prompt. */
export function DateField({ label = '', value, onTap, disabled = false, look = 'outline', icon = material('calendar_month'), captionId, 'data-testid': testId }: DateFieldProps) {
  const textId = useId();
  // The chosen date lives only in the form's state: the field says when it is not the one the form opened with.
  useFieldEntry(value);
  const inert = disabled || !onTap;
  if (look === 'box') {
    return (
      <button
        type="button"
        className={cx('nl-date-box', inert && 'nl-date-box-inert')}
        data-testid={testId}
        disabled={inert}
        onClick={onTap}
        aria-labelledby={captionId === undefined ? undefined : `${captionId} ${textId}`}
      >
        <KitIcon icon={proIcon(icon)} size={19} className="nl-date-box-icon" />
        <span className="nl-date-box-text" id={textId}>
          {value === '' ? label : value}
        </span>
        <KitIcon icon={material('expand_more')} size={20} className="nl-date-box-chevron" />
      </button>
    );
  }
  if (look === 'filter') {
    return (
      <button type="button" className="mp-filters-date" data-testid={testId} disabled={inert} onClick={onTap}>
        <KitIcon icon={icon} size={18} />
        <span className="mp-filters-date-text">
          {value === '' ? (
            label
          ) : (
            <>
              {label}: <bdi dir="ltr">{value}</bdi>
            </>
          )}
        </span>
      </button>
    );
  }
  return (
    <IonButton expand="block" fill="outline" className="nl-ct-date" data-testid={testId} disabled={inert} onClick={onTap}>
      <span className="nl-button-row">
        <KitIcon icon={icon} size={18} />
        {value === '' ? <span>{label}</span> : <bdi dir="ltr">{value}</bdi>}
      </span>
    </IonButton>
  );
}
