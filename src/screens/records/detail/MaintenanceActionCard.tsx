import { useId, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { JsonObject } from '../../../api/json';
import { Api } from '../../../api/api';
import type { PickItem } from '../../../api/models/common';
import { Err } from '../../../api/result';
import { Lang, tr } from '../../../core/lang';
import { activeBrand } from '../../../core/theme/brand';
import { bigStyle, outlinedStyleFor, tonalButtonStyleOf, type ButtonLook } from '../../../core/theme/buttons';
import { WHITE } from '../../../core/theme/color';
import { paletteOf, type ColorScheme } from '../../../core/theme/palettes';
import { overSurface } from '../../../core/theme/status';
import { material } from '../../../core/theme/icons';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { useLoad } from '../../../core/useLoad';
import { currentScheme } from '../../../widgets/kit/tone';
import { DetailCard, ErrorRetry } from '../../../widgets/common';
import { CardActionButton } from '../../../widgets/common/CardActionButton';
import { showAsyncActionDialog } from '../../../widgets/dialogs';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { DialogChip, divided } from '../../../widgets/records/detailKit';
import '../../../widgets/records/contactCards.css';
import { MaintenanceCompletionSummary } from './MaintenanceCompletionSummary';
import { Completion } from './maintenanceCompletion';
import { completeMaintenance, editMaintenanceItems, makeMaintenanceDocument } from './maintenanceDialogs';
import './maintenanceCard.css';

interface MaintenanceActionCardProps {
  requestId: number;
  reload: () => void;
  /** The record's "maintenance_completion" object. */
  completion?: JsonObject;
  /** The record's "maintenance_flow" object: the staff flow panel, when there is one. */
  flow?: JsonObject;
  /** The staff flow panel of the request, drawn first while a flow runs on it. */
  flowPanel?: ReactNode;
  title: string;
  subtitle?: string;
}

/** The statuses staff may set, in the order they are offered. */
const MAINTENANCE_STATUSES: readonly { value: string; ar: string; en: string }[] = [
  { value: 'new', ar: 'جديد', en: 'New' },
  { value: 'assigned', ar: 'مُسند', en: 'Assigned' },
  { value: 'in_progress', ar: 'قيد التنفيذ', en: 'In progress' },
  { value: 'pending_parts', ar: 'بانتظار قطع', en: 'Pending parts' },
  { value: 'cancelled', ar: 'ملغي', en: 'Cancelled' },
];

/**
 * What office staff do with a maintenance request from its page: follow its
 * staff flow, see and edit its completion, turn it into an invoice or an
 * expense, set its status, complete it and, while no staff flow runs on it,
 * hand it to a contractor.
 */
export function MaintenanceActionCard({ requestId, reload, completion: raw, flow, flowPanel }: MaintenanceActionCardProps) {
  const completion = new Completion(raw);
  const after = (message: string | undefined) => {
    if (message === undefined) return;
    Snackbar.show(message);
    reload();
  };

  const updateStatus = async () => {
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
      action: () => Api.maintenanceStatus(requestId, status, notify),
    });
    if (!done) return;
    Snackbar.show(done.value);
    reload();
  };

  const assign = async () => {
    let chosen: PickItem | undefined;
    const done = await showAsyncActionDialog({
      title: tr('إسناد لشركة', 'Assign to contractor'),
      body: (busy) => <AssignDialogBody disabled={busy} onPick={(c) => (chosen = c)} />,
      confirmLabel: tr('إسناد لشركة صيانة', 'Assign to contractor'),
      action: async () => {
        if (chosen === undefined) return new Err<string>(tr('اختر شركة الصيانة', 'Choose the maintenance company'));
        return Api.maintenanceAssign(requestId, chosen.id);
      },
    });
    if (!done) return;
    Snackbar.show(done.value);
    reload();
  };

  const complete = async () => after(await completeMaintenance(requestId, completion));

  const openDocument = async (which: 'items' | 'invoice' | 'expense') =>
    after(which === 'items' ? await editMaintenanceItems(requestId, completion) : await makeMaintenanceDocument(requestId, completion, which === 'invoice'));

  const scheme = currentScheme();
  const filled = bigStyle(scheme);
  const outlined = outlinedStyleFor(scheme);
  const docs = (['items', 'invoice', 'expense'] as const).filter((k) => completion.flag(k));
  return (
    <DetailCard title={tr('إجراءات الصيانة', 'Maintenance actions')} data-testid="maintenance-action-card">
      <div className="nl-cc-body">
        {flow !== undefined && flowPanel}
        {raw !== undefined && <MaintenanceCompletionSummary completion={completion} />}
        {docs.length > 0 && (
          <div className="nl-mx-doc-buttons">
            {docs.map((k) => (
              <DocumentButton key={k} which={k} completion={completion} scheme={scheme} onClick={() => void openDocument(k)} />
            ))}
          </div>
        )}
        <div className="nl-cc-row">
          <CardActionButton look={filled} fit data-testid="maintenance-status-btn" onClick={() => void updateStatus()}>
            {tr('تحديث الحالة', 'Update status')}
          </CardActionButton>
          <CardActionButton look={strongMoneyLook(scheme)} fit data-testid="maintenance-complete-btn" onClick={() => void complete()}>
            {tr('إكمال', 'Complete')}
          </CardActionButton>
        </div>
        {flow === undefined && (
          <CardActionButton expand outline look={outlined} data-testid="maintenance-assign-btn" onClick={() => void assign()}>
            {tr('إسناد لشركة صيانة', 'Assign to contractor')}
          </CardActionButton>
        )}
      </div>
    </DetailCard>
  );
}

interface DocumentButtonProps {
  which: 'items' | 'invoice' | 'expense';
  completion: Completion;
  scheme: ColorScheme;
  onClick: () => void;
}

function DocumentButton({ which, completion: c, scheme, onClick }: DocumentButtonProps) {
  if (which === 'items') {
    return (
      <CardActionButton outline look={outlinedStyleFor(scheme)} icon={material('list')} data-testid="maintenance-items-btn" onClick={onClick}>
        {c.label('edit_items', 'بنود الإنجاز', 'Completion items')}
      </CardActionButton>
    );
  }
  if (which === 'invoice') {
    return (
      <CardActionButton look={bigStyle(scheme)} icon={material('receipt_long')} data-testid="maintenance-to-invoice-btn" onClick={onClick}>
        {c.label('to_invoice', 'تحويل لفاتورة', 'Convert to invoice')}
      </CardActionButton>
    );
  }
  return (
    <CardActionButton look={tonalButtonStyleOf(scheme)} icon={material('payments')} data-testid="maintenance-to-expense-btn" onClick={onClick}>
      {c.label('to_expense', 'مصروف لشركة الصيانة', 'Expense for the company')}
    </CardActionButton>
  );
}

/** The strong look of the money steps: the brand's deepest shade under white text. */
function strongMoneyLook(scheme: ColorScheme): ButtonLook {
  const base = bigStyle(scheme);
  if (base.kind === 'pro-key') return base;
  const deep = paletteOf(activeBrand.value).brand700;
  return { ...base, kind: 'plain', background: deep, foreground: WHITE, disabledBackground: overSurface(deep, scheme), disabledForeground: scheme.onSurface };
}

function StatusDialogBody({ disabled, onChange }: { disabled: boolean; onChange: (status: string, notify: boolean) => void }) {
  const [status, setStatus] = useState('in_progress');
  const [notify, setNotify] = useState(false);
  const notifyId = useId();
  const ar = Lang.code === 'ar';
  return (
    <div className="nl-cc-stretch">
      <div className="nl-cc-chips">
        {MAINTENANCE_STATUSES.map((s) => (
          <DialogChip
            key={s.value}
            selected={status === s.value}
            disabled={disabled}
            data-testid={`maintenance-status-${s.value}`}
            onSelect={() => {
              setStatus(s.value);
              onChange(s.value, notify);
            }}
          >
            {ar ? s.ar : s.en}
          </DialogChip>
        ))}
      </div>
      <div className="nl-cc-switch-row">
        <input
          type="checkbox"
          role="switch"
          className="nl-cc-switch"
          id={notifyId}
          data-testid="maintenance-status-notify"
          checked={notify}
          disabled={disabled}
          onChange={(e) => {
            setNotify(e.target.checked);
            onChange(status, e.target.checked);
          }}
        />
        <label htmlFor={notifyId}>{tr('إشعار العميل عبر واتساب', 'Notify client via WhatsApp')}</label>
      </div>
    </div>
  );
}

function AssignDialogBody({ disabled, onPick }: { disabled: boolean; onPick: (company: PickItem) => void }) {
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

interface ContractorListProps {
  enabled: boolean;
  chosenId?: number;
  onPick: (company: PickItem) => void;
}

/** The active maintenance companies, loaded when the assignment dialog opens. */
function ContractorList({ enabled, chosenId, onPick }: ContractorListProps) {
  const { value: companies, error, retry: load } = useLoad(() => Api.maintenanceCompanies());

  if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} data-testid="maintenance-companies-error" />;
  if (companies === undefined) {
    return (
      <div className="nl-cc-loading" data-testid="maintenance-companies-loading">
        <IonSpinner name="circular" className="nl-cc-spinner" />
      </div>
    );
  }
  if (companies.length === 0) {
    return (
      <div className="nl-cc-empty" data-testid="maintenance-companies-empty">
        {tr('لا توجد شركات صيانة فعّالة', 'No active contractors')}
      </div>
    );
  }
  return (
    <div className="nl-cc-dialog-list">
      {divided(companies.map((c) => <CompanyRow key={c.id} company={c} selected={c.id === chosenId} enabled={enabled} onTap={() => onPick(c)} />))}
    </div>
  );
}

interface CompanyRowProps {
  company: PickItem;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}

function CompanyRow({ company, selected, enabled, onTap }: CompanyRowProps) {
  return (
    <button
      type="button"
      className={selected ? 'nl-cc-tap-row nl-cc-company-row nl-cc-company-selected' : 'nl-cc-tap-row nl-cc-company-row'}
      data-testid={`maintenance-assign-company-${company.id}`}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
    >
      <span dir="auto">{company.title}</span>
      {selected && <KitIcon icon={material('check_circle')} size={20} data-testid="maintenance-assign-check" />}
    </button>
  );
}
