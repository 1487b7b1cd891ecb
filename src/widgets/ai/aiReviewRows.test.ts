/*
 * Checks the rules that decide which AI proposals reach a form and how their values read. The
 * tests build one schema, a field state and proposal lists as JSON and run them through the real
 * parsers, so `buildAiReviewRows` and `displayOf` receive the same model objects as they would
 * from a server answer. The first group follows proposals into rows or skipped entries; the second
 * calls `displayOf` directly. The language is shared module state, so a test that expects English
 * words sets it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonObject, parseJson, type JsonValue } from '@/model/json';
import { AiExtraction } from '@/api/models/ai';
import { FormDataPayload, FormSchema } from '@/api/models/descriptor';
import { Lang } from '@/core/lang';
import { buildAiReviewRows, displayOf } from './aiReviewRows';

// Without this reset, a test that set English would leave it on for the tests after it.
afterEach(() => Lang.set('ar'));

const bi = (ar: string, en: string) => ({ ar, en });

/**
 * Nearly every field differs from a plain one in a single respect, so a wrong result points to one
 * rule. `outside` and `state_masked` are left out of `writable_keys`, while `calc`, `locked`,
 * `project_id` and `deed` are listed there and must be stopped by another check.
 */
const SCHEMA = FormSchema.fromJson(
  parseJson(
    JSON.stringify({
      context: 'units.create',
      currency: 'EGP',
      submit: { writable_keys: ['name', 'status', 'price', 'share', 'ssn', 'id_no', 'calc', 'locked', 'project_id', 'deed', 'state_locked', 'pretty', 'tags', 'furnished'] },
      sections: [
        {
          key: 's',
          fields: [
            { key: 'name', path: 'client.name', control: 'text', label: bi('الاسم', 'Name') },
            { key: 'status', control: 'select', label: bi('الحالة', 'Status'), options: [{ value: 'sale', label: bi('بيع', 'Sale') }, { value: null, label: bi('لا شيء', 'None') }] },
            { key: 'price', control: 'money', label: bi('السعر', 'Price') },
            { key: 'share', control: 'percent', label: bi('الحصة', 'Share') },
            { key: 'ssn', control: 'text', label: bi('الهوية', 'ID'), masked: true },
            { key: 'id_no', control: 'text', label: bi('رقم', 'Number'), mask_policy: 'last4' },
            { key: 'calc', control: 'number', label: bi('محسوب', 'Computed'), server_owned: true },
            { key: 'locked', control: 'text', label: bi('مقفل', 'Locked'), write: 'never' },
            { key: 'outside', control: 'text', label: bi('خارج', 'Outside') },
            { key: 'state_locked', control: 'text', label: bi('حالة', 'State') },
            { key: 'project_id', control: 'relation', label: bi('المشروع', 'Project') },
            { key: 'deed', control: 'file', label: bi('الصك', 'Deed') },
            { key: 'state_masked', control: 'text', label: bi('سري', 'Secret') },
            { key: 'pretty', control: 'text', label: { en: 'Only English' } },
            { key: 'tags', control: 'tags' },
            { key: 'furnished', control: 'toggle', label: bi('مفروش', 'Furnished') },
          ],
        },
      ],
    }),
  ),
);

/**
 * Field state narrows what the schema allows: `state_locked` is in `writable_keys` and is refused
 * only because of its entry here.
 */
const DATA = FormDataPayload.fromJson(
  parseJson(JSON.stringify({ field_state: { state_locked: { writable: false }, state_masked: { masked: true } } })),
);

/**
 * Takes `unknown` values so that a test can propose any JSON shape; `confidence` may be left out
 * and then stays undefined on the row.
 */
const proposals = (list: { path: string; value: unknown; confidence?: number }[]) =>
  AiExtraction.fromJson(parseJson(JSON.stringify({ ok: true, proposals: list }))).proposals;

describe('which proposals become rows', () => {
  it('only writable, unmasked, fillable fields become rows; the rest are named by their reason; unknown paths vanish', () => {
    Lang.set('en');
    const { rows, skipped } = buildAiReviewRows(
      DATA,
      SCHEMA,
      new Map(),
      proposals([
        { path: 'nobody', value: 1 },
        { path: 'name', value: 'Sara' },
        { path: 'ssn', value: '1234' },
        { path: 'id_no', value: '9' },
        { path: 'state_masked', value: 'x' },
        { path: 'calc', value: 5 },
        { path: 'locked', value: 'x' },
        { path: 'outside', value: 'x' },
        { path: 'state_locked', value: 'x' },
        { path: 'project_id', value: 7 },
        { path: 'deed', value: 'x' },
        { path: 'price', value: 100 },
      ]),
    );
    // Matched through its key, the row carries the field's path.
    expect(rows.map((r) => r.path)).toEqual(['client.name', 'price']);
    // Order matters twice. Entries follow the proposals, not the schema, and the mask check runs
    // before the others: `state_masked` is also missing from `writable_keys`, yet its reason is
    // `masked`, not `readonly`.
    expect(skipped.map((s) => [s.labelEn, s.reason])).toEqual([
      ['ID', 'masked'],
      ['Number', 'masked'],
      ['Secret', 'masked'],
      ['Computed', 'server_owned'],
      ['Locked', 'readonly'],
      ['Outside', 'readonly'],
      ['State', 'readonly'],
      ['Project', 'readonly'],
      ['Deed', 'readonly'],
    ]);
  });

  it('a row shows its old side from the current values and keeps confidence and evidence', () => {
    Lang.set('en');
    // Without form data there is no field state, so `writable_keys` and the field's own flags
    // decide alone.
    const { rows } = buildAiReviewRows(undefined, SCHEMA, new Map<string, JsonValue>([['status', 'sale'], ['price', '']]), [
      ...proposals([{ path: 'status', value: 'rent', confidence: 0.9 }]),
      ...proposals([{ path: 'price', value: 5 }]),
    ]);
    // `rent` matches no option and reads as its raw text, while `sale` becomes its label. The
    // current price is an empty string, so the old side is undefined instead of the ‹empty› mark.
    expect(rows.map((r) => [r.currentDisplay, r.proposedDisplay, r.confidence])).toEqual([
      ['Sale', 'rent', 0.9],
      [undefined, '5 EGP', undefined],
    ]);
  });

  it('a label keeps each of its forms as given, an empty one included; a field without a label is named by its path', () => {
    // No language is set because both label forms are returned whatever the current one is. `tags`
    // has neither label nor path in the schema, so its key stands in for both.
    const { rows } = buildAiReviewRows(undefined, SCHEMA, new Map(), proposals([{ path: 'pretty', value: 'x' }, { path: 'tags', value: ['a'] }]));
    expect(rows.map((r) => [r.labelAr, r.labelEn])).toEqual([
      ['', 'Only English'],
      ['tags', 'tags'],
    ]);
  });
});

describe('how a value reads', () => {
  const field = (key: string) => SCHEMA.fieldFor(key)!;
  // Blank values return before any formatting, and an option match comes before the control's own
  // format. List items are joined with the Arabic comma in English too.
  it.each<[string, JsonValue | undefined, string]>([
    ['name', undefined, '‹empty›'],
    ['name', '', '‹empty›'],
    ['name', null, '‹empty›'],
    ['status', 'sale', 'Sale'],
    ['furnished', true, 'Yes'],
    ['furnished', false, 'No'],
    ['price', 1500, '1500 EGP'],
    ['share', 40, '40%'],
    ['tags', ['a', 'b'], 'a، b'],
    ['name', jsonObject([['x', 1]]), '{x: 1}'],
  ])('%s with %j reads %s', (key, value, expected) => {
    Lang.set('en');
    expect(displayOf(field(key), SCHEMA, value)).toBe(expected);
  });

  it('a field currency wins over the schema one, and a field suffix over "%"', () => {
    // For `a` the field's SAR is used; `b` has no currency of its own and the schema's is empty,
    // so 3 stays `3` with no trailing space; for `c` the suffix replaces the percent sign, giving
    // `3 pts`.
    const s = FormSchema.fromJson(
      parseJson(
        JSON.stringify({
          currency: '',
          sections: [{ fields: [{ key: 'a', control: 'money', currency: 'SAR' }, { key: 'b', control: 'money' }, { key: 'c', control: 'percent', suffix: ' pts' }] }],
        }),
      ),
    );
    expect([displayOf(s.fieldFor('a')!, s, 3), displayOf(s.fieldFor('b')!, s, 3), displayOf(s.fieldFor('c')!, s, 3)]).toEqual(['3 SAR', '3', '3 pts']);
  });
});
