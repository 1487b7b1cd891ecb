import { IonButton } from '@ionic/react';
import { useFieldEntry } from '@/core/entries';
import { onWallpaperKey } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import type { IconRef } from '@/widgets/kit/glyphs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { bigButtonStyle, buttonLookClass, buttonLookStyle } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import './fields.css';
import './pickerField.css';

interface PickerFieldProps {
  /** Shown while there is no value. */
  label: string;
  value: string;
  onTap: () => void;
  disabled?: boolean;
  /**
   * `outline`: an outlined button with a search icon at the end; `box`: the
   * plain outlined box of the contract forms, named with its value for a
   * reader; `icon`: a big button with `icon` at the start and no search icon,
   * standing on the page (on pro, a key of the wallpaper's glass).
   */
  look?: 'outline' | 'box' | 'icon';
  icon?: IconRef;
  'data-testid'?: string;
}

/** A field whose value comes from a picker: the value on one line, or the label while empty. Disabled, it ignores taps. */
export function PickerField({ label, value, onTap, disabled = false, look = 'outline', icon, 'data-testid': testId }: PickerFieldProps) {
  // What was picked lives only in the form's state: the field says when it is not what the form opened with.
  useFieldEntry(value);
  const empty = value === '';
  if (look === 'box') {
    return (
      <button type="button" className="nl-ct-picker" data-testid={testId} disabled={disabled} onClick={onTap} aria-label={empty ? label : `${label}: ${value}`}>
        <span className={empty ? 'nl-ct-picker-text nl-ct-picker-empty' : 'nl-ct-picker-text'}>{empty ? label : value}</span>
        <KitIcon icon={material('search')} size={20} />
      </button>
    );
  }
  const text = empty ? label : value;
  if (look === 'icon') {
    const scheme = currentScheme();
    const plain = bigButtonStyle(scheme);
    const big = plain?.glass ? onWallpaperKey(plain, scheme) : plain;
    return (
      <IonButton expand="block" fill="outline" className={`nl-form-picker-row ${big ? buttonLookClass(big) : ''}`} style={big ? buttonLookStyle(big) : undefined} data-testid={testId} disabled={disabled} onClick={() => !disabled && onTap()}>
        <span className="nl-form-picker-inner">
          {icon !== undefined && <KitIcon icon={icon} size={18} />}
          <span className="nl-form-picker-text" dir="auto">
            {text}
          </span>
        </span>
      </IonButton>
    );
  }
  return (
    <IonButton fill="outline" expand="block" className="nl-picker-field" data-testid={testId} disabled={disabled} onClick={() => !disabled && onTap()}>
      <span className="nl-picker-field-row">
        <span className={empty ? 'nl-picker-field-text nl-picker-field-empty' : 'nl-picker-field-text'} dir="auto">
          {text}
        </span>
        <KitIcon icon={material('search')} size={18} />
      </span>
    </IonButton>
  );
}
