/*
 * Holds a price quote while it is written: an amount, a note and files. The amount is kept as
 * typed text and parsed on each read, so `amount` and `problem` follow the text in the box. The
 * file field fills `files` in place, and the caller finds the picked files there.
 */
import type { ReactNode } from 'react';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { mpFileSources, MpFormValue, type MpActionForm } from './mpActionForm';
import { MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { MpFilesField } from './MpFilesField';

export class MpQuoteForm implements MpActionForm {
  readonly amountText = new MpFormValue('');
  readonly notes = new MpFormValue('');
  readonly files = new MpPickedFiles({ pdf: true });
  /**
   * The currency is drawn as the prefix of the amount box and plays no part in parsing.
   */
  constructor(readonly currency: string | undefined) {}

  get amount(): number | undefined {
    return parseAmount(this.amountText.value);
  }

  get problem(): string | undefined {
    // Read once, so both limits test the same number. An undefined amount shares the message of
    // anything below 0.01; both 0.01 and 99,999,999 themselves pass.
    const a = this.amount;
    if (a === undefined || a < 0.01) return tr('أدخل مبلغًا أكبر من صفر', 'Enter an amount greater than zero');
    if (a > 99_999_999) return tr('المبلغ كبير جدًا', 'The amount is too large');
    return undefined;
  }

  fields(enabled: boolean): ReactNode {
    return (
      <MpStack>
        <MpTextBox fieldKey="mp-quote-amount" label={tr('المبلغ *', 'Amount *')} hint="0.00" numeric prefix={this.currency} enabled={enabled} initial={this.amountText.value} onChanged={this.amountText.set} />
        <MpTextBox fieldKey="mp-quote-notes" label={tr('ملاحظة', 'Note')} hint={tr('ماذا يشمل العرض؟ قطع الغيار، المدة…', 'What does the quote include? Parts, duration…')} lines={3} maxLength={2000} enabled={enabled} initial={this.notes.value} onChanged={this.notes.set} />
        <MpFilesField files={this.files} label={tr('صور أو ملفات PDF للعرض — اختياري', 'Photos or PDFs for the quote — optional')} note={tr('لحد 10 ملفات (صور أو PDF)، الواحد لحد 10 ميجا.', 'Up to 10 files (images or PDF), 10 MB each.')} sources={mpFileSources()} enabled={enabled} />
      </MpStack>
    );
  }
}
