/*
 * Pins the exact texts the maintenance formatters return for clock times, dates, money,
 * quantities, remaining hours, phone links and request counts, mostly in English and partly in
 * Arabic. Before each test the language is English, the time format 12-hour and the clock fixed,
 * so a case sets only what it is about. The clock and the language are put back afterwards,
 * because both are module state that outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { memoryPrefsBackend, Prefs } from '@/core/platform/prefs';
import { Session } from '@/core/session';
import { mpClock, mpClockText, mpDay, mpMoney, mpPhoneLinks, mpQty, mpRemaining, mpRequestCount, mpWhen } from './mpFormats';

/** A wall-clock time as the portal's readers give it. */
const wall = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi));
/**
 * Read at load, before a beforeEach can replace it, so that afterEach has the real function to put
 * back.
 */
const realNow = mpClock.now;

/**
 * The formatters read the format through Session.timeFormat, so the load must be awaited before a
 * text is checked.
 */
async function clock(format: '12' | '24'): Promise<void> {
  Prefs.resetForTests(memoryPrefsBackend({ time_format: format }));
  await Prefs.load();
}

// The year 2026 decides which mpWhen cases count as this year. Local fields shifted by mpNow read
// 15 June 12:00 in whatever zone the tests run.
beforeEach(async () => {
  Lang.set('en');
  await clock('12');
  // Mid-June 2026 at noon, local time.
  mpClock.now = () => new Date(2026, 5, 15, 12, 0).getTime();
});
afterEach(() => {
  mpClock.now = realNow;
  Lang.set('ar');
});

// Noon and midnight are the edges: 12 % 12 and 0 % 12 are both 0 and written as 12, while h < 12
// picks the half.
describe('mpClockText', () => {
  it.each([
    ['12', 12, 0, '12:00 PM'],
    ['12', 0, 0, '12:00 AM'],
    ['12', 0, 5, '12:05 AM'],
    ['12', 13, 30, '1:30 PM'],
    ['12', 11, 59, '11:59 AM'],
    ['24', 12, 0, '12:00'],
    ['24', 0, 0, '00:00'],
    ['24', 7, 7, '07:07'],
  ] as const)('%s-hour %i:%i → %s', async (format, h, m, text) => {
    await clock(format);
    expect(Session.timeFormat).toBe(format);
    expect(mpClockText(wall(2026, 1, 5, h, m))).toBe(text);
  });

  it('writes the Arabic day halves under Arabic', () => {
    Lang.set('ar');
    expect(mpClockText(wall(2026, 1, 5, 16, 30))).toBe('4:30 م');
  });
});

describe('dates', () => {
  it('mpWhen: this year with the weekday and 24-hour time, another year with the year', async () => {
    await clock('12');
    // The 12-hour setting is on, yet 14:30 stays: mpWhen does not ask for the format.
    expect(mpWhen(wall(2026, 1, 5, 14, 30))).toBe('Mon 5 Jan 14:30');
    expect(mpWhen(wall(2025, 12, 31, 9, 7))).toBe('31 Dec 2025 09:07');
    expect(mpWhen(wall(2026, 6, 15, 0, 7))).toBe('Mon 15 Jun 00:07');
  });

  it('mpDay carries weekday and year; the fields are read as they stand', () => {
    // At 23:59 a reader of local fields would slip to 6 Jan in a zone ahead of UTC.
    expect(mpDay(wall(2026, 1, 5, 23, 59))).toBe('Mon 5 Jan 2026');
    expect(mpDay(wall(2026, 9, 6))).toBe('Sun 6 Sep 2026');
  });

  it('uses the full Arabic month and weekday names under Arabic', () => {
    Lang.set('ar');
    expect(mpDay(wall(2026, 1, 5))).toBe('الاثنين 5 يناير 2026');
  });
});

// The sign is dropped when rounding leaves only zeros (-0.004), 999.999 rounds before it is
// grouped, and NaN or infinity counts as 0.
describe('mpMoney', () => {
  it.each([
    [-0.004, undefined, '0.00'],
    [-1234.5, undefined, '-1,234.50'],
    [-1234.5, 'SAR', 'SAR -1,234.50'],
    [1_000_000, undefined, '1,000,000.00'],
    [Number.NaN, undefined, '0.00'],
    [Number.POSITIVE_INFINITY, 'SAR', 'SAR 0.00'],
    [999.999, undefined, '1,000.00'],
    [12, '  ', '12.00'],
    [0.5, ' ر.س ', 'ر.س 0.50'],
  ])('%d %s → %s', (amount, currency, text) => {
    expect(mpMoney(amount, currency)).toBe(text);
  });
});

// 9.9996 becomes "10.000", then "10.", then "10"; the point keeps the zero of the 10 from being
// stripped.
describe('mpQty and mpRemaining', () => {
  it.each([
    [0, '0'],
    [0.1, '0.1'],
    [2.0, '2'],
    [2.5, '2.5'],
    [1.25, '1.25'],
    [9.9996, '10'],
    [-1.5, '-1.5'],
  ])('mpQty(%d) = %s', (q, text) => expect(mpQty(q)).toBe(text));

  // Hours round up, so 61 minutes already reads 2 h.
  it.each([
    [0, 'Ended', 'انتهت'],
    [-5, 'Ended', 'انتهت'],
    [1, '1 h left', 'باقي 1 س'],
    [60, '1 h left', 'باقي 1 س'],
    [61, '2 h left', 'باقي 2 س'],
    [121, '3 h left', 'باقي 3 س'],
    [180, '3 h left', 'باقي 3 س'],
  ])('mpRemaining(%i) = %s / %s', (m, en, ar) => {
    expect(mpRemaining(m)).toBe(en);
    Lang.set('ar');
    expect(mpRemaining(m)).toBe(ar);
  });
});

describe('mpPhoneLinks', () => {
  it.each([
    ['+966 50-123-4567', { tel: 'tel:+966501234567', whatsApp: 'https://wa.me/966501234567' }],
    ['٠٥٠١٢٣٤٥٦٧', { tel: 'tel:0501234567', whatsApp: 'https://wa.me/0501234567' }],
    ['  0501234567  ', { tel: 'tel:0501234567', whatsApp: 'https://wa.me/0501234567' }],
    ['050****567', undefined],
    ['', undefined],
    [null, undefined],
    ['no number', undefined],
  ])('%s', (phone, links) => expect(mpPhoneLinks(phone)).toEqual(links));
});

// Arabic has its own words for one and two, a plural from 3 to 10, and the singular noun for 0, 11
// and 100.
describe('a count of requests', () => {
  it.each<[number, string, string]>([
    [0, '0 requests', '0 طلب'],
    [1, '1 request', 'طلب واحد'],
    [2, '2 requests', 'طلبان'],
    [3, '3 requests', '3 طلبات'],
    [10, '10 requests', '10 طلبات'],
    [11, '11 requests', '11 طلب'],
    [100, '100 requests', '100 طلب'],
  ])('%i reads "%s", in Arabic "%s"', (n, en, ar) => {
    expect(mpRequestCount(n)).toBe(en);
    Lang.set('ar');
    expect(mpRequestCount(n)).toBe(ar);
  });
});
