/*
 * Runs the dictation, scan and drafting calls against the fixture server and checks both ends: the
 * request as read back from the fixture log, and the result the caller receives. A test that needs
 * a special answer sets it for the path before calling. An unusable answer to a dictation or scan
 * is still an Ok whose value has ok false, while an unusable answer to a draft is an Err, and a
 * table in each group pins that difference.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { fixtureLog, setScenario } from '@/test/fixture';
import { Api } from '@/api/api';
import { jsonObject } from '@/model/json';
import { againstFixtureServer } from '@/test/api';

const audio = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
/**
 * Has to match the English text of aiFallbackMessage; the tests that use it rely on the language
 * set to "en" in the setup below.
 */
const tryAgain = 'Could not do that right now. Try again.';

againstFixtureServer({ token: 'tok-1', lang: 'en' });

describe('dictation and scan', () => {
  it('uploads the recording under "audio" with the form context', async () => {
    const res = await Api.aiDictate(audio, 'leads.create');
    const r = (await fixtureLog()).at(-1)!;
    // A text part has no file name, so the fallback to its value shows "leads.create" in the same
    // column as "dictation.m4a". The comparison also fixes the order, with the context ahead of
    // the file.
    expect(r.parts!.map((p) => [p.field, p.filename ?? p.value, p.contentType])).toEqual([
      ['context', 'leads.create', undefined],
      ['audio', 'dictation.m4a', 'audio/mp4'],
    ]);
    // The leading res.ok narrows the type, and on a failure it makes the whole expression false,
    // which cannot equal the array.
    expect(res.ok && [res.value.ok, res.value.proposals.map((p) => p.path), res.value.transcript !== undefined]).toEqual([
      true,
      ['client_name', 'budget', 'notes'],
      true,
    ]);
  });

  it('a recorder that could only write WebM sends it under its own type and name', async () => {
    await Api.aiDictate(audio, 'leads.create', 'audio/webm', 'dictation.webm');
    const r = (await fixtureLog()).at(-1)!;
    expect(r.parts!.find((p) => p.field === 'audio')).toMatchObject({ filename: 'dictation.webm', contentType: 'audio/webm' });
  });

  // An extraction with nothing in it is replaced by one with the try-again text. In the second row
  // the transcript alone is enough to count as content, so the empty message stays empty. In the
  // last row none of the three proposals has a usable path, so nothing is left and the fallback
  // applies.
  it.each([
    [{ ok: false }, { ok: false, message: tryAgain, transcript: undefined }],
    [{ ok: false, transcript: 'I want a villa' }, { ok: false, message: '', transcript: 'I want a villa' }],
    [{ ok: false, message: 'Audio too short' }, { ok: false, message: 'Audio too short', transcript: undefined }],
    [{ proposals: [{ value: 1 }, { path: '' }, { path: null }] }, { ok: false, message: tryAgain }],
  ])('the answer %j is an Ok holding %j', async (body, expected) => {
    await setScenario({ path: '/api/mobile/ai/dictate', body });
    const res = await Api.aiDictate(audio, 'leads.create');
    expect(res.ok).toBe(true);
    expect(res.ok && res.value).toMatchObject(expected);
  });

  it('the try-again text follows the language', async () => {
    Lang.set('ar');
    await setScenario({ path: '/api/mobile/ai/scan', body: {} });
    const res = await Api.aiScan(audio, 'id.jpg', 'clients.create', 'image/jpeg');
    // The empty body leads to the fallback, whose text is chosen at the time of the call, so the
    // switch to Arabic just above takes effect.
    expect(res.ok && res.value.message).toBe('تعذّر التنفيذ الآن. حاول مرة أخرى.');
  });

  it('a client failure is an Err with its flags', async () => {
    await setScenario({ path: '/api/mobile/ai/scan', status: 403, body: { message: 'AI is off for your role' } });
    const res = await Api.aiScan(audio, 'id.jpg', 'clients.create', 'image/jpeg');
    // Unlike the 200 answers above, a 403 goes out through passErr, which keeps the forbidden flag
    // and the server's message.
    expect(res).toMatchObject({ ok: false, forbidden: true, message: 'AI is off for your role', status: undefined });
  });
});

describe('drafting', () => {
  const ctx = () => jsonObject([['target_stage', 'won']]);

  it('sends purpose, context, hints and locale in that order; no "hints" when there are none', async () => {
    await Api.aiDraft(ctx(), ['Call summary'], 'lead_stage_comment');
    await Api.aiDraft(ctx(), [], 'lead_stage_comment');
    const [a, b] = await fixtureLog();
    // The raw text is compared because a parsed object would not show a change in key order.
    expect(a!.rawBody).toBe('{"purpose":"lead_stage_comment","context":{"target_stage":"won"},"hints":["Call summary"],"locale":"en"}');
    expect(b!.rawBody).toBe('{"purpose":"lead_stage_comment","context":{"target_stage":"won"},"locale":"en"}');
  });

  it('gives the drafted text', async () => {
    const res = await Api.aiDraft(ctx(), [], 'lead_stage_comment');
    expect(res.ok && res.value.text).toBe('Spoke with the client, who confirmed interest; next step is a viewing.');
  });

  // A refusal wins over a usable draft, as the first row shows, and blank text counts as none. The
  // server's message is used when there is one, otherwise the try-again text. The 403 row has no
  // forbidden flag because aiDraft reads the status itself and builds a new Err from the message
  // alone.
  it.each([
    [200, { ok: false, draft: { text: 'usable' }, message: 'Quota reached' }, 'Quota reached'],
    [200, { ok: false, draft: 'usable' }, tryAgain],
    [200, { draft: { text: '   ' } }, tryAgain],
    [200, { draft: { text: ' ' }, message: 'Nothing to say' }, 'Nothing to say'],
    [403, { message: 'Drafting is off', draft: 'x' }, 'Drafting is off'],
    [500, {}, tryAgain],
  ])('status %s with %j fails with %j and no flags', async (status, body, message) => {
    await setScenario({ path: '/api/mobile/ai/draft', status, body });
    const res = await Api.aiDraft(ctx(), [], 'form_field');
    expect(res).toMatchObject({ ok: false, message, forbidden: false, notFound: false, status: undefined });
  });

  // Without an answer there is no status to judge, so aiDraft takes its early branch, which copies
  // the offline flag into the new Err.
  it('no answer keeps the offline flag', async () => {
    await setScenario({ path: '/api/mobile/ai/draft', drop: true });
    expect(await Api.aiDraft(ctx(), [], 'form_field')).toMatchObject({ ok: false, offline: true });
  });
});
