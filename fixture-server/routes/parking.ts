/*
 * Answers the parking monitor's requests from two constant tables, where a car points to its
 * channel by channel_id. Each handler first settles the day through dayOf and answers 422 if that
 * fails, then looks up its rows. The day is only echoed back: it does not select other data, so
 * any accepted date gives the same figures. Nothing here is changed by a request.
 */
import { error, json, say, type RequestContext, type Router } from '../router';
import { guarded, idParam } from './money';

// The parking monitor: channels (phones sending parking messages), their cars
// and each car's message thread, per day.

const TODAY = '2026-12-21';

/**
 * Gives undefined for a malformed date, which each handler turns into badDay before doing anything
 * else.
 */
const dayOf = (ctx: RequestContext): string | undefined => {
  // Only a missing parameter falls back to TODAY. A date parameter present but empty is an empty
  // string, which fails the pattern and gives 422. The pattern checks the digits and dashes, not
  // the calendar.
  const d = ctx.query.get('date') ?? TODAY;
  return /^\d{4}-\d{2}-\d{2}$/.test(d) ? d : undefined;
};

const CHANNELS = [
  {
    id: 1,
    name: 'بوابة برج الياسمين',
    property: 'برج الياسمين',
    active: true,
    stats: { delivered: 42, confirmed: 35, awaiting: 3, err_not_registered: 1, err_max_time: 2, err_extend_not_allowed: 0, err_other: 0, replied_other: 1, no_reply: 3, not_delivered: 1 },
    device: { percent: 76, charging: false, offline: false, level: 'green', seen_label: 'قبل دقيقتين' },
    sync: { synced: true, at_label: 'اليوم 09:12' },
  },
  {
    id: 2,
    name: 'بوابة مجمع الورود',
    property: 'مجمع الورود',
    active: false,
    stats: { delivered: 8, confirmed: 5, awaiting: 0, err_not_registered: 0, err_max_time: 0, err_extend_not_allowed: 1, err_other: 0, replied_other: 0, no_reply: 2, not_delivered: 4 },
    device: { percent: 9, charging: true, offline: true, level: 'red', seen_label: 'قبل 3 ساعات' },
    sync: { synced: false, at_label: 'أمس 22:40' },
  },
];

/**
 * The totals agree with each other: delivered plus failed makes total, and replied plus no_reply
 * makes delivered. Car 302 has 1 + 1 = 2 and 0 + 1 = 1. Keep this when adding a car, since the
 * search and message answers are derived from these numbers.
 */
const CARS = [
  { id: 301, channel_id: 1, client: 'محمد القحطاني', car: 'تويوتا كامري — أ ب ج 1234', parking_code: 'P-17', send_enabled: true, totals: { total: 6, delivered: 6, failed: 0, replied: 5, no_reply: 1, problem: 0, confirmed: 5 } },
  { id: 302, channel_id: 1, client: 'نورة الشهري', car: 'هيونداي سوناتا — د هـ و 5678', parking_code: 'P-22', send_enabled: false, totals: { total: 2, delivered: 1, failed: 1, replied: 0, no_reply: 1, problem: 1, confirmed: 0 } },
  { id: 303, channel_id: 2, client: 'سلطان العنزي', car: 'نيسان باترول — س ص ع 9012', parking_code: 'W-03', send_enabled: true, totals: { total: 3, delivered: 2, failed: 1, replied: 2, no_reply: 0, problem: 0, confirmed: 2 } },
];

const sumStats = () => {
  const out: Record<string, number> = {};
  // Adds up whatever keys the stats hold, so a new one is summed without a change here. Delivered
  // comes to 42 + 8 = 50.
  for (const c of CHANNELS) for (const [k, v] of Object.entries(c.stats)) out[k] = (out[k] ?? 0) + v;
  return out;
};

export function register(router: Router): void {
  const r = guarded(router);
  const badDay = (ctx: RequestContext) => error(422, say(ctx, 'التاريخ غير صالح', 'The date is not valid'));

  r.get('/api/mobile/parking/channels', (ctx) => {
    const date = dayOf(ctx);
    if (!date) return badDay(ctx);
    return json({ date, totals: sumStats(), channels: CHANNELS });
  });

  r.get('/api/mobile/parking/channels/:id', (ctx) => {
    const date = dayOf(ctx);
    if (!date) return badDay(ctx);
    const channel = CHANNELS.find((c) => c.id === idParam(ctx));
    if (!channel) return error(404, say(ctx, 'القناة غير موجودة', 'Channel not found'));
    // Drops channel_id from each car, as the answer already names the channel. Channel 1 lists
    // cars 301 and 302.
    const cars = CARS.filter((c) => c.channel_id === channel.id).map(({ channel_id: _, ...car }) => car);
    return json({ date, channel: { id: channel.id, name: channel.name, property: channel.property }, stats: channel.stats, cars });
  });

  r.get('/api/mobile/parking/cars/search', (ctx) => {
    const date = dayOf(ctx);
    if (!date) return badDay(ctx);
    const q = (ctx.query.get('q') ?? '').trim();
    // The test for an empty q is needed because includes('') is true and would return all the
    // cars. Car and client match on any part, but the parking code must match whole: 'P-17' finds
    // 301 and 'P-1' finds nothing. Status and ticket follow totals.confirmed, so 302 with 0 gets
    // 'no_reply' and a null ticket.
    const rows = CARS.filter((c) => q !== '' && (c.car.includes(q) || c.client.includes(q) || c.parking_code === q)).map((c) => ({
      id: c.id,
      car: c.car,
      client: c.client,
      channel: CHANNELS.find((ch) => ch.id === c.channel_id)?.name ?? null,
      send_enabled: c.send_enabled,
      status: c.totals.confirmed > 0 ? 'confirmed' : 'no_reply',
      time: '09:30',
      attempts: c.totals.total,
      ticket: c.totals.confirmed > 0 ? `T-${c.id}` : null,
      free: null,
    }));
    return json({ date, rows });
  });

  r.get('/api/mobile/parking/cars/:id/messages', (ctx) => {
    const date = dayOf(ctx);
    if (!date) return badDay(ctx);
    const car = CARS.find((c) => c.id === idParam(ctx));
    if (!car) return error(404, say(ctx, 'السيارة غير موجودة', 'Car not found'));
    // The thread is made up from the car's totals. The second row turns 'failed' when any message
    // failed, and its problem flag is read separately: 303 has failed 1 and problem 0, so it shows
    // a failed message without a problem.
    return json({
      date,
      car: car.car,
      client: car.client,
      channel: CHANNELS.find((ch) => ch.id === car.channel_id)?.name ?? '',
      days: [
        {
          date,
          rows: [
            { time: '09:30', status: 'delivered', body: `موقف ${car.parking_code}`, replied: true, reply_time: '09:31', reply_body: 'تم', reply_category: 'confirmed', reply_label: 'تأكيد', reply_ticket: `T-${car.id}`, problem: false },
            { time: '12:30', status: car.totals.failed > 0 ? 'failed' : 'delivered', body: 'تمديد الموقف؟', replied: false, problem: car.totals.problem > 0 },
          ],
        },
      ],
    });
  });
}
