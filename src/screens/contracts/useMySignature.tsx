import { useState } from 'react';
import type { MySignature } from '@/api/models/signNow';
import { SignNowApi } from '@/api/signNow';
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { Snackbar } from '@/widgets/common/Snackbar';
import { SignaturePadController, SignatureOtpController } from '@/widgets/signature';
import { DeleteSignatureBody } from './MySignatureParts';
import { useBusy } from '@/core/useBusy';

export interface MySignatureState {
  pad: SignaturePadController;
  otp: SignatureOtpController;
  signature: MySignature | undefined;
  error: string | undefined;
  loading: boolean;
  drawing: boolean;
  saving: boolean;
  /** A signature is saved and the user is not drawing a new one. */
  viewMode: boolean;
  replace(): void;
  cancel(): void;
  save(): void;
  remove(): void;
}

/**
 * The saved signature: shown, replaced or deleted, each change confirmed
 * with a one-time code; the server's answer is the new state, shown at once.
 */
export function useMySignature(): MySignatureState {
  const [pad] = useState(() => new SignaturePadController());
  const [otp] = useState(() => new SignatureOtpController());
  const shown = useShown();
  const [signature, setSignature] = useState<MySignature | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [drawing, setDrawing] = useState(false);
  const guard = useBusy();
  const saving = guard.busy;
  // Rebuilds on every change of the code, so Save follows it.
  useNotifier(otp.changes);

  // The saved signature and the error are this hook's own: every write replaces them as well.
  const { loading } = useLoad(() => SignNowApi.mySignature(), {
    onExpired: null,
    // A new answer would clear a signature being drawn.
    reloadOnReturn: false,
    onValue: (v) => {
      setSignature(v);
      setDrawing(!v.has);
    },
    onFailure: (f) => setError(f.message),
  });

  const save = async () => {
    if (guard.now()) return;
    guard.set(true);
    setError(undefined);
    const image = await pad.toDataUrl();
    if (image === null) {
      if (shown.current) guard.set(false);
      return;
    }
    const res = await SignNowApi.saveMySignature(image, otp.code);
    if (!shown.current) return;
    guard.set(false);
    if (!res.ok) {
      setError(res.message);
      return;
    }
    pad.clear();
    otp.reset();
    setSignature(res.value);
    setDrawing(false);
    Snackbar.show(tr('اتحفظ توقيعك', 'Your signature was saved'));
  };

  const remove = async () => {
    if (guard.now()) return;
    // The dialog asks for a code of its own; the screen's code box is not touched.
    const dialogOtp = new SignatureOtpController();
    const done = await showAsyncActionDialog<MySignature>({
      title: tr('حذف توقيعي', 'Delete my signature'),
      confirmLabel: tr('حذف', 'Delete'),
      busyLabel: tr('جارٍ الحذف…', 'Deleting…'),
      destructive: true,
      holdConfirm: dialogOtp.incomplete,
      body: (busy) => <DeleteSignatureBody controller={dialogOtp} enabled={!busy} />,
      action: () => SignNowApi.deleteMySignature(dialogOtp.code),
    });
    if (!done || !shown.current) return;
    setError(undefined);
    setSignature(done.value);
    otp.reset();
    setDrawing(true);
    Snackbar.show(tr('اتحذف التوقيع', 'Signature deleted'));
  };

  return {
    pad,
    otp,
    signature,
    error,
    loading,
    drawing,
    saving,
    viewMode: !drawing && signature?.has === true,
    replace: () => {
      otp.reset();
      setDrawing(true);
    },
    cancel: () => {
      otp.reset();
      setDrawing(false);
    },
    save: () => void save(),
    remove: () => void remove(),
  };
}
