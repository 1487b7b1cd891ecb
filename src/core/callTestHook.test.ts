/*
 * Installs the calls hook and checks that links and lifecycle events then go through the test's
 * hands. Installing replaces two shared seams, the lifecycle source and the launcher, so their
 * real values are saved first and put back after each test. The platform's own source stays
 * connected, merged with the manual one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installCallTestHook, type CallTestHook } from './callTestHook';
import { launchUrl } from './location';
import { UrlLauncher } from './platform/launcher';
import { Lifecycle, manualLifecycle, type LifecycleState } from './platform/lifecycle';

const realSource = Lifecycle.source;
const realLauncher = UrlLauncher.open;
afterEach(() => {
  Lifecycle.source = realSource;
  UrlLauncher.open = realLauncher;
});

describe('the calls test hook', () => {
  it.each([
    ['on a device', { calls: true }, true],
    ['without asking for it', { other: true }, false],
    ['for a hook that is not an object', 'calls', false],
  ])('is not installed %s', (_name, hook, native) => {
    expect(installCallTestHook(hook, native)).toBe(false);
    expect(Lifecycle.source).toBe(realSource);
    expect(UrlLauncher.open).toBe(realLauncher);
  });

  it('records links instead of opening them and emits lifecycle events beside the platform ones', async () => {
    const platform = manualLifecycle();
    Lifecycle.source = platform;
    const hook: CallTestHook = { calls: true };
    expect(installCallTestHook(hook, false)).toBe(true);
    const seen: LifecycleState[] = [];
    // Subscribed after the install, because the hook swaps `Lifecycle.source`; an earlier listener
    // would miss the manual events.
    const off = Lifecycle.source((s) => seen.push(s));
    hook.lifecycle!('paused');
    platform.emit('resumed');
    off();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(await launchUrl('tel:0501')).toBe(true);
    // Read at each launch, so it can be changed after the install.
    hook.launchAnswer = false;
    expect(await launchUrl('https://wa.me/9665')).toBe(false);
    expect(hook.launched).toEqual(['tel:0501', 'https://wa.me/9665']);
  });
});
