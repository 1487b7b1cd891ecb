/**
 * The face engine's platform side: the model runtime (LiteRT's single-threaded wasm), the
 * detector (ML Kit in the Android app, face-api's tiny detector in a browser) and the image decoder. Every
 * file they need is served by the app under assets/; nothing is fetched from elsewhere. The
 * libraries are imported only when the first face check starts, so start-up never loads them.
 */

import { Capacitor } from '@capacitor/core';
import { lazyCode } from './lazyCode';

export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

export interface TensorModel {
  readonly inputShape: readonly number[];
  readonly outputShape: readonly number[];
  run(input: Float32Array): Promise<Float32Array>;
}

export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly leftEyeOpen?: number;
  readonly rightEyeOpen?: number;
}

export const MODEL_ASSET = 'assets/models/mobilefacenet.tflite';
const LITERT_DIR = 'assets/litert/';
const DETECTOR_DIR = 'assets/face-api';

/** The app's own address for an asset, whatever page it is on. */
const assetUrl = (name: string) => new URL(name, document.baseURI).href;

/** A `.tflite` file is a FlatBuffer whose identifier "TFL3" sits at bytes 4–7. */
export const isTflite = (bytes: Uint8Array) => bytes.length > 8 && bytes[4] === 0x54 && bytes[5] === 0x46 && bytes[6] === 0x4c && bytes[7] === 0x33;

async function fetchAsset(name: string): Promise<Uint8Array> {
  let bytes: Uint8Array | undefined;
  try {
    const res = await fetch(assetUrl(name));
    if (res.ok) bytes = new Uint8Array(await res.arrayBuffer());
  } catch {
    bytes = undefined;
  }
  // A web server may answer the app's index page for a file it lacks: that is a missing asset too.
  if (!bytes || !isTflite(bytes)) throw new Error(`Unable to load asset: ${name}`);
  return bytes;
}

const liteRtCode = lazyCode(() => import('@litertjs/core'));
const faceApiCode = lazyCode(() => import('@vladmandic/face-api'));
const mlKitCode = lazyCode(() => import('@capacitor-mlkit/face-detection'));
const filesystemCode = lazyCode(() => import('@capacitor/filesystem'));

let runtime: Promise<typeof import('@litertjs/core')> | undefined;

function liteRt(): Promise<typeof import('@litertjs/core')> {
  runtime ??= liteRtCode().then(async (m) => {
    await m.loadLiteRt(assetUrl(LITERT_DIR), { threads: false, jspi: false });
    return m;
  });
  // A failed start may be retried at the next check (the wasm may simply not have arrived).
  runtime.catch(() => (runtime = undefined));
  return runtime;
}

/** Loads the model from the app's assets and compiles it for the CPU. */
export async function loadTfliteModel(bytes?: Uint8Array): Promise<TensorModel> {
  const modelBytes = bytes ?? (await fetchAsset(MODEL_ASSET));
  const lite = await liteRt();
  const model = await lite.loadAndCompile(modelBytes, { accelerator: 'wasm' });
  const input = model.getInputDetails()[0];
  const output = model.getOutputDetails()[0];
  if (!input || !output) throw new Error('the model has no input or output');
  const inputShape = Array.from(input.shape);
  return {
    inputShape,
    outputShape: Array.from(output.shape),
    async run(data) {
      // Quantised models are not provided for: the engine reports them as an image it could not process.
      if (input.dtype !== 'float32' || output.dtype !== 'float32') throw new Error(`unsupported tensor type ${input.dtype}/${output.dtype}`);
      const shape = inputShape.map((d) => (d < 1 ? 1 : d));
      const tensor = new lite.Tensor(data, shape);
      try {
        const results = await model.run(tensor);
        try {
          return Float32Array.from(results[0]!.toTypedArray() as Float32Array);
        } finally {
          for (const r of results) r.delete();
        }
      } finally {
        tensor.delete();
      }
    },
  };
}

/** The upright pixels of an encoded photo, or nothing when the bytes are not an image. */
export async function decodeUpright(photo: Uint8Array): Promise<RgbaPixels | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([photo as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(bitmap, 0, 0);
    const { width, height, data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width, height, data };
  } finally {
    bitmap.close();
  }
}

let detector: Promise<typeof import('@vladmandic/face-api')> | undefined;

function faceApi(): Promise<typeof import('@vladmandic/face-api')> {
  detector ??= faceApiCode().then(async (m) => {
    // Never the wasm backend: it would fetch its binary from elsewhere.
    const tf = m.tf as unknown as { setBackend(name: string): Promise<boolean>; ready(): Promise<void> };
    let ready = false;
    try {
      ready = await tf.setBackend('webgl');
    } catch {
      ready = false;
    }
    if (!ready) await tf.setBackend('cpu');
    await tf.ready();
    await m.nets.tinyFaceDetector.loadFromUri(assetUrl(DETECTOR_DIR));
    return m;
  });
  detector.catch(() => (detector = undefined));
  return detector;
}

/** The faces in upright pixels, found by the tiny detector (it reports no eye state). */
export async function detectFaces(image: RgbaPixels): Promise<FaceBox[]> {
  const api = await faceApi();
  const rgb = new Int32Array(image.width * image.height * 3);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgb[i] = image.data[j]!;
    rgb[i + 1] = image.data[j + 1]!;
    rgb[i + 2] = image.data[j + 2]!;
  }
  const tensor = api.tf.tensor3d(rgb, [image.height, image.width, 3], 'int32');
  try {
    const found = await api.detectAllFaces(tensor as never, new api.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 }));
    return found.map((d) => ({ left: d.box.x, top: d.box.y, right: d.box.x + d.box.width, bottom: d.box.y + d.box.height }));
  } finally {
    tensor.dispose();
  }
}

/** Whether this device detects faces with ML Kit (the Android app) rather than in the page. */
export const hasNativeDetector = (): boolean => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FaceDetection');

const base64Of = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/**
 * The faces found by ML Kit, with its eye-open probabilities. It reads a file, so the photo is
 * written to the app's private cache for the call and removed after it.
 */
export async function detectFacesNative(photo: Uint8Array): Promise<FaceBox[]> {
  const [{ FaceDetection, PerformanceMode, ClassificationMode, LandmarkMode, ContourMode }, { Directory, Filesystem }] = await Promise.all([
    mlKitCode(),
    filesystemCode(),
  ]);
  const path = `face-check-${Date.now()}.jpg`;
  await Filesystem.writeFile({ path, directory: Directory.Cache, data: base64Of(photo) });
  try {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    // Accurate, with the eye-open classification; no landmarks, contours or tracking; faces down to a tenth of the photo's width.
    const { faces } = await FaceDetection.processImage({
      path: uri,
      performanceMode: PerformanceMode.Accurate,
      classificationMode: ClassificationMode.All,
      landmarkMode: LandmarkMode.None,
      contourMode: ContourMode.None,
      enableTracking: false,
      minFaceSize: 0.1,
    });
    return faces.map((f) => ({
      left: f.bounds.left,
      top: f.bounds.top,
      right: f.bounds.right,
      bottom: f.bounds.bottom,
      leftEyeOpen: f.leftEyeOpenProbability,
      rightEyeOpen: f.rightEyeOpenProbability,
    }));
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}
