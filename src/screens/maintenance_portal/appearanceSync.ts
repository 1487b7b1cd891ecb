import { ApiClient } from '../../api/client';
import { JReal, encodeJson, isJsonObject, jsonObject, tryParseJson, type JsonObject, type JsonValue } from '../../api/json';
import { Session } from '../../core/session';
import { PRO_WALLS } from '../../core/theme/wallpaper';

const PATH = '/api/mobile/me/appearance';

function lookObject(): JsonObject {
  const v = tryParseJson(Session.proLookJson);
  return isJsonObject(v) ? new Map(v) : new Map();
}

const num = (v: JsonValue | undefined): number | undefined => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : v instanceof JReal ? v.value : undefined);
const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');

/** The look of an answer: the "data" object first, then the top level, when it names a wallpaper or a theme. */
export function mpLookOf(answer: JsonObject): JsonObject | undefined {
  const data = answer.get('data');
  if (isJsonObject(data) && (data.has('wallpaper') || data.has('theme'))) return data;
  return answer.has('wallpaper') || answer.has('theme') ? answer : undefined;
}

/**
 * The contractor's look follows the account: the server's copy is applied to
 * the phone's pro look, appearance mode and clock, and each change is pushed.
 */
export const MpAppearanceSync = {
  async pull(): Promise<boolean> {
    const res = await ApiClient.getJson(PATH);
    if (!res.ok || res.stale) return false;
    const look = mpLookOf(res.value);
    return look ? MpAppearanceSync.apply(look) : false;
  },

  /** Answers whether the stored look, appearance mode or clock differ afterwards. */
  async apply(look: JsonObject): Promise<boolean> {
    const before = `${Session.proLookJson}|${Session.appearanceMode}|${Session.timeFormat}`;
    const d = lookObject();
    const wall = isJsonObject(look.get('wallpaper')) ? (look.get('wallpaper') as JsonObject) : new Map<string, JsonValue>();
    const preset = text(wall.get('preset')).trim();
    if (preset !== '') d.set('preset', PRO_WALLS.some((w) => w.id === preset) ? preset : 'celosia_l');
    const slot = text(wall.get('type')) === 'image' ? num(wall.get('slot')) : undefined;
    d.set('slot', slot === undefined || !Number.isFinite(slot) ? null : Math.trunc(slot));
    if (look.has('dim')) {
      const level = num(look.get('dim_level'));
      d.set('dim', look.get('dim') !== true ? 0 : level !== undefined && level >= 1 ? Math.trunc(level) : 30);
    }
    await Session.setProLookJson(encodeJson(d));
    const theme = look.get('theme');
    if (theme === 'light' || theme === 'dark') await Session.setAppearanceMode(theme);
    else if (theme === 'auto') await Session.setAppearanceMode('system');
    const tf = look.get('time_format');
    if (tf === '12' || tf === '24') await Session.setTimeFormat(tf);
    return `${Session.proLookJson}|${Session.appearanceMode}|${Session.timeFormat}` !== before;
  },

  /** Stores each given change and sends it; the answer is not looked at and a failure stays quiet. */
  async push(o: { preset?: string; theme?: 'light' | 'dark' | 'system'; dim?: boolean; timeFormat?: '12' | '24' }): Promise<void> {
    if (o.preset !== undefined || o.dim !== undefined) {
      const d = lookObject();
      if (o.preset !== undefined) {
        d.set('preset', o.preset);
        d.set('slot', null);
      }
      if (o.dim !== undefined) d.set('dim', o.dim ? 30 : 0);
      await Session.setProLookJson(encodeJson(d));
    }
    if (o.theme !== undefined) await Session.setAppearanceMode(o.theme);
    if (o.timeFormat !== undefined) await Session.setTimeFormat(o.timeFormat);
    const body = jsonObject({});
    if (o.preset !== undefined) body.set('preset', o.preset);
    if (o.theme !== undefined) body.set('theme', o.theme === 'system' ? 'auto' : o.theme);
    if (o.dim !== undefined) body.set('dim', o.dim);
    if (o.timeFormat !== undefined) body.set('time_format', o.timeFormat);
    if (body.size === 0) return;
    try {
      await ApiClient.sendJsonForStatus('POST', PATH, body);
    } catch {
      // The choice stays on the phone and goes up with a later push.
    }
  },
};
