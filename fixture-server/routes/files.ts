import { createHash } from 'node:crypto';
import { bytes, type RequestContext, type Router } from '../router';
import { gradientPng } from './tickets';

/*
 * Files the answers link to (record photos, receipts, extracts, avatars) are served by this server
 * itself, at the address the app reached it by, so a photo or a receipt opens in the demo.
 */

export const FILES_PREFIX = '/storage';

/** The link of a stored file, on this server's own address. */
export function fileUrl(ctx: RequestContext, path: string): string {
  return `https://${ctx.headers['host'] ?? '127.0.0.1'}${FILES_PREFIX}/${path.replace(/^\/+/, '')}`;
}

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

// A few calm tones; the file's path picks one, so the same link always shows the same picture.
const TONES: [number, number, number][][] = [
  [[14, 116, 144], [186, 230, 253]],
  [[120, 53, 15], [254, 215, 170]],
  [[22, 101, 52], [187, 247, 208]],
  [[76, 29, 149], [221, 214, 254]],
];
const pictures = new Map<number, Buffer>();

function pictureFor(path: string): Buffer {
  const tone = createHash('sha1').update(path).digest()[0]! % TONES.length;
  let png = pictures.get(tone);
  if (!png) {
    png = gradientPng(320, 240, TONES[tone]![0]!, TONES[tone]![1]!);
    pictures.set(tone, png);
  }
  return png;
}

export function register(r: Router): void {
  // Links are read without the session's headers, as the company server's signed links are.
  const serve = (ctx: RequestContext) => {
    const path = ctx.path.slice(FILES_PREFIX.length);
    return /\.pdf$/i.test(path) ? bytes(PDF, 'application/pdf') : bytes(pictureFor(path), 'image/png');
  };
  r.get(`${FILES_PREFIX}/:a`, serve);
  r.get(`${FILES_PREFIX}/:a/:b`, serve);
  r.get(`${FILES_PREFIX}/:a/:b/:c`, serve);
  r.get(`${FILES_PREFIX}/:a/:b/:c/:d`, serve);
}
