/*
 * Drives the browser notification service against a fake global Notification class and checks that
 * preparing it twice does not lose the tap handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLocalNotifications } from './localNotifications';

class FakeNotification {
  /**
   * show() makes no notification unless this reads 'granted'.
   */
  static permission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string; data?: unknown },
  ) {
    FakeNotification.made.push(this);
  }
  close() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeNotification.made = [];
});

describe('browser notifications', () => {
  it('keeps the tap handler when the background check prepares the service again without one', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const service = browserLocalNotifications();
    const taps: (string | undefined)[] = [];
    await service.init('@drawable/ic_stat_nolari', (p) => taps.push(p));
    // An undefined handler leaves the earlier one in place, so the tap below still reaches the
    // first callback with payload '7'.
    await service.init('@drawable/ic_stat_nolari', undefined);
    await service.show({ id: 7, title: 'T', body: 'B', bigText: false, channelId: 'nolari_alerts_chime', payload: '7' });
    FakeNotification.made[0]!.onclick?.();
    expect(taps).toEqual(['7']);
  });
});
