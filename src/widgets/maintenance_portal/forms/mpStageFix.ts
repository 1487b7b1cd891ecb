import { LocationProvider } from '@/core/location';
import { LocationSeams } from '@/core/platform/geolocation';

export const MP_ARRIVAL_KEYS = ['arrived', 'check_in', 'checked_in'];

export interface MpFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
}

/**
 * The position for a stage: a permission not granted yet is asked for once;
 * a refusal, or any failure, gives no position and the stage goes without it.
 */
export async function mpRealFix(): Promise<MpFix | undefined> {
  try {
    let permission = await LocationSeams.location.permission();
    if (permission === 'denied' || permission === 'notAsked') permission = await LocationSeams.location.request();
    if (permission === 'denied' || permission === 'deniedForever') return undefined;
    return await LocationProvider.current();
  } catch {
    return undefined;
  }
}

/** Where the stage form takes the phone's position from; tests replace it. */
export const mpStageSeams = {
  locationFix: (): Promise<MpFix | undefined> => mpRealFix(),
};
