/*
 * Keeps one appearance record per state and lets the app read it, change it in part, and upload or
 * fetch a wallpaper photo. Handlers change the stored Look in place and answer with the whole of
 * it through answer, so the app gets the full result after each change. Photo bytes leave only
 * through the wallpaper route.
 */
import { bytes, error, json, say, type RequestContext, type Router } from '../router';
import { bodyOf, guarded, stateSlot } from './money';

// A contractor's look kept with the account: wallpaper preset or own photo,
// dimming, theme and clock, as the company server answers it.

interface Look {
  preset: string;
  type: 'preset' | 'image';
  /**
   * Null while type is 'preset', and the number of the photo in use while type is 'image'. The two
   * are set together.
   */
  slot: number | null;
  dim: boolean;
  dimLevel: number;
  theme: 'light' | 'dark' | 'auto';
  timeFormat: '12' | '24';
  images: { slot: number; version: number; bytes: Buffer }[];
}

/**
 * A factory and not a shared value, so each call makes a separate Look with its own images array
 * for the handlers to change.
 */
const looks = stateSlot<{ look: Look }>(() => ({
  look: { preset: 'celosia_d', type: 'preset', slot: null, dim: true, dimLevel: 30, theme: 'auto', timeFormat: '12', images: [] },
}));

function answer(l: Look) {
  return {
    ok: true,
    data: {
      wallpaper: { preset: l.preset, type: l.type, slot: l.slot },
      dim: l.dim,
      dim_level: l.dimLevel,
      images: l.images.map((i) => ({ slot: i.slot, version: i.version })),
      theme: l.theme,
      time_format: l.timeFormat,
    },
  };
}

export function register(router: Router): void {
  const r = guarded(router);
  const base = '/api/mobile/me/appearance';
  r.get(base, (ctx) => json(answer(looks(ctx.state).look)));
  r.post(base, (ctx: RequestContext) => {
    const l = looks(ctx.state).look;
    const b = bodyOf(ctx);
    // Each field is checked by itself, and a missing or unknown value leaves the old one: theme
    // 'blue' with dim false changes only dim. Picking a preset does not remove the photo, which
    // can still be fetched by its slot.
    if (typeof b['preset'] === 'string') {
      l.preset = b['preset'];
      l.type = 'preset';
      l.slot = null;
    }
    if (b['theme'] === 'light' || b['theme'] === 'dark' || b['theme'] === 'auto') l.theme = b['theme'];
    if (typeof b['dim'] === 'boolean') l.dim = b['dim'];
    if (b['time_format'] === '12' || b['time_format'] === '24') l.timeFormat = b['time_format'];
    return json(answer(l));
  });
  r.post(`${base}/wallpaper`, (ctx) => {
    const file = ctx.files.find((f) => f.field === 'image');
    if (!file) return json({ ok: false, message: say(ctx, 'اختر صورة', 'Choose a photo') }, { status: 422 });
    const l = looks(ctx.state).look;
    const slot = 1;
    // Read before the old image is replaced below, or the count would restart. The first upload
    // gets 0 + 1 = 1 and the next gets 2, which tells the app that the same slot holds a new
    // photo.
    const version = (l.images.find((i) => i.slot === slot)?.version ?? 0) + 1;
    l.images = [...l.images.filter((i) => i.slot !== slot), { slot, version, bytes: Buffer.from(file.data) }];
    l.type = 'image';
    l.slot = slot;
    return json(answer(l));
  });
  r.get(`${base}/wallpaper/:slot`, (ctx) => {
    const image = looks(ctx.state).look.images.find((i) => String(i.slot) === ctx.params['slot']);
    return image ? bytes(image.bytes, 'image/jpeg') : error(404, 'Not found');
  });
}
