/*
 * Checks the readers of the list cards, settings and quotes on literal JSON, and the calls that
 * fetch them against a fixture server. Reader cases hand an object straight to fromJson and send
 * nothing. Call cases set a scenario for one path first, since it has to be in place before the
 * call it answers, then look at the result or at the last entry of the fixture log.
 */
import { describe, expect, it } from 'vitest';
import { againstFixtureServer, errOf, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { jsonObject, parseJson, real, type JsonObject } from '@/model/json';
import { MaintenanceStaffApi, MsListCards, MsQuotes, MsSettings } from '.';

againstFixtureServer({ token: 'tok', lang: 'en' });

/**
 * The cast checks nothing at run time, so the text given here has to be a JSON object.
 */
const obj = (t: string) => parseJson(t) as JsonObject;

describe('list cards', () => {
  it('merges the labels with the performance card on top, keeping a null as empty', () => {
    // "total" is named by both cards, so R gives way to P yet keeps third place, because setting
    // an existing Map key does not move it. The text "x" in place of rows gives no rows.
    const c = MsListCards.fromJson(obj('{"recurring":{"labels":{"unit":"U","last":null,"total":"R"},"rows":[{"count":"4"},{"unit":"","count":2.9}]},"performance":{"labels":{"total":"P"},"rows":"x"}}'));
    expect([...c.labels]).toEqual([
      ['unit', 'U'],
      ['last', ''],
      ['total', 'P'],
    ]);
    // The dash stands in for a missing unit only; a unit sent as "" stays empty. The counts "4"
    // and 2.9 become 4 and 2.
    expect(c.recurring.map((r) => [r.unit, r.property, r.count, r.last])).toEqual([
      ['—', '—', 4, '—'],
      ['', '—', 2, '—'],
    ]);
    expect(c.performance).toEqual([]);
  });

  it('reads the optional figures of a company row', () => {
    // "recurring" is an array here, which reads like an empty card, so its title is empty.
    const c = MsListCards.fromJson(obj('{"performance":{"rows":[{"id":"3","rating":"4.5","avg_days":null}]},"recurring":[]}'));
    const r = c.performance[0]!;
    expect([r.id, r.rating, r.avgDays]).toEqual([3, 4.5, undefined]);
    expect(c.recurringTitle).toBe('');
  });

  it('is read from its own path, a failure passed on', async () => {
    await setScenario({ path: '/api/mobile/maintenance-list-cards', status: 500, body: { message: 'Down' } });
    expect(errOf(await MaintenanceStaffApi.listCards()).status).toBe(500);
  });
});

describe('settings', () => {
  it('keeps values as they came and bounds as the server wrote them', () => {
    // The entry "x" is no object and is dropped, leaving two fields. The second field's min is the
    // text "1", not a number, so it gives no bound.
    const s = MsSettings.fromJson(obj('{"can_edit":1,"sla_help":"—","fields":[{"key":"d","type":"int","min":1,"max":2.5,"value":30.0},{"key":"b","type":"bool","min":"1"},"x"]}'));
    expect([s.canEdit, s.slaHelp, s.fields.length]).toEqual([true, undefined, 2]);
    const [d, b] = s.fields;
    expect([d!.min?.text, d!.max?.text, d!.isSwitch, b!.isSwitch, b!.min]).toEqual(['1', '2.5', false, true, undefined]);
  });

  it('saves every value and reads the answer as the saved settings whatever its "ok"', async () => {
    await setScenario({ path: '/api/mobile/maintenance-settings', body: { ok: false, message: 'Saved', can_edit: true } });
    const saved = okValue(await MaintenanceStaffApi.saveSettings(jsonObject([['a', true], ['n', 5], ['r', real(2.5)]])));
    expect(saved.message).toBe('Saved');
    expect((await fixtureLog()).at(-1)!.json).toEqual({ a: true, n: 5, r: 2.5 });
  });

  // A 403 is an answer to the probe's question, so it arrives as a successful false and not as an
  // error.
  it.each([
    [200, true],
    [403, false],
  ])('the probe answers %d as %s', async (status, visible) => {
    await setScenario({ path: '/api/mobile/maintenance-settings', status, body: {} });
    expect(okValue(await MaintenanceStaffApi.settingsVisible())).toBe(visible);
  });

  it('the probe passes other failures on', async () => {
    await setScenario({ path: '/api/mobile/maintenance-settings', status: 500, body: { message: 'Down' } });
    expect(errOf(await MaintenanceStaffApi.settingsVisible()).message).toBe('Down');
  });
});

describe('quotes', () => {
  it('reads optional texts with "—" as absent and the request id only when present', () => {
    // The amount 1500.0 keeps its fraction as text, while the missing one is empty. The bare 4 is
    // dropped.
    const q = MsQuotes.fromJson(obj('{"data":[{"id":1,"request_id":null,"submitted":"—","amount":1500.0},{"id":2,"request_id":"9","open":true},4]}'));
    expect(q.rows.map((r) => [r.id, r.requestId, r.submitted, r.amount, r.open])).toEqual([
      [1, undefined, undefined, '1500.0', false],
      [2, 9, undefined, '', true],
    ]);
  });

  it('reads from the company path', async () => {
    await setScenario({ path: '/api/mobile/maintenance-companies/7/quotes', body: { data: [] } });
    okValue(await MaintenanceStaffApi.quotes(7));
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/maintenance-companies/7/quotes');
  });
});
