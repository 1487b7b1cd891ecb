import { JReal, encodeJson, isJsonObject, jsonObject, real, textForm, tryParseJson, type JsonObject, type JsonValue } from '@/model/json';
import { Err, type ApiResult } from '@/model/result';
import { Notifier } from './notifier';
import { Files } from './platform/files';
import { sha1Hex } from './platform/hash';
import { personTag } from './personTag';
import { Session } from './session';

/** How the look reaches the server; the look endpoints plug themselves in when they load. */
export interface LookRemote {
  lookRead(): Promise<ApiResult<JsonObject>>;
  lookWallBytes(slot: number): Promise<ApiResult<Uint8Array>>;
  lookPush(body: JsonObject): Promise<ApiResult<void>>;
  lookWallUpload(slot: number, jpeg: Uint8Array): Promise<ApiResult<void>>;
  lookWallDelete(slot: number): Promise<ApiResult<void>>;
}

const unplugged = () => Promise.resolve(new Err<never>('no server'));
let remote: LookRemote = { lookRead: unplugged, lookWallBytes: unplugged, lookPush: unplugged, lookWallUpload: unplugged, lookWallDelete: unplugged };

/** The look's way to the server. */
export function plugLookRemote(next: LookRemote): void {
  remote = next;
}

/** The folder of the wallpaper photos among the app's private files. */
export const WALL_DIR = 'pro_walls';

/** The crop frame of a wallpaper photo on this phone: scale and offsets as fractions of the screen. */
export interface WallFrame {
  readonly s: number;
  readonly x: number;
  readonly y: number;
}

function num(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JReal) return v.value;
  return undefined;
}

/** Whole part of a number; anything that is not a number reads as absent. */
function intOf(v: JsonValue | undefined): number | undefined {
  const n = num(v);
  return n === undefined || !Number.isFinite(n) ? undefined : Math.trunc(n);
}

function clampInt(v: JsonValue | undefined, lo: number, hi: number, fallback: number): number {
  const n = intOf(v);
  return n === undefined ? fallback : Math.min(hi, Math.max(lo, n));
}

/** Names of the photo files that exist in the wallpaper folder; kept in step by every write and delete. */
const existing = new Set<string>();

function data(): JsonObject {
  try {
    const parsed = tryParseJson(Session.proLookJson);
    return parsed !== undefined && isJsonObject(parsed) ? parsed : new Map();
  } catch {
    return new Map();
  }
}

/**
 * Whose photos the phone may draw now: the person signed in; empty when signed out, so the
 * login screen draws nobody's photo.
 */
export const lookOwner = personTag;

/**
 * The photo files and versions of a stored look, when they are `owner`'s.
 * Another account's (or those of a look stored before looks had owners) are
 * none of its: the versions are the server's per account and may repeat, so
 * they name nobody's photo. `others` are their file names, for deletion once
 * the new owner's look is saved.
 */
export function ownedWalls(d: JsonObject, owner: string): { files: Map<string, string>; versions: Map<string, string>; others: string[] } {
  const files = textMap(d.get('files'));
  if (owner !== '' && d.get('owner') === owner) return { files, versions: textMap(d.get('versions')), others: [] };
  return { files: new Map(), versions: new Map(), others: [...files.values()] };
}

function textMap(v: JsonValue | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (v !== undefined && isJsonObject(v)) for (const [k, x] of v) if (typeof x === 'string') out.set(k, x);
  return out;
}

/** The stored pro look; every getter decodes the preference afresh. */
export const ProLook = {
  storedData: data,

  get preset(): string {
    const p = data().get('preset');
    return typeof p === 'string' ? p : 'aurora';
  },
  get slot(): number | undefined {
    return intOf(data().get('slot'));
  },
  get dim(): number {
    return clampInt(data().get('dim'), 0, 60, 12);
  },
  get blur(): number {
    return clampInt(data().get('blur'), 0, 24, 0);
  },
  get text(): 'inv' | 'auto' {
    return data().get('text') === 'inv' ? 'inv' : 'auto';
  },
  /** The stored file name of a slot's photo, only while that file exists and is the signed-in account's. */
  fileFor(slot: number): string | undefined {
    const name = ownedWalls(data(), lookOwner()).files.get(String(slot));
    return name !== undefined && existing.has(name) ? name : undefined;
  },
  /** Whether a photo file of that name is on the phone. */
  hasFile(name: string): boolean {
    return existing.has(name);
  },
  get photo(): string | undefined {
    const slot = ProLook.slot;
    return slot === undefined ? undefined : ProLook.fileFor(slot);
  },
  versionOf(slot: number): string {
    return textMap(data().get('versions')).get(String(slot)) ?? '';
  },
  get availableSlots(): number[] {
    const walls = data().get('walls');
    if (!Array.isArray(walls)) return [];
    const out: number[] = [];
    for (const w of walls) {
      if (!isJsonObject(w) || w.get('available') !== true) continue;
      const slot = intOf(w.get('slot'));
      if (slot !== undefined) out.push(slot);
    }
    return out;
  },
  frameFor(slot: number): WallFrame | undefined {
    try {
      const parsed = tryParseJson(Session.proWallFrameJson(slot));
      if (parsed === undefined || !isJsonObject(parsed)) return undefined;
      const s = num(parsed.get('s'));
      const x = num(parsed.get('x'));
      const y = num(parsed.get('y'));
      if (s === undefined || x === undefined || y === undefined) return undefined;
      const v = parsed.get('v');
      if ((typeof v === 'string' ? v : '') !== ProLook.versionOf(slot)) return undefined;
      // Versions repeat from one account to the next: a crop is the framing of the photo of the account that made it.
      const owner = lookOwner();
      if (owner === '' || parsed.get('o') !== owner) return undefined;
      return { s, x, y };
    } catch {
      return undefined;
    }
  },
  /** Dark ink: never on a personal photo, else the preset's own; "inv" reverses it. */
  darkInkOn(presetIsLight: boolean): boolean {
    const dark = ProLook.photo !== undefined ? false : presetIsLight;
    return ProLook.text === 'inv' ? !dark : dark;
  },

  markExistingForTests(names: Iterable<string>): void {
    existing.clear();
    for (const n of names) existing.add(n);
  },

  /** Raised whenever a photo file appears or goes, so the wallpaper redraws. */
  filesChanged: new Notifier(0),

  /** Learns which photo files are on disk; start-up runs it before the first wallpaper is drawn. */
  async load(): Promise<void> {
    try {
      const entries = await Files.data.list(WALL_DIR);
      existing.clear();
      for (const e of entries) if (!e.isDir && isWallFileName(e.name)) existing.add(e.name);
    } catch {
      existing.clear();
    }
    bump();
  },

  async choose(slot: number | undefined, opts: { preset?: string } = {}): Promise<void> {
    const d = copy();
    d.set('slot', slot ?? null);
    if (opts.preset !== undefined) d.set('preset', opts.preset);
    await save(d);
    const body = jsonObject({});
    if (opts.preset !== undefined) body.set('preset', opts.preset);
    body.set('slot', slot ?? null);
    await push(body);
  },

  async adjust(opts: { text?: 'auto' | 'inv'; dim?: number; blur?: number; push?: boolean }): Promise<void> {
    const d = copy();
    const body = jsonObject({});
    if (opts.text !== undefined) {
      d.set('text', opts.text);
      body.set('text', opts.text);
    }
    if (opts.dim !== undefined) {
      d.set('dim', opts.dim);
      body.set('dim', opts.dim);
    }
    if (opts.blur !== undefined) {
      d.set('blur', opts.blur);
      body.set('blur', opts.blur);
    }
    await save(d);
    if ((opts.push ?? true) && body.size > 0) await push(body);
  },

  /** Local only: the server never sees frames. No frame removes the key. */
  async setFrame(slot: number, frame: WallFrame | undefined): Promise<void> {
    if (!frame) {
      await Session.setProWallFrameJson(slot, '');
      return;
    }
    const v = ProLook.versionOf(slot);
    const json = encodeJson(jsonObject({ v, s: real(frame.s), x: real(frame.x), y: real(frame.y), o: lookOwner() }));
    await Session.setProWallFrameJson(slot, json);
  },

  async uploadPhoto(slot: number, bytes: Uint8Array): Promise<boolean> {
    const res = await remote.lookWallUpload(slot, bytes);
    if (!res.ok) return false;
    await ProLook.sync();
    await ProLook.choose(slot);
    return true;
  },

  async deletePhoto(slot: number): Promise<boolean> {
    const res = await remote.lookWallDelete(slot);
    if (!res.ok) return false;
    if (ProLook.slot === slot) await ProLook.choose(undefined);
    await ProLook.sync();
    return true;
  },

  async chooseIconMode(mode: string): Promise<void> {
    await Session.setProIconMode(mode);
    await push(jsonObject({ icon_mode: mode }));
  },

  async pushTheme(mode: string): Promise<void> {
    const t = mode === 'light' ? 'light' : mode === 'dark' ? 'dark' : 'auto';
    await push(jsonObject({ theme: t }));
  },

  /** Mirrors the server's look; answers whether anything visible changed. */
  sync,
};

function bump(): void {
  ProLook.filesChanged.set(ProLook.filesChanged.value + 1);
}

function copy(): JsonObject {
  return new Map(data());
}

async function save(d: JsonObject): Promise<void> {
  await Session.setProLookJson(encodeJson(d));
}

let pushes: Promise<void> = Promise.resolve();

/**
 * A push's outcome is never reported: the next sync brings the server's values. Pushes go out one
 * after another, so two quick choices reach the server in the order they were made and the last one
 * stays, rather than whichever request happened to arrive last.
 */
function push(body: JsonObject): Promise<void> {
  pushes = pushes.then(async () => {
    try {
      await remote.lookPush(body);
    } catch {
      // swallowed by design
    }
  });
  return pushes;
}

const SAFE = /^[A-Za-z0-9._-]+$/;

/** Server text becomes part of a file name only as safe characters; anything else is hashed. */
export function wallFileName(slot: number, version: string): string {
  const v = SAFE.test(version) ? version : sha1Hex(version).slice(0, 16);
  return `pro-wall-${slot}-${v}.jpg`;
}

/**
 * The portal's name for a photo: its version with every character other than a letter, a digit,
 * "-", "_" or "." made "_" ("x" when empty), so the file stays in the wallpaper folder.
 */
export function mpWallFileName(slot: number, version: string): string {
  return `mp-wall-${slot}-${(version === '' ? 'x' : version).replace(/[^A-Za-z0-9._-]/g, '_')}.jpg`;
}

/** Only such names (the staff look's and the portal's) are written or deleted, so no path can leave the wallpaper folder. */
export function isWallFileName(name: string): boolean {
  return /^(pro|mp)-wall-[A-Za-z0-9._-]+\.jpg$/.test(name) && !name.includes('/') && !name.includes('\\');
}

/** Deletes the files of another account's photos that the look saved now does not use. */
export async function dropOthers(others: readonly string[], kept: ReadonlyMap<string, string>): Promise<void> {
  const used = new Set(kept.values());
  for (const name of others) if (!used.has(name)) await deleteQuietly(name);
}

async function deleteQuietly(name: string | undefined): Promise<void> {
  if (name === undefined || !isWallFileName(name)) return;
  try {
    if (existing.has(name)) await Files.data.remove(`${WALL_DIR}/${name}`);
    existing.delete(name);
    bump();
  } catch {
    // a missing file stays missing
  }
}

class SyncFailed extends Error {}

async function sync(): Promise<boolean> {
  // Read before the request: an answer that arrives after another sign-in is not that person's look.
  const owner = lookOwner();
  const res = await remote.lookRead();
  if (!res.ok || res.stale || owner === '' || lookOwner() !== owner) return false;
  const answer = res.value;
  const before = Session.proLookJson;
  try {
    const wallV = answer.get('wall');
    const wallsV = answer.get('walls');
    if (wallV !== undefined && !isJsonObject(wallV)) return false;
    if (wallsV !== undefined && !Array.isArray(wallsV)) return false;
    const wall = wallV ?? new Map<string, JsonValue>();
    const walls: JsonValue[] = wallsV ?? [];
    const { files, versions, others } = ownedWalls(data(), owner);
    const written: string[] = [];
    // Another person signed in during the downloads: what this run wrote goes, unless their look uses it.
    const leftMeanwhile = async () => {
      if (lookOwner() === owner) return false;
      await dropOthers(written, textMap(data().get('files')));
      return true;
    };

    for (const entry of walls) {
      if (!isJsonObject(entry)) continue;
      const slot = intOf(entry.get('slot'));
      if (slot === undefined) throw new SyncFailed();
      const key = String(slot);
      if (entry.get('available') !== true) {
        await deleteQuietly(files.get(key));
        files.delete(key);
        versions.delete(key);
        continue;
      }
      const vv = entry.get('version');
      const version = vv === undefined ? 'null' : textForm(vv);
      const had = files.get(key);
      if (had !== undefined && versions.get(key) === version && existing.has(had)) continue;
      const bytes = await remote.lookWallBytes(slot);
      if (await leftMeanwhile()) return false;
      if (!bytes.ok) continue;
      const name = wallFileName(slot, version);
      if (!isWallFileName(name)) continue;
      try {
        await Files.data.writeBytes(`${WALL_DIR}/${name}`, bytes.value);
        existing.add(name);
        written.push(name);
        if (had !== undefined && had !== name) await deleteQuietly(had);
        files.set(key, name);
        versions.set(key, version);
        bump();
      } catch {
        // the slot stays as it was; the next sync tries again
      }
    }

    const next = jsonObject({
      preset: wall.get('preset') ?? 'aurora',
      slot: wall.get('slot') ?? null,
      dim: wall.get('dim') ?? 12,
      blur: wall.get('blur') ?? 0,
      text: wall.get('text') ?? 'auto',
      walls,
      files: jsonObject([...files]),
      versions: jsonObject([...versions]),
      owner,
    });
    if (await leftMeanwhile()) return false;
    await save(next);
    await dropOthers(others, files);

    if (answer.get('has_prefs') === true) {
      let iconChanged = false;
      const im = answer.get('icon_mode');
      const icon = im === undefined || im === null ? '' : textForm(im);
      if (icon !== '' && icon !== Session.proIconMode) {
        await Session.setProIconMode(icon);
        iconChanged = true;
      }
      const th = answer.get('theme');
      const mode = th === 'light' ? 'light' : th === 'dark' ? 'dark' : th === 'auto' ? 'system' : undefined;
      if (mode !== undefined && mode !== Session.appearanceMode) {
        await Session.setAppearanceMode(mode);
        return true;
      }
      if (iconChanged) return true;
    }
    return Session.proLookJson !== before;
  } catch (e) {
    if (e instanceof SyncFailed) return false;
    return false;
  }
}
