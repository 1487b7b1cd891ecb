import type { DateRequest, TimeOfDay } from '@/core/platform/datePickers';
import { parseIsoDateTime } from '@/core/pendingCall';

/** The card's actions in the order of their buttons. */
const APPOINTMENT_ACTIONS = ['confirm', 'complete', 'reschedule', 'no_show', 'cancel'] as const;
export type AppointmentAction = (typeof APPOINTMENT_ACTIONS)[number];

/** The actions the server allows, in the card's order; unknown keys are dropped. */
export function shownActions(actions: readonly string[]): AppointmentAction[] {
  return APPOINTMENT_ACTIONS.filter((a) => actions.includes(a));
}

/** The appointment's start from the server's text ("2026-03-05 09:07:00" is local time); nothing when unreadable. */
function currentStart(startsAt: string | undefined): Date | undefined {
  if (startsAt === undefined) return undefined;
  return parseIsoDateTime(startsAt.replace(' ', 'T'));
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Where the reschedule pickers open: on the current start when it is ahead,
 * else a day from now; at the current start's time, else 10:00. The range
 * runs from today to 1 January three years on, or to the current start when
 * that lies later, so the picker never opens outside it.
 */
export function reschedulePickers(startsAt: string | undefined, now: Date): { date: DateRequest; time: TimeOfDay } {
  const start = currentStart(startsAt);
  const initial = start && start > now ? start : new Date(now.getTime() + 24 * 3600_000);
  let last = new Date(now.getFullYear() + 3, 0, 1);
  if (startOfDay(initial) > last) last = startOfDay(initial);
  return {
    date: { initial: startOfDay(initial), first: startOfDay(now), last },
    time: start ? { hour: start.getHours(), minute: start.getMinutes() } : { hour: 10, minute: 0 },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM", without seconds. */
export function rescheduleText(day: Date, t: TimeOfDay): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(t.hour)}:${pad(t.minute)}`;
}
