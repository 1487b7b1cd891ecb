import { showConfirm } from '@/widgets/dialogs/ConfirmDialog';
import { isolatedRuns } from '@/widgets/kit/bidi';

export interface MpConfirmOptions {
  title: string;
  text: string;
  confirmLabel: string;
  cancelKey: string;
  confirmKey: string;
  /** A filled red confirm button, for a step that cannot be undone. */
  danger?: boolean;
}

/** A titled yes-or-no question of the portal; only the confirm button answers yes. */
export function mpConfirm(o: MpConfirmOptions): Promise<boolean> {
  return showConfirm({
    title: o.title,
    body: (
      <p data-testid="mp-confirm-text" dir="auto">
        {isolatedRuns(o.text)}
      </p>
    ),
    confirmLabel: o.confirmLabel,
    danger: o.danger,
    dialogKey: 'mp-confirm-dialog',
    cancelKey: o.cancelKey,
    confirmKey: o.confirmKey,
  });
}
