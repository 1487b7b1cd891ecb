// The writes that make or change a maintenance person: adding a technician
// (an employee given the role, or a new person), creating a company login,
// and editing either through the shared member form.

import { jsonObject, type JsonObject, type JsonValue } from '../../api/json';
import { MpTeamMember } from '../../api/maintenancePortal/account';
import { MaintenanceStaffApi, type MsDone, type MsLoginList, type MsPerson } from '../../api/maintenanceStaffApi';
import { Err, type ApiResult } from '../../api/result';
import { tr } from '../../core/lang';
import { material } from '../../core/theme/icons';
import { showAsyncActionDialog, type AsyncActionResult } from '../../widgets/dialogs/AsyncActionDialog';
import { ChoiceSheet } from '../../widgets/dialogs/BottomSheet';
import { presentDialog } from '../../widgets/dialogs/dialogHost';
import { MpBoxRow } from '../../widgets/maintenance/MpChoices';
import { MpMemberForm } from '../../widgets/maintenance_portal/team/MpMemberForm';
import { showMsPicker } from './peoplePicker';
import './company.css';

const SAVING = () => tr('جارٍ الحفظ…', 'Saving…');

/** A check text answers at once as a failure and nothing is sent; otherwise the call answers. */
export function checkThenCall<T>(problem: string | undefined, call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return problem !== undefined ? Promise.resolve(new Err(problem)) : call();
}

type AddKind = 'existing' | 'new';

function showAddKindSheet(): Promise<AddKind | undefined> {
  return presentDialog<AddKind | undefined>((done) => (
    <ChoiceSheet<AddKind> onClosed={done} className="ms-add-sheet-modal" data-testid="ms-add-sheet">
      {(choose) => (
        <div className="ms-add-sheet">
          <MpBoxRow
            boxes={[
              { key: 'ms-add-existing', title: tr('إضافة موظف حالي', 'Add an employee'), icon: material('person_search'), selected: false, onTap: () => choose('existing') },
              { key: 'ms-add-new', title: tr('موظف صيانة جديد', 'New maintenance staff'), icon: material('person_add'), selected: false, onTap: () => choose('new') },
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
  if (kind === undefined || !shown.current) return undefined;
  let res: AsyncActionResult<MsDone> | undefined;
  if (kind === 'existing') {
    const title = tr('إضافة موظف حالي', 'Add an employee');
    const employee = await showMsPicker({ title, hint: tr('ابحث بالاسم أو التليفون', 'Search by name or phone'), search: (q) => MaintenanceStaffApi.technicianCandidates(q) });
    if (employee === undefined || !shown.current) return undefined;
    res = await showAsyncActionDialog({
      title,
      confirmLabel: tr('إضافة', 'Add'),
      body: () => (
        <p>
          <bdi>{employee.title}</bdi>
          <br />
          <br />
          {tr('يُضاف له دور موظف الصيانة وتبقى أدواره الأخرى.', 'He gets the maintenance role; his other roles stay.')}
        </p>
      ),
      action: () => MaintenanceStaffApi.addTechnician(employee.id),
    });
  } else {
    const form = new MpMemberForm({ withManager: false });
    res = await showAsyncActionDialog({
      title: tr('موظف صيانة جديد', 'New maintenance staff'),
      confirmLabel: tr('إضافة', 'Add'),
      busyLabel: SAVING(),
      body: (busy) => form.fields(!busy),
      action: () => checkThenCall(form.problem, () => MaintenanceStaffApi.createTechnician(form.toJson())),
    });
  }
  return res?.value;
}

/** A new portal login of one company, with the company-manager switch; answers the company's login list. */
export async function createLogin(companyId: number): Promise<MsLoginList | undefined> {
  const form = new MpMemberForm();
  const res = await showAsyncActionDialog({
    title: tr('موظف جديد', 'New staff member'),
    confirmLabel: tr('إضافة', 'Add'),
    busyLabel: SAVING(),
    body: (busy) => form.fields(!busy),
    action: () => checkThenCall(form.problem, () => MaintenanceStaffApi.createLogin(companyId, form.toJson())),
  });
  return res?.value;
}

/** The person as the member form knows a login: never the signed-in user, so the active switch shows and is sent. */
export function memberOf(p: MsPerson): MpTeamMember {
  const fields: [string, JsonValue][] = [
    ['id', p.id],
    ['name', p.name],
    ['email', p.email],
    ['locale', p.locale],
    ['is_manager', p.manager],
    ['is_active', p.active],
  ];
  if (p.nameAr !== undefined) fields.push(['name_ar', p.nameAr]);
  if (p.nameEn !== undefined) fields.push(['name_en', p.nameEn]);
  if (p.phone !== undefined) fields.push(['phone', p.phone]);
  return MpTeamMember.fromJson(jsonObject(fields));
}

/** The save body: without the email and password when they may not be changed here. */
export function editBody(form: MpMemberForm, credentialsLocked: boolean): JsonObject {
  const body = form.toJson();
  if (!credentialsLocked) return body;
  return jsonObject([...body.entries()].filter(([k]) => k !== 'email' && k !== 'password'));
}

/** Edits a person's details; `send` is the screen's own check-then-call step. */
export function editPerson(p: MsPerson, login: boolean, send: (problem: string | undefined, call: () => Promise<ApiResult<MsDone>>) => Promise<ApiResult<MsDone>>): Promise<AsyncActionResult<MsDone> | undefined> {
  const form = new MpMemberForm({ member: memberOf(p), withManager: login });
  const locked = !login && !p.credentialsEditable;
  return showAsyncActionDialog({
    title: p.name,
    confirmLabel: tr('حفظ', 'Save'),
    busyLabel: SAVING(),
    body: (busy) => (
      <>
        {locked && (
          <p className="ms-creds-locked" data-testid="ms-creds-locked">
            {tr(
              'البريد الإلكتروني وكلمة المرور يُعدَّلان من صفحة المستخدم لأن لديه أدوارًا أخرى — لن يُحفظ ما تكتبه فيهما.',
              'The email and password are changed on the user page (he has other roles) — what you type in them is not saved.',
            )}
          </p>
        )}
        {form.fields(!busy)}
      </>
    ),
    // The form's checks hold in full even when the email and password are not sent.
    action: () => send(form.problem, () => (login ? MaintenanceStaffApi.updateLogin(p.id, editBody(form, locked)) : MaintenanceStaffApi.updateTechnician(p.id, editBody(form, locked)))),
  });
}
