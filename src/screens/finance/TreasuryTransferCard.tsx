/*
 * Lets the user move money from the shown treasury to another one. The card loads the possible
 * treasuries, splits them into targets and this treasury's own option, and opens a dialog on
 * demand. Each opening creates one form object, which the dialog body edits in place and whose
 * submit method checks and sends it. After a success the server's message is shown and the owner's
 * reload runs.
 */
import { Api } from '@/api/api';
import { ClientRefs } from '@/api/clientRefs';
import type { TreasuryBalance } from '@/api/models/money';
import { Err, type ApiResult } from '@/model/result';
import { formatAmount, parseAmount } from '@/core/amounts';
import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useRedraw } from '@/core/useRedraw';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { DetailCard } from '@/widgets/common/DetailCard';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { currentScheme } from '@/widgets/kit/tone';
import { MoneySelect } from '@/widgets/money/moneyFields';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import '@/widgets/records/moneyCards.css';
import { TextField } from '@/widgets/common/fields/TextField';
import './finance.css';

/** What one transfer dialog holds; every confirmation inside it sends the same reference. */
export class TreasuryTransferForm {
  /**
   * Held as typed and parsed only in submit, so half-written input does not get in the way of
   * editing.
   */
  amount = '';
  note = '';
  /**
   * readonly fixes the array, not its contents: the attachments field is given this list, and
   * submit sends the same one.
   */
  readonly files: PickedAttachment[] = [];
  /**
   * Created together with the form, so opening the dialog again brings a new reference.
   */
  readonly clientRef = ClientRefs.treasuryTransfer();
  targetId: number | undefined;

  constructor(
    readonly fromId: number,
    targets: readonly TreasuryBalance[],
  ) {
    // A single target is preselected, while several leave the choice to the user: ids [4] give 4,
    // ids [4, 9] give undefined.
    this.targetId = targets.length === 1 ? targets[0]!.id : undefined;
  }

  /**
   * Refusals come back as Err results, not as exceptions, and nothing is sent in those cases. The
   * amount is checked first, so its message wins when the target is missing too.
   */
  submit(): Promise<ApiResult<string>> {
    const amount = parseAmount(this.amount);
    if (amount === undefined || !(amount > 0)) return Promise.resolve(new Err(tr('أدخل مبلغًا صحيحًا', 'Enter a valid amount')));
    // Besides the message, this narrows targetId to a number for the call below, which takes the
    // source id first and the target id second.
    if (this.targetId === undefined) return Promise.resolve(new Err(tr('اختر الخزينة المحوَّل إليها', 'Choose the treasury to transfer to')));
    return Api.treasuryTransfer(this.fromId, this.targetId, this.note, this.clientRef, this.files, amount);
  }
}

/** The other treasuries, in the server's order, and this one's own option (the last when several match). */
export function transferSides(options: readonly TreasuryBalance[], treasuryId: number) {
  // For options 1, 2 and 3 on treasury 2, the targets are 1 and 3 and the own option is 2.
  const targets = options.filter((o) => o.id !== treasuryId);
  // When nothing matches, at(-1) gives undefined. The dialog then leaves out its source line, but
  // the transfer still works because the form takes the source id separately.
  const own = options.filter((o) => o.id === treasuryId).at(-1);
  return { targets, own };
}

/**
 * Compared with undefined, not tested for truth, so a balance of 0 is still shown in brackets.
 */
const withBalance = (t: TreasuryBalance) => (t.balance === undefined ? t.label : `${t.label} (${formatAmount(t.balance)})`);

function TransferBody({ form, targets, own, busy }: { form: TreasuryTransferForm; targets: readonly TreasuryBalance[]; own: TreasuryBalance | undefined; busy: boolean }) {
  // The form is a plain object, so each edit goes through this call to be redrawn. The select
  // works with strings, hence String for its value and Number on the way back.
  const change = useRedraw();
  return (
    <div className="nl-money-sheet nl-fin-dialog">
      {own !== undefined && (
        <div className="nl-fin-source-line" data-testid="transfer-from">
          {tr('من: ', 'From: ')}
          <span dir="auto">{own.label}</span>
          {own.balance !== undefined && (
            <>
              {tr(' — الرصيد ', ' — balance ')}
              <bdi>{formatAmount(own.balance)}</bdi>
            </>
          )}
        </div>
      )}
      <MoneySelect
        data-testid="transfer-to"
        label={tr('إلى الخزينة *', 'To treasury *')}
        value={form.targetId === undefined ? undefined : String(form.targetId)}
        options={targets.map((t) => ({ value: String(t.id), text: withBalance(t) }))}
        onChange={(v) => change(() => (form.targetId = Number(v)))}
        disabled={busy}
      />
      <TextField look="money" keyboard="decimal" data-testid="transfer-amount" label={tr('المبلغ *', 'Amount *')} value={form.amount} onChange={(v) => change(() => (form.amount = v))} disabled={busy} />
      <TextField look="money" data-testid="transfer-note" label={tr('ملاحظة', 'Note')} value={form.note} onChange={(v) => change(() => (form.note = v))} disabled={busy} />
      <PaymentAttachmentsField data-testid="transfer-files" files={form.files} enabled={!busy} label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')} />
    </div>
  );
}

/** The treasury page's "Actions": moving money from this treasury to another. Hidden when there is no other. */
export function TreasuryTransferCard({ treasuryId, reload }: { treasuryId: number; reload: () => void }) {
  // Loaded once; a failure hides the card.
  const { value: options } = useLoad(() => Api.treasuryTransferOptions(), { errorOf: () => undefined });
  if (options === undefined) return null;
  const { targets, own } = transferSides(options, treasuryId);
  // Without another treasury there is nowhere to send money, so the card is left out altogether.
  if (targets.length === 0) return null;

  const transfer = async () => {
    // Made here and not inside body, which can be called again as busy changes; a form made there
    // would lose what was typed.
    const form = new TreasuryTransferForm(treasuryId, targets);
    const done = await showAsyncActionDialog<string>({
      title: tr('تحويل لخزنة أخرى', 'Transfer to another treasury'),
      confirmLabel: tr('تحويل', 'Transfer'),
      body: (busy) => <TransferBody form={form} targets={targets} own={own} busy={busy} />,
      // An arrow keeps the call on the form; passing form.submit by itself would lose its this.
      action: () => form.submit(),
    });
    // A dialog closed without a success brings no value, so the owner's reload is skipped.
    if (!done) return;
    Snackbar.show(done.value);
    reload();
  };
  return (
    <DetailCard title={tr('إجراءات', 'Actions')} data-testid="treasury-transfer-card">
      <div className="nl-money-card-body">
        <CardActionButton kind="money" expand look={bigButtonStyle(currentScheme())} icon={material('swap_horiz')} data-testid="treasury-transfer" onClick={() => void transfer()}>
          {tr('تحويل لخزنة أخرى', 'Transfer to another treasury')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
