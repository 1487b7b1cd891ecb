/*
 * Runs the dialogs that come before the work: accepting, quoting, withdrawing, declining, booking
 * a visit and routing. Each step pairs a form or a plain confirmation with a direct server call,
 * so none of them can wait in the outbox. Most are finished when the dialog closes; declining also
 * closes the page, and a booking may open an overlap notice.
 */
import { MaintenancePortalApi, type MpVisitWarning } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MpDeclineForm } from '@/widgets/maintenance_portal/forms/MpDeclineForm';
import { MpQuoteForm } from '@/widgets/maintenance_portal/forms/MpQuoteForm';
import { MpRouteForm } from '@/widgets/maintenance_portal/forms/MpRouteForm';
import { MpVisitForm } from '@/widgets/maintenance_portal/forms/MpVisitForm';
import { mpActionLabel } from './mpActionPlan';
import type { MpRun } from './mpRun';
import { mpShowVisitOverlap } from './MpVisitOverlap';

// The steps before the work: taking the request, pricing it, booking the visit, routing it.

export async function mpAccept(run: MpRun): Promise<void> {
  await run.ask(tr('استلمت', 'Accept'), tr('تم الاستلام.', 'Accepted.'), () => MaintenancePortalApi.accept(run.uuid), tr('سيعرف فريقنا أنك استلمت الطلب وبدأت العمل عليه.', 'Our team will know you accepted the request and are working on it.'), tr('استلام الطلب', 'Accept the request'));
}

export async function mpQuote(run: MpRun, key: 'quote' | 'bid'): Promise<void> {
  const f = new MpQuoteForm(run.c.currency);
  // Both keys make the same server call; only this sentence and the dialog title differ.
  const success = key === 'bid' ? tr('تم إرسال عرضك.', 'Your quote was sent.') : tr('تم إرسال عرض السعر.', 'Quote sent.');
  // The form refuses a blank amount before this callback runs, so the 0 serves the type and is not
  // a price that gets sent.
  await run.form(f, tr('إرسال العرض', 'Send quote'), success, () => MaintenancePortalApi.quote(run.uuid, f.files.files, f.notes.value, f.amount ?? 0), mpActionLabel(key, run.d), { serverSays: (v) => v.message });
}

export async function mpWithdraw(run: MpRun, key: 'withdraw' | 'withdraw_bid'): Promise<void> {
  // Used as both the title and the confirm button, so the two always agree. As with quotes, the
  // key changes the wording and not the call.
  const label = mpActionLabel(key, run.d);
  const success = key === 'withdraw_bid' ? tr('تم سحب عرضك — يمكنك تقديم عرض جديد قبل انتهاء المهلة.', 'Your quote was withdrawn — you can send a new one before the deadline.') : tr('تم سحب العرض.', 'Quote withdrawn.');
  await run.ask(label, success, () => MaintenancePortalApi.withdrawQuote(run.uuid), tr('سيُسحب العرض المعلّق ويمكنك إرسال عرض جديد.', 'The pending quote is withdrawn and you can send a new one.'), label);
}

export async function mpDecline(run: MpRun): Promise<void> {
  const f = new MpDeclineForm();
  const label = tr('اعتذار عن التقديم', 'Decline to quote');
  // The sentence is held back with announce: false because this page is about to close; it is
  // shown further down instead.
  const text = await run.form(f, label, tr('تم تسجيل اعتذارك.', 'Your answer was recorded.'), () => MaintenancePortalApi.declineTender(run.uuid, f.reason.value), label, { destructive: true, announce: false });
  // Cancelled or ended without success: the page stays open.
  if (text === undefined) return;
  // The request leaves the portal: the page closes and the answer shows on the page beneath.
  if (run.c.shown()) run.c.closePage?.();
  // Outside the shown check, so the answer appears even if the user has already left the page.
  // Hiding first clears a message that is still up.
  Snackbar.hide();
  Snackbar.show(text);
}

export async function mpVisit(run: MpRun): Promise<void> {
  const f = new MpVisitForm(run.d.scheduledAt, run.d.row.slaDueAt);
  // Filled from inside serverSays, the one place where this step sees the server's answer;
  // run.form itself returns only the text.
  let warning: MpVisitWarning | undefined;
  const text = await run.form(f, tr('حفظ الميعاد', 'Save time'), tr('تم تحديد ميعاد الزيارة', 'Visit time set'), () => MaintenancePortalApi.visitBooked(run.uuid, f.at), tr('ميعاد زيارة العميل', 'Visit time with the client'), {
    serverSays: (v) => {
      warning = v.warning;
      // No server words are passed on, so the step's own "Visit time set" is what shows.
      return undefined;
    },
  });
  // The booking is already saved at this point; the overlap is only a notice, and it needs the
  // page still on screen.
  if (text !== undefined && warning && run.c.shown()) await mpShowVisitOverlap(warning);
}

export async function mpRoute(run: MpRun): Promise<void> {
  // The colleague list and the present technician's id come from the loaded detail, so the form
  // opens without a request of its own.
  const f = new MpRouteForm(run.d.colleagues, run.d.row.technician?.id);
  await run.form(f, tr('توجيه', 'Route'), tr('تم توجيه الطلب.', 'Request routed.'), () => MaintenancePortalApi.route(run.uuid, f.chosen.value ?? 0), tr('توجيه لموظف', 'Route to a colleague'), { serverSays: (v) => v.message });
}
