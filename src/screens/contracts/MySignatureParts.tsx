/*
 * Draws the two modes of the signature screen from one shared `MySignatureState`: the saved image
 * with its replace and delete buttons, or the code box, pad and save row for a new drawing. The
 * caller owns that state; the flag for an undisplayable image is the one piece kept here. Drawing
 * follows a fixed order, since the pad appears once a code has been sent and saving needs a stroke
 * and a complete code. The delete dialog's body and the data URL decoder used for the saved image
 * are here too.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { SignNowApi } from '@/api/signNow';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { SignaturePad, SignatureOtpBox, usePadWidth, type SignatureOtpController } from '@/widgets/signature';
import type { MySignatureState } from './useMySignature';

const RESEND_SECONDS = 30;

/** The image bytes of a data URL: everything after the first "base64,", decoded; nothing when absent or undecodable. */
export function dataUrlBytes(dataUrl: string | undefined): Uint8Array | undefined {
  if (!dataUrl) return undefined;
  const at = dataUrl.indexOf('base64,');
  if (at < 0) return undefined;
  const b64 = dataUrl.slice(at + 'base64,'.length);
  // The pattern refuses what `atob` would let through, such as whitespace. A length of 4n+1 is
  // impossible in base64, because one leftover character holds 6 bits, less than a byte. An empty
  // text passes here and becomes undefined at the length check below.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 === 1) return undefined;
  try {
    const text = atob(b64);
    const out = new Uint8Array(text.length);
    // `atob` gives one character per byte, with codes 0 to 255, so the code is the byte: "AQID"
    // becomes 1, 2, 3.
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
    return out.length > 0 ? out : undefined;
  } catch {
    // Padding that does not fit the length, as in "AQ=", passes the pattern but makes `atob`
    // throw.
    return undefined;
  }
}

/** The delete dialog's body: what happens, and the code box of the dialog's own code. */
export function DeleteSignatureBody({ controller, enabled }: { controller: SignatureOtpController; enabled: boolean }) {
  return (
    <div className="nl-ms-dialog-body">
      <p>{tr('هيتحذف توقيعك المحفوظ. تقدر ترسم واحد جديد في أي وقت.', 'Your saved signature will be deleted. You can draw a new one any time.')}</p>
      <SignatureOtpBox controller={controller} send={() => SignNowApi.sendSignatureOtp()} enabled={enabled} resendSeconds={RESEND_SECONDS} />
    </div>
  );
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Goes byte by byte because spreading a large array into one `String.fromCharCode` call can
  // exceed the engine's argument limit.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** The saved image, always read as a PNG whatever type the server's data URL names. */
function SavedImage({ dataUrl }: { dataUrl: string | undefined }) {
  // Set when the browser cannot show the bytes: valid base64 need not be a valid image, and the
  // text then stands in for it.
  const [broken, setBroken] = useState(false);
  const bytes = dataUrlBytes(dataUrl);
  if (!bytes || broken) {
    return <span className="nl-ms-saved-text">{tr('التوقيع محفوظ', 'Signature saved')}</span>;
  }
  return <img className="nl-ms-image" alt={tr('توقيعي', 'My signature')} src={`data:image/png;base64,${toBase64(bytes)}`} onError={() => setBroken(true)} />;
}

export function SavedSignatureView({ s }: { s: MySignatureState }) {
  // Needs a loaded signature, so render this view only when there is one; the screen decides that
  // by `s.viewMode`.
  const sig = s.signature!;
  return (
    <>
      <div className="nl-ms-frame" data-testid="my-signature-image">
        <SavedImage dataUrl={sig.dataUrl} />
      </div>
      {sig.signedAt !== undefined && (
        <div className="nl-ms-updated" data-testid="my-signature-updated">
          {tr('آخر تحديث', 'Last updated')}: <bdi>{sig.signedAt}</bdi>
        </div>
      )}
      <div className="nl-ms-pair">
        <IonButton data-testid="my-signature-replace" disabled={s.saving} onClick={s.replace}>
          <span className="nl-button-row">
            <KitIcon icon={material('edit')} size={18} />
            <span>{tr('تغيير التوقيع', 'Replace signature')}</span>
          </span>
        </IonButton>
        <IonButton fill="outline" data-testid="my-signature-delete" disabled={s.saving} onClick={s.remove}>
          <span className="nl-button-row">
            <KitIcon icon={material('delete')} size={18} />
            <span>{tr('حذف التوقيع', 'Delete signature')}</span>
          </span>
        </IonButton>
      </div>
    </>
  );
}

/** The second button under the pad: Clear while something is drawn, Cancel back to the saved one while nothing is. */
function SaveRow({ s }: { s: MySignatureState }) {
  // Redraws this row when the pad changes; without it `s.pad.isEmpty` would be read once and the
  // buttons would not follow the strokes.
  useNotifier(s.pad.changes);
  const hasSaved = s.signature?.has === true;
  // With nothing saved there is no view to go back to, so the button stays Clear even over an
  // empty pad.
  const cancels = s.pad.isEmpty && hasSaved;
  return (
    <div className="nl-ms-pair">
      <IonButton data-testid="my-signature-save" disabled={s.pad.isEmpty || !s.otp.complete || s.saving} onClick={s.save}>
        {tr('حفظ توقيعي', 'Save my signature')}
      </IonButton>
      <IonButton fill="outline" data-testid="my-signature-clear" disabled={s.saving} onClick={cancels ? s.cancel : () => s.pad.clear()}>
        {cancels ? tr('إلغاء', 'Cancel') : tr('مسح', 'Clear')}
      </IonButton>
    </div>
  );
}

/**
 * Until a code is sent there is just the code box, plus a Cancel of its own if a signature is
 * saved. Afterwards the pad and `SaveRow` take over, and the row's second button does the
 * cancelling.
 */
export function DrawSignatureView({ s }: { s: MySignatureState }) {
  const width = usePadWidth();
  return (
    <>
      <div className="nl-ms-otp-frame">
        <SignatureOtpBox controller={s.otp} send={() => SignNowApi.sendSignatureOtp()} enabled={!s.saving} resendSeconds={RESEND_SECONDS} />
      </div>
      {s.otp.sent ? (
        <>
          <div className={s.saving ? 'nl-sn-pad nl-signature-frozen' : 'nl-sn-pad'}>
            <SignaturePad controller={s.pad} width={width} height={190} />
          </div>
          <SaveRow s={s} />
        </>
      ) : (
        s.signature?.has === true && (
          <IonButton fill="outline" expand="block" data-testid="my-signature-cancel" disabled={s.saving} onClick={s.cancel}>
            {tr('إلغاء', 'Cancel')}
          </IonButton>
        )
      )}
    </>
  );
}
