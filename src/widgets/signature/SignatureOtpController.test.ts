/*
 * Checks when a one-time code counts as complete, which takes both a sent code and six characters,
 * in either order. `incomplete` has to mirror that, since a dialog's confirm button hangs on it,
 * and reset has to undo all of it. The table at the end shows otpDigits converting digits first,
 * then dropping other characters, then cutting to six.
 */
import { describe, expect, it } from 'vitest';
import { otpDigits, SignatureOtpController } from './SignatureOtpController';

describe('SignatureOtpController', () => {
  it('is complete only once a code was sent and six characters are typed, and holds its dialog until then', () => {
    const c = new SignatureOtpController();
    const held: boolean[] = [];
    c.incomplete.subscribe(() => held.push(c.incomplete.value));
    // Typing before a send leaves `incomplete` at true, so nothing is recorded yet; the first
    // entry comes from markSent.
    c.setCodeField('123456');
    expect([c.complete, c.incomplete.value]).toEqual([false, true]);
    c.markSent('Sent');
    expect([c.complete, c.incomplete.value, c.message]).toEqual([true, false, 'Sent']);
    c.setCodeField('12345');
    expect([c.complete, c.incomplete.value]).toEqual([false, true]);
    c.setCodeField('123456');
    // The notifier speaks only when the value changes.
    expect(held).toEqual([false, true, false]);
  });

  it('reset empties the field and forgets the code was sent', () => {
    const c = new SignatureOtpController();
    c.markSent('Sent');
    c.setCodeField('123456');
    c.reset();
    expect([c.codeField, c.sent, c.message, c.complete, c.incomplete.value]).toEqual(['', false, '', false, true]);
  });

  it.each([
    ['123456', '123456'],
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 12 34 56 ', '123456'],
    ['Your code: 482913.', '482913'],
    ['٢٤٦٨١٠', '246810'],
    ['۲۴۶۸۱۰', '246810'],
    ['٢٤٦ 8١٠٩', '246810'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(otpDigits(typed)).toBe(kept);
  });
});
