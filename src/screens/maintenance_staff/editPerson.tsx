// Editing a technician or a company login through the shared member form.

import { jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { MpTeamMember } from '@/api/maintenance_portal/account';
import { MaintenanceStaffApi, type MsDone, type MsPerson } from '@/api/maintenance_staff';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { showAsyncActionDialog, type AsyncActionResult } from '@/widgets/dialogs/AsyncActionDialog';
import { MpMemberForm } from '@/widgets/maintenance_portal/team/MpMemberForm';
import { SAVING } from './peopleFormParts';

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
