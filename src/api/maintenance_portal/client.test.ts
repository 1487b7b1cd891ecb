/*
 * Runs the portal client against a fixture server and checks both sides: the result each call
 * returns and the log of what the server received. `setScenario` bends one path at a time, to drop
 * the connection, refuse or answer oddly, and a call made before or after it shows whether the
 * cache, the queue or an error takes over. The network state and the outbox are shared by the
 * whole module, so they are reset before each test and read directly in the checks. The groups run
 * from cached reads, through writes that may wait and writes whose sender signs out, to exact
 * bodies and direct operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from '@/core/cache';
import { Lang } from '@/core/lang';
import { PickedAttachment } from '@/core/pickers';
import { Clock } from '@/core/platform/clock';
import { Files, memoryFileStore } from '@/core/platform/files';
import { Session } from '@/core/session';
import { againstFixtureServer, errOf, holdAnswer, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { signIn } from '@/test/session';
import { jsonObject } from '@/model/json';
import { MaintenancePortalApi as Mp } from './client';
import { MpRequestDetail } from './detail';
import { MpNet } from './net';
import { MpOutbox } from './outbox';
import { MpListQuery } from './query';

// The language set here is the `en` in the cache keys checked below, such as `mp:en:bootstrap`.
againstFixtureServer({ token: 'tok-1', lang: 'en', noRetryDelay: true });

const P = '/api/mobile/maintenance-portal';
/**
 * The request that most write tests act on; its uuid also ends the cache key of its detail.
 */
const WORKING = 'a1f0c2d4-0002';
/**
 * Fetches the log anew at each call, so await the request under test first. With an empty log the
 * `!` lets undefined through and the next property access throws.
 */
const last = async () => (await fixtureLog()).at(-1)!;
/**
 * Keeps the parts without a filename, which are the plain form fields, and drops the files. Only
 * usable when the last request was multipart, since `parts` is asserted to exist.
 */
const fieldsOf = async () => Object.fromEntries((await last()).parts!.filter((p) => p.filename === undefined).map((p) => [p.field, p.value]));
/**
 * One byte is enough, as no test looks at the content. The type stays image/jpeg whatever the
 * name, even for `q.pdf` below.
 */
const photo = (name: string) => new PickedAttachment(name, 'image/jpeg', new Uint8Array([9]));
/**
 * Only the given path is dropped, so a test can lose one write and still load a detail. The
 * network state is not touched here; it changes when a call meets the drop.
 */
const offline = (path: string) => setScenario({ path: P + path, drop: true });
/**
 * Month 11 is December, so `at(10)` is 10:00 local time on 27 December 2026, matching the stamp
 * text `2026-12-27T10:00:00.000`.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 27, h, m).getTime();

// The store is replaced before `init`, so the outbox starts from empty files and not from those a
// previous test left behind.
beforeEach(async () => {
  await Session.setUserName('Khalid');
  MpNet.resetForTests();
  MpOutbox.resetForTests();
  Files.data = memoryFileStore();
  await MpOutbox.init();
});

// Puts the real clock and cache back, so a frozen time or a held write cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('cached reads and the network state', () => {
  it('a fresh answer is stamped and marks the portal online; offline later the copy is served with its stamp', async () => {
    vi.spyOn(Clock, 'now').mockReturnValue(at(10));
    // A stamp of 08:00 is planted first, so the undefined `cachedAt` below shows that the fresh
    // answer cleared it.
    MpNet.markCached(new Date(at(8)));
    const b = okValue(await Mp.bootstrap());
    expect([b.user.name, b.company?.name, b.summary?.open, b.currency, MpNet.offline.value, MpNet.cachedAt.value]).toEqual(['Khalid Al-Otaibi', 'United Maintenance Co.', 5, 'SAR', false, undefined]);
    // The stamp lies beside the body under the same key plus `#at`, as local time without an
    // offset.
    expect(await Cache.get('mp:en:bootstrap#at')).toBe('2026-12-27T10:00:00.000');
    await offline('/bootstrap');
    expect(okValue(await Mp.bootstrap()).user.name).toBe('Khalid Al-Otaibi');
    expect([MpNet.offline.value, MpNet.cachedAt.value?.getTime()]).toEqual([true, at(10)]);
  });

  it("a loss of the network reported while a fresh answer's stamp is being written stands", async () => {
    let written: () => void = () => undefined;
    // Resolves once the stamp write has begun. That write then hangs until `written` is called,
    // which opens a gap between the server's answer and the end of the read.
    const stamping = new Promise<void>((started) => {
      // Bound before the spy replaces it, so the body is still stored and only keys ending in
      // `#at` are held.
      const put = Cache.put.bind(Cache);
      vi.spyOn(Cache, 'put').mockImplementation((key, text) => {
        if (!key.endsWith('#at')) return put(key, text);
        started();
        return new Promise<void>((resolve) => (written = resolve));
      });
    });
    // Starting offline means the `false` seen during the held write can only come from this
    // answer.
    MpNet.markNetworkError();
    const read = Mp.bootstrap();
    await stamping;
    expect(MpNet.offline.value).toBe(false);
    // The loss arrives while the read is still pending. If the portal were marked fresh after the
    // stamp instead of before it, finishing the write would wrongly turn it online again.
    MpNet.connectivity(false);
    written();
    expect(okValue(await read).user.name).toBe('Khalid Al-Otaibi');
    expect(MpNet.offline.value).toBe(true);
  });

  it('a cached detail carries its stamp and no message; the earlier of two stamps stays until a fresh answer', async () => {
    // Two details are stored an hour apart: 0001 at 10:00 and `WORKING` at 09:00.
    for (const [uuid, h] of [['a1f0c2d4-0001', 10], [WORKING, 9]] as const) {
      vi.spyOn(Clock, 'now').mockReturnValue(at(h));
      await Mp.detail(uuid);
    }
    await offline('/requests/:uuid');
    // Read in this order, the copies report 09:00 and then 10:00. Each result carries its own
    // stamp, while the shared state stays at the earlier one when the later arrives.
    const [ten, nine] = [okValue(await Mp.detail(WORKING)), okValue(await Mp.detail('a1f0c2d4-0001'))];
    expect([ten.cachedAt?.getTime(), nine.cachedAt?.getTime(), ten.message, MpNet.cachedAt.value?.getTime()]).toEqual([at(9), at(10), undefined, at(9)]);
    // A uuid is all this body holds, and it is enough for a valid detail. One live answer clears
    // the offline flag and the shared stamp together.
    await setScenario({ path: `${P}/requests/:uuid`, drop: false, body: { data: { uuid: WORKING } } });
    const fresh = okValue(await Mp.detail(WORKING));
    expect([fresh.cachedAt, MpNet.offline.value, MpNet.cachedAt.value]).toEqual([undefined, false, undefined]);
  });

  it('a stored copy without a readable stamp still counts as read from the cache', async () => {
    await Mp.detail(WORKING);
    // Only the stamp is spoiled; the stored body stays good. The text yields no date, so the
    // client falls back to the epoch, which is the 0 expected below.
    await Cache.put(`mp:en:detail:${WORKING}#at`, 'yesterday');
    MpNet.markCached(new Date(at(7)));
    await offline('/requests/:uuid');
    const d = okValue(await Mp.detail(WORKING));
    // A defined stamp of 0 marks a copy of unknown age. The shared state keeps 07:00 because it is
    // not given the epoch, which would have counted as the earliest stamp.
    expect([d.cachedAt?.getTime(), MpNet.cachedAt.value?.getTime(), MpNet.offline.value]).toEqual([0, at(7), true]);
  });

  it('offline with no stored copy fails with the offline flag and turns the portal offline', async () => {
    await offline('/my-list');
    const e = errOf(await Mp.myList(MpListQuery.open));
    // Nothing was served from the cache, so there is no stamp although the portal is offline.
    expect([e.offline, e.message, MpNet.offline.value, MpNet.cachedAt.value]).toEqual([true, 'Cannot reach the server — check your connection', true, undefined]);
  });

  it('an empty answer is not stored, still marks the portal fresh, and is invalid', async () => {
    MpNet.markNetworkError();
    await setScenario({ path: `${P}/bootstrap`, body: {} });
    expect(errOf(await Mp.bootstrap()).message).toBe('Invalid response from the server');
    // The server was reached, so the offline flag set above is cleared, yet neither a body nor a
    // stamp is kept for an object without keys.
    expect([MpNet.offline.value, await Cache.get('mp:en:bootstrap'), await Cache.get('mp:en:bootstrap#at')]).toEqual([false, undefined, undefined]);
  });

  it('a refusal is stored like any answer and served again offline as the same failure', async () => {
    // A refusal comes as an ordinary body, so it is cached like one. Read back later it gives an
    // error made from that body, which is why `offline` is false even though the connection is
    // down.
    await setScenario({ path: `${P}/bootstrap`, okFalse: 'Company suspended', times: 1 });
    expect(errOf(await Mp.bootstrap()).message).toBe('Company suspended');
    await offline('/bootstrap');
    expect(errOf(await Mp.bootstrap())).toMatchObject({ message: 'Company suspended', offline: false });
  });

  it('an answer kept in Arabic is never served in English', async () => {
    Lang.set('ar');
    expect(okValue(await Mp.bootstrap()).user.name).toBe('خالد العتيبي');
    Lang.set('en');
    // The language is part of the key: the Arabic answer lies under `mp:ar:bootstrap`, so the
    // English read of `mp:en:bootstrap` finds no copy and fails as offline.
    await offline('/bootstrap');
    expect(errOf(await Mp.bootstrap()).offline).toBe(true);
  });

  it('a bootstrap without a user object is invalid', async () => {
    // `user` is present but is text, so a check for the key alone would let this through.
    await setScenario({ path: `${P}/bootstrap`, body: { user: 'x', company: {} } });
    expect(errOf(await Mp.bootstrap()).message).toBe('Invalid response from the server');
  });

  it('the list sends its query and is cached under it', async () => {
    // The search text has spaces around it and reaches both the path and the cache key as `leak`.
    const list = okValue(await Mp.myList(MpListQuery.open.copyWith({ q: ' leak ', priority: 'high' })));
    expect((await last()).path).toBe(`${P}/my-list?view=open&q=leak&priority=high`);
    expect([list.total, list.rows[0]!.number, list.rows[0]!.step?.label]).toEqual([1, 'MR-2401', 'New']);
    expect(await Cache.get('mp:en:my-list?view=open&q=leak&priority=high')).toBeDefined();
    // `rows` is an object instead of a list, which has to be an error and not an empty list on the
    // screen.
    await setScenario({ path: `${P}/my-list`, body: { data: { list: { rows: {} } } } });
    expect(errOf(await Mp.myList(MpListQuery.open)).message).toBe('Invalid response from the server');
  });
});

describe('writes that may wait', () => {
  // The detail a screen would have open when the write is made; `submit` builds its reply to a
  // queued write from it.
  const shown = async () => okValue(await Mp.detail(WORKING));

  it('online with nothing waiting, a write is sent at once and answers the new detail', async () => {
    const d = await shown();
    const res = okValue(await Mp.submit(Mp.commentWrite(d, 'On my way', [photo('a.jpg')]), d));
    expect([res.message, res.events.at(-1)!.body, MpOutbox.items().length]).toEqual(['Comment added', 'On my way', 0]);
    const sent = await fieldsOf();
    // The time ends in an offset from UTC, such as `+03:00`, unlike the cache stamps, which have
    // none.
    expect([sent['body'], /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/.test(sent['occurred_at']!)]).toEqual(['On my way', true]);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(sent['client_ref']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('when the send finds no network the write is kept with its photo and the request is answered as shown', async () => {
    const d = await shown();
    // The portal still counts as online here, so the write is tried first and queued only after
    // the try fails.
    await offline('/requests/:uuid/comment');
    const res = okValue(await Mp.submit(Mp.commentWrite(d, 'x', [photo('a.jpg')]), d));
    // The number of events is unchanged because the reply repeats the detail handed to `submit`
    // and does not guess what the server will add.
    expect([res.message, res.events.length, MpNet.offline.value, MpOutbox.pendingCount.value]).toEqual([Mp.queuedSentence, d.events.length, true, 1]);
    // The photo now has a path in the outbox's own folder, so it can still be sent after the
    // process ends.
    expect(MpOutbox.items()[0]!.files[0]!.path).toMatch(/^mp_outbox\/files\//);
  });

  it('offline, a write is queued without being tried, and its copy keeps the cached stamp', async () => {
    // A stamp of 5 milliseconds is one no real clock would give, which makes it easy to follow
    // into the queued reply.
    const d = MpRequestDetail.fromJson((await shown()).raw, { cachedAt: new Date(5) });
    MpNet.markNetworkError();
    // The log already holds the detail read, so its growth is compared and not its length.
    const before = (await fixtureLog()).length;
    const res = okValue(await Mp.submit(Mp.stageWrite(d, 'on_site', new Date(), new Map(), 'On site'), d));
    expect([res.message, res.cachedAt?.getTime(), (await fixtureLog()).length - before, MpOutbox.items()[0]!.title]).toEqual([Mp.queuedSentence, 5, 0, 'Status update: On site']);
  });

  it('online behind a refused write of the same request, a write is queued behind it, not sent', async () => {
    const d = await shown();
    await setScenario({ path: `${P}/requests/:uuid/comment`, okFalse: 'Not allowed' });
    // Queued and synced by hand to leave a refused write at the head. The refusal has no `times`,
    // so it holds for the rest of the test.
    await MpOutbox.enqueue(Mp.commentWrite(d, 'first', []));
    await MpOutbox.sync();
    const res = okValue(await Mp.submit(Mp.commentWrite(d, 'second', []), d));
    // `submit` also asks for a replay when it queues while online; a turn is given up before the
    // states are read.
    await Promise.resolve();
    // The second write stays pending behind the failed one, which keeps the writes of one request
    // in the order they were made.
    expect([res.message, MpOutbox.items().map((i) => [i.text, i.state])]).toEqual([Mp.queuedSentence, [['first', 'failed'], ['second', 'pending']]]);
  });

  it('a write that reaches the server twice is applied once: the repeat is answered as replayed and counts as sent', async () => {
    const d = await shown();
    // One item is sent twice without the queue, so both requests carry the same `client_ref`, and
    // the server can tell the second from a new comment.
    const item = Mp.commentWrite(d, 'once', []);
    const first = await MpOutbox.send(item);
    const again = await MpOutbox.send(item);
    // A replayed answer has to class as sent; otherwise a write whose first answer was lost could
    // stay in the queue although the server has it.
    expect([MpOutbox.classify(again).outcome, again.ok && again.value.get('replayed')]).toEqual(['sent', true]);
    const after = okValue(await Mp.detail(WORKING));
    expect(after.events.filter((e) => e.body === 'once')).toHaveLength(1);
    expect(first.ok).toBe(true);
  });

  it('a fresh read starts a replay of waiting writes; connectivity lost turns the portal offline, regained replays', async () => {
    const d = await shown();
    MpNet.markNetworkError();
    await Mp.submit(Mp.commentWrite(d, 'later', []), d);
    MpNet.connectivity(false);
    expect([MpNet.offline.value, MpOutbox.pendingCount.value]).toEqual([true, 1]);
    // No `sync` is called here: the successful read alone turns the portal online and sets the
    // queue going.
    await Mp.bootstrap();
    // The replay runs in the background after the read has returned, so the count is polled and
    // not read once.
    await expect.poll(() => MpOutbox.pendingCount.value).toBe(0);
    MpNet.markNetworkError();
    await Mp.submit(Mp.commentWrite(d, 'again', []), d);
    // The second way to start a replay: the network reports itself back, with no read in between.
    MpNet.connectivity(true);
    await expect.poll(() => MpOutbox.pendingCount.value).toBe(0);
    expect(MpNet.offline.value).toBe(false);
  });

  it('a write the server refuses online answers its message and leaves nothing in the outbox', async () => {
    const d = await shown();
    await setScenario({ path: `${P}/requests/:uuid/status`, okFalse: 'Closed already' });
    expect(errOf(await Mp.submit(Mp.statusWrite(d, 'pending_parts', [], '', undefined), d)).message).toBe('Closed already');
    // The write was tried at once, so the refusal belongs to the form that sent it and no failed
    // entry is left behind.
    expect(MpOutbox.items()).toEqual([]);
  });

  it('a contact log refused online is dropped; one without network is kept', async () => {
    const d = await shown();
    // `logContact` returns nothing, so the outbox is the only place where the outcome shows. A 422
    // means the server was reached, and nothing is queued.
    await setScenario({ path: `${P}/requests/:uuid/contact-log`, status: 422, body: { message: 'no' }, times: 1 });
    await Mp.logContact(d, 'call', 'client');
    expect(MpOutbox.items()).toEqual([]);
    await offline('/requests/:uuid/contact-log');
    await Mp.logContact(d, 'whatsapp', 'property_contact');
    expect(MpOutbox.items().map((i) => [i.kind, i.fields.get('channel'), i.multipart])).toEqual([['contact_log', 'whatsapp', false]]);
  });

  it('a write that cannot be kept on the phone says so instead of throwing', async () => {
    const d = await shown();
    MpNet.markNetworkError();
    // Only writing bytes fails, so it is the photo that cannot be stored. The write must then
    // count as not kept as a whole, not be queued without its photo.
    (Files.data as ReturnType<typeof memoryFileStore>).fail = (op) => (op === 'writeBytes' ? new Error('full') : undefined);
    MpOutbox.resetForTests();
    await MpOutbox.init();
    expect(errOf(await Mp.submit(Mp.beforePhotosWrite(d, [photo('a.jpg')], ''), d)).message).toBe('Could not save on the phone');
  });
});

describe('a write whose answer comes after its person left', () => {
  /** Sends a completion with a photo as Khalid and holds it; `between` runs while it is on its way. */
  async function heldCompletion(between: () => Promise<unknown>): Promise<void> {
    await signIn('tok-a', 'khalid@example.test', 'Khalid');
    const d = okValue(await Mp.detail(WORKING));
    // The completion finds no network, and that answer is held while `between` runs.
    await setScenario({ path: `${P}/requests/${WORKING}/complete`, drop: true, times: 1 });
    // The hold is placed before the submit; placed later, the answer could slip past it.
    const held = holdAnswer('/complete');
    const res = Mp.submit(Mp.completeWrite(d, [], 'done', [photo('after.jpg')], undefined, true), d);
    // Waits until the request is out, so that `between` changes the session during the send and
    // not before it.
    await held.asked;
    await between();
    held.release();
    // The sender still gets the queued reply, even when the session has changed hands by the time
    // the answer arrives.
    expect(okValue(await res).message).toBe(Mp.queuedSentence);
  }

  /** A new process, then Khalid signs in again: what waits is his, once, and goes with his new token. */
  async function khalidAgain(): Promise<void> {
    // Reads the index file itself because `items()` hides writes that belong to someone else. A
    // write stored twice, once at the end of the session and once after the failed send, would
    // show as 2.
    expect((JSON.parse((await Files.data.readText('mp_outbox/index.json')) ?? '[]') as unknown[]).length).toBe(1);
    // Clears the queue in memory, so what follows comes from the files alone.
    MpOutbox.resetForTests();
    await MpOutbox.init();
    await signIn('tok-a2', 'khalid@example.test', 'Khalid');
    expect(await MpOutbox.sync()).toBe(1);
    // Only POST requests are looked at, so reads made around the replay do not get in the way.
    const post = (await fixtureLog()).filter((r) => r.method === 'POST').at(-1)!;
    // The request goes out with the token of the new sign-in, not with `tok-a`, under which it was
    // first tried.
    expect([post.path, post.headers['authorization'], post.parts!.find((p) => p.filename !== undefined)?.filename]).toEqual([`${P}/requests/${WORKING}/complete`, 'Bearer tok-a2', 'after.jpg']);
  }

  it.each([
    ['another contractor signed in', () => signIn('tok-b', 'majed@example.test', 'Majed')],
    ['nobody signed in', () => Session.setToken(undefined)],
  ])('with %s meanwhile, it waits for its own person only', async (_who, between) => {
    await heldCompletion(between);
    // The list, the count and the replay all see nothing, although the write is still in the
    // files.
    expect([MpOutbox.items(), MpOutbox.pendingCount.value, await MpOutbox.sync()]).toEqual([[], 0, 0]);
    await khalidAgain();
  });

  it('a session that ends while it is on its way keeps it once', async () => {
    await heldCompletion(async () => {
      // An unrelated read meets a 401 and ends the session while the completion is out. The write
      // is queued at that moment and again when its own send fails, and the index must still hold
      // one entry.
      await setScenario({ path: `${P}/bootstrap`, status: 401, times: 1 });
      expect(errOf(await Mp.bootstrap()).sessionExpired).toBe(true);
    });
    await khalidAgain();
  });
});

describe('write bodies', () => {
  // The spaces in the title are there on purpose: the label below has to come out as `MR-2402 —
  // AC`.
  const d = () => MpRequestDetail.fromJson(jsonObject([['uuid', WORKING], ['request_number', 'MR-2402'], ['title', ' AC ']]));

  it('completion: notes, the saved signature and cost lines in order', () => {
    // Prices get two decimals, so 40 becomes `40.00` and 12.345 becomes `12.35`; quantities are
    // not padded, so 2 stays `2`.
    const item = Mp.completeWrite(d(), [{ description: ' Valve ', quantity: 2, unitPrice: 40 }, { description: 'Gas', quantity: 2.5, unitPrice: 12.345 }], '  done ', [], undefined, true);
    // The last two entries, `client_ref` and `occurred_at`, differ on each run and are cut off
    // first. Comparing lists of pairs also checks the order.
    expect([...item.fields].slice(0, -2)).toEqual([
      ['notes', 'done'],
      ['use_saved_signature', '1'],
      ['items[0][description]', 'Valve'],
      ['items[0][quantity]', '2'],
      ['items[0][unit_price]', '40.00'],
      ['items[1][description]', 'Gas'],
      ['items[1][quantity]', '2.5'],
      ['items[1][unit_price]', '12.35'],
    ]);
    expect([item.requestLabel, item.path, item.text, item.multipart]).toEqual(['MR-2402 — AC', `requests/${WORKING}/complete`, 'done', true]);
    // The flag for the saved signature is set here too, but the drawn one is what goes out.
    expect(Mp.completeWrite(d(), [], '', [], 'data:image/png;base64,AA', true).fields.get('signature')).toBe('data:image/png;base64,AA');
  });

  it('a stage write is JSON without photos and multipart with them; a status write’s files go under attachments[]', () => {
    const when = new Date(2026, 11, 16, 8, 29, 9);
    // A label of spaces only leaves the title without a colon, and ` soon ` is sent trimmed.
    const plain = Mp.stageWrite(d(), 'waiting_parts', when, new Map([['part', 'Compressor']]), '  ', { note: ' soon ' });
    // The stage comes first, then its own fields and the note, then the two fields that each
    // waiting write gets. `createdAt` is the time passed in, not the time of building.
    expect([plain.multipart, plain.title, [...plain.fields.keys()], plain.createdAt]).toEqual([false, 'Status update', ['stage', 'part', 'note', 'client_ref', 'occurred_at'], when]);
    expect(Mp.stageWrite(d(), 'on_site', when, new Map(), 'On site', { photos: [photo('p.jpg')] })).toMatchObject({ multipart: true, fileField: 'photos[]' });
    expect(Mp.statusWrite(d(), 'in_progress', [photo('p.jpg')], '', 'Working')).toMatchObject({ fileField: 'attachments[]', title: 'Status update: Working' });
  });

  it('a uuid from the server is encoded in the path, and one that would climb is refused', async () => {
    const odd = MpRequestDetail.fromJson(jsonObject([['uuid', 'a/b?c']]));
    // The slash and the question mark are encoded, so the uuid remains a single segment of the
    // path.
    expect(Mp.commentWrite(odd, 'x', []).path).toBe('requests/a%2Fb%3Fc/comment');
    // Encoding does not help with `..` or `.`, which URL parsers resolve as steps in the path. The
    // call is refused before sending, as the empty log shows.
    expect(errOf(await Mp.accept('..')).message).toBe('The operation failed');
    expect(errOf(await Mp.detail('.')).message).toBe('The operation failed');
    expect(await fixtureLog()).toEqual([]);
  });
});

describe('direct operations', () => {
  it('accepts a request and reads the new detail with the message', async () => {
    const r = okValue(await Mp.accept('a1f0c2d4-0001'));
    // An action without data still posts an empty JSON object.
    expect([r.message, r.row.status, r.can.accept, (await last()).rawBody]).toEqual(['Request accepted', 'in_progress', false, '{}']);
  });

  it('an action answered without "data" is invalid', async () => {
    // `ok: true` alone is not enough: the caller needs the new detail.
    await setScenario({ path: `${P}/requests/:uuid/accept`, body: { ok: true, message: 'Done' } });
    expect(errOf(await Mp.accept('a1f0c2d4-0001')).message).toBe('Invalid response from the server');
  });

  it('a quote goes as a form with the amount in two decimals and trimmed notes', async () => {
    okValue(await Mp.quote('a1f0c2d4-0003', [photo('q.pdf')], '  with hinges ', 1450));
    // The exact match also shows that a direct write carries no `client_ref` or `occurred_at`.
    expect(await fieldsOf()).toEqual({ amount: '1450.00', notes: 'with hinges' });
    expect((await last()).parts!.find((p) => p.filename !== undefined)).toMatchObject({ field: 'attachments[]', filename: 'q.pdf' });
  });

  it('a visit is sent as wall-clock minutes and its clash warning is read', async () => {
    const r = okValue(await Mp.visitBooked('a1f0c2d4-0003', new Date(2026, 11, 27, 10, 5)));
    expect((await last()).rawBody).toBe('{"scheduled_at":"2026-12-27 10:05"}');
    expect(r.warning).toMatchObject({ message: 'You have another visit at the same time', requests: [{ number: 'MR-2402' }] });
    // Month, day and hour have one digit here, so the padding with zeros is tested.
    await Mp.visitBooked('a1f0c2d4-0003', new Date(2025, 2, 3, 9, 5));
    expect((await last()).rawBody).toBe('{"scheduled_at":"2025-03-03 09:05"}');
  });

  it('a sign-off start needs "url" in the answer', async () => {
    expect(okValue(await Mp.signoff('a1f0c2d4-0005', 'link', true)).message).toBe('Signing link sent');
    expect((await last()).rawBody).toBe('{"mode":"link","send_wa":true}');
    // The answer is a success with a message, yet without `url` it is rejected.
    await setScenario({ path: `${P}/requests/:uuid/signoff`, body: { ok: true, message: 'Sent', data: {} } });
    expect(errOf(await Mp.signoff('a1f0c2d4-0005', 'link', false)).message).toBe('Invalid response from the server');
  });

  // A given day beats the preset, an empty preset sends no query at all, and two days go out as
  // `from` and then `to`.
  it.each([
    [{ from: new Date(2026, 0, 5), preset: 'this_month' }, '?from=2026-01-05'],
    [{ preset: '' }, ''],
    [{ preset: 'last_month' }, '?preset=last_month'],
    [{ from: new Date(2026, 0, 1), to: new Date(2026, 0, 31) }, '?from=2026-01-01&to=2026-01-31'],
  ])('account %o asks %s', async (opts, query) => {
    okValue(await Mp.account(opts));
    expect((await last()).path).toBe(`${P}/account${query}`);
  });

  it('the account reads its statement and totals', async () => {
    const a = okValue(await Mp.account());
    expect([a.due, a.statement.length, a.statement[2]!.ack?.paymentUuid, a.batchReady, a.reports?.summary[0]?.display]).toEqual([12500, 5, 'pv-118', true, '6']);
  });

  it('the report with only an end day asks for it alone', async () => {
    // The missing start day must leave no empty `from=` in the query.
    const r = okValue(await Mp.report(undefined, new Date(2026, 11, 31)));
    expect([(await last()).path, r.total, r.statusLabel('closed')]).toEqual([`${P}/report?to=2026-12-31`, 6, 'Closed']);
  });

  it('team: reads, adds and refuses as the server says', async () => {
    expect(okValue(await Mp.team()).members.map((m) => [m.id, m.isActive, m.isMe])).toEqual([[2, true, true], [21, true, false], [22, false, false]]);
    // The server answers with the whole team, so three members become four.
    const added = okValue(await Mp.addMember(jsonObject([['email', 'new@x.test'], ['name', 'Sami']])));
    expect([added.message, added.members.length]).toEqual(['User added', 4]);
    // Id 2 is the signed-in person's own entry, the one with `isMe` true above.
    expect(errOf(await Mp.memberActive(2, false)).message).toBe('You cannot deactivate your own login');
    expect(okValue(await Mp.routing(true)).routingEnabled).toBe(true);
  });

  it('quotes need a "data" list', async () => {
    expect(okValue(await Mp.quotes(1)).rows.map((r) => r.requestNumber)).toEqual(['MR-2405', 'MR-2406']);
    // An object under `data` must not pass for an empty page.
    await setScenario({ path: `${P}/quotes`, body: { data: {} } });
    expect(errOf(await Mp.quotes(1)).message).toBe('Invalid response from the server');
  });

  it('the saved signature: code, save and delete with the code as a DELETE body', async () => {
    expect(okValue(await Mp.sendSignatureOtp()).message).toBe('We sent the code to your phone');
    expect(errOf(await Mp.saveMySignature('data:image/png;base64,AA', '000000')).message).toBe('The code is not correct');
    // A new code is requested after the wrong one, and again before the delete.
    await Mp.sendSignatureOtp();
    expect(okValue(await Mp.saveMySignature('data:image/png;base64,AA', '246810')).has).toBe(true);
    await Mp.sendSignatureOtp();
    expect(okValue(await Mp.deleteMySignature('246810')).has).toBe(false);
    expect([(await last()).method, (await last()).rawBody]).toEqual(['DELETE', '{"otp":"246810"}']);
  });

  it('a code request answers any non-refusal, and a refusal without message says the code could not be sent', async () => {
    // An empty object is invalid for most calls, but a code request is judged only by whether it
    // was refused.
    await setScenario({ path: `${P}/my-signature/otp`, body: {}, times: 1 });
    expect((await Mp.sendSignatureOtp()).ok).toBe(true);
    await setScenario({ path: `${P}/my-signature/otp`, body: { ok: false } });
    expect(errOf(await Mp.sendSignatureOtp()).message).toBe('Could not send the code');
  });

  it('declining a tender succeeds on any answer that is not a refusal', async () => {
    // A reason made of spaces is left out of the body altogether.
    expect((await Mp.declineTender('a1f0c2d4-0004', '  ')).ok).toBe(true);
    expect((await last()).rawBody).toBe('{}');
    expect(errOf(await Mp.declineTender('a1f0c2d4-0004', 'busy')).message).toBe('This action is not possible on the request now');
  });
});
