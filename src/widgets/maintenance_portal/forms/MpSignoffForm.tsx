/*
 * Asks whether the client signs at once on this phone or gets a link, and for a link whether it
 * should go out by WhatsApp. The form object holds both answers, and `SignoffFields` writes them
 * through the setters and then redraws. Nothing is sent here; the answers stay on the form for the
 * caller.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import type { MpActionForm } from './mpActionForm';
import { MpCheckLine } from './MpCheckLine';
import { MpChoiceList, MpLead, MpStack } from '@/widgets/maintenance/MpFields';

/** How the client signs for the finished work: now on this phone, or by a link. */
export class MpSignoffForm implements MpActionForm {
  mode: 'now' | 'link' = 'now';
  /**
   * Has a meaning only in 'link' mode, but keeps its value while its switch is hidden. Turned off,
   * it is still off after a change to 'now' and back.
   */
  sendWa = true;
  /**
   * Both modes are valid and one is set from the start, so there is nothing to refuse.
   */
  readonly problem = undefined;
  fields(enabled: boolean): ReactNode {
    return <SignoffFields form={this} enabled={enabled} />;
  }
  setMode(m: 'now' | 'link'): void {
    this.mode = m;
  }
  setSendWa(on: boolean): void {
    this.sendWa = on;
  }
}

function SignoffFields({ form, enabled }: { form: MpSignoffForm; enabled: boolean }) {
  const redraw = useRedraw();
  return (
    <MpStack>
      <MpLead>{tr('اختار إزاي العميل هيوقّع على استلام الأعمال.', 'Choose how the client signs for the finished work.')}</MpLead>
      <MpChoiceList<'now' | 'link'>
        label={tr('طريقة التوقيع', 'How the client signs')}
        keyPrefix="mp-signoff"
        choices={[
          { value: 'now', label: tr('العميل يوقّع دلوقتي على تليفوني', 'The client signs now on my phone') },
          { value: 'link', label: tr('إرسال رابط التوقيع للعميل', 'Send the signing link to the client') },
        ]}
        initial={form.mode}
        enabled={enabled}
        onChanged={(m) => {
          // Stored before the redraw, which reads `form.mode` to add or drop the WhatsApp box.
          form.setMode(m);
          redraw();
        }}
      />
      {form.mode === 'link' && (
        <div className="nl-mp-field" data-testid="mp-signoff-wa-box">
          <MpCheckLine
            testId="mp-signoff-wa"
            asSwitch
            checked={form.sendWa}
            enabled={enabled}
            onChanged={(on) => {
              // The switch takes its position from the form, so it shows the new one only after a
              // redraw.
              form.setSendWa(on);
              redraw();
            }}
          >
            {tr('إرسال الرابط على واتساب العميل', "Send the link to the client's WhatsApp")}
          </MpCheckLine>
          <div className="nl-mp-note" data-testid="mp-signoff-wa-help">
            {tr('بيتبعت لو العميل راسلنا في المدة المسموحة — غير كده ابعته انت من تليفونك.', 'It goes out if the client wrote to us within the allowed period — otherwise send it from your phone.')}
          </div>
        </div>
      )}
    </MpStack>
  );
}
