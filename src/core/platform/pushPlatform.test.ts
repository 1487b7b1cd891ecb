/*
 * Checks that preparing push on a native platform reads the notification permission without
 * requesting it, with the plugin replaced by mocks.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock calls run ahead of the module's ordinary statements, so the object their factory
 * returns is made in vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(() => Promise.resolve({ receive: 'prompt' })),
  requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  register: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

describe('push on a device', () => {
  it('starts without asking for the notification permission, even when the system would prompt', async () => {
    const { PushPlatformSeam } = await import('./pushPlatform');
    await PushPlatformSeam.platform.init();
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});
