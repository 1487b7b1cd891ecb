/*
 * Checks the record approvals, the personal hub and the outbound message approvals against the
 * fixture server. The server keeps state within a test, so a decision is verified by reading the
 * queue again and finding the row gone. Other tests replace one answer to see how refusals,
 * missing messages and malformed lists are turned into results.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { againstFixtureServer } from '@/test/api';

againstFixtureServer({ token: 'tok-1', lang: 'en' });

describe('approvals', () => {
  it('decides a record approval, which leaves the queue', async () => {
    const before = await Api.approvals();
    expect(before.ok && before.value.map((a) => [a.id, a.canApprove, a.detail?.kind])).toEqual([
      [61, true, 'create'],
      [62, false, 'update'],
    ]);
    expect(await Api.approvalAction(61, 'approve')).toMatchObject({ ok: true, value: 'Approved' });
    // A decision without details still posts an empty JSON object.
    expect((await fixtureLog()).at(-1)!.rawBody).toBe('{}');
    const after = await Api.approvals();
    expect(after.ok && after.value.map((a) => a.id)).toEqual([62]);
  });

  it('a refusal of the server is a failure with its message', async () => {
    expect(await Api.approvalAction(62, 'approve')).toMatchObject({ ok: false, message: 'You may not decide this approval' });
  });

  // An "ok": false in the body makes a failure even though the request itself succeeded, and
  // without a message it gets a general text. On success an empty message counts as missing, so
  // the default passed by approvalAction is returned.
  it.each([
    [{ ok: false }, false, 'The operation failed'],
    [{ ok: true, message: '' }, true, 'Action completed'],
  ])('answer %j', async (body, ok, text) => {
    await setScenario({ path: '/api/mobile/approvals/61/reject', body });
    const res = await Api.approvalAction(61, 'reject');
    expect([res.ok, res.ok ? res.value : res.message]).toEqual([ok, text]);
  });

  // The slash is encoded, so "../delete" stays a single segment and is sent. A bare ".." has
  // nothing to encode and would name the parent path, so it fails before any request, which is why
  // the log still holds one entry.
  it('keeps an action one segment and refuses ".." without sending', async () => {
    await Api.approvalAction(61, '../delete');
    expect((await fixtureLog()).map((r) => r.path)).toEqual(['/api/mobile/approvals/61/..%2Fdelete']);
    expect((await Api.approvalAction(61, '..')).ok).toBe(false);
    expect(await fixtureLog()).toHaveLength(1);
  });

  it('a data list holding a text and an object gives one item', async () => {
    // The text entry is skipped rather than failing the whole list.
    await setScenario({ path: '/api/mobile/approvals', body: { data: ['x', { id: 3 }] } });
    const res = await Api.approvals();
    expect(res.ok && res.value.map((a) => a.id)).toEqual([3]);
  });

  it('reads the hub with its open targets', async () => {
    const res = await Api.myApprovals();
    expect(res.ok && [res.value.total, res.value.categories.map((c) => c.color), res.value.rows.map((r) => r.target?.kind)]).toEqual([
      4,
      ['#2563eb', '#64748b'],
      ['screen', 'screen', 'record', 'record'],
    ]);
  });
});

describe('outbound approvals', () => {
  // The note is trimmed, so "  spam  " becomes "spam"; a blank or absent one leaves the key out
  // instead of sending an empty text.
  it.each([
    ['  spam  ', '{"note":"spam"}'],
    ['   ', '{}'],
    [undefined, '{}'],
  ])('rejecting with the note %j sends %s', async (note, body) => {
    expect(await Api.outboundReject(91, note)).toMatchObject({ ok: true });
    expect((await fixtureLog()).at(-1)!.rawBody).toBe(body);
  });

  it('approves by id, and the row leaves the queue', async () => {
    // This text comes from the server and takes precedence over the default "Approved" in
    // outboundApprove.
    expect(await Api.outboundApprove(92)).toMatchObject({ ok: true, value: 'Approved and scheduled' });
    expect((await fixtureLog()).at(-1)!.path).toBe('/api/mobile/outbound-approvals/92/approve');
    const q = await Api.outboundApprovals();
    expect(q.ok && [q.value.canDecide, q.value.rows.map((r) => [r.id, r.sourceLabel])]).toEqual([true, [[91, 'Offers campaign']]]);
  });

  it('the default texts follow the language', async () => {
    Lang.set('ar');
    // An answer without an "ok" key counts as success, so the empty body yields the default text,
    // here in Arabic.
    await setScenario({ path: '/api/mobile/outbound-approvals/:id/reject', body: {} });
    expect(await Api.outboundReject(91)).toMatchObject({ ok: true, value: 'تم الرفض' });
  });
});
