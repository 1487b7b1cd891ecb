/*
 * Links a contract page to its dialogs through one floating button. The signing, draft and
 * installment actions receive a host object and take care of the outcome themselves, while the
 * renew, maintenance and termination dialogs answer a boolean that is turned into a reload here. A
 * tap on an entry passes through run, which folds the entries before the action starts. The
 * component keeps no contract data: it refreshes the page through the reload it was given, and the
 * fold state is its own.
 */
import { useState } from 'react';
import { IonFab } from '@ionic/react';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import type { IconRef } from '@/widgets/kit/glyphs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariPillButton } from '@/widgets/kit/NolariButtons';
import { showMaintenanceContractDialog, showRenewContractDialog, showTerminateContractDialog } from './contractDialogs';
import { openCancelDraft, openGenerateInstallments, openSign, openSigningStage, type ContractHost } from './contractSigning';

interface ContractFabProps {
  contractId: number;
  /** The record's "can_cancel_draft". */
  canCancelDraft: boolean;
  reload: () => void;
  /** Closes the record page, when its navigator lets it. */
  onClosePage: () => void;
}

/**
 * The visible label sits outside the button, so the button, which holds nothing but an icon,
 * repeats it as title and aria-label to have an accessible name.
 */
function MiniFabAction({ label, icon, onTap, testId }: { label: string; icon: IconRef; onTap: () => void; testId: string }) {
  return (
    <div className="nl-fab-entry">
      <span className="nl-fab-label">{label}</span>
      <button type="button" className="nl-fab-mini" data-testid={testId} title={label} aria-label={label} onClick={onTap}>
        <KitIcon icon={icon} size={20} />
      </button>
    </div>
  );
}

/**
 * The floating button of a contract's page: unfolds the contract actions
 * above it and folds away before any of them opens its dialog.
 */
export function ContractFab({ contractId, canCancelDraft, reload, onClosePage }: ContractFabProps) {
  const [expanded, setExpanded] = useState(false);
  const shown = useShown();
  const shell = useShell();
  // stillShown is a function and not a plain value because a dialog may answer long after this
  // render. Reading shown.current at that moment tells whether the page is still there, where a
  // copied boolean would keep the old answer.
  const host: ContractHost = { contractId, reload, shell, stillShown: () => shown.current };
  // Builds a click handler around an action. The entries fold before the action starts, so they
  // don't stay open behind its dialog, and the promise is dropped with void because a click
  // handler has nobody to await it.
  const run = (op: () => Promise<unknown>) => () => {
    setExpanded(false);
    void op();
  };
  // For the dialogs that answer true when something changed. A false answer reloads nothing, and
  // neither does a true one that arrives after the page has gone from view. It returns an async
  // function so that it can be handed to run.
  const thenReload = (dialog: () => Promise<boolean>) => async () => {
    if ((await dialog()) && shown.current) reload();
  };
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="nl-fab" data-testid="contract-fab-column">
      {expanded && (
        <div className="nl-fab-entries">
          {canCancelDraft && (
            <MiniFabAction label={tr('إلغاء المسودة', 'Cancel draft')} icon={material('delete')} testId="contract-fab-cancel-draft" onTap={run(() => openCancelDraft(host, onClosePage))} />
          )}
          <NolariPillButton label={tr('إرسال للتوقيع الإلكتروني', 'Send for e-signature')} icon={material('draw')} pillStyle="accent" data-testid="contract-fab-sign" onClick={run(() => openSign(host))} />
          <MiniFabAction label={tr('طلب إنهاء', 'Request termination')} icon={material('cancel')} testId="contract-fab-terminate" onTap={run(thenReload(() => showTerminateContractDialog(contractId, host)))} />
          <MiniFabAction label={tr('طلب صيانة', 'Maintenance request')} icon={material('build')} testId="contract-fab-maintenance" onTap={run(thenReload(() => showMaintenanceContractDialog(contractId)))} />
          <MiniFabAction label={tr('تجديد العقد', 'Renew contract')} icon={material('autorenew')} testId="contract-fab-renew" onTap={run(thenReload(() => showRenewContractDialog(contractId)))} />
          <MiniFabAction label={tr('توليد الأقساط', 'Generate installments')} icon={material('playlist_add')} testId="contract-fab-generate-installments" onTap={run(() => openGenerateInstallments(host))} />
          <MiniFabAction label={tr('مرحلة التوقيع', 'Signing stage')} icon={material('checklist')} testId="contract-fab-signing-stage" onTap={run(() => openSigningStage(host))} />
        </div>
      )}
      <button
        type="button"
        className="nl-fab-main"
        data-testid="contract-fab"
        title={tr('إجراءات العقد', 'Contract actions')}
        aria-label={tr('إجراءات العقد', 'Contract actions')}
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
      >
        <KitIcon icon={material(expanded ? 'close' : 'add')} size={26} />
      </button>
    </IonFab>
  );
}
