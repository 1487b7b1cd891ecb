import { safeBaseName } from '@/api/models/documents';
import { openDownloadedFile, refuseAndroidPackage } from '@/core/location';
import { Files } from '@/core/platform/files';

/**
 * The extension of the temporary copy: the name's own after its last dot
 * (when that dot is neither first nor last), else "pdf" for a PDF, else
 * "bin". A name's extension is kept only when it is 1 to 10 letters and
 * digits, since it becomes part of a local path.
 */
export function documentExtension(fileName: string, contentType: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot > 0 && dot < fileName.length - 1) {
    const ext = fileName.slice(dot + 1).toLowerCase();
    if (/^[a-z0-9]{1,10}$/.test(ext)) return ext;
  }
  return contentType.toLowerCase().includes('pdf') ? 'pdf' : 'bin';
}

/** The content type without parameters, lower-cased. */
function bareType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase();
}

/** Whether the served type names an image the app may draw itself: any image but SVG, which can carry script. */
export function isRasterImageType(contentType: string): boolean {
  const type = bareType(contentType);
  return type.startsWith('image/') && !type.startsWith('image/svg');
}

/**
 * The raster format the bytes themselves are, by their signature; nothing
 * when they are not one (an SVG or a page served as an image among them).
 */
export function sniffRasterType(bytes: Uint8Array): string | undefined {
  const at = (i: number) => bytes[i] ?? -1;
  const ascii = (from: number, text: string) => [...text].every((c, i) => at(from + i) === c.charCodeAt(0));
  if (at(0) === 0x89 && ascii(1, 'PNG')) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (ascii(0, 'GIF8')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'BM')) return 'image/bmp';
  if (ascii(4, 'ftyp')) {
    const brand = String.fromCharCode(at(8), at(9), at(10), at(11));
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

/** The type an in-app preview is drawn with: the served type names a raster image and the bytes are one. */
export function previewImageType(bytes: Uint8Array, contentType: string): string | undefined {
  return isRasterImageType(contentType) ? sniffRasterType(bytes) : undefined;
}

/**
 * Writes a downloaded document to "document-<id>.<ext>" in the cache
 * directory (replacing an earlier copy) and hands it to the file opener with
 * the type it was served with. Throws when the copy cannot be written or the
 * opener fails, so the user hears that the file could not be opened; an
 * Android package, by its name or its type, is refused before anything is
 * written. The opener reads the type from the copy's name, so that name is
 * checked too: "a#.apk" is no package by its served name, but its copy
 * would be "document-<id>.apk".
 */
export async function openWithFileOpener(documentId: number, fileName: string, bytes: Uint8Array, contentType: string): Promise<void> {
  const path = safeBaseName(`document-${documentId}.${documentExtension(fileName, contentType)}`, 'document');
  refuseAndroidPackage(fileName, contentType);
  refuseAndroidPackage(path, contentType);
  await Files.cache.writeBytes(path, bytes);
  await openDownloadedFile(path, contentType);
}
