import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { mimeTypeForExtension } from './mimeTypes';

/** A file as the platform's file picker reports it; `bytes` is missing when no content came back. */
export interface PlatformFile {
  name: string;
  bytes?: Uint8Array;
}

/** An image as the platform's image picker produced it, already scaled and re-encoded. */
export interface PlatformImage {
  path: string;
  name: string;
  bytes: Uint8Array;
}

export type ImageSource = 'camera' | 'gallery';

/** Limits for a picked image; `quality` is 0–100. */
export interface ImageRequest {
  width: number;
  height: number;
  quality: number;
}

export interface FileRequest {
  /** Lower-case extensions without the dot; none means any file. */
  extensions?: string[];
}

// The plugins reject a dismissed dialog with these messages; that is not a failure.
const FILE_PICK_CANCELLED = 'pickFiles canceled.';
const PHOTO_PICK_CANCELLED = 'User cancelled photos app';

function isCancel(error: unknown, message: string): boolean {
  return error instanceof Error && error.message === message;
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data.slice(data.indexOf(',') + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function nativePickFile(request: FileRequest): Promise<PlatformFile | null> {
  // The Android picker filters by content type, not by extension.
  const types = request.extensions ? [...new Set(request.extensions.map(mimeTypeForExtension))] : undefined;
  let files;
  try {
    ({ files } = await FilePicker.pickFiles({ ...(types ? { types } : {}), limit: 1, readData: true }));
  } catch (error) {
    if (isCancel(error, FILE_PICK_CANCELLED)) return null;
    throw error;
  }
  const file = files[0];
  if (!file) return null;
  return file.data !== undefined ? { name: file.name, bytes: fromBase64(file.data) } : { name: file.name };
}

async function readPhoto(photo: Photo): Promise<Uint8Array> {
  if (photo.path) {
    const { data } = await Filesystem.readFile({ path: photo.path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  if (photo.webPath) {
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`Reading the picked image failed (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
  throw new Error('The picked image has no file');
}

async function nativePickImage(source: ImageSource, request: ImageRequest): Promise<PlatformImage | null> {
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: request.quality,
      width: request.width,
      height: request.height,
    });
  } catch (error) {
    if (isCancel(error, PHOTO_PICK_CANCELLED)) return null;
    throw error;
  }
  const path = photo.path ?? photo.webPath ?? '';
  return { path, name: lastSegment(path), bytes: await readPhoto(photo) };
}

/** Opens the browser's file dialog; a dialog closed without a file answers null. */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const settle = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => settle(input.files?.[0] ?? null);
    const onCancel = () => settle(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    document.body.append(input);
    input.click();
  });
}

async function browserPickFile(request: FileRequest): Promise<PlatformFile | null> {
  const file = await chooseFile(request.extensions?.map((e) => `.${e}`).join(',') ?? '');
  if (!file) return null;
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** Scales the image to fit the limits and re-encodes it as JPEG; null when the browser cannot decode it. */
async function toJpeg(file: Blob, request: ImageRequest): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, request.width / bitmap.width, request.height / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency; without a fill transparent areas turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}

async function browserPickImage(source: ImageSource, request: ImageRequest): Promise<PlatformImage | null> {
  const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
  if (!file) return null;
  const jpeg = await toJpeg(file, request);
  if (!jpeg) return { path: file.name, name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  // The content is JPEG now, so the name says so.
  const stem = file.name.replace(/\.[^.]*$/, '');
  const name = stem ? `${stem}.jpg` : '';
  return { path: name, name, bytes: jpeg };
}

/** The platform's file and image pickers; tests and other platform layers replace the members. */
export const FilePickers = {
  pickFile: (request: FileRequest): Promise<PlatformFile | null> =>
    Capacitor.isNativePlatform() ? nativePickFile(request) : browserPickFile(request),
  pickImage: (source: ImageSource, request: ImageRequest): Promise<PlatformImage | null> =>
    Capacitor.isNativePlatform() ? nativePickImage(source, request) : browserPickImage(source, request),
};
