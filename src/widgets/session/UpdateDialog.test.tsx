// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '@/core/lang';
import { capacitorInstaller, type InstallerPorts } from '@/core/platform/apkInstaller';
import { Installer, InstallStatus, unsupportedInstaller, type InstallHandlers } from '@/core/platform/installer';
import { Prefs } from '@/core/platform/prefs';
import { AppUpdateInfo, AppUpdater } from '@/services/updater';
import { freshSession } from '@/test/session';
import { UpdateDialogHost } from './UpdateDialog';

/**
 * Shaped like a SHA-256 digest, 64 hex digits, but belonging to no package used here, which the
 * refused-digest test relies on.
 */
const SHA = 'b'.repeat(64);
const info = new AppUpdateInfo(58, '1.8.0', 12.4, SHA, 'https://downloads.nolari.test/58.apk');
/**
 * The page behind the updater counts as mounted throughout, and its snack messages are dropped.
 */
const ctx = { mounted: () => true, snack: () => undefined };

/**
 * One record per install call: its arguments, the handlers through which a test plays the
 * installer, and whether the returned cancel function has been run.
 */
interface Started {
  url: string;
  fileName: string;
  sha256: string | undefined;
  on: InstallHandlers;
  cancelled: boolean;
}
let started: Started[];

// Runs afresh for each test, since the updater's dialog, the language and the installer are shared
// module state. A snooze stored by the first offer test must not survive into the next one, which
// expects none.
beforeEach(async () => {
  await freshSession();
  AppUpdater.resetForTests();
  Lang.set('en');
  started = [];
  // Replaces the real installer with a recorder that downloads nothing; progress, success and
  // failure come only when a test calls the stored handlers.
  Installer.install = (url, fileName, sha256, on) => {
    const s: Started = { url, fileName, sha256, on, cancelled: false };
    started.push(s);
    return () => {
      s.cancelled = true;
    };
  };
});

// Unmounting comes first, so a dialog still open is withdrawn and its install cancelled. Real
// timers are restored here too, in case a test fails before doing so itself.
afterEach(() => {
  cleanup();
  Installer.install = unsupportedInstaller;
  vi.useRealTimers();
});

const line = () => screen.getByTestId('update-progress-line').textContent;
/**
 * Goes to the newest install call, so after a Retry it reaches the second run. At least one call
 * must have been recorded.
 */
const emit = (status: InstallStatus, value = '') => act(() => started.at(-1)!.on.event({ status, value }));

describe('the offer', () => {
  it('describes the build; "Later" snoozes it, "Update now" opens the progress dialog', async () => {
    render(<UpdateDialogHost />);
    let offered: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would then wait for an answer
    // that is only given further down.
    act(() => {
      offered = AppUpdater.offerUpdate(ctx, info);
    });
    // The size of 12.4 is shown as a whole number, 12.
    expect(screen.getByTestId('update-offer-text').textContent).toBe('Version 1.8.0 — 12 MB');
    fireEvent.click(screen.getByTestId('update-offer-later'));
    await act(() => offered);
    expect(screen.queryByTestId('update-offer')).toBeNull();
    // The snooze is stored as the build number, an @ and a run of digits, so it names build 58 in
    // particular.
    expect(Prefs.getString('app_update_snoozed')).toMatch(/^58@\d+$/);

    // The snooze just stored does not stop this direct call: the offer appears again.
    act(() => {
      offered = AppUpdater.offerUpdate(ctx, info);
    });
    fireEvent.click(screen.getByTestId('update-offer-now'));
    // Lets the pending promise steps between the answer and the progress dialog run before looking
    // for it.
    await act(async () => undefined);
    expect(screen.getByTestId('update-progress')).toBeTruthy();
  });

  it('a tap outside closes it without snoozing', async () => {
    render(<UpdateDialogHost />);
    let offered: Promise<void> = Promise.resolve();
    act(() => {
      offered = AppUpdater.offerUpdate(ctx, info);
    });
    fireEvent.click(screen.getByTestId('update-offer-scrim'));
    await act(() => offered);
    expect(screen.queryByTestId('update-offer')).toBeNull();
    // Leaving by the backdrop answers undefined rather than false, which is why no snooze is
    // written.
    expect(Prefs.getString('app_update_snoozed')).toBeUndefined();
  });
});

describe('the progress dialog', () => {
  // Wrapped: an async function answering the run's promise would wait for the dialog to close.
  async function open(): Promise<{ run: Promise<void> }> {
    render(<UpdateDialogHost />);
    let run: Promise<void> = Promise.resolve();
    // The dialog starts its install in a microtask after mounting. The async act lets that run, so
    // the install has been requested by the time open returns.
    await act(async () => {
      run = AppUpdater.runUpdate(ctx, info);
    });
    return { run };
  }

  it('downloads under the fixed name with the digest and shows the progress', async () => {
    await open();
    expect(started.map((s) => [s.url, s.fileName, s.sha256])).toEqual([['https://downloads.nolari.test/58.apk', 'nolari-update.apk', SHA]]);
    expect(line()).toBe('Downloading…');
    // The installer reports percentages as text; 42.4 is displayed as 42%.
    emit(InstallStatus.downloading, '42.4');
    expect(line()).toBe('42%');
    expect(screen.getByTestId('update-progress-cancel')).toBeTruthy();
  });

  it('shows the install hint and closes a second later', async () => {
    // The fake clock must be in place before the dialog sets its closing timer, or advancing it
    // would have no effect.
    vi.useFakeTimers();
    const { run } = await open();
    emit(InstallStatus.installing);
    expect(line()).toBe('Tap «Install» on the next screen');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    vi.useRealTimers();
    await run;
    expect(AppUpdater.dialogOpen).toBe(false);
  });

  it('closes a second after the install step also when it arrives together with the last download report', async () => {
    vi.useFakeTimers();
    const { run } = await open();
    // Both reports land in one act, with no render forced between them. The closing timer must
    // therefore follow from the second event itself, not from state that has already been
    // rendered.
    act(() => {
      started[0]!.on.event({ status: InstallStatus.downloading, value: '100' });
      started[0]!.on.event({ status: InstallStatus.installationDone, value: '' });
    });
    expect(line()).toBe('Tap «Install» on the next screen');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    vi.useRealTimers();
    await run;
  });

  it('shows the permission message with Retry and Close; Retry starts again', async () => {
    await open();
    emit(InstallStatus.permissionNotGranted);
    expect(line()).toBe('Allow Nolari to install apps in Settings, then try again');
    // Retry cancels the first run before requesting another, hence two records with the first one
    // cancelled. The second is cancelled when Cancel removes the dialog.
    fireEvent.click(screen.getByTestId('update-progress-retry'));
    await act(async () => undefined);
    expect(started).toHaveLength(2);
    expect(started[0]!.cancelled).toBe(true);
    expect(line()).toBe('Downloading…');
    fireEvent.click(screen.getByTestId('update-progress-cancel'));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(started[1]!.cancelled).toBe(true);
  });

  it('a stream error reads "Could not download the update"', async () => {
    await open();
    // The error's own text, "socket", is not shown; the user reads the general message.
    act(() => started[0]!.on.error(new Error('socket')));
    expect(line()).toBe('Could not download the update');
  });

  // Uses the real installer logic over fake device ports, so the digest comparison is run rather
  // than simulated by an event.
  it("shows the device download's progress and, on a refused digest, the incomplete-download message with Retry", async () => {
    let report: ((p: { url: string; bytes: number; contentLength: number }) => void) | undefined;
    let land: (() => void) | undefined;
    const opened: string[] = [];
    const ports: InstallerPorts = {
      onProgress: async (l) => {
        report = l;
        return { remove: async () => undefined };
      },
      // Stays pending until land is called, leaving time to check the progress in the middle of
      // the download.
      download: (_url, path) => new Promise((resolve) => (land = () => resolve(`file:///cache/${path}`))),
      // A package came, but not the one the server named.
      readInChunks: async (_path, _size, piece) => {
        // The content is passed as base64. Its digest cannot be the repeated-b one the update info
        // carries, so the package is refused.
        piece(btoa('PK\x03\x04 not the package'));
        piece('');
      },
      remove: async () => undefined,
      open: async (uri) => void opened.push(uri),
    };
    Installer.install = capacitorInstaller(ports);
    await open();
    // The progress listener is registered asynchronously, so the test waits for it before
    // reporting.
    await vi.waitFor(() => expect(report).toBeDefined());
    // 3,100,000 of 12,400,000 bytes is a quarter, hence 25%.
    act(() => report!({ url: info.downloadUrl, bytes: 3_100_000, contentLength: 12_400_000 }));
    expect(line()).toBe('25%');
    await act(async () => land!());
    await vi.waitFor(() => expect(line()).toBe('The download was incomplete — try again'));
    expect(screen.getByTestId('update-progress-retry')).toBeTruthy();
    // The refused package was never passed on to be opened.
    expect(opened).toEqual([]);
  });

  it('says that a browser cannot install, in Arabic too', async () => {
    // Overrides the recorder set in beforeEach. The language is set before opening because the
    // failure text is built when the failure arrives and then kept in state.
    Installer.install = unsupportedInstaller;
    Lang.set('ar');
    await open();
    expect(line()).toBe('التحديث من داخل التطبيق غير مدعوم هنا');
    fireEvent.click(screen.getByTestId('update-progress-close'));
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });
});
