// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Entries } from '@/core/entries';
import { Lang } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ChipRow, chipOptions, type ChipRowLook } from './ChoiceFields';
import { DateField } from './DateField';
import { ErrorLine } from './ErrorLine';
import { PickerField } from './PickerField';
import { SaveButton } from './SaveButton';
import { TextField, type TextFieldLook } from './TextField';

// The tests reuse ids such as `f`, `p` and `d`. A tree left mounted would make `getByTestId` find
// two matches in the next test and throw.
afterEach(cleanup);

/** A field that keeps what it is told, as its form does. */
function Kept({ look, keyboard, start = '' }: { look: TextFieldLook; keyboard?: 'decimal'; start?: string }) {
  // Each text reported through `onChange` comes back as `value`, so the field is driven by its
  // owner's state; with a fixed `value` an accepted edit could not show in the box.
  const [text, setText] = useState(start);
  return (
    <>
      <TextField look={look} keyboard={keyboard} label="Amount" value={text} onChange={setText} data-testid="f" />
      <output data-testid="kept">{text}</output>
    </>
  );
}

// Each row gives the look, the text held at the start, the text entered and the text expected
// after it. In the first, the Arabic-Indic digits become 12 and 5 and "٫" becomes the point,
// giving 12.5; in the second, the comma, the space and the letters drop out, giving 1250.75.
it.each<[TextFieldLook, string, string, string]>([
  ['outlined', '', '١٢٫٥', '12.5'],
  ['money', '', '1,250.75 EGP', '1250.75'],
  // A second point is refused: the field keeps what it had.
  ['outlined', '12.5', '12.5.', '12.5'],
  ['money', '3.', '3..', '3.'],
])('a %s amount field keeps ASCII digits and one point (%j + %j)', (look, start, typed, kept) => {
  render(<Kept look={look} keyboard="decimal" start={start} />);
  const box = screen.getByTestId('f') as HTMLInputElement;
  expect(box.dir).toBe('ltr');
  // The whole text arrives in one change, as with a paste, so the reading has to cope with a full
  // string and not just one new character.
  fireEvent.change(box, { target: { value: typed } });
  expect(screen.getByTestId('kept').textContent).toBe(kept);
  // The output shows what the form was told and the box what the person sees. Both must agree,
  // also after a refused edit, where 12.5 stays in place of "12.5.".
  expect(box.value).toBe(kept);
});

// Only the looks that draw a native `textarea` are listed; the floating look draws Ionic's own
// element, which has another tag name.
it.each<[TextFieldLook, string]>([
  ['outlined', 'TEXTAREA'],
  ['money', 'TEXTAREA'],
])('a %s field with lines is a text area that reports every edit as typed', (look, tag) => {
  const onChange = vi.fn();
  render(<TextField look={look} lines={3} label="Notes" value="" onChange={onChange} data-testid="f" />);
  const box = screen.getByTestId('f') as HTMLTextAreaElement;
  expect(box.tagName).toBe(tag);
  expect(box.rows).toBe(3);
  // No keyboard is given, so the text counts as plain: the Arabic digit and the line break must
  // come through unchanged. The mock never feeds the value back, so the call is checked and not
  // the box.
  fireEvent.change(box, { target: { value: 'سطر ١\nline 2' } });
  expect(onChange).toHaveBeenCalledWith('سطر ١\nline 2');
});

it('an outlined field is named by its label and disabled while its owner writes', () => {
  render(<TextField label="Signer name" value="Sara" onChange={() => undefined} disabled data-testid="f" />);
  // Found by its label, the control must be the very element that carries the test id. That holds
  // only while the id given to the control matches the label's `htmlFor`.
  const box = screen.getByLabelText('Signer name') as HTMLInputElement;
  expect(box).toBe(screen.getByTestId('f'));
  expect(box.disabled).toBe(true);
});

// A `tel` or `email` field gets the extra class appended after the caller's own, while a `text`
// field keeps the caller's class alone.
it.each([
  ['tel', 'nl-lead-form-field nl-ltr-entry'],
  ['email', 'nl-lead-form-field nl-ltr-entry'],
  ['text', 'nl-lead-form-field'],
] as const)('a floating %s field reads left to right only for addresses and numbers', (keyboard, className) => {
  render(<TextField look="floating" className="nl-lead-form-field" dir="auto" keyboard={keyboard} label="Phone" value="" onChange={() => undefined} data-testid="f" />);
  const field = screen.getByTestId('f');
  expect(field.className).toContain(className);
  // The check above would also pass for a text field that wrongly carried the extra class, so its
  // absence is tested here.
  expect(field.className.includes('nl-ltr-entry')).toBe(keyboard !== 'text');
});

it.each(['outline', 'box', 'icon'] as const)('a %s picker shows its label until a value is picked, and a disabled one ignores taps', (look) => {
  const onTap = vi.fn();
  const icon = look === 'icon' ? material('person') : undefined;
  const { rerender } = render(<PickerField look={look} icon={icon} label="Client *" value="" onTap={onTap} data-testid="p" />);
  expect(screen.getByTestId('p').textContent).toContain('Client *');
  fireEvent.click(screen.getByTestId('p'));
  expect(onTap).toHaveBeenCalledTimes(1);

  // Drawing again with the same mock keeps its count, so a total still at 1 after the second click
  // shows that the disabled picker ignored it.
  rerender(<PickerField look={look} icon={icon} label="Client *" value="Omar Nabil" onTap={onTap} disabled data-testid="p" />);
  expect(screen.getByTestId('p').textContent).toContain('Omar Nabil');
  expect(screen.getByTestId('p').textContent).not.toContain('Client *');
  fireEvent.click(screen.getByTestId('p'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('the box picker names its value for a reader', () => {
  render(<PickerField look="box" label="Unit *" value="A-12" onTap={() => undefined} data-testid="p" />);
  // Once a value is picked the visible text no longer holds the label, so the accessible name has
  // to carry both.
  expect(screen.getByTestId('p').getAttribute('aria-label')).toBe('Unit *: A-12');
});

it('the save button runs the save once when tapped and not at all while saving', () => {
  const onSave = vi.fn();
  const { rerender } = render(<SaveButton label="Save" busy={false} onSave={onSave} className="nl-create-save" spinnerTestId="s-busy" data-testid="s" />);
  fireEvent.click(screen.getByTestId('s'));
  expect(onSave).toHaveBeenCalledTimes(1);
  // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before the
  // check.
  expect(screen.queryByTestId('s-busy')).toBeNull();

  // The save is now running: the count must stay at 1 after another click, and the ring takes the
  // place of the label.
  rerender(<SaveButton label="Save" busy onSave={onSave} className="nl-create-save" spinnerTestId="s-busy" data-testid="s" />);
  fireEvent.click(screen.getByTestId('s'));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('s').textContent).not.toContain('Save');
  expect(screen.getByTestId('s-busy')).toBeTruthy();
});

// The last column says whether the field must be inert. A box without `onTap` has nothing to run,
// so it is expected to be inert without being told `disabled`.
it.each([
  ['box without a tap action', <DateField look="box" value="2026-01-05" data-testid="d" />, true],
  ['disabled outline', <DateField label="Start date" value="" onTap={() => undefined} disabled data-testid="d" />, true],
  ['outline with a tap action', <DateField label="Start date" value="" onTap={() => undefined} data-testid="d" />, false],
])('a %s date field is inert: %s', (_name, field, inert) => {
  render(field);
  const el = screen.getByTestId('d') as HTMLElement & { disabled?: boolean };
  // Disabled may show as a property or as an attribute, depending on the element drawn; either one
  // counts.
  expect(Boolean(el.disabled) || el.hasAttribute('disabled')).toBe(inert);
});

it('an outline date field keeps the date left to right inside Arabic, and shows its prompt while empty', () => {
  const { rerender } = render(<DateField label="تاريخ البداية" value="" onTap={() => undefined} data-testid="d" />);
  expect(screen.getByTestId('d').textContent).toContain('تاريخ البداية');
  rerender(<DateField label="تاريخ البداية" value="2026-03-01" onTap={() => undefined} data-testid="d" />);
  // The date has its own `bdi` element with a fixed direction, so the Arabic around it cannot
  // reorder its parts.
  const date = screen.getByTestId('d').querySelector('bdi');
  expect(date?.textContent).toBe('2026-03-01');
  expect(date?.getAttribute('dir')).toBe('ltr');
});

it('the error line shows nothing without an error and reads a refusal out when there is one', () => {
  const { rerender } = render(<ErrorLine error={undefined} className="nl-fin-error" data-testid="e" />);
  expect(screen.queryByTestId('e')).toBeNull();
  rerender(<ErrorLine error="المبلغ مطلوب" className="nl-fin-error" data-testid="e" />);
  // The `alert` role is what makes a screen reader announce the text when it appears, so the line
  // is looked up by that role and not by its test id.
  expect(screen.getByRole('alert').textContent).toBe('المبلغ مطلوب');
});

it('a save button held off for another reason ignores taps and shows its label, not a ring', () => {
  const onSave = vi.fn();
  // `disabled` without `busy` must stop the tap as well, but the label stays because no save is
  // running.
  render(<SaveButton label="Save" busy={false} disabled onSave={onSave} className="nl-form-save" spinnerTestId="s-busy" data-testid="s" />);
  fireEvent.click(screen.getByTestId('s'));
  expect(onSave).not.toHaveBeenCalled();
  expect(screen.getByTestId('s').textContent).toBe('Save');
  expect(screen.queryByTestId('s-busy')).toBeNull();
});

it('a filter date field reads "label: date" with the date left to right, and only its label while empty', () => {
  const { rerender } = render(<DateField look="filter" label="من" value="" onTap={() => undefined} data-testid="d" />);
  expect(screen.getByTestId('d').textContent).toBe('من');
  rerender(<DateField look="filter" label="من" value="2026-02-01" onTap={() => undefined} data-testid="d" />);
  // The match is exact, so the text may hold no hidden direction marks; the order comes from the
  // `bdi` element. While empty, the label must likewise stand without a trailing colon.
  expect(screen.getByTestId('d').textContent).toBe('من: 2026-02-01');
  expect(screen.getByTestId('d').querySelector('bdi')?.getAttribute('dir')).toBe('ltr');
});

/**
 * The values do not depend on the language, so the chips' test ids and the reported values stay
 * the same whichever label is shown.
 */
const PRIORITIES = [
  { value: 'low', ar: 'منخفضة', en: 'Low' },
  { value: 'high', ar: 'عالية', en: 'High' },
];

/**
 * Gives the test ids of the chosen chips in document order, and an empty list when none is chosen.
 */
const pressed = (row: string) => [...screen.getByTestId(row).querySelectorAll('[aria-checked="true"]')].map((c) => c.getAttribute('data-testid'));

it.each<ChipRowLook>(['outlined', 'money', 'floating'])('a %s chip row holds its caption and chips under its key, and reports the value of any chip tapped', (look) => {
  const onChange = vi.fn();
  render(<ChipRow look={look} caption="Priority" options={chipOptions(PRIORITIES)} value="high" onChange={onChange} data-testid="row" chipTestId={(v) => `row-${v}`} />);
  expect(screen.getByTestId('row').textContent).toContain('Priority');
  expect(pressed('row')).toEqual(['row-high']);
  fireEvent.click(screen.getByTestId('row-low'));
  fireEvent.click(screen.getByTestId('row-high'));
  // The mock never feeds a choice back, so `high` stays the chosen chip throughout. Tapping it is
  // still reported, which gives `low` and then `high`.
  expect(onChange.mock.calls).toEqual([['low'], ['high']]);
});

it('a chip row whose value is outside its options shows none chosen, and a disabled one ignores taps', () => {
  const onChange = vi.fn();
  // `medium` is in neither option, so no chip may be marked, not even the first as a fallback.
  render(<ChipRow look="floating" caption="Type" options={chipOptions(PRIORITIES)} value="medium" onChange={onChange} disabled data-testid="row" chipTestId={(v) => `row-${v}`} />);
  expect(pressed('row')).toEqual([]);
  fireEvent.click(screen.getByTestId('row-low'));
  expect(onChange).not.toHaveBeenCalled();
});

it.each([
  ['ar', ['منخفضة', 'عالية']],
  ['en', ['Low', 'High']],
] as const)('a bilingual table labels its chips in the language shown (%s)', (lang, labels) => {
  // The language is shared by the whole module graph. It is put back in `finally`, so a failed
  // expectation cannot leave later tests in another language.
  const was = Lang.code;
  Lang.set(lang);
  try {
    // The options are built after the switch because they carry labels already in one language.
    expect(chipOptions(PRIORITIES)).toEqual([
      { value: 'low', label: labels[0] },
      { value: 'high', label: labels[1] },
    ]);
  } finally {
    Lang.set(was);
  }
});

/** A form whose picked client, day and chip live only in its state, as the appointment form's do. */
function PickedOnly() {
  // These three opening values are what the form counts as untouched; the undo button has to
  // restore exactly them, `meeting` included.
  const [client, setClient] = useState('');
  const [day, setDay] = useState('');
  const [type, setType] = useState('meeting');
  return (
    <>
      <PickerField label="Select client" value={client} onTap={() => setClient('Ahmed Al-Harbi')} data-testid="client" />
      <DateField label="Day" value={day} onTap={() => setDay('12/05/2027')} data-testid="day" />
      <ChipRow caption="Type" options={chipOptions([{ value: 'meeting', ar: 'اجتماع', en: 'Meeting' }, { value: 'call', ar: 'مكالمة', en: 'Call' }])} value={type} onChange={setType} chipTestId={(v) => `type-${v}`} />
      <button type="button" data-testid="undo" onClick={() => (setClient(''), setDay(''), setType('meeting'))} />
    </>
  );
}

it.each([
  ['a picked client', 'client'],
  ['a picked day', 'day'],
  ['another chip chosen', 'type-call'],
])("the kit's fields say what their form holds in its state alone: %s is an entry, and the form as it opened holds none", (_, tapped) => {
  render(<PickedOnly />);
  // A chip is already chosen here, so a value that was there at opening must not count as an
  // entry.
  expect(Entries.held()).toBe(false);
  fireEvent.click(screen.getByTestId(tapped));
  expect(Entries.held()).toBe(true);
  fireEvent.click(screen.getByTestId('undo'));
  // Back at the opening values nothing is held, though the form was changed in between: the
  // comparison is with the opening state, not with a record of edits.
  expect(Entries.held()).toBe(false);
  // Picked again so that something is held when the form goes; without this the last check would
  // pass even if unmounting released nothing.
  fireEvent.click(screen.getByTestId(tapped));
  cleanup();
  // A form that has gone holds nothing.
  expect(Entries.held()).toBe(false);
});
