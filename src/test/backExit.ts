import { afterEach, beforeEach } from 'vitest';
import { BackExitClock } from '@/core/platform/clock';
import { HardwareBack } from '@/core/platform/backButton';

/**
 * Each test of the file leaves the app through a counter and reads the back
 * presses' clock from a value it moves on by hand.
 */
export function withBackExitSeams(): { exits: () => number; later: (ms: number) => void } {
  const originalExit = HardwareBack.exitApp;
  const originalClock = BackExitClock.now;
  let exits = 0;
  let now = 1_000_000;
  beforeEach(() => {
    exits = 0;
    now = 1_000_000;
    HardwareBack.exitApp = async () => void exits++;
    BackExitClock.now = () => now;
  });
  afterEach(() => {
    HardwareBack.exitApp = originalExit;
    BackExitClock.now = originalClock;
  });
  return { exits: () => exits, later: (ms) => void (now += ms) };
}
