/*
 * Exercises the crash reporter from report text to delivery, mostly against the fixture server,
 * whose request log shows what was really sent. The reporter keeps its state and its replaceable
 * functions at module level, so each test starts by resetting the flags, connecting the real
 * transport and fixing the clock. Setting a session token is what lets a report through, so the
 * delivery tests sign in first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client';
import { parseJson, type JsonObject } from '@/model/json';
import { CrashReporter, localIsoTime } from './crashReporter';
import { AppInfo } from './platform/appInfo';
import { Session } from './session';
import { fixtureLog, setScenario } from '@/test/fixture';
import { againstFixtureServer } from '@/test/api';

const sent = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/crash');

againstFixtureServer();

beforeEach(async () => {
  // Clears the busy and installed flags; one left set would turn a later send or install into a
  // silent no-op.
  CrashReporter.resetForTests();
  // The reset does not touch the transport or the clock, so both are assigned here for every test.
  // The default transport sends nothing.
  CrashReporter.transport = (t) => ApiClient.postRawBestEffort(t);
  CrashReporter.clock = () => new Date(2026, 2, 1, 9, 5, 7, 42);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('buildBody', () => {
  it('has exactly the five text members in order and never the token', async () => {
    await Session.setToken('secret-token-123');
    AppInfo.versionName = '2.4.0';
    const error = new TypeError('x is undefined');
    const body = parseJson(CrashReporter.buildBody(error)) as JsonObject;
    expect([...body.keys()]).toEqual(['message', 'stack', 'platform', 'app_version', 'when']);
    expect(body.get('message')).toBe('TypeError: x is undefined');
    expect(body.get('stack')).toBe(error.stack);
    expect(body.get('platform')).toBe('android');
    expect(body.get('app_version')).toBe('2.4.0');
    expect(body.get('when')).toBe('2026-03-01T09:05:07.042');
    // Searches the raw text rather than the parsed members, so a token inside any value would be
    // found too.
    expect(CrashReporter.buildBody(error)).not.toContain('secret-token-123');
  });

  // Any value can be thrown: one that is not an Error goes through `String`, so null becomes
  // 'null', and a missing stack becomes an empty text.
  it.each([
    ['a thrown text', 'boom', 'boom', ''],
    ['an error without a stack', Object.assign(new Error('no stack'), { stack: undefined }), 'Error: no stack', ''],
    ['null', null, 'null', ''],
  ])('reads %s', (_name, error, message, stack) => {
    const body = parseJson(CrashReporter.buildBody(error)) as JsonObject;
    expect(body.get('message')).toBe(message);
    expect(body.get('stack')).toBe(stack);
  });

  it('writes local time with zero padding', () => {
    expect(localIsoTime(new Date(999, 0, 2, 3, 4, 5, 6))).toBe('0999-01-02T03:04:05.006');
  });
});

describe('report', () => {
  it('sends nothing while signed out', async () => {
    await CrashReporter.report(new Error('x'));
    expect(await sent()).toEqual([]);
  });

  it('sends one report with the bearer token header while signed in', async () => {
    await Session.setToken('tok');
    await CrashReporter.report(new Error('first'));
    const reports = await sent();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.headers['authorization']).toBe('Bearer tok');
    expect((reports[0]!.json as { message: string }).message).toBe('Error: first');
  });

  it('sends one report for two errors in quick succession', async () => {
    await Session.setToken('tok');
    await setScenario({ path: '/api/mobile/crash', delayMs: 150, times: 1 });
    // Not awaited on purpose: the busy flag is set before the first wait, and the delayed answer
    // keeps it set, so the second report is dropped, not queued.
    const first = CrashReporter.report(new Error('one'));
    await CrashReporter.report(new Error('two'));
    await first;
    expect((await sent()).map((r) => (r.json as { message: string }).message)).toEqual(['Error: one']);
  });

  it('reports the next error after the server answered 500', async () => {
    await Session.setToken('tok');
    await setScenario({ path: '/api/mobile/crash', status: 500, times: 1 });
    // This direct call uses up the single 500 answer, so the log ends with two requests: this one
    // and the report below.
    expect(await ApiClient.postRawBestEffort('{}')).toBe(false);
    expect(Session.isLoggedIn).toBe(true);
    await CrashReporter.report(new Error('again'));
    expect(await sent()).toHaveLength(2);
  });

  it('swallows a failing transport and a failing sink', async () => {
    await Session.setToken('tok');
    // The rejection is caught in `send`, which also clears the busy flag; the sink's throw further
    // down is caught in `report`.
    CrashReporter.transport = () => Promise.reject(new Error('down'));
    await expect(CrashReporter.report(new Error('x'))).resolves.toBeUndefined();
    const sink = vi.spyOn(CrashReporter, 'sink').mockImplementation(() => {
      throw new Error('sink broke');
    });
    await expect(CrashReporter.report(new Error('y'))).resolves.toBeUndefined();
    expect(sink).toHaveBeenCalled();
    CrashReporter.transport = (t) => ApiClient.postRawBestEffort(t);
  });
});

describe('install', () => {
  it('reports uncaught errors and unhandled rejections', async () => {
    const listeners = new Map<string, (e: unknown) => void>();
    // Keeps the handlers by event name so the test can call them directly with plain objects.
    const target = { addEventListener: (name: string, fn: (e: unknown) => void) => listeners.set(name, fn) };
    const seen: unknown[] = [];
    vi.spyOn(CrashReporter, 'sink').mockImplementation((e) => void seen.push(e));
    CrashReporter.install(target as unknown as Window);
    const err = new Error('render');
    // The handler prefers the event's error over its message, so the sink gets the same object. It
    // is reached synchronously, so nothing needs awaiting before the check.
    listeners.get('error')!({ error: err, message: 'render' });
    listeners.get('unhandledrejection')!({ reason: 'rejected' });
    expect(seen).toEqual([err, 'rejected']);
  });
});
