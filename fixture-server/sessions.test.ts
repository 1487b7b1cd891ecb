/*
 * Fills small session tables past their limit and checks which ids remain. The tests look through
 * `has`, which leaves the order of use alone, while `get` would make a missing session and could
 * push out another. Each test builds its own table, so no order of use carries over.
 */
import { describe, expect, it } from 'vitest';
import { SessionTable } from './sessions';

/**
 * Each made session is a new object, so `toBe` tells a kept one from one made again.
 */
const table = (limit: number) => {
  let made = 0;
  return new SessionTable(() => ({ n: ++made }), limit);
};
const ids = (t: SessionTable<unknown>, all: string[]) => all.filter((id) => t.has(id));

describe('the table of test sessions', () => {
  it('keeps the most recently used ones; a use makes a session the newest', () => {
    const t = table(3);
    const a = t.get('a');
    t.get('b');
    t.get('c');
    expect(t.get('a')).toBe(a);
    t.get('d');
    expect(ids(t, ['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    expect(t.size).toBe(3);
    // A dropped session comes back fresh.
    expect(t.get('b')).not.toBe(a);
  });

  it('never drops the default session, however long unused', () => {
    const t = table(2);
    const home = t.get('');
    for (const id of ['a', 'b', 'c', 'd']) t.get(id);
    expect(t.get('')).toBe(home);
    expect(ids(t, ['', 'a', 'b', 'c', 'd'])).toEqual(['', 'd']);
  });

  it('keeps a session while a request of it is answered, and lets it go once answered', () => {
    const t = table(2);
    const slow = t.hold('slow');
    t.get('a');
    t.get('b');
    t.get('c');
    // The held session takes one of the two places, so b pushes out a, and c pushes out b.
    expect(ids(t, ['slow', 'a', 'b', 'c'])).toEqual(['slow', 'c']);
    expect(t.get('slow')).toBe(slow);
    // Two requests of one session: it stays held until both are answered.
    t.hold('slow');
    t.release('slow');
    t.get('d');
    t.get('e');
    expect(ids(t, ['slow', 'd', 'e'])).toEqual(['slow', 'e']);
    t.release('slow');
    t.get('f');
    expect(ids(t, ['slow', 'e', 'f'])).toEqual(['e', 'f']);
  });
});
