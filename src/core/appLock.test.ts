/*
 * Checks how a refused device prompt is classed and when a test hook may replace the
 * authenticator. AppLockSeams is one shared mutable object: installAppLockTestHook swaps its
 * functions, the tests call through it, and afterEach puts the originals back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLockSeams, authResultOfError, installAppLockTestHook, type AppLockAuthResult } from './appLock';

/**
 * A shallow copy taken before any test runs. Restoring assigns into the same object, since
 * importers hold a reference to it.
 */
const original = { ...AppLockSeams };
afterEach(() => {
  Object.assign(AppLockSeams, original);
});

describe('a refused device prompt', () => {
  // The first four codes are unenforceable even when the device reports a lock as available. For
  // the other rows availability decides: userCancel is "failed" with true and "unenforceable" with
  // false, and so is an error without a code.
  it.each([
    ['biometryNotAvailable', true, 'unenforceable'],
    ['biometryNotEnrolled', true, 'unenforceable'],
    ['passcodeNotSet', true, 'unenforceable'],
    ['noDeviceCredential', true, 'unenforceable'],
    ['userCancel', true, 'failed'],
    ['authenticationFailed', true, 'failed'],
    ['biometryLockout', true, 'failed'],
    ['userCancel', false, 'unenforceable'],
    [undefined, true, 'failed'],
    [undefined, false, 'unenforceable'],
  ] as const)('with code %s and availability %s is %s', async (code, available, expected) => {
    const error = code === undefined ? new Error('plugin gone') : { code, message: 'x' };
    expect(await authResultOfError(error, () => Promise.resolve(available))).toBe(expected);
  });
});

describe('the test hook', () => {
  it('installs a fake authenticator in a browser', async () => {
    // Each call takes the next result off the queue, so a failure followed by a success can be
    // played in order.
    const results: AppLockAuthResult[] = ['failed', 'success'];
    expect(installAppLockTestHook({ appLockAuthenticate: async () => results.shift()!, appLockAvailable: async () => true }, false)).toBe(true);
    expect(await AppLockSeams.appLockAuthenticate()).toBe('failed');
    expect(await AppLockSeams.appLockAuthenticate()).toBe('success');
    expect(await AppLockSeams.appLockAvailable()).toBe(true);
  });

  // The first hook is well formed and is ignored only because the native flag is true; the other
  // two are refused in a browser for what they hold.
  it.each([
    ['on a device', { appLockAuthenticate: async () => 'success' }, true],
    ['without a hook', undefined, false],
    ['with members that are not functions', { appLockAuthenticate: 'success' }, false],
  ])('is ignored %s', (_name, hook, native) => {
    expect(installAppLockTestHook(hook, native)).toBe(false);
    expect(AppLockSeams.appLockAuthenticate).toBe(original.appLockAuthenticate);
  });

  it('leaves a browser without a device lock by default', async () => {
    // Holds only because afterEach undid the earlier hook, which had made this answer true.
    expect(await AppLockSeams.appLockAvailable()).toBe(false);
  });
});
