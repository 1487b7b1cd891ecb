/*
 * Shows a request's current stage, its time on site and the arrive and leave buttons. The raw
 * detail is reduced to one arrival, departure and length, taken from the site visits, else the
 * on_site block, else the current stage, and the banner builds its sentence from that. Times read
 * from text are kept as wall-clock values in the UTC fields of a Date, so the device's time zone
 * does not shift them. The buttons write nothing themselves; they pass "arrive" or "leave" to the
 * callback.
 */
import { IonButton } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { readOptReal, type MpRequestDetail } from '@/api/maintenance_portal';
import { readText } from '@/api/models/readers';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpGlyph, MpPanel, MpRow, MpRows } from '@/widgets/maintenance/MpPanels';
import { mpClockText, mpWhen } from '@/widgets/maintenance/mpFormats';
import { MP_ARRIVAL_KEYS } from '@/widgets/maintenance_portal/forms/mpStageFix';
import { mpHexText } from './MpRequestHead';
import { DEPARTURE_KEYS } from './mpRun';

/**
 * An arrival without a departure counts as still on site. The minutes are the total as sent, and
 * win over the difference between the two times.
 */
export interface MpOnSite {
  arrival: Date | undefined;
  departure: Date | undefined;
  minutes: number | undefined;
}

const isMap = (v: JsonValue | undefined): v is Map<string, JsonValue> => v instanceof Map;

/** A wall-clock time from a text: "YYYY-MM-DD HH:MM" or with "T", seconds and any suffix ignored. */
export function mpSiteTime(v: JsonValue | undefined): Date | undefined {
  if (typeof v !== 'string') return undefined;
  // Anchored at the start only, so "2026-12-27T09:05:59Z" matches up to 09:05, while a one-digit
  // hour does not match.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(v.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  // Date.UTC rolls a part that is too large over instead of failing: month 13 would become January
  // of the next year.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return undefined;
  return new Date(Date.UTC(y, mo - 1, d, h, mi));
}

/**
 * Text is turned away before readOptReal sees it, and a fraction is cut, not rounded.
 */
function numberOf(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'string') return undefined;
  const n = readOptReal(v);
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * The first source that applies answers alone: a time missing from the last visit is not filled in
 * from on_site or from the stage.
 */
export function mpOnSite(d: MpRequestDetail): MpOnSite {
  const site = d.raw.get('site');
  if (isMap(site)) {
    const visits = site.get('visits');
    if (Array.isArray(visits) && visits.length > 0) {
      // The last map in the list is taken as the current visit. The list is copied first because
      // reverse works in place and would turn the detail's own list around.
      const last = [...visits].reverse().find(isMap);
      if (last) {
        const secs = numberOf(site.get('total_seconds'));
        // Either flag keeps the visit open, and its out_at is then ignored.
        const open = last.get('open') === true || site.get('on_site') === true;
        return { arrival: mpSiteTime(last.get('in_at')), departure: open ? undefined : mpSiteTime(last.get('out_at')), minutes: secs === undefined ? undefined : Math.trunc(secs / 60) };
      }
    }
  }
  const on = d.raw.get('on_site');
  if (isMap(on)) {
    // The key's presence decides, not its value: a "since" that cannot be read gives no arrival
    // and does not fall to arrived_at.
    return {
      arrival: mpSiteTime(on.has('since') ? on.get('since') : on.get('arrived_at')),
      departure: mpSiteTime(on.has('left_at') ? on.get('left_at') : on.get('departed_at')),
      minutes: numberOf(on.get('minutes')),
    };
  }
  // The last resort: when the current stage is itself an arrival, its time is the arrival.
  if (d.stage && MP_ARRIVAL_KEYS.includes(d.stage.key)) return { arrival: d.stage.at, departure: undefined, minutes: undefined };
  return { arrival: undefined, departure: undefined, minutes: undefined };
}

export function mpSiteLine(d: MpRequestDetail): string | undefined {
  const site = d.raw.get('site');
  const line = isMap(site) ? site.get('line') : undefined;
  const shown = typeof line === 'string' ? readText(line).trim() : '';
  return shown !== '' ? shown : undefined;
}

export function mpDuration(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  // The % operator keeps the sign, so the second step brings the minutes into 0 to 59. For 105 the
  // parts are 1 and 45.
  const m = ((minutes % 60) + 60) % 60;
  if (h === 0) return tr(`${m} د`, `${m} min`);
  if (m === 0) return tr(`${h} س`, `${h} h`);
  return tr(`${h} س ${m} د`, `${h} h ${m} min`);
}

/** Where the request stands in its stages, who is on site, and the arrive and leave buttons. */
export function MpStageBanner({ detail, onAction }: { detail: MpRequestDetail; onAction: (key: string) => void }) {
  // A stage that is already current does not bring its button, so an arrival is not offered twice
  // in a row.
  const canArrive = detail.stages.some((s) => MP_ARRIVAL_KEYS.includes(s.key) && !s.current);
  const can = detail.raw.get('can');
  // The check_out flag lets leaving be offered even when no stage stands for it; it must be the
  // boolean true.
  const canLeave = detail.stages.some((s) => DEPARTURE_KEYS.includes(s.key) && !s.current) || (isMap(can) && can.get('check_out') === true);
  const visit = mpOnSite(detail);
  const stage = detail.stage;
  // The site line is left out of this test on purpose of order: it is read further down and cannot
  // bring up the banner alone.
  if (!stage && !visit.arrival && !canArrive && !canLeave) return null;
  const onSiteNow = visit.arrival !== undefined && visit.departure === undefined;
  let text: string | undefined;
  if (onSiteNow) text = tr(`في الموقع منذ ${mpClockText(visit.arrival!)}`, `On site since ${mpClockText(visit.arrival!)}`);
  else if (visit.arrival && visit.departure) {
    // Without a sent total the difference is used, in milliseconds: 09:05 to 10:50 is 6,300,000,
    // which gives 105 minutes. A total of 0 is kept, as ?? passes over undefined and null only.
    const minutes = visit.minutes ?? Math.trunc((visit.departure.getTime() - visit.arrival.getTime()) / 60_000);
    text = tr(`وقت الشغل في الموقع: ${mpDuration(minutes)}`, `Time on site: ${mpDuration(minutes)}`);
  }
  const line = mpSiteLine(detail);
  // The line replaces the worked-out time, or stands where there is none, but gives way to "on
  // site since".
  if (line !== undefined && !onSiteNow) text = line;
  const rows = [];
  if (stage) {
    // Time, person and paused deadline are each optional; the filter keeps missing ones from
    // leaving an empty part.
    const sub = [stage.at && mpWhen(stage.at), stage.by, stage.paused ? tr('المهلة واقفة', 'Deadline paused') : undefined].filter((x): x is string => (x ?? '') !== '');
    rows.push(<MpRow key="stage" data-testid="mp-stage-current" title={stage.label || stage.key} subtitle={sub} leading={<MpGlyph icon={material('flag')} color={mpHexText(stage.color)} />} />);
  }
  if (text !== undefined) rows.push(<MpRow key="onsite" data-testid="mp-onsite" title={text} leading={<MpGlyph icon={material('location_on')} color="#16A34A" />} />);
  return (
    <MpPanel data-testid="mp-stage-banner">
      {rows.length > 0 && <MpRows>{rows}</MpRows>}
      {(canArrive || canLeave) && (
        <div className="nl-mp-site-buttons">
          {canArrive && (
            <IonButton data-testid="mp-arrive" onClick={() => onAction('arrive')}>
              <KitIcon icon={material('location_on')} size={18} />
              <span className="nl-mp-dock-label">{tr('وصلت', "I've arrived")}</span>
            </IonButton>
          )}
          {canLeave && (
            <IonButton color="light" data-testid="mp-leave" onClick={() => onAction('leave')}>
              <KitIcon icon={material('logout')} size={18} />
              <span className="nl-mp-dock-label">{tr('غادرت الموقع', 'I left the site')}</span>
            </IonButton>
          )}
        </div>
      )}
    </MpPanel>
  );
}
