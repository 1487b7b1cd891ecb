/*
 * Tests how `DescriptorFormState` loads a form, recomputes fields, keeps values and inputs in
 * step, and tracks open sections. The loading tests run against the fixture server, setting
 * scenarios before `load()` and then reading the request log. The later groups build a form
 * straight from an inline schema and values, and replace single `Api` methods where an answer is
 * needed. Debounce tests also swap in a fake clock, which has to be running before the first edit
 * starts a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { JReal, jsonObject, type JsonObject } from '@/model/json';
import { FormRecomputeResult } from '@/api/models/descriptor';
import { Err, Ok } from '@/model/result';
import { Session } from '@/core/session';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { fakeUi, formWith, schemaOf } from '@/test/forms';
import { DescriptorFormState } from './FormState';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

// A fake clock left running would stall the next test that waits on real time, and a leftover spy
// would answer in place of the real method.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Only builds the form. Each test calls `load()` itself, so spies can be placed between the two
 * steps.
 */
function openForm(formKey: string, recordId?: number, onUnauthorized?: () => void) {
  const ui = fakeUi();
  const form = new DescriptorFormState({ formKey, recordId, onUnauthorized, ui, close: (r) => ui.closed.push(r) });
  return form;
}

/**
 * The log keeps other requests too; filtering by path makes the length a count of schema reads,
 * with `reads[1]` the second of them.
 */
const schemaReads = async () => (await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/form-schema/'));

describe('loading', () => {
  it('reads the schema once more, bypassing the cache, when the data names another version', async () => {
    // The data names version 2 while the fixture's schema is version 1, and this mismatch triggers
    // the second read.
    await setScenario({ path: '/api/mobile/form-data/:key/:id', body: { schema_version: 2, values: { unit_number: 'A-9' } } });
    const form = openForm('units.edit', 12);
    await form.load();
    const reads = await schemaReads();
    // Exactly two: the form reads once more and does not go on reading until the versions agree.
    expect(reads).toHaveLength(2);
    // Without this header the server cannot reply "not modified", so a full schema has to come
    // back.
    expect(reads[1]!.headers['if-none-match']).toBeUndefined();
    expect([form.loading, form.values.get('unit_number')]).toEqual([false, 'A-9']);
  });

  it('still shows the form on the first schema when the forced read fails', async () => {
    await setScenario({ path: '/api/mobile/form-data/:key/:id', body: { schema_version: 2, values: {} } });
    // The first read passes as the server answers it; the forced one fails.
    await setScenario({ path: '/api/mobile/form-schema/:key', delayMs: 1, times: 1 });
    // Each of the two scenarios is good for one request, so their order decides which read fails:
    // the first is spent on the ordinary read, this one on the forced read.
    await setScenario({ path: '/api/mobile/form-schema/:key', status: 500, body: { message: 'down' }, times: 1 });
    const form = openForm('units.edit', 12);
    await form.load();
    expect(await schemaReads()).toHaveLength(2);
    expect(form.loadError).toBeUndefined();
    // The form keeps version 1 although the data named version 2: a failed refresh is not treated
    // as a failed load.
    expect(form.schema?.schemaVersion).toBe(1);
  });

  it('a second opening sends the entity tag and is answered "not modified"', async () => {
    const first = openForm('units.edit', 12);
    await first.load();
    // Has no replacement implementation, so calls still go through and are only recorded. It is
    // placed after the first load so that `results[0]` belongs to the second opening.
    const answers = vi.spyOn(ApiClient, 'getJsonConditional');
    const again = openForm('units.edit', 12);
    await again.load();
    const reads = await schemaReads();
    expect(reads).toHaveLength(2);
    expect(reads[1]!.headers['if-none-match']).toBe('"units.edit-v1"');
    // The recorded result is the promise the method returned, so it has to be awaited before its
    // fields can be read.
    const answer = await answers.mock.results[0]!.value;
    expect(answer.ok && answer.value.notModified).toBe(true);
    // The form runs on the schema kept from the first opening.
    expect(again.schema).toBe(first.schema);
  });

  it('an expired session ends the session and shows the message, leaving the sign-out to the root', async () => {
    // Only the data read is refused with 401; no scenario is set for the schema read.
    await setScenario({ path: '/api/mobile/form-data/:key/:id', status: 401, body: { message: 'Unauthenticated.' } });
    const out = vi.fn();
    const form = openForm('units.edit', 12, out);
    await form.load();
    expect(Session.signedIn.value).toBe(false);
    expect(out).not.toHaveBeenCalled();
    expect(form.loadError).toBe('Session expired, please sign in again');
  });

  it('loads two separate copies of the values: editing one leaves the loaded base alone', async () => {
    const form = openForm('units.edit', 12);
    await form.load();
    const plan = form.values.get('payment_plan') as JsonObject[];
    // Changes the nested object in place and bypasses `setValue`. If the two maps shared their
    // nested objects, the loaded base would change along with it.
    plan[0]!.set('label', 'Changed');
    expect((form.initialValues.get('payment_plan') as JsonObject[])[0]!.get('label')).toBe('Down payment');
  });

  it('looks up the names of the loaded relation values', async () => {
    const form = openForm('units.edit', 12);
    await form.load();
    // The names are looked up separately and may arrive after `load()` has resolved, hence the
    // waiting. The second name is checked without a wait, so it has to be there by the time the
    // first one is.
    await vi.waitFor(() => expect(form.relationLabelFor('building_id')).toBe('Tower A'));
    expect(form.relationLabelFor('project_id')).toBe('Nile Towers');
  });
});

/**
 * One field for each case: `price` has no debounce of its own and gets the default, which the
 * first test below pins at 400 ms; `area` sets 100 ms; `plain` starts no recompute.
 */
const recomputing = schemaOf([
  { key: 'price', control: 'money', recompute: {} },
  { key: 'area', control: 'number', recompute: { debounce_ms: 100 } },
  { key: 'plain', control: 'text' },
]);

/**
 * Replaces the request with the test's own answer, passing on just the trigger and the values. The
 * spy still records all arguments, so `calls[0][2]` is the trigger and `calls[0][3]` the values.
 */
function recomputeSpy(answer: (trigger: string, values: ReadonlyMap<string, unknown>) => Promise<Ok<FormRecomputeResult> | Err<FormRecomputeResult>>) {
  return vi.spyOn(Api, 'formRecompute').mockImplementation((_k, _v, trigger, values) => answer(trigger, values));
}

const answerPatch = (patch: Record<string, unknown>, notices: string[] = []) =>
  Promise.resolve(new Ok(FormRecomputeResult.fromJson(jsonObject({ patch: jsonObject(patch as never), notices }))));

describe('recomputation', () => {
  it('three edits inside the debounce send one request, with the latest values', async () => {
    vi.useFakeTimers();
    const spy = recomputeSpy(() => answerPatch({}));
    const form = formWith(recomputing);
    const price = form.schema!.fieldFor('price')!;
    form.setValue(price, 1);
    vi.advanceTimersByTime(150);
    form.setValue(price, 12);
    vi.advanceTimersByTime(150);
    form.setValue(price, 123);
    // Each edit restarts the wait. The edits fall at 0, 150 and 300 ms, so the request is due at
    // 700; this step reaches 699 and the next millisecond sends it. Counted from the first edit,
    // it would have gone out at 400.
    vi.advanceTimersByTime(399);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]![2]).toBe('price');
    expect(spy.mock.calls[0]![3].get('price')).toBe(123);
  });

  it('changes of two fields in one window send one request each; a field without recompute sends none', async () => {
    vi.useFakeTimers();
    const spy = recomputeSpy(() => answerPatch({}));
    const form = formWith(recomputing);
    form.setValue(form.schema!.fieldFor('price')!, 5);
    form.setValue(form.schema!.fieldFor('area')!, 50);
    form.setValue(form.schema!.fieldFor('plain')!, 'x');
    vi.advanceTimersByTime(1000);
    // Each trigger has its own timer, so `area` at 100 ms does not replace `price` at 400. The
    // list is sorted because the order of sending is not what is tested.
    expect(spy.mock.calls.map((c) => c[2]).sort()).toEqual(['area', 'price']);
  });

  it('applies only the answer of the latest request of a trigger', async () => {
    // Collects the resolve functions so the test can choose which request is answered first.
    // `answers[1]` is used without waiting, so `runRecompute` has to reach the API before it first
    // yields.
    const answers: ((v: unknown) => void)[] = [];
    recomputeSpy(() => new Promise((resolve) => answers.push(resolve as (v: unknown) => void)));
    const form = formWith(recomputing);
    const first = form.runRecompute('price');
    const second = form.runRecompute('price');
    answers[1]!(new Ok(FormRecomputeResult.fromJson(jsonObject({ patch: jsonObject({ plain: 'new' }) }))));
    await second;
    // The older request is answered last. Applying answers simply as they arrive would leave 'old'
    // in the field.
    answers[0]!(new Ok(FormRecomputeResult.fromJson(jsonObject({ patch: jsonObject({ plain: 'old' }) }))));
    await first;
    expect(form.values.get('plain')).toBe('new');
  });

  it('a patch is a change against the loaded values and rewrites the inputs; its notices are shown', async () => {
    recomputeSpy(() => answerPatch({ plain: 'server' }, ['One', 'Two']));
    const form = formWith(recomputing, '{"values": {"plain": "mine"}}');
    const input = form.textInputFor('plain', 'mine');
    await form.runRecompute('price');
    // The loaded base stays 'mine' while the input shows 'server', so the patched field still
    // counts as differing from what was loaded.
    expect([input.text, form.initialValues.get('plain'), form.fake.snacks]).toEqual(['server', 'mine', ['One', 'Two']]);
  });

  it('a failed recompute changes nothing and says nothing', async () => {
    // Even an offline failure stays silent: the values remain and no snack appears, as the empty
    // list below shows.
    recomputeSpy(() => Promise.resolve(new Err('down', { offline: true })));
    const form = formWith(recomputing, '{"values": {"plain": "mine"}}');
    await form.runRecompute('price');
    expect([form.values.get('plain'), form.fake.snacks]).toEqual(['mine', []]);
  });

  it('a save and the closing of the page drop recomputes still waiting', () => {
    vi.useFakeTimers();
    const spy = recomputeSpy(() => answerPatch({}));
    const form = formWith(recomputing);
    form.setValue(form.schema!.fieldFor('price')!, 5);
    // The edit has started a 400 ms wait, and `dispose()` has to cancel it. The clock then runs to
    // 1000 ms, far enough for a surviving timer to fire.
    form.dispose();
    vi.advanceTimersByTime(1000);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('values', () => {
  const clearing = schemaOf([
    { key: 'project', control: 'relation', clears: ['building', 'floor'] },
    { key: 'building', control: 'text' },
    { key: 'floor', control: 'text' },
  ]);

  it('a new value stores null under every path it clears and empties their inputs', () => {
    // `floor` is left out of the loaded values on purpose, to show that clearing also writes a
    // path that held nothing.
    const form = formWith(clearing, '{"values": {"project": 7, "building": "B1"}}');
    form.relationLabels.set('building', 'Tower B');
    const input = form.textInputFor('building', 'B1');
    form.setValue(form.schema!.fieldFor('project')!, 8);
    // `has('floor')` tells a stored null from a missing key, which `get` alone would show as
    // `undefined`.
    expect([form.values.get('building'), form.values.get('floor'), form.values.has('floor')]).toEqual([null, null, true]);
    expect([input.text, form.relationLabelFor('building')]).toEqual(['', undefined]);
  });

  it('the same value again clears the errors but leaves the dependent fields alone', () => {
    const form = formWith(clearing, '{"values": {"project": 7, "building": "B1"}}');
    form.errors = new Map([['project', ['Bad']]]);
    // 7 is already the stored value. Setting it counts as a touch that drops the field's errors,
    // but not as a change that would clear `building`.
    form.setValue(form.schema!.fieldFor('project')!, 7);
    expect([form.errorsFor('project'), form.values.get('building')]).toEqual([undefined, 'B1']);
  });

  // The columns are the case, the loaded values, whether the key is present afterwards, and what
  // it holds. A loaded `true` ends as a stored null, whereas a key loaded as null or not at all is
  // removed again.
  it.each([
    ['set when loaded', '{"values": {"furnished": true}}', true, null],
    ['null when loaded', '{"values": {"furnished": null}}', false, undefined],
    ['absent when loaded', '{"values": {}}', false, undefined],
  ])('"not asked" on a tristate %s', (_case, data, present, stored) => {
    const form = formWith(schemaOf([{ key: 'furnished', control: 'tristate' }]), data);
    const f = form.schema!.fieldFor('furnished')!;
    // Puts an answer in first, so that in all three cases there is something for "not asked" to
    // take back.
    form.setValue(f, false);
    form.setTristateAbsent(f);
    expect([form.values.has('furnished'), form.values.get('furnished')]).toEqual([present, stored]);
  });

  it('isWritable is false before a schema, and a writable key matched by a path counts', () => {
    const form = new DescriptorFormState({ formKey: 'x', ui: fakeUi(), close: () => undefined });
    // No schema has been loaded here, and the question is answered with false instead of throwing.
    expect(form.isWritable('owners')).toBe(false);
    // The field's key is `owner_ids` and its path is `owners`; the name asked for below is the
    // path.
    const loaded = formWith(schemaOf([{ key: 'owner_ids', path: 'owners' }], {}, ['owners']));
    expect(loaded.isWritable('owners')).toBe(true);
  });

  it('an input follows a bulk change only when the value differs from what its text stands for', () => {
    const form = formWith(schemaOf([{ key: 'price', control: 'money' }]), '{"values": {"price": 1.5}}');
    const input = form.textInputFor('price', '1.5');
    form.typed('price', '1.50', new JReal(1.5));
    // A separate `JReal` with the same number, so the comparison has to go by value and not by
    // object.
    form.values.set('price', new JReal(1.5));
    form.syncInputs();
    // '1.50' already stands for 1.5, so the typed text survives with its trailing zero. Only the
    // change to 2 below rewrites it.
    expect(input.text).toBe('1.50');
    form.values.set('price', 2);
    form.syncInputs();
    expect(input.text).toBe('2');
  });

  it('a patch that gives a relation another record drops the old name and looks the new one up', async () => {
    vi.spyOn(Api, 'pick').mockResolvedValue(new Ok([{ id: 9, title: 'Nine' }] as never));
    const form = formWith(schemaOf([{ key: 'owner', control: 'relation', options_ref: { kind: 'picker', module: 'owners' } }]), '{"values": {"owner": 3}}');
    form.relationLabels.set('owner', 'Three');
    form.applyExternalPatch(new Map([['owner', 9]]));
    // The old name goes at once, before the lookup has answered; otherwise record 9 would be shown
    // for a moment as 'Three'.
    expect(form.relationLabelFor('owner')).toBeUndefined();
    await vi.waitFor(() => expect(form.relationLabelFor('owner')).toBe('Nine'));
  });
});

describe('sections and diagnostics', () => {
  it('sections open as their collapsed flags say; a tap opens and closes one', () => {
    const form = formWith(JSON.stringify({ sections: [{ key: 'a' }, { key: 'b', collapsed: true }] }));
    // Section `a` carries no flag and counts as open; only `collapsed: true` starts a section
    // closed.
    expect([...form.openSections]).toEqual(['a']);
    form.toggleSection('b');
    form.toggleSection('a');
    expect([...form.openSections]).toEqual(['b']);
  });

  it('the known-path test knows held values (null included) and declared fields, nothing else', () => {
    // `b` is not declared as a field and holds null, so it is known only because its key is
    // present. `ghost` is neither held nor declared.
    const form = formWith(schemaOf([{ key: 'a' }]), '{"values": {"b": null}}');
    expect([form.declaredPath('a'), form.declaredPath('b'), form.declaredPath('ghost')]).toEqual([true, true, false]);
  });
});
