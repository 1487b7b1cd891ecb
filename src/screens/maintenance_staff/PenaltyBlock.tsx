/*
 * Shows the suggested late penalty of a request and, where allowed, offers to turn it into a draft
 * discount note. The penalty comes as raw JSON, and its display amount decides whether anything is
 * drawn. Once a note is made, the server's message goes to the snackbar and the caller's `reload`
 * fetches the new state.
 */
import type { JsonObject } from '@/model/json';
import { readText } from '@/api/models/readers';
import { Ok, passErr } from '@/model/result';
import { decimalInt } from '@/api/maintenance_staff';
import { MaintenanceStaffApi } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import './maintenanceStaff.css';

// A real "days" (3.0, 2.5) is a number too: its whole part counts.
const penaltyDays = (p: JsonObject): number => decimalInt(p.get('days')) ?? 0;

export function PenaltyBlock({ requestId, penalty, canNote, reload }: { requestId: number; penalty: JsonObject; canNote: boolean; reload: () => void }) {
  const amount = readText(penalty.get('amount_display'));
  // The amount text is the only gate: without it neither the line nor the button appears, whatever
  // `days` holds.
  if (amount === '') return null;
  const days = penaltyDays(penalty);
  const note = async () => {
    const done = await showAsyncActionDialog<string>({
      title: tr('إشعار خصم بالغرامة', 'Penalty discount note'),
      body: () => <p className="mp-lead">{tr('هيتعمل إشعار خصم مسودة — ما بيخصمش حاجة لحد ما المحاسب يأكده', 'A DRAFT discount note is made — it reduces nothing until the accountant confirms it')}</p>,
      confirmLabel: tr('عمل إشعار', 'Make the note'),
      action: async () => {
        const res = await MaintenanceStaffApi.penaltyNote(requestId);
        // The dialog carries just the message, so a success is narrowed to it and a failure is
        // retyped to match.
        return res.ok ? new Ok(res.value.message) : passErr<string>(res);
      },
    });
    // No result means no note was made, so nothing is reloaded. A result with an empty message
    // still reloads, only without a snackbar.
    if (done === undefined) return;
    Snackbar.hide();
    if (done.value !== '') Snackbar.show(done.value);
    reload();
  };
  return (
    <div className="ms-penalty" data-testid="ms-penalty">
      <b className="ms-penalty-line">
        {tr('غرامة تأخير مقترحة', 'Suggested late penalty')}: <bdi>{amount}</bdi> (<bdi>{days}</bdi>
        {tr(' يوم', ' days')})
      </b>
      {canNote && (
        <CardActionButton outline icon={material('gavel')} fit data-testid="ms-penalty-note" onClick={() => void note()}>
          {tr('إشعار خصم بالغرامة', 'Penalty discount note')}
        </CardActionButton>
      )}
    </div>
  );
}
