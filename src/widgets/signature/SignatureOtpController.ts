import { normalizeDigits } from '@/core/amounts';
import { Notifier } from '@/core/notifier';

/** The length of the code the server sends. */
export const OTP_LENGTH = 6;

/**
 * What the code field keeps of what is typed or pasted: its digits as ASCII
 * digits, at most six; an Arabic or Persian keyboard types its own digits.
 */
export function otpDigits(text: string): string {
  return normalizeDigits(text).replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/**
 * The one-time code of a change to the saved signature: whether a code was
 * sent, the server's confirmation and the typed code. `incomplete` is what a
 * confirm-and-run dialog holds its confirm button on.
 */
export class SignatureOtpController {
  private _field = '';
  /** True until a code was sent and six characters are typed. */
  readonly incomplete = new Notifier(true);
  private _sent = false;
  private _message = '';
  /** Counts every change; views watch it. */
  readonly changes = new Notifier(0);

  /** The code field's text as typed. */
  get codeField(): string {
    return this._field;
  }

  get sent(): boolean {
    return this._sent;
  }

  get message(): string {
    return this._message;
  }

  get code(): string {
    return this._field.trim();
  }

  get complete(): boolean {
    return this._sent && this.code.length === OTP_LENGTH;
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** The field changed: the code box calls this with the filtered text. */
  setCodeField(text: string): void {
    if (text === this._field) return;
    this._field = text;
    this._changed();
  }

  _changed(): void {
    this.incomplete.set(!this.complete);
    this.changes.set(this.changes.value + 1);
  }

  markSent(message: string): void {
    this._sent = true;
    this._message = message;
    this._changed();
  }

  reset(): void {
    this._sent = false;
    this._message = '';
    this._field = '';
    this._changed();
  }
}
