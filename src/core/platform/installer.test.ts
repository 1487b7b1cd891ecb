/*
 * Checks how the installer's code is loaded on demand, how a cancel acts while it is still
 * loading, and when the platform installer replaces the unsupported one. A mocked apkInstaller
 * module records each started address in a shared array and reports one event at once, so nothing
 * is downloaded. Installer is shared state too, so both are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Installer, deviceInstaller, installPlatformInstaller, unsupportedInstaller, type InstallHandlers } from './installer';

const started: string[] = [];

vi.mock('./apkInstaller', () => {
  return {
    capacitorInstaller: () => (url: string, _name: string, _sha: string | undefined, on: InstallHandlers) => {
      started.push(url);
      on.event({ status: 1, value: '' });
      return () => undefined;
    },
  };
});

afterEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  started.length = 0;
  Installer.install = unsupportedInstaller;
  Installer.available = false;
});

const handlers = () => {
  const events: number[] = [];
  const errors: unknown[] = [];
  return { events, errors, on: { event: (e: { status: number }) => events.push(e.status), error: (e: unknown) => errors.push(e) } };
};

describe('the device installer', () => {
  it('fetches its code on first use and starts the install', async () => {
    const h = handlers();
    deviceInstaller()('https://d.test/a.apk', 'nolari-update.apk', undefined, h.on);
    await vi.waitFor(() => expect(started).toEqual(['https://d.test/a.apk']));
    expect(h.events).toEqual([1]);
  });

  it('a cancel before the code arrived starts nothing', async () => {
    const h = handlers();
    const install = deviceInstaller();
    // The trailing call cancels at once. Promise callbacks run later, so the cancelled flag is set
    // before the loaded code could start this install.
    install('https://d.test/a.apk', 'nolari-update.apk', undefined, h.on)();
    // A second run of the same installer shows the code has arrived meanwhile.
    install('https://d.test/b.apk', 'nolari-update.apk', undefined, handlers().on);
    // Both runs wait on one promise, whose callbacks fire in the order they were added. Once b has
    // started, a's turn has already passed, so its absence is proof and not a matter of timing.
    await vi.waitFor(() => expect(started).toEqual(['https://d.test/b.apk']));
    expect(h.events).toEqual([]);
  });

  it('is put in place only on a device, and only then may an update start on its own', () => {
    expect(installPlatformInstaller(false)).toBe(false);
    expect([Installer.install, Installer.available]).toEqual([unsupportedInstaller, false]);
    expect(installPlatformInstaller(true)).toBe(true);
    expect(Installer.available).toBe(true);
    expect(Installer.install).not.toBe(unsupportedInstaller);
  });
});
