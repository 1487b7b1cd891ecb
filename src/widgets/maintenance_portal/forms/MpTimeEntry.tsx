/*
 * Turns typed digits, an AM/PM choice, a clock picker and quick times into one hour-and-minute
 * value. The box texts are the state: each change is stored as text, parsed by mpTimeValue, and
 * passed to onChanged, as undefined while the texts make no valid time. Picked and quick times go
 * the other way first, through shown into box texts, so they end in the same apply step as typing.
 * The texts follow the user's 12- or 24-hour form, but the value handed out counts hours from 0 to
 * 23.
 */
import { useEffect, useRef, useState } from 'react';
import { normalizeDigits } from '@/core/amounts';
import { tr } from '@/core/lang';
import { pickTime } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { mpDay, mpUse24Hour } from '@/widgets/maintenance/mpFormats';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

export interface MpTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A one-tap time; asked again at each tap so a relative one counts from then. */
export class MpQuickTime {
  constructor(
    readonly label: string,
    readonly time: () => MpTimeOfDay,
  ) {}
}

const two = (n: number) => String(n).padStart(2, '0');
// Arabic-Indic and Extended Arabic-Indic digits are kept as typed; the value reads them as ASCII.
const digitsOnly = (t: string) => t.replace(/[^0-9\u0660-\u0669\u06F0-\u06F9]/g, '').slice(0, 2);

/** The value of the boxes, or undefined when they hold no valid time. */
export function mpTimeValue(hourText: string, minuteText: string, h24: boolean, afternoon: boolean): MpTimeOfDay | undefined {
  const h = normalizeDigits(hourText.trim());
  const m = normalizeDigits(minuteText.trim());
  // Empty text has to be refused here, because Number('') is 0 and an untouched box would
  // otherwise read as a real zero.
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) return undefined;
  const hour = Number(h);
  const minute = Number(m);
  if (minute > 59) return undefined;
  if (h24) return hour <= 23 ? { hour, minute } : undefined;
  if (hour < 1 || hour > 12) return undefined;
  // The remainder turns 12 into 0 before the half day is added: 12 AM gives 0, 12 PM gives 12, and
  // 4 PM gives 4 + 12 = 16.
  return { hour: (hour % 12) + (afternoon ? 12 : 0), minute };
}

/**
 * The reverse of mpTimeValue for the same clock form: in 12-hour form 0:05 becomes "12", "05" and
 * morning, 16:30 becomes "04", "30" and afternoon.
 */
function shown(t: MpTimeOfDay, h24: boolean): { hour: string; minute: string; afternoon: boolean } {
  return { hour: two(h24 ? t.hour : t.hour % 12 === 0 ? 12 : t.hour % 12), minute: two(t.minute), afternoon: t.hour >= 12 };
}

/** A day without its year and a time, on one line. */
export function mpMomentText(day: Date, t: MpTimeOfDay): string {
  const h24 = mpUse24Hour();
  const clock = h24 ? `${two(t.hour)}:${two(t.minute)}` : `${t.hour % 12 === 0 ? 12 : t.hour % 12}:${two(t.minute)} ${t.hour >= 12 ? tr('م', 'PM') : tr('ص', 'AM')}`;
  const date = mpDay(day);
  const cut = date.lastIndexOf(' ');
  // VisitFields splits this text at ' · ' to get the clock part alone, so the separator must stay
  // the same in both places. A date without a space is kept whole.
  return `${cut < 0 ? date : date.slice(0, cut)} · ${clock}`;
}

/** Hour and minute typed into two boxes, in the user's clock form, with quick times. */
export function MpTimeEntry({ initial, onChanged, quick = [], enabled = true, keyPrefix }: { initial: MpTimeOfDay | undefined; onChanged: (t: MpTimeOfDay | undefined) => void; quick?: readonly MpQuickTime[]; enabled?: boolean; keyPrefix: string }) {
  // Read once at mount, so texts written in one clock form are never parsed in the other.
  const [h24] = useState(() => mpUse24Hour());
  // The initial time fills the boxes at mount only; a later change of the prop does not reach
  // them.
  const [state, setState] = useState(() => (initial ? shown(initial, h24) : { hour: '', minute: '', afternoon: false }));
  const minuteBox = useRef<HTMLInputElement>(null);
  // The parent is given a value worked out from next, not from state, which still holds the old
  // texts until the next render.
  const apply = (next: { hour: string; minute: string; afternoon: boolean }) => {
    setState(next);
    onChanged(mpTimeValue(next.hour, next.minute, h24, next.afternoon));
  };
  const value = mpTimeValue(state.hour, state.minute, h24, state.afternoon);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const dial = async () => {
    const picked = await pickTime({ initial: value ?? { hour: 9, minute: 0 }, help: tr('الساعة العادية', 'Clock'), h24 });
    // The component may have gone while the picker was open, and an empty answer must leave the
    // typed texts alone.
    if (picked && live.current) apply(shown(picked, h24));
  };
  return (
    <div className="nl-mp-field" data-testid={keyPrefix}>
      <div className="nl-mp-time-top">
        <span className="nl-mp-time-head">{tr('الساعة', 'Time')}</span>
        <button type="button" className="nl-mp-time-dial" data-testid={`${keyPrefix}-dial`} disabled={!enabled} onClick={() => void dial()}>
          <KitIcon icon={material('schedule')} size={18} />
          {tr('الساعة العادية', 'Clock face')}
        </button>
      </div>
      <div className="nl-mp-time-row" dir="ltr">
        <input
          data-testid={`${keyPrefix}-hour`}
          aria-label={tr('الساعة', 'Hour')}
          className="nl-collect-field nl-mp-time-box"
          inputMode="numeric"
          placeholder={h24 ? '00' : '12'}
          value={state.hour}
          disabled={!enabled}
          onChange={(e) => {
            const hour = digitsOnly(e.target.value);
            apply({ ...state, hour });
            // Focus moves on at two digits whether or not the hour is valid; a lone 9 stays here,
            // though it already counts as an hour.
            if (hour.length === 2) minuteBox.current?.focus();
          }}
        />
        <span className="nl-mp-time-colon">:</span>
        <input
          ref={minuteBox}
          data-testid={`${keyPrefix}-minute`}
          aria-label={tr('الدقائق', 'Minutes')}
          className="nl-collect-field nl-mp-time-box"
          inputMode="numeric"
          placeholder="00"
          value={state.minute}
          disabled={!enabled}
          onChange={(e) => apply({ ...state, minute: digitsOnly(e.target.value) })}
        />
        {!h24 && (
          <ChoiceGroup className="nl-mp-ampm" label="AM / PM">
            <button type="button" data-testid={`${keyPrefix}-am`} {...choiceState('radio', !state.afternoon)} disabled={!enabled} onClick={() => apply({ ...state, afternoon: false })}>
              AM
            </button>
            <button type="button" data-testid={`${keyPrefix}-pm`} {...choiceState('radio', state.afternoon)} disabled={!enabled} onClick={() => apply({ ...state, afternoon: true })}>
              PM
            </button>
          </ChoiceGroup>
        )}
      </div>
      <div className="nl-mp-note nl-mp-center">{h24 ? tr('اكتب الساعة (00–23) والدقايق بالأرقام', 'Type the hour (00–23) and minutes') : tr('اكتب الساعة والدقايق بالأرقام', 'Type the hour and minutes')}</div>
      {quick.length > 0 && (
        <MpBoxRow
          label={tr('أوقات سريعة', 'Quick times')}
          boxes={quick.map((q, i) => {
            // This answer serves only to mark the box, by equal hour and minute, so two quick
            // times that agree are both marked.
            const t = q.time();
            return {
              key: `${keyPrefix}-quick-${i}`,
              title: q.label,
              selected: value !== undefined && value.hour === t.hour && value.minute === t.minute,
              ...(enabled && { onTap: () => apply(shown(q.time(), h24)) }),
            };
          })}
        />
      )}
    </div>
  );
}
