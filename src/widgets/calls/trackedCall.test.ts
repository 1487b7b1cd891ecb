/*
 * Runs startTrackedCall against the real CallTracker, with the launcher replaced by one that
 * records each address and the phone's storage by a single string. The cases differ in whether the
 * dialler opens and whether a write succeeds, and compare what was dialled, what is still tracked
 * and what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { Session } from '@/core/session';
import { CallTracker } from '@/services/callTracker';
import { freshSession } from '@/test/session';
import { Snackbar } from '@/widgets/common/Snackbar';
import { startTrackedCall } from './trackedCall';

/**
 * The launcher is a shared object, so its own function is held here and put back after each test.
 */
const realLauncher = UrlLauncher.open;
let launched: string[];
let refuse: boolean;
let text: string | undefined;

beforeEach(async () => {
  await freshSession();
  await Session.setToken('tok-1');
  Lang.set('en');
  launched = [];
  refuse = false;
  text = undefined;
  UrlLauncher.open = async (url) => {
    launched.push(url);
    return true;
  };
  await CallTracker.init({
    read: async () => text,
    write: async (t) => {
      // The flag is read at each write, so a test can make storage fail from a chosen moment on.
      if (refuse) throw new Error('disk full');
      text = t;
    },
  });
});
afterEach(() => {
  UrlLauncher.open = realLauncher;
  CallTracker.resetForTests();
  Snackbar.resetForTests();
  Lang.set('ar');
});

describe('a tracked call', () => {
  it('is kept and dialled, with nothing to say', async () => {
    await startTrackedCall('Noura', 7, 'lead', '050');
    expect([launched, CallTracker.mine().map((c) => c.state), Snackbar.text]).toEqual([['tel:050'], ['dialing'], undefined]);
  });

  it('whose dialler did not open is said so, dialled once, and not kept, though the phone refused to forget it', async () => {
    UrlLauncher.open = async (url) => {
      launched.push(url);
      // Storage starts refusing only once the dialler is asked to open: the call has been kept by
      // then, and it is the later write, the one that forgets it, that fails.
      refuse = true;
      return false;
    };
    await startTrackedCall('Noura', 7, 'lead', '050');
    // The single 'tel:050' shows that the failed write did not reach startTrackedCall's catch,
    // which would dial again through dialOnly.
    expect([Snackbar.text, launched, CallTracker.mine()]).toEqual(['Could not open the dialler', ['tel:050'], []]);
  });

  it('that the phone cannot keep is said, and the dialler opens all the same', async () => {
    // Set before the call starts, so keeping it fails, nothing is dialled by startCall, and the
    // one launch comes from dialOnly.
    refuse = true;
    await startTrackedCall('Noura', 7, 'client', '050');
    expect(Snackbar.text).toBe('The call could not be saved on the phone, so its outcome will not be asked for');
    expect([launched, CallTracker.mine()]).toEqual([['tel:050'], []]);
  });
});
