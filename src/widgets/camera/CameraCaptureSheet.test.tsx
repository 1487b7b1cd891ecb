// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { CameraPlatform } from '@/core/platform/camera';
import { Lifecycle, manualLifecycle } from '@/core/platform/lifecycle';
import { Snackbar } from '@/widgets/common/Snackbar';
import { CameraCaptureSheet } from './CameraCaptureSheet';

const track = () => ({ stop: vi.fn() });
const realSource = Lifecycle.source;
let life: ReturnType<typeof manualLifecycle>;

beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
  life = manualLifecycle();
  // Must be in place before the sheet is rendered, because it subscribes to the source when it
  // mounts.
  Lifecycle.source = life;
  // jsdom does not implement playback, and the sheet chains a catch on what play returns, so a
  // promise has to come back.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});
afterEach(() => {
  cleanup();
  Lifecycle.source = realSource;
  vi.restoreAllMocks();
});

describe('camera capture sheet', () => {
  it('a camera that cannot be opened shows the message, and Close still closes', async () => {
    // The rejected open takes the sheet to its error text; no stream ever exists in this test.
    vi.spyOn(CameraPlatform, 'open').mockRejectedValue(new Error('no camera'));
    const close = vi.fn();
    render(<CameraCaptureSheet onCapture={() => undefined} onClose={close} />);
    expect((await screen.findByTestId('camera-init-error')).textContent).toBe('Could not start the camera');
    fireEvent.click(screen.getByTestId('camera-close'));
    expect(close).toHaveBeenCalled();
  });

  it('asks for the front camera at a photo size, lets it go in the background and opens it again on return; a failed picture says so', async () => {
    const tracks = [track(), track()];
    // Each open gets its own track, so the stop checked below belongs to the first stream and not
    // to the reopened one.
    const open = vi
      .spyOn(CameraPlatform, 'open')
      .mockResolvedValueOnce({ getTracks: () => [tracks[0]] } as unknown as MediaStream)
      .mockResolvedValueOnce({ getTracks: () => [tracks[1]] } as unknown as MediaStream);
    const taken = vi.fn();
    render(<CameraCaptureSheet onCapture={taken} onClose={() => undefined} />);
    // The button is enabled only once the stream has arrived. Pausing earlier would find no stream
    // to release, and the stop check would fail.
    await waitFor(() => expect((screen.getByTestId('camera-capture') as unknown as { disabled: boolean }).disabled).toBe(false));
    // A still of 1280×720, not the camera's default 640×480 preview frame.
    expect(open).toHaveBeenCalledWith('user', { width: 1280, height: 720 });
    life.emit('paused');
    expect(tracks[0]!.stop).toHaveBeenCalled();
    // Reopening depends on the pause before it: a resume while a stream is still held opens
    // nothing.
    life.emit('resumed');
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    await waitFor(() => expect((screen.getByTestId('camera-capture') as unknown as { disabled: boolean }).disabled).toBe(false));
    // jsdom draws no frames, so the picture fails.
    fireEvent.click(screen.getByTestId('camera-capture'));
    // The picture fails inside grab, before onCapture is reached, so the user gets a message and
    // the opener gets no bytes.
    await waitFor(() => expect(Snackbar.text).toBe('Could not capture the photo'));
    expect(taken).not.toHaveBeenCalled();
  });
});
