/*
 * Asks for a statement period in a bottom sheet and gives the answer back as a promise. A tap on a
 * preset or on the custom button stores its key in a ref and starts the dismissal. The stored key
 * is handed to the caller from the sheet's did-dismiss event, not at the tap, so the caller goes
 * on after the sheet is gone.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useRef } from 'react';
import type { MpPreset } from '@/api/maintenance_portal/account';
import { tr } from '@/core/lang';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';

/** The statement's period choice: a preset key, "custom", or undefined when closed without one. */
export function openPeriodSheet(presets: readonly MpPreset[], current: string): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <PeriodSheet presets={presets} current={current} onClosed={done} />);
}

function PeriodSheet({ presets, current, onClosed }: { presets: readonly MpPreset[]; current: string; onClosed: (key: string | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // A ref, since nothing drawn depends on it. It stays undefined when the sheet is closed without
  // a tap, and that is the answer then.
  const result = useRef<string | undefined>(undefined);
  const close = (key: string) => {
    // The first tap wins: another one while the sheet is still closing neither replaces the key
    // nor dismisses again.
    if (result.current !== undefined) return;
    result.current = key;
    dismiss();
  };
  const title = tr('تغيير الفترة', 'Change the period');
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)}>
      <IonContent>
        <div className="nl-mps-sheet" data-testid="mps-period-sheet">
          <h2 className="nl-mps-sheet-title">{title}</h2>
          <MpBoxRow label={title} boxes={presets.map((p) => ({ key: `mps-preset-${p.key}`, title: p.label, selected: p.key === current, onTap: () => close(p.key) }))} />
          <IonButton fill="outline" onClick={() => close('custom')} data-testid="mps-custom">
            {tr('فترة مخصصة', 'Custom range')}
          </IonButton>
        </div>
      </IonContent>
    </BottomSheet>
  );
}
