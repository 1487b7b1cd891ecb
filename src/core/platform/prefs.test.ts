/*
 * Tests the preference cache over an in-memory backend: reads and writes before loading, after it
 * and during a reload. Prefs is one shared object, so each test starts on a fresh backend with
 * nothing loaded, and the second group loads it first. Writing straight to backend.entries plays
 * another context, whose change the cache sees only after a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPrefsBackend, Prefs, type MemoryPrefsBackend } from './prefs';

let backend: MemoryPrefsBackend;

beforeEach(() => {
  backend = memoryPrefsBackend({ app_lock: 'true', ui_lang: 'en' });
  Prefs.resetForTests(backend);
});

describe('before load', () => {
  it('reads everything as absent and drops writes', async () => {
    expect([Prefs.loaded, Prefs.getString('ui_lang'), Prefs.getBool('app_lock')]).toEqual([false, undefined, undefined]);
    await Prefs.setString('ui_lang', 'ar');
    await Prefs.remove('app_lock');
    expect(backend.ops).toEqual([]);
  });
});

describe('after load', () => {
  beforeEach(() => Prefs.load());

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('reads the stored text %j as the flag %s', async (text, flag) => {
    backend.entries.set('gate_only', text);
    await Prefs.reload();
    expect(Prefs.getBool('gate_only')).toBe(flag);
  });

  it('shows a write at once and completes it on the device', async () => {
    const write = Prefs.setBool('gate_only', false);
    // Read before the write is awaited: memory changes synchronously, ahead of the queued backend
    // write.
    expect(Prefs.getBool('gate_only')).toBe(false);
    await write;
    expect(backend.entries.get('gate_only')).toBe('false');
  });

  it('lets a failing write reach the caller', async () => {
    backend.failWrites = new Error('quota');
    await expect(Prefs.setString('ui_lang', 'ar')).rejects.toThrow('quota');
    backend.failWrites = undefined;
    // A failed write rejects for its caller but does not block the queue, so this later removal
    // still runs.
    await expect(Prefs.remove('ui_lang')).resolves.toBeUndefined();
    expect(backend.entries.has('ui_lang')).toBe(false);
  });

  it('loads only once, and reload picks up what another context wrote', async () => {
    backend.entries.set('ui_lang', 'ar');
    await Prefs.load();
    expect(Prefs.getString('ui_lang')).toBe('en');
    await Prefs.reload();
    expect(Prefs.getString('ui_lang')).toBe('ar');
  });

  it('keeps writes issued while a reload is under way', async () => {
    const reload = Prefs.reload();
    // Both are issued before the reload reads the store, so it replays them over its copy: '41' is
    // set and app_lock deleted.
    const write = Prefs.setString('notif_last_id@h', '41');
    const removal = Prefs.remove('app_lock');
    await Promise.all([reload, write, removal]);
    expect([Prefs.getString('notif_last_id@h'), Prefs.getString('app_lock')]).toEqual(['41', undefined]);
  });
});
