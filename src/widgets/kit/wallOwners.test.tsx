// @vitest-environment jsdom
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProLook, WALL_DIR } from '@/core/look';
import { Files, memoryFileStore } from '@/core/platform/files';
import { Session } from '@/core/session';
import { MpAppearanceSync } from '@/screens/maintenance_portal/appearanceSync';
import { againstFixtureServer } from '@/test/api';
import { setScenario } from '@/test/fixture';
import { signIn } from '@/test/session';
import { TintSeams, currentWallSource, proWallTint, refreshProWallTint, resetTintForTests } from './proTint';
import { WallImageSeams, clearWallCache, useWallImage } from './wallImage';

const originalLoad = WallImageSeams.load;
const originalPixels = TintSeams.decodePixels;
// Each person's photo is one colour: its bytes name it, its pixels are that colour.
const COLOURS: Record<string, [number, number, number]> = { Amal: [200, 30, 30], Badr: [30, 30, 200], Khalid: [30, 160, 30] };
/**
 * A missing file reads as empty text, so a wrong file name shows up as a failed comparison rather
 * than an exception.
 */
const fileText = async (ref: string) => new TextDecoder().decode((await Files.data.readBytes(`${WALL_DIR}/${ref}`)) ?? new Uint8Array());

againstFixtureServer();

beforeEach(() => {
  // A new store for each test, so no photo written by one test can be found by the next.
  Files.data = memoryFileStore();
  // Cleared between tests but not between the two people inside a test, since reuse across people
  // is the very thing being checked.
  clearWallCache();
  resetTintForTests();
  // The URL carries the text of the file that was read, so an assertion on it tells whose bytes
  // were drawn.
  WallImageSeams.load = async (s) => (s.kind === 'photo' ? { url: `decoded:${await fileText(s.ref)}`, width: 10, height: 10 } : undefined);
  TintSeams.decodePixels = async (s) => {
    // 'photo of Amal' is cut down to 'Amal' and looked up as [200, 30, 30]; a text with no entry
    // falls back to mid grey.
    const [r, g, b] = COLOURS[(await fileText(s.ref)).replace('photo of ', '')] ?? [128, 128, 128];
    // 64 opaque pixels of one colour as flat RGBA, 256 bytes in all.
    return new Uint8Array(Array.from({ length: 64 }, () => [r, g, b, 255]).flat());
  };
});

afterEach(() => {
  cleanup();
  WallImageSeams.load = originalLoad;
  TintSeams.decodePixels = originalPixels;
});

/** Slot 1 at version 3 for whoever asks, with that person's bytes. */
async function staffPhotoOf(who: string): Promise<void> {
  await setScenario({ method: 'GET', path: '/api/mobile/look', body: { wall: { slot: 1 }, walls: [{ slot: 1, available: true, version: '3' }] } });
  await setScenario({ method: 'GET', path: '/api/mobile/look/wall/1', bodyKind: 'text', body: `photo of ${who}`, times: 1 });
}

/** The wallpaper as drawn now, and its tint once refreshed. */
async function drawn(): Promise<{ url: string | undefined; tint: number | undefined }> {
  // The source is built inside the render callback, so it reflects the look and the owner at the
  // time of this call.
  const { result, unmount } = renderHook(() => useWallImage(currentWallSource()));
  // A photo has no URL until its decode resolves, so reading the result earlier would give
  // undefined.
  await waitFor(() => expect(result.current.url).toBeDefined());
  const url = result.current.url;
  unmount();
  // The tint is read only after this has settled; before it, the value could still belong to the
  // previous person.
  await refreshProWallTint();
  return { url, tint: proWallTint.value };
}

describe('two people with a photo of the same slot and version, in one run', () => {
  it('the next person is drawn and tinted from their own photo, not from what was decoded for the one before', async () => {
    await signIn('tok-a', 'amal@example.test');
    await staffPhotoOf('Amal');
    expect(await ProLook.sync()).toBe(true);
    const amal = await drawn();
    expect(amal.url).toBe('decoded:photo of Amal');

    // Ending the first session before the next sign-in makes the owner change. Both photos share
    // kind, slot, version and width, so the owner is the part of the cache key that keeps them
    // apart. Without it the second lookup would return Amal's decode.
    await Session.clear();
    await signIn('tok-b', 'badr@example.test');
    await staffPhotoOf('Badr');
    expect(await ProLook.sync()).toBe(true);
    const badr = await drawn();
    expect(badr.url).toBe('decoded:photo of Badr');
    // The tints are compared with each other, not with fixed numbers, so the test holds however a
    // tint is derived from the red and the blue pixels.
    expect(badr.tint).not.toBe(amal.tint);
  });

  it("a contractor after a staff member is drawn the portal's photo, kept under the portal's own name", async () => {
    await signIn('tok-a', 'amal@example.test');
    await staffPhotoOf('Amal');
    await ProLook.sync();
    const amal = await drawn();

    await Session.clear();
    await signIn('2|contractor', 'khalid@example.test');
    // Slot 1 and version 3 again, the same pair as the staff photo, so neither number can tell the
    // two pictures apart.
    await setScenario({ method: 'GET', path: '/api/mobile/me/appearance', body: { wallpaper: { type: 'image', slot: 1 }, images: [{ slot: 1, version: 3 }] } });
    await setScenario({ method: 'GET', path: '/api/mobile/me/appearance/wallpaper/1', bodyKind: 'text', body: 'photo of Khalid' });
    expect(await MpAppearanceSync.pull()).toBe(true);
    // The prefix gives this photo a file name of its own, and the checks below show that its own
    // bytes are drawn and tinted.
    expect(ProLook.photo).toBe('mp-wall-1-3.jpg');
    const khalid = await drawn();
    expect(khalid.url).toBe('decoded:photo of Khalid');
    expect(khalid.tint).not.toBe(amal.tint);
  });
});
