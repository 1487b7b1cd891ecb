/*
 * Asks why a finished job is opened again. The text box writes into `reason`, and `problem` reads
 * it back whenever it is asked, so there is no separate validation state to keep in step.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { MpFormValue, type MpActionForm } from './mpActionForm';
import { MpLead, MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';

export class MpReworkForm implements MpActionForm {
  readonly reason = new MpFormValue('');
  get problem(): string | undefined {
    // Spaces and line breaks alone count as empty. Only this check trims; `reason.value` keeps the
    // text as typed.
    return this.reason.value.trim() === '' ? tr('اكتب سبب التعديل', 'Write the reason for the edit') : undefined;
  }
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpLead>
          {tr(
            'الطلب هيرجع «جارٍ التنفيذ» عشان تعدّل اللي محتاج تعديل، وبعدها تضغط «تم التنفيذ» من جديد. العميل مش هيوصله أي رسالة دلوقتي.',
            'The request goes back to «In progress» so you can fix what needs fixing, then press «Done» again. The client gets no message now.',
          )}
        </MpLead>
        <MpTextBox fieldKey="mp-rework-reason" label={tr('سبب التعديل *', 'Reason for the edit *')} hint={tr('مثلًا: العميل مش راضي عن التشطيب، أو لاحظنا حاجة محتاجة تتظبط', 'e.g. the client is not happy with the finish, or we noticed something to adjust')} lines={3} maxLength={1000} enabled={enabled} initial={this.reason.value} onChanged={this.reason.set} />
      </MpStack>
    );
  }
}
