// The statement's kinds, filters and amount format.

import type { MpStatementRow } from '@/api/maintenance_portal/account';
import { tr } from '@/core/lang';

export function mpStatementFilterOf(kind: string): string {
  switch (kind) {
    case 'charge':
      return 'charge';
    case 'payment':
      return 'payment';
    case 'advance':
    case 'advance_settlement':
    case 'advance_refund':
      return 'advance';
    case 'credit_note':
      return 'credit';
    default:
      return 'other';
  }
}

export function mpStatementKindColor(kind: string): string {
  switch (kind) {
    case 'charge':
      return '#2563EB';
    case 'payment':
      return '#16A34A';
    case 'advance':
      return '#1E3A5F';
    case 'advance_settlement':
      return '#0D9488';
    case 'advance_refund':
      return '#7C3AED';
    case 'credit_note':
      return '#DC2626';
    default:
      return '#64748B';
  }
}

export function statementFilters(): { key: string; label: string }[] {
  return [
    { key: 'all', label: tr('الكل', 'All') },
    { key: 'charge', label: tr('استحقاق', 'Accrual') },
    { key: 'payment', label: tr('سداد', 'Payment') },
    { key: 'advance', label: tr('دفعات', 'Advances') },
    { key: 'credit', label: tr('دائن', 'Credit') },
  ];
}

/** Two decimals, grouped in threes, a true minus sign only below -0.004. */
export function amountText(v: number): string {
  const fixed = Math.abs(v).toFixed(2);
  const [whole, frac] = fixed.split('.') as [string, string];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${v < -0.004 ? '−' : ''}${grouped}.${frac}`;
}

/** The edge rows always, the others under "all" or their own filter. */
export function keptRows(rows: readonly MpStatementRow[], filter: string): MpStatementRow[] {
  return rows.filter((r) => r.isEdge || filter === 'all' || mpStatementFilterOf(r.kind) === filter);
}

/**
 * The reference line's fields: number, method, reference and the request number when it differs from
 * the number; each is drawn apart, so that a reference keeps its own order and stays whole.
 */
export function referenceParts(r: MpStatementRow): string[] {
  const parts = [r.number, r.methodLabel ?? '', r.reference ?? '', r.requestNumber !== undefined && r.requestNumber !== r.number ? r.requestNumber : ''];
  return parts.filter((p) => p !== '');
}
