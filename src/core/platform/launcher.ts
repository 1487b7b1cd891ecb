import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

const SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:', 'geo:']);

/**
 * The links the app hands to another application: web, dialler, mail, maps
 * and WhatsApp's click-to-chat. Everything else (javascript:, data:, file:,
 * intent:, blob: and the like) is refused.
 */
export function isLaunchableUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return false;
  }
  const scheme = u.protocol.toLowerCase();
  if (SCHEMES.has(scheme)) return (scheme !== 'https:' && scheme !== 'http:') || u.hostname !== '';
  return scheme === 'whatsapp:' && (u.host.toLowerCase() === 'send' || u.pathname.replace(/^\/+/, '').toLowerCase() === 'send');
}

// One "@" between a local part of the characters an address may hold unquoted and a domain of dotted labels.
const LOCAL_PART = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const DOMAIN = /^([\p{L}\p{N}]([\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}\p{N}]([\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;

/** True for a bare e-mail address: no name, no second address, no query of headers, no spaces. */
export function isPlainEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  return LOCAL_PART.test(text.slice(0, at)) && DOMAIN.test(text.slice(at + 1));
}

/**
 * The mail link of a bare address, percent-encoded so that nothing in it can
 * add a recipient, a hidden copy or a body; none for anything else.
 */
export function mailtoLink(address: string): string | undefined {
  const a = address.trim();
  if (!isPlainEmail(a)) return undefined;
  const at = a.indexOf('@');
  return `mailto:${encodeURIComponent(a.slice(0, at))}@${encodeURIComponent(a.slice(at + 1))}`;
}

/** Opens the URL in another application; true when the platform did. Reached only through the allow-list below. */
async function platformOpenUrl(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
  if (typeof window === 'undefined') return false;
  // With "noopener" the browser answers no window handle, so only a thrown refusal means failure.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Hands a link on the allow-list to another application; anything else is refused without asking the platform. */
export async function openLaunchableUrl(url: string): Promise<boolean> {
  return isLaunchableUrl(url) && platformOpenUrl(url);
}

/**
 * Opens a local file with an application that handles its type. The app's
 * files are named relative to its cache directory; the native opener needs
 * the full address.
 */
export async function platformOpenFile(filePath: string, contentType: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const full = /^(file:|content:|\/)/.test(filePath) ? filePath : (await Filesystem.getUri({ directory: Directory.Cache, path: filePath })).uri;
  await FileOpenerPlugin.open({ filePath: full, contentType, openWithDefault: true });
}

/** Opens a URL in another application; true when it was opened. Refuses schemes outside the allow-list. Tests replace `open`. */
export const UrlLauncher = {
  open: (url: string): Promise<boolean> => openLaunchableUrl(url),
};

/** Opens a local file with an application for its type; the platform's answer is ignored. Tests replace `open`. */
export const FileOpener = {
  open: (filePath: string, contentType: string): Promise<void> => platformOpenFile(filePath, contentType),
};
