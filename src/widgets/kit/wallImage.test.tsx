// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProLook } from '@/core/look';
import { Session } from '@/core/session';
import { freshSession } from '@/test/session';
import { WallImageSeams, clearWallCache, framePlacement, useWallImage, type WallSource } from './wallImage';

const originalLoad = WallImageSeams.load;
const IMAGE = { width: 1200, height: 1600 };
const photo: WallSource = { kind: 'photo', ref: 'pro-wall-1-3.jpg', slot: 1, width: 1440, owner: 'frame-owner' };
const preset: WallSource = { kind: 'preset', ref: 'assets/images/pro_wall_ocean.jpg', slot: undefined, width: 1440, owner: '' };

/**
 * The sizes are assigned and the event fired by hand because the hook rereads the window only on a
 * resize event.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(async () => {
  await freshSession({ pro_look: JSON.stringify({ versions: { '1': '3' } }) });
  // Frames are the signed-in person's own.
  await Session.setToken('tok-frame');
  // The decode cache lives at module level, so without this a later test could be served an
  // earlier test's picture for the same key and never reach its own loader.
  clearWallCache();
  // A preset resolves to undefined here, so the preset test can only see the URL used before a
  // decode.
  WallImageSeams.load = async (s) => (s.kind === 'photo' ? { url: 'blob:photo', ...IMAGE } : undefined);
  // Runs before any render, because the hook takes its first size from the window while rendering.
  resizeTo(400, 800);
});

afterEach(() => {
  cleanup();
  WallImageSeams.load = originalLoad;
});

describe('useWallImage', () => {
  it('places a framed photo for the view it fills, again after the window changes size', async () => {
    await ProLook.setFrame(1, { s: 2, x: 0, y: 0 });
    const { result } = renderHook(() => useWallImage(photo));
    // The placement needs the decoded dimensions, which arrive together with this URL, so it can
    // be checked right after the wait.
    await waitFor(() => expect(result.current.url).toBe('blob:photo'));
    expect(result.current.placement).toEqual(framePlacement(IMAGE, { width: 400, height: 800 }, { s: 2, x: 0, y: 0 }));
    // The source key is unchanged, so only the placement is worked out again, from the same
    // decode.
    act(() => resizeTo(800, 400));
    expect(result.current.placement).toEqual(framePlacement(IMAGE, { width: 800, height: 400 }, { s: 2, x: 0, y: 0 }));
  });

  it('draws a preset from an absolute URL before its decode arrives, since CSS would resolve a relative one against the stylesheet', () => {
    const { result } = renderHook(() => useWallImage(preset));
    expect(result.current.url).toBe(new URL('assets/images/pro_wall_ocean.jpg', document.baseURI).href);
    expect(result.current.placement).toBeUndefined();
  });
});
