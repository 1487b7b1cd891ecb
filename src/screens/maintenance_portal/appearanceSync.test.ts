/*
 * Checks how an account's look travels between server and phone: applying a received look,
 * fetching its photo, pushing a local choice, and keeping two contractors on one phone apart. Most
 * results are read from the stored look JSON, the session's mode and clock, the photo files and
 * the fixture server's request log. The last group holds an answer back while another contractor
 * signs in, so that the order of sign-in and arrival is fixed and does not depend on timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { parseJson, type JsonObject } from '@/model/json';
import { Ok } from '@/model/result';
import { ProLook } from '@/core/look';
import { Files, memoryFileStore } from '@/core/platform/files';
import { Session } from '@/core/session';
import { againstFixtureServer, heldAnswer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { signIn } from '@/test/session';
import { MpAppearanceSync, mpLookOf } from './appearanceSync';

againstFixtureServer({ token: '2|contractor', lang: 'en', noRetryDelay: true });

const o = (text: string) => parseJson(text) as JsonObject;
/**
 * Reads the stored JSON anew at each call, so it shows what was saved; nothing stored reads as an
 * empty object.
 */
const look = () => JSON.parse(Session.proLookJson || '{}') as Record<string, unknown>;

async function start(stored: Record<string, unknown>): Promise<void> {
  await Session.setProLookJson(JSON.stringify(stored));
}

describe('applying the account\'s look', () => {
  // Each row gives the stored look, the server's look and the keys expected afterwards. The slot
  // becomes null unless the wallpaper is an image, even when the server sends just a theme.
  // Dimming is a flag plus a level: on with 0 or no level stores 30, off stores 0, and an absent
  // flag leaves the stored 12.
  it.each([
    ['an unknown preset becomes celosia_l', { preset: 'celosia_d' }, '{"wallpaper":{"preset":"nope"}}', { preset: 'celosia_l', slot: null }],
    ['an empty preset keeps the stored one', { preset: 'celosia_d', slot: 2 }, '{"wallpaper":{"preset":" "}}', { preset: 'celosia_d', slot: null }],
    ['an image wallpaper chooses its slot', { preset: 'celosia_d' }, '{"wallpaper":{"type":"image","slot":3}}', { preset: 'celosia_d', slot: 3 }],
    ['dim on without a level stores 30', { dim: 12 }, '{"theme":"auto","dim":true}', { dim: 30, slot: null }],
    ['dim on at level 0 stores 30', { dim: 12 }, '{"theme":"auto","dim":true,"dim_level":0}', { dim: 30, slot: null }],
    ['dim off stores 0 whatever the level', { dim: 12 }, '{"theme":"auto","dim":false,"dim_level":40}', { dim: 0, slot: null }],
    ['no dim key leaves the dimming', { dim: 12, blur: 4 }, '{"theme":"auto"}', { dim: 12, blur: 4, slot: null }],
  ])('%s', async (_what, stored, server, expected) => {
    await start(stored);
    await MpAppearanceSync.apply(o(server));
    // Compares only the keys named in the row; other stored keys may be present.
    expect(look()).toMatchObject(expected);
  });

  it('a theme of "auto" sets the system mode; "24" the 24-hour clock; a repeat changes nothing', async () => {
    await start({});
    await Session.setAppearanceMode('light');
    // The returned boolean tells whether something changed, so the same look applied again gives
    // false.
    expect(await MpAppearanceSync.apply(o('{"theme":"auto","time_format":"24"}'))).toBe(true);
    expect([Session.appearanceMode, Session.timeFormat]).toEqual(['system', '24']);
    expect(await MpAppearanceSync.apply(o('{"theme":"auto","time_format":"24"}'))).toBe(false);
  });

  // In the second case "data" exists but holds neither a wallpaper nor a theme, so the search
  // falls back to the top level. An empty wallpaper object is enough to count as a look.
  it('finds the look under "data" first, else at the top level, and only with a wallpaper or a theme', () => {
    expect(mpLookOf(o('{"data":{"theme":"dark"},"theme":"light"}'))?.get('theme')).toBe('dark');
    expect(mpLookOf(o('{"data":{"x":1},"wallpaper":{}}'))?.has('wallpaper')).toBe(true);
    expect(mpLookOf(o('{"ok":true}'))).toBeUndefined();
  });
});

describe('the account\'s own photo', () => {
  it('is fetched once per version into the shared wallpaper folder; a new version is fetched to a new file', async () => {
    Files.data = memoryFileStore();
    await start({ preset: 'celosia_d' });
    expect(await MpAppearanceSync.upload(new Uint8Array([1, 2, 3]), 'me.jpg', 'image/jpeg')).toBeUndefined();
    // Counts downloads of the slot 1 photo in the server's log, which is how a reused file is told
    // from a fetched one.
    const photos = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/me/appearance/wallpaper/1').length;
    expect(await photos()).toBe(1);
    // The file name carries slot and version, here slot 1, version 1. A new version therefore gets
    // a new name, as the second upload below shows with mp-wall-1-2.jpg.
    expect(ProLook.photo).toBe('mp-wall-1-1.jpg');
    // Names the version already on the phone, so the count must stay at 1.
    await MpAppearanceSync.apply(o('{"wallpaper":{"type":"image","slot":1},"images":[{"slot":1,"version":1}]}'));
    expect(await photos()).toBe(1);
    await MpAppearanceSync.upload(new Uint8Array([4]), 'me2.jpg', 'image/jpeg');
    expect(await photos()).toBe(2);
    expect(ProLook.photo).toBe('mp-wall-1-2.jpg');
  });
});

describe('pushing a choice', () => {
  it('keeps "system" on the phone and sends "auto"; a preset clears the photo slot', async () => {
    await start({ preset: 'celosia_d', slot: 1 });
    await MpAppearanceSync.push({ theme: 'system', preset: 'celosia_blue', dim: false });
    expect(Session.appearanceMode).toBe('system');
    expect(look()).toMatchObject({ preset: 'celosia_blue', slot: null, dim: 0 });
    const sent = (await fixtureLog()).filter((r) => r.path === '/api/mobile/me/appearance' && r.method === 'POST');
    // Only the chosen keys are sent. The phone's "system" goes out as "auto", and the cleared slot
    // is not part of the request.
    expect(sent.map((r) => r.json)).toEqual([{ preset: 'celosia_blue', theme: 'auto', dim: false }]);
  });

  // The dropped request must not reject the push, and the 24-hour choice is still stored
  // afterwards.
  it('a failed push is quiet and the choice stays', async () => {
    await setScenario({ method: 'POST', path: '/api/mobile/me/appearance', drop: true });
    await MpAppearanceSync.push({ timeFormat: '24' });
    expect(Session.timeFormat).toBe('24');
  });

  it('a pull from a server that cannot be reached changes nothing', async () => {
    await start({ preset: 'celosia_d' });
    await setScenario({ method: 'GET', path: '/api/mobile/me/appearance', drop: true });
    expect(await MpAppearanceSync.pull()).toBe(false);
    // An exact comparison, unlike the partial ones above: a failed pull may not even add a key
    // such as slot.
    expect(look()).toEqual({ preset: 'celosia_d' });
  });

  it('an upload applies the look of the answer; a refusal gives its message', async () => {
    await start({ preset: 'celosia_d' });
    expect(await MpAppearanceSync.upload(new Uint8Array([1, 2, 3]), 'me.jpg', 'image/jpeg')).toBeUndefined();
    expect(look()).toMatchObject({ slot: 1 });
    // Two forms of refusal are covered: an error status with a message, and a 200 whose body says
    // ok is false. Both give the message as the result, where a successful upload gives undefined.
    await setScenario({ method: 'POST', path: '/api/mobile/me/appearance/wallpaper', status: 422, body: { message: 'Too large' } });
    expect(await MpAppearanceSync.upload(new Uint8Array([1]), 'me.jpg', 'image/jpeg')).toBe('Too large');
    // A refusal in a 200 is said as every shown server text is, without bidirectional controls.
    await setScenario({ method: 'POST', path: '/api/mobile/me/appearance/wallpaper', body: { ok: false, message: 'Too\u202E large\u2066' } });
    expect(await MpAppearanceSync.upload(new Uint8Array([1]), 'me.jpg', 'image/jpeg')).toBe('Too large');
  });
});

describe('two contractors on one phone', () => {
  // Both photos are slot 1, version 1 and so share one file name. The bytes tell them apart: 65 is
  // "A" for the first contractor, and the second one's download is answered with "B".
  it("the same version of another contractor's photo is fetched anew, and nobody's shows once signed out", async () => {
    const disk = memoryFileStore();
    Files.data = disk;
    await signIn('2|contractor', 'amal@example.test');
    await start({ preset: 'celosia_d' });
    expect(await MpAppearanceSync.upload(new Uint8Array([65]), 'me.jpg', 'image/jpeg')).toBeUndefined();
    const kept = () => new TextDecoder().decode(disk.files.get('pro_walls/mp-wall-1-1.jpg'));
    expect([ProLook.photo, kept()]).toEqual(['mp-wall-1-1.jpg', 'A']);

    await Session.clear();
    // A new process: what it draws behind the login comes from the stored look and the files on the phone.
    Session.resetForTests();
    await Session.init();
    await ProLook.load();
    // The file is still on the phone after signing out, but no photo is offered for drawing while
    // nobody is signed in.
    expect([ProLook.photo, kept()]).toEqual([undefined, 'A']);

    await signIn('3|contractor', 'badr@example.test');
    await setScenario({ method: 'GET', path: '/api/mobile/me/appearance/wallpaper/1', bodyKind: 'text', body: 'B' });
    expect(await MpAppearanceSync.pull()).toBe(true);
    // The name is unchanged and the content is now "B": an existing file of that name was not
    // taken as the second contractor's photo.
    expect([ProLook.photo, kept()]).toEqual(['mp-wall-1-1.jpg', 'B']);
  });
  it('the next contractor\'s look deletes the photos of the one before that it does not use', async () => {
    const disk = memoryFileStore();
    Files.data = disk;
    await signIn('2|contractor', 'amal@example.test');
    await MpAppearanceSync.upload(new Uint8Array([65]), 'me.jpg', 'image/jpeg');
    expect([...disk.files.keys()]).toEqual(['pro_walls/mp-wall-1-1.jpg']);
    await Session.clear();
    await signIn('3|contractor', 'badr@example.test');
    // This look uses a preset and no photo, so applying it leaves the earlier contractor's file
    // without a use and removes it.
    await MpAppearanceSync.apply(o('{"wallpaper":{"preset":"celosia_blue"}}'));
    expect([...disk.files.keys()]).toEqual([]);
  });
});

describe('a look asked for one contractor while another signs in', () => {
  // The client's calls stand in here without its check of whose session an answer is for: the look's own checks are what a test meets.
  afterEach(() => vi.restoreAllMocks());

  // Sets wallpaper, theme, clock and a photo version together, so that a leak in any of them shows
  // up when phone() is compared.
  const amalsLook = '{"wallpaper":{"type":"image","slot":1,"preset":"celosia_blue"},"theme":"dark","time_format":"24","images":[{"slot":1,"version":5}]}';
  /** What the phone holds for the contractor signed in now: their look, mode, clock and photo files. */
  const phone = (disk: ReturnType<typeof memoryFileStore>) => [Session.proLookJson, Session.appearanceMode, Session.timeFormat, [...disk.files.keys()]];

  it('is applied to nobody when it arrives signed out', async () => {
    const disk = memoryFileStore();
    Files.data = disk;
    await Session.clear();
    // Taken after signing out, so the comparison covers just what apply does.
    const before = phone(disk);
    expect(await MpAppearanceSync.apply(o(amalsLook))).toBe(false);
    expect(phone(disk)).toEqual(before);
  });

  it("is not applied to the next one, nor fetches its photo in their session", async () => {
    const disk = memoryFileStore();
    Files.data = disk;
    await signIn('2|contractor', 'amal@example.test');
    const read = heldAnswer(new Ok(o(amalsLook)));
    vi.spyOn(ApiClient, 'getJson').mockImplementation(read.answer);
    const pull = MpAppearanceSync.pull();
    // Waits until the read has been asked for under the first contractor. Signing in earlier would
    // make it the second one's own request, and the test would prove nothing.
    await read.asked;
    await signIn('3|contractor', 'badr@example.test');
    // Recorded after the second sign-in and before the answer is released, so a later difference
    // can come only from the late look.
    const badrs = phone(disk);
    read.release();
    expect(await pull).toBe(false);
    expect(phone(disk)).toEqual(badrs);
    // Leaving the look unsaved is not enough: no wallpaper request may go out either, since it
    // would run in the second contractor's session.
    expect((await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/me/appearance/wallpaper'))).toEqual([]);
  });

  it('whose photo was on its way is not saved as the next one\'s look', async () => {
    const disk = memoryFileStore();
    Files.data = disk;
    await signIn('2|contractor', 'amal@example.test');
    await setScenario({ method: 'GET', path: '/api/mobile/me/appearance', body: JSON.parse(amalsLook) });
    const photo = heldAnswer(new Ok(new Uint8Array([65])));
    // The look itself is answered at once here and the photo is held, so the change of contractor
    // falls between reading the look and saving it. A check made only when the look arrives would
    // miss this.
    vi.spyOn(ApiClient, 'downloadBytes').mockImplementation(photo.answer);
    const pull = MpAppearanceSync.pull();
    await photo.asked;
    await signIn('3|contractor', 'badr@example.test');
    // The file list is not taken; the photo is checked through ProLook.photo, which must be
    // undefined for the second contractor.
    const [look, mode, clock] = phone(disk);
    photo.release();
    expect(await pull).toBe(false);
    expect([Session.proLookJson, Session.appearanceMode, Session.timeFormat, ProLook.photo]).toEqual([look, mode, clock, undefined]);
  });
});
