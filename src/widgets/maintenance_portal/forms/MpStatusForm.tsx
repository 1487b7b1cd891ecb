/*
 * Reports where a job stands: a status from a given list, with an optional note and files. The
 * constructor settles the starting status, the inputs then write into `chosen`, `note` and
 * `files`, and the getters read from there on each call. Only the status is required.
 */
import type { ReactNode } from 'react';
import type { MpWorkStatus } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { mpFileSources, MpFormValue, type MpActionForm } from './mpActionForm';
import { MpChoiceList, MpLead, MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { MpFilesField } from './MpFilesField';

export class MpStatusForm implements MpActionForm {
  readonly chosen: MpFormValue<string | undefined>;
  readonly note = new MpFormValue('');
  readonly files = new MpPickedFiles({ pdf: true });
  constructor(readonly statuses: readonly MpWorkStatus[], current: string) {
    const has = (k: string) => statuses.some((s) => s.key === k);
    // Takes the current status if the list has it, then 'in_progress', then the first entry. With
    // 'waiting' and 'in_progress' in the list, a current 'new' starts on 'in_progress'. An empty
    // list leaves it undefined.
    this.chosen = new MpFormValue(has(current) ? current : has('in_progress') ? 'in_progress' : statuses[0]?.key);
  }
  get problem(): string | undefined {
    // Given the fallbacks in the constructor, a fresh form has this problem only when the list is
    // empty.
    return this.chosen.value === undefined ? tr('اختر الحالة', 'Choose a status') : undefined;
  }
  get chosenLabel(): string | undefined {
    // Looked up by key on each read, so it follows the choice; undefined while nothing is chosen.
    return this.statuses.find((s) => s.key === this.chosen.value)?.label;
  }
  fields(enabled: boolean): ReactNode {
    // Shared by the visible label and the choice list's own label, so the two can't drift apart.
    const status = tr('الحالة *', 'Status *');
    return (
      <MpStack>
        <MpLead>{tr('أخبر فريقنا أين وصل العمل: جارٍ التنفيذ أو بانتظار قطع غيار.', 'Tell our team where the job stands: in progress or waiting for parts.')}</MpLead>
        <div className="nl-mp-field">
          <CollectFieldLabel text={status} />
          <MpChoiceList label={status} keyPrefix="mp-status" choices={this.statuses.map((s) => ({ value: s.key, label: s.label }))} initial={this.chosen.value} enabled={enabled} onChanged={this.chosen.set} />
        </div>
        <MpTextBox fieldKey="mp-status-note" label={tr('ملاحظة (اختياري)', 'Note (optional)')} hint={tr('مثال: القطعة مطلوبة من المورد وتصل خلال يومين.', 'e.g. the part is on order from the supplier and arrives in two days.')} lines={3} maxLength={3000} enabled={enabled} initial={this.note.value} onChanged={this.note.set} />
        <MpFilesField files={this.files} label={tr('صور أو ملفات PDF (اختياري)', 'Photos or PDF files (optional)')} note={tr('حتى 10 ملفات، 10 ميجا للملف — مثل فاتورة القطعة أو صورة العطل.', 'Up to 10 files, 10 MB each — e.g. the part\'s invoice or a photo of the fault.')} sources={mpFileSources()} enabled={enabled} />
      </MpStack>
    );
  }
}
