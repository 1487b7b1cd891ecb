/*
 * Pins down how edited texts become a request body and how amounts are filtered during typing.
 * Each body case gives the initial texts, the current ones and the exact JSON expected, so key
 * order and the difference between 3 and "3" are checked too.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/model/json';
import { amountEdit, genericBody, typedBody } from './editorValues';

const m = (o: Record<string, string>) => new Map(Object.entries(o));
const unitKeys = { texts: ['unit_number', 'type', 'notes'], amounts: ['price', 'area'], counts: ['bedrooms', 'bathrooms'] };

// Texts go out untrimmed here, unlike in the typed editors. A text with a mask is held back even
// when it differs from the initial one: "a***" over "x" sends nothing.
describe('what the generic editor sends', () => {
  it.each([
    ['nothing changed', { a: 'x', b: '' }, { a: 'x', b: '' }, '{}'],
    ['a change, as typed', { a: 'x' }, { a: ' y ' }, '{"a":" y "}'],
    ['a masked value left as it came', { phone: '+9665***12' }, { phone: '+9665***12' }, '{}'],
    ['a masked value replaced', { phone: '+9665***12' }, { phone: '+966500000012' }, '{"phone":"+966500000012"}'],
    ['a mask typed by the user', { a: 'x' }, { a: 'a***' }, '{}'],
    ['a field emptied', { a: 'x' }, { a: '' }, '{"a":""}'],
  ])('%s', (_case, initial, current, sent) => {
    expect(encodeJson(genericBody(m(initial), m(current)))).toBe(sent);
  });
});

// An emptied text is a change to "", but an emptied number has no value to send and is dropped.
describe('what the unit editor sends', () => {
  it.each([
    ['an untouched record, even one without editable values', {}, {}, '{}'],
    ['texts trimmed, in the editor\'s order', { notes: 'a', unit_number: 'A' }, { unit_number: ' B-2 ', notes: 'b' }, '{"unit_number":"B-2","notes":"b"}'],
    ['an emptied text as the empty text', { type: 'Flat' }, { type: '' }, '{"type":""}'],
    ['an emptied number not at all', { price: '100' }, { price: '' }, '{}'],
    ['amounts as numbers', { price: '100' }, { price: '1250000.5', area: '120' }, '{"price":1250000.5,"area":120}'],
    ['beds as a whole number only, Arabic-Indic digits read', {}, { bedrooms: '٣', bathrooms: '2.5' }, '{"bedrooms":3}'],
    ['a masked number field left out', { unit_number: 'U***1' }, { unit_number: 'U***1', notes: 'n' }, '{"notes":"n"}'],
  ])('%s', (_case, initial, current, sent) => {
    expect(encodeJson(typedBody(m(initial), m(current), unitKeys))).toBe(sent);
  });
});

// The first value is the text before the edit, the second what the input then holds. A second
// point leaves "12.5" as it was, and the sign, spaces and letters of "-3 SAR" fall away.
describe('the amount filter', () => {
  it.each([
    ['', '1,250,000', '1250000'],
    ['', '١٢٣٫٥', '123.5'],
    ['12', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['', '-3 SAR', '3'],
  ])('from %j, the edit %j gives %j', (previous, next, kept) => {
    expect(amountEdit(previous, next)).toBe(kept);
  });
});
