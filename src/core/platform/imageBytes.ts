import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export interface ImageFile {
  readonly bytes: Uint8Array;
  /** The server's content type, "" when it gave none. */
  readonly type: string;
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function headerOf(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '');
}

/** The clients a picture is read with; tests stand in for them. */
export const ImageTransport = {
  native: (): boolean => Capacitor.isNativePlatform(),
  nativeGet: (options: HttpOptions): Promise<HttpResponse> => CapacitorHttp.get(options),
  fetch: (url: string, init: RequestInit): Promise<Response> => fetch(url, init),
};

/**
 * Reads a picture by its address with a plain request: no session headers,
 * no cookies, no referrer, and never from the HTTP cache, so a picture read
 * again is the server's current one. On a phone the native client reads it,
 * since photo hosts need not allow the app's origin; a browser fetches it.
 * Neither follows a redirect: the picture is the named address's or none (a
 * 3xx, or a browser's opaque redirect, is no 2xx). Throws when nothing
 * readable came back.
 */
async function read(url: string): Promise<ImageFile> {
  if (ImageTransport.native()) {
    const res = await ImageTransport.nativeGet({ url, responseType: 'blob', headers: { 'Cache-Control': 'no-cache' }, disableRedirects: true });
    if (res.status < 200 || res.status >= 300 || typeof res.data !== 'string') throw new Error(`picture answered ${res.status}`);
    return { bytes: fromBase64(res.data), type: headerOf(res.headers, 'content-type') };
  }
  const res = await ImageTransport.fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', redirect: 'manual' });
  if (!res.ok) throw new Error(`picture answered ${res.status}`);
  return { bytes: new Uint8Array(await res.arrayBuffer()), type: res.headers.get('content-type') ?? '' };
}

/** Picture bytes from the network and the page-local addresses that show them; tests replace the members. */
export const ImageBytes = {
  read,
  toObjectUrl: (bytes: Uint8Array, type: string): string => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
  revoke: (url: string): void => URL.revokeObjectURL(url),
};
