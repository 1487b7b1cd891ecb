/*
 * Pins down how the parking records read incomplete or oddly typed JSON: which fallback applies,
 * and which number forms count. Each case parses its own JSON text with the real parser and shares
 * no state with the others, so the spelling of a number in the text matters.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { ParkingCarHit, ParkingCarRow, ParkingChannelDetail, ParkingChannelRow, ParkingChannels, ParkingStats } from './parking';

/**
 * The cast is unchecked, so the text given must be a JSON object.
 */
const j = (text: string) => parseJson(text) as JsonObject;

describe('parking records', () => {
  it('an overview without totals counts 0 everywhere', () => {
    const o = ParkingChannels.fromJson(j('{"channels":[{"id":1}]}'));
    expect(Object.values(o.totals).every((n) => n === 0)).toBe(true);
    expect(o.channels[0]!.stats.delivered).toBe(0);
  });

  // A device that is not an object gives no device at all, while an empty object gives one filled
  // with defaults. The percent accepts the text "76" but reads 76.0 as 0.
  it.each([
    ['"device":"phone"', undefined],
    ['"device":[]', undefined],
    ['"device":{}', { percent: undefined, charging: false, offline: false, level: 'gray', seenLabel: '' }],
    ['"device":{"percent":null}', { percent: undefined }],
    ['"device":{"percent":"76"}', { percent: 76 }],
    ['"device":{"percent":76.5}', { percent: 0 }],
    ['"device":{"percent":76.0}', { percent: 0 }],
    ['"device":{"level":null,"offline":true}', { level: 'gray', offline: true }],
  ])('a channel with %s', (member, device) => {
    const c = ParkingChannelRow.fromJson(j(`{${member}}`));
    if (device === undefined) expect(c.device).toBeUndefined();
    else expect(c.device).toMatchObject(device);
  });

  // The same flag has opposite defaults: a car row stays enabled unless the value is a literal
  // false, a search hit stays disabled unless it is a literal true.
  it.each([
    ['{}', true, false],
    ['{"send_enabled":0}', true, false],
    ['{"send_enabled":"false"}', true, false],
    ['{"send_enabled":false}', false, false],
    ['{"send_enabled":true}', true, true],
  ])('send flag of %s: a car row %s, a search hit %s', (text, row, hit) => {
    expect(ParkingCarRow.fromJson(j(text)).sendEnabled).toBe(row);
    expect(ParkingCarHit.fromJson(j(text)).sendEnabled).toBe(hit);
  });

  it('a hit without a status is "none"', () => {
    expect(ParkingCarHit.fromJson(j('{"status":null}')).status).toBe('none');
  });

  it('a channel answer without "channel" still reads its date, stats and cars', () => {
    const d = ParkingChannelDetail.fromJson(j('{"date":"2026-12-21","stats":{"confirmed":4},"cars":[{"id":301,"totals":{"total":"6"}},"x"]}'));
    // The stray "x" among the cars is skipped, which leaves one car.
    expect([d.date, d.property, d.stats.confirmed, d.cars.length, d.cars[0]!.totals.total]).toEqual(['2026-12-21', undefined, 4, 1, 6]);
  });

  it.each([
    ['"12"', 12],
    ['12.0', 0],
    ['12.7', 0],
    ['true', 0],
    ['"x"', 0],
  ])('a count of %s reads %s', (v, n) => {
    // The value is pasted in as raw JSON, so the inner quotes decide between the text "12" and a
    // number.
    expect(ParkingStats.fromJson(j(`{"err_max_time":${v}}`)).errMaxTime).toBe(n);
  });
});
