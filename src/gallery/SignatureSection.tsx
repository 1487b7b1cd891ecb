/*
 * Shows one signature pad on the page and another in a bottom sheet, each with its own controller.
 * PadWithExport draws either pad and works its export and clear buttons through the controller,
 * which holds the strokes. The exported image goes into a hidden output as a data URL.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { SignaturePad, SignaturePadController } from '@/widgets/signature';

/** A pad and its export, so the drawn image can be read back pixel by pixel. */
function PadWithExport({ controller, testId }: { controller: SignaturePadController; testId: string }) {
  // Empty until the first export, and 'none' when the controller has no image to give. Clearing
  // the pad leaves the last export in place.
  const [url, setUrl] = useState('');
  // The strokes are not React state, so without this subscription data-strokes would keep an old
  // count.
  useNotifier(controller.changes);
  return (
    <div className="gl-col">
      <SignaturePad controller={controller} width={300} height={190} />
      <div className="gl-row">
        <IonButton data-testid={`${testId}-export`} onClick={() => void controller.toDataUrl().then((u) => setUrl(u ?? 'none'))}>
          {tr('تصدير', 'Export')}
        </IonButton>
        <IonButton fill="outline" data-testid={`${testId}-clear`} onClick={() => controller.clear()}>
          {tr('مسح', 'Clear')}
        </IonButton>
      </div>
      <output data-testid={`${testId}-url`} data-strokes={controller.strokes.length} hidden>
        {url}
      </output>
    </div>
  );
}

function PadSheet({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { onDidPresent } = useModalDismiss(modal);
  // Created once per mount: redraws keep the strokes, and a newly opened sheet starts with its own
  // controller.
  const [controller] = useState(() => new SignaturePadController());
  const [presented, setPresented] = useState(false);
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={() => {
        // This handler stands in the place of the hook's own, so the hook must be called from
        // here.
        onDidPresent();
        setPresented(true);
      }}
      onDidDismiss={onClosed}
      data-testid="gallery-signature-sheet"
    >
      <div className="gl-sheet-pad" data-presented={presented}>
        <PadWithExport controller={controller} testId="gallery-sheet-pad" />
      </div>
    </BottomSheet>
  );
}

/** The signature pad on the page and inside a bottom sheet, where a stroke must not drag the sheet away. */
export function SignatureSection() {
  const [controller] = useState(() => new SignaturePadController());
  return (
    <>
      <PadWithExport controller={controller} testId="gallery-pad" />
      <IonButton fill="outline" data-testid="gallery-open-signature-sheet" onClick={() => void presentDialog<void>((done) => <PadSheet onClosed={done} />)}>
        {tr('توقيع داخل ورقة', 'Signature in a sheet')}
      </IonButton>
    </>
  );
}
