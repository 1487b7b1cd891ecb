// The display state of a maintenance request: one rule for the request page,
// the portal's lists and the staff's maintenance screens.

import type { MpRequestDetail } from '@/api/maintenance_portal/detail';
import type { MpListRow } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';

export type MpState = 'fresh' | 'progress' | 'quote' | 'signature' | 'closed' | 'overdue';

export const MP_STATES: readonly MpState[] = ['fresh', 'progress', 'quote', 'signature', 'closed', 'overdue'];

const COLOURS: Readonly<Record<MpState, string>> = {
  fresh: '#2563EB',
  progress: '#EA580C',
  quote: '#7C3AED',
  signature: '#0D9488',
  closed: '#16A34A',
  overdue: '#DC2626',
};

export function mpStateColor(s: MpState): string {
  return COLOURS[s];
}

export function mpStateLabel(s: MpState): string {
  switch (s) {
    case 'fresh':
      return tr('جديد', 'New');
    case 'progress':
      return tr('جاري', 'In progress');
    case 'quote':
      return tr('عرض سعر', 'Quote');
    case 'signature':
      return tr('بانتظار التوقيع', 'Awaiting signature');
    case 'closed':
      return tr('مقفول', 'Closed');
    case 'overdue':
      return tr('متأخر', 'Overdue');
  }
}

/** A six-digit colour text as a number; nothing for any other form. */
export function hexColour(text: string | undefined | null): number | undefined {
  let t = (text ?? '').trim();
  if (t.startsWith('#')) t = t.slice(1);
  t = t.toLowerCase();
  if (t.length !== 6 || !/^[0-9a-f]{6}$/.test(t)) return undefined;
  return parseInt(t, 16);
}

const FINISHED = new Set(['done', 'completed']);
const FRESH = new Set(['accept', 'new']);
const QUOTING = new Set(['quote', 'quote_pending', 'quote_rejected', 'bid']);

export function mpStateOf(
  needsSignature: boolean,
  kind: string | undefined,
  colour: string | undefined,
  status: string | undefined,
  tone: string | undefined,
  { signed = false }: { signed?: boolean } = {},
): MpState {
  const s = (status ?? '').trim();
  const c = hexColour(colour);
  if (FINISHED.has(s) || (s === '' && c === 0x16a34a)) return needsSignature && !signed ? 'signature' : 'closed';
  if (s === 'cancelled') return 'closed';
  if (tone === 'late') return 'overdue';
  if (kind === 'tender') return 'quote';
  if (FRESH.has(s)) return 'fresh';
  if (QUOTING.has(s)) return 'quote';
  if (s !== '') return 'progress';
  if (c === 0x2563eb) return 'fresh';
  if (c === 0x64748b) return 'closed';
  if (c === 0x7c3aed) return 'quote';
  return 'progress';
}

export function mpStateOfDetail(d: MpRequestDetail): MpState {
  const signed = d.signoff?.state === 'signed';
  const row = d.row;
  const tone = d.sla?.tone ?? row.sla?.tone ?? (row.isOverdue ? 'late' : undefined);
  return mpStateOf(!signed, row.tender ? 'tender' : undefined, row.step?.color, row.step?.key, tone, { signed });
}

/**
 * The signature views list finished requests as waiting for the client's signature; elsewhere a
 * finished row waits for it when its step is drawn in the signature colour, so one request reads
 * the same in every list and on its page. A row is judged by its work stage, else its step; the
 * page by its step alone.
 */
export function mpStateOfListRow(r: MpListRow, signatureView: boolean): MpState {
  const kind = r.tenderMine !== undefined ? 'tender' : r.kind?.key;
  const awaitsSignature = signatureView || hexColour(r.step?.color) === hexColour(COLOURS.signature);
  return mpStateOf(awaitsSignature, kind, r.step?.color, r.stageKey?.trim() || r.step?.key, r.dueTone);
}
