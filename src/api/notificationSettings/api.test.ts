/*
 * Checks the notification settings records on hand-written JSON, then the load and update calls
 * against the fixture server. The record cases fix which defaults apply when a value is absent or
 * of the wrong kind. The request cases inspect the fixture log to see what was sent, and set a
 * scenario first when they need a particular answer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { NotificationSettingsApi, NotificationSettingsData, NotifTypeSetting } from '.';
import { Err, OK_VOID } from '@/model/result';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok' });

const obj = (text: string) => parseJson(text) as JsonObject;

describe('records', () => {
  it('reads a type without relevant, company or mine as relevant with every switch on', () => {
    // The defaults point in opposite directions: locked needs a real true, so "true" leaves it
    // off, while relevant and the switches need a real false. The company value "no" is not an
    // object, so both of its switches stay on.
    const t = NotifTypeSetting.fromJson(obj('{"type":"x","locked":"true","company":"no"}'));
    expect([t.relevant, t.locked, t.company.enabled, t.company.push, t.mine.enabled, t.mine.push]).toEqual([true, false, true, true, true, true]);
  });

  // In the first row push is 0, which is not the JSON value false, so push stays on while enabled
  // goes off.
  it.each([
    ['{"relevant":false,"mine":{"enabled":false,"push":0}}', false, false, true],
    ['{"relevant":"false","mine":{"enabled":null}}', true, true, true],
  ])('reads %s', (text, relevant, enabled, push) => {
    const t = NotifTypeSetting.fromJson(obj(text));
    expect([t.relevant, t.mine.enabled, t.mine.push]).toEqual([relevant, enabled, push]);
  });

  it('skips elements that are not objects and reads texts of other kinds', () => {
    // The numeric key 7 is read as the text "7" and the null label as an empty text. The strings
    // inside items and groups are dropped without disturbing the order of the objects around them.
    const d = NotificationSettingsData.fromJson(obj('{"can_manage":1,"groups":[{"key":7,"label":null,"items":["s",{"type":"a"},{"type":"b"}]},"x"]}'));
    expect(d.canManage).toBe(false);
    expect(d.groups.map((g) => [g.key, g.label, g.items.map((i) => i.type)])).toEqual([['7', '', ['a', 'b']]]);
    expect(NotificationSettingsData.fromJson(obj('{"groups":{}}')).groups).toEqual([]);
  });
});

describe('load and update', () => {
  it('loads the settings page', async () => {
    const res = await NotificationSettingsApi.load();
    if (!res.ok) throw new Error(res.message);
    expect(res.value.groups[0]!.items.map((i) => [i.type, i.locked, i.mine.push])).toEqual([
      ['lead_assigned', false, false],
      ['lead_stale', true, false],
    ]);
  });

  it('passes a failure on without its status', async () => {
    await setScenario({ path: '/api/mobile/notification-settings', status: 403, body: { message: 'No access' } });
    const res = await NotificationSettingsApi.load();
    expect(res).toBeInstanceOf(Err);
    // The forbidden flag outlives the status, so callers can still tell a 403 apart although
    // status is undefined.
    expect([(res as Err<unknown>).message, (res as Err<unknown>).forbidden, (res as Err<unknown>).status]).toEqual(['No access', true, undefined]);
  });

  it('posts the user scope switch', async () => {
    expect(await NotificationSettingsApi.update('lead_assigned', false)).toBe(OK_VOID);
    const [req] = await fixtureLog();
    expect(req!.path).toBe('/api/mobile/notification-settings/lead_assigned');
    expect(req!.rawBody).toBe('{"scope":"mine","field":"enabled","value":false}');
  });

  // These bodies arrive with a successful HTTP status, so the result depends on the ok member
  // alone. The text "false" is not a refusal, and a refusal without a message gives an empty text.
  it.each([
    [{ ok: false }, false, ''],
    [{ ok: false, message: 'Locked' }, false, 'Locked'],
    [{ ok: 'false' }, true, ''],
  ])('answers %j', async (body, ok, message) => {
    await setScenario({ method: 'POST', path: '/api/mobile/notification-settings/:type', body });
    const res = await NotificationSettingsApi.update('x', true);
    expect(res.ok).toBe(ok);
    if (!res.ok) expect([res.message, res.offline, res.forbidden]).toEqual([message, false, false]);
  });

  it('sends a type with capitals as it is, and nothing for ".."', async () => {
    await NotificationSettingsApi.update('LeadAssigned', true);
    expect((await fixtureLog()).map((r) => r.path)).toEqual(['/api/mobile/notification-settings/LeadAssigned']);
    expect((await NotificationSettingsApi.update('..', true)).ok).toBe(false);
    // The count is still one from the first update, which proves that ".." was turned down before
    // a request went out.
    expect(await fixtureLog()).toHaveLength(1);
  });
});
