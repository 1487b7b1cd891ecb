/*
 * Checks which value paths a field or a section is said to read, then that a form's watchers are
 * called for the paths they named. The tests of the first block share one form, whose fields cover
 * plain conditions, nested ones, a variant and a repeater. The second block builds its own form,
 * because it changes values and keeps a log of calls.
 */
import { describe, expect, it } from 'vitest';
import { formWith, schemaOf } from '@/test/forms';
import { fieldDependencies, sectionDependencies } from './formDeps';

const FIELDS = [
  { key: 'kind', control: 'select' },
  { key: 'rent', control: 'money', visible_when: { field: 'kind', eq: 'rent' }, required_when: { all: [{ field: 'furnished', truthy: true }, { not: { field: 'owner', filled: true } }] } },
  { key: 'note', control: 'text', disabled_when: { any: [{ field: 'locked', truthy: true }] } },
  { key: 'price', control: 'money', variants: [{ when: { field: 'currency', eq: 'USD' }, patch: { required_when: { field: 'vat', truthy: true } } }] },
  { key: 'plain', control: 'text' },
  { key: 'rows', control: 'repeater', fields: [{ key: 'x', control: 'text' }] },
];

describe('the dependencies of a form', () => {
  const form = formWith(
    JSON.stringify({
      context: 'tests.edit',
      schema_version: 1,
      submit: { writable_keys: FIELDS.map((f) => f.key) },
      sections: [
        { key: 'a', fields: FIELDS.slice(0, 3) },
        { key: 'b', title: 'B', visible_when: { field: 'kind', neq: 'sale' }, fields: FIELDS.slice(3) },
      ],
    }),
  );
  // Sorted, since the set holds paths in the order they were found; undefined is passed through so
  // that "reads everything" stays distinct from a list.
  const deps = (key: string) => {
    const d = fieldDependencies(form.schema!.fieldFor(key)!);
    return d === undefined ? undefined : [...d].sort();
  };

  // Each field reads its own path too. For price, currency comes from the variant's condition and
  // vat from the required_when inside its patch.
  it.each([
    ['kind', ['kind']],
    ['rent', ['furnished', 'kind', 'owner', 'rent']],
    ['note', ['locked', 'note']],
    ['price', ['currency', 'price', 'vat']],
    ['plain', ['plain']],
  ])('%s reads %j', (key, expected) => {
    expect(deps(key)).toEqual(expected);
  });

  it('a repeater reaches other values through its rows, so it reads everything', () => {
    expect(deps('rows')).toBeUndefined();
  });

  it('is worked out once per field and once per schema', () => {
    const field = form.schema!.fieldFor('rent')!;
    // toBe compares identity, so an equal set built anew would fail here.
    expect(fieldDependencies(field)).toBe(fieldDependencies(field));
    expect([...sectionDependencies(form.schema!)]).toEqual(['kind']);
    expect(sectionDependencies(form.schema!)).toBe(sectionDependencies(form.schema!));
  });
});

describe('watchers of some paths', () => {
  it('are called when a path they read changes, or when anything may have, and not by other values', () => {
    const form = formWith(schemaOf([{ key: 'a' }, { key: 'b', clears: ['c'] }, { key: 'c' }]));
    const calls: string[] = [];
    const stopA = form.subscribe(() => calls.push('a'), new Set(['a']));
    form.subscribe(() => calls.push('c'), new Set(['c']));
    form.subscribe(() => calls.push('any'));
    form.setValue(form.schema!.fieldFor('a')!, 'x');
    // splice(0) empties the log while reading it, so each expectation sees only the calls since
    // the previous one.
    expect(calls.splice(0)).toEqual(['any', 'a']);
    // A change of b empties c, which its watcher must see.
    form.setValue(form.schema!.fieldFor('b')!, 'y');
    expect(calls.splice(0)).toEqual(['any', 'c']);
    // Toggling a section names no value path, so all three watchers are called.
    form.toggleSection('s');
    expect(calls.splice(0).sort()).toEqual(['a', 'any', 'c']);
    stopA();
    form.setValue(form.schema!.fieldFor('a')!, 'z');
    expect(calls.splice(0)).toEqual(['any']);
  });
});
