/*
 * Feeds small JSON texts through `parseJson` and the `fromJson` readers of the role-play records,
 * then compares the fields that come out. The cases lean on irregular input: null labels, scores
 * that are no integers, blank tips and a status in another case.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { RoleplayHistory, RoleplayScorecard, RoleplaySessionInfo, RoleplayState } from './rolePlay';

const o = (text: string) => parseJson(text) as JsonObject;

describe('role-play records', () => {
  it('labels a scenario with a null label by its own key, in the server order', () => {
    const h = RoleplayHistory.fromJson(o('{"scenario_labels":{"b":"B","walk_in":null,"a":7}}'));
    expect([...h.scenarioLabels]).toEqual([
      ['b', 'B'],
      ['walk_in', 'walk_in'],
      ['a', '7'],
    ]);
  });

  it('an empty history has nothing', () => {
    const h = RoleplayHistory.fromJson(o('{}'));
    expect([h.notice, h.scenarioLabels.size, h.personaLabels.size, h.activeKey, h.sessions]).toEqual([undefined, 0, 0, undefined, []]);
  });

  // Each value is spliced into the JSON text as written, so 7 arrives as a number and "8", with
  // its quotes, as a string. 7.5 becomes 0; it is not rounded.
  it.each([
    ['7', 7],
    ['7.5', 0],
    ['"8"', 8],
    ['null', 0],
    ['"good"', 0],
  ])('a score of %s reads %s', (v, n) => {
    expect(RoleplayScorecard.fromJson(o(`{"scores":{"rapport":${v}}}`)).scores.get('rapport')).toBe(n);
  });

  it('reads tips and summary from the whole scorecard', () => {
    const s = RoleplayScorecard.fromJson(o('{"tips":["a","",null,"b"],"summary":"ok"}'));
    expect([s.tips, s.summary]).toEqual([['a', 'b'], 'ok']);
  });

  it.each([
    ['active', true],
    ['Active', false],
    ['finished', false],
  ])('status %s is active: %s', (status, active) => {
    expect(RoleplaySessionInfo.fromJson(o(`{"status":"${status}"}`)).isActive).toBe(active);
  });

  it('a refused step keeps the reason and has no session', () => {
    // The empty list is no JSON object, so the session is undefined, not a record with blank
    // fields.
    const s = RoleplayState.fromJson(o('{"ok":false,"reason":"session_active","session":[]}'));
    expect([s.ok, s.reason, s.session, s.scorecard]).toEqual([false, 'session_active', undefined, undefined]);
  });
});
