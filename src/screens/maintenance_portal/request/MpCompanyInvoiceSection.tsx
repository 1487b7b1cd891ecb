/*
 * Shows the company's invoice on a maintenance request and lets a permitted user upload or replace
 * it. The section works out from the raw request detail whether there is anything to show and
 * whether uploading is offered. Pressing the button opens a dialog around one mutable
 * MpInvoiceForm: InvoiceFields writes into it, and the dialog's action checks it and sends it. The
 * section keeps no copy of the uploaded invoice. It announces the result and calls onChanged, and
 * what it draws still comes from the detail prop.
 */
import { IonButton } from '@ionic/react';
import { MaintenancePortalApi, MpInvoiceBlock, MpInvoiceForm, type MpRequestDetail } from '@/api/maintenance_portal';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { pickDate } from '@/core/platform/datePickers';
import { pickReceipt, type ReceiptSource } from '@/core/pickers';
import { hexLow24 } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpEmptyLine, MpPanel, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickBox } from '@/widgets/maintenance/MpPickBox';
import { MpInvoiceBody } from '@/widgets/maintenance_portal/invoice/MpInvoiceBody';

/** The company's invoice for a finished request: its state and checks, and the upload. */
export function MpCompanyInvoiceSection({ detail, onChanged }: { detail: MpRequestDetail; onChanged: () => void }) {
  // Has to run before the early return below, since React needs the same hooks in the same order
  // on each render.
  const shown = useShown();
  const can = detail.raw.get('can');
  // Only a literal true grants the right. A missing "can" map, a missing key or a value such as 1
  // all count as no permission.
  const mayInvoice = can instanceof Map && can.get('invoice') === true;
  // Three outcomes: the server's block when it parses, a fallback block when it doesn't but the
  // user may invoice, and otherwise nothing. The fallback is what lets a first upload start on a
  // request whose detail carries no invoice block.
  const block = MpInvoiceBlock.from(detail.raw.get('company_invoice')) ?? (mayInvoice ? MpInvoiceBlock.fallback() : undefined);
  if (!block) return null;
  const inv = block.invoice;
  // With no invoice yet, inv?.status is undefined, which differs from 'accepted', so the first
  // upload is offered. An accepted invoice closes the upload even when the block still says
  // canUpload.
  const offered = mayInvoice && block.canUpload && inv?.status !== 'accepted';
  // The last case covers each status except 'rejected'. For 'accepted' the text is computed but
  // not drawn, because offered is false then.
  const label = !inv ? tr('رفع الفاتورة', 'Upload the invoice') : inv.status === 'rejected' ? tr('ارفع فاتورة جديدة', 'Upload a new invoice') : tr('استبدال الفاتورة', 'Replace the invoice');
  const upload = async () => {
    // A fresh form for each press, so values typed into a cancelled dialog don't come back the
    // next time it opens.
    const form = new MpInvoiceForm();
    const res = await showAsyncActionDialog<MpInvoiceBlock>({
      title: tr('فاتورة الشركة', 'Company invoice'),
      confirmLabel: tr('رفع', 'Upload'),
      busyLabel: tr('جارٍ الرفع…', 'Uploading…'),
      // The fields and the action below share this one form object. That is how typed values reach
      // the upload without passing through React state, so both must keep using the same instance.
      body: (busy) => <InvoiceFields form={form} enabled={!busy} />,
      action: async () => {
        // The form is checked against the block before any request is made. A problem text comes
        // back as an Err result, and the upload call is not reached.
        const problem = form.problem(block);
        if (problem !== undefined) return new Err<MpInvoiceBlock>(problem);
        return MaintenancePortalApi.uploadCompanyInvoice(detail.row.uuid, form);
      },
    });
    // Nothing follows when the dialog ends without a result, or when the section has gone from the
    // screen while the upload was running.
    if (!res || !shown.current) return;
    Snackbar.hide();
    // The wording depends on the invoice in the reply. If differs is true the user is asked to
    // look at the matching; if it is false, or the reply holds no invoice, the "matched" text is
    // shown.
    Snackbar.show(res.value.invoice?.differs ? tr('اترفعت الفاتورة — فيه اختلاف في المطابقة، راجعه.', 'Invoice uploaded — the matching differs, have a look.') : tr('اترفعت الفاتورة وطابقت.', 'Invoice uploaded and matched.'));
    onChanged();
  };
  return (
    <MpPanel padding="12px" data-testid="mp-company-invoice">
      <div className="nl-mp-stack">
        <div className="nl-mp-cost-foot">
          <span style={{ fontWeight: 800 }}>{tr('فاتورة الشركة', 'Company invoice')}</span>
          {inv && <MpStatusPill text={inv.statusLabel} color={hexLow24(inv.statusColor) ?? 'var(--ion-color-primary, #0d9488)'} data-testid="mp-invoice-status" />}
        </div>
        {block.hint !== undefined && <MpEmptyLine text={block.hint} />}
        {inv && (
          <>
            {inv.status === 'rejected' && inv.rejectReason !== undefined && (
              <div className="nl-mp-error-line" data-testid="mp-invoice-reject">
                {tr(`سبب الرفض: ${inv.rejectReason}`, `Reason: ${inv.rejectReason}`)}
              </div>
            )}
            <MpInvoiceBody invoice={inv} />
          </>
        )}
        {offered && (
          <IonButton data-testid="mp-invoice-upload" onClick={() => void upload()}>
            <KitIcon icon={material('upload')} size={18} />
            <span className="nl-mp-dock-label">{label}</span>
          </IonButton>
        )}
      </div>
    </MpPanel>
  );
}

/**
 * Edits the form in place. Because the form is not React state, a change that must become visible
 * here needs an explicit redraw through again().
 */
function InvoiceFields({ form, enabled }: { form: MpInvoiceForm; enabled: boolean }) {
  const again = useRedraw();
  // Builds the change handler for one text field. It doesn't redraw: each box receives the form's
  // value only as its initial text, and nothing else drawn here depends on these five fields.
  const set = (k: 'number' | 'trn' | 'subtotal' | 'vat' | 'total') => (t: string) => form.set(k, t);
  const pickDay = async () => {
    // Taken at each opening, so the upper limit is the current day. Months count from 0, which
    // makes the lower limit 1 January 2020. Closing the picker without a date leaves the form
    // untouched.
    const today = new Date();
    const picked = await pickDate({ initial: form.date, first: new Date(2020, 0, 1), last: today });
    if (picked) {
      form.setDate(picked);
      again();
    }
  };
  // Takes the source first and returns the tap handler, so the three boxes below share one
  // routine. A pick that yields no file keeps the one chosen earlier.
  const pick = (s: ReceiptSource) => async () => {
    try {
      const f = await pickReceipt(s);
      if (f) {
        form.setFile(f);
        again();
      }
    } catch {
      // The picker could not open: the form keeps what it had.
    }
  };
  // While the dialog is busy, enabled is false and the spreads add no onTap at all, so the date
  // box and the three file boxes lose their handlers while the text boxes are disabled.
  return (
    <MpStack>
      <div className="nl-mp-cost-nums">
        <MpTextBox fieldKey="mp-inv-number" label={tr('رقم الفاتورة', 'Invoice no.')} maxLength={100} enabled={enabled} initial={form.number} onChanged={set('number')} />
        <span />
        <div className="nl-mp-field">
          <CollectFieldLabel text={tr('تاريخ الفاتورة', 'Invoice date')} />
          <MpPickBox icon={material('calendar_month')} placeholder="" value={form.ymd} {...(enabled && { onTap: () => void pickDay() })} data-testid="mp-inv-date" />
        </div>
      </div>
      <MpTextBox fieldKey="mp-inv-trn" label={tr('الرقم الضريبي للشركة (TRN)', 'Company TRN')} maxLength={30} numeric enabled={enabled} initial={form.trn} onChanged={set('trn')} />
      <div className="nl-mp-cost-nums">
        <MpTextBox fieldKey="mp-inv-subtotal" label={tr('قبل الضريبة', 'Before VAT')} numeric enabled={enabled} initial={form.subtotal} onChanged={set('subtotal')} />
        <span />
        <MpTextBox fieldKey="mp-inv-vat" label={tr('الضريبة', 'VAT')} numeric enabled={enabled} initial={form.vat} onChanged={set('vat')} />
      </div>
      <MpTextBox fieldKey="mp-inv-total" label={tr('الإجمالي', 'Total')} numeric note={tr('اتركه فاضي = قبل الضريبة + الضريبة', 'Leave empty = before VAT + VAT')} enabled={enabled} initial={form.total} onChanged={set('total')} />
      <CollectFieldLabel text={tr('ملف الفاتورة (PDF أو صورة، حتى 10 ميجا)', 'Invoice file (PDF or photo, up to 10 MB)')} />
      <MpBoxRow
        boxes={[
          { key: 'mp-inv-camera', title: tr('الكاميرا', 'Camera'), icon: material('photo_camera'), ...(enabled && { onTap: pick('camera') }) },
          { key: 'mp-inv-gallery', title: tr('الصور', 'Photos'), icon: material('photo'), ...(enabled && { onTap: pick('gallery') }) },
          { key: 'mp-inv-file', title: tr('ملف', 'File'), icon: material('picture_as_pdf'), ...(enabled && { onTap: pick('file') }) },
        ]}
      />
      {form.file && (
        <div className="nl-mp-note" data-testid="mp-inv-picked">
          {'📎 '}
          <bdi dir="ltr">{form.file.name}</bdi>
        </div>
      )}
    </MpStack>
  );
}
