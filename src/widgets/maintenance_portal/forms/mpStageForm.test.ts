/*
 * Runs mpRealFix against a scripted phone and checks two things for each permission state: how
 * many times the user was asked, and whether a position came back. The phone function swaps in a
 * fake location service whose request both counts itself and changes what permission answers next.
 * The count and the clock are set before each case and the real seams are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationSeams, type LocationPermission, type PlatformPosition } from '@/core/platform/geolocation';
import { mpRealFix } from './mpStageFix';

const NOW = 1_800_000_000_000;
const here: PlatformPosition = { lat: 24.7, lng: 46.6, accuracy: 9, isMocked: false, timestamp: NOW };
/**
 * A shallow copy is enough, because the cases replace whole members of the seams and do not change
 * anything inside them.
 */
const saved = { ...LocationSeams };
let asked: number;

/** A phone whose permission is `before`, and `after` once the user has answered. */
function phone(before: LocationPermission, after: LocationPermission | 'throws') {
  let now = before;
  LocationSeams.location = {
    permission: async () => now,
    request: async () => {
      asked++;
      // Thrown after the count goes up, so the failing prompt still expects 1 request.
      if (after === 'throws') throw new Error('no prompt here');
      now = after;
      return after;
    },
    lastKnown: async () => here,
    fresh: async () => here,
  };
}

beforeEach(() => {
  asked = 0;
  LocationSeams.now = () => NOW;
});
afterEach(() => {
  Object.assign(LocationSeams, saved);
});

describe('the stage form\'s position', () => {
  it.each([
    ['granted: taken without asking', 'whileInUse', 'denied', 0, true],
    ['not asked yet and allowed', 'notAsked', 'whileInUse', 1, true],
    ['refused before and allowed now', 'denied', 'always', 1, true],
    ['not asked yet and refused', 'notAsked', 'denied', 1, false],
    ['refused for ever: not asked again', 'deniedForever', 'whileInUse', 0, false],
    ['a prompt that fails', 'notAsked', 'throws', 1, false],
  ] as const)('%s', async (_name, before, after, requests, located) => {
    phone(before, after);
    const fix = await mpRealFix();
    expect(asked).toBe(requests);
    expect(fix === undefined ? undefined : [fix.lat, fix.lng, fix.accuracy]).toEqual(located ? [24.7, 46.6, 9] : undefined);
  });
});
