/*
 * Lets the user draw and save a signature, or delete the saved one, in a dialog that needs a
 * one-time code. Each exported function creates its own code controller, shares it between the
 * dialog body and the action, and resolves to the resulting record. The confirm button is tied to
 * the controller's incomplete state, and the body's controls are locked while the action runs.
 */
import type { MpMySignature } from '@/api/maintenance_portal';
import { MaintenancePortalApi } from '@/api/maintenance_portal';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { SignatureOtpBox, SignatureOtpController, SignaturePadController } from '@/widgets/signature';
import { MpLead, MpStack } from '@/widgets/maintenance/MpFields';
import { MpPadBlock } from './MpPadBlock';

function DrawBody({ pad, otp, enabled }: { pad: SignaturePadController; otp: SignatureOtpController; enabled: boolean }) {
  // Redraws the body when the controller changes. Without it the pad below, shown only once a code
  // has been sent, would not appear at that moment.
  useNotifier(otp.changes);
  return (
    <MpStack>
      <MpLead>{tr('ارسم توقيعك مرة واحدة — بيتحفظ وبيتحط على طلباتك.', 'Draw your signature once — it is saved and used on your requests.')}</MpLead>
      <SignatureOtpBox controller={otp} send={() => MaintenancePortalApi.sendSignatureOtp()} enabled={enabled} resendSeconds={30} />
      {otp.sent && <MpPadBlock pad={pad} title="" enabled={enabled} keyPrefix="mp-pad" />}
    </MpStack>
  );
}

/** Draws and saves the user's signature, confirmed by a one-time code; the saved record, or nothing when cancelled. */
export async function mpDrawMySignature(): Promise<MpMySignature | undefined> {
  // Created per call and outside the body component, so the drawing survives redraws but does not
  // carry over to the next opening.
  const pad = new SignaturePadController();
  const otp = new SignatureOtpController();
  const res = await showAsyncActionDialog<MpMySignature>({
    title: tr('توقيعي', 'My signature'),
    confirmLabel: tr('حفظ توقيعي', 'Save my signature'),
    busyLabel: tr('جارٍ الحفظ…', 'Saving…'),
    holdConfirm: otp.incomplete,
    body: (busy) => <DrawBody pad={pad} otp={otp} enabled={!busy} />,
    action: async () => {
      // A null here means there is no drawing to send, so the action ends in an error before the
      // API is called.
      const url = await pad.toDataUrl();
      if (url === null) return new Err<MpMySignature>(tr('ارسم توقيعك في المربع الأول.', 'Draw your signature in the box first.'));
      return MaintenancePortalApi.saveMySignature(url, otp.code.trim());
    },
  });
  return res?.value;
}

function DeleteBody({ otp, enabled }: { otp: SignatureOtpController; enabled: boolean }) {
  return (
    <MpStack>
      <MpLead>{tr('هيتمسح توقيعك المحفوظ. تقدر ترسمه من جديد في أي وقت.', 'Your saved signature will be removed. You can draw it again any time.')}</MpLead>
      <SignatureOtpBox controller={otp} send={() => MaintenancePortalApi.sendSignatureOtp()} enabled={enabled} resendSeconds={30} />
    </MpStack>
  );
}

/** Deletes the saved signature, confirmed by a one-time code. */
export async function mpDeleteMySignature(): Promise<MpMySignature | undefined> {
  // The delete body shows nothing that depends on the code's state itself, so unlike the drawing
  // body it does not subscribe to the controller.
  const otp = new SignatureOtpController();
  const res = await showAsyncActionDialog<MpMySignature>({
    title: tr('مسح توقيعي', 'Delete my signature'),
    confirmLabel: tr('مسح', 'Delete'),
    busyLabel: tr('جارٍ المسح…', 'Deleting…'),
    destructive: true,
    holdConfirm: otp.incomplete,
    body: (busy) => <DeleteBody otp={otp} enabled={!busy} />,
    action: () => MaintenancePortalApi.deleteMySignature(otp.code.trim()),
  });
  return res?.value;
}
