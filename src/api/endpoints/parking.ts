import { ParkingCarHit, ParkingCarThread, ParkingChannelDetail, ParkingChannels } from '@/api/models/parking';
import { readObjects } from '@/api/models/readers';
import type { ApiResult } from '@/model/result';
import { typedRead, apiPath, encodeQueryComponent } from '@/api/shapes';

// The day is a local "yyyy-mm-dd" from the caller; it is checked rather than
// encoded, so a malformed one cannot add parameters of its own.
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const withDay = (path: string | undefined, date: string, sep: '?' | '&' = '?'): string | undefined =>
  path !== undefined && DAY.test(date) ? `${path}${sep}date=${date}` : undefined;

/**
 * The day's overview. The only parking read kept for offline use, under a key
 * without a language so both languages share the copy.
 */
function parkingChannels(date: string): Promise<ApiResult<ParkingChannels>> {
  return typedRead(withDay('/api/mobile/parking/channels', date), (o) => ParkingChannels.fromJson(o), `parking:${date}`);
}

function parkingChannelCars(channelId: number, date: string): Promise<ApiResult<ParkingChannelDetail>> {
  return typedRead(withDay(apiPath`/api/mobile/parking/channels/${channelId}`, date), (o) => ParkingChannelDetail.fromJson(o));
}

function parkingCarMessages(carId: number, date: string): Promise<ApiResult<ParkingCarThread>> {
  return typedRead(withDay(apiPath`/api/mobile/parking/cars/${carId}/messages`, date), (o) => ParkingCarThread.fromJson(o));
}

function parkingCarSearch(query: string, date: string): Promise<ApiResult<ParkingCarHit[]>> {
  return typedRead(withDay(`/api/mobile/parking/cars/search?q=${encodeQueryComponent(query)}`, date, '&'), (o) =>
    readObjects(o.get('rows')).map(ParkingCarHit.fromJson),
  );
}

export const parkingEndpoints = { parkingChannels, parkingChannelCars, parkingCarMessages, parkingCarSearch };
