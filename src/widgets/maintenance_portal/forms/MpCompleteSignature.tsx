/*
 * Shows the signature part that fits the form's signing mode and saved signature. In per_request
 * mode the user signs on the pad or switches to the saved signature; in any other mode there is a
 * prompt to draw one, or a note that it will be applied. All choices are stored on the form, a
 * plain object, so each change is followed by a redraw.
 */
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import type { MpCompleteForm } from './MpCompleteForm';
import { MpLead } from '@/widgets/maintenance/MpFields';
import { mpDrawMySignature } from './mpMySignature';
import { MpPadBlock } from './MpPadBlock';

/** The signature part of "work done": drawn here, the saved one, or a prompt to save one. */
export function MpCompleteSignature({ form, enabled }: { form: MpCompleteForm; enabled: boolean }) {
  const redraw = useRedraw();
  const saveMine = async () => {
    const saved = await mpDrawMySignature();
    // Nothing changes unless the result says a signature is there, so the prompt stays and can be
    // tapped again.
    if (saved?.has) {
      form.markSaved();
      redraw();
    }
  };
  const mine = (key: string) => (
    <button type="button" className="nl-mp-text-btn" data-testid={key} disabled={!enabled} onClick={() => void saveMine()}>
      {tr('توقيعي', 'My signature')}
    </button>
  );
  // In auto mode the form shows this part only while no signature is saved, so this note appears
  // when one has just been saved here and this component redraws itself.
  if (!form.perRequest && form.hasSavedSignature) {
    return <MpLead data-testid="mp-complete-sign-auto-ok">{tr('توقيعك المحفوظ هيتحط على الطلب تلقائي.', 'Your saved signature is applied to the request automatically.')}</MpLead>;
  }
  if (!form.perRequest) {
    return (
      <div className="nl-mp-field" data-testid="mp-complete-sign-hint">
        <MpLead>{tr('ارسم توقيعك مرة واحدة علشان يتحط تلقائي', 'Draw your signature once so it is applied automatically')}</MpLead>
        {mine('mp-complete-sign-draw')}
      </div>
    );
  }
  return (
    <div className="nl-mp-field" data-testid="mp-complete-sign">
      {form.useSaved ? (
        <div style={{ fontWeight: 700 }} data-testid="mp-complete-sign-saved-note">
          {tr('هيتحط توقيعك المحفوظ على الطلب.', 'Your saved signature will be put on the request.')}
        </div>
      ) : (
        <MpPadBlock pad={form.pad} title={tr('توقيعك *', 'Your signature *')} enabled={enabled} keyPrefix="mp-complete-sign" />
      )}
      {form.hasSavedSignature && (
        <button
          type="button"
          className="nl-mp-text-btn"
          data-testid="mp-complete-use-saved"
          disabled={!enabled}
          onClick={() => {
            // Also empties the pad when turning to the saved signature, so a half-made drawing
            // does not come back.
            form.flipUseSaved();
            redraw();
          }}
        >
          {form.useSaved ? tr('هوقّع بإيدي', 'Sign by hand') : tr('استخدم توقيعي المحفوظ', 'Use my saved signature')}
        </button>
      )}
      {!form.hasSavedSignature && mine('mp-complete-save-mine')}
    </div>
  );
}
