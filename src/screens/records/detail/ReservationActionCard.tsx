/*
 * Offers the four steps that can follow a reservation, each behind its own dialog. A button builds
 * a description of its step, and one shared runner opens the dialog, waits for it to end, shows
 * the server's message and reloads the record. Leaving a dialog without success changes nothing on
 * the page.
 */
import type { ReactNode } from 'react';
import type { ApiResult } from '@/model/result';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { currentScheme } from '@/widgets/kit/tone';
import { disburseStyle } from '@/widgets/records/disburseLook';
import { CancelBody, CancelForm, ConvertBody, ConvertForm, DepositBody, DepositForm } from './reservationForms';
import '@/widgets/records/actionCards.css';
import '@/widgets/records/moneyCards.css';

interface ReservationActionCardProps {
  reservationId: number;
  reload: () => void;
}

/**
 * What a dialog needs for one step. body is drawn again with the current busy state, while action
 * performs the request and gives back either the server's message or an error.
 */
interface Step {
  title: string;
  confirmLabel: string;
  body: (busy: boolean) => ReactNode;
  action: () => Promise<ApiResult<string>>;
}

/**
 * The steps of a reservation after it was made: collect the deposit, confirm,
 * convert into a contract, cancel. Every button shows whatever the state; the
 * server refuses a step that does not fit, and the dialog says why.
 */
export function ReservationActionCard({ reservationId, reload }: ReservationActionCardProps) {
  // One guard for all four buttons, held from the tap until the dialog has closed and the result
  // has been handled.
  const guard = useBusy();
  const scheme = currentScheme();
  // Takes a function instead of a finished step, so the form is created inside the guard and anew
  // for each opening. Figures from an abandoned dialog do not come back.
  const run = (make: () => Step) =>
    void guard.run(async () => {
      const step = make();
      const done = await showAsyncActionDialog<string>(step);
      // No result means the dialog was left without a success, so there is neither a message nor a
      // reload.
      if (!done) return;
      Snackbar.show(done.value);
      // Runs only after success, since the step may have changed what the rest of the page shows.
      reload();
    });

  const deposit = () =>
    run(() => {
      // Created once per opening and outside body, so a redraw keeps what was typed and a retry
      // from the same dialog submits the same form object.
      const form = new DepositForm();
      return {
        title: tr('تحصيل العربون', 'Collect Deposit'),
        confirmLabel: tr('تحصيل', 'Collect'),
        body: (busy) => <DepositBody form={form} busy={busy} />,
        // Reads the form at the moment of confirming, so it sends the latest input and not the
        // values from when the dialog opened.
        action: () => form.submit(reservationId),
      };
    });
  const confirm = () =>
    run(() => ({
      title: tr('تأكيد الحجز', 'Confirm reservation'),
      confirmLabel: tr('تأكيد', 'Confirm'),
      // There is nothing to fill in for this step, so it has no form and ignores the busy state.
      body: () => <div>{tr('سيتم تأكيد هذا الحجز.', 'This reservation will be confirmed.')}</div>,
      action: () => Api.reservationConfirm(reservationId),
    }));
  const convert = () =>
    run(() => {
      const form = new ConvertForm();
      return {
        title: tr('تحويل لعقد', 'Convert to Contract'),
        // تحويل is both "convert" and "transfer"; the English label keeps the word the dialog has always shown.
        confirmLabel: tr('تحويل', 'Transfer'),
        body: (busy) => <ConvertBody form={form} busy={busy} />,
        // The body edits this same form object, which is how the chosen type, value and months
        // reach the request.
        action: () => form.submit(reservationId),
      };
    });
  const cancel = () =>
    run(() => {
      // Holds the choice to keep the deposit as well as any refund files; submit turns them into
      // the request.
      const form = new CancelForm();
      return {
        title: tr('إلغاء الحجز', 'Cancel reservation'),
        confirmLabel: tr('إلغاء الحجز', 'Cancel reservation'),
        body: (busy) => <CancelBody form={form} busy={busy} />,
        action: () => form.submit(reservationId),
      };
    });

  return (
    <DetailCard title={tr('إجراءات الحجز', 'Reservation actions')} data-testid="reservation-action-card">
      <div className="nl-money-card-body">
        <div className="nl-action-row">
          <CardActionButton kind="money" className="nl-money-big-button nl-action-share" data-testid="reservation-deposit-btn" onClick={deposit}>
            {tr('تحصيل عربون', 'Collect Deposit')}
          </CardActionButton>
          <CardActionButton kind="money" className="nl-money-big-button nl-action-share" data-testid="reservation-confirm-btn" onClick={confirm}>
            {tr('تأكيد', 'Confirm')}
          </CardActionButton>
        </div>
        <div className="nl-action-row">
          <CardActionButton kind="money" look={disburseStyle(scheme)} className="nl-money-big-button nl-action-share" data-testid="reservation-convert-btn" onClick={convert}>
            {tr('تحويل لعقد', 'Convert to Contract')}
          </CardActionButton>
          <CardActionButton kind="money" outline color="danger" className="nl-money-big-button nl-action-natural" data-testid="reservation-cancel-btn" onClick={cancel}>
            {tr('إلغاء', 'Cancel')}
          </CardActionButton>
        </div>
      </div>
    </DetailCard>
  );
}
