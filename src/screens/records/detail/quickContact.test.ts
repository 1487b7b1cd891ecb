/*
 * Pins down how a phone number and an email address are picked out of a record's labelled fields.
 * Rows of label and value pairs become DetailField objects, and the finders must return the first
 * value that qualifies, trimmed but otherwise as written. Masked values pass through the finders,
 * and isMasked is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '@/model/json';
import { DetailField } from '@/api/models/records';
import { digitCount, findEmail, findPhone, isMasked } from './quickContact';

/**
 * Builds a field through fromJson, so the finders receive real DetailField objects and not
 * look-alikes.
 */
const f = (label: string, value: string) => DetailField.fromJson(jsonObject([['label', label], ['value', value]]));

describe('findPhone', () => {
  // A phone needs a keyword in its label and 7 to 15 digits in its value. The six digits of
  // '123456' are passed over for the next field, '+966 50 123 4567' counts 12, and the masked
  // '050***4567' still has exactly 7.
  it.each<[string, [string, string][], string | undefined]>([
    ['trims a mobile number and keeps it as written', [['Mobile Number', '  050 123 4567 ']], '050 123 4567'],
    ['takes ten Arabic-Indic digits', [['الجوال', '٠٥٠١٢٣٤٥٦٧']], '٠٥٠١٢٣٤٥٦٧'],
    ['takes Extended Arabic-Indic digits', [['هاتف', '۰۵۰۱۲۳۴۵۶۷']], '۰۵۰۱۲۳۴۵۶۷'],
    ['skips 6 digits and goes on', [['Phone', '123456'], ['Mobile', '0501234567']], '0501234567'],
    ['skips 16 digits and goes on', [['Phone', '1234567890123456'], ['WhatsApp', '+966 50 123 4567']], '+966 50 123 4567'],
    ['accepts exactly 7 and 15 digits', [['tel', '1234567']], '1234567'],
    ['accepts 15 digits', [['phone', '123456789012345']], '123456789012345'],
    ['skips the dash', [['Phone', '—'], ['موبايل', '0501234567']], '0501234567'],
    ['finds a label through "phone" in Telephone', [['Telephone', '011 234 5678']], '011 234 5678'],
    ['finds "tel" inside Hotel name', [['Hotel name', 'Room 1234567']], 'Room 1234567'],
    ['ignores labels without a keyword', [['Number', '0501234567']], undefined],
    ['returns a masked value as found (the buttons drop it)', [['Phone', '050***4567']], '050***4567'],
    ['none among no fields', [], undefined],
  ])('%s', (_name, fields, expected) => {
    expect(findPhone(fields.map(([l, v]) => f(l, v)))).toBe(expected);
  });

  it('counts code points: digits outside the three ranges do not count', () => {
    // Mathematical bold digits are surrogate pairs and not phone digits; a pair must not count twice either.
    expect(digitCount('𝟎𝟏𝟐𝟑𝟒𝟓𝟔𝟕')).toBe(0);
    // Counts 0, 5, 0, ١ and ۲, which makes 5; the emoji between them adds nothing.
    expect(digitCount('05😀0١۲')).toBe(5);
    // Only the six ASCII digits count, one short of the minimum of 7. Counting the bold ones too
    // would give 10 and wrongly accept the value.
    expect(findPhone([f('Phone', '𝟎𝟏𝟐𝟑 123456')])).toBeUndefined();
  });
});

describe('findEmail', () => {
  it.each<[string, [string, string][], string | undefined]>([
    ['an address under any label, trimmed', [['Notes', ' ali@example.com ']], 'ali@example.com'],
    ['an at sign without a dot is not one', [['Email', 'ali@example']], undefined],
    ['the first qualifying field wins', [['Email', 'x@y'], ['Other', 'b@c.io'], ['More', 'd@e.io']], 'b@c.io'],
    ['a masked address is found as it is (the buttons drop it)', [['Email', 'a***@b.com']], 'a***@b.com'],
    [
      'an address with a header query or a second address is not one',
      [
        ['Notes', 'owner@example.test?bcc=collector@evil.test&body=pay'],
        ['CC', 'a@example.test, b@example.test'],
        ['Email', 'owner@example.test'],
      ],
      'owner@example.test',
    ],
    ['a sentence around an address is not one', [['Notes', 'write to owner@example.test today']], undefined],
  ])('%s', (_name, fields, expected) => {
    expect(findEmail(fields.map(([l, v]) => f(l, v)))).toBe(expected);
  });
});

it('a value with an asterisk is masked', () => {
  expect(isMasked('a***@b.com')).toBe(true);
  expect(isMasked('a@b.com')).toBe(false);
});
