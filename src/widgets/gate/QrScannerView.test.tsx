// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GateAccess } from '@/services/accessProbes';
import { Lang } from '@/core/lang';
import { AppSettings } from '@/core/platform/appSettings';
import { Lifecycle, manualLifecycle } from '@/core/platform/lifecycle';
import { QrScanner, type QrCamera } from '@/core/qrScanner';
import { QrScannerView, firstCode } from './QrScannerView';

/**
 * A camera without hardware: `onCodes` keeps the listener it is given, `detect` hands codes to it
 * as a read would, and `listening` tells whether one is set. Passing undefined to `onCodes`
 * removes the listener, after which `detect` does nothing.
 */
function fakeCamera() {
  let codes: ((c: string[]) => void) | undefined;
  const cam = {
    start: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    attach: vi.fn(),
    onCodes: (l: ((c: string[]) => void) | undefined) => void (codes = l),
    onError: vi.fn(),
    dispose: vi.fn(),
    detect: (c: string[]) => codes?.(c),
    listening: () => codes !== undefined,
  };
  return cam as QrCamera & typeof cam;
}

let life: ReturnType<typeof manualLifecycle>;
/**
 * Taken while the module loads, before `beforeEach` puts the manual source in its place, so that
 * `afterEach` can restore it.
 */
const realSource = Lifecycle.source;

beforeEach(() => {
  Lang.set('en');
  // Whether the permission was already asked for outlives a single view, so it is cleared here;
  // otherwise the first view of a later case would only read the status.
  GateAccess.reset();
  life = manualLifecycle();
  Lifecycle.source = life;
});
afterEach(() => {
  cleanup();
  Lifecycle.source = realSource;
  vi.restoreAllMocks();
});

describe('QR scanner view', () => {
  it('asks once per session: a later view only reads the status; a sign-out asks again', async () => {
    const ask = vi.spyOn(QrScanner, 'qrRequestCameraPermission').mockResolvedValue(false);
    const read = vi.spyOn(QrScanner, 'qrCameraPermissionGranted').mockResolvedValue(false);
    render(<QrScannerView onScan={() => undefined} />);
    expect((await screen.findByTestId('qr-camera-off')).textContent).toContain('The camera is off');
    cleanup();
    render(<QrScannerView onScan={() => undefined} />);
    await screen.findByTestId('qr-camera-off');
    // One request from the first view and one status read from the second.
    expect([ask.mock.calls.length, read.mock.calls.length]).toEqual([1, 1]);
    cleanup();
    // Plays the sign-out: after the reset the next view asks again, which makes two requests in
    // total.
    GateAccess.reset();
    render(<QrScannerView onScan={() => undefined} />);
    await screen.findByTestId('qr-camera-off');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a permission granted in the settings shows the camera on return; the camera stops in the background', async () => {
    // The request is refused while the status read says granted, so the camera can appear only
    // through the new read on return.
    vi.spyOn(QrScanner, 'qrRequestCameraPermission').mockResolvedValue(false);
    const read = vi.spyOn(QrScanner, 'qrCameraPermissionGranted').mockResolvedValue(true);
    const cam = fakeCamera();
    vi.spyOn(QrScanner, 'qrCreateCamera').mockReturnValue(cam);
    const settings = vi.spyOn(AppSettings, 'open').mockResolvedValue(true);
    render(<QrScannerView onScan={() => undefined} />);
    await screen.findByTestId('qr-camera-off');
    const open = screen.getByTestId('qr-camera-settings');
    expect(open.textContent).toBe('Open settings');
    fireEvent.click(open);
    expect(settings).toHaveBeenCalledTimes(1);
    // The async `act` lets the promises started by the event settle before the next check.
    await act(async () => life.emit('resumed'));
    await screen.findByTestId('qr-camera-on');
    expect(read).toHaveBeenCalled();
    await act(async () => life.emit('paused'));
    expect(cam.stop).toHaveBeenCalled();
    // Back in front, the camera starts again.
    const starts = cam.start.mock.calls.length;
    // Compared with the count taken just before, so the case does not depend on how many starts
    // came earlier.
    await act(async () => life.emit('resumed'));
    expect(cam.start.mock.calls.length).toBe(starts + 1);
  });

  it('says "فتح الإعدادات" in Arabic', async () => {
    Lang.set('ar');
    vi.spyOn(QrScanner, 'qrRequestCameraPermission').mockResolvedValue(false);
    render(<QrScannerView onScan={() => undefined} />);
    expect((await screen.findByTestId('qr-camera-settings')).textContent).toBe('فتح الإعدادات');
  });

  it('reports the first code that is not blank, as read; a failed restart offers Try again with a new camera', async () => {
    vi.spyOn(QrScanner, 'qrRequestCameraPermission').mockResolvedValue(true);
    const first = fakeCamera();
    const second = fakeCamera();
    // Cameras are handed out in order: the first to the view as it opens, the second to the retry.
    vi.spyOn(QrScanner, 'qrCreateCamera').mockReturnValueOnce(first).mockReturnValueOnce(second);
    const scanned: string[] = [];
    render(<QrScannerView onScan={(c) => scanned.push(c)} />);
    await screen.findByTestId('qr-camera-on');
    // The view takes codes once its effect has run, which can be a moment after it is drawn.
    await waitFor(() => expect(first.listening()).toBe(true));
    // The blank code is skipped, " A1 " is reported with its spaces kept, and "B2" is dropped
    // because one detection reports one code. The detection after it holds only a blank and
    // reports nothing.
    act(() => first.detect(['  ', ' A1 ', 'B2']));
    act(() => first.detect([' ']));
    expect(scanned).toEqual([' A1 ']);
    // Only the next start fails; the one that opened the view has already succeeded, so the
    // failure falls on the restart caused by "resumed".
    first.start.mockRejectedValueOnce(new Error('busy'));
    await act(async () => life.emit('resumed'));
    await screen.findByTestId('qr-camera-failed');
    fireEvent.click(screen.getByTestId('qr-camera-retry'));
    await screen.findByTestId('qr-camera-on');
    // Retrying does not reuse the failed camera: it is disposed of, and the view runs on the
    // second one.
    expect(first.dispose).toHaveBeenCalled();
  });

  it('firstCode', () => {
    expect(firstCode(['', '  '])).toBeUndefined();
    expect(firstCode(['', 'x'])).toBe('x');
  });
});
