import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '../../core/lang';
import { bigButtonStyle } from '../../core/theme/buttons';
import { useShown } from '../../core/useShown';
import { showPickerDialog } from '../../widgets/dialogs/PickerDialog';
import { PickerField } from '../../widgets/contracts/fields';
import { buttonLookClass, buttonLookStyle } from '../../widgets/kit/theming';
import { currentScheme } from '../../widgets/kit/tone';

export interface Picked {
  id: number | undefined;
  label: string;
}

const NONE: Picked = { id: undefined, label: '' };

/** One server record picked from its pick list; a dismissed dialog changes nothing. */
export function usePicked(kind: 'clients' | 'properties' | 'units', title: () => string): { picked: Picked; pick: () => void } {
  const [picked, setPicked] = useState<Picked>(NONE);
  const shown = useShown();
  const pick = async () => {
    const item = await showPickerDialog({ kind, title: title() });
    if (item === undefined || !shown.current) return;
    setPicked({ id: item.id, label: item.title });
  };
  return { picked, pick: () => void pick() };
}

export function PickRow({ label, picked, onTap, enabled, testId }: { label: string; picked: Picked; onTap: () => void; enabled: boolean; testId: string }) {
  return <PickerField label={label} value={picked.label} onTap={onTap} enabled={enabled} data-testid={testId} />;
}

/** The full-width save button; a spinner with no action while saving. */
export function SaveButton({ saving, onSave, testId }: { saving: boolean; onSave: () => void; testId: string }) {
  const look = bigButtonStyle(currentScheme());
  return (
    <IonButton
      expand="block"
      className={look ? `nl-create-save ${buttonLookClass(look)}` : 'nl-create-save'}
      style={look ? buttonLookStyle(look) : undefined}
      data-testid={testId}
      disabled={saving}
      onClick={saving ? undefined : onSave}
    >
      {saving ? <IonSpinner name="circular" className="nl-sn-spinner" data-testid={`${testId}-busy`} /> : tr('حفظ', 'Save')}
    </IonButton>
  );
}

/** The one error line of a create form, in the red status text colour. */
export function FormError({ text, testId }: { text: string | undefined; testId: string }) {
  if (text === undefined) return null;
  return (
    <div className="nl-create-error" role="alert" data-testid={testId}>
      {text}
    </div>
  );
}

/** A whole number typed in a field: digits only after trimming; anything else (a decimal point included) is none. */
export function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  return /^[0-9]+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : undefined;
}
