/*
 * Collects what is entered to verify a transfer: the treasury, an optional note and attachments.
 * The treasury picker loads its own options and reports a tap to VerifyBody, which remembers the
 * id for display and passes it on to the caller. The note goes straight to the caller on every
 * keystroke, and the attachment field works on the files array the caller supplied. No
 * verification is sent from here; while busy is true all the inputs are locked.
 */
import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { financeMoneyEndpoints } from '@/api/endpoints/money';
import type { TreasuryOption } from '@/api/models/money';
import { failureMessage } from '@/model/result';
import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { PaymentAttachmentsField } from '@/widgets/money/PaymentAttachmentsField';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/**
 * Replaces an absent value so that the emptiness test below works without an undefined check.
 */
const NO_OPTIONS: readonly TreasuryOption[] = [];

/**
 * Holds no selection of its own: selectedId comes from the parent and onChanged reports the tapped
 * option, so a retry of the load cannot lose the choice.
 */
function TreasuryOptionsPicker({ enabled, selectedId, onChanged }: { enabled: boolean; selectedId: number | undefined; onChanged: (o: TreasuryOption) => void }) {
  // An expired session is the root's to handle: it shows the login screen, not an error here.
  const load = useLoad(() => financeMoneyEndpoints.bankTransferTreasuryOptions(), { onExpired: null, errorOf: failureMessage });
  const options = load.value ?? NO_OPTIONS;
  if (load.loading)
    return (
      <div className="nl-bt-muted" data-testid="bt-treasury-loading">
        <IonSpinner name="crescent" style={{ width: 16, height: 16 }} /> {tr('جارٍ تحميل الخزائن…', 'Loading treasuries…')}
      </div>
    );
  // The failure stays inside the dialog with its own retry, so a note already typed is kept. Retry
  // is locked with the other inputs while the dialog is busy.
  if (load.error !== undefined)
    return (
      <div>
        <div className="nl-bt-error" data-testid="bt-treasury-error">
          {load.error}
        </div>
        <IonButton fill="clear" size="small" disabled={!enabled} data-testid="bt-treasury-retry" onClick={() => void load.retry()}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    );
  if (options.length === 0)
    return (
      <div className="nl-bt-muted" data-testid="bt-treasury-empty">
        {tr('لا توجد خزينة بنكية متاحة', 'No bank treasury available')}
      </div>
    );
  // The options behave as one radio group: choiceState marks the selected button for assistive
  // technology, and the check icon shows the same thing visually.
  return (
    <ChoiceGroup label={tr('الخزينة البنكية', 'Bank treasury')} className="nl-bt-treasuries">
      {options.map((o) => (
        <button
          key={o.id}
          type="button"
          {...choiceState('radio', o.id === selectedId)}
          disabled={!enabled}
          className="nl-bt-treasury"
          data-testid={`bt-treasury-option-${o.id}`}
          onClick={() => onChanged(o)}
        >
          <span>{o.label}</span>
          {o.id === selectedId && <KitIcon icon={material('check_circle')} size={18} />}
        </button>
      ))}
    </ChoiceGroup>
  );
}

/** The verify dialog's own input; it lives as long as one dialog. */
export function VerifyBody({ busy, onTreasury, onNote, files }: { busy: boolean; onTreasury: (id: number) => void; onNote: (t: string) => void; files: PickedAttachment[] }) {
  // Starts undefined, and nothing is preselected even when there is a single option, so the caller
  // hears of a treasury only after a tap.
  const [chosen, setChosen] = useState<number | undefined>();
  return (
    <div className="nl-bt-dialog">
      <div className="nl-bt-small">{tr('اختر الخزينة التي وصل إليها المبلغ:', 'Choose the treasury the amount landed in:')}</div>
      <TreasuryOptionsPicker
        enabled={!busy}
        selectedId={chosen}
        onChanged={(o) => {
          // Both calls are needed. With option 7 tapped, setChosen(7) redraws the picker with 7
          // marked, while onTreasury(7) gives the caller the id; without the second the dialog
          // would look filled in but the caller would not know the choice.
          setChosen(o.id);
          onTreasury(o.id);
        }}
      />
      <label className="nl-bt-field">
        <span>{tr('ملاحظة (اختياري)', 'Note (optional)')}</span>
        <textarea rows={2} disabled={busy} data-testid="bt-verify-note" onChange={(e) => onNote(e.target.value)} />
      </label>
      <PaymentAttachmentsField files={files} enabled={!busy} label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')} data-testid="bt-verify-files" />
    </div>
  );
}
