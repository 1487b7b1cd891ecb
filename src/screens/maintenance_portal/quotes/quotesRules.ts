// What the quotes tab counts and lists, apart from the page.

import type { MpList, MpListRow, MpQuoteRow } from '@/api/maintenance_portal/records';
import type { ApiResult } from '@/model/result';

/** Rows of page n+1 whose quote is already loaded are dropped. */
export function appendPage(rows: readonly MpQuoteRow[], page: readonly MpQuoteRow[]): MpQuoteRow[] {
  const seen = new Set(rows.map((r) => r.quote.id));
  return [...rows, ...page.filter((r) => !seen.has(r.quote.id))];
}

export function inSegment(r: MpQuoteRow, segment: string): boolean {
  return segment === 'pending' ? r.quote.status === 'pending' : r.quote.status !== 'pending';
}

/** The "To send" rows: every requested quote, then the invitations still unanswered (amber), once each. */
export function askedRows(needed: ApiResult<MpList>, tenders: ApiResult<MpList>): { rows: MpListRow[]; count: number } {
  const rows: MpListRow[] = [];
  let total = 0;
  const add = (r: MpListRow) => {
    if (!rows.some((x) => x.uuid === r.uuid)) rows.push(r);
  };
  if (needed.ok) {
    needed.value.rows.forEach(add);
    total += needed.value.total;
  }
  if (tenders.ok) {
    const taken = tenders.value.rows.filter((r) => (r.tenderColor ?? '').toLowerCase() === '#d97706');
    taken.forEach(add);
    total += taken.length;
  }
  return { rows, count: Math.max(total, rows.length) };
}

/** A file's display name and whether it is a picture, from its link. */
export function fileOf(url: string): { name: string; picture: boolean } {
  let path = url;
  try {
    const u = new URL(url, 'https://x.invalid');
    const p = u.searchParams.get('p');
    path = p !== null && p !== '' ? p : u.pathname;
  } catch {
    // A link that does not parse is named by its own text.
  }
  const name = path.split('/').pop() ?? path;
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return { name, picture: ext === '' || ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif'].includes(ext) };
}
