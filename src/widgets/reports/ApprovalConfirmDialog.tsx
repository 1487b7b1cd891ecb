/*
 * Puts a yes-or-no question to the user before a request is approved or rejected. The action
 * selects one set of title, text and button label, and the shared confirm dialog shows that set
 * and supplies the boolean answer.
 */
import { tr } from '@/core/lang';
import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * Any value other than 'approve' gets the rejection wording; the exported function's parameter
 * type narrows the input to the two actions.
 */
function texts(action: string) {
  return action === 'approve'
    ? {
        title: tr('تأكيد الاعتماد', 'Confirm approval'),
        text: tr('سيتم اعتماد هذا الطلب وتطبيقه فورًا. لا يمكن التراجع عن هذا الإجراء.', 'This request will be approved and applied immediately. This action cannot be undone.'),
        confirm: tr('اعتماد', 'Approve'),
      }
    : {
        title: tr('تأكيد الرفض', 'Confirm rejection'),
        text: tr('سيتم رفض هذا الطلب نهائيًا. لا يمكن التراجع عن هذا الإجراء.', 'This request will be rejected permanently. This action cannot be undone.'),
        confirm: tr('رفض', 'Reject'),
      };
}

/** Asks before an approval is decided; only the confirm button answers yes, a dismissal is a no. */
export function showApprovalConfirm(action: 'approve' | 'reject'): Promise<boolean> {
  const t = texts(action);
  return showConfirm({
    title: t.title,
    body: (
      <p data-testid="approval-dialog-text">
        <ServerText text={t.text} />
      </p>
    ),
    confirmLabel: t.confirm,
    dialogKey: 'approval-dialog',
    cancelKey: 'approval-dialog-cancel',
    confirmKey: 'approval-dialog-confirm',
  });
}
