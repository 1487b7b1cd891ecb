import { tr } from './lang';

/** The outcome of one extraction: a unit-length embedding, or a message for the user. */
export class FaceResult {
  private constructor(
    readonly ok: boolean,
    readonly embedding: readonly number[] | undefined,
    readonly message: string,
  ) {}

  static ok(embedding: readonly number[]): FaceResult {
    return new FaceResult(true, embedding, '');
  }

  static fail(message: string): FaceResult {
    return new FaceResult(false, undefined, message);
  }
}

/** Great-circle distance in metres between two points in decimal degrees. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const p1 = lat1 * rad;
  const p2 = lat2 * rad;
  const dp = (lat2 - lat1) * rad;
  const dl = (lng2 - lng1) * rad;
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return 12_742_000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export const notAvailableText = (cause?: string) =>
  tr('نظام التعرّف على الوجه غير متوفّر على هذا الجهاز', 'Face recognition is not available on this device') + (cause ? ` (${cause.slice(0, 160)})` : '');

/**
 * The face engine. This build carries no face model runtime, so every
 * extraction is the permanent "not available" answer; the flow around it is
 * unchanged when a runtime is put in `extract`.
 */
export const FaceEngine = {
  extract: (_photo: Uint8Array): Promise<FaceResult> => Promise.resolve(FaceResult.fail(notAvailableText())),
};

const MAX_SIDE = 720;

/** The photo as uploaded: upright, its longer side at most 720 px, JPEG at quality 82; the bytes unchanged when they do not decode. */
export async function bitmapToJpeg(photo: Uint8Array): Promise<Uint8Array> {
  try {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return photo;
    const bitmap = await createImageBitmap(new Blob([photo as BlobPart]), { imageOrientation: 'from-image' });
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    if (!g) return photo;
    g.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.82 });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return photo;
  }
}
