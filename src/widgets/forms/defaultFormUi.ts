/*
 * Builds the object through which a form opens its dialogs, sheets and pickers. Some entries are
 * the dialog functions themselves; others adapt the call, renaming an argument, trimming the
 * result or turning a failure into a cancel.
 */
import { pickAttachment } from '@/core/pickers';
import { DateTimeDialogs } from '@/widgets/dialogs/DateTimeDialogs';
import { showPickerDialog } from '@/widgets/dialogs/PickerDialog';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showDescriptorOptionsDialog } from './DescriptorOptionsDialog';
import { showDoorSheet } from './DoorSheet';
import {
  showBusyDialog,
  showConfirmDialog,
  showExtractReviewSheet,
  showIdDocSourceSheet,
  showPendingApprovalDialog,
  showScanSourceSheet,
} from './formDialogs';
import { FormSeams } from './formSeams';
import type { FormUi } from './formUi';

/** The real dialogs, sheets and pickers of a form. */
export function defaultFormUi(): FormUi {
  return {
    confirm: showConfirmDialog,
    pendingApproval: showPendingApprovalDialog,
    snack: (text) => Snackbar.show(text),
    pickRecord: async ({ module, title, onUnauthorized }) => {
      const picked = await showPickerDialog({ kind: module, title, onUnauthorized });
      // A falsy result, such as undefined, goes back as it is. Otherwise only the id and the title
      // are passed on.
      return picked && { id: picked.id, title: picked.title };
    },
    pickOption: showDescriptorOptionsDialog,
    openDoor: showDoorSheet,
    chooseIdDocSource: showIdDocSourceSheet,
    showBusy: showBusyDialog,
    reviewExtracted: showExtractReviewSheet,
    chooseScanSource: showScanSourceSheet,
    // The arrow looks the member up on FormSeams at each call, so one replaced after this object
    // was built still takes effect.
    captureScanPhoto: () => FormSeams.captureScanPhoto(),
    pickAttachment: async () => {
      try {
        // The await matters: a bare returned promise would reject outside this try, and the catch
        // would not see it.
        return await pickAttachment();
      } catch {
        // A refused permission or a platform failure ends the step as a cancel does.
        return null;
      }
    },
    aiDictation: () => FormSeams.aiDictation(),
    aiReview: (request) => FormSeams.aiReview(request),
    aiDraft: (request) => FormSeams.aiDraft(request),
    pickDate: (request) => DateTimeDialogs.pickDate(request),
    pickTime: (request) => DateTimeDialogs.pickTime(request),
  };
}
