import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { Snackbar } from '@/widgets/common/Snackbar';
import { mpClock } from '@/widgets/maintenance/mpFormats';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif'];
const KEEP_MS = 3000 * 1000;
const MAX_KEPT = 600;

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** The stored file a link names: its "p" parameter when the server signs links, else its path. */
export function pathOf(link: string): string {
  const u = parse(link);
  if (!u) return link;
  const p = u.searchParams.get('p');
  return p !== null && p !== '' ? p : u.pathname;
}

export function extensionOf(path: string): string {
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

/** A link without an extension counts as a picture. */
export function mpUrlIsPicture(link: string): boolean {
  const ext = extensionOf(pathOf(link));
  return ext === '' || PICTURE_EXTENSIONS.includes(ext);
}

// One link per stored file, so pictures whose links are signed anew on every answer load once.
const firstSeen = new Map<string, { at: number; url: string }>();

export function mpStableUrl(link: string): string {
  const u = parse(link);
  const p = u?.searchParams.get('p');
  if (!u || p === null || p === undefined || p === '') return link;
  const now = mpClock.now();
  const kept = firstSeen.get(p);
  if (kept && now - kept.at >= 0 && now - kept.at < KEEP_MS) return kept.url;
  // A path keeps the place of its first addition, so the oldest additions go first when the table is full.
  firstSeen.set(p, { at: now, url: link });
  if (firstSeen.size <= MAX_KEPT) return link;
  for (const [k, v] of firstSeen) if (now - v.at >= KEEP_MS) firstSeen.delete(k);
  for (const k of firstSeen.keys()) {
    if (firstSeen.size <= MAX_KEPT) break;
    firstSeen.delete(k);
  }
  return link;
}

export function resetStableUrls(): void {
  firstSeen.clear();
}

/** Opens a link outside the app; one message when nothing could open it. */
export async function mpOpenUrl(link: string): Promise<void> {
  let opened = false;
  try {
    opened = parse(link) !== undefined && (await launchUrl(link));
  } catch {
    opened = false;
  }
  if (opened) return;
  Snackbar.hide();
  Snackbar.show(tr('تعذّر فتح الرابط', "Couldn't open the link"));
}
