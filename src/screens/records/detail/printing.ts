import { CollectionDetails } from '@/core/collectionDetails';
import { tr } from '@/core/lang';
import { couldNotOpenText, isRefusedUrl, launchUrl } from '@/core/location';
import { Clock } from '@/core/platform/clock';
import { pickDateRange, type DateRange } from '@/core/platform/datePickers';
import { Snackbar } from '@/widgets/common/Snackbar';

/**
 * Opens a link of the record outside the app. A link the app refuses to hand
 * on says so; one the platform could not open is the platform's to tell.
 */
export async function openOutside(url: string | undefined): Promise<void> {
  if (isRefusedUrl(url)) {
    Snackbar.show(couldNotOpenText());
    return;
  }
  await launchUrl(url!);
}

/** The value of a query parameter of a URL, or nothing when the URL does not parse. */
function queryParam(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * Opens a document of a record. A treasury statement first asks for its
 * period; cancelling that opens nothing.
 */
export async function openPrintDocument(url: string): Promise<void> {
  if (queryParam(url, 'kind') === 'treasury') {
    const range = await pickStatementPeriod();
    if (!range) return;
    await openOutside(treasuryStatementUri(url, range));
    return;
  }
  await openOutside(url);
}

/** The period of a statement: from 1 January ten years back up to today, this month so far preselected. */
export function pickStatementPeriod(): Promise<DateRange | undefined> {
  const now = new Date(Clock.now());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return pickDateRange({
    first: new Date(now.getFullYear() - 10, 0, 1),
    last: today,
    initial: { start: new Date(now.getFullYear(), now.getMonth(), 1), end: today },
    help: tr('حدد فترة كشف الحساب', 'Pick the statement period'),
    confirm: tr('تنزيل', 'Download'),
  });
}

function paramName(piece: string): string {
  const raw = piece.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * The statement URL for a period: "from" and "to" take the period's first and
 * last day, in place when the URL already has them, else appended. Every
 * other part of the URL is kept exactly as it came.
 */
export function treasuryStatementUri(uri: string, range: DateRange): string {
  const hashAt = uri.indexOf('#');
  const hash = hashAt >= 0 ? uri.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  const wanted = new Map([
    ['from', CollectionDetails.ymd(range.start)],
    ['to', CollectionDetails.ymd(range.end)],
  ]);
  const placed = new Set<string>();
  const pieces: string[] = [];
  for (const piece of query === '' ? [] : query.split('&')) {
    const name = paramName(piece);
    const value = wanted.get(name);
    if (value === undefined) {
      pieces.push(piece);
    } else if (!placed.has(name)) {
      // A repeated parameter would leave the server two periods to choose from: only the first stays.
      pieces.push(`${name}=${value}`);
      placed.add(name);
    }
  }
  for (const [name, value] of wanted) if (!placed.has(name)) pieces.push(`${name}=${value}`);
  return `${base}?${pieces.join('&')}${hash}`;
}
