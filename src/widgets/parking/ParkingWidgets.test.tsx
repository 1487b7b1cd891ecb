// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { ParkingDevice, ParkingMsgRow, ParkingStats } from '@/api/models/parking';
import { Lang } from '@/core/lang';
import { ParkingBatteryBadge, ParkingMsgBubble, ParkingStatPills, parkingDeliveryStatus, replyTone } from './ParkingWidgets';

/**
 * Parsing from JSON text means the keys a case leaves out run through the defaults of fromJson, so
 * '{}' stands for a day with every count at zero.
 */
const stats = (json: string) => ParkingStats.fromJson(parseJson(json));
const row = (json: string) => ParkingMsgRow.fromJson(parseJson(json));
/**
 * Count and label sit in adjacent elements, so their text joins without a space, as in
 * '0Confirmed'. The query gives an empty list, not an error, when no pill is drawn.
 */
const pills = () => screen.queryAllByTestId('parking-stat-pill').map((p) => p.textContent);

// The labels asserted below are the English ones, and tr picks by the current language at render
// time.
beforeEach(() => Lang.set('en'));
afterEach(cleanup);

describe('parking stat pills', () => {
  it('compact form of an empty day shows confirmed alone; the full form all six', () => {
    render(<ParkingStatPills stats={stats('{}')} full={false} />);
    expect(pills()).toEqual(['0Confirmed']);
    // Without this the first render would stay in the document and pills() would count its pill
    // together with the six of the full form.
    cleanup();
    render(<ParkingStatPills stats={stats('{}')} full />);
    expect(pills()).toEqual(['0Confirmed', '0Awaiting 1', '0Errors', '0No reply', '0Not delivered', '0Delivered']);
  });

  it('errors sum the four error counts and replied_other moves nothing', () => {
    // 1 + 2 + 3 + 4 gives the 10; the 9 under replied_other joins no count, and the 5 delivered
    // stay hidden in the compact form.
    render(<ParkingStatPills stats={stats('{"err_not_registered":1,"err_max_time":2,"err_extend_not_allowed":3,"err_other":4,"replied_other":9,"delivered":5}')} full={false} />);
    expect(pills()).toEqual(['0Confirmed', '10Errors']);
  });
});

describe('messages', () => {
  // Case is ignored, and an empty or unknown status falls through to Sent.
  it.each([
    ['DELIVERED', 'Delivered', 'green'],
    ['Failed', 'Not delivered', 'red'],
    ['undelivered', 'Not delivered', 'red'],
    ['', 'Sent', 'teal'],
    ['queued', 'Sent', 'teal'],
  ])('delivery status %j reads %s', (status, label, word) => {
    expect(parkingDeliveryStatus(status)).toEqual({ label, word });
  });

  // A confirmed category wins over the problem flag, but only in exact lower case: "Confirmed"
  // falls through and, without a problem, turns gray.
  it.each([
    ['{"reply_category":"confirmed","problem":true}', 'green'],
    ['{"reply_category":"other","problem":true}', 'red'],
    ['{"reply_category":"Confirmed"}', 'gray'],
  ])('reply %s has tone %s', (json, tone) => {
    expect(replyTone(row(json))).toBe(tone);
  });

  it('a reply with an empty body shows the no-reply line; one without label or ticket has an empty pill row', () => {
    render(<ParkingMsgBubble row={row('{"time":"09:00","status":"delivered","replied":true,"reply_body":""}')} />);
    expect(screen.getByTestId('parking-msg-noreply').textContent).toBe('No reply');
    expect(screen.queryByTestId('parking-msg-reply')).toBeNull();
    // This row has no body key, so the sent card shows the dash.
    expect(screen.getByTestId('parking-msg-sent').textContent).toContain('—');
    cleanup();
    render(<ParkingMsgBubble row={row('{"replied":true,"reply_body":"OK"}')} />);
    expect(screen.getByTestId('parking-reply-pills').children).toHaveLength(0);
    expect(screen.queryByTestId('parking-msg-noreply')).toBeNull();
  });
});

describe('battery', () => {
  const device = (json: string) => ParkingDevice.fromJson(parseJson(json));
  // The bar is clamped to 0–100 while the text keeps the reported number; a missing percent
  // empties the bar and reads as a dash.
  it.each([
    ['{"percent":130,"level":"green"}', '100%', '130%'],
    ['{"percent":-5}', '0%', '-5%'],
    ['{}', '0%', '—'],
  ])('%s fills %s and reads %s', (json, width, text) => {
    render(<ParkingBatteryBadge device={device(json)} />);
    expect(screen.getByTestId('parking-battery-fill').style.width).toBe(width);
    expect(screen.getByTestId('parking-battery').textContent).toBe(text);
  });

  it('an offline phone reads Offline, shows no bolt while charging, and its tooltip starts with it', () => {
    render(<ParkingBatteryBadge device={device('{"percent":50,"charging":true,"offline":true,"seen_label":"3h"}')} />);
    const badge = screen.getByTestId('parking-battery');
    expect(badge.textContent).toBe('Offline');
    expect(badge.title).toBe('Offline · Last update 3h');
    expect(screen.queryByTestId('parking-battery-bolt')).toBeNull();
  });
});
