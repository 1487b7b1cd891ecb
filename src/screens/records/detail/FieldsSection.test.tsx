// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Section } from '@/api/models/records';
import { Lang } from '@/core/lang';
import { FieldsSection, RowsSection, salvageFields } from './FieldsSection';

// The language is shared state; a test that switches it to English must not affect the next one.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

const section = (json: string) => Section.fromJson(parseJson(json));
/**
 * Pairs are used in place of an object so that the order of the fields is explicit and labels may
 * repeat.
 */
const fieldsOf = (items: [string, string][]) =>
  section(JSON.stringify({ title: 'T', type: 'fields', items: items.map(([label, value]) => ({ label, value })) }));

/** The cells of the drawn grid, row by row, by their keys. */
function gridRows(container: HTMLElement): string[][] {
  // The test id of each cell tells its width and label, so one comparison covers the pairing, the
  // order and the full or half layout.
  return [...container.querySelectorAll('.nl-fields-row')].map((row) => [...row.children].map((c) => (c as HTMLElement).dataset['testid']!));
}

describe('the fields grid', () => {
  // Gives n one-character fields labelled f0, f1 and so on; short(5) ends with f4, which has no
  // partner.
  const short = (n: number) => Array.from({ length: n }, (_, i) => [`f${i}`, 'x'] as [string, string]);
  // Two neighbours share a row when each value has at most 30 characters and no line break. With
  // lengths 1, 31 and 1, the middle value needs its own row, so the first has no partner and the
  // last has none either: three full rows.
  it.each([
    ['1, 31 and 1 characters: three full rows', [['a', 'x'], ['b', 'y'.repeat(31)], ['c', 'z']], [['field-full-a'], ['field-full-b'], ['field-full-c']]],
    ['four short values: two rows of two', short(4), [['field-half-f0', 'field-half-f1'], ['field-half-f2', 'field-half-f3']]],
    ['five short values: 2 + 2 + 1', short(5), [['field-half-f0', 'field-half-f1'], ['field-half-f2', 'field-half-f3'], ['field-full-f4']]],
    ['exactly 30 characters still share a row', [['a', 'y'.repeat(30)], ['b', 'x']], [['field-half-a', 'field-half-b']]],
    ['a short value with a line break stands alone', [['a', 'x'], ['b', 'x\ny'], ['c', 'z'], ['d', 'w']], [['field-full-a'], ['field-full-b'], ['field-half-c', 'field-half-d']]],
    ['thirty Arabic letters count as thirty', [['a', 'ب'.repeat(30)], ['b', 'x']], [['field-half-a', 'field-half-b']]],
  ] as [string, [string, string][], string[][]][])('%s', (_name, items, rows) => {
    const { container } = render(<FieldsSection section={fieldsOf(items)} />);
    expect(gridRows(container)).toEqual(rows);
    // One divider between two neighbouring rows, none after the last.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(rows.length - 1);
  });

  it('shows every extra key of an item after its field, and an empty field by its extras alone', () => {
    // The second item has an empty label and value, so only its extras could show; of those, null
    // and "" are dropped and area remains.
    const s = section('{"type":"fields","items":[{"label":"Phone","value":"0501","note":"evenings"},{"label":"","value":"","area":120,"gone":null,"blank":""}]}');
    const { container } = render(<FieldsSection section={s} />);
    // The note pairs with Phone because extras take part in the grid like ordinary fields. The
    // area is third and has no partner, so it takes the full width.
    expect(gridRows(container).flat()).toEqual(['field-half-Phone', 'field-half-note', 'field-full-area']);
    expect(screen.getByTestId('field-full-area').textContent).toBe('area120');
  });

  it('opens a linked field through the callback, and shows it as plain text without one', () => {
    // The links run parallel to the items by position: the first belongs to Unit, and the null
    // leaves Date without one.
    const s = section('{"type":"fields","items":[{"label":"Unit","value":"A-101"},{"label":"Date","value":"2025-01-01"}],"links":[{"module":"units","id":7},null]}');
    const opened: [string, number][] = [];
    const { unmount } = render(<FieldsSection section={s} onOpenRelated={(m, id) => opened.push([m, id])} />);
    fireEvent.click(screen.getByTestId('field-link-Unit'));
    expect(opened).toEqual([['units', 7]]);
    expect(screen.queryByTestId('field-link-Date')).toBeNull();
    // The first render is removed so that the queries below can find only the one drawn without a
    // callback.
    unmount();
    render(<FieldsSection section={s} />);
    expect(screen.queryByTestId('field-link-Unit')).toBeNull();
    expect(screen.getByTestId('field-half-Unit').textContent).toBe('UnitA-101');
  });
});

describe('salvageFields', () => {
  // Uses the app's parser because a plain JavaScript object would lose what is tested here: it
  // would list the keys "b", "10", "2" as 2, 10, b, and JSON.parse would turn 3.0 into 3.
  const item = (json: string) => parseJson(json) as JsonObject;
  it.each([
    ['keys in the order they came, numbers and booleans as text', '{"z":1,"a":2.5,"ok":true,"no":false}', [], [['z', '1'], ['a', '2.5'], ['ok', 'true'], ['no', 'false']]],
    ['integer-like keys keep their place', '{"b":"x","10":"y","2":"z"}', [], [['b', 'x'], ['10', 'y'], ['2', 'z']]],
    ['nulls and empty texts are left out', '{"a":null,"b":"","c":"0"}', [], [['c', '0']]],
    ['excluded keys are left out, the rest keeps its spelling', '{"label":"L","value":"V","Note Text":"n"}', ['label', 'value'], [['Note Text', 'n']]],
    ['a real keeps its decimal form', '{"rate":3.0}', [], [['rate', '3.0']]],
  ])('%s', (_name, json, excluded, expected) => {
    const got = salvageFields(item(json), new Set(excluded));
    expect(got.map((f) => [f.label, f.value])).toEqual(expected);
    // Salvaged fields carry no link, so they cannot become tappable.
    expect(got.every((f) => f.link === undefined)).toBe(true);
  });
});

describe('related rows', () => {
  // Four kinds of row: a complete one with a module, one with a title but no module, one with a
  // module but no title, and one whose values are all empty.
  const rows = section(
    JSON.stringify({
      title: 'Contracts',
      type: 'rows',
      items: [
        { id: 5, title: 'C-001', subtitle: 'Unit A', status: 'Active', status_color: 'green', module: 'contracts', floor: 3 },
        { id: 6, title: 'Old record' },
        { id: 9, area: 120, module: 'units' },
        { foo: null, bar: '' },
      ],
    }),
  );

  it('opens a row with a module, leaves one without inert, and draws a titleless row as fields', () => {
    Lang.set('ar');
    const opened: [string, number][] = [];
    const { container } = render(<RowsSection section={rows} onOpenRelated={(m, id) => opened.push([m, id])} />);
    const linked = screen.getByTestId('related-contracts-5');
    expect(linked.getAttribute('role')).toBe('button');
    expect(linked.querySelector('[data-glyph="material:chevron_left"]')).not.toBeNull();
    fireEvent.click(linked);
    expect(opened).toEqual([['contracts', 5]]);

    const plain = screen.getByTestId('related-plain-6');
    expect(plain.getAttribute('role')).toBeNull();
    expect(plain.querySelector('[data-glyph]')).toBeNull();
    fireEvent.click(plain);
    // Still one entry, the one from the linked row, so the click on the plain row opened nothing.
    expect(opened).toHaveLength(1);

    // The first row's own keys are not repeated; its other key follows it.
    expect(screen.getByTestId('field-full-floor').textContent).toBe('floor3');
    // The first grid belongs to record 5: floor is its one extra key, so it stands alone at full
    // width.
    expect(gridRows(container)[0]).toEqual(['field-full-floor']);
    // A row without a title shows all its keys, its own included, and cannot be opened.
    expect(gridRows(container).slice(1)).toEqual([['field-half-id', 'field-half-area'], ['field-full-module']]);
    // Record 9 names a module and an id, but without a title it is drawn as fields, so no related
    // row exists for it.
    expect(screen.queryByTestId('related-units-9')).toBeNull();
    // Three drawn entries (the empty one draws nothing): two dividers between them.
    expect(container.querySelectorAll(':scope > .nl-divided > [role="separator"]')).toHaveLength(2);
  });

  it.each([
    ['ar', 'chevron_left'],
    ['en', 'chevron_right'],
  ] as const)('in %s a link points onward (%s) and a related row keeps its left-pointing chevron', (lang, glyph) => {
    // Set before rendering, because the glyph is chosen while the fields are drawn.
    Lang.set(lang);
    const s = section('{"type":"fields","items":[{"label":"Unit","value":"A-101"}],"links":[{"module":"units","id":7}]}');
    render(
      <>
        <RowsSection section={rows} onOpenRelated={() => undefined} />
        <FieldsSection section={s} onOpenRelated={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('related-contracts-5').querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('material:chevron_left');
    expect(screen.getByTestId('field-link-Unit').querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(`material:${glyph}`);
  });

  it('shows the status and subtitle of a row', () => {
    // Rendered without a callback: the row keeps its test id, its subtitle and its status chip
    // even when it cannot be opened.
    render(<RowsSection section={rows} />);
    const row = screen.getByTestId('related-contracts-5');
    expect(row.querySelector('.nl-related-subtitle')?.textContent).toBe('Unit A');
    expect(row.querySelector('.nl-status-chip')?.textContent).toBe('Active');
  });
});

describe('a value inside Arabic', () => {
  // Collects the left-to-right isolated pieces in document order. Text outside them is not
  // returned, so an empty list means that nothing was isolated.
  const runs = (el: Element) => [...el.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent);

  // Inside Arabic, a run of digits or Latin letters has to be isolated as a whole, or its parts
  // could be reordered around dashes, slashes and spaces. The phone number is therefore one run,
  // spaces included. A value with no Arabic around it needs no isolation.
  it.each([
    ['a unit code after a tower', 'برج النخيل — 12-B', ['12-B']],
    ['a code with a slash', 'المبنى A1/3 الدور الأرضي', ['A1/3']],
    ['hours and a phone', 'الاستقبال 8:00–20:00 · +966 55 000 0000', ['8:00–20:00', '+966 55 000 0000']],
    ['a Latin value alone, read in its own direction', '12-B', []],
  ])('%s keeps its runs in their order, plain and linked', (_what, value, isolated) => {
    // The same value is given to a plain and a linked field, since the two are drawn by different
    // elements and both must isolate the same runs.
    const s = section(JSON.stringify({ type: 'fields', items: [{ label: 'a', value }, { label: 'b', value }], links: [null, { module: 'units', id: 7 }] }));
    render(<FieldsSection section={s} onOpenRelated={() => {}} />);
    // The pattern accepts either width because the value with hours and a phone is longer than 30
    // characters and takes a full row, while the others share one.
    expect(runs(screen.getByTestId(/^field-(full|half)-a$/))).toEqual(isolated);
    expect(runs(screen.getByTestId('field-link-b'))).toEqual(isolated);
    // With dir="auto" the first strongly directional character decides: the B in "12-B" makes it
    // left to right, and a leading Arabic letter makes the text right to left.
    expect(screen.getByTestId('field-link-b').querySelector('.nl-linked-text')!.getAttribute('dir')).toBe('auto');
  });
});
