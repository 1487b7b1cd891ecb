import { isNativePlatform } from './core/platform/native';
import { ApiClient } from './api/client';
import { installAppLockTestHook } from './core/appLock';
import type { FacePorts } from './core/faceEngine';
import { HardwareBack } from './core/platform/backButton';
import { Random } from './core/platform/random';

/*
 * What an end-to-end test may place on `window.__nolariTest` before the app
 * loads, and what it may read there once the app has started. Only
 * development and test builds install them, and only in a browser. The code a
 * hook wraps is imported only when a test asks for that hook: a page without
 * hooks fetches at start-up what a release build does, so a test can fail the
 * fetch of the shell's code at a sign-in.
 */

/** What an end-to-end test may call once the app has started; its creations take the app's real path. */
export interface OutboxTestHook {
  outbox?: unknown;
  /** Creates a task as the app does, queued when the phone is offline; answers the message the user would see. */
  createTask?: (title: string) => Promise<string>;
}

/**
 * Test-only: in a browser, a test that asks with `outbox: true` on
 * `window.__nolariTest` gets `createTask`, the write the task form sends, so
 * an outbox test can queue many entries without filling the form for each.
 * A device never gets it, whatever the page holds.
 */
export function installOutboxTestHook(hook: unknown, native = isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as OutboxTestHook).outbox !== true) return false;
  (hook as OutboxTestHook).createTask = async (title) => {
    // The endpoint module itself, not the whole facade.
    const { outboxEndpoints } = await import('./api/endpoints/outbox');
    // As a form does: one reference per creation, so a lost answer sent again is stored once.
    const res = await outboxEndpoints.createTask(title, '', 'medium', `task-${Random.uuid4()}`);
    return res.ok ? res.value : res.message;
  };
  return true;
}

/** Test-only, in a browser: the end-to-end test reads how often the app asked to close itself. */
function installExitTestHook(hook: unknown, native = isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  Object.defineProperty(hook, 'exitRequests', { get: () => HardwareBack.exitRequests, configurable: true });
  return true;
}

/**
 * Test-only, in a browser, which has no file opener: the end-to-end test
 * reads the files the app handed to it as `openedFiles`.
 */
async function installFileOpenerTestHook(hook: unknown, native = isNativePlatform()): Promise<boolean> {
  if (native || typeof hook !== 'object' || hook === null) return false;
  const { FileOpener } = await import('./core/platform/launcher');
  const opened: { path: string; contentType: string }[] = [];
  Object.defineProperty(hook, 'openedFiles', { value: opened, configurable: true });
  const platform = FileOpener.open;
  FileOpener.open = async (path, contentType) => {
    opened.push({ path, contentType });
    await platform(path, contentType);
  };
  return true;
}

/**
 * Test-only, in a browser: the end-to-end test shortens the request deadline
 * with `setRequestTimeout(ms)`, and that of an upload with its second value,
 * so a write can time out on the phone while the server still books it.
 */
function installRequestTimeoutTestHook(hook: unknown, native = isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null) return false;
  const usable = (ms: number | undefined): ms is number => ms !== undefined && Number.isFinite(ms) && ms > 0;
  Object.defineProperty(hook, 'setRequestTimeout', {
    // Answers the deadlines that were in force, for the test to put back.
    value: (ms: number, uploadMs?: number): [number, number] => {
      const was: [number, number] = [ApiClient.requestTimeout, ApiClient.multipartTimeout];
      if (usable(ms)) ApiClient.requestTimeout = ms;
      if (usable(uploadMs)) ApiClient.multipartTimeout = uploadMs;
      return was;
    },
    configurable: true,
  });
  return true;
}

/**
 * Test-only, in a browser: with `faceProbe: true` the end-to-end test runs this build's real face
 * engine on a photo of its own (`runFaceEngine(bytes, wholeImage, model?)`). With `wholeImage` the
 * detector reports the whole photo as the one face, so the real model runs on a picture without a
 * face; `model` puts the test's own model file in place of the bundled one.
 */
function installFaceProbeTestHook(hook: unknown, native = isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as { faceProbe?: unknown }).faceProbe !== true) return false;
  Object.defineProperty(hook, 'runFaceEngine', {
    value: async (bytes: number[], wholeImage: boolean, model?: number[]) => {
      const { FaceEngineCore, appFacePorts } = await import('./core/faceEngine');
      const real = appFacePorts();
      if (model) real.loadModel = () => import('./core/platform/faceRuntime').then((r) => r.loadTfliteModel(Uint8Array.from(model)));
      const ports: FacePorts = wholeImage
        ? {
            ...real,
            detect: async (photo) => {
              const image = await real.decode(photo);
              return image ? [{ left: 0, top: 0, right: image.width, bottom: image.height }] : [];
            },
          }
        : real;
      const engine = new FaceEngineCore(ports);
      const started = performance.now();
      const result = await engine.extract(Uint8Array.from(bytes));
      return { ok: result.ok, embedding: result.embedding, message: result.message, ms: performance.now() - started, inputSize: engine.inputSize, batchSize: engine.batchSize };
    },
    configurable: true,
  });
  return true;
}

/** Test-only, in a browser: with `face: true` the face flow runs on a fixed photo and embedding (`installFaceTestHook`). */
async function installFaceFlowTestHook(hook: unknown): Promise<void> {
  if (typeof hook !== 'object' || hook === null || (hook as { face?: unknown }).face !== true) return;
  (await import('./core/faceSeams')).installFaceTestHook(hook, isNativePlatform());
}

/** A page of the route table as the route hook lists it. */
export interface ListedRoute {
  key: string;
  navigator: 'root' | 'nested';
  name: string | undefined;
}

/**
 * Test-only, in a browser: with `routes: true` the end-to-end test lists the pages of the route table
 * (`routeTable()`), opens one with its parameters (`openRoute(key, params)`: a nested page on the shell's
 * navigator, as the shell opens it), a record's page (`openRecord(module, id)`) or a module's create screen
 * (`createModules()`, `openCreate(module)`), and takes every pushed
 * page away at once (`closePages()`), so a sweep reads each page without a walk to it.
 */
function installRouteTestHook(hook: unknown, native = isNativePlatform()): boolean {
  if (native || typeof hook !== 'object' || hook === null || (hook as { routes?: unknown }).routes !== true) return false;
  const nav = () => import('./core/nav');
  const base = { onUnauthorized: undefined };
  /** The shell's navigator when one is drawn, else the application's own. */
  const shellNavigator = async () => {
    const { RootNav, drawnNavigators } = await nav();
    return drawnNavigators().find((n) => n !== RootNav) ?? RootNav;
  };
  Object.defineProperties(hook, {
    routeTable: { value: async (): Promise<ListedRoute[]> => (await nav()).registeredRoutes(), configurable: true },
    openRoute: {
      value: async (key: string, params: unknown) => {
        const { pushRoute } = await nav();
        void pushRoute(await shellNavigator(), key as never, params, base);
      },
      configurable: true,
    },
    openRecord: {
      value: async (module: string, id: number) => {
        const { openRecordDetail } = await nav();
        openRecordDetail(await shellNavigator(), module, id, undefined, base);
      },
      configurable: true,
    },
    // The create screens are no routes: each module's "+" opens its own over the whole app.
    createModules: { value: async () => (await import('./services/createScreenRegistry')).CreateScreenRegistry.registeredModules, configurable: true },
    openCreate: {
      value: async (module: string) => {
        const { createAction } = await import('./widgets/home/createAction');
        createAction(module, () => undefined)?.();
      },
      configurable: true,
    },
    closePages: {
      value: async () => {
        const { RootNav, drawnNavigators } = await nav();
        for (const n of [...drawnNavigators(), RootNav]) n.clear();
      },
      configurable: true,
    },
  });
  return true;
}

/** Every hook the page's object asks for, in place before the app goes on. */
export async function installTestHooks(hook: unknown): Promise<void> {
  installAppLockTestHook(hook);
  installOutboxTestHook(hook);
  installExitTestHook(hook);
  await installFileOpenerTestHook(hook);
  await installFaceFlowTestHook(hook);
  installRequestTimeoutTestHook(hook);
  installFaceProbeTestHook(hook);
  installRouteTestHook(hook);
}
