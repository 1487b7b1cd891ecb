import type { ReactNode } from 'react';
import { MaintenancePortalApi, MpNet, type MpOutboxItem, type MpRequestDetail, type MpVisitWarning } from '../../../api/maintenancePortal';
import { Err, Ok, failureMessage, type ApiResult } from '../../../api/result';
import { tr } from '../../../core/lang';
import type { Notifier } from '../../../core/notifier';
import { showAsyncActionDialog } from '../../../widgets/dialogs';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { MpDialogBody } from '../../../widgets/maintenance_portal/forms/MpDialogBody';
import { MpStack, MpTextBox } from '../../../widgets/maintenance/MpFields';
import { MpPickedFiles } from '../../../widgets/maintenance_portal/forms/mpPickedFiles';
import {
  MpCommentForm,
  MpDeclineForm,
  MpQuoteForm,
  MpReworkForm,
  MpRouteForm,
  MpStatusForm,
  MpVisitForm,
  type MpActionForm,
} from '../../../widgets/maintenance_portal/forms/mpActionForms';
import { MpCompleteForm, MpSignNowForm, MpSignoffForm } from '../../../widgets/maintenance_portal/forms/mpSignForms';
import { MpStageForm, mpStageDialogForm } from '../../../widgets/maintenance_portal/forms/mpStageForm';
import { mpActionLabel } from './mpActionPlan';
import { mpShowVisitOverlap } from './MpVisitOverlap';
import { MpFilesField } from '../../../widgets/maintenance_portal/forms/MpFilesField';

/** What the request page hands a run: the request on screen and the page's own hooks. */
export interface MpRunContext {
  readonly detail: MpRequestDetail;
  /** The portal's currency, when the shell knows it. */
  readonly currency?: string | undefined;
  /** True while the request page is still shown. */
  readonly shown: () => boolean;
  /** Tells the portal's lists that something changed. */
  readonly markChanged?: () => void;
  /** The portal's way back to the login screen. */
  readonly goToLogin?: () => void;
  /** Closes the request page. */
  readonly closePage?: () => void;
}

export const OFFLINE_KEYS: ReadonlySet<string> = new Set(['status', 'stage', 'before_photos', 'arrive', 'leave', 'comment', 'complete']);
export const ARRIVAL_KEYS = ['arrived', 'check_in', 'checked_in'];
export const DEPARTURE_KEYS = ['left_site', 'check_out', 'checked_out', 'departed'];

export function mpNeedsNetSentence(): string {
  return tr('محتاج نت — الخطوة دي ما تتعملش غير والنت شغال.', 'Needs the network — this step can only be done online.');
}

/** Read from the cache, or the portal is off the network: only the field writes that can wait may run. */
export function mpWorkingOffline(d: MpRequestDetail): boolean {
  return d.cachedAt !== undefined || MpNet.offline.value;
}

interface WriteOptions<T> {
  announce?: boolean;
  check?: () => string | undefined;
  destructive?: boolean;
  hold?: Notifier<boolean> | undefined;
  serverSays?: (v: T) => string | undefined;
  wrote?: (v: T) => boolean;
}

class MpRun {
  readonly uuid: string;
  /** One run is one dialog: a second press after a failure repeats the same write, it does not make another. */
  readonly ref = MaintenancePortalApi.newWriteRef();
  constructor(readonly c: MpRunContext) {
    this.uuid = c.detail.row.uuid;
  }
  get d(): MpRequestDetail {
    return this.c.detail;
  }

  say(text: string): void {
    if (!this.c.shown()) return;
    Snackbar.hide();
    Snackbar.show(text);
  }

  async write<T>(body: (enabled: boolean) => ReactNode, confirm: string, success: string, call: () => Promise<ApiResult<T>>, title: string, o: WriteOptions<T> = {}): Promise<string | undefined> {
    const res = await showAsyncActionDialog<T>({
      title,
      body: (busy) => <MpDialogBody>{body(!busy)}</MpDialogBody>,
      confirmLabel: confirm,
      busyLabel: tr('جارٍ الحفظ…', 'Saving…'),
      destructive: o.destructive ?? false,
      ...(o.hold && { holdConfirm: o.hold }),
      action: async () => {
        const problem = o.check?.();
        if (problem !== undefined) return new Err<T>(problem);
        let r = await call();
        if (!r.ok && r.offline) r = new Err<T>(mpNeedsNetSentence(), { offline: true });
        return r;
      },
    });
    if (!res) return undefined;
    if (o.wrote && !o.wrote(res.value)) return '';
    this.c.markChanged?.();
    const said = o.serverSays?.(res.value)?.trim() ?? '';
    const text = said !== '' ? said : success;
    if (o.announce ?? true) this.say(text);
    return text;
  }

  form<T>(f: MpActionForm, confirm: string, success: string, call: () => Promise<ApiResult<T>>, title: string, o: WriteOptions<T> = {}) {
    return this.write(f.fields.bind(f), confirm, success, call, title, { check: () => f.problem, hold: f.files?.busy, ...o });
  }

  ask(confirm: string, success: string, call: () => Promise<ApiResult<MpRequestDetail>>, message: string, title: string) {
    return this.write((_) => <p className="nl-mp-lead">{message}</p>, confirm, success, call, title, { serverSays: (v) => v.message });
  }

  submit(item: MpOutboxItem): Promise<ApiResult<MpRequestDetail>> {
    return MaintenancePortalApi.submit(item, this.d, this.ref);
  }

  async accept() {
    await this.ask(tr('استلمت', 'Accept'), tr('تم الاستلام.', 'Accepted.'), () => MaintenancePortalApi.accept(this.uuid), tr('سيعرف فريقنا أنك استلمت الطلب وبدأت العمل عليه.', 'Our team will know you accepted the request and are working on it.'), tr('استلام الطلب', 'Accept the request'));
  }

  async quote(key: 'quote' | 'bid') {
    const f = new MpQuoteForm(this.c.currency);
    const success = key === 'bid' ? tr('تم إرسال عرضك.', 'Your quote was sent.') : tr('تم إرسال عرض السعر.', 'Quote sent.');
    await this.form(f, tr('إرسال العرض', 'Send quote'), success, () => MaintenancePortalApi.quote(this.uuid, f.files.files, f.notes.value, f.amount ?? 0), mpActionLabel(key, this.d), { serverSays: (v) => v.message });
  }

  async withdraw(key: 'withdraw' | 'withdraw_bid') {
    const label = mpActionLabel(key, this.d);
    const success = key === 'withdraw_bid' ? tr('تم سحب عرضك — يمكنك تقديم عرض جديد قبل انتهاء المهلة.', 'Your quote was withdrawn — you can send a new one before the deadline.') : tr('تم سحب العرض.', 'Quote withdrawn.');
    await this.ask(label, success, () => MaintenancePortalApi.withdrawQuote(this.uuid), tr('سيُسحب العرض المعلّق ويمكنك إرسال عرض جديد.', 'The pending quote is withdrawn and you can send a new one.'), label);
  }

  async decline() {
    const f = new MpDeclineForm();
    const label = tr('اعتذار عن التقديم', 'Decline to quote');
    const text = await this.form(f, label, tr('تم تسجيل اعتذارك.', 'Your answer was recorded.'), () => MaintenancePortalApi.declineTender(this.uuid, f.reason.value), label, { destructive: true, announce: false });
    if (text === undefined) return;
    // The request leaves the portal: the page closes and the answer shows on the page beneath.
    if (this.c.shown()) this.c.closePage?.();
    Snackbar.hide();
    Snackbar.show(text);
  }

  async visit() {
    const f = new MpVisitForm(this.d.scheduledAt, this.d.row.slaDueAt);
    let warning: MpVisitWarning | undefined;
    const text = await this.form(f, tr('حفظ الميعاد', 'Save time'), tr('تم تحديد ميعاد الزيارة', 'Visit time set'), () => MaintenancePortalApi.visitBooked(this.uuid, f.at), tr('ميعاد زيارة العميل', 'Visit time with the client'), {
      serverSays: (v) => {
        warning = v.warning;
        return undefined;
      },
    });
    if (text !== undefined && warning && this.c.shown()) await mpShowVisitOverlap(warning);
  }

  async route() {
    const f = new MpRouteForm(this.d.colleagues, this.d.row.technician?.id);
    await this.form(f, tr('توجيه', 'Route'), tr('تم توجيه الطلب.', 'Request routed.'), () => MaintenancePortalApi.route(this.uuid, f.chosen.value ?? 0), tr('توجيه لموظف', 'Route to a colleague'), { serverSays: (v) => v.message });
  }

  async status() {
    const f = new MpStatusForm(this.d.workStatuses, this.d.row.status);
    await this.form(
      f,
      tr('حفظ الحالة', 'Save status'),
      tr('تم تحديث الحالة.', 'Status updated.'),
      () => this.submit(MaintenancePortalApi.statusWrite(this.d, f.chosen.value ?? '', f.files.files, f.note.value, f.chosenLabel)),
      tr('تحديث حالة الطلب', 'Update the request status'),
      { serverSays: (v) => v.message },
    );
  }

  async stage() {
    const f = new MpStageForm(this.d);
    let warning: MpVisitWarning | undefined;
    const text = await this.form(
      mpStageDialogForm(f),
      tr('حفظ', 'Save'),
      tr('تم تحديث الحالة.', 'Status updated.'),
      async () => {
        const at = new Date();
        await f.prepare();
        return this.submit(MaintenancePortalApi.stageWrite(this.d, f.chosen ?? '', at, f.fields, f.option?.label, { note: f.note, photos: f.files.files }));
      },
      tr('تحديث الحالة', 'Update status'),
      {
        serverSays: (v) => {
          warning = v.warning;
          return v.message;
        },
      },
    );
    if (text !== undefined && warning && this.c.shown()) await mpShowVisitOverlap(warning);
  }

  async beforePhotos() {
    const photos = new MpPickedFiles();
    let note = '';
    const setNote = (t: string) => {
      note = t;
    };
    await this.write(
      (enabled) => (
        <MpStack>
          <MpFilesField
            files={photos}
            data-testid="mp-before-photos"
            label={tr('صور العطل قبل الشغل *', 'Photos of the fault before the work *')}
            sources={[
              ['camera', tr('صوّر بالكاميرا', 'Take photos')],
              ['gallery', tr('أو اختر من المعرض', 'Or pick from the gallery')],
            ]}
            enabled={enabled}
          />
          <MpTextBox fieldKey="mp-before-note" label={tr('ملاحظة (اختياري)', 'Note (optional)')} lines={2} maxLength={3000} enabled={enabled} initial={note} onChanged={setNote} />
        </MpStack>
      ),
      tr('رفع الصور', 'Upload photos'),
      tr('اتسجلت صور قبل الشغل.', 'The before photos were saved.'),
      () => this.submit(MaintenancePortalApi.beforePhotosWrite(this.d, photos.files, note)),
      tr('صور قبل الشغل', 'Photos before the work'),
      { check: () => (photos.files.length === 0 ? tr('أرفق صورة واحدة على الأقل.', 'Attach at least one photo.') : undefined), hold: photos.busy, serverSays: (v) => v.message },
    );
  }

  async comment() {
    const f = new MpCommentForm();
    await this.form(f, tr('إرسال التعليق', 'Send comment'), tr('تم إرسال التعليق.', 'Comment sent.'), () => this.submit(MaintenancePortalApi.commentWrite(this.d, f.body, f.files.files)), tr('تعليق على الطلب', 'Comment on the request'), {
      serverSays: (v) => v.message,
    });
  }

  async complete() {
    const f = new MpCompleteForm(this.d, this.c.currency);
    await this.form(
      f,
      tr('تأكيد التنفيذ', 'Confirm done'),
      tr('تم تسجيل التنفيذ — شكرًا لك.', 'Marked as done — thank you.'),
      async () => {
        const signature = f.perRequest && !f.useSaved ? ((await f.pad.toDataUrl()) ?? undefined) : undefined;
        return this.submit(MaintenancePortalApi.completeWrite(this.d, f.items, f.notes, f.files.files, signature, f.useSavedFlag));
      },
      tr('إنهاء الطلب', 'Finish the request'),
      { serverSays: (v) => v.message },
    );
  }

  async signoff() {
    if (this.d.handoverBy === 'company') {
      await this.signNow();
      return;
    }
    const f = new MpSignoffForm();
    let mode: string = f.mode;
    const text = await this.form(
      f,
      tr('متابعة', 'Continue'),
      tr('تم تجهيز رابط التوقيع.', 'The signing link is ready.'),
      async () => {
        mode = f.mode;
        if (mode === 'now') return new Ok(undefined);
        return MaintenancePortalApi.signoff(this.uuid, mode, f.sendWa);
      },
      tr('تسليم العميل وتوقيعه', 'Client handover & signature'),
      { announce: false, serverSays: (v) => v?.message, wrote: (v) => v !== undefined },
    );
    if (text === undefined) return;
    if (mode === 'now') {
      if (this.c.shown()) await this.signNow();
      return;
    }
    this.say(text);
  }

  async signNow() {
    const f = MpSignNowForm.of(this.d);
    const company = this.d.handoverBy === 'company';
    await this.form(
      f,
      tr('توقيع واستلام', 'Sign & receive'),
      company ? tr('تم توقيع الشركة بالاستلام.', 'The company signed for the handover.') : tr('تم توقيع العميل على الاستلام.', 'The client signed for the handover.'),
      async () => {
        const url = await f.pad.toDataUrl();
        if (url === null) return new Err<MpRequestDetail>(tr('لازم العميل يوقّع في المربع.', 'Sign in the box first.'));
        return MaintenancePortalApi.signoffSign(this.uuid, f.name, url);
      },
      company ? tr('توقيع الشركة بالاستلام', 'Company handover signature') : tr('توقيع العميل على الاستلام', 'Client signs for the handover'),
      { serverSays: (v) => v.message },
    );
  }

  async rework() {
    const f = new MpReworkForm();
    await this.form(f, tr('رجوع للتعديل', 'Back for edits'), tr('الطلب رجع للتعديل — اضغط «تم التنفيذ» بعد ما تخلص.', 'The request is back for edits — press «Done» when you finish.'), () => MaintenancePortalApi.rework(this.uuid, f.reason.value), tr('رجوع الطلب للتعديل', 'Back for edits'), {
      serverSays: (v) => v.message,
    });
  }

  /** Arrival and departure, straight from the banner: no dialog. */
  async siteStage(keys: readonly string[], arrival: boolean) {
    const option = this.d.stages.find((s) => keys.includes(s.key));
    if (!option) return;
    const f = new MpStageForm(this.d, option.key);
    const at = new Date();
    await f.prepare();
    const r = await this.submit(MaintenancePortalApi.stageWrite(this.d, option.key, at, f.fields, option.label));
    if (!r.ok) {
      const text = r.offline ? mpNeedsNetSentence() : failureMessage(r);
      if (text !== undefined) this.say(text);
      return;
    }
    this.c.markChanged?.();
    const said = r.value.message?.trim() ?? '';
    const base = said !== '' ? said : arrival ? tr('اتسجل وصولك', 'Arrival recorded') : tr('اتسجلت مغادرتك', 'Departure recorded');
    this.say(f.fix ? base : `${base}${tr(' (من غير الموقع)', ' (without the location)')}`);
  }
}

/** Runs one action of the request on screen; an unknown key does nothing. */
export async function mpRunAction(c: MpRunContext, key: string): Promise<void> {
  const run = new MpRun(c);
  if (!OFFLINE_KEYS.has(key) && mpWorkingOffline(c.detail)) {
    run.say(mpNeedsNetSentence());
    return;
  }
  switch (key) {
    case 'accept':
      return run.accept();
    case 'status':
      return run.status();
    case 'stage':
      return run.stage();
    case 'before_photos':
      return run.beforePhotos();
    case 'arrive':
      return run.siteStage(ARRIVAL_KEYS, true);
    case 'leave':
      return run.siteStage(DEPARTURE_KEYS, false);
    case 'comment':
      return run.comment();
    case 'visit':
      return run.visit();
    case 'route':
      return run.route();
    case 'quote':
    case 'bid':
      return run.quote(key);
    case 'withdraw':
    case 'withdraw_bid':
      return run.withdraw(key);
    case 'decline':
      return run.decline();
    case 'complete':
      return run.complete();
    case 'signoff':
      return run.signoff();
    case 'rework':
      return run.rework();
    default:
      return;
  }
}
