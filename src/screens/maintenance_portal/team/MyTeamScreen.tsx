// The manager's logins of the company and request routing. Every change goes
// to the server at once and the whole list comes back; nothing is kept on the
// phone.

import { IonButton, IonContent, IonRefresher, IonRefresherContent, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, type MpTeam, type MpTeamMember } from '@/api/maintenance_portal';
import { Err, type ApiResult } from '@/model/result';
import { toldEntry } from '@/core/entries';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import { mpMoneySay } from '@/widgets/maintenance/money/mpMoneyKit';
import { useMaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { MpMemberForm } from '@/widgets/maintenance_portal/team/MpMemberForm';
import { MpMemberCard } from './MpMemberCard';
import { useBusy } from '@/core/useBusy';
import './team.css';
import { MpEmptyText, MpRefreshError } from '@/widgets/maintenance_portal/MpListParts';
import { ProWallpaperButtons } from '@/widgets/kit/ProWallpaperButtons';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * Shows the team list and the routing switch. Adding, editing and (de)activating share one path: a
 * dialog runs write, and its result goes to after, which adopts the returned list and tells the
 * user. The routing switch goes its own way, without a dialog.
 */
export function MyTeamScreen() {
  const shell = useShell();
  const data = useMaintenanceShellData();
  const shown = useShown();
  // Kept apart from the loaded team so the switch can move before the server answers. A load, an
  // adopted list and a routing answer each set it again.
  const [routingOn, setRoutingOn] = useState(false);
  const routingGuard = useBusy();
  const routingBusy = routingGuard.busy;
  // Read once when the page opens; it does not follow the shell's changes.
  const load = useLoad(() => MaintenancePortalApi.team(), { onExpired: null, onValue: (t) => setRoutingOn(t.routingEnabled) });
  const team = load.value;
  // Dialogs stay open across renders, so the function waiting on one holds the team of an older
  // render. The ref lets adopt compare with the newest list instead.
  const teamRef = useRef(team);
  useEffect(() => {
    teamRef.current = team;
  });

  // A write's answer is the whole list; the shell reads again when one's own role or access changed.
  const adopt = (next: MpTeam) => {
    // Must be read before the ref is overwritten below, or the old and new entries would be the
    // same and a change of one's own role would go unnoticed.
    const before = teamRef.current?.members.find((m) => m.isMe);
    const after = next.members.find((m) => m.isMe);
    // Set here as well as in the effect, so another answer arriving before the next render is
    // compared with this list.
    teamRef.current = next;
    load.replace(next);
    setRoutingOn(next.routingEnabled);
    // If one's own isManager goes from true to false, the shell data is read again; a mere change
    // of name isn't enough. Nothing happens when either list lacks one's own entry. The reload
    // isn't awaited, so the message to the user doesn't wait for it.
    if (before && after && (before.isManager !== after.isManager || before.isActive !== after.isActive)) void data?.reload();
  };

  // A form problem becomes an Err without any request, which lets the dialog treat it like a
  // refusal from the server: the text appears inside the dialog and the input stays.
  const write = async (problem: string | undefined, call: () => Promise<ApiResult<MpTeam>>): Promise<ApiResult<MpTeam>> => {
    if (problem !== undefined) return new Err(problem);
    const res = await call();
    return res;
  };

  // Without a result, or once the page is no longer shown, nothing is adopted and nothing is said.
  // The fallback text is used only when the answer has no message of its own.
  const after = (res: { value: MpTeam } | undefined, fallback: string) => {
    if (!res || !shown.current) return;
    adopt(res.value);
    mpMoneySay(res.value.message ?? fallback);
  };

  // The form is read inside action, so each press of confirm checks what is entered at that
  // moment, and a corrected field passes on the next try. The fields are disabled while the
  // request runs.
  const dialog = (title: string, confirmLabel: string, form: MpMemberForm, call: () => Promise<ApiResult<MpTeam>>) =>
    showAsyncActionDialog({ title, confirmLabel, busyLabel: tr('جارٍ الحفظ…', 'Saving…'), body: (busy) => form.fields(!busy), action: () => write(form.problem, call) });

  const add = async () => {
    const form = new MpMemberForm();
    // toJson is called within the callback, at confirm; calling it here directly would send the
    // form as it was when the dialog opened.
    const res = await dialog(tr('مستخدم جديد', 'New user'), tr('إضافة', 'Add'), form, () => MaintenancePortalApi.addMember(form.toJson()));
    after(res, tr('تم إنشاء المستخدم ويمكنه الدخول إلى بوابة الصيانة.', 'The user was created and can log in to the maintenance portal.'));
  };

  const edit = async (m: MpTeamMember) => {
    const form = new MpMemberForm({ member: m });
    const res = await dialog(m.name, tr('حفظ', 'Save'), form, () => MaintenancePortalApi.updateMember(m.id, form.toJson()));
    after(res, tr('تم حفظ بيانات الموظف.', 'Team member saved.'));
  };

  const toggleActive = async (m: MpTeamMember) => {
    // Fixed once when the button is tapped, so the title, the warning, the request and the closing
    // message all speak of the same change. For an active member next is false, which makes the
    // dialog destructive and sends memberActive(id, false).
    const next = !m.isActive;
    const label = next ? tr('تفعيل', 'Activate') : tr('إيقاف', 'Deactivate');
    const res = await showAsyncActionDialog({
      title: label,
      confirmLabel: label,
      destructive: !next,
      busyLabel: tr('جارٍ الحفظ…', 'Saving…'),
      body: () => (
        <div>
          <div className="nl-mpteam-confirm-name" data-testid="mp-team-confirm-name" dir="auto">
            {isolatedRuns(m.name)}
          </div>
          <p dir="auto">{next ? tr('سيتمكن من دخول بوابة الصيانة مرة أخرى.', 'They will be able to sign in to the maintenance portal again.') : tr('لن يتمكن من دخول بوابة الصيانة بعد الآن.', 'They will no longer be able to sign in to the maintenance portal.')}</p>
        </div>
      ),
      // There is no form to check here, so the problem is passed as undefined and write goes
      // straight to the request.
      action: () => write(undefined, () => MaintenancePortalApi.memberActive(m.id, next)),
    });
    after(res, next ? tr('تم تفعيل المستخدم.', 'The user was activated.') : tr('تم إيقاف المستخدم.', 'The user was deactivated.'));
  };

  // Moves the switch first and asks the server afterwards. Success takes the server's value,
  // failure puts the old one back. Only the routing flag is taken from the answer; the member list
  // on screen stays as it is.
  const toggleRouting = async (value: boolean) => {
    // Asks the guard directly, since routingBusy is just the value from the last render and could
    // miss a second change that comes before the next one.
    if (routingGuard.now()) return;
    // Must be saved before the switch moves; the failure branch restores it.
    const old = routingOn;
    setRoutingOn(value);
    routingGuard.set(true);
    const res = await MaintenancePortalApi.routing(value);
    if (!shown.current) return;
    routingGuard.set(false);
    if (res.ok) {
      // The answer wins over the tap: if true was asked for and the server returns false, the
      // switch goes back to off and the message says routing is off.
      setRoutingOn(res.value.routingEnabled);
      mpMoneySay(res.value.routingEnabled ? tr('تم تفعيل التوجيه.', 'Routing is on.') : tr('تم إيقاف التوجيه — الطلبات تصل لكل موظفي الشركة.', 'Routing is off — requests reach every login of your company.'));
    } else {
      setRoutingOn(old);
      mpMoneySay(res.message);
    }
  };

  // Without a team the body is the skeleton or, after a failure, the error with its retry. With a
  // team at hand an error appears as a notice above the cards, so the list stays usable.
  return (
    <MpScaffold
      data-testid="mp-team-screen"
      topBar={<MpTopBar title={tr('فريقي', 'My team')} onBack={() => shell.navigator.pop()} />}
      content={
        <IonContent className="nl-mp-content" data-testid="mp-team-refresh">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void load.reload().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="nl-mpteam-body">
            {!team ? (
              // A failure stays up while a pull asks again.
              load.error === undefined ? (
                <ListSkeleton data-testid="mp-team-loading" />
              ) : (
                <ErrorRetry message={load.error} onRetry={() => void load.retry()} data-testid="mp-team-error" />
              )
            ) : (
              <>
                {load.error !== undefined && <MpRefreshError message={load.error} busy={load.loading} onRetry={() => void load.reload()} prefix="mp-team" />}
                <NolariCard data-testid="mp-routing-card">
                  <div className="nl-mpteam-routing">
                    <div className="nl-mpteam-routing-texts">
                      <div className="nl-mpteam-routing-title">{tr('توزيع الطلبات على الفريق', 'Route requests to my team')}</div>
                      <div className="nl-mpteam-sub" data-testid="mp-routing-help">
                        {tr('عند التفعيل تصلك الطلبات الجديدة وحدك، ثم توجّه كل طلب للموظف المسؤول. عند الإيقاف تصل لكل موظفي الشركة.', 'When on, new requests reach you only and you route each one to the person in charge. When off, they reach every login of your company.')}
                      </div>
                      {!team.canToggleRouting && (
                        <div className="nl-mpteam-warn" style={{ color: statusForeground('amber') }} data-testid="mp-routing-not-allowed">
                          {tr('«توزيع الطلبات على الفريق» متاح لمدير الشركة فقط عندما يكون للشركة أكثر من مستخدم.', 'Only the company manager can switch routing, and only when the company has more than one login.')}
                        </div>
                      )}
                    </div>
                    <IonToggle checked={routingOn} disabled={!team.canToggleRouting || routingBusy} onIonChange={(e) => void toggleRouting(e.detail.checked)} {...toldEntry} data-testid="mp-routing-switch" aria-label={tr('توزيع الطلبات على الفريق', 'Route requests to my team')} />
                  </div>
                </NolariCard>
                <ProWallpaperButtons>
                  <IonButton onClick={() => void add()} data-testid="mp-team-add">
                    <KitIcon icon={mpIcon(material('person_add'))} size={18} />
                    <span style={{ marginInlineStart: 6 }}>{tr('مستخدم جديد', 'New user')}</span>
                  </IonButton>
                </ProWallpaperButtons>
                {team.members.length === 0 ? (
                  <MpEmptyText title={tr('لا يوجد مستخدمون لهذه الشركة بعد', 'No users for this company yet')} prefix="mp-team" icon={material('group')} />
                ) : (
                  team.members.map((m) => <MpMemberCard key={m.id} m={m} onEdit={() => void edit(m)} onToggle={() => void toggleActive(m)} />)
                )}
              </>
            )}
          </div>
        </IonContent>
      }
    />
  );
}
