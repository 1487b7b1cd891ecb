import type { PickedAttachment } from './pickers';

/** The collection fields of a payment form, edited in place while the form is open. */
export class CollectionDetails {
  /** None leaves the day to the server (the form shows "Today"). */
  paidDate?: Date;
  notes = '';
  chequeNumber = '';
  chequeBank = '';
  chequeDueDate?: Date;
  files: PickedAttachment[] = [];

  /** The request fields for the given method; cheque details go only with "check". */
  fields(paymentMethod: string): Map<string, string> {
    const out = new Map<string, string>();
    if (this.paidDate) out.set('paid_date', CollectionDetails.ymd(this.paidDate));
    const notes = this.notes.trim();
    if (notes) out.set('notes', notes);
    if (paymentMethod === 'check') {
      const number = this.chequeNumber.trim();
      if (number) out.set('check_number', number);
      const bank = this.chequeBank.trim();
      if (bank) out.set('cheque_bank', bank);
      if (this.chequeDueDate) out.set('cheque_due_date', CollectionDetails.ymd(this.chequeDueDate));
    }
    return out;
  }

  get totalBytes(): number {
    return this.files.reduce((sum, file) => sum + file.bytes.length, 0);
  }

  /** "YYYY-MM-DD" from the date's own local calendar fields. */
  static ymd(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${year}-${month}-${day}`;
  }
}
