import type { ReactNode } from 'react';
import type { JsonObject } from '@/model/json';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { activeBrand } from '@/core/theme/brand';
import { bigStyle, outlinedStyleFor, tonalButtonStyleOf, type ButtonLook } from '@/core/theme/buttons';
import { WHITE } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { paletteOf, type ColorScheme } from '@/core/theme/palettes';
import { overSurface } from '@/core/theme/status';
import { currentScheme } from '@/widgets/kit/tone';
import { DetailCard } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { Snackbar } from '@/widgets/common/Snackbar';
import '@/widgets/records/contactCards.css';
import { MaintenanceCompletionSummary } from './MaintenanceCompletionSummary';
import { Completion } from './maintenanceCompletion';
import { completeMaintenance, editMaintenanceItems, makeMaintenanceDocument } from './maintenanceDialogs';
import { assignMaintenance, updateMaintenanceStatus } from './maintenanceStaffDialogs';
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

/**
 * What office staff do with a maintenance request from its page: follow its
 * staff flow, see and edit its completion, turn it into an invoice or an
 * expense, set its status, complete it and, while no staff flow runs on it,
 * hand it to a contractor.
 */
export function MaintenanceActionCard({ requestId, reload, completion: raw, flow, flowPanel }: MaintenanceActionCardProps) {
  const completion = new Completion(raw);
  const guard = useBusy();
  // One action at a time: a second tap while a dialog is coming up or a write runs opens nothing.
  const act = (open: () => Promise<string | undefined>) =>
    guard.run(async () => {
      const message = await open();
      if (message === undefined) return;
      Snackbar.show(message);
      reload();
    });

  const updateStatus = () => act(() => updateMaintenanceStatus(requestId));

  const assign = () => act(() => assignMaintenance(requestId));

  const complete = () => act(() => completeMaintenance(requestId, completion));

  const openDocument = (which: 'items' | 'invoice' | 'expense') =>
    act(() => (which === 'items' ? editMaintenanceItems(requestId, completion) : makeMaintenanceDocument(requestId, completion, which === 'invoice')));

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
