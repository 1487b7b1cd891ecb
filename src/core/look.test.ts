/*
 * Checks the stored look: how its JSON is read, how photo files are named, what a sync changes,
 * what each write posts, and how two accounts on one phone stay apart. Answers are arranged with
 * setScenario before the call that should receive them, and the fixture server's request log shows
 * what was sent. The results are then read from three places that have to agree: ProLook's
 * getters, the JSON kept in Session, and the in-memory file store. The account tests also hold an
 * answer or a file write halfway, to change the signed-in person in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProLook, WALL_DIR, isWallFileName, lookOwner, mpWallFileName, plugLookRemote, wallFileName } from './look';
import { lookEndpoints } from '@/api/endpoints/look';
import { parseJson, type JsonObject } from '@/model/json';
import { Ok } from '@/model/result';
import { Files, memoryFileStore, type MemoryFileStore } from './platform/files';
import { Session } from './session';
import { fixtureFetch, fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer, heldAnswer } from '@/test/api';
import { signIn } from '@/test/session';

let files: MemoryFileStore;

againstFixtureServer();

beforeEach(async () => {
  // A new store for each test, kept in a variable so that tests can look into its files or replace
  // its write.
  files = memoryFileStore();
  Files.data = files;
  // One test sends this same token by hand to read the server's look directly.
  await Session.setToken('look-token');
  await ProLook.load();
  // The seeded account has a photo in slot 1 only; slot 2's bytes come from here.
  await setScenario({ method: 'GET', path: '/api/mobile/look/wall/2', bodyKind: 'text', body: 'jpeg-bytes-of-slot-2' });
});

/**
 * The given keys replace whole top-level members and are not merged into them: a wall of { slot: 1
 * } has no preset, dim or blur left.
 */
const lookAnswer = (over: Record<string, unknown> = {}) => ({
  wall: { preset: 'ocean', slot: 2, dim: 20, blur: 4, text: 'auto' },
  walls: [
    { slot: 1, available: false, version: null },
    { slot: 2, available: true, version: 7 },
  ],
  has_prefs: false,
  ...over,
});

async function lookRequests(method: string, path: string) {
  // The path must match exactly, so counting '/api/mobile/look' leaves out the photo requests
  // below it.
  return (await fixtureLog()).filter((r) => r.method === method && r.path === path);
}

describe('stored look getters', () => {
  it('gives the defaults when nothing is stored', () => {
    expect([ProLook.preset, ProLook.slot, ProLook.dim, ProLook.blur, ProLook.text, ProLook.availableSlots]).toEqual([
      'aurora',
      undefined,
      12,
      0,
      'auto',
      [],
    ]);
  });

  // Dim is held to 0 to 60 and blur to 0 to 24, and fractions are cut, so 12.9 reads as 12. A
  // value that is not a number, or a text that is not a JSON object, gives the defaults 12 and 0.
  it.each([
    ['{"dim": 75, "blur": 30}', 60, 24],
    ['{"dim": -5, "blur": -1}', 0, 0],
    ['{"dim": 12.9, "blur": 3.7}', 12, 3],
    ['{"dim": "40", "blur": null}', 12, 0],
    ['not json', 12, 0],
    ['[1, 2]', 12, 0],
  ])('reads %s as dim %i and blur %i', async (json, dim, blur) => {
    await Session.setProLookJson(json);
    expect([ProLook.dim, ProLook.blur]).toEqual([dim, blur]);
  });

  it('lists only slots whose "available" is exactly true', async () => {
    await Session.setProLookJson(
      '{"walls": [{"slot": 1, "available": "true"}, 3, {"slot": 2.8, "available": true}, {"slot": 1, "available": 1}]}',
    );
    // The text "true" and the number 1 do not count as available, and the bare 3 is passed over.
    // Slot 2.8 is cut to 2 and is the one left.
    expect(ProLook.availableSlots).toEqual([2]);
  });

  it('applies a frame only while its version matches the slot', async () => {
    await Session.setProLookJson('{"versions": {"1": "3"}}');
    await ProLook.setFrame(1, { s: 1.5, x: -0.1, y: -0.2 });
    expect(ProLook.frameFor(1)).toEqual({ s: 1.5, x: -0.1, y: -0.2 });
    // Only the stored version moves, from 3 to 4; the frame itself is not touched.
    await Session.setProLookJson('{"versions": {"1": "4"}}');
    expect(ProLook.frameFor(1)).toBeUndefined();
    // The frame is held back, not deleted: its text stays stored until setFrame is called with
    // undefined.
    expect(Session.proWallFrameJson(1)).not.toBe('');
    await ProLook.setFrame(1, undefined);
    expect(Session.proWallFrameJson(1)).toBe('');
  });

  // Without a photo, "auto" follows the preset, dark ink on a light one, and "inv" turns that
  // round. With a photo, "auto" gives light ink even where the preset is light, and "inv" gives
  // dark.
  it.each([
    [false, 'auto', true, true],
    [false, 'inv', true, false],
    [false, 'auto', false, false],
    [true, 'auto', true, false],
    [true, 'inv', true, true],
  ])('dark ink with photo=%s text=%s preset light=%s is %s', async (photo, text, light, dark) => {
    // The owner has to be the current one, or the photo would not count and the last two rows
    // would be judged by the preset.
    await Session.setProLookJson(JSON.stringify({ slot: photo ? 1 : null, text, files: { '1': 'pro-wall-1-3.jpg' }, owner: lookOwner() }));
    // Marked by hand, because no file was written to the store here.
    ProLook.markExistingForTests(photo ? ['pro-wall-1-3.jpg'] : []);
    expect(ProLook.darkInkOn(light)).toBe(dark);
  });
});

describe('wallpaper file names', () => {
  it.each([
    [2, '7', 'pro-wall-2-7.jpg'],
    [1, 'null', 'pro-wall-1-null.jpg'],
    [1, 'v1.2_b-3', 'pro-wall-1-v1.2_b-3.jpg'],
  ])('slot %i version %s is %s', (slot, version, name) => {
    expect(wallFileName(slot, version)).toBe(name);
  });

  // Versions made of plain characters go into the name as they are. These are replaced by 16 hex
  // digits, so a slash or ".." from the server cannot lead out of the folder.
  it.each(['../../etc/passwd', 'a/b', 'a b', 'صورة', '..\\x'])('hashes the unsafe version %j into a name that stays in the folder', (v) => {
    const name = wallFileName(1, v);
    expect(name).toMatch(/^pro-wall-1-[0-9a-f]{16}\.jpg$/);
    expect(isWallFileName(name)).toBe(true);
  });

  // Here each unfit character becomes one underscore instead of a hash: "../a b/ص" keeps its dots
  // and letters and gives ".._a_b__". An empty version is written as "x".
  it.each([
    [1, '3', 'mp-wall-1-3.jpg'],
    [2, '', 'mp-wall-2-x.jpg'],
    [1, '../a b/ص', 'mp-wall-1-.._a_b__.jpg'],
  ])("the portal's photo of slot %i version %j is %s", (slot, version, name) => {
    expect(mpWallFileName(slot, version)).toBe(name);
    expect(isWallFileName(name)).toBe(true);
  });

  // The whole name is judged, so a good name with a folder step before or after it is refused too.
  it.each(['../pro-wall-1-2.jpg', 'pro-wall-1-2.jpg/..', 'x.jpg', 'pro-wall-1 2.jpg'])('refuses %j as a wallpaper file', (n) => {
    expect(isWallFileName(n)).toBe(false);
  });
});

describe('sync against the server', () => {
  it('downloads a new version as "pro-wall-2-7.jpg", adopts the wall and answers true', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer() });
    expect(await ProLook.sync()).toBe(true);
    expect(files.files.has(`${WALL_DIR}/pro-wall-2-7.jpg`)).toBe(true);
    expect(ProLook.fileFor(2)).toBe('pro-wall-2-7.jpg');
    expect(ProLook.photo).toBe('pro-wall-2-7.jpg');
    expect([ProLook.preset, ProLook.slot, ProLook.dim, ProLook.blur]).toEqual(['ocean', 2, 20, 4]);
    const stored = JSON.parse(Session.proLookJson) as Record<string, unknown>;
    // Object.keys follows the order in the stored text, so this fixes the order of the keys as
    // well as their names.
    expect(Object.keys(stored)).toEqual(['preset', 'slot', 'dim', 'blur', 'text', 'walls', 'files', 'versions', 'owner']);
    // The server sent the version as the number 7; it is stored as text, under the slot as a text
    // key.
    expect([stored.versions, stored.owner]).toEqual([{ '2': '7' }, lookOwner()]);
  });

  it('downloads nothing and answers false for an unchanged answer', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer() });
    await ProLook.sync();
    // Counted after the first sync, which does download, so the comparison shows the second sync
    // added no request.
    const before = (await lookRequests('GET', '/api/mobile/look/wall/2')).length;
    expect(await ProLook.sync()).toBe(false);
    expect((await lookRequests('GET', '/api/mobile/look/wall/2')).length).toBe(before);
  });

  it('deletes the file and its keys when a slot is no longer available, keeping the frame key', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer() });
    await ProLook.sync();
    // Set while the photo still exists, to show below that the frame outlives it.
    await ProLook.setFrame(2, { s: 2, x: 0, y: 0 });
    await setScenario({
      method: 'GET',
      path: '/api/mobile/look',
      body: lookAnswer({ walls: [{ slot: 2, available: false }] }),
    });
    // Losing a slot counts as a change, although nothing was downloaded.
    expect(await ProLook.sync()).toBe(true);
    expect(files.files.has(`${WALL_DIR}/pro-wall-2-7.jpg`)).toBe(false);
    const stored = JSON.parse(Session.proLookJson) as Record<string, unknown>;
    expect([stored.files, stored.versions]).toEqual([{}, {}]);
    expect(ProLook.photo).toBeUndefined();
    expect(Session.proWallFrameJson(2)).not.toBe('');
    // The frame is still stored, but the slot has no version left for it to match.
    expect(ProLook.frameFor(2)).toBeUndefined();
  });

  it('keeps the old file and version when the download of a new version fails', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer() });
    await ProLook.sync();
    await setScenario({
      method: 'GET',
      path: '/api/mobile/look',
      body: lookAnswer({ walls: [{ slot: 2, available: true, version: '8' }] }),
    });
    // The look answers and announces version 8; only the request for the photo's bytes fails.
    await setScenario({ method: 'GET', path: '/api/mobile/look/wall/2', status: 500 });
    await ProLook.sync();
    expect(ProLook.fileFor(2)).toBe('pro-wall-2-7.jpg');
    // The version must stay with the file it describes. With 8 stored beside the old photo, the
    // failed download would look finished.
    expect(ProLook.versionOf(2)).toBe('7');
    expect(files.files.has(`${WALL_DIR}/pro-wall-2-7.jpg`)).toBe(true);
  });

  it('changes nothing when the answer came from the cache or failed', async () => {
    await Session.setProLookJson('{"preset": "desert"}');
    await setScenario({ method: 'GET', path: '/api/mobile/look', status: 500 });
    expect(await ProLook.sync()).toBe(false);
    await setScenario({ method: 'GET', path: '/api/mobile/look', drop: true });
    expect(await ProLook.sync()).toBe(false);
    // Compared letter by letter, so even saving the same values again would show: JSON.stringify
    // would drop the space after the colon.
    expect(Session.proLookJson).toBe('{"preset": "desert"}');
  });

  it('fails without saving when an entry has no numeric slot', async () => {
    await Session.setProLookJson('{"preset": "desert"}');
    // The same answer holds a valid wall with the preset "ocean". One bad entry stops all of it,
    // so "desert" remains.
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ walls: [{ slot: 'x', available: true }] }) });
    expect(await ProLook.sync()).toBe(false);
    expect(Session.proLookJson).toBe('{"preset": "desert"}');
  });

  // The server's "auto" is the app's "system". An unknown theme such as "sepia" leaves the mode as
  // it was, and the sync then answers false.
  it.each([
    ['auto', 'dark', 'system', true],
    ['light', 'system', 'light', true],
    ['sepia', 'dark', 'dark', false],
  ])('has_prefs with theme %j turns mode %s into %s (answers %s on an unchanged look)', async (theme, from, to, answer) => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ walls: [] }) });
    // The first sync settles the look, so the answer of the second depends on the theme alone. The
    // starting mode is set after it for the same reason.
    await ProLook.sync();
    await Session.setAppearanceMode(from as 'dark');
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ walls: [], has_prefs: true, theme }) });
    expect(await ProLook.sync()).toBe(answer);
    expect(Session.appearanceMode).toBe(to);
  });

  it('adopts the icon mode only with has_prefs true', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ icon_mode: 'white' }) });
    await ProLook.sync();
    // The icon mode was in the answer, but has_prefs was false, so it was passed over.
    expect(Session.proIconMode).toBe('');
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ icon_mode: 'white', has_prefs: true }) });
    expect(await ProLook.sync()).toBe(true);
    expect(Session.proIconMode).toBe('white');
  });
});

describe('writes', () => {
  // JSON has no undefined, so choosing no photo is posted as slot null, while a preset that was
  // not given is left out of the body.
  it.each([
    [{ slot: undefined, preset: 'ocean' }, { preset: 'ocean', slot: null }],
    [{ slot: 2, preset: undefined }, { slot: 2 }],
  ])('choose %j posts %j', async ({ slot, preset }, body) => {
    await ProLook.choose(slot, preset === undefined ? {} : { preset });
    const posts = await lookRequests('POST', '/api/mobile/look');
    expect(posts.map((p) => p.json)).toEqual([body]);
    expect(ProLook.slot).toBe(slot);
  });

  it('adjust posts exactly the given keys in order, and nothing without push', async () => {
    // Without push the new value is stored on the phone only, as the empty request list and the
    // getter show.
    await ProLook.adjust({ dim: 30, push: false });
    expect(await lookRequests('POST', '/api/mobile/look')).toHaveLength(0);
    expect(ProLook.dim).toBe(30);
    await ProLook.adjust({ blur: 5, dim: 31, text: 'inv' });
    const posts = await lookRequests('POST', '/api/mobile/look');
    // The raw text is compared because the order of keys matters here: the call gives blur, dim,
    // text and the body has text, dim, blur.
    expect(posts.map((p) => p.rawBody)).toEqual(['{"text":"inv","dim":31,"blur":5}']);
  });

  it('two quick choices reach the server in their order, so the last one stays even when the first is slow', async () => {
    // The first post is held up before the server applies it; the second must not overtake it.
    await setScenario({ method: 'POST', path: '/api/mobile/look', delayMs: 300, times: 1 });
    // Both calls start before either has finished. The delay applies to one request only, so a
    // second post sent at once would reach the server first and "inv" would remain.
    await Promise.all([ProLook.adjust({ text: 'inv' }), ProLook.adjust({ text: 'auto' })]);
    expect(ProLook.text).toBe('auto');
    // Asked of the server directly: ProLook's own value would be "auto" even if the posts had
    // arrived in the wrong order.
    const answer = (await (await fixtureFetch('/api/mobile/look', { headers: { Authorization: 'Bearer look-token' } })).json()) as {
      wall: { text?: string };
    };
    expect(answer.wall.text).toBe('auto');
  });

  // The reverse of what a sync does with the theme: "system" goes out as "auto", the other two
  // unchanged.
  it.each([
    ['system', 'auto'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('pushTheme(%s) posts %s', async (mode, theme) => {
    await ProLook.pushTheme(mode);
    expect((await lookRequests('POST', '/api/mobile/look')).map((p) => p.json)).toEqual([{ theme }]);
  });

  it('uploadPhoto sends a JPEG data URL, syncs the new photo and selects it', async () => {
    // The four bytes are a JPEG start marker and end marker with nothing between them; in base64
    // they give "/9j/2Q==".
    expect(await ProLook.uploadPhoto(2, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))).toBe(true);
    const up = await lookRequests('POST', '/api/mobile/look/wall');
    expect(up[0]?.json).toEqual({ slot: 2, image: 'data:image/jpeg;base64,/9j/2Q==' });
    expect(ProLook.slot).toBe(2);
    // The version 1 in the name comes from the look read after the upload.
    expect(ProLook.fileFor(2)).toBe('pro-wall-2-1.jpg');
  });

  it('a refused upload answers false and changes nothing', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/look/wall', status: 422 });
    expect(await ProLook.uploadPhoto(1, new Uint8Array([1]))).toBe(false);
    // Nothing was stored before, so any save after the refusal would show here.
    expect(Session.proLookJson).toBe('');
  });

  it('deleting the chosen photo posts {"slot": null} before reading the look again', async () => {
    // This sync brings in the seeded photo of slot 1, so there is a file to choose and then
    // delete.
    await ProLook.sync();
    await ProLook.choose(1);
    expect(ProLook.fileFor(1)).toBe('pro-wall-1-3.jpg');
    expect(await ProLook.deletePhoto(1)).toBe(true);
    const log = (await fixtureLog()).map((r) => `${r.method} ${r.path} ${r.rawBody ?? ''}`.trim());
    const del = log.indexOf('DELETE /api/mobile/look/wall/1 {}');
    // The two requests right after the deletion must come in this order. A read ahead of the post
    // would be answered before the post had cleared the choice.
    expect(log.slice(del + 1, del + 3)).toEqual(['POST /api/mobile/look {"slot":null}', 'GET /api/mobile/look']);
    expect(ProLook.fileFor(1)).toBeUndefined();
    expect(files.files.has(`${WALL_DIR}/pro-wall-1-3.jpg`)).toBe(false);
  });
});

describe('two accounts on one phone', () => {
  /** A new process over the same phone: the session and the photo files are read again. */
  async function restart(): Promise<void> {
    Session.resetForTests();
    await Session.init();
    await ProLook.load();
  }
  // Served for one download only, so it has to be set right before the sync that should fetch it.
  const photoOf = (who: string) => setScenario({ method: 'GET', path: '/api/mobile/look/wall/1', bodyKind: 'text', body: `photo of ${who}`, times: 1 });
  // Both accounts' photos get this same file name, so only the content tells whose photo is on the
  // phone.
  const stored = () => new TextDecoder().decode(files.files.get(`${WALL_DIR}/pro-wall-1-3.jpg`));

  it("a photo is drawn only for the account that stored it: a matching version of another account's is fetched anew", async () => {
    // Both accounts get this same answer with the same version, so comparing versions alone would
    // find nothing to download.
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ wall: { slot: 1 }, walls: [{ slot: 1, available: true, version: '3' }] }) });
    await signIn('tok-a', 'amal@example.test');
    await photoOf('Amal');
    expect(await ProLook.sync()).toBe(true);
    expect([ProLook.photo, stored()]).toEqual(['pro-wall-1-3.jpg', 'photo of Amal']);

    // Signed out, the file stays on the phone but the login screen draws no one's photo, nor does a gate kiosk that never syncs.
    await Session.clear();
    await restart();
    // The file is still there, but neither getter names it while nobody is signed in.
    expect([ProLook.photo, ProLook.fileFor(1), stored()]).toEqual([undefined, undefined, 'photo of Amal']);
    await signIn('tok-g', 'gate@example.test');
    expect(ProLook.photo).toBeUndefined();

    await Session.clear();
    await signIn('tok-b', 'badr@example.test');
    await photoOf('Badr');
    // True although slot, version and file name are the same as before: the photo belonged to
    // another owner and was fetched again.
    expect(await ProLook.sync()).toBe(true);
    expect([ProLook.photo, stored()]).toEqual(['pro-wall-1-3.jpg', 'photo of Badr']);
  });

  it("a crop made on one account's photo does not frame another's of the same version", async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ wall: { slot: 1 }, walls: [{ slot: 1, available: true, version: '3' }] }) });
    await signIn('tok-a', 'amal@example.test');
    await photoOf('Amal');
    await ProLook.sync();
    await ProLook.setFrame(1, { s: 2, x: -0.5, y: 0 });
    expect(ProLook.frameFor(1)).toEqual({ s: 2, x: -0.5, y: 0 });

    await Session.clear();
    await signIn('tok-b', 'badr@example.test');
    await photoOf('Badr');
    await ProLook.sync();
    // Read back after a restart, so the answer rests on what is stored and not on values held in
    // memory.
    await restart();
    expect([ProLook.photo, ProLook.versionOf(1), ProLook.frameFor(1)]).toEqual(['pro-wall-1-3.jpg', '3', undefined]);
  });

  it("the next person's sync deletes the photos of the one before that their own look does not use", async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ wall: { slot: 1 }, walls: [{ slot: 1, available: true, version: '3' }] }) });
    await signIn('tok-a', 'amal@example.test');
    await photoOf('Amal');
    await ProLook.sync();
    await Session.clear();
    await signIn('tok-b', 'badr@example.test');
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer() });
    expect(await ProLook.sync()).toBe(true);
    // The complete list of files: slot 2 of the new look, and no longer the slot 1 photo of the
    // person before.
    expect([...files.files.keys()]).toEqual([`${WALL_DIR}/pro-wall-2-7.jpg`]);
  });

  // The look's remote owes the look no check of whose session it answers for: the look's own checks are what keep one person's answer from another.
  afterEach(() => plugLookRemote(lookEndpoints));

  it('a look asked for before another person signed in touches nothing: not the photo files it would delete', async () => {
    await signIn('tok-a', 'amal@example.test');
    expect(await ProLook.sync()).toBe(true);
    const amals = Session.proLookJson;
    // If this answer were applied, it would delete the slot 1 photo that the first sync stored.
    const read = heldAnswer(new Ok(parseJson(JSON.stringify(lookAnswer({ walls: [{ slot: 1, available: false }] }))) as JsonObject));
    plugLookRemote({ ...lookEndpoints, lookRead: read.answer });
    const sync = ProLook.sync();
    // Makes sure the request went out under the first session before the person changes.
    await read.asked;
    await signIn('tok-b', 'badr@example.test');
    read.release();
    expect([await sync, Session.proLookJson, files.files.has(`${WALL_DIR}/pro-wall-1-3.jpg`)]).toEqual([false, amals, true]);
  });

  it('a photo that arrives after another person signed in is not written over theirs of the same name', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ wall: { slot: 1 }, walls: [{ slot: 1, available: true, version: '3' }] }) });
    await signIn('tok-a', 'amal@example.test');
    const bytes = heldAnswer(new Ok(new TextEncoder().encode('photo of Amal')));
    // Only the photo's bytes are held back; the look itself is still answered by the server.
    plugLookRemote({ ...lookEndpoints, lookWallBytes: bytes.answer });
    const amals = ProLook.sync();
    await bytes.asked;
    // The first sync already waits on the held answer, so the normal remote can return for the
    // second person's download.
    plugLookRemote(lookEndpoints);
    await Session.clear();
    await signIn('tok-b', 'badr@example.test');
    await photoOf('Badr');
    expect(await ProLook.sync()).toBe(true);
    // Let go only after the second sync has written its photo, so a late write would land on the
    // same file name and replace it.
    bytes.release();
    expect([await amals, stored(), ProLook.photo]).toEqual([false, 'photo of Badr', 'pro-wall-1-3.jpg']);
  });

  it('a look whose photo was being written when another person signed in is not saved as theirs', async () => {
    await setScenario({ method: 'GET', path: '/api/mobile/look', body: lookAnswer({ wall: { slot: 1 }, walls: [{ slot: 1, available: true, version: '3' }] }) });
    await signIn('tok-a', 'amal@example.test');
    await photoOf('Amal');
    // Bound to the store, because the replacement below calls it as a plain function.
    const write = files.writeBytes.bind(files);
    let release!: () => void;
    const writing = new Promise<void>((asked) => {
      files.writeBytes = async (path, bytes) => {
        asked();
        // The release is set in the same turn as asked() is called, so it exists by the time the
        // waiting test goes on.
        await new Promise<void>((r) => (release = r));
        return write(path, bytes);
      };
    });
    const sync = ProLook.sync();
    await writing;
    await signIn('tok-b', 'badr@example.test');
    release();
    // The write itself went through after the change of person, so an empty store means the file
    // was removed again.
    expect([await sync, Session.proLookJson, files.files.size]).toEqual([false, '', 0]);
  });

  it('a look stored before looks had owners is no account\'s until a sync', async () => {
    await Session.setProLookJson(JSON.stringify({ slot: 1, files: { '1': 'pro-wall-1-3.jpg' }, versions: { '1': '3' } }));
    // With the file marked as present, the missing owner is the only reason left for not showing
    // the photo; the chosen slot is still read.
    ProLook.markExistingForTests(['pro-wall-1-3.jpg']);
    expect([ProLook.slot, ProLook.photo]).toEqual([1, undefined]);
  });
});
