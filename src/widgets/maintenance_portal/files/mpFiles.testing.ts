import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Lang } from '@/core/lang';
import { LocationSeams } from '@/core/location';

/**
 * For the tests of the portal's files: English, and a link opener that records
 * the addresses handed to it before each test; the real opener and Arabic are
 * put back after it.
 */
export function withRecordedLinks(): { opened: string[] } {
  const state = { opened: [] as string[] };
  const realLauncher = LocationSeams.urlLauncher;
  beforeEach(() => {
    Lang.set('en');
    state.opened = [];
    LocationSeams.urlLauncher = async (url) => {
      state.opened.push(url);
      return true;
    };
  });
  afterEach(() => {
    cleanup();
    LocationSeams.urlLauncher = realLauncher;
    Lang.set('ar');
  });
  return state;
}
