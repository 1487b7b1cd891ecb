// @vitest-environment jsdom
// A keystroke must not redraw the whole form: only the field typed in and the
// fields whose visibility, requirement or value it changed. Each field is
// counted through a profiler around it, so a redraw of any of its parts counts.
import { Profiler, memo, type ComponentProps } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { formWith } from '@/test/forms';
import { FormBody } from './FormBody';

const redrawn = new Set<string>();

vi.mock('@/widgets/forms/DescriptorFieldWidget', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widgets/forms/DescriptorFieldWidget')>();
  // Memoised like the real field, so the profiler reports the field's own redraws, not its parent's.
  const Counted = memo(function Counted(props: ComponentProps<typeof real.DescriptorFieldWidget>) {
    return (
      <Profiler id={props.field.path} onRender={(id, phase) => void (phase !== 'mount' && redrawn.add(id))}>
        <real.DescriptorFieldWidget {...props} />
      </Profiler>
    );
  });
  return { ...real, DescriptorFieldWidget: Counted };
});

beforeEach(() => Lang.set('en'));
afterEach(cleanup);

/** 60 untouched fields of every common kind around the four that the typed field affects. */
function bigForm() {
  const others = Array.from({ length: 60 }, (_, i) => {
    const control = ['text', 'number', 'select', 'toggle', 'date', 'tags'][i % 6]!;
    const options = control === 'select' ? [{ value: 'x', label: 'X' }, { value: 'y', label: 'Y' }] : undefined;
    return { key: `f${i}`, label: `Field ${i}`, control, options };
  });
  const fields = [
    { key: 'typed', label: 'Typed', clears: ['cleared'] },
    { key: 'shows', label: 'Shown once typed', visible_when: { field: 'typed', filled: true } },
    { key: 'needs', label: 'Required for x', required_when: { field: 'typed', eq: 'x' } },
    { key: 'cleared', label: 'Cleared by typing' },
    ...others,
  ];
  const keys = fields.map((f) => f.key);
  const schema = JSON.stringify({ context: 'tests.edit', schema_version: 1, submit: { writable_keys: keys }, sections: [{ key: 's', fields }] });
  const values = Object.fromEntries(others.map((f) => [f.key, f.control === 'toggle' ? false : null]));
  return formWith(schema, JSON.stringify({ values: { typed: '', cleared: 'old', ...values } }));
}

it('a keystroke redraws the field typed in and the fields it changed, nothing else', () => {
  const form = bigForm();
  render(
    <IonApp>
      <FormBody form={form} schema={form.schema!} />
    </IonApp>,
  );
  expect(screen.queryByTestId('descriptor-field-shows')).toBeNull();
  const typed = screen.getByTestId('descriptor-input-typed');

  redrawn.clear();
  act(() => void fireEvent.change(typed, { target: { value: 'x' } }));
  // "shows" appears, "needs" becomes required, "cleared" is emptied.
  expect([...redrawn].sort()).toEqual(['cleared', 'needs', 'shows', 'typed']);
  expect(screen.getByTestId('descriptor-field-needs').textContent).toContain('Required for x *');

  redrawn.clear();
  act(() => void fireEvent.change(typed, { target: { value: 'xy' } }));
  // Only the requirement of "needs" changes back; "shows" stays shown and "cleared" stays empty.
  expect([...redrawn].sort()).toEqual(['needs', 'typed']);
  form.dispose();
});
