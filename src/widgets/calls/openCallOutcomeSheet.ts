import type { PendingCall } from '@/services/callTracker';
import type { CallSheetOutcome } from './callOutcomeForm';
import { codeLoader } from '@/core/codeLoader';

const sheetCode = codeLoader(() => import('./CallOutcomeSheet'));

/** The outcome sheet, its code fetched when first needed: the shell that hosts the prompt does not carry it. */
export function openCallOutcomeSheet(call: PendingCall): Promise<CallSheetOutcome> {
  return sheetCode().then((m) => m.showCallOutcomeSheet(call));
}
