import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';

/**
 * For the tests of the cards that copy: a fresh snack bar and a clipboard that
 * records what was copied before each test; the dialogs and the real clipboard
 * are put back after it.
 */
export function withCopyingCard(): { clipboard: string[] } {
  const state = { clipboard: [] as string[] };
  const realWrite = ClipboardSeam.write;
  beforeEach(() => {
    Snackbar.resetForTests();
    state.clipboard = [];
    ClipboardSeam.write = async (text) => {
      state.clipboard.push(text);
    };
  });
  afterEach(() => {
    cleanup();
    resetDialogsForTests();
    ClipboardSeam.write = realWrite;
  });
  return state;
}
