/*
 * Checks when a form counts as holding entries: its working values are compared with those it
 * loaded, so what matters is the present difference and not whether something was touched.
 */
import { describe, expect, it } from 'vitest';
import { formWith, schemaOf } from '@/test/forms';
import { holdsEntries } from './useDescriptorForm';

const schema = schemaOf([
  { key: 'status', type: 'select', options: [{ value: 'available' }, { value: 'reserved' }] },
  { key: 'furnished', type: 'toggle' },
  { key: 'notes', type: 'text' },
]);

describe('holdsEntries', () => {
  // The last row sets "reserved" and then "available" again in one comma expression; the values
  // end equal to the loaded ones, so nothing is held.
  it.each([
    ['the values it loaded', () => undefined, false],
    ['a choice changed', (f: ReturnType<typeof formWith>) => f.setValue(f.schema!.fieldFor('status')!, 'reserved'), true],
    ['a toggle turned on', (f: ReturnType<typeof formWith>) => f.setValue(f.schema!.fieldFor('furnished')!, true), true],
    ['a value chosen and put back', (f: ReturnType<typeof formWith>) => (f.setValue(f.schema!.fieldFor('status')!, 'reserved'), f.setValue(f.schema!.fieldFor('status')!, 'available')), false],
  ])('a server-described form holding %s', (_, change, held) => {
    const form = formWith(schema, JSON.stringify({ values: { status: 'available', furnished: false, notes: '' } }));
    change(form);
    expect(holdsEntries(form)).toBe(held);
  });
});
