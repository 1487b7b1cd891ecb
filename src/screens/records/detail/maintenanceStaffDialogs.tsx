/*
 * Runs two staff dialogs on a maintenance request, one for its status and one for the company it
 * goes to. In both, the current choice lives twice: as React state in the dialog's body, which
 * draws the selection, and as a local variable of the exported function, which the action reads on
 * confirming. The body's callback copies each change from the first to the second, so the two must
 * start equal and change together. The company list adds a load of its own, with separate displays
 * for failure, waiting and an empty result.
 */
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { PickItem } from '@/api/models/common';
import { Err } from '@/model/result';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { ErrorRetry } from '@/widgets/common';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { DialogChip, NotifyClientSwitch, divided } from '@/widgets/records/detailKit';
import '@/widgets/records/contactCards.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** The statuses staff may set, in the order they are offered. */
const MAINTENANCE_STATUSES: readonly { value: string; ar: string; en: string }[] = [
  { value: 'new', ar: 'جديد', en: 'New' },
  { value: 'assigned', ar: 'مُسند', en: 'Assigned' },
  { value: 'in_progress', ar: 'قيد التنفيذ', en: 'In progress' },
  { value: 'pending_parts', ar: 'بانتظار قطع', en: 'Pending parts' },
  { value: 'cancelled', ar: 'ملغي', en: 'Cancelled' },
];

/** Sets the request's status, telling the client on WhatsApp when asked; answers the server's message. */
export async function updateMaintenanceStatus(requestId: number): Promise<string | undefined> {
  // These starting values must match the useState defaults in StatusDialogBody. Confirming without
  // touching anything sends 'in_progress' and false, and nothing else would reveal a mismatch
  // between what is shown and what is sent.
  let status = 'in_progress';
  let notify = false;
  const done = await showAsyncActionDialog({
    title: tr('تغيير الحالة', 'Change status'),
    body: (busy) => (
      <StatusDialogBody
        disabled={busy}
        onChange={(s, n) => {
          status = s;
          notify = n;
        }}
      />
    ),
    confirmLabel: tr('تحديث الحالة', 'Update status'),
    // Reads both variables when it runs, not when the dialog is built, so the last reported choice
    // is the one sent.
    action: () => Api.maintenanceStatus(requestId, status, notify),
  });
  return done?.value;
}

/** Hands the request to a contracting company; answers the server's message. */
export async function assignMaintenance(requestId: number): Promise<string | undefined> {
  // Stays undefined until a row is tapped; no company is preselected.
  let chosen: PickItem | undefined;
  const done = await showAsyncActionDialog({
    title: tr('إسناد لشركة', 'Assign to contractor'),
    body: (busy) => <AssignDialogBody disabled={busy} onPick={(c) => (chosen = c)} />,
    confirmLabel: tr('إسناد لشركة صيانة', 'Assign to contractor'),
    action: async () => {
      // Confirming without a choice answers an Err and sends no request.
      if (chosen === undefined) return new Err<string>(tr('اختر شركة الصيانة', 'Choose the maintenance company'));
      return Api.maintenanceAssign(requestId, chosen.id);
    },
  });
  return done?.value;
}

/**
 * Reports status and notify as a pair after a change of either, so the caller can overwrite both
 * without merging.
 */
function StatusDialogBody({ disabled, onChange }: { disabled: boolean; onChange: (status: string, notify: boolean) => void }) {
  const [status, setStatus] = useState('in_progress');
  const [notify, setNotify] = useState(false);
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-cc-stretch">
      <ChoiceGroup label={tr('الحالة', 'Status')} className="nl-cc-chips">
        {MAINTENANCE_STATUSES.map((s) => (
          <DialogChip
            key={s.value}
            selected={status === s.value}
            disabled={disabled}
            data-testid={`maintenance-status-${s.value}`}
            onSelect={() => {
              setStatus(s.value);
              // Passes s.value directly because the status variable keeps its old value until the
              // next render. With notify on and 'new' tapped, the caller receives ('new', true).
              onChange(s.value, notify);
            }}
          >
            {ar ? s.ar : s.en}
          </DialogChip>
        ))}
      </ChoiceGroup>
      <NotifyClientSwitch
        checked={notify}
        disabled={disabled}
        onChange={(on) => {
          setNotify(on);
          // The same holds here: on is the new value, while notify still has the one from before
          // the tap.
          onChange(status, on);
        }}
        data-testid="maintenance-status-notify"
      />
    </div>
  );
}

function AssignDialogBody({ disabled, onPick }: { disabled: boolean; onPick: (company: PickItem) => void }) {
  // The id is enough to mark the selected row; the whole company goes up through onPick, since the
  // caller keeps a PickItem.
  const [chosen, setChosen] = useState<number | undefined>();
  return (
    <ContractorList
      enabled={!disabled}
      chosenId={chosen}
      onPick={(c) => {
        setChosen(c.id);
        onPick(c);
      }}
    />
  );
}

/**
 * The list holds no selection of its own: it marks the row whose id equals chosenId and reports
 * taps, leaving the parent to pass the new id back.
 */
interface ContractorListProps {
  enabled: boolean;
  chosenId?: number;
  onPick: (company: PickItem) => void;
}

/** The active maintenance companies, loaded when the assignment dialog opens. */
function ContractorList({ enabled, chosenId, onPick }: ContractorListProps) {
  const { value: companies, error, retry: load } = useLoad(() => Api.maintenanceCompanies());

  // Tested before the undefined check below, since a failed load with no companies would otherwise
  // look like one still running and show the spinner with no way to retry.
  if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} data-testid="maintenance-companies-error" />;
  if (companies === undefined) {
    return (
      <div className="nl-cc-loading" data-testid="maintenance-companies-loading">
        <IonSpinner name="circular" className="nl-cc-spinner" />
      </div>
    );
  }
  // An empty array means the load succeeded and found nobody, unlike undefined, which means no
  // answer yet.
  if (companies.length === 0) {
    return (
      <div className="nl-cc-empty" data-testid="maintenance-companies-empty">
        {tr('لا توجد شركات صيانة فعّالة', 'No active contractors')}
      </div>
    );
  }
  return (
    <ChoiceGroup label={tr('شركات الصيانة', 'Maintenance companies')} className="nl-cc-dialog-list">
      {divided(companies.map((c) => <CompanyRow key={c.id} company={c} selected={c.id === chosenId} enabled={enabled} onTap={() => onPick(c)} />))}
    </ChoiceGroup>
  );
}

interface CompanyRowProps {
  company: PickItem;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}

/**
 * One choice of the radio group. The disabled and onClick props come after the spread of
 * choiceState, so they win over any prop of the same name in it.
 */
function CompanyRow({ company, selected, enabled, onTap }: CompanyRowProps) {
  return (
    <button
      type="button"
      className="nl-cc-tap-row nl-cc-company-row"
      data-testid={`maintenance-assign-company-${company.id}`}
      {...choiceState('radio', selected)}
      disabled={!enabled}
      onClick={onTap}
    >
      <span dir="auto">{isolatedRuns(company.title)}</span>
      {selected && <KitIcon icon={material('check_circle')} size={20} data-testid="maintenance-assign-check" />}
    </button>
  );
}
