/*
 * Collects an optional reason for declining a request. The text lives on the form object, so
 * `fields` can be drawn again and start from what was typed.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { MpFormValue, type MpActionForm } from './mpActionForm';
import { MpLead, MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';

export class MpDeclineForm implements MpActionForm {
  readonly reason = new MpFormValue('');
  /**
   * An empty reason is accepted, so there is nothing to refuse.
   */
  readonly problem = undefined;
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpLead>{tr('سيختفي الطلب من بوابتك ولن تستطيع تقديم عرض عليه بعد ذلك.', 'The request leaves your portal and you cannot quote on it any more.')}</MpLead>
        <MpTextBox fieldKey="mp-decline-reason" label={tr('السبب (اختياري)', 'Reason (optional)')} lines={3} maxLength={2000} enabled={enabled} initial={this.reason.value} onChanged={this.reason.set} />
      </MpStack>
    );
  }
}
