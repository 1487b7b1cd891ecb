/*
 * Checks that a lazily fetched importer is wrapped by the loader installed at its first call, and
 * that the wrapped function is then reused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCodeLoader, lazyCode } from './lazyCode';

// The installed loader is module state, so the pass-through one is put back after each test.
afterEach(() => installCodeLoader((importer) => importer));

describe('lazyCode', () => {
  it('goes through the loader installed before its first use, wrapped once', async () => {
    const importer = vi.fn(() => Promise.resolve({ code: 1 }));
    const load = lazyCode(importer);
    const wrapped = vi.fn(() => Promise.resolve({ code: 2 }));
    const loader = vi.fn(() => wrapped);
    // Installed after lazyCode(importer) has returned: had the wrapping happened back then, load()
    // would give code 1.
    installCodeLoader(loader as never);
    await expect(load()).resolves.toEqual({ code: 2 });
    await expect(load()).resolves.toEqual({ code: 2 });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(importer);
    expect(wrapped).toHaveBeenCalledTimes(2);
    expect(importer).not.toHaveBeenCalled();
  });

  it('without a loader installed, imports as it is', async () => {
    const load = lazyCode(() => Promise.resolve('plain'));
    await expect(load()).resolves.toBe('plain');
  });
});
