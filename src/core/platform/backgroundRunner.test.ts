import { describe, expect, it, vi } from 'vitest';

// The plugin as Capacitor builds it: a proxy whose every property, `then`
// included, is a native call; an unknown method's call never settles here.
const calls: string[] = [];
vi.mock('@capacitor/background-runner', () => ({
  BackgroundRunner: new Proxy(
    {},
    {
      get: (_, prop) => {
        if (prop === 'dispatchEvent') return (o: { event: string }) => (calls.push(o.event), Promise.resolve({ ok: true }));
        if (prop === 'addListener') return () => (calls.push('listen'), Promise.resolve({ remove: async () => {} }));
        return () => new Promise(() => {});
      },
    },
  ),
}));

import { capacitorRunner } from './backgroundRunner';

describe('capacitorRunner', () => {
  it('answers a dispatch although the plugin object answers `then` like any method', async () => {
    const runner = capacitorRunner();
    await expect(runner.dispatch('seen', {})).resolves.toEqual({ ok: true });
    runner.onNotificationTap(() => {});
    await vi.waitFor(() => expect(calls).toEqual(['seen', 'listen']));
  });
});
