/*
 * Asks for a new login in a dialog and sends it, giving the server's list back to the caller.
 */
import { MaintenanceStaffApi, type MsLoginList } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { MpMemberForm } from '@/widgets/maintenance_portal/team/MpMemberForm';
import { checkThenCall, SAVING } from './peopleFormParts';

/** A new portal login of one company, with the company-manager switch; answers the company's login list. */
export async function createLogin(companyId: number): Promise<MsLoginList | undefined> {
  // Made once outside the dialog, so `body` and `action` share the same entered values.
  const form = new MpMemberForm();
  const res = await showAsyncActionDialog({
    title: tr('موظف جديد', 'New staff member'),
    confirmLabel: tr('إضافة', 'Add'),
    busyLabel: SAVING(),
    body: (busy) => form.fields(!busy),
    // `toJson` runs inside the callback, so the body is built when the call is made.
    action: () => checkThenCall(form.problem, () => MaintenanceStaffApi.createLogin(companyId, form.toJson())),
  });
  // Undefined when the dialog ends without a result.
  return res?.value;
}
