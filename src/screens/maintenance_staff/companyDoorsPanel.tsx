/*
 * Draws one company's money actions as a row of boxes and a list of links, showing those that the
 * loaded permissions allow. The permissions arrive through useLoad into local state, and the panel
 * renders nothing until they do. A form or the activation dialog reports its outcome, the message
 * is announced, and then both this panel and the surrounding page are read again. The documents
 * link refreshes the same way on return, while the quotes link only opens its page.
 */
import { useState } from 'react';
import { MaintenanceStaffApi, type MsDoors } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { MpBoxRow, type MpActionBox } from '@/widgets/maintenance/MpChoices';
import { MpGlyph, MpPanel, MpRow, MpRows } from '@/widgets/maintenance/MpPanels';
import { msSay } from '@/widgets/maintenance_staff/msKit';
import type { DoorFormKind } from './MsDoorForm';

const PRIMARY = 'var(--nl-primary)';

export interface MsCompanyDoorsPanelProps {
  companyId: number;
  reload: () => void;
  onUnauthorized?: () => void;
}

/** The money panel of a maintenance company's page: its three money forms, the activation switch, its quotes and documents. */
export function MsCompanyDoorsPanel({ companyId, reload, onUnauthorized }: MsCompanyDoorsPanelProps) {
  const shell = useShell().withUnauthorized(onUnauthorized);
  // Tested after an awaited form, dialog or page returns, because the panel may have gone from the
  // screen in the meantime.
  const shown = useShown();
  // Only a successful read replaces what the panel shows.
  const [doors, setDoors] = useState<MsDoors | undefined>();
  const loaded = useLoad(() => MaintenanceStaffApi.doors(companyId), { deps: [companyId], onExpired: onUnauthorized, onValue: setDoors });

  // Two reads are needed: the first renews the permissions and labels here, the second lets the
  // page around the panel pick up the same change.
  const changed = () => {
    void loaded.reload();
    reload();
  };

  // The hooks stand above this return, so they run in the same order on the first render and on
  // later ones.
  if (doors === undefined) return null;
  const d = doors;

  const form = async (kind: DoorFormKind) => {
    const message = await shell.open('maintenance_staff.doorForm', { kind, doors: d });
    // A text result means there is something to announce and refresh; closing the form with any
    // other result changes nothing.
    if (typeof message !== 'string' || !shown.current) return;
    msSay(message);
    changed();
  };

  const toggle = async () => {
    const res = await showAsyncActionDialog({
      title: d.toggleLabel,
      confirmLabel: d.toggleLabel,
      destructive: d.active,
      body: () => <p data-testid="ms-door-toggle-desc">{d.toggleDescription}</p>,
      // Sends the opposite of the state on display, so an active company is asked to become
      // inactive. The id comes from the loaded data, which keeps the request tied to the company
      // whose label the user confirmed.
      action: () => MaintenanceStaffApi.toggleActive(d.companyId, !d.active),
    });
    if (!res || !shown.current) return;
    msSay(res.value.message);
    changed();
  };

  const boxes: MpActionBox[] = [];
  if (d.mayNewAdvance) boxes.push({ key: 'ms-door-advance', title: tr('دفعة مقدمة جديدة', 'New advance'), icon: material('payments'), onTap: () => void form('advance') });
  if (d.mayRefundAdvance) boxes.push({ key: 'ms-door-refund', title: tr('استرداد من المقدم', 'Advance refund'), icon: material('undo'), onTap: () => void form('refund') });
  if (d.mayNewCreditNote) boxes.push({ key: 'ms-door-credit', title: tr('إشعار دائن جديد', 'New credit note'), icon: material('receipt_long'), onTap: () => void form('credit') });
  if (d.mayToggle) boxes.push({ key: 'ms-door-toggle', title: d.toggleLabel, icon: material(d.active ? 'block' : 'check_circle'), onTap: () => void toggle() });

  const rows = [];
  if (d.mayQuotes) {
    rows.push(
      <MpRow
        key="quotes"
        data-testid="ms-door-quotes"
        leading={<MpGlyph icon={material('sell')} color={PRIMARY} size={36} />}
        title={tr('العروض', 'Quotes')}
        subtitle={tr('عروض الشركة بمبالغها', "The company's quotes with their amounts")}
        onTap={() => void shell.open('maintenance_staff.companyQuotes', { companyId: d.companyId, title: d.companyTitle })}
      />,
    );
  }
  // The subtitle adds both kinds of document: 2 refunds and 3 credit notes show as 5.
  if (d.hasDocuments) {
    rows.push(
      <MpRow
        key="docs"
        data-testid="ms-door-documents"
        leading={<MpGlyph icon={material('folder')} color={PRIMARY} size={36} />}
        title={tr('الاستردادات والإشعارات الدائنة', 'Refunds and credit notes')}
        subtitle={String(d.refunds.length + d.creditNotes.length)}
        onTap={async () => {
          // The page's result is not looked at, so returning from it refreshes even when nothing
          // was altered there.
          await shell.open('maintenance_staff.companyDocuments', { companyId: d.companyId });
          if (shown.current) changed();
        }}
      />,
    );
  }
  // Without this, a user with no permitted action would see an empty panel frame.
  if (boxes.length === 0 && rows.length === 0) return null;
  return (
    <MpPanel padding="12px" margin="0 12px 12px" data-testid="ms-doors">
      {boxes.length > 0 && <MpBoxRow boxes={boxes} pairs />}
      {rows.length > 0 && <MpRows>{rows}</MpRows>}
    </MpPanel>
  );
}
