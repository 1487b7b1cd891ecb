import { useState } from 'react';
import { useShown } from '@/core/useShown';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';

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

/** A whole number typed in a field: digits only after trimming; anything else (a decimal point included) is none. */
export function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  return /^[0-9]+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : undefined;
}
