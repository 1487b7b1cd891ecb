import { describe, expect, it } from 'vitest';
import { freshState } from '../state';
import { leadDuplicatesOf } from './leads';

describe('leadDuplicatesOf', () => {
  it.each([
    ['a seeded phone with blanks around it', ' +966501234567 ', undefined, [101]],
    ['a seeded e-mail in other letter case', '', 'AHMED@example.test', [101]],
    ['an unknown phone and e-mail', '+966599999999', 'x@y.test', []],
    ['blank values match nothing', '  ', '', []],
    ['a masked lead is never offered as a duplicate', '+96650***4567', undefined, []],
  ])('%s', (_n, phone, email, ids) => {
    expect(leadDuplicatesOf(freshState(), phone, email).map((d) => d.id)).toEqual(ids);
  });
});
