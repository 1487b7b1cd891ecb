import { cropResize, expandCropBox, l2normalize, modelInput, roundHalfAway, type RgbaImage } from './faceMath';
import { codeLoader } from './codeLoader';
import { tr } from './lang';
import type { FaceBox, TensorModel } from './platform/faceRuntime';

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

/** A loaded face model: its tensor shapes and one run over a float32 input (the runtime seam's own record). */
export type FaceModel = TensorModel;

/** One detected face in upright-image pixels, with the eye-open probabilities when known. */
export type DetectedFace = FaceBox;

export interface FacePorts {
  /** Loads the model asset; a missing asset fails with a text holding "Unable to load asset". */
  loadModel(): Promise<FaceModel>;
  detect(photo: Uint8Array): Promise<DetectedFace[]>;
  /** The upright pixels, or nothing when the bytes are not an image. */
  decode(photo: Uint8Array): Promise<RgbaImage | undefined>;
}

const cut = (e: unknown) => {
  const t = e instanceof Error ? e.message : String(e);
  return t.length > 160 ? t.slice(0, 160) : t;
};

const processText = () => tr('تعذّر معالجة الصورة، حاول مجددًا', 'Could not process the image, try again');

/** Turns one photo into a face embedding on the phone, or says why it cannot. */
export class FaceEngineCore {
  private model: FaceModel | undefined;
  loadFailedPermanently = false;
  inputSize = 112;
  embeddingSize = 192;
  batchSize = 1;
  lastDetectError: string | undefined;
  lastLoadError: string | undefined;

  constructor(private readonly ports: FacePorts) {}

  async ensureLoaded(): Promise<boolean> {
    if (this.model) return true;
    if (this.loadFailedPermanently) return false;
    try {
      const model = await this.ports.loadModel();
      const inShape = model.inputShape;
      const outShape = model.outputShape;
      if (inShape.length >= 3) this.inputSize = inShape[1]!;
      if (inShape.length >= 1) this.batchSize = inShape[0]! < 1 ? 1 : inShape[0]!;
      if (outShape.length >= 2) this.embeddingSize = outShape[outShape.length - 1]!;
      this.model = model;
      return true;
    } catch (e) {
      this.lastLoadError = cut(e);
      if (this.lastLoadError.includes('Unable to load asset')) this.loadFailedPermanently = true;
      return false;
    }
  }

  async extract(photo: Uint8Array): Promise<FaceResult> {
    if (!(await this.ensureLoaded())) return FaceResult.fail(notAvailableText(this.lastLoadError));
    let image: RgbaImage | undefined;
    try {
      image = await this.ports.decode(photo);
    } catch {
      image = undefined;
    }
    if (!image) return FaceResult.fail(processText());
    this.lastDetectError = undefined;
    let faces: DetectedFace[];
    try {
      faces = await this.ports.detect(photo);
    } catch (e) {
      this.lastDetectError = cut(e);
      faces = [];
    }
    if (faces.length === 0) {
      return FaceResult.fail(tr('لم يتم اكتشاف وجه، حاول مرة أخرى', 'No face detected, try again') + (this.lastDetectError !== undefined ? `\n(${this.lastDetectError})` : ''));
    }
    if (faces.length > 1) return FaceResult.fail(tr('أكثر من وجه في الصورة', 'More than one face in the image'));
    const f = faces[0]!;
    if (f.leftEyeOpen !== undefined && f.rightEyeOpen !== undefined && f.leftEyeOpen < 0.4 && f.rightEyeOpen < 0.4) {
      return FaceResult.fail(tr('افتح عينيك وانظر للكاميرا ثم حاول', 'Open your eyes, look at the camera, then try'));
    }
    const box = expandCropBox(roundHalfAway(f.left), roundHalfAway(f.top), roundHalfAway(f.right), roundHalfAway(f.bottom), image.width, image.height);
    if (!box) return FaceResult.fail(tr('اقترب من الكاميرا ثم حاول', 'Move closer to the camera, then try'));
    try {
      const input = modelInput(cropResize(image, box, this.inputSize), this.batchSize);
      const out = await this.model!.run(input);
      if (out.length < this.embeddingSize) throw new Error('short output');
      return FaceResult.ok(Array.from(l2normalize(out.slice(0, this.embeddingSize))));
    } catch {
      return FaceResult.fail(processText());
    }
  }
}

export const notAvailableText = (cause?: string) =>
  tr('نظام التعرّف على الوجه غير متوفّر على هذا الجهاز', 'Face recognition is not available on this device') + (cause ? ` (${cause})` : '');

/**
 * The ports of this build: the model runtime, the detector and the decoder served by the app
 * itself, fetched only when the first face check starts. A build without the model asset answers
 * the permanent "not available" message.
 */
export function appFacePorts(): FacePorts {
  const runtime = codeLoader(() => import('./platform/faceRuntime'));
  // The detector and the crop read the same photo: decode it once.
  let last: { photo: Uint8Array; image: Promise<RgbaImage | undefined> } | undefined;
  const decode = (photo: Uint8Array) => {
    if (last?.photo !== photo) last = { photo, image: runtime().then((r) => r.decodeUpright(photo)) };
    return last.image;
  };
  return {
    loadModel: () => runtime().then((r) => r.loadTfliteModel()),
    detect: async (photo) => {
      const r = await runtime();
      if (r.hasNativeDetector()) return r.detectFacesNative(photo);
      const image = await decode(photo);
      return image ? r.detectFaces(image) : [];
    },
    decode,
  };
}

let engine: FaceEngineCore | undefined;

export const FaceEngine = {
  get instance(): FaceEngineCore {
    engine ??= new FaceEngineCore(appFacePorts());
    return engine;
  },
  usePorts(ports: FacePorts): void {
    engine = new FaceEngineCore(ports);
  },
  extract: (photo: Uint8Array): Promise<FaceResult> => FaceEngine.instance.extract(photo),
};

const MAX_SIDE = 720;

/** The photo as uploaded: upright, its longer side at most 720 px, JPEG at quality 82; the bytes unchanged when they do not decode. */
export async function bitmapToJpeg(photo: Uint8Array): Promise<Uint8Array> {
  try {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return photo;
    const bitmap = await createImageBitmap(new Blob([photo as BlobPart]), { imageOrientation: 'from-image' });
    const { w, h } = uploadSize(bitmap.width, bitmap.height);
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

/** The uploaded size: scaled to 720 on the longer side when larger, each side truncated. */
export function uploadSize(width: number, height: number): { w: number; h: number } {
  const scale = MAX_SIDE / Math.max(width, height);
  return scale < 1 ? { w: Math.trunc(width * scale), h: Math.trunc(height * scale) } : { w: width, h: height };
}
