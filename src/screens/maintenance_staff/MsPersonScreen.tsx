/*
 * Shows one person, either an in-house technician or a company login, with action tiles, a work
 * view for a chosen period and a details view. The login flag decides which endpoint is read and
 * which tiles appear. A tapped tile goes through the acting guard to run, which opens a dialog or
 * a picker; the dialog's action goes through send, and after says the message and reads the person
 * again. The period sits in a ref, so those reloads keep the chosen dates.
 */
import { useRef, useState } from 'react';
import { MaintenanceStaffApi, type MsDone, type MsPerson } from '@/api/maintenance_staff';
import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { MpBoxRow, MpSegmented, type MpActionBox } from '@/widgets/maintenance/MpChoices';
import { MpFact, MpPanel, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MsRefresher } from '@/widgets/maintenance_staff/MsRefresher';
import { MsScaffold, msSay, msStateView } from '@/widgets/maintenance_staff/msKit';
import { msWorkPrintButtons, MsWorkView } from './companyWorkView';
import { editPerson } from './editPerson';
import { showMsPicker } from './peoplePicker';
import { useStaffLoad } from './useStaffLoad';
import './company.css';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** The first user-perceived character of a name, so a letter keeps its marks; "?" for none. */
export function initialOf(name: string): string {
  // Splitting by grapheme keeps a base letter and its combining marks together: an "e" followed by
  // a combining accent comes back as one segment, where taking the first character would drop the
  // accent.
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // Returns on the first pass. The trim keeps a leading space from being picked, and a blank name
  // gives no segments, so the loop is skipped and "?" is returned.
  for (const s of seg.segment(name.trim())) return s.segment;
  return '?';
}

/** Which action tiles a person offers. */
export function personActions(p: MsPerson, login: boolean): string[] {
  // The order of the pushes is the order of the tiles. A technician with every right gets edit,
  // assign and remove; a login that may be edited gets edit, password and active.
  const out: string[] = [];
  if (p.canEdit) out.push('edit');
  if (!login && p.canAssign) out.push('assign');
  if (login && p.canEdit) out.push('password');
  // The last active manager of a company gets no tile to deactivate him. The rule applies only
  // while he is active, so an inactive login can still be switched on.
  if (login && p.canEdit && !(p.active && p.lastActiveManager)) out.push('active');
  if (!login && p.canRemove) out.push('remove');
  return out;
}

/** One in-house technician or company login: head, actions, work and details. */
export function MsPersonScreen({ personId, login }: { personId: number; login: boolean }) {
  const { onUnauthorized } = useShell();
  const shown = useShown();
  // Changed in place and read when the request is made, so a reload in the same handler already
  // uses the new dates. Both are empty until a period is picked.
  const period = useRef({ from: '', to: '' });
  const [view, setView] = useState('work');
  // Both calls take the same id and period; only the kind of person differs. The flag has to match
  // the id, as it alone picks the endpoint.
  const read = () => (login ? MaintenanceStaffApi.login(personId, period.current.from, period.current.to) : MaintenanceStaffApi.technician(personId, period.current.from, period.current.to));
  const load = useStaffLoad(read, onUnauthorized);
  const p = load.value;
  // One action at a time: a second tap while a dialog is on its way opens nothing.
  const acting = useBusy();

  // Turns a local check into the same kind of result as a server refusal, so the dialog handles
  // both in one way. The request comes as a function, so nothing is sent when there is a problem.
  // editPerson is given this function too.
  const send = async (problem: string | undefined, call: () => Promise<ApiResult<MsDone>>): Promise<ApiResult<MsDone>> => {
    if (problem !== undefined) return new Err(problem);
    const res = await call();
    return res;
  };
  // Does nothing when the dialog ended without a result or the screen has gone. The reload is
  // awaited so that run, and the acting guard around it, lasts until the person has been read
  // again.
  const after = async (res: { value: MsDone } | undefined) => {
    if (!res || !shown.current) return;
    msSay(res.value.message);
    await load.reload();
  };

  // Works on the person who was on screen at the tap, so the id and the active flag stay the same
  // through the whole dialog even if a reload brings a newer one.
  const run = async (which: string, person: MsPerson) => {
    if (which === 'edit') {
      await after(await editPerson(person, login, send));
    } else if (which === 'password') {
      // A plain variable is enough: the input keeps its own text, and the action reads the value
      // only when it is pressed. It lives for this one dialog and never enters the screen's state.
      let password = '';
      await after(
        await showAsyncActionDialog({
          title: tr('تغيير كلمة المرور', 'Change password'),
          confirmLabel: tr('حفظ', 'Save'),
          busyLabel: tr('جارٍ الحفظ…', 'Saving…'),
          body: (busy) => (
            <label className="mp-textbox">
              <span className="mp-textbox-label">{tr('كلمة المرور الجديدة', 'New password')}</span>
              <span className="mp-textbox-field">
                <input type="password" autoComplete="new-password" maxLength={100} disabled={busy} onChange={(e) => (password = e.target.value)} data-testid="ms-new-password" />
              </span>
            </label>
          ),
          // Seven characters are refused here without a request and eight are sent; the input
          // itself stops at 100. The length is checked on each press, so the user can correct the
          // password in the same dialog.
          action: () => send(password.length < 8 ? tr('كلمة المرور 8 أحرف على الأقل', 'The password must be at least 8 characters') : undefined, () => MaintenanceStaffApi.loginPassword(person.id, password)),
        }),
      );
    } else if (which === 'active') {
      // The wanted state is settled before the dialog opens and sent as such, not as a flip.
      // Title, button, text and request therefore agree, and sending it twice asks for the same
      // state.
      const target = !person.active;
      const label = target ? tr('تفعيل', 'Activate') : tr('إيقاف', 'Deactivate');
      await after(
        await showAsyncActionDialog({
          title: label,
          confirmLabel: label,
          destructive: !target,
          body: () => <p>{target ? tr('سيتمكن من دخول بوابة الصيانة مرة أخرى.', 'They will be able to sign in to the maintenance portal again.') : tr('لن يتمكن من دخول بوابة الصيانة بعد الآن.', 'They will no longer be able to sign in to the maintenance portal.')}</p>,
          action: () => send(undefined, () => MaintenanceStaffApi.loginActive(person.id, target)),
        }),
      );
    } else if (which === 'assign') {
      const title = tr('تحويل صيانة عليه', 'Assign a request to him');
      // Two steps: pick a request, then confirm it in a dialog that shows its title. The search
      // asks the server for requests assignable to this person, so the choice is not filtered
      // here.
      const request = await showMsPicker({ title, hint: tr('ابحث برقم الطلب أو العنوان', 'Search by number or title'), search: (q) => MaintenanceStaffApi.assignable(person.id, q) });
      // Closing the picker ends the action. The screen may also have gone while it was open, and
      // then no second dialog should appear.
      if (request === undefined || !shown.current) return;
      await after(
        await showAsyncActionDialog({ title, confirmLabel: tr('تحويل', 'Assign'), body: () => <p dir="auto">{isolatedRuns(request.title)}</p>, action: () => send(undefined, () => MaintenanceStaffApi.assign(person.id, request.id)) }),
      );
    } else if (which === 'remove') {
      await after(
        await showAsyncActionDialog({
          title: tr('إزالة من موظفي الصيانة', 'Remove from maintenance staff'),
          confirmLabel: tr('إزالة', 'Remove'),
          destructive: true,
          body: () => <p>{tr('يُزال منه دور موظف الصيانة فقط — يبقى المستخدم وأدواره الأخرى. يجب ألا يكون معه طلبات مفتوحة.', 'Only the maintenance role is taken away — the user and his other roles stay. He must hold no open requests.')}</p>,
          action: () => send(undefined, () => MaintenanceStaffApi.removeTechnician(person.id)),
        }),
      );
    }
  };

  // Stands in for the name until the first read succeeds, so it can depend only on the login flag.
  const fallbackTitle = login ? tr('موظف شركة الصيانة', 'Company staff member') : tr('موظف الصيانة', 'Maintenance staff');
  if (p === undefined) {
    return <MsScaffold title={fallbackTitle}>{msStateView(load.failure, load.loading, () => void load.retry())}</MsScaffold>;
  }
  // Built again on each render from the loaded person, so the tiles and the label of the active
  // tile follow the latest read.
  const tiles: MpActionBox[] = personActions(p, login).map((a) => {
    const of: Record<string, [string, string, string]> = {
      edit: [tr('تعديل', 'Edit'), 'edit', 'ms-act-edit'],
      password: [tr('كلمة المرور', 'Password'), 'key', 'ms-act-password'],
      active: [p.active ? tr('إيقاف', 'Deactivate') : tr('تفعيل', 'Activate'), p.active ? 'block' : 'check_circle', 'ms-act-active'],
      assign: [tr('تحويل صيانة', 'Assign'), 'assignment', 'ms-act-assign'],
      remove: [tr('إزالة', 'Remove'), 'person_off', 'ms-act-remove'],
    };
    // The "!" relies on the table above having an entry for each string personActions can return.
    // A new action needs an entry there and a branch in run; without the entry this line throws
    // while rendering.
    const [label, icon, key] = of[a]!;
    return { key, title: label, icon: material(icon), onTap: () => void acting.run(() => run(a, p)) };
  });
  // The subtitle is the company's title, else the email, else nothing when the email is empty.
  // From here on companyId, not the login flag, tells the two kinds apart: the Former pill shows
  // only without a company, and the manager pill only with one.
  return (
    <MsScaffold title={p.name} subtitle={p.companyTitle ?? (p.email !== '' ? p.email : undefined)} trailing={msWorkPrintButtons(p.work)} data-testid="ms-person-list">
      <MsRefresher onRefresh={() => load.reload()} />
      <div style={{ padding: 12 }}>
        <MpPanel padding="14px" margin="0 0 10px" data-testid="ms-person-hero">
          <div className="ms-hero">
            <span className="ms-avatar">{p.name === '' ? '?' : initialOf(p.name)}</span>
            <div className="ms-hero-texts">
              <b dir="auto">{p.name}</b>
              {p.nameOther !== undefined && <span className="nl-mp-sub">{p.nameOther}</span>}
              {p.work.completionPct !== undefined && (
                <span className="nl-mp-sub">
                  {tr('نسبة الإنجاز', 'Completion')} <bdi>{`${p.work.completionPct}%`}</bdi> · {p.work.completionSub ?? ''}
                </span>
              )}
              <div className="ms-buttons">
                {p.active ? <MpStatusPill text={tr('نشط', 'Active')} color="#16A34A" /> : <MpStatusPill text={tr('موقوف', 'Inactive')} color="#DC2626" />}
                {p.companyId === undefined && !p.current && <MpStatusPill text={tr('سابق', 'Former')} color="#64748B" />}
                {p.companyId !== undefined && p.manager && <MpStatusPill text={tr('مدير الشركة', 'Company manager')} color="#D97706" />}
              </div>
            </div>
          </div>
        </MpPanel>
        {tiles.length > 0 && (
          <MpPanel padding="10px" margin="0 0 10px">
            <MpBoxRow boxes={tiles} />
          </MpPanel>
        )}
        <MpSegmented label={tr('العرض', 'View')} segments={[{ key: 'work', label: tr('الشغل', 'Work') }, { key: 'info', label: tr('بياناته', 'Details') }]} selected={view} onChange={setView} padding="0 0 10px" />
        {load.loading && <div className="ms-progress" />}
        {view === 'work' ? (
          <MsWorkView
            work={p.work}
            onUnauthorized={onUnauthorized}
            onPeriod={(from, to) => {
              // Stored before the reload, because read takes the dates from the ref. They stay in
              // force for later reloads, including those after an action.
              period.current = { from, to };
              void load.reload();
            }}
          />
        ) : (
          <MpPanel padding="8px 14px" data-testid="ms-person-info">
            {p.companyId !== undefined && <MpFact label={tr('الشركة', 'Company')} value={p.companyTitle ?? ''} />}
            <MpFact label={tr('الاسم (عربي)', 'Name (Arabic)')} value={p.nameAr ?? '—'} />
            <MpFact label={tr('الاسم (إنجليزي)', 'Name (English)')} value={p.nameEn ?? '—'} />
            <MpFact label={tr('التليفون', 'Phone')} value={p.phone ?? '—'} ltr />
            <MpFact label={tr('البريد الإلكتروني', 'Email')} value={p.email !== '' ? p.email : '—'} ltr />
            <MpFact label={tr('اللغة', 'Language')} value={p.locale === 'en' ? tr('الإنجليزية', 'English') : tr('العربية', 'Arabic')} />
            {p.companyId !== undefined && <MpFact label={tr('مدير الشركة', 'Company manager')} value={p.manager ? tr('نعم', 'Yes') : tr('لا', 'No')} />}
            {p.roles.length > 0 && <MpFact label={tr('الأدوار', 'Roles')} value={p.roles.join('، ')} />}
            <MpFact label={tr('آخر دخول', 'Last login')} value={p.lastLogin ?? '—'} />
            <MpFact label={tr('تاريخ الإضافة', 'Joined')} value={p.joined ?? '—'} />
          </MpPanel>
        )}
      </div>
    </MsScaffold>
  );
}
