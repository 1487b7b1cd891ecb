import type { PendingCall } from '@/services/callTracker';
import type { CallSheetOutcome } from './callOutcomeForm';
import { codeFailedText, codeLoader } from '@/core/codeLoader';
import { Snackbar } from '@/widgets/common/Snackbar';

const sheetCode = codeLoader(() => import('./CallOutcomeSheet'));

/** The outcome sheet, its code fetched when first needed: the shell that hosts the prompt does not carry it. */
export function openCallOutcomeSheet(call: PendingCall): Promise<CallSheetOutcome> {
  return sheetCode().then(
    (m) => m.showCallOutcomeSheet(call),
    (error: unknown) => {
      // The call stays pending: the banner's next tap asks for the code again.
      Snackbar.show(codeFailedText(), { testId: 'code-failed' });
      throw error;
    },
  );
}
