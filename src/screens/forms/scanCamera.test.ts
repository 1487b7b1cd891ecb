/*
 * Checks the order the scan photo keeps: the camera permission is asked first, and the camera page
 * opens only on a granted one. The permission call and the navigator are both replaced, so no
 * device or router takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickedAttachment } from '@/core/pickers';
import { CameraPlatform } from '@/core/platform/camera';
import { captureScanPhotoThrough } from './scanCamera';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be lifted with it.
 */
const nav = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@/core/nav', () => ({ RootNav: {}, bindShell: () => ({ open: nav.open }) }));

afterEach(() => {
  vi.restoreAllMocks();
  // Without the reset, an open recorded in one case would break the not-called check of another.
  nav.open.mockReset();
});

describe('the scan photo', () => {
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('no camera'))],
  ])('asks for the camera first: a %s permission opens no camera page and answers nothing', async (_name, answer) => {
    vi.spyOn(CameraPlatform, 'request').mockImplementation(answer);
    expect(await captureScanPhotoThrough()).toBeNull();
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('with the camera allowed opens the camera page and answers its photo', async () => {
    vi.spyOn(CameraPlatform, 'request').mockResolvedValue(true);
    const photo = new PickedAttachment('scan_1.jpg', 'image/jpeg', new Uint8Array([1]));
    nav.open.mockResolvedValue(photo);
    expect(await captureScanPhotoThrough()).toBe(photo);
    expect(nav.open).toHaveBeenCalledWith('attendance.scanCamera');
  });
});
