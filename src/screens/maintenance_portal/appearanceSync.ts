import { ApiClient } from '@/api/client';
import { JReal, encodeJson, isJsonObject, jsonObject, tryParseJson, type JsonObject, type JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { ProLook, WALL_DIR, dropOthers, isWallFileName, lookOwner, mpWallFileName, ownedWalls } from '@/core/look';
import { Files } from '@/core/platform/files';
import { Session } from '@/core/session';
import { PRO_WALLS } from '@/core/theme/wallpaper';
import { isRefusal } from '@/api/shapes';
import { readText } from '@/api/models/readers';

const PATH = '/api/mobile/me/appearance';
const failedText = () => tr('تعذّر تنفيذ العملية', 'The operation failed');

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
 * The photo of the chosen slot, fetched when the phone lacks that version. It is kept where the
 * shared pro look finds its photos, under the portal's own file name, so the wallpaper shows it;
 * a fetch or write that fails leaves the slot's old entries. `files` and `versions` are the owner's.
 */
async function fetchPhoto(files: Map<string, string>, versions: Map<string, string>, slot: number, look: JsonObject): Promise<void> {
  const images = Array.isArray(look.get('images')) ? (look.get('images') as JsonValue[]) : [];
  const entry = images.find((i) => isJsonObject(i) && num(i.get('slot')) === slot) as JsonObject | undefined;
  const version = entry ? text(entry.get('version')) : '';
  const key = String(slot);
  const had = files.get(key);
  if (had !== undefined && ProLook.hasFile(had) && versions.get(key) === version) return;
  const res = await ApiClient.downloadBytes(`${PATH}/wallpaper/${slot}`);
  const name = mpWallFileName(slot, version);
  if (!res.ok || !isWallFileName(name)) return;
  try {
    await Files.data.writeBytes(`${WALL_DIR}/${name}`, res.value);
    files.set(key, name);
    versions.set(key, version);
  } catch {
    // The old entries stay; the preset shows while the photo is missing.
  }
}

/**
 * The contractor's look follows the account: the server's copy is applied to
 * the phone's pro look, appearance mode and clock, and each change is pushed.
 */
export const MpAppearanceSync = {
  async pull(): Promise<boolean> {
    // Read before the request: an answer that arrives after another sign-in is not that person's look.
    const owner = lookOwner();
    const res = await ApiClient.getJson(PATH);
    if (!res.ok || res.stale) return false;
    const look = mpLookOf(res.value);
    if (!look) return false;
    const changed = await MpAppearanceSync.apply(look, owner);
    if (changed) await ProLook.load();
    return changed;
  },

  /**
   * Answers whether the stored look, appearance mode or clock differ afterwards. `owner` is the
   * account the look was asked for; when another one is signed in by now, nothing is applied.
   */
  async apply(look: JsonObject, owner = lookOwner()): Promise<boolean> {
    if (owner === '' || lookOwner() !== owner) return false;
    const before = `${Session.proLookJson}|${Session.appearanceMode}|${Session.timeFormat}`;
    const d = lookObject();
    const { files, versions, others } = ownedWalls(d, owner);
    const wall = isJsonObject(look.get('wallpaper')) ? (look.get('wallpaper') as JsonObject) : new Map<string, JsonValue>();
    const preset = text(wall.get('preset')).trim();
    if (preset !== '') d.set('preset', PRO_WALLS.some((w) => w.id === preset) ? preset : 'celosia_l');
    const slot = text(wall.get('type')) === 'image' ? num(wall.get('slot')) : undefined;
    d.set('slot', slot === undefined || !Number.isFinite(slot) ? null : Math.trunc(slot));
    if (look.has('dim')) {
      const level = num(look.get('dim_level'));
      d.set('dim', look.get('dim') !== true ? 0 : level !== undefined && level >= 1 ? Math.trunc(level) : 30);
    }
    if (d.get('slot') !== null) await fetchPhoto(files, versions, Math.trunc(slot!), look);
    if (lookOwner() !== owner) return false;
    d.set('files', jsonObject([...files]));
    d.set('versions', jsonObject([...versions]));
    d.set('owner', owner);
    await Session.setProLookJson(encodeJson(d));
    await dropOthers(others, files);
    const theme = look.get('theme');
    if (theme === 'light' || theme === 'dark') await Session.setAppearanceMode(theme);
    else if (theme === 'auto') await Session.setAppearanceMode('system');
    const tf = look.get('time_format');
    if (tf === '12' || tf === '24') await Session.setTimeFormat(tf);
    return `${Session.proLookJson}|${Session.appearanceMode}|${Session.timeFormat}` !== before;
  },

  /** Sends the user's own wallpaper photo; answers the failure's message, or nothing when it went up. */
  async upload(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | undefined> {
    const owner = lookOwner();
    const res = await ApiClient.postMultipartFiles(`${PATH}/wallpaper`, 'image', [{ fileName, contentType: mimeType, bytes }]);
    if (!res.ok) return res.message;
    if (isRefusal(res.value)) return readText(text(res.value.get('message'))) || failedText();
    const look = mpLookOf(res.value);
    if (look) await MpAppearanceSync.apply(look, owner);
    await ProLook.load();
    return undefined;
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
