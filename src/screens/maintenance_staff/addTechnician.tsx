// Adding a technician: an employee picked and given the role, or a new person through the member form.

import { MaintenanceStaffApi, type MsDone } from '@/api/maintenance_staff';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { showAsyncActionDialog, type AsyncActionResult } from '@/widgets/dialogs/AsyncActionDialog';
import { ChoiceSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpMemberForm } from '@/widgets/maintenance_portal/team/MpMemberForm';
import { showMsPicker } from './peoplePicker';
import { checkThenCall, SAVING } from './peopleFormParts';
import './company.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

type AddKind = 'existing' | 'new';

/**
 * Resolves with the box that was tapped, or with undefined when the sheet is closed without a
 * choice.
 */
function showAddKindSheet(): Promise<AddKind | undefined> {
  return presentDialog<AddKind | undefined>((done) => (
    <ChoiceSheet<AddKind> onClosed={done} className="ms-add-sheet-modal" label={tr('إضافة', 'Add')} data-testid="ms-add-sheet">
      {(choose) => (
        <div className="ms-add-sheet">
          <MpBoxRow
            boxes={[
              { key: 'ms-add-existing', title: tr('إضافة موظف حالي', 'Add an employee'), icon: material('person_search'), onTap: () => choose('existing') },
              { key: 'ms-add-new', title: tr('موظف صيانة جديد', 'New maintenance staff'), icon: material('person_add'), onTap: () => choose('new') },
            ]}
          />
        </div>
      )}
    </ChoiceSheet>
  ));
}

/**
 * The technicians' add: an employee picked and given the role, or a new person
 * through the member form. Answers the server's answer, or nothing when the user
 * backed out at any step.
 */
export async function addTechnician(shown: { readonly current: boolean }): Promise<MsDone | undefined> {
  const kind = await showAddKindSheet();
  // `shown.current` is read again after each wait that leads to another dialog: the page may have
  // gone while the sheet was open, and the next dialog must not appear over a different one.
  if (kind === undefined || !shown.current) return undefined;
  // Both branches end in a confirm dialog with the same result type, so they share one exit. It
  // stays undefined if that dialog is closed without a result.
  let res: AsyncActionResult<MsDone> | undefined;
  if (kind === 'existing') {
    const title = tr('إضافة موظف حالي', 'Add an employee');
    const employee = await showMsPicker({ title, hint: tr('ابحث بالاسم أو التليفون', 'Search by name or phone'), search: (q) => MaintenanceStaffApi.technicianCandidates(q) });
    // Backing out of the picker ends the whole flow; it does not return to the first sheet.
    if (employee === undefined || !shown.current) return undefined;
    res = await showAsyncActionDialog({
      title,
      confirmLabel: tr('إضافة', 'Add'),
      body: () => (
        <p>
          <bdi>{isolatedRuns(employee.title)}</bdi>
          <br />
          <br />
          {tr('يُضاف له دور موظف الصيانة وتبقى أدواره الأخرى.', 'He gets the maintenance role; his other roles stay.')}
        </p>
      ),
      // Only the picked employee's id is sent; the title shown in the body is for the user to
      // confirm the choice.
      action: () => MaintenanceStaffApi.addTechnician(employee.id),
    });
  } else {
    // Created once, outside `body`, so that repeated renders of the dialog and its action work on
    // the same entries. Made inside `body`, it would start empty at each render.
    const form = new MpMemberForm({ withManager: false });
    res = await showAsyncActionDialog({
      title: tr('موظف صيانة جديد', 'New maintenance staff'),
      confirmLabel: tr('إضافة', 'Add'),
      busyLabel: SAVING(),
      body: (busy) => form.fields(!busy),
      // `toJson` sits inside the callback, so it reads the form when the call is made and not when
      // the dialog opens.
      action: () => checkThenCall(form.problem, () => MaintenanceStaffApi.createTechnician(form.toJson())),
    });
  }
  // Unwraps the server's answer. `shown` is not read after the last dialog, so a caller that
  // touches its page with the answer has to check it itself.
  return res?.value;
}
