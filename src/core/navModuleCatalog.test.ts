/*
 * Checks that each session clear, even a second one in a row, runs the catalog's registered reset,
 * moving the shared revision by one and waking its subscribers once.
 */
import { beforeEach, expect, it } from 'vitest';
import { freshSession } from '../test/session';
import { NavModuleCatalog } from './navModuleCatalog';
import { Session } from './session';

beforeEach(() => freshSession());

it('a sign-out resets the catalog, so the next user never sees the last one\'s modules', async () => {
  const before = NavModuleCatalog.revision.value;
  let heard = 0;
  const stop = NavModuleCatalog.revision.subscribe(() => (heard += 1));
  await Session.clear();
  await Session.clear();
  stop();
  expect(NavModuleCatalog.revision.value).toBe(before + 2);
  expect(heard).toBe(2);
});
