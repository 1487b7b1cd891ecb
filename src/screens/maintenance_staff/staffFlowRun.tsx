/*
 * Runs the staff actions on a maintenance request, each as a dialog that ends in one API call.
 * Most actions create a form object, hand its fields, check and call to `_write`, and get back
 * whether the action was saved. The form holds the user's input, and the call reads it only on
 * confirming, so it sends the latest values. The client handover differs: its first dialog either
 * asks the server for a link or leads on to a second dialog for signing on the spot.
 */
import type { ReactNode } from 'react';
import { type MaintenanceFlow, MaintenanceStaffApi, type MfBid, type MsRequestSummary, type PostedAnswer } from '@/api/maintenance_staff';
import { Err, Ok, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { mpMoney } from '@/widgets/maintenance/mpFormats';
import { MpSignNowForm } from '@/widgets/maintenance_portal/forms/MpSignNowForm';
import { MpSignoffForm } from '@/widgets/maintenance_portal/forms/MpSignoffForm';
import { MsAssignForm, MsNoteForm, MsReassignForm, MsTechnicianForm } from './flowAssignForms';
import { MsCompanySignoffForm, MsQuotePickForm } from './flowSignoffForms';
import { MsTenderAddForm, MsTenderExtendForm, MsTenderOpenForm } from './flowTenderForms';

/**
 * The flag says whether inputs may be used. It is the opposite of the dialog's `busy`, and
 * `_write` does the flip.
 */
type Body = (enabled: boolean) => ReactNode;

/**
 * A body of plain text for actions with nothing to fill in; it ignores the enabled flag because
 * there is no input to disable.
 */
function lead(text: string): Body {
  return () => <p className="mp-lead">{text}</p>;
}

/**
 * A function rather than a constant, so the text is looked up each time a dialog opens and follows
 * the language in use then.
 */
const saving = () => tr('جارٍ الحفظ…', 'Saving…');

/**
 * One staff action on a maintenance request: its dialog, its check, its call
 * and, after a success, the server's message and a reload of the page. A new
 * runner is made for every press; it keeps nothing between them.
 */
export class StaffFlowRun {
  constructor(
    /** Whether the pressed button is still on screen. */
    private readonly shown: { readonly current: boolean },
    readonly requestId: number,
    readonly flow: MaintenanceFlow,
    private readonly reload: () => void,
    readonly summary: MsRequestSummary,
  ) {}

  /**
   * Reached only after a success. A dialog closed without a result neither shows a message nor
   * reloads the page.
   */
  private done(message: string): void {
    Snackbar.hide();
    Snackbar.show(message);
    this.reload();
  }

  /** The shared save step: true when the action was saved. */
  async _write(body: Body, confirmLabel: string, call: () => Promise<ApiResult<string>>, title: string, opts: { check?: () => string | undefined; destructive?: boolean } = {}): Promise<boolean> {
    const result = await showAsyncActionDialog<string>({
      title,
      body: (busy) => body(!busy),
      confirmLabel,
      busyLabel: saving(),
      destructive: opts.destructive ?? false,
      // The check runs on each confirm, not when the dialog opens, so it sees what the user has
      // entered by then. A problem is returned as an `Err` in place of the call, and nothing is
      // sent to the server.
      action: async () => {
        const problem = opts.check?.();
        if (problem !== undefined) return new Err<string>(problem);
        return call();
      },
    });
    // No result means the dialog was closed without a save, so the caller gets `false` and the
    // page stays as it is.
    if (result === undefined) return false;
    this.done(result.value);
    return true;
  }

  assign(): Promise<boolean> {
    // The form is created once, outside the closures, so drawing, checking and sending all work on
    // the same object. The `!` on `companyId` in the call relies on `f.problem()` having refused a
    // missing company first.
    const f = new MsAssignForm(this.flow);
    return this._write((e) => f.fields(e), tr('تحويل', 'Send'), () => MaintenanceStaffApi.assignCompany(this.requestId, f.companyId!, f.mode, f.shareClient, f.notify), tr('تحويل لشركة صيانة', 'Send to a maintenance company'), {
      check: () => f.problem(),
    });
  }

  reassign(): Promise<boolean> {
    const f = new MsReassignForm(this.flow);
    // The target is read at confirm time, so switching between company and technician in the open
    // dialog decides which id goes out. The share choice is sent only with a company.
    const call = () =>
      f.target === 'company' ? MaintenanceStaffApi.reassign(this.requestId, { companyId: f.companyId!, shareClient: f.shareClient }) : MaintenanceStaffApi.reassign(this.requestId, { technicianId: f.technicianId! });
    return this._write((e) => f.fields(e), tr('تحويل', 'Reassign'), call, tr('سحب وتحويل', 'Withdraw & reassign'), { check: () => f.problem() });
  }

  shareClient(): Promise<boolean> {
    return this._write(
      lead(tr('اسم العميل وتليفونه هيظهروا للشركة في صفحة الطلب والتطبيق.', "The client's name and phone will be shown to the company.")),
      tr('مشاركة', 'Share'),
      () => MaintenanceStaffApi.shareClient(this.requestId),
      tr('مشاركة بيانات العميل مع الشركة', "Share the client's details with the company"),
    );
  }

  assignTechnician(): Promise<boolean> {
    const f = new MsTechnicianForm(this.flow);
    return this._write((e) => f.fields(e), tr('تحويل', 'Assign'), () => MaintenanceStaffApi.assignTechnician(this.requestId, f.technicianId!), tr('تحويل لموظف داخلي', 'Assign to an in-house technician'), {
      check: () => f.problem(),
    });
  }

  urge(): Promise<boolean> {
    // The note is optional, so no check is passed and an empty text may be sent.
    const f = new MsNoteForm('ms-urge-note', tr('ملاحظة (اختياري)', 'Note (optional)'), undefined, tr('هتتبعت مع التذكير للي ماسك الطلب.', 'Sent with the reminder to whoever holds the request.'));
    return this._write((e) => f.fields(e), tr('إرسال', 'Send'), () => MaintenanceStaffApi.urge(this.requestId, f.text), tr('استعجال', 'Urge'));
  }

  openTender(): Promise<boolean> {
    const f = new MsTenderOpenForm(this.flow);
    // `f.days!` is reached only after `f.problem()` found nothing, so that check has to keep
    // refusing a missing number of days.
    return this._write((e) => f.fields(e), tr('إرسال للشركات', 'Send to the companies'), () => MaintenanceStaffApi.tenderOpen(this.requestId, f.companyIds, f.days!, f.note, f.shareClient), tr('طلب عرض سعر', 'Ask for quotes'), {
      check: () => f.problem(),
    });
  }

  tenderCancel(): Promise<boolean> {
    const f = new MsNoteForm(
      'ms-cancel-reason',
      tr('السبب (اختياري)', 'Reason (optional)'),
      tr('الشركات المدعوة يوصلها إن المناقصة اتلغت، والعروض اللي وصلت تتسحب. الطلب يفضل «جديد» من غير ماسك.', 'The invited companies are told it was cancelled and the bids are withdrawn. The request stays «New» with no holder.'),
    );
    const label = tr('إلغاء المناقصة', 'Cancel the tender');
    // The reason is optional, so this action passes only the destructive flag and no check.
    return this._write((e) => f.fields(e), label, () => MaintenanceStaffApi.tenderCancel(this.requestId, f.text), label, { destructive: true });
  }

  tenderShareClient(): Promise<boolean> {
    return this._write(
      lead(tr('اسم العميل وتليفونه هيوصلوا لكل الشركات اللي لسه في المناقصة — ومش هينفع ترجع فيها.', "The client's name and phone reach every company still in the tender — this cannot be undone.")),
      tr('مشاركة', 'Share'),
      () => MaintenanceStaffApi.tenderShareClient(this.requestId),
      tr('مشاركة بيانات العميل مع الشركات', "Share the client's details with the companies"),
    );
  }

  tenderExtend(): Promise<boolean> {
    // The box starts from the days left, or from the default when there is no tender or no such
    // figure. `??` replaces only a missing value, so a tender with 0 days left starts at 0, not at
    // the default.
    const f = new MsTenderExtendForm(this.flow.tender?.daysLeft() ?? this.flow.tenderDefaultDays);
    return this._write((e) => f.fields(e), tr('حفظ', 'Save'), () => MaintenanceStaffApi.tenderExtend(this.requestId, f.days!), tr('تغيير مهلة العروض', 'Change the deadline'), { check: () => f.problem() });
  }

  tenderAddCompanies(): Promise<boolean> {
    const f = new MsTenderAddForm(this.flow);
    return this._write((e) => f.fields(e), tr('إضافة', 'Add'), () => MaintenanceStaffApi.tenderAddCompanies(this.requestId, f.companyIds), tr('إضافة شركات للمناقصة', 'Add companies to the tender'), {
      check: () => f.problem(),
    });
  }

  award(bid: MfBid): Promise<boolean> {
    // The leading space belongs to the amount, so a bid without one reads "Choose the bid of «X»?"
    // with no gap before the question mark.
    const amount = bid.amount === undefined ? '' : ` ${tr('بمبلغ', 'for')} ${mpMoney(bid.amount, this.flow.currency)}`;
    const body: Body = () => (
      <div className="mp-form">
        <b data-testid="ms-award-confirm-text">{tr(`اختيار عرض «${bid.company}»${amount}؟`, `Choose the bid of «${bid.company}»${amount}?`)}</b>
        <p className="mp-lead">
          {tr(
            'العرض اللي تختاره يتعتمد بمبلغه والطلب يتحوّل لشركته فورًا، وباقي الشركات يوصلها إن عرض تاني اتختار وعروضها تترفض.',
            'The chosen bid is approved at its amount and the request goes to its company at once; the others are told and their bids are rejected.',
          )}
        </p>
      </div>
    );
    // There is no form and no check here, so the caller must pass a bid that has a `quoteId`; the
    // `!` only satisfies the type.
    return this._write(body, tr('اختيار هذا العرض', 'Choose this bid'), () => MaintenanceStaffApi.tenderAward(this.requestId, bid.invitationId, bid.quoteId!), tr('اختيار عرض من المناقصة', 'Choose a bid'));
  }

  approveQuote(): Promise<boolean> {
    const f = new MsQuotePickForm(this.flow.quotes, this.flow.currency);
    // Approving and rejecting address the quote by its own id and do not send the request id.
    return this._write((e) => f.fields(e), tr('اعتماد', 'Approve'), () => MaintenanceStaffApi.approveQuote(f.quoteId!), tr('اعتماد العرض', 'Approve the quote'), { check: () => f.problem() });
  }

  rejectQuote(): Promise<boolean> {
    // Uses the same form as approving, with a third argument set to `true`; its reason is sent
    // along with the quote id.
    const f = new MsQuotePickForm(this.flow.quotes, this.flow.currency, true);
    return this._write((e) => f.fields(e), tr('رفض', 'Reject'), () => MaintenanceStaffApi.rejectQuote(f.quoteId!, f.reason), tr('رفض العرض', 'Reject the quote'), {
      check: () => f.problem(),
      destructive: true,
    });
  }

  /** Asks how the client signs; "now" goes on to the signing dialog, "link" asks the server for the link. */
  async signoff(): Promise<void> {
    const f = new MpSignoffForm();
    // Two kinds of `undefined` come out of this dialog. No result at all means it was closed,
    // while a result whose value is `undefined` means the client signs now.
    const result = await showAsyncActionDialog<PostedAnswer | undefined>({
      title: tr('تسليم العميل وتوقيعه', 'Client handover & signature'),
      body: (busy) => f.fields(!busy),
      confirmLabel: tr('متابعة', 'Continue'),
      busyLabel: saving(),
      // Choosing "now" calls no server: the empty success just ends this dialog so that the
      // signing one can follow. Otherwise the link is requested here, and the answer carries a
      // message.
      action: async () => (f.mode === 'now' ? new Ok(undefined) : MaintenanceStaffApi.signoffLink(this.requestId, f.sendWa)),
    });
    if (result === undefined) return;
    // Only the link path has a value. It is finished at this point, so it shows the message,
    // reloads and does not go on to signing.
    if (result.value !== undefined) {
      this.done(result.value.message);
      return;
    }
    // The button may have left the screen while the first dialog was awaited; in that case no
    // second dialog is opened.
    if (this.shown.current) await this.signNow();
  }

  signNow(): Promise<boolean> {
    const s = this.summary;
    const f = new MpSignNowForm({ requestNumber: s.number, title: s.title, placeLine: s.subtitle, notes: s.notes });
    const call = async (): Promise<ApiResult<string>> => {
      // The drawing is read from the pad on confirming. A `null` image is taken as an unsigned box
      // and becomes an error, so the signature call is not made.
      const image = await f.pad.toDataUrl();
      if (image === null) return new Err(tr('لازم العميل يوقّع في المربع.', 'Sign in the box first.'));
      return MaintenanceStaffApi.signoffSign(this.requestId, f.name, image);
    };
    // `problem` is a property on this form, read without parentheses, while the forms of the other
    // actions have it as a method.
    return this._write((e) => f.fields(e), tr('توقيع واستلام', 'Sign & receive'), call, tr('توقيع العميل على الاستلام', 'Client signs for the handover'), { check: () => f.problem });
  }

  companySignoff(): Promise<boolean> {
    const f = new MsCompanySignoffForm(this.flow.handover);
    const call = async (): Promise<ApiResult<string>> => {
      // With the saved signature the pad is not read and the image stays empty; the flag sent
      // beside it tells the server which of the two applies. A drawn signature is required only in
      // the other case.
      let image = '';
      if (!f.useSaved) {
        const drawn = await f.pad.toDataUrl();
        if (drawn === null) return new Err(tr('وقّع في المربع الأول.', 'Sign in the box first.'));
        image = drawn;
      }
      return MaintenanceStaffApi.companySignoff(this.requestId, image, f.useSaved);
    };
    return this._write((e) => f.fields(e), tr('توقيع واستلام', 'Sign & receive'), call, tr('توقيع الشركة بالاستلام', 'Company handover signature'), { check: () => f.problem() });
  }

  confirmClose(): Promise<boolean> {
    // One label serves as both the dialog's title and its confirm button, as in cancelling a
    // tender.
    const label = tr('تأكيد الإقفال', 'Confirm closing');
    return this._write(
      lead(tr('قفل الطلب على مسؤوليتنا (العميل ما ردّش / مفيش عميل).', 'Close the request on our word (the client did not answer / there is no client).')),
      label,
      () => MaintenanceStaffApi.confirmClose(this.requestId),
      label,
    );
  }

  rework(): Promise<boolean> {
    const f = new MsNoteForm(
      'ms-rework-reason',
      tr('سبب التعديل *', 'Reason for the edit *'),
      tr(
        'الطلب هيرجع «جارٍ التنفيذ» عند المنفّذ عشان يعدّل، ولو المصروف أو الفاتورة لسه مسودة هيتلغوا ويتعملوا من جديد بعد التنفيذ. العميل مش هيوصله رسالة.',
        'The request goes back to «In progress» with its executor for edits; a draft expense or invoice made from it is cancelled and made again after the new completion. The client gets no message.',
      ),
    );
    return this._write((e) => f.fields(e), tr('رجوع للتعديل', 'Back for edits'), () => MaintenanceStaffApi.rework(this.requestId, f.text), tr('تعديل بعد التنفيذ', 'Edit after completion'), {
      // The reason is required here, unlike the notes for urging and cancelling a tender. Trimming
      // serves the check only: three spaces are refused, but an accepted text is sent as typed.
      check: () => (f.text.trim() === '' ? tr('اكتب سبب التعديل', 'Write the reason for the edit') : undefined),
    });
  }
}
