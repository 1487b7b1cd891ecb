/*
 * Runs the dialogs that close a request: marking it done, getting the hand-over signed, and
 * sending it back for edits. Completion goes through run.submit, while sign-off and rework call
 * the server directly. Sign-off may take two dialogs, one to choose how to sign and one to sign on
 * this device; a company hand-over skips the first.
 */
import { MaintenancePortalApi, type MpRequestDetail } from '@/api/maintenance_portal';
import { Err, Ok } from '@/model/result';
import { tr } from '@/core/lang';
import { MpCompleteForm } from '@/widgets/maintenance_portal/forms/MpCompleteForm';
import { MpReworkForm } from '@/widgets/maintenance_portal/forms/MpReworkForm';
import { MpSignNowForm } from '@/widgets/maintenance_portal/forms/MpSignNowForm';
import { MpSignoffForm } from '@/widgets/maintenance_portal/forms/MpSignoffForm';
import type { MpRun } from './mpRun';

// The steps that finish the work: done, the client's hand-over signature, and back for edits.

export async function mpComplete(run: MpRun): Promise<void> {
  const f = new MpCompleteForm(run.d, run.c.currency);
  await run.form(
    f,
    tr('تأكيد التنفيذ', 'Confirm done'),
    tr('تم تسجيل التنفيذ — شكرًا لك.', 'Marked as done — thank you.'),
    async () => {
      // The pad is read only when this request needs its own signature and the saved one is not
      // used. A null from the pad becomes undefined, so the write then simply carries no
      // signature.
      const signature = f.perRequest && !f.useSaved ? ((await f.pad.toDataUrl()) ?? undefined) : undefined;
      return run.submit(MaintenancePortalApi.completeWrite(run.d, f.items, f.notes, f.files.files, signature, f.useSavedFlag));
    },
    tr('إنهاء الطلب', 'Finish the request'),
    { serverSays: (v) => v.message },
  );
}

export async function mpSignoff(run: MpRun): Promise<void> {
  if (run.d.handoverBy === 'company') {
    await mpSignNow(run);
    return;
  }
  const f = new MpSignoffForm();
  // Set again on each press, so after the dialog it holds the choice that was last confirmed. If
  // 'link' fails and the user then confirms 'now', the code below sees 'now'.
  let mode: string = f.mode;
  const text = await run.form(
    f,
    tr('متابعة', 'Continue'),
    tr('تم تجهيز رابط التوقيع.', 'The signing link is ready.'),
    async () => {
      mode = f.mode;
      // Nothing is sent for "now": the empty success only closes this dialog. The wrote option
      // sees undefined and reports no change, and announce: false leaves the talking to the code
      // below.
      if (mode === 'now') return new Ok(undefined);
      return MaintenancePortalApi.signoff(run.uuid, mode, f.sendWa);
    },
    tr('تسليم العميل وتوقيعه', 'Client handover & signature'),
    { announce: false, serverSays: (v) => v?.message, wrote: (v) => v !== undefined },
  );
  // Undefined means the dialog ended without a success, for example by cancel.
  if (text === undefined) return;
  if (mode === 'now') {
    // The page may have gone while the dialog was closing, and a second dialog must not open over
    // another page.
    if (run.c.shown()) await mpSignNow(run);
    return;
  }
  run.say(text);
}

export async function mpSignNow(run: MpRun): Promise<void> {
  const f = MpSignNowForm.of(run.d);
  const company = run.d.handoverBy === 'company';
  await run.form(
    f,
    tr('توقيع واستلام', 'Sign & receive'),
    company ? tr('تم توقيع الشركة بالاستلام.', 'The company signed for the handover.') : tr('تم توقيع العميل على الاستلام.', 'The client signed for the handover.'),
    async () => {
      // Read on every press, so a drawing made after a failed press is picked up. Null is answered
      // with an Err, which keeps the dialog open with that sentence and sends nothing.
      const url = await f.pad.toDataUrl();
      if (url === null) return new Err<MpRequestDetail>(tr('لازم العميل يوقّع في المربع.', 'Sign in the box first.'));
      return MaintenancePortalApi.signoffSign(run.uuid, f.name, url);
    },
    company ? tr('توقيع الشركة بالاستلام', 'Company handover signature') : tr('توقيع العميل على الاستلام', 'Client signs for the handover'),
    { serverSays: (v) => v.message },
  );
}

export async function mpRework(run: MpRun): Promise<void> {
  const f = new MpReworkForm();
  await run.form(f, tr('رجوع للتعديل', 'Back for edits'), tr('الطلب رجع للتعديل — اضغط «تم التنفيذ» بعد ما تخلص.', 'The request is back for edits — press «Done» when you finish.'), () => MaintenancePortalApi.rework(run.uuid, f.reason.value), tr('رجوع الطلب للتعديل', 'Back for edits'), {
    serverSays: (v) => v.message,
  });
}

