/*
 * Drives the role-play endpoints through Api against a fixture server that remembers sessions
 * between the calls of a test. It covers the full start, respond, finish and history sequence, the
 * exact JSON bodies sent, and the two ways a step can go wrong: a refusal carried inside an Ok,
 * and a failed call returned as an Err.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok-1', lang: 'en' });

/**
 * Raw text is compared, so a field sent empty and a field left out count as different.
 */
const bodies = async () => (await fixtureLog()).map((r) => r.rawBody);

describe('role-play', () => {
  it('runs a session from start to scorecard', async () => {
    const start = await Api.roleplayStart('price_objection', 'skeptic');
    expect(start.ok && start.value.ok).toBe(true);
    // The key issued by start ties the later steps to the same session.
    const key = start.ok ? start.value.session!.key : '';
    const turn = await Api.roleplayRespond('The price includes parking', key);
    expect(turn.ok && turn.value.session!.turnsUsed).toBe(1);
    const done = await Api.roleplayFinish(key);
    expect(done.ok && [done.value.session!.isActive, done.value.scorecard!.scores.get('rapport'), done.value.scorecard!.tips]).toEqual([false, 8, ['اربط السعر بالقيمة']]);
    const history = await Api.roleplayHistory();
    // After finishing, no session is active, and the finished one is listed ahead of the seeded
    // one.
    expect(history.ok && [history.value.activeKey, history.value.sessions.map((s) => s.key), history.value.personaLabels.get('walk_in')]).toEqual([
      undefined,
      [key, 'rp-seed-1'],
      'Walk-in',
    ]);
  });

  it('respond without a key sends only the message; finish without one sends an empty object; delete always sends the key', async () => {
    await Api.roleplayRespond('hello', '');
    await Api.roleplayFinish('');
    await Api.roleplayDelete('');
    expect(await bodies()).toEqual(['{"message":"hello"}', '{}', '{"key":""}']);
  });

  // The first session is still open, so the second start is refused. The outer ok is true because
  // the call worked; the inner ok is false and there is no session to read.
  it('a refused step is an Ok whose state carries the reason', async () => {
    await Api.roleplayStart('price_objection', 'skeptic');
    const second = await Api.roleplayStart('first_call', 'busy');
    expect(second.ok && [second.value.ok, second.value.reason, second.value.session]).toEqual([false, 'session_active', undefined]);
  });

  it('deletes a session, and a second delete fails with the server message', async () => {
    expect(await Api.roleplayDelete('rp-seed-1')).toMatchObject({ ok: true, value: 'Session deleted' });
    expect(await Api.roleplayDelete('rp-seed-1')).toMatchObject({ ok: false, message: 'Session not found' });
  });

  it('delete without a message gives "Deleted" in the current language', async () => {
    // The default text is looked up when roleplayDelete is called, so the language has to be set
    // before that.
    Lang.set('ar');
    await setScenario({ path: '/api/mobile/roleplay/delete', body: {} });
    expect(await Api.roleplayDelete('rp-seed-1')).toMatchObject({ ok: true, value: 'تم الحذف' });
  });

  it('an empty history answer is an empty history', async () => {
    await setScenario({ path: '/api/mobile/roleplay/history', body: {} });
    const h = await Api.roleplayHistory();
    expect(h.ok && [h.value.notice, h.value.scenarioLabels.size, h.value.sessions.length]).toEqual([undefined, 0, 0]);
  });

  // Unlike a refusal, a 429 fails the call itself, and the server's message passes through.
  it('a client failure of a step is an Err', async () => {
    await setScenario({ path: '/api/mobile/roleplay/respond', status: 429, body: { message: 'Slow down' } });
    expect(await Api.roleplayRespond('x', 'k')).toMatchObject({ ok: false, message: 'Slow down', status: undefined });
  });
});
