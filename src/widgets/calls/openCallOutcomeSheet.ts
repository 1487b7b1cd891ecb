import type { PendingCall } from '@/services/callTracker';
import type { CallSheetOutcome } from './callOutcomeForm';

/** The outcome sheet, its code fetched when first needed: the shell that hosts the prompt does not carry it. */
export function openCallOutcomeSheet(call: PendingCall): Promise<CallSheetOutcome> {
  return import('./CallOutcomeSheet').then((m) => m.showCallOutcomeSheet(call));
}
