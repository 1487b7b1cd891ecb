/*
 * Answers a request path with a file from one folder, or with the app's index.html when the path
 * looks like a route. The path is decoded before it is checked and resolved, so an encoded '..' is
 * judged by what it means. A malformed path, one outside the folder and a missing file each become
 * an error reply, while a read that fails after the file was found rejects the promise.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { bytes, error, type Reply } from './router';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(p: string): Promise<boolean> {
  try {
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app from `root`. Paths that are not files fall back to index.html so the
 * app's own routes load, except names with an extension, which are missing assets (a page of
 * HTML in place of a script only hides the fault).
 */
export async function serveStatic(root: string, pathname: string): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return error(400, 'bad path');
  }
  if (decoded.includes('\0')) return error(400, 'bad path');
  const base = path.resolve(root);
  // The dot in front keeps '/a.js' relative to the base; resolving '/a.js' itself would discard
  // the base.
  const target = path.resolve(base, '.' + decoded);
  // The separator matters: with the base /srv/app, '/../app2/x' resolves to /srv/app2/x, which
  // starts with the same text but lies outside.
  if (target !== base && !target.startsWith(base + path.sep)) return error(403, 'outside the app folder');
  if (await isFile(target)) {
    const headers: Record<string, string> = { 'Cache-Control': target.endsWith('.html') ? 'no-cache' : 'max-age=60' };
    return bytes(await readFile(target), contentTypeFor(target), { headers });
  }
  // A last segment with a dot counts as a file name, so a route such as '/v1.2' gets 404 too.
  if (path.extname(decoded) !== '') return error(404, 'no such file');
  const index = path.join(base, 'index.html');
  if (!(await isFile(index))) return error(404, 'no index.html in the app folder');
  return bytes(await readFile(index), TYPES['.html'], { headers: { 'Cache-Control': 'no-cache' } });
}
