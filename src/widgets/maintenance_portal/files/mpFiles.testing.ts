import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';

/**
 * For the tests of the portal's files: English, and a link opener that records
 * the addresses handed to it before each test; the real opener and Arabic are
 * put back after it.
 */
export function withRecordedLinks(): { opened: string[] } {
  const state = { opened: [] as string[] };
  const realLauncher = UrlLauncher.open;
  beforeEach(() => {
    Lang.set('en');
    state.opened = [];
    UrlLauncher.open = async (url) => {
      state.opened.push(url);
      return true;
    };
  });
  afterEach(() => {
    cleanup();
    UrlLauncher.open = realLauncher;
    Lang.set('ar');
  });
  return state;
}
