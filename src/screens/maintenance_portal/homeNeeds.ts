/*
 * Builds the list of things that wait for the user in the portal, each tagged with a kind. For
 * each kind a view name is chosen, the views are read one at a time, and the rows are merged in
 * the fixed order of the kinds. A kind also decides its pill, its action text and its glyph state,
 * so a new kind needs a case in each of those mappings as well as a view.
 */
import { MaintenancePortalApi } from '@/api/maintenance_portal/client';
import { MpListQuery } from '@/api/maintenance_portal/query';
import type { MpList, MpListRow, MpSummary } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import type { MpState } from '@/widgets/maintenance_portal/mpState';

export type MpNeedKind = 'accept' | 'quote' | 'bid' | 'overdue' | 'sign';
/**
 * The order sets both the reading order and which kind wins: a request found under accept and
 * overdue is listed as accept.
 */
export const MP_NEED_KINDS: readonly MpNeedKind[] = ['accept', 'quote', 'bid', 'overdue', 'sign'];

/**
 * sign has no fixed view here; viewOf finds its name from the answer.
 */
const VIEWS: Readonly<Record<Exclude<MpNeedKind, 'sign'>, string>> = { accept: 'new', quote: 'quote_needed', bid: 'tenders', overdue: 'overdue' };

export function mpNeedPill(k: MpNeedKind): string {
  switch (k) {
    case 'accept':
      return tr('جديد', 'New');
    case 'quote':
    case 'bid':
      return tr('عرض سعر', 'Quote');
    case 'overdue':
      return tr('متأخر', 'Late');
    case 'sign':
      return tr('توقيع', 'Sign');
  }
}

export function mpNeedAction(k: MpNeedKind): string {
  switch (k) {
    case 'accept':
      return tr('اقبل طلبًا جديدًا', 'Accept a new request');
    case 'quote':
      return tr('أرسل عرض سعر', 'Send a quote');
    case 'bid':
      return tr('قدّم عرضًا على دعوة', 'Bid on an invitation');
    case 'overdue':
      return tr('تجاوز الموعد النهائي', 'Past the deadline');
    case 'sign':
      return tr('خذ توقيع العميل', "Take the client's signature");
  }
}

export function mpNeedState(k: MpNeedKind): MpState {
  return k === 'accept' ? 'fresh' : k === 'quote' || k === 'bid' ? 'quote' : k === 'overdue' ? 'overdue' : 'signature';
}

export interface MpNeed {
  readonly kind: MpNeedKind;
  readonly row: MpListRow;
}

const SIGN_VIEWS = ['awaiting_signature', 'awaiting_signoff', 'signature'];

export function viewOf(kind: MpNeedKind, answer: MpList | undefined, summary: MpSummary | undefined): string | undefined {
  if (kind !== 'sign') return VIEWS[kind];
  // The first name in SIGN_VIEWS order that has a tab or a card wins, whatever the order of the
  // tabs.
  if (answer) for (const v of SIGN_VIEWS) if (answer.tabs.some((t) => t.key === v) || answer.cards.some((c) => c.view === v)) return v;
  // A summary count of 0 still gives a view; undefined makes readAllNeeds skip the kind.
  return summary?.awaitingSignature !== undefined ? 'awaiting_signature' : undefined;
}

export function countOf(answer: MpList, view: string): number | undefined {
  // A tab count of 0 is kept, since ?? falls through to the card only when the tab or its count is
  // missing.
  return answer.tabs.find((t) => t.key === view)?.count ?? answer.cards.find((c) => c.view === view)?.value;
}

/** Walks the kinds in order; an invitation counts only while unanswered (amber); a request is listed once. */
export function mpNeedsFrom(rows: ReadonlyMap<MpNeedKind, readonly MpListRow[]>): MpNeed[] {
  const seen = new Set<string>();
  const out: MpNeed[] = [];
  for (const kind of MP_NEED_KINDS) {
    for (const row of rows.get(kind) ?? []) {
      // This runs before the uuid is marked as seen, so an invitation dropped here can still
      // appear under overdue. A row without a colour is dropped too.
      if (kind === 'bid' && (row.tenderColor ?? '').toLowerCase() !== '#d97706') continue;
      if (seen.has(row.uuid)) continue;
      seen.add(row.uuid);
      out.push({ kind, row });
    }
  }
  return out;
}

/** Reads every kind's view one after another for the full waiting list; the first failure's message is kept. */
export async function readAllNeeds(answer: MpList | undefined, summary: MpSummary | undefined, alive: () => boolean): Promise<{ needs: MpNeed[]; error: string | undefined } | undefined> {
  const rows = new Map<MpNeedKind, readonly MpListRow[]>();
  let error: string | undefined;
  for (const kind of MP_NEED_KINDS) {
    const view = viewOf(kind, answer, summary);
    if (view === undefined) continue;
    const res = await MaintenancePortalApi.myList(new MpListQuery({ view }));
    // Checked after each request, so a caller that is gone gets undefined, which differs from an
    // empty list, and no further view is read.
    if (!alive()) return undefined;
    if (res.ok) rows.set(kind, res.value.rows);
    else error ??= res.message;
  }
  return { needs: mpNeedsFrom(rows), error };
}
