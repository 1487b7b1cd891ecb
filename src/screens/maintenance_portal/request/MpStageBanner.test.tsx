// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { memoryPrefsBackend, Prefs } from '@/core/platform/prefs';
import { MpStageForm } from '@/widgets/maintenance_portal/forms/mpStageForm';
import { mpClock } from '@/widgets/maintenance/mpFormats';
import { MpStageBanner, mpDuration, mpOnSite, mpSiteTime } from './MpStageBanner';

/**
 * Goes through real JSON text, so nested objects arrive as the maps that the banner tests for with
 * instanceof, not as plain objects.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * Only the uuid is filled in, so each case spells out the fields it depends on.
 */
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u', ...d }));
/**
 * Kept so that the clock can be put back after a test replaces it.
 */
const realNow = mpClock.now;

// Language and clock format are fixed because the tests compare shown text such as "On site since
// 09:05". The memory backend goes in before the load, so the load reads from it.
beforeEach(async () => {
  Lang.set('en');
  Prefs.resetForTests(memoryPrefsBackend({ time_format: '24' }));
  await Prefs.load();
});
// Language and clock are shared by the whole module, so a change left behind would reach the next
// test.
afterEach(() => {
  cleanup();
  mpClock.now = realNow;
  Lang.set('ar');
});

describe('the stage banner', () => {
  // The site line is not among the banner's reasons to appear; it only fills a banner that is
  // there already.
  it('shows nothing without stages, stage or visit, even with a site line', () => {
    render(<MpStageBanner detail={detail({ site: { line: 'x' } })} onAction={() => undefined} />);
    expect(screen.queryByTestId('mp-stage-banner')).toBeNull();
  });

  // No stage is sent, so the check_out flag has to bring the button by itself.
  it('check_out alone offers only leaving, and a tap hands "leave" to the page', () => {
    const act = vi.fn();
    render(<MpStageBanner detail={detail({ can: { check_out: true } })} onAction={act} />);
    expect(screen.queryByTestId('mp-arrive')).toBeNull();
    fireEvent.click(screen.getByTestId('mp-leave'));
    expect(act).toHaveBeenCalledWith('leave');
  });

  it('an open last visit is "on site since" although it has an out time; a site line does not replace it', () => {
    // The open flag outweighs the 10:50 departure, and the seconds and the +03:00 are ignored,
    // leaving 09:05. The check_in stage is not current, which is why the arrive button shows as
    // well.
    const d = detail({ stages: [{ key: 'check_in' }], site: { line: 'Line', visits: [{ in_at: '2026-12-27T09:05:33+03:00', out_at: '2026-12-27 10:50', open: true }] } });
    render(<MpStageBanner detail={d} onAction={() => undefined} />);
    expect(screen.getByTestId('mp-onsite').textContent).toContain('On site since 09:05');
    expect(screen.getByTestId('mp-arrive')).toBeTruthy();
  });

  // Without a total the length comes from the visit: 09:05 to 10:50 is 105 minutes. A total wins
  // over that: 5400 seconds is 90 minutes, and 59 seconds is cut to 0, which must be shown as it
  // is and not be taken for a missing value.
  it.each([
    [undefined, 'Time on site: 1 h 45 min'],
    [5400, 'Time on site: 1 h 30 min'],
    [3600, 'Time on site: 1 h'],
    [2400, 'Time on site: 40 min'],
    [59, 'Time on site: 0 min'],
  ])('a closed visit with total_seconds %s reads %j', (secs, text) => {
    // The empty label makes the stage row fall back to its key.
    const d = detail({ stage: { key: 'left_site', label: '' }, site: { ...(secs !== undefined && { total_seconds: secs }), visits: [{ in_at: '2026-12-27 09:05', out_at: '2026-12-27 10:50' }] } });
    render(<MpStageBanner detail={d} onAction={() => undefined} />);
    expect(screen.getByTestId('mp-onsite').textContent).toContain(text);
    expect(screen.getByTestId('mp-stage-current').textContent).toContain('left_site');
  });

  // Both texts give the same moment since seconds and suffix are dropped. The hour is read with
  // getUTCHours because wall-clock times are kept in the UTC fields of a Date.
  it('reads times at face value and refuses a one-digit hour', () => {
    expect(mpSiteTime('2026-12-27T09:05:59Z')?.getTime()).toBe(mpSiteTime('2026-12-27 09:05')?.getTime());
    expect(mpSiteTime('2026-12-27 9:05')).toBeUndefined();
    expect(mpOnSite(detail({ stage: { key: 'arrived', at: '2026-12-27 08:00' } })).arrival?.getUTCHours()).toBe(8);
    expect(mpDuration(0)).toBe('0 min');
  });
});

describe('MpStageForm', () => {
  // Two stages finish the request, one by its key and one by its endpoint. The others are one with
  // fields of several types and an arrival with no fields.
  const stages = [
    { key: 'done' },
    { key: 'x', endpoint: 'complete' },
    {
      key: 'waiting',
      label: 'Waiting',
      fields: [
        { name: 'part', label: 'Part', required: true },
        { name: 'cost', type: 'money' },
        { name: 'when', type: 'datetime', required: true, label: 'Return' },
        { name: 'where', type: 'location', required: true },
        { name: 'eta', type: 'time' },
      ],
    },
    { key: 'check_in', label: 'Arrived' },
  ];

  // The initial "done" is filtered out of the stages, so nothing is chosen and the first problem
  // asks for a stage.
  it('offers only the stages that do not finish the request, and none from an unknown initial', () => {
    const f = new MpStageForm(detail({ stages }), 'done');
    expect(f.stages.map((s) => s.key)).toEqual(['waiting', 'check_in']);
    expect(f.chosen).toBeUndefined();
    expect(f.problem).toBe('Choose the stage');
  });

  it('checks the required fields in order, and a past moment', () => {
    // Fixes now at 10:30 local time on 27 December; months count from 0.
    mpClock.now = () => new Date(2026, 11, 27, 10, 30).getTime();
    const f = new MpStageForm(detail({ stages }), 'waiting');
    expect(f.problem).toBe('Fill in «Part»');
    f.setText('part', ' Valve ');
    expect(f.problem).toBe('Fill in «Return»');
    // A day alone does not fill a datetime field, so the same problem stays until the time is set.
    f.setDay('when', new Date(Date.UTC(2026, 11, 27)));
    expect(f.problem).toBe('Fill in «Return»');
    f.setTime('when', { hour: 10, minute: 29 });
    expect(f.problem).toBe('That time has passed — choose a later one');
    f.setTime('when', { hour: 10, minute: 30 });
    // A moment equal to now is accepted, one minute earlier is not. The required location field is
    // still without a position and raises no problem here.
    expect(f.problem).toBeUndefined();
    // Arabic digits with their own thousands and decimal signs come out as 1500.50, always with
    // two decimals in the value sent.
    f.setText('cost', '١٬٥٠٠٫٥');
    f.setTime('eta', { hour: 0, minute: 30 });
    expect(Object.fromEntries(f.fields)).toEqual({ part: 'Valve', cost: '1500.50', when: '2026-12-27 10:30', eta: '00:30' });
    // A refused amount also removes the earlier 1500.50 instead of leaving it to be sent.
    f.setText('cost', '-5');
    expect(f.fields.has('cost')).toBe(false);
  });

  it('an arrival takes the position without a location field and sends it', async () => {
    const { mpStageSeams } = await import('@/widgets/maintenance_portal/forms/mpStageFix');
    const real = mpStageSeams.locationFix;
    // Replaces the device position with one that has more digits than are sent: coordinates are
    // rounded to seven decimals and the accuracy to one, so 12.34 becomes 12.3.
    mpStageSeams.locationFix = () => Promise.resolve({ lat: 24.1234567891, lng: 46.5, accuracy: 12.34 });
    const f = new MpStageForm(detail({ stages }), 'check_in');
    await f.prepare();
    expect(Object.fromEntries(f.fields)).toEqual({ lat: '24.1234568', lng: '46.5000000', accuracy: '12.3' });
    mpStageSeams.locationFix = real;
  });
});
