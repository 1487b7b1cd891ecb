// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, jsonObject, type JsonValue } from '@/model/json';
import { DescriptorTelemetry } from '@/api/models/descriptor/formsCache';
import { Lang } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { fakeUi, formWith, schemaOf } from '@/test/forms';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { DescriptorFieldWidget } from '../DescriptorFieldWidget';
import type { DescriptorFormState } from '../FormState';

withDialogHost();

beforeEach(() => {
  // The tests compare English text such as "Select" and "Yes", so the language is set again before
  // each one.
  Lang.set('en');
});

afterEach(() => {
  // Undoes the spies on Clock.now and DescriptorTelemetry.report, so a frozen time or a stubbed
  // report does not reach the next test.
  vi.restoreAllMocks();
});

/** Draws every field of the form, as its screen does. */
function draw(form: DescriptorFormState) {
  // The field list is read once, before rendering. The widgets follow the form afterwards, so a
  // test changes the form inside act and does not call draw again.
  const fields = form.schema!.allFields;
  render(
    <IonApp>
      {fields.map((f) => (
        <DescriptorFieldWidget key={f.path} form={form} field={f} />
      ))}
    </IonApp>,
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Encoding keeps the number 1 and the text "1" apart, and a path without a value reads as a bare
 * absent, which differs from the quoted JSON text.
 */
const json = (v: JsonValue | undefined) => (v === undefined ? 'absent' : encodeJson(v));
/**
 * The numbering starts at 0: opts(3) gives o0, o1 and o2.
 */
const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `o${i}`, label: `Option ${i}` }));
/**
 * Replaces the whole content in one change event; no single keys are pressed.
 */
const type = (id: string, text: string) => fireEvent.change(byId(id), { target: { value: text } });

describe('text controls', () => {
  // numericInputValue is not told which control it serves, so the different results come from the
  // text. '٣٥٠' is read as 350 and "2.50" as 2.5. "1,000" is not read as a number and stays text,
  // as does the money row, which only loses its outer spaces. Blanks in a number field store an
  // empty string, while a text field keeps its spaces.
  it.each([
    ['number', '٣٥٠', 350],
    ['money', ' ۱۲۵۰٫۵ ', '۱۲۵۰٫۵'],
    ['percent', '2.50', 2.5],
    ['number', '1,000', '1,000'],
    ['number', '   ', ''],
    ['text', ' 42 ', ' 42 '],
  ])('a %s field typed %j stores %j', (control, typed, stored) => {
    const form = formWith(schemaOf([{ key: 'f', control }]));
    draw(form);
    type('descriptor-input-f', typed);
    expect(json(form.values.get('f'))).toBe(json(stored as JsonValue));
  });

  it('shows the schema\'s currency for money and "%" for a percent without its own suffix', () => {
    // Neither field has a currency or suffix of its own, so both texts must come from the
    // fallbacks in TextControl.
    const form = formWith(schemaOf([{ key: 'm', control: 'money' }, { key: 'p', control: 'percent' }], { currency: 'EGP' }));
    draw(form);
    expect(byId('descriptor-field-m').textContent).toContain('EGP');
    expect(byId('descriptor-field-p').textContent).toContain('%');
  });

  it('a text area starts at 3 lines and grows to 5; its draft button writes the drafted text', async () => {
    const ui = fakeUi({ aiDraft: async () => 'Drafted' });
    const form = formWith(schemaOf([{ key: 'notes', control: 'textarea', label: 'Notes' }]), '{}', { ui });
    draw(form);
    const area = byId('descriptor-input-notes') as HTMLTextAreaElement;
    // The schema gives no row count, so the default of 3 applies and the upper limit is 3 + 2 = 5
    // lines. One lh is the height of a line; the 22px comes on top of the five.
    expect([area.rows, area.style.maxBlockSize]).toEqual([3, 'calc(5lh + 22px)']);
    fireEvent.click(byId('ai-draft-notes'));
    // The draft arrives asynchronously, after the click has returned, so the value is waited for
    // before the box is compared.
    await waitFor(() => expect(form.values.get('notes')).toBe('Drafted'));
    expect(area.value).toBe('Drafted');
  });

  it('an input follows a change from outside and keeps the caret of the one being typed in', () => {
    const form = formWith(schemaOf([{ key: 'a' }, { key: 'b' }]), '{"values": {"a": "", "b": "old"}}');
    draw(form);
    type('descriptor-input-a', 'hello');
    const a = byId('descriptor-input-a') as HTMLInputElement;
    // Offset 2 lies inside "hello". The patch below gives field a the text it already has, so the
    // caret must still be at 2 and not at the end, while field b takes its new text.
    a.setSelectionRange(2, 2);
    act(() => form.applyExternalPatch(jsonObject({ b: 'patched', a: 'hello' })));
    expect((byId('descriptor-input-b') as HTMLInputElement).value).toBe('patched');
    expect([a.value, a.selectionStart]).toEqual(['hello', 2]);
  });
});

describe('select', () => {
  it('8 options are chips, 9 open a searchable dialog', async () => {
    const form = formWith(schemaOf([{ key: 'few', control: 'select', options: opts(8) }, { key: 'many', control: 'select', label: 'Many', options: opts(9) }]));
    draw(form);
    expect(byId('descriptor-input-few').querySelectorAll('button')).toHaveLength(8);
    expect(byId('descriptor-input-many').tagName).toBe('BUTTON');
    const { result } = await openModal(async () => fireEvent.click(byId('descriptor-input-many')), 'descriptor-inline-options-search');
    // The missing o1 shows that the search has narrowed the list before o7 is tapped.
    type('descriptor-inline-options-search', 'Option 7');
    expect(screen.queryByTestId('descriptor-inline-option-o1')).toBeNull();
    fireEvent.click(byId('descriptor-inline-option-o7'));
    await modalClosed(result, 'descriptor-inline-options');
    // The choice may reach the form a moment after the dialog closes, so it is waited for.
    await waitFor(() => expect(form.values.get('many')).toBe('o7'));
    expect(byId('descriptor-input-many').textContent).toContain('Option 7');
  });

  // The field already holds "o1", so the tap is an attempt to clear it. Only the plain optional
  // field goes to null; a required or non-nullable one keeps its value.
  it.each([
    ['optional', {}, null],
    ['required', { required: true }, 'o1'],
    ['not nullable', { nullable: false }, 'o1'],
  ])('tapping the chosen chip of an %s field stores %j', (_case, extra, stored) => {
    const form = formWith(schemaOf([{ key: 's', control: 'select', options: opts(3), ...extra }]), '{"values": {"s": "o1"}}');
    draw(form);
    fireEvent.click(byId('descriptor-chip-s-o1'));
    expect(form.values.get('s')).toBe(stored);
  });
});

describe('dates', () => {
  // Months count from 0 in a Date, so this is 10 May 2026 at 14:05 local time.
  const now = new Date(2026, 4, 10, 14, 5).getTime();

  it('a datetime stores "YYYY-MM-DD HH:MM:00" from the day and the time picked, opening on the stored moment', async () => {
    vi.spyOn(Clock, 'now').mockReturnValue(now);
    const asked: unknown[] = [];
    const ui = fakeUi({
      // The comma expression first records the request and then yields the answer, here 2 January
      // 2027.
      pickDate: async (r) => (asked.push(r), new Date(2027, 0, 2)),
      pickTime: async (r) => (asked.push(r), { hour: 8, minute: 5 }),
    });
    const form = formWith(schemaOf([{ key: 'at', control: 'datetime' }]), '{"values": {"at": "2026-07-01 09:30:00"}}', { ui });
    draw(form);
    fireEvent.click(byId('descriptor-input-at'));
    await waitFor(() => expect(form.values.get('at')).toBe('2027-01-02 08:05:00'));
    // The stored moment opens both pickers: 1 July 2026 with 9:30 for the date, then hour 9 and
    // minute 30 for the time. The bounds are 1 January ten years either side of the clock's year,
    // so 2026 gives 2016 and 2036.
    expect(asked).toEqual([{ initial: new Date(2026, 6, 1, 9, 30), first: new Date(2016, 0, 1), last: new Date(2036, 0, 1) }, { hour: 9, minute: 30 }]);
  });

  it('a cancelled time stores nothing, not even the day; a date field stores the day alone', async () => {
    vi.spyOn(Clock, 'now').mockReturnValue(now);
    // Only the date picker gets an answer. The time step is left to the default of fakeUi, which
    // acts as a cancel here.
    const ui = fakeUi({ pickDate: async () => new Date(2026, 8, 3) });
    const form = formWith(schemaOf([{ key: 'at', control: 'datetime' }, { key: 'day', control: 'date' }]), '{}', { ui });
    draw(form);
    fireEvent.click(byId('descriptor-input-at'));
    fireEvent.click(byId('descriptor-input-day'));
    await waitFor(() => expect(form.values.get('day')).toBe('2026-09-03'));
    // Asking has rather than get tells a key that was not written from one that holds null.
    expect(form.values.has('at')).toBe(false);
  });
});

describe('choices', () => {
  it('a multi-select keeps the order of choice and a tap removes every copy of a value', () => {
    // The stored 1 is a number while the option's value is the text "1", and "x" matches no
    // option. The chip must still remove the 1, and "x" must survive each tap. Chip c is tapped
    // before b, so it is stored first although b comes first among the options.
    const form = formWith(schemaOf([{ key: 'm', control: 'multi_select', options: [{ value: '1' }, { value: 'b' }, { value: 'c' }] }]), '{"values": {"m": [1, "x"]}}');
    draw(form);
    fireEvent.click(byId('descriptor-chip-m-c'));
    fireEvent.click(byId('descriptor-chip-m-b'));
    expect(json(form.values.get('m'))).toBe('[1,"x","c","b"]');
    fireEvent.click(byId('descriptor-chip-m-1'));
    expect(json(form.values.get('m'))).toBe('["x","c","b"]');
  });

  it('a tristate chooses an answer or "not asked"', () => {
    const form = formWith(schemaOf([{ key: 't', control: 'tristate', options: [{ value: true, label: 'Yes' }, { value: false, label: 'No' }] }]), '{"values": {"t": true}}');
    draw(form);
    expect(byId('descriptor-chip-t-true').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(byId('descriptor-chip-t-__absent__'));
    // The key stays in the form with null under it, so a check with get alone would not tell this
    // from a removed key.
    expect([form.values.has('t'), form.values.get('t')]).toEqual([true, null]);
    expect(byId('descriptor-chip-t-__absent__').getAttribute('aria-checked')).toBe('true');
  });

  it('tags and an unlabelled field are drawn as written; the tag goes back as the server sent it', () => {
    // The doubled backslash leaves an escape for the JSON parser to turn into the right-to-left
    // override U+202E, so the key and the tag really contain it. The drawn text must lack the
    // character while the stored tag keeps it.
    const form = formWith(schemaOf([{ key: 'ta\u202Egs', control: 'tags' }]), '{"values": {"ta\\u202Egs": ["Invoice\\u202Efdp.exe"]}}');
    draw(form);
    expect(screen.getByTestId('descriptor-input-ta\u202Egs').textContent).toBe('Invoicefdp.exe');
    expect(document.body.textContent).toContain('tags');
    // Covers the Unicode bidirectional embedding, override and isolate controls, which could
    // reorder the text around them.
    expect(document.body.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(json(form.values.get('ta\u202Egs'))).toBe('["Invoice\u202Efdp.exe"]');
  });

  it('tags: a repeat or blanks add nothing, case and commas make a new tag, a delete takes every copy', () => {
    const form = formWith(schemaOf([{ key: 'tags', control: 'tags' }]), '{"values": {"tags": ["sea", "sea"]}}');
    draw(form);
    // Changing the text only fills the entry; the Enter key is what submits it as a tag.
    const enter = (text: string) => {
      type('descriptor-tag-entry-tags', text);
      fireEvent.keyDown(byId('descriptor-tag-entry-tags'), { key: 'Enter' });
    };
    // Blanks are refused and stay in the box. " sea " is trimmed to a tag that exists already and
    // adds nothing, "Sea" differs by case and is added, and "a, b" stays one tag because a comma
    // does not split it.
    enter('  ');
    expect((byId('descriptor-tag-entry-tags') as HTMLInputElement).value).toBe('  ');
    enter(' sea ');
    enter('Sea');
    enter('a, b');
    expect(json(form.values.get('tags'))).toBe('["sea","sea","Sea","a, b"]');
    expect((byId('descriptor-tag-entry-tags') as HTMLInputElement).value).toBe('');
    // "sea" is stored twice, so two delete buttons share this id. Pressing the first must remove
    // both copies.
    fireEvent.click(screen.getAllByTestId('descriptor-chip-tags-sea-delete')[0]!);
    expect(json(form.values.get('tags'))).toBe('["Sea","a, b"]');
  });

  it("the tag entry is named by the field's caption, not by its placeholder", () => {
    const form = formWith(schemaOf([{ key: 'tags', label: 'Tags', control: 'tags', placeholder: 'Add a tag' }]), '{"values": {}}');
    draw(form);
    // The role query goes by accessible name, so it finds nothing if the entry is named "Add a
    // tag" instead.
    expect(screen.getByRole('textbox', { name: 'Tags' })).toBe(byId('descriptor-tag-entry-tags'));
  });
});

describe('relations', () => {
  it('relation-multi adds a chosen record once, comparing ids as text', async () => {
    // Each tap takes the next pick: first the number 5, which equals the stored text "5" and is
    // not added, then 7, which is added as a number.
    const picks = [{ id: 5, title: 'Five' }, { id: 7, title: 'Seven' }];
    const ui = fakeUi({ pickRecord: async () => picks.shift() });
    const form = formWith(schemaOf([{ key: 'owners', control: 'relation_multi', options_ref: { kind: 'picker', module: 'owners' } }]), '{"values": {"owners": ["5"]}}', { ui });
    draw(form);
    fireEvent.click(byId('descriptor-add-owners'));
    // Lets the first pick settle before the second tap, so that the two do not overlap.
    await act(async () => undefined);
    fireEvent.click(byId('descriptor-add-owners'));
    await waitFor(() => expect(json(form.values.get('owners'))).toBe('["5",7]'));
    // The id that came with the form is shown as "#5", while the record added here is shown by its
    // title.
    expect(byId('descriptor-input-owners').textContent).toContain('#5');
    expect(byId('descriptor-input-owners').textContent).toContain('Seven');
  });

  it('a relation waiting for its dependency says so and still opens the picker; a nullable one with a value can be cleared', async () => {
    const asked: unknown[] = [];
    // Spreading dependsOn copies it into pairs of path and value that can be compared. The
    // undefined after the comma leaves the pick without a choice.
    const ui = fakeUi({ pickOption: async (r) => (asked.push([...r.dependsOn]), undefined) });
    const form = formWith(
      schemaOf([
        { key: 'project', control: 'relation' },
        { key: 'building', control: 'relation', options_ref: { depends_on: ['project'], empty_hint: 'Choose a project' } },
      ]),
      '{}',
      { ui },
    );
    draw(form);
    expect(byId('descriptor-input-building').textContent).toBe('Choose a project');
    fireEvent.click(byId('descriptor-input-building'));
    // The project has no value yet, and the picker is told so with null rather than by leaving the
    // pair out.
    await waitFor(() => expect(asked).toEqual([[['project', null]]]));
    expect(screen.queryByTestId('descriptor-clear-project')).toBeNull();
    // One change redraws two fields: the project shows its id and gains a clear button, and the
    // building drops its hint for the usual prompt.
    act(() => form.setValue(form.schema!.fieldFor('project')!, 7));
    expect(byId('descriptor-input-project').textContent).toBe('#7');
    expect(byId('descriptor-input-building').textContent).toBe('Select');
    fireEvent.click(byId('descriptor-clear-project'));
    expect(form.values.get('project')).toBeNull();
    // A dependency cleared to null is missing again.
    expect(byId('descriptor-input-building').textContent).toBe('Choose a project');
  });

  it('a relation whose dependency is null says "Pick the dependency first" without a hint of the server', () => {
    // Here the project key is present but holds null, which counts as missing just as an absent
    // key does. With no empty_hint, the built-in text is shown.
    const form = formWith(
      schemaOf([
        { key: 'project', control: 'relation', nullable: true },
        { key: 'building', control: 'relation', options_ref: { depends_on: ['project'] } },
      ]),
      '{"values": {"project": null}}',
    );
    draw(form);
    expect(byId('descriptor-input-building').textContent).toBe('Pick the dependency first');
  });
});

describe('read-only rows', () => {
  // The second column is JSON source, so '"2"' is a text, and it must still find the option whose
  // value is the number 2. A relation without a known title falls back to "#9", and an empty text
  // reads as a dash.
  it.each<[object, string, string]>([
    [{ control: 'select', options: [{ value: 2, label: 'Two' }] }, '"2"', 'Two'],
    [{ control: 'relation' }, '9', '#9'],
    [{ control: 'toggle' }, 'true', 'Yes'],
    [{ control: 'text' }, '""', '—'],
    [{ control: 'tags' }, '["a","b"]', '[a, b]'],
  ])('%j holding %s reads %j', (f, value, text) => {
    const form = formWith(schemaOf([{ key: 'f', write: 'never', ...f }]), `{"values": {"f": ${value}}}`);
    draw(form);
    expect(byId('descriptor-readonly-f').textContent).toContain(text);
  });

  it('a computed value drops the tags of html and lists kv entries', () => {
    const form = formWith(
      schemaOf([{ key: 'h', control: 'computed', format: 'html' }, { key: 'kv', control: 'computed', format: 'kv' }]),
      '{"values": {"h": "<b>Total</b> <i>12</i>", "kv": [{"label": "Rent", "value": 5}, {"value": 2}, "skip"]}}',
    );
    draw(form);
    expect(byId('descriptor-computed-h').querySelectorAll('b')).toHaveLength(0);
    // A tag is replaced by a space rather than removed, which keeps words apart: the space for the
    // closing b, the one already there and the one for the opening i make three.
    expect(byId('descriptor-computed-h').textContent).toContain('Total   12');
    // An entry that is not an object, like "skip", gives no line. One without a label keeps its
    // colon, hence ": 2".
    expect([...byId('descriptor-computed-kv').querySelectorAll('.nl-form-still-value')].map((e) => e.textContent)).toEqual(['Rent: 5', ': 2']);
  });

  it('an unknown control shows its note and is reported each time it is drawn', () => {
    const reports: string[] = [];
    vi.spyOn(DescriptorTelemetry, 'report').mockImplementation((m) => void reports.push(m));
    const form = formWith(schemaOf([{ key: 'sig', control: 'signature' }, { key: 'x' }]));
    draw(form);
    expect(byId('descriptor-unsupported-sig').textContent).toContain('Unsupported field in this app version');
    // Changing the saving flag forces a second drawing, so the same report is expected twice. The
    // ordinary field x adds none.
    act(() => form.update(() => (form.saving = true)));
    expect(reports).toEqual(['unknown control "signature" on sig', 'unknown control "signature" on sig']);
  });
});

describe('file', () => {
  it('a field that cannot upload shows its note and no second help; an uploaded token shows the check mark', () => {
    const form = formWith(
      schemaOf([
        { key: 'deed', control: 'file', upload: { endpoint: 'u', token_key: 'deed_token' } },
        { key: 'panel', control: 'file', help: 'Upload it on the panel' },
      ]),
    );
    draw(form);
    expect(screen.queryByTestId('descriptor-uploaded-deed')).toBeNull();
    // The token lies under the token_key of the upload, not under the field's own key, so setting
    // deed_token is what marks deed as uploaded.
    act(() => form.update(() => form.values.set('deed_token', 'upl-1')));
    expect(byId('descriptor-uploaded-deed')).toBeTruthy();
    expect(byId('descriptor-file-note-panel').textContent).toContain('Upload it on the panel');
    // Exactly one match shows that the note has taken the place of the help line and does not
    // stand beside it.
    expect(byId('descriptor-field-panel').textContent?.match(/Upload it on the panel/g)).toHaveLength(1);
  });
});
