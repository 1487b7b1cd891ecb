import { useEffect, useState } from 'react';
import { ProLook, WALL_DIR, lookOwner } from '@/core/look';
import { Files } from '@/core/platform/files';
import { proWallDecodeWidth, proWallFrameSourceRect } from '@/core/theme/wallpaper';

export interface WallSource {
  /** A bundled preset asset, or the stored name of a photo file. */
  readonly kind: 'preset' | 'photo';
  readonly ref: string;
  readonly slot: number | undefined;
  readonly width: number;
  /**
   * Whose photo it is (empty for a preset). The server's versions repeat from one account to the
   * next, so two people's photos may be stored under one file name: a decoded picture is one
   * person's, never drawn for another.
   */
  readonly owner: string;
}

/** The chosen photo when its file is there, else the preset; decoded at the width the blur asks for. */
export function wallSourceFor(slot: number | undefined, photo: string | undefined, presetAsset: string, blur: number): WallSource {
  const width = proWallDecodeWidth(blur);
  return photo !== undefined && slot !== undefined
    ? { kind: 'photo', ref: photo, slot, width, owner: lookOwner() }
    : { kind: 'preset', ref: presetAsset, slot: undefined, width, owner: '' };
}

/** What a decoded or tinted picture is kept by. */
export const wallKey = (s: WallSource) => `${s.kind}:${s.owner}:${s.ref}:${s.width}`;

interface Decoded {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Replaceable: how an image source becomes a drawable URL at a width (canvas in a browser). */
export const WallImageSeams = {
  async load(source: WallSource): Promise<Decoded | undefined> {
    let raw: string;
    let revokeRaw = false;
    if (source.kind === 'photo') {
      const bytes = await Files.data.readBytes(`${WALL_DIR}/${source.ref}`);
      if (!bytes) return undefined;
      raw = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      revokeRaw = true;
    } else {
      raw = absoluteAsset(source.ref);
    }
    const img = new Image();
    img.decoding = 'async';
    img.src = raw;
    try {
      await img.decode();
    } catch {
      if (revokeRaw) URL.revokeObjectURL(raw);
      return undefined;
    }
    const iw = img.naturalWidth;
    const ih = img.naturalHeight;
    if (!iw || !ih || source.width >= iw) return { url: raw, width: iw, height: ih };
    // A smaller decode, scaled up again when drawn, is the blur.
    const w = source.width;
    const h = Math.max(1, Math.round((ih * w) / iw));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { url: raw, width: iw, height: ih };
    ctx.drawImage(img, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    if (revokeRaw) URL.revokeObjectURL(raw);
    if (!blob) return undefined;
    return { url: URL.createObjectURL(blob), width: w, height: h };
  },
};

/** Absolute, because the URL ends up in a custom property, which CSS resolves against the stylesheet, not the page. */
function absoluteAsset(ref: string): string {
  return new URL(ref, document.baseURI).href;
}

const cache = new Map<string, Promise<Decoded | undefined>>();

function decoded(source: WallSource): Promise<Decoded | undefined> {
  const key = wallKey(source);
  let p = cache.get(key);
  if (!p) {
    p = WallImageSeams.load(source).catch(() => undefined);
    cache.set(key, p);
    // A failed decode may succeed later (a file that arrives with the next sync).
    void p.then((d) => {
      if (!d) cache.delete(key);
    });
  }
  return p;
}

/** Starts decoding the current wallpaper ahead of its first use. */
export function precacheWall(source: WallSource): Promise<void> {
  return decoded(source).then(() => undefined);
}

export function clearWallCache(): void {
  cache.clear();
}

/** Where the frame puts the image on a view, as background size and position. */
export function framePlacement(
  image: { width: number; height: number },
  view: { width: number; height: number },
  frame: { s: number; x: number; y: number },
): { size: string; position: string } {
  const r = proWallFrameSourceRect(image.width, image.height, view.width, view.height, frame);
  const k = view.width / r.width;
  const px = (n: number) => `${Math.round(n * 100) / 100}px`;
  return { size: `${px(image.width * k)} ${px(image.height * k)}`, position: `${px(-r.left * k)} ${px(-r.top * k)}` };
}

export function useWallImage(source: WallSource): { url: string | undefined; placement: { size: string; position: string } | undefined } {
  const key = wallKey(source);
  const [state, setState] = useState<{ key: string; d: Decoded | undefined }>({ key: '', d: undefined });
  useEffect(() => {
    let live = true;
    void decoded(source).then((d) => {
      if (live) setState({ key, d });
    });
    return () => {
      live = false;
    };
    // The key carries everything the source holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const view = useViewSize();
  const d = state.key === key ? state.d : undefined;
  // Presets draw at once from their asset; a photo waits for its bytes.
  const url = d?.url ?? (source.kind === 'preset' ? absoluteAsset(source.ref) : undefined);
  const frame = source.slot !== undefined ? ProLook.frameFor(source.slot) : undefined;
  const placement = frame && d && view ? framePlacement(d, view, frame) : undefined;
  return { url, placement };
}

/** The window's size, followed through resizes (rotation, the keyboard), so a framed photo is placed for the view it fills. */
function useViewSize(): { width: number; height: number } | undefined {
  const read = () => (typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
