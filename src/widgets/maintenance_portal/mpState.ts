// The display state of a maintenance request: one rule for the request page,
// the portal's lists and the staff's maintenance screens.

import type { MpRequestDetail } from '../../api/maintenancePortal/detail';
import type { MpListRow } from '../../api/maintenancePortal/records';
import { tr } from '../../core/lang';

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
      return tr('قيد التنفيذ', 'In progress');
    case 'quote':
      return tr('عرض سعر', 'Quote');
    case 'signature':
      return tr('بانتظار التوقيع', 'Awaiting signature');
    case 'closed':
      return tr('مغلق', 'Closed');
    case 'overdue':
      return tr('متأخر', 'Overdue');
  }
}

/** A six-digit colour text as a number; nothing for any other form. */
export function _hex(text: string | undefined | null): number | undefined {
  let t = (text ?? '').trim();
  if (t.startsWith('#')) t = t.slice(1);
  t = t.toLowerCase();
  if (t.length !== 6 || !/^[0-9a-f]{6}$/.test(t)) return undefined;
  return parseInt(t, 16);
}

export function mpStateOf(
  needsSignature: boolean,
  kind: string | undefined,
  colour: string | undefined,
  status: string | undefined,
  tone: string | undefined,
  { signed = false }: { signed?: boolean } = {},
): MpState {
  const s = (status ?? '').trim();
  const c = _hex(colour);
  if (s === 'done' || s === 'completed' || (s === '' && c === 0x16a34a)) return needsSignature && !signed ? 'signature' : 'closed';
  // A server that names its last stage "closed" means the request is over, like a cancelled one.
  if (s === 'cancelled' || s === 'closed') return 'closed';
  if (tone === 'late') return 'overdue';
  if (kind === 'tender') return 'quote';
  if (s === 'accept' || s === 'new') return 'fresh';
  if (s === 'quote' || s === 'quote_pending' || s === 'quote_rejected' || s === 'bid') return 'quote';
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

/** The signature views list finished requests as waiting for the client's signature. */
export function mpStateOfListRow(r: MpListRow, signatureView: boolean): MpState {
  const kind = r.tenderMine !== undefined ? 'tender' : r.kind?.key;
  return mpStateOf(signatureView, kind, r.step?.color, r.stageKey ?? r.step?.key, r.dueTone);
}

/** Columns of a box grid on a screen of the given width. */
export function mpBoxColumns(count: number, pairs: boolean, screenWidth: number): number {
  const width = screenWidth - 64;
  if (count === 4) return pairs || width / 4 < 78 ? 2 : 4;
  if (count === 6) return width / 6 < 70 ? 3 : 6;
  if (count === 8) return 4;
  return count;
}
