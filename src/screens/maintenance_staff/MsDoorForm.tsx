/*
 * Hands the doors to the advance, refund or credit note form according to kind.
 */
import type { MsDoors } from '@/api/maintenance_staff';
import { MsAdvanceForm } from './MsAdvanceForm';
import { MsCreditNoteForm } from './MsCreditNoteForm';
import { MsRefundForm } from './MsRefundForm';

export type DoorFormKind = 'advance' | 'refund' | 'credit';

/** One of the company's money-door forms, chosen by kind. */
export function MsDoorForm({ kind, doors }: { kind: DoorFormKind; doors: MsDoors }) {
  // Credit is the fall-through, so a kind newly added to DoorFormKind would show the credit note
  // form until it gets its own line here.
  if (kind === 'advance') return <MsAdvanceForm doors={doors} />;
  if (kind === 'refund') return <MsRefundForm doors={doors} />;
  return <MsCreditNoteForm doors={doors} />;
}
