// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { formWith, schemaOf } from '@/test/forms';
import type { DescriptorFormState } from './FormState';
import { useFormSelect } from './useFormSelect';

afterEach(cleanup);

/**
 * Counts the drawings of each watcher by path.
 */
const drawn = new Map<string, number>();

function Watcher({ form, path }: { form: DescriptorFormState; path: string }) {
  // The selector builds a new object at each call, so the default shallow comparison is what keeps
  // the watcher still: it compares the two members by identity.
  const value = useFormSelect(form, (f) => ({ value: f.values.get(path), errors: f.errorsFor(path) }));
  drawn.set(path, (drawn.get(path) ?? 0) + 1);
  return <span data-testid={path}>{String(value.value)}</span>;
}

it('a change redraws only the watchers whose part changed', () => {
  const form = formWith(schemaOf([{ key: 'a' }, { key: 'b' }, { key: 'c' }]), '{"values": {"a": "1", "b": "1", "c": "1"}}');
  drawn.clear();
  render(
    <>
      {['a', 'b', 'c'].map((p) => (
        <Watcher key={p} form={form} path={p} />
      ))}
    </>,
  );
  // A copy, because `drawn` goes on counting; the differences below leave out the drawings made
  // while mounting.
  const before = new Map(drawn);
  act(() => form.setValue(form.schema!.fieldFor('b')!, 'typed'));
  // No watcher reads `showAllFields`, so this update adds no drawing, and "b" stays at one.
  act(() => form.update(() => (form.showAllFields = true)));
  expect(screen.getByTestId('b').textContent).toBe('typed');
  expect(['a', 'b', 'c'].map((p) => drawn.get(p)! - before.get(p)!)).toEqual([0, 1, 0]);
});
