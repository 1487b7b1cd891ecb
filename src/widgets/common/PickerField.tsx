import { IonButton } from '@ionic/react';
import { material } from '../../core/theme/icons';
import { KitIcon } from '../kit/KitIcon';
import './pickerField.css';

export interface PickerFieldProps {
  /** Shown while there is no value. */
  label: string;
  value: string;
  onTap: () => void;
  enabled: boolean;
  'data-testid'?: string;
}

/** A field whose value comes from a picker: the value on one line (or the label while empty) and a search icon at the end. */
export function PickerField({ label, value, onTap, enabled, 'data-testid': testId }: PickerFieldProps) {
  return (
    <IonButton fill="outline" expand="block" className="nl-picker-field" data-testid={testId} disabled={!enabled} onClick={() => enabled && onTap()}>
      <span className="nl-picker-field-row">
        <span className={value === '' ? 'nl-picker-field-text nl-picker-field-empty' : 'nl-picker-field-text'} dir="auto">
          {value === '' ? label : value}
        </span>
        <KitIcon icon={material('search')} size={18} />
      </span>
    </IonButton>
  );
}
