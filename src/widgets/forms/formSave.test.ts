/*
 * Exercises localErrors and saveForm, from the checks on required fields to the reload after the
 * server calls the schema stale. The local checks and the confirmations run on small hand-made
 * schemas, while the tests of the server's answers load the fixture's unit forms and save through
 * its API. Outcomes are read from three places: the form's own state, what the fake UI recorded,
 * and the requests in the fixture's log. A scenario replaces the server's normal answer, so it has
 * to be set before the request it is meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/client';
import { jsonObject, parseJson, type JsonValue } from '@/model/json';
import { againstFixtureServer, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { fakeUi, formWith, schemaOf } from '@/test/forms';
import { Outbox } from '@/core/outbox';
import { Session } from '@/core/session';
import { DescriptorFormState } from './FormState';
import { localErrors, saveForm } from './formSave';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

/**
 * The slash at the end of the prefix matters: it leaves out the schema reads, which go to
 * /api/mobile/form-schema/.
 */
const submits = async () => (await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/form/'));

describe('checks before sending', () => {
  // The last list names the writable fields. `locked` is required but left out of it, so
  // isWritable is what exempts it from the check.
  const required = schemaOf(
    [
      { key: 'shown', required: true },
      { key: 'hidden', required: true, visible: false },
      { key: 'conditional', required: true, visible_when: { field: 'kind', eq: 'a' } },
      { key: 'locked', required: true },
      { key: 'kind' },
    ],
    {},
    ['shown', 'hidden', 'conditional', 'kind'],
  );

  it.each<[string, JsonValue | undefined, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['0', 0, false],
    ['false', false, false],
    ['an empty object', new Map(), false],
    ['a text', 'x', false],
  ])('a required field holding %s blocks: %s', (_case, value, blocks) => {
    const form = formWith(required, '{"values": {"kind": "b"}}');
    // The absent case leaves the key out of the map altogether; the null case stores it. Both have
    // to block, so they need separate rows.
    if (value !== undefined) form.values.set('shown', value);
    expect(localErrors(form, form.schema!).has('shown')).toBe(blocks);
  });

  it('a required field that is hidden, hidden by a condition, or not writable never blocks', () => {
    const form = formWith(required, '{"values": {"kind": "b"}}');
    // All the required fields are empty here, so each one missing from the result was skipped for
    // its own reason: `hidden` by its flag, `conditional` because kind is "b" and not "a",
    // `locked` because it is not writable. `kind` is empty of errors because it is not required.
    expect([...localErrors(form, form.schema!).keys()]).toEqual(['shown']);
  });

  it('a validator message of a hidden field is dropped; one of an undeclared key still blocks', () => {
    // Both sums miss 100: a alone gives 10, and a with b gives at most 20. So both validators
    // report, and only their anchors decide what is kept. `b` is declared but hidden, so its
    // message is dropped; `nowhere` has no declared field whose visibility could be checked, so
    // its message stays.
    const schema = schemaOf([{ key: 'a', control: 'percent' }, { key: 'b', control: 'percent', visible: false }], {
      validators: [
        { type: 'sum_equals', fields: ['a', 'b'], value: 100, anchor: 'b', message: 'Hidden one' },
        { type: 'sum_equals', fields: ['a'], value: 100, anchor: 'nowhere', message: 'Undeclared' },
      ],
    });
    const form = formWith(schema, '{"values": {"a": 10, "b": 10}}');
    expect(Object.fromEntries(localErrors(form, form.schema!))).toEqual({ nowhere: ['Undeclared'] });
  });

  it('any local error replaces the earlier ones, says "Review the highlighted fields" and sends nothing', async () => {
    const form = formWith(required, '{"values": {"kind": "b"}}', { formKey: 'units.edit', recordId: 12 });
    // The old error sits on `kind`, which has no error of its own in this run. It would survive if
    // saveForm merged new errors into the earlier map instead of starting from an empty one.
    form.errors = new Map([['kind', ['Old']]]);
    await saveForm(form);
    expect(Object.fromEntries(form.errors)).toEqual({ shown: ['This field is required'] });
    expect([form.formError, form.saving]).toEqual(['Review the highlighted fields', false]);
    expect(await submits()).toEqual([]);
  });
});

/** The fixture's own edit form of unit 12, loaded as a user opens it. */
async function unitForm(confirm: (text: string) => boolean = () => true, recordId = 12) {
  // `closed` collects the value of each close call, so a test can tell [true] for saved, [false]
  // for closed without saving, and [] for a page that stayed open.
  const ui = fakeUi({ confirm: async (t) => confirm(t) });
  const form = new DescriptorFormState({ formKey: 'units.edit', recordId, ui, close: (r) => ui.closed.push(r) });
  await form.load();
  return Object.assign(form, { fake: ui });
}

/**
 * Changes go through setValue, the form's own way in. The tests on hand-made schemas write to
 * form.values directly instead.
 */
const set = (form: DescriptorFormState, key: string, v: JsonValue) => form.setValue(form.schema!.fieldFor(key)!, v);

describe('confirmations', () => {
  // Three fields carry a question, but saveForm asks only for those in the payload, and for an
  // edit that holds the changed keys.
  const twoConfirms = schemaOf([
    { key: 'a', side_effect: { confirm: 'First?' } },
    { key: 'b', side_effect: { confirm: 'Second?' } },
    { key: 'c', side_effect: { confirm: 'Unchanged?' } },
  ]);

  it('asks for each changed field in turn; declining the second sends nothing', async () => {
    // Answers are taken from the front: `a` gets yes, `b` gets no. An empty array at the end shows
    // that both questions were reached; stopping after the first would leave [false].
    const answers = [true, false];
    const form = formWith(twoConfirms, '{"values": {"a": "1", "b": "1", "c": "1"}}', { ui: fakeUi({ confirm: async () => answers.shift()! }), formKey: 'units.edit', recordId: 12 });
    form.values.set('a', '2');
    form.values.set('b', '2');
    await saveForm(form);
    expect(await submits()).toEqual([]);
    expect([form.saving, answers]).toEqual([false, []]);
  });

  it('a field whose value did not change asks nothing', async () => {
    const texts: string[] = [];
    // The comma expression records the question and then answers no, which makes saveForm return
    // before it submits.
    const form = formWith(twoConfirms, '{"values": {"a": "1", "b": "1", "c": "1"}}', { ui: fakeUi({ confirm: async (t) => (texts.push(t), false) }) });
    form.values.set('a', '2');
    await saveForm(form);
    expect(texts).toEqual(['First?']);
  });
});

describe('the server\'s answer', () => {
  it('a save sends only the changed keys with the schema version, and closes the page with true', async () => {
    const form = await unitForm();
    set(form, 'notes', 'Corner unit');
    await saveForm(form);
    const [sent] = await submits();
    // `notes` is the one value changed, so the other loaded values stay out of the body. The
    // version is that of the loaded schema.
    expect([sent!.method, sent!.path, sent!.json]).toEqual(['PATCH', '/api/mobile/form/units.edit/12', { notes: 'Corner unit', _schema_version: 1 }]);
    expect(form.fake.closed).toEqual([true]);
  });

  // In the first row `a` keeps its own text, because the general message only fills names that
  // have no error yet, and so only `b` gets "Refused". In the second, the single `field` is used
  // because there are no errors at all. In the third, the lone text arrives as a list of one.
  it.each([
    ['errors for one field, fields naming it and another', { errors: { a: ['A is wrong'] }, fields: ['a', 'b'] }, { a: ['A is wrong'], b: ['Refused'] }],
    ['no errors and one field', { errors: {}, field: 'a' }, { a: ['Refused'] }],
    ['a single text as an error', { errors: { a: 'Only text' } }, { a: ['Only text'] }],
  ])('a refusal with %s lands on its fields', async (_case, body, expected) => {
    await setScenario({ path: '/api/mobile/form/:key/:id', status: 422, body: { ok: false, message: 'Refused', ...body } });
    const form = await unitForm();
    set(form, 'notes', 'x');
    await saveForm(form);
    expect(Object.fromEntries(form.errors)).toEqual(expected);
    expect([form.formError, form.saving, form.fake.closed]).toEqual(['Refused', false, []]);
  });

  it('the server\'s own refusal of a taken unit number shows on that field', async () => {
    const form = await unitForm();
    set(form, 'unit_number', 'B-102');
    await saveForm(form);
    expect(form.errorsFor('unit_number')).toEqual(['This unit number is taken by another unit']);
  });

  it('an expired session or no connection is shown above the button; the page stays', async () => {
    await setScenario({ path: '/api/mobile/form/:key/:id', drop: true });
    const form = await unitForm();
    set(form, 'notes', 'x');
    await saveForm(form);
    expect([form.formError, form.fake.closed]).toEqual(['Cannot reach the server — check your connection', []]);
  });

  it('"pending_approval" shows its dialog, then closes with true', async () => {
    const shown: string[] = [];
    const form = await unitForm();
    // Only this one step of the fake is replaced; its confirm still answers yes. `void` discards
    // the number push returns, as the step promises no value.
    Object.assign(form.ui, { pendingApproval: async (m: string) => void shown.push(m) });
    set(form, 'price', 6_000_000);
    await saveForm(form);
    expect([shown, form.fake.closed]).toEqual([['The change was sent for approval'], [true]]);
  });

  it('"pending_approval" without a message says "Submitted for approval"', async () => {
    await setScenario({ path: '/api/mobile/form/:key/:id', body: { ok: true, outcome: 'pending_approval', message: '' } });
    const shown: string[] = [];
    const form = await unitForm();
    Object.assign(form.ui, { pendingApproval: async (m: string) => void shown.push(m) });
    set(form, 'notes', 'x');
    await saveForm(form);
    expect(shown).toEqual(['Submitted for approval']);
  });
});

/** A new unit's form, filled; the price asks before it is saved, and the user says yes. */
async function newUnitForm(number = 'S-401') {
  const ui = fakeUi({ confirm: async () => true });
  const form = new DescriptorFormState({ formKey: 'units.create', ui, close: (r) => ui.closed.push(r) });
  await form.load();
  // `as const` keeps each pair a tuple, so `k` is typed as a key and `v` as a value instead of
  // both being a mix of the two.
  const values = [['unit_number', number], ['project_id', 7], ['price', 950000], ['agent_share_pct', 40], ['company_share_pct', 60], ['contact_phone', '+966500000900']] as const;
  for (const [k, v] of values) set(form, k, v);
  return Object.assign(form, { fake: ui });
}

describe('a new record saved again after its answer was lost', () => {
  it('goes as the values with the schema version last; with no reference to go by, only the server\'s own checks keep it from being stored twice', async () => {
    const form = await newUnitForm('R-1');
    // The server stores the unit; its answer never arrives.
    await setScenario({ method: 'POST', path: '/api/mobile/form/units.create', drop: true, afterStore: true, times: 1 });
    await saveForm(form);
    expect([form.formError, form.fake.closed]).toEqual(['Cannot reach the server — check your connection', []]);
    // The same values again: the server knows the unit number.
    await saveForm(form);
    // The scenario was limited to one use, so this save reaches the server's normal handling,
    // which finds the number stored by the first attempt.
    expect([form.formError, form.errors.get('unit_number'), form.fake.closed]).toEqual(['Check the highlighted fields', ['This unit number is taken by another unit'], []]);
    // Another number: a second unit.
    set(form, 'unit_number', 'R-1b');
    await saveForm(form);
    expect(form.fake.closed).toEqual([true]);
    const sent = (await submits()).map((r) => Object.keys(r.json as object));
    // Object.keys keeps the order in which these names were added, so the last key shows that the
    // version goes last. Mapping over [1, 2, 3] also fixes the number of submits at three: the
    // lost one, the refused one and the one with the new number.
    expect(sent.map((keys) => [keys.at(-1), keys.includes('client_ref')])).toEqual([1, 2, 3].map(() => ['_schema_version', false]));
    // The search text matches both R-1 and R-1b, so two rows mean the repeated save added nothing;
    // a second R-1 would make three.
    const listed = okValue(await ApiClient.getJson('/api/mobile/units?q=R-1')).get('data');
    expect(Array.isArray(listed) && listed.length).toBe(2);
  });
});

describe('a save that meets an expired session', () => {
  beforeEach(async () => {
    await Outbox.init();
    await Session.setAccount('sara@example.test');
  });

  it('a creation is kept on the phone with its title for the same person; the form says so and closes without "saved"', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/form/units.create', status: 401, times: 1 });
    const form = await newUnitForm();
    await saveForm(form);
    // A queued creation counts as a successful result with its own outcome, so the message goes to
    // the snack bar and the page closes with false, not true.
    expect([form.fake.snacks, form.fake.closed, form.saving]).toEqual([['Session expired — saved on the phone, will be sent after you sign in again'], [false], false]);
    await Session.setToken('tok-2');
    await Session.setAccount('sara@example.test');
    await Outbox.adopt();
    // The label comes from the schema's title; without one it would be "Form". The schema version
    // is stored with the values, so the later send still carries it.
    expect(Outbox.all().map((i) => [i.module, i.label, i.payload.get('unit_number'), i.payload.get('_schema_version')])).toEqual([['form:units.create', 'New unit', 'S-401', 1]]);
  });

  it('an edit is not kept: sent later it could overwrite newer changes; the form stays with the message', async () => {
    await setScenario({ method: 'PATCH', path: '/api/mobile/form/:key/:id', status: 401, times: 1 });
    const form = await unitForm();
    set(form, 'notes', 'x');
    await saveForm(form);
    expect([form.formError, form.fake.closed]).toEqual(['Session expired, please sign in again', []]);
    await Session.setToken('tok-2');
    await Session.setAccount('sara@example.test');
    await Outbox.adopt();
    // The sign-in and adoption steps match those of the creation test, so an edit that had been
    // kept would appear here.
    expect(Outbox.all()).toEqual([]);
  });
});

describe('a schema that changed under the form', () => {
  it('reads both again, keeps what the user changed, takes the server\'s values for the rest, and sends nothing more', async () => {
    const form = await unitForm();
    set(form, 'notes', 'Mine');
    set(form, 'rooms', 4);
    // Takes the key out of form.values, so the reload, which loops over the user's remaining
    // values, never meets it.
    form.setTristateAbsent(form.schema!.fieldFor('furnished')!);
    // Meanwhile the server changes the schema and another user the record.
    okValue(await ApiClient.postJson('/api/mobile/test/forms/bump-schema', jsonObject({ context: 'units.edit' })));
    // The other user's edit names version 2 because the schema was already raised. It changes
    // `rooms`, which this form also changed, and `area_m2`, which it did not.
    okValue(await ApiClient.sendJsonForStatus('PATCH', '/api/mobile/form/units.edit/12', parseJson('{"area_m2": 130, "rooms": 5, "_schema_version": 2}') as never));
    await saveForm(form);

    const sent = await submits();
    // The other user's PATCH is in the same log, so the filter on `notes` picks out this form's
    // own. Exactly one means the reload did not send the values again.
    expect(sent.filter((r) => r.json && (r.json as Record<string, unknown>)['notes'] === 'Mine')).toHaveLength(1);
    expect([form.schema?.schemaVersion, form.saving, form.formError, form.fake.closed]).toEqual([2, false, undefined, []]);
    expect(form.staleNotice).toBe('The form was updated — review your entries');
    // `rooms` stays 4 although the server now has 5, because the user's value differs from the one
    // first loaded. `area_m2` was untouched and takes the fresh 130.
    expect([form.values.get('notes'), form.values.get('rooms'), form.values.get('area_m2')]).toEqual(['Mine', 4, 130]);
    // The key the user took out is not carried over: the fresh value stands.
    expect(form.values.has('furnished')).toBe(true);

    await saveForm(form);
    const last = (await submits()).at(-1)!;
    // The reload also replaced the initial values, so changes are now measured against the fresh
    // record: 4 against 5 keeps `rooms` in the body, while `area_m2` is equal and stays out.
    expect(last.json).toEqual({ notes: 'Mine', rooms: 4, _schema_version: 2 });
    expect(form.fake.closed).toEqual([true]);
  });

  it('a failed reload keeps the old schema and values and shows the failure', async () => {
    const form = await unitForm();
    set(form, 'notes', 'Mine');
    await setScenario({ path: '/api/mobile/form/:key/:id', status: 422, body: { ok: false, code: 'schema_stale', message: 'Stale' } });
    // Set only after unitForm has loaded, since opening the form reads the schema too and would
    // fail on this answer.
    await setScenario({ path: '/api/mobile/form-schema/:key', status: 500, body: { message: 'Schema is down' } });
    await saveForm(form);
    // The form's schema and values are replaced only once both reads have succeeded, so a failure
    // at the first leaves version 1 and the user's text in place, and clears `saving` so that
    // another save can start.
    expect([form.formError, form.saving, form.values.get('notes'), form.schema?.schemaVersion]).toEqual(['Schema is down', false, 'Mine', 1]);
  });
});
