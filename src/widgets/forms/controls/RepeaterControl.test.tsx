// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeJson } from '@/model/json';
import { Lang } from '@/core/lang';
import { formWith, schemaOf } from '@/test/forms';
import { DescriptorFieldWidget } from '../DescriptorFieldWidget';
import type { DescriptorFormState } from '../FormState';

// The language is set on a shared object, so each test starts from English whatever ran before it.
beforeEach(() => {
  Lang.set('en');
});
// Without unmounting, elements of an earlier test would stay in the document and getByTestId would
// find the same id twice.
afterEach(cleanup);

/**
 * Draws each field of the schema, not just the repeater, so a test can tap a "kind" chip and watch
 * the rows respond. The form must already have its schema.
 */
function draw(form: DescriptorFormState) {
  render(
    <IonApp>
      {form.schema!.allFields.map((f) => (
        <DescriptorFieldWidget key={f.path} form={form} field={f} />
      ))}
    </IonApp>,
  );
}

/**
 * Gives null for an absent element, where getByTestId would throw, so tests can assert that
 * something is not drawn.
 */
const q = (id: string) => screen.queryByTestId(id);
const inputValue = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
/**
 * Replaces the whole text in one change event instead of typing key by key.
 */
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });

/**
 * A form with a "kind" choice beside a repeater. In a row, "due" depends on the form's "kind"
 * through "../", while "note" depends on the row's own "label". The extra keys are spread last, so
 * a test can add to or override the repeater's settings.
 */
const plan = (extra: object = {}) =>
  schemaOf([
    { key: 'kind', control: 'select', options: [{ value: 'sale' }, { value: 'rent' }] },
    {
      key: 'plan',
      control: 'repeater',
      label: 'Plan',
      row_id_key: 'id',
      row_label_from: 'label',
      row_schema: [
        { key: 'id', control: 'number', label: 'Id' },
        { key: 'label', control: 'text', label: 'Item' },
        { key: 'amount', control: 'money', label: 'Amount' },
        { key: 'due', control: 'text', label: 'Due', visible_when: { field: '../kind', eq: 'sale' } },
        { key: 'note', control: 'text', label: 'Note', visible_when: { field: 'label', filled: true } },
      ],
      ...extra,
    },
  ]);

/**
 * Ids, labels and amounts all differ, so a value that lands in the wrong row shows up in the
 * comparison.
 */
const rows = '[{"id": 1, "label": "Down", "amount": 100}, {"id": 2, "label": "Mid", "amount": 200}, {"id": 3, "label": "End", "amount": 300}]';

describe('rows', () => {
  it('never shows the row id, titles rows by their label or number, and writes numbers as numbers', () => {
    const form = formWith(plan(), `{"values": {"kind": "sale", "plan": [{"id": 1, "label": "Down", "amount": 100}, {}]}}`);
    draw(form);
    expect(q('descriptor-input-plan.0.id')).toBeNull();
    expect(screen.getByTestId('descriptor-row-plan-0').textContent).toContain('Down');
    // The second row is empty and has no label, so index 1 is titled "2".
    expect(screen.getByTestId('descriptor-row-plan-1').querySelector('.nl-form-row-head')!.textContent).toBe('2');
    // Arabic-Indic digits for 50 must be stored as a JSON number, without quotes, and no other key
    // may appear in the row.
    type('descriptor-input-plan.1.amount', '٥٠');
    expect(encodeJson((form.values.get('plan') as never[])[1]!)).toBe('{"amount":50}');
  });

  it('titles a row by its label as written, and keeps the value the server sent', () => {
    // The doubled backslash leaves the escape to the JSON parser, so the label really holds the
    // right-to-left override character. The title is expected without it, the input with it.
    const form = formWith(plan(), '{"values": {"kind": "sale", "plan": [{"id": 1, "label": "Invoice\\u202Efdp.exe"}]}}');
    draw(form);
    expect(screen.getByTestId('descriptor-row-plan-0').querySelector('.nl-form-row-head')!.textContent).toBe('Invoicefdp.exe');
    expect(inputValue('descriptor-input-plan.0.label')).toBe('Invoice\u202Efdp.exe');
  });

  it('a "../" condition follows the form\'s own field; a condition on a key the row lacks hides the sub-field', () => {
    const form = formWith(plan(), `{"values": {"kind": "sale", "plan": [{"label": "Down"}, {}]}}`);
    draw(form);
    // "due" shows because kind is "sale"; "note" shows in row 0, which has a label, and not in row
    // 1, which has none.
    expect([!!q('descriptor-input-plan.0.due'), !!q('descriptor-input-plan.0.note'), !!q('descriptor-input-plan.1.note')]).toEqual([true, true, false]);
    // Only the form's own field changes here and the rows stay as they were, yet their "due" input
    // has to go.
    fireEvent.click(screen.getByTestId('descriptor-chip-kind-rent'));
    expect(q('descriptor-input-plan.0.due')).toBeNull();
  });

  it('deleting the middle row keeps every remaining row\'s own values in its own inputs', () => {
    const form = formWith(plan(), `{"values": {"kind": "sale", "plan": ${rows}}}`);
    draw(form);
    // Editing the last row before the deletion gives it typed text under index 2, which then has
    // to follow the row to index 1.
    type('descriptor-input-plan.2.label', 'Final');
    fireEvent.click(screen.getByTestId('descriptor-row-delete-plan-1'));
    expect([inputValue('descriptor-input-plan.0.label'), inputValue('descriptor-input-plan.1.label'), inputValue('descriptor-input-plan.1.amount')]).toEqual(['Down', 'Final', '300']);
    expect(q('descriptor-row-plan-2')).toBeNull();
    // Typing once more shows that the input now at index 1 writes to the row with id 3. That id is
    // kept in the result although it has no input.
    type('descriptor-input-plan.1.amount', '301');
    expect(encodeJson(form.values.get('plan')!)).toBe('[{"id":1,"label":"Down","amount":100},{"id":3,"label":"Final","amount":301}]');
  });

  it('errors of a sub-field show under it, and move with their row when one above is deleted', () => {
    const form = formWith(plan(), `{"values": {"kind": "sale", "plan": ${rows}}}`);
    draw(form);
    // Errors are keyed by a path that includes the row's index. act lets React finish redrawing
    // before the next line looks for the message.
    act(() => form.update(() => (form.errors = new Map([['plan.2.amount', ['Too much']]]))));
    expect(screen.getByTestId('descriptor-error-plan.2.amount').textContent).toBe('Too much');
    // With row 0 gone, the old row 2 is row 1, so its message must be found under the new path.
    fireEvent.click(screen.getByTestId('descriptor-row-delete-plan-0'));
    expect(screen.getByTestId('descriptor-error-plan.1.amount').textContent).toBe('Too much');
  });

  it('inputs of rows follow a change of the rows from outside', () => {
    const form = formWith(plan(), `{"values": {"kind": "sale", "plan": ${rows}}}`);
    draw(form);
    // The patch holds a row as a Map, the form in which rows are stored, and shrinks the list from
    // three rows to one.
    act(() => form.applyExternalPatch(new Map([['plan', [new Map([['label', 'Only']])]]])));
    expect(inputValue('descriptor-input-plan.0.label')).toBe('Only');
    expect(q('descriptor-row-plan-1')).toBeNull();
  });
});

describe('bounds', () => {
  // Each case gives the extra settings, the rows, and whether "Add row" and the delete buttons are
  // expected. In the last one no field is called "missing", so its value counts as null, the
  // condition holds and deleting stays possible.
  it.each([
    ['max_rows 3 with three rows: no "Add row"', { max_rows: 3 }, rows, false, true],
    ['min_rows 3 with three rows: no delete', { min_rows: 3 }, rows, true, false],
    ['addable false', { addable: false }, rows, false, true],
    ['deletable false', { deletable: false }, rows, true, false],
    ['addable_when not holding', { addable_when: { field: 'kind', eq: 'rent' } }, rows, false, true],
    ['deletable_when on an absent value, read as null', { deletable_when: { field: 'missing', eq: null } }, rows, true, true],
  ])('%s', (_case, extra, value, add, del) => {
    const form = formWith(plan(extra), `{"values": {"kind": "sale", "plan": ${value}}}`);
    draw(form);
    // The bounds apply to the repeater as a whole, so either all three rows have a delete button
    // or none has.
    expect([!!q('descriptor-row-add-plan'), screen.queryAllByTestId(/^descriptor-row-delete-plan-/).length]).toEqual([add, del ? 3 : 0]);
  });

  it('a scalar repeater adds rows as empty texts and keeps typed digits as text', () => {
    // The stored value is a text, not a list, and is treated as no rows, so the first added row
    // gets index 0. The row's control is "number", yet "42" must stay a text.
    const form = formWith(schemaOf([{ key: 'features', control: 'repeater', row_scalar: { key: 'f', control: 'number', placeholder: 'Feature' } }]), '{"values": {"features": "not a list"}}');
    draw(form);
    fireEvent.click(screen.getByTestId('descriptor-row-add-features'));
    type('descriptor-input-features.0', '42');
    expect(encodeJson(form.values.get('features')!)).toBe('["42"]');
  });

  it("a scalar row is named by the list's caption, which stays when typed text hides the placeholder", () => {
    const form = formWith(schemaOf([{ key: 'features', label: 'Features', control: 'repeater', row_scalar: { key: 'f', control: 'text' } }]), '{"values": {"features": ["Sea view", ""]}}');
    draw(form);
    // Looking the boxes up by accessible name proves that the filled row and the empty one both
    // carry the caption.
    expect(screen.getAllByRole('textbox', { name: 'Features' }).map((b) => b.dataset['testid'])).toEqual(['descriptor-input-features.0', 'descriptor-input-features.1']);
  });

  it('an inactive repeater shows neither add nor delete and its inputs are inactive', () => {
    const form = formWith(plan(), `{"values": {"kind": "sale", "plan": ${rows}}}`);
    // Set before drawing, so the first render already sees it; saving is the only thing that makes
    // the field inactive here.
    form.saving = true;
    draw(form);
    expect([q('descriptor-row-add-plan'), q('descriptor-row-delete-plan-0')]).toEqual([null, null]);
    expect(screen.getByTestId('descriptor-input-plan.0.label').hasAttribute('disabled')).toBe(true);
  });
});
