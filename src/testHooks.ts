import { Capacitor } from '@capacitor/core';
// The endpoint module itself, not the whole facade.
import { outboxEndpoints } from './api/endpoints/outbox';
import { ApiClient } from './api/client';
import { installAppLockTestHook } from './core/appLock';
import { installFaceTestHook } from './core/faceSeams';
import { LocationSeams } from './core/location';
import { HardwareBack } from './core/platform/backButton';

/*
 * What an end-to-end test may place on `window.__nolariTest` before the app
 * loads, and what it may read there once the app has started. Only
 * development and test builds install them, and only in a browser.
 */

/** What an end-to-end test may call once the app has started; its creations take the app's real path. */
export interface OutboxTestHook {
  outbox?: unknown;
  /** Creates a task as the app does, queued when the phone is offline; answers the message the user would see. */
  createTask?: (title: string) => Promise<string>;
}

/**
 * Test-only: in a browser, a test that asks with `outbox: true` on
 * `window.__nolariTest` gets a way to create, since no create screen exists
 * yet. A device never gets it, whatever the page holds.
 */
export function installOutboxTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as OutboxTestHook).outbox !== true) return false;
  (hook as OutboxTestHook).createTask = async (title) => {
    const res = await outboxEndpoints.createTask(title, '', 'medium');
    return res.ok ? res.value : res.message;
  };
  return true;
}

/** Test-only, in a browser: the end-to-end test reads how often the app asked to close itself. */
function installExitTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  Object.defineProperty(hook, 'exitRequests', { get: () => HardwareBack.exitRequests, configurable: true });
  return true;
}

/**
 * Test-only, in a browser, which has no file opener: the end-to-end test
 * reads the files the app handed to it as `openedFiles`.
 */
function installFileOpenerTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  const opened: { path: string; contentType: string }[] = [];
  Object.defineProperty(hook, 'openedFiles', { value: opened, configurable: true });
  const platform = LocationSeams.fileOpener;
  LocationSeams.fileOpener = async (path, contentType) => {
    opened.push({ path, contentType });
    await platform(path, contentType);
  };
  return true;
}

/**
 * Test-only, in a browser: the end-to-end test shortens the request deadline
 * with `setRequestTimeout(ms)`, so a write can time out on the phone while the
 * server still books it.
 */
function installRequestTimeoutTestHook(hook: unknown, native = Capacitor.isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  Object.defineProperty(hook, 'setRequestTimeout', {
    value: (ms: number) => {
      if (Number.isFinite(ms) && ms > 0) ApiClient.requestTimeout = ms;
    },
    configurable: true,
  });
  return true;
}

/** Every hook the page's object asks for. */
export function installTestHooks(hook: unknown): void {
  installAppLockTestHook(hook);
  installOutboxTestHook(hook);
  installExitTestHook(hook);
  installFileOpenerTestHook(hook);
  installFaceTestHook(hook, Capacitor.isNativePlatform());
  installRequestTimeoutTestHook(hook);
}
