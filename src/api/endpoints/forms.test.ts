/*
 * Drives the form endpoints through `Api` against the fixture server and checks both ends: the
 * result a caller gets and, from the server's log, the paths, headers and raw bodies sent. A case
 * may first replace a route's answer with `setScenario`, then calls the endpoint and compares.
 * Call order inside a case matters, because the schema and context cache is shared module state:
 * an earlier read decides whether a later one sends a tag, or is sent at all. `stale` on a
 * successful result is how the cases tell a cached answer from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/api/api';
import { ApiClient } from '@/api/client';
import { JReal, jsonObject, real, type JsonValue } from '@/model/json';
import { Err } from '@/model/result';
import { DescriptorFormsCache } from '@/api/models/descriptor/formsCache';
import { Lang } from '@/core/lang';
import { Session } from '@/core/session';
import { fixtureLog, setScenario } from '@/test/fixture';
import { buildDescriptorPayload, descriptorFieldVisible, runDescriptorValidators } from '@/api/models/descriptor';
import { FormSubmitErr, formOptionsQuery } from './forms';
import { againstFixtureServer, okValue as value } from '@/test/api';

/**
 * Compared as a set with the kinds in the seed form, so order and repeats do not matter, but a
 * kind missing on either side fails the schema case.
 */
const CONTROLS = [
  'text', 'textarea', 'number', 'money', 'percent', 'date', 'datetime', 'select', 'tristate', 'multi_select',
  'toggle', 'relation', 'relation_multi', 'tags', 'repeater', 'file', 'computed', 'hidden',
];

// The default error texts expected below are the English halves of `tr`, so they depend on this
// language.
againstFixtureServer({ token: '1|test', lang: 'en' });

// The cache outlives a single case. Left filled, it would add an `if-none-match` header to what a
// case takes for its first read and upset the request counts.
beforeEach(async () => {
  DescriptorFormsCache.resetForTests();
});

/**
 * Logged paths include the query string, hence the prefix match. The closing slash in a prefix
 * such as `/api/mobile/form/` matters: it keeps `form-schema`, `form-data` and the other sibling
 * routes out of the count.
 */
async function requests(prefix: string) {
  return (await fixtureLog()).filter((r) => r.path.startsWith(prefix));
}

/**
 * Makes the server's version of one form newer than the version 1 the cases submit. The post is
 * logged too, but under a path that the prefixes used here do not match.
 */
async function bumpSchema(context: string): Promise<void> {
  value(await ApiClient.postJson('/api/mobile/test/forms/bump-schema', jsonObject({ context })));
}

describe('form contexts', () => {
  // The log must end at three reads: one in English, one after the switch to Arabic and one after
  // the new sign-in. The second call adds none, as a cached list is answered without asking the
  // server.
  it('fetches once per language and session, answering the cached list as stale', async () => {
    const first = await Api.formContexts();
    expect(first.ok && !first.stale).toBe(true);
    expect(value(first).find((c) => c.context === 'units.edit')?.isDescriptor).toBe(true);
    const second = await Api.formContexts();
    expect(second.ok && second.stale).toBe(true);
    expect(await requests('/api/mobile/form-contexts')).toHaveLength(1);

    Lang.set('ar');
    expect((await Api.formContexts()).ok).toBe(true);
    await Session.clear();
    // Signed in again: the list of the new session is read afresh.
    await Session.setToken('1|test');
    expect((await Api.formContexts()).ok).toBe(true);
    expect(await requests('/api/mobile/form-contexts')).toHaveLength(3);
  });

  // A listed context is returned even when its `isDescriptor` is false, so callers must read the
  // flag and not take a found entry as a yes. A failed read gives the same undefined as an
  // unlisted context.
  it('formContextFor finds a listed context, and nothing otherwise', async () => {
    expect((await Api.formContextFor('leads.edit'))?.isDescriptor).toBe(false);
    expect(await Api.formContextFor('clients.edit')).toBeUndefined();
    // Without this reset the list cached by the calls above would answer, and the dropped
    // connection would never be met.
    DescriptorFormsCache.reset();
    await setScenario({ path: '/api/mobile/form-contexts', drop: true });
    expect(await Api.formContextFor('units.edit')).toBeUndefined();
  });

  it('caches an answer without a contexts list as an empty list', async () => {
    // `formContexts` does not look at `ok`, so this body counts as a list with no entries. An
    // empty array is not undefined and therefore serves as a cached list: the second call comes
    // back stale although the scenario covers one request.
    await setScenario({ path: '/api/mobile/form-contexts', body: { ok: false, message: 'x' }, times: 1 });
    expect(value(await Api.formContexts())).toEqual([]);
    const again = await Api.formContexts();
    expect(again.ok && again.stale).toBe(true);
  });
});

describe('form schema', () => {
  it('reads the seed form with every control kind, a repeater, a door, an upload, a confirmation and variants', async () => {
    const schema = value(await Api.formSchema('units.create'));
    expect(schema.context).toBe('units.create');
    expect(new Set(schema.allFields.map((f) => f.control))).toEqual(new Set(CONTROLS));
    expect(schema.fieldFor('payment_plan')?.rowSchema?.map((f) => f.key)).toEqual(['label', 'amount', 'due_date']);
    expect(schema.fieldFor('features')?.rowScalar?.key).toBe('feature');
    expect(schema.fieldFor('status')?.door?.extraRequired[0]?.key).toBe('reason');
    expect(schema.fieldFor('deed')?.upload?.get('token_key')).toBe('deed_token');
    expect(schema.fieldFor('price')?.sideEffect?.confirm?.text).toMatch(/Continue\?$/);
    // The lookup also accepts a name other than the field's own key: asking for `owners` yields
    // the field whose key is `owner_ids`.
    expect(schema.fieldFor('owners')?.key).toBe('owner_ids');
    expect(schema.validators.map((v) => v.type)).toEqual(['date_after', 'sum_equals', 'at_least_one_gt', 'at_least_one_filled']);
    // The tolerance must stay a `JReal`; read as a plain number it would lose the mark that it was
    // a decimal.
    expect(schema.validators[1]?.tolerance).toBeInstanceOf(JReal);
    // One value, `listing_type` = `rent`, drives both checks: it selects the price variant with
    // its own label, suffix and limits, and it hides the payment plan.
    const rent = new Map<string, JsonValue>([['listing_type', 'rent']]);
    const price = schema.fieldFor('price')!.resolveVariant(rent);
    expect([price.label?.text, price.suffix, price.validation.max, price.validation.min]).toEqual(['Monthly rent', 'EGP/month', 200000, 0]);
    expect(descriptorFieldVisible(schema.fieldFor('payment_plan')!, rent)).toBe(false);
  });

  it('sends the entity tag and answers "not modified" with the cached schema, marked stale', async () => {
    const first = await Api.formSchema('units.edit');
    expect(first.ok && !first.stale).toBe(true);
    const second = await Api.formSchema('units.edit');
    expect(second.ok && second.stale).toBe(true);
    // `toBe` compares identity: "not modified" must hand back the very schema object in the cache,
    // not a second parse of it.
    expect(value(second)).toBe(value(first));
    const sent = await requests('/api/mobile/form-schema/units.edit');
    // The inner quotes belong to the tag, which has to go back exactly as the server gave it.
    expect(sent.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"units.edit-v1"']);
  });

  it('with force sends no tag even with a schema cached', async () => {
    await Api.formSchema('units.edit');
    const forced = await Api.formSchema('units.edit', { force: true });
    expect(forced.ok && !forced.stale).toBe(true);
    const sent = await requests('/api/mobile/form-schema/');
    expect(sent[1]?.headers['if-none-match']).toBeUndefined();
  });

  it('fetches in full when the cache was emptied while "not modified" was on its way', async () => {
    await Api.formSchema('units.edit');
    // The single 304 is meant for the conditional read; the repeat that follows it gets the
    // server's normal answer.
    await setScenario({ path: '/api/mobile/form-schema/units.edit', status: 304, bodyKind: 'empty', times: 1 });
    // Not awaited on purpose of order: `formSchema` reads the tag before its first await, so the
    // request already carries it when the next line empties the cache. The 304 then finds no
    // schema to answer from, and because a tag was sent the read is repeated with force, which
    // gives the third, untagged request.
    const pending = Api.formSchema('units.edit');
    DescriptorFormsCache.reset();
    const res = await pending;
    expect(res.ok && !res.stale).toBe(true);
    const sent = await requests('/api/mobile/form-schema/');
    expect(sent.map((r) => r.headers['if-none-match'])).toEqual([undefined, '"units.edit-v1"', undefined]);
  });

  it('fails instead of asking for ever when "not modified" answers a read without a tag', async () => {
    // Without `times` the 304 stays in force, so a read that kept asking would show up as more
    // than one logged request.
    await setScenario({ path: '/api/mobile/form-schema/units.edit', status: 304, bodyKind: 'empty' });
    const res = await Api.formSchema('units.edit');
    expect(res.ok).toBe(false);
    expect((res as Err<unknown>).message).toBe('Could not load the form');
    expect(await requests('/api/mobile/form-schema/')).toHaveLength(1);
  });

  it('a fresh answer without an entity tag keeps the earlier cached pair', async () => {
    await Api.formSchema('units.edit');
    // This answer is returned to its caller but not cached, since a schema is stored only together
    // with its tag. The third read therefore still sends the version 1 tag and gets schema version
    // 1, not 9.
    await setScenario({ path: '/api/mobile/form-schema/units.edit', body: { context: 'units.edit', schema_version: 9 }, times: 1 });
    expect(value(await Api.formSchema('units.edit', { force: true })).schemaVersion).toBe(9);
    expect(value(await Api.formSchema('units.edit')).schemaVersion).toBe(1);
    const sent = await requests('/api/mobile/form-schema/');
    expect(sent[2]?.headers['if-none-match']).toBe('"units.edit-v1"');
  });

  it('a language switch empties the cache, so the next read is unconditional', async () => {
    await Api.formSchema('units.edit');
    Lang.set('ar');
    // The tag names no language, so sending it after the switch could bring a 304 that stands for
    // the English schema. Emptying the cache rules that out.
    DescriptorFormsCache.onLanguageChanged();
    const res = await Api.formSchema('units.edit');
    expect(res.ok && !res.stale).toBe(true);
    const sent = await requests('/api/mobile/form-schema/');
    expect(sent[1]?.headers['if-none-match']).toBeUndefined();
    expect(sent[1]?.headers['accept-language']).toBe('ar');
  });

  it('a sign-out empties the cache', async () => {
    await Api.formSchema('units.edit');
    // Clearing the session runs the steps joined to `signOut`, among them the cache reset that the
    // forms endpoints register when they load.
    await Session.clear();
    expect(DescriptorFormsCache.schema('units.edit')).toBeUndefined();
  });

  // An empty server message falls back to the default text, while a filled one is kept. An
  // undefined message in a row means the text is not checked.
  it.each([
    [{ path: '/api/mobile/form-schema/units.edit', okFalse: '' }, 'Could not load the form', false],
    [{ path: '/api/mobile/form-schema/units.edit', okFalse: 'Not for you' }, 'Not for you', false],
    [{ path: '/api/mobile/form-schema/units.edit', status: 404, body: { message: 'No such form' } }, 'No such form', false],
    [{ path: '/api/mobile/form-schema/units.edit', drop: true }, undefined, true],
  ])('fails on %j', async (scenario, message, offline) => {
    await setScenario(scenario);
    const res = await Api.formSchema('units.edit');
    expect(res.ok).toBe(false);
    const e = res as Err<unknown>;
    if (message !== undefined) expect(e.message).toBe(message);
    // Even the 404 row has `notFound` false and no status: `clientErr` carries over just the
    // message, the expiry and the offline flag.
    expect([e.offline, e.forbidden, e.notFound, e.status]).toEqual([offline, false, false, undefined]);
  });

  // `apiPath` gives undefined for these keys, and each endpoint then returns its failure before
  // reaching the client. That is why the whole log, not one prefix, has to be empty.
  it('refuses a form key that names another path level, sending nothing', async () => {
    expect((await Api.formSchema('..')).ok).toBe(false);
    expect((await Api.formData('.')).ok).toBe(false);
    expect((await Api.submitForm('', undefined, 1, new Map())).ok).toBe(false);
    expect(await fixtureLog()).toHaveLength(0);
  });

  it('sends a form key with capitals or a slash as one encoded segment', async () => {
    await Api.formSchema('Units.Edit');
    await Api.formData('units.edit/../x');
    // The slashes become `%2F`, so the `..` stays inside one segment and cannot climb to another
    // route.
    expect((await fixtureLog()).map((r) => r.path.split('?')[0])).toEqual([
      '/api/mobile/form-schema/Units.Edit',
      '/api/mobile/form-data/units.edit%2F..%2Fx',
    ]);
  });
});

describe('form data and options', () => {
  it.each([
    [undefined, '/api/mobile/form-data/units.edit'],
    [12, '/api/mobile/form-data/units.edit/12'],
  ])('asks for id %s at %s', async (id, path) => {
    await setScenario({ path: '/api/mobile/form-data/:key', body: { values: {} } });
    await Api.formData('units.edit', id);
    expect((await requests('/api/mobile/form-data/'))[0]?.path).toBe(path);
  });

  it('reads a record\'s data with its kinds, states and writable-key changes', async () => {
    const data = value(await Api.formData('units.edit', 12));
    // `real` marks a decimal even when its value is whole; a plain 1250000 would not be equal to
    // it.
    expect(data.values.get('price')).toEqual(real(1250000));
    expect([...data.fieldState.keys()]).toEqual(['10', 'price_per_m2', 'legacy_code']);
    expect(data.fieldState.get('legacy_code')).toMatchObject({ masked: true, display: '••••' });
    expect(data.writableKeysRemove).toEqual(['legacy_code', 'source']);
    expect(data.guards).toHaveLength(1);
    expect(data.canEdit).toBe(true);
  });

  it.each([
    [{ okFalse: '' }, 'Could not load the data'],
    [{ okFalse: 'Locked' }, 'Locked'],
    [{ status: 404, body: { message: 'No such record' } }, 'No such record'],
  ])('form data fails on %j', async (scenario, message) => {
    await setScenario({ path: '/api/mobile/form-data/:key/:id', ...scenario });
    const res = await Api.formData('units.edit', 12);
    expect(res.ok).toBe(false);
    expect((res as Err<unknown>).message).toBe(message);
  });

  it('builds the options query in the dependencies\' order, leaving out empty values', () => {
    const deps = new Map<string, JsonValue>([['project_id', 7], ['unit_id', null], ['q2', ''], ['kind', 'a&b c'], ['n', real(2)]]);
    // Null and the empty string both drop out, so `unit_id` and `q2` are missing. Names and values
    // are encoded but the brackets are not, and `real(2)` keeps its decimal form, `2.0`.
    expect(formOptionsQuery(deps, 'a b')).toBe('?q=a+b&depends[project_id]=7&depends[kind]=a%26b+c&depends[n]=2.0');
    // A plain object takes the `Object.entries` branch, and `q` is sent even when empty.
    expect(formOptionsQuery({})).toBe('?q=');
  });

  it('sends "?q=a+b&depends[project_id]=7" and reads the choices', async () => {
    const deps = new Map<string, JsonValue>([['project_id', 7], ['unit_id', null], ['q2', '']]);
    await Api.formOptions('units.create', 'building_id', deps, { q: 'a b' });
    expect((await requests('/api/mobile/form-options/'))[0]?.path).toBe('/api/mobile/form-options/units.create/building_id?q=a+b&depends[project_id]=7');
    const towers = value(await Api.formOptions('units.create', 'building_id', new Map([['project_id', 7]]), { q: 'tower' }));
    expect(towers.map((o) => [o.value, o.labelText])).toEqual([[71, 'Tower A'], [72, 'Tower B']]);
    const fail = await Api.formOptions('units.create', 'nothing', new Map());
    expect(fail.ok).toBe(false);
  });

  it('formOptions turns "ok": false into its default text', async () => {
    await setScenario({ path: '/api/mobile/form-options/:key/:field', okFalse: '' });
    const res = await Api.formOptions('units.create', 'project_id', new Map());
    expect((res as Err<unknown>).message).toBe('Could not load options');
  });
});

describe('recompute', () => {
  it('posts the version, trigger and values, and reads the patch', async () => {
    const values = jsonObject([['price', 1200000], ['area_m2', 120], ['listing_type', 'sale']]);
    const res = value(await Api.formRecompute('units.create', 1, 'price', values));
    // 1200000 / 120 = 10000, which comes back as a decimal although it is whole.
    expect(res.patch.get('price_per_m2')).toEqual(real(10000));
    const sent = (await requests('/api/mobile/form-recompute/'))[0];
    expect(sent?.method).toBe('POST');
    // Comparing the raw text also fixes the key order and the number form, which a comparison of
    // parsed objects would let slip.
    expect(sent?.rawBody).toBe('{"_schema_version":1,"trigger":"price","values":{"price":1200000,"area_m2":120,"listing_type":"sale"}}');
  });

  it('fails with the server\'s message on "ok": false', async () => {
    // The form is now newer than the version 1 sent below, so the server refuses the recompute.
    await bumpSchema('units.create');
    const res = await Api.formRecompute('units.create', 1, 'price', new Map());
    expect(res.ok).toBe(false);
    expect((res as Err<unknown>).message).toBe('The form has changed. Review and save again.');
  });
});

describe('submit', () => {
  it('creates with POST and edits with PATCH, the version last', async () => {
    const created = value(await Api.submitForm('units.create', undefined, 1, jsonObject([['unit_number', 'B-1'], ['project_id', 7]])));
    expect([created.outcome, created.message, created.pendingApproval]).toEqual(['saved', 'Saved', false]);
    // The caller's own `_schema_version` of 0 must not win. Setting a key that a `Map` already
    // holds replaces the value but keeps its place, so here the version goes first; it goes last
    // when the caller left it out, as in the creation above.
    const edited = value(await Api.submitForm('units.edit', 12, 1, jsonObject([['_schema_version', 0], ['notes', 'x']])));
    expect(edited.outcome).toBe('saved');
    const sent = await requests('/api/mobile/form/');
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/mobile/form/units.create'],
      ['PATCH', '/api/mobile/form/units.edit/12'],
    ]);
    expect(sent[0]?.rawBody).toBe('{"unit_number":"B-1","project_id":7,"_schema_version":1}');
    expect(sent[1]?.rawBody).toBe('{"_schema_version":1,"notes":"x"}');
  });

  it('reads "pending_approval"', async () => {
    const res = value(await Api.submitForm('units.edit', 12, 1, jsonObject([['price', 6000000]])));
    // A change awaiting approval is still a successful result; callers have to read this flag to
    // tell it from a finished save.
    expect(res.pendingApproval).toBe(true);
  });

  it('a version bump makes the submit stale', async () => {
    await bumpSchema('units.edit');
    const res = await Api.submitForm('units.edit', 12, 1, jsonObject([['notes', 'x']]));
    expect(res).toBeInstanceOf(FormSubmitErr);
    const e = res as FormSubmitErr;
    expect([e.schemaStale, e.code, e.message]).toEqual([true, 'schema_stale', 'The form has changed. Review and save again.']);
    // This is the recovery path: reload the schema, take its version, which is now 2, and submit
    // the same values again with it.
    const schema = value(await Api.formSchema('units.edit'));
    expect(schema.schemaVersion).toBe(2);
    expect(value(await Api.submitForm('units.edit', 12, schema.schemaVersion, jsonObject([['notes', 'x']]))).outcome).toBe('saved');
  });

  it('keeps the server\'s field errors of a 422', async () => {
    await setScenario({
      path: '/api/mobile/form/units.create',
      status: 422,
      body: { ok: false, message: '', code: 'schema_stale', errors: { amount: 'Too high', date: ['Bad date', null], n: 5 }, field: 'amount', fields: ['amount', null, ''] },
    });
    const res = await Api.submitForm('units.create', undefined, 1, new Map());
    expect(res).toBeInstanceOf(FormSubmitErr);
    const e = res as FormSubmitErr;
    expect(e.message).toBe('Could not save');
    expect([...e.errors]).toEqual([['amount', ['Too high']], ['date', ['Bad date', '']], ['n', ['5']]]);
    expect([e.field, e.fields, e.schemaStale]).toEqual(['amount', ['amount', '', ''], true]);
    // The inherited `status` stays undefined although the answer was a 422; a `FormSubmitErr`
    // holds that number in `answerStatus`.
    expect([e.offline, e.forbidden, e.notFound, e.sessionExpired, e.status]).toEqual([false, false, false, false, undefined]);
  });

  // The first row shows that a 200 is not enough, as `ok: false` still refuses. In the last,
  // `errors` is a list instead of an object and is passed over without failing.
  it.each([
    [{ status: 200, body: { ok: false, message: 'Closed period' } }, 'Closed period'],
    [{ status: 403, body: { message: 'Not allowed' } }, 'Not allowed'],
    [{ status: 500, bodyKind: 'html' }, 'Could not save'],
    [{ status: 409, body: { message: 'Changed meanwhile', code: 'conflict', errors: [1] } }, 'Changed meanwhile'],
  ])('answered %j gives a FormSubmitErr "%s"', async (scenario, message) => {
    await setScenario({ path: '/api/mobile/form/units.create', ...scenario });
    const res = await Api.submitForm('units.create', undefined, 1, new Map());
    expect(res).toBeInstanceOf(FormSubmitErr);
    expect((res as FormSubmitErr).message).toBe(message);
    expect((res as FormSubmitErr).forbidden).toBe(false);
  });

  it('an answer of 201 with an empty object is saved', async () => {
    // An answer counts as saved when its status is in the 200 range and it does not refuse; the
    // outcome need not be named.
    await setScenario({ path: '/api/mobile/form/units.create', status: 201, body: {} });
    expect(value(await Api.submitForm('units.create', undefined, 1, new Map())).outcome).toBe('saved');
  });

  it('a lost connection is the client\'s offline failure, not a FormSubmitErr', async () => {
    await setScenario({ path: '/api/mobile/form/units.create', drop: true });
    const res = await Api.submitForm('units.create', undefined, 1, new Map());
    expect(res.ok).toBe(false);
    expect(res).not.toBeInstanceOf(FormSubmitErr);
    expect((res as Err<unknown>).offline).toBe(true);
    // One request and no repeat: the server may have saved the record before the connection broke,
    // and a second POST could create it twice.
    expect(await requests('/api/mobile/form/')).toHaveLength(1);
  });

  it('an edit loaded, changed and checked sends only the change, and the server takes it', async () => {
    const schema = value(await Api.formSchema('units.edit'));
    const data = value(await Api.formData('units.edit', 12));
    // The copy matters: `data.values` serves below as the initial state, and editing it in place
    // would leave no difference to send.
    const values = new Map(data.values);
    // The loaded price is `real(1250000)`. Setting the plain number is no change, so `price` is
    // absent from the payload keys below.
    values.set('price', 1250000);
    values.set('notes', 'Corner unit');
    values.set('agent_share_pct', 30);
    // With the agent's share at 30 the company's share no longer fits and is the one field
    // reported; 70 brings the two to 100 and clears the error.
    expect([...runDescriptorValidators(schema, values).keys()]).toEqual(['company_share_pct']);
    values.set('company_share_pct', real(70.0));
    expect(runDescriptorValidators(schema, values).size).toBe(0);
    const body = buildDescriptorPayload({ creating: false, data, initialValues: data.values, schema, values });
    expect([...body.keys()]).toEqual(['agent_share_pct', 'company_share_pct', 'notes', '_schema_version']);
    // `submitForm` adds the version itself, so it is taken out here and passed as an argument
    // instead.
    const { _schema_version: _v, ...rest } = Object.fromEntries(body);
    void _v;
    expect(value(await Api.submitForm('units.edit', 12, schema.schemaVersion, new Map(Object.entries(rest)))).outcome).toBe('saved');
  });
});
