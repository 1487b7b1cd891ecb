/*
 * Asks the user, in a confirm dialog with texts in the app's language, whether to delete a
 * session, and passes the answer back as a promise the caller waits for.
 */
import { tr } from '@/core/lang';
import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';

/** "Delete the session?"; true only for "Delete". */
export function confirmRoleplayDelete(): Promise<boolean> {
  return showConfirm({
    title: tr('حذف الجلسة؟', 'Delete the session?'),
    body: <p>{tr('يُمحى نص الجلسة نهائيًا، ويبقى محسوبًا ضمن الحد اليومي.', 'The transcript is scrubbed for good. The daily cap still counts it.')}</p>,
    confirmLabel: tr('حذف', 'Delete'),
    filledConfirm: true,
    dialogKey: 'rp-delete-dialog',
    cancelKey: 'rp-delete-cancel',
    confirmKey: 'rp-delete-confirm',
  });
}
