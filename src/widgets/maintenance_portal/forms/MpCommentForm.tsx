/*
 * Holds a comment's text and picked photos outside the components, so the values outlast a redraw
 * of the fields. The inputs write into the form, and body and problem are worked out from it on
 * each read.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { MpFormValue, mpPhotoSources, type MpActionForm } from './mpActionForm';
import { MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { MpFilesField } from './MpFilesField';

export class MpCommentForm implements MpActionForm {
  readonly text = new MpFormValue('');
  readonly files = new MpPickedFiles();
  get body(): string {
    return this.text.value.trim();
  }
  /**
   * Checks the trimmed body, so a comment of spaces alone is refused. Photos are optional and
   * never cause a problem here.
   */
  get problem(): string | undefined {
    return this.body === '' ? tr('اكتب التعليق', 'Write a comment') : undefined;
  }
  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpTextBox fieldKey="mp-comment-body" label={tr('التعليق *', 'Comment *')} hint={tr('مثال: محتاجين قطعة غيار وهتوصل بكرة، أو العميل مش موجود في البيت.', 'e.g. a spare part is needed and arrives tomorrow, or the client is not home.')} lines={4} maxLength={3000} enabled={enabled} initial={this.text.value} onChanged={this.text.set} />
        <MpFilesField files={this.files} label={tr('صور (اختياري)', 'Photos (optional)')} sources={mpPhotoSources()} enabled={enabled} />
      </MpStack>
    );
  }
}
