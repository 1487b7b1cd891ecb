/*
 * Runs the door functions against a fixture server and checks the request sent, the outcome's
 * message and what the form holds afterwards. A scenario has to be set before the call it should
 * answer, and the log is read after the request. In the second block a fake UI stands for the
 * door's sheet and returns its message directly, so what is tested there is openDoor's own work:
 * the offer check, the message and the refresh.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { DescriptorDoor } from '@/api/models/descriptor';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { fakeUi } from '@/test/forms';
import { DescriptorFormState } from './FormState';
import { doorInitialBody, doorMissingRequired, openDoor, sendDoor } from './formDoors';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

/**
 * The given keys are spread last, so a test can override the path; the description is parsed from
 * JSON text into the model's own values.
 */
const door = (json: object) => DescriptorDoor.fromJson(parseJson(JSON.stringify({ path: 'units/{id}/release', ...json })));
const doorRequests = async () => (await fixtureLog()).filter((r) => r.path.includes('/release'));

describe('the door request', () => {
  it('puts the record id in the path, sends the non-null values, and uses PATCH when told', async () => {
    // note has no form value, so the starting body holds null for it and sendDoor leaves it out;
    // reason is added by hand, as the sheet would. The body sent thus has two keys.
    const d = door({ method: 'PATCH', fields: ['status', 'note'] });
    const local = doorInitialBody(d, new Map([['status', 'reserved']]));
    local.set('reason', 'Client withdrew');
    const out = await sendDoor(d, 12, local);
    const [req] = await doorRequests();
    expect([req!.method, req!.path, req!.json]).toEqual(['PATCH', '/api/mobile/units/12/release', { status: 'reserved', reason: 'Client withdrew' }]);
    expect(out).toEqual({ ok: true, message: 'The reservation was released' });
  });

  // Each case ends in another branch of sendDoor: a status outside 200 to 299, a refusal inside a
  // 2xx, the "Done" fallback, and a request that got no answer.
  it.each([
    ['a 4xx with a message', { status: 422, body: { message: 'Give a reason' } }, { ok: false, message: 'Give a reason' }],
    ['a 2xx with "ok": false and no message', { body: { ok: false } }, { ok: false, message: 'The action failed' }],
    ['a 2xx without a message', { body: { ok: true } }, { ok: true, message: 'Done' }],
    ['no connection', { drop: true }, { ok: false, message: 'Cannot reach the server — check your connection' }],
  ])('%s', async (_case, scenario, expected) => {
    await setScenario({ path: '/api/mobile/units/:id/release', ...scenario });
    expect(await sendDoor(door({}), 12, new Map())).toEqual(expected);
  });

  it('a required field of its own holding only blanks stops it; the carried fields take no part', () => {
    // status is null in both calls and never blocks, being a carried field. memo is not marked
    // required, so only reason decides: three blanks trim to an empty text.
    const d = door({ fields: ['status'], extra_required: [{ key: 'reason', required: true }, { key: 'memo' }] });
    expect(doorMissingRequired(d, new Map([['status', null], ['reason', '   ']]))).toBe(true);
    expect(doorMissingRequired(d, new Map([['status', null], ['reason', 'ok']]))).toBe(false);
  });

  it('carries a name unknown to the form with its value, and null for a value the form lacks', () => {
    const d = door({ fields: ['ghost', 'none'] });
    expect([...doorInitialBody(d, new Map([['ghost', 5]]))]).toEqual([
      ['ghost', 5],
      ['none', null],
    ]);
  });
});

describe('after a door succeeded', () => {
  it('shows its message and takes the server\'s fresh values only for the keys the user has not touched', async () => {
    const ui = fakeUi({ openDoor: async () => 'Released' });
    const form = new DescriptorFormState({ formKey: 'units.edit', recordId: 12, ui, close: () => undefined });
    await form.load();
    // Makes notes a touched key: its value is now "Typed" while its initial value is still empty.
    form.setValue(form.schema!.fieldFor('notes')!, 'Typed');
    // Set after load, so these values answer the refresh that openDoor makes.
    await setScenario({ path: '/api/mobile/form-data/:key/:id', body: { values: { status: 'available', notes: 'Server', rooms: 9 } } });
    await openDoor(form, form.schema!.fieldFor('status')!);
    expect(ui.snacks).toEqual(['Released']);
    expect([form.values.get('status'), form.values.get('notes'), form.values.get('rooms')]).toEqual(['available', 'Typed', 9]);
    // An untouched key no longer counts as changed.
    expect(form.initialValues.get('status')).toBe('available');
    // The initial value of a touched key is left alone too, so notes still counts as changed.
    expect(form.initialValues.get('notes')).toBe('');
  });

  it('a failed refresh keeps the form as it was', async () => {
    const ui = fakeUi({ openDoor: async () => 'Released' });
    const form = new DescriptorFormState({ formKey: 'units.edit', recordId: 12, ui, close: () => undefined });
    await form.load();
    await setScenario({ path: '/api/mobile/form-data/:key/:id', status: 500 });
    await openDoor(form, form.schema!.fieldFor('status')!);
    expect(form.values.get('status')).toBe('reserved');
  });

  it('a door that needs the record does not open on a create form', async () => {
    let opened = 0;
    const form = new DescriptorFormState({ formKey: 'units.create', ui: fakeUi({ openDoor: async () => (opened++, 'x') }), close: () => undefined });
    await form.load();
    // openDoor returns at the doorOffered check, before the UI is asked, so the counter stays at
    // 0.
    await openDoor(form, form.schema!.fieldFor('status')!);
    expect(opened).toBe(0);
  });
});
