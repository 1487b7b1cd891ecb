import { tr } from '@/core/lang';
import { CallTracker, type CallTrackKind } from '@/services/callTracker';
import { Snackbar } from '@/widgets/common/Snackbar';

export const callNotKeptText = () =>
  tr('تعذّر حفظ المكالمة على الهاتف، فلن يُطلب منك تسجيل نتيجتها', 'The call could not be saved on the phone, so its outcome will not be asked for');

/**
 * Call on a record whose calls are logged: the tracker keeps the call, then
 * opens the dialler. When the phone cannot keep it, the user is told and the
 * dialler opens all the same, untracked: the call itself matters more.
 */
export async function startTrackedCall(name: string, recordId: number, kind: CallTrackKind, phone: string): Promise<void> {
  try {
    await CallTracker.startCall(name, recordId, kind, phone);
  } catch {
    Snackbar.show(callNotKeptText());
    await CallTracker.dialOnly(phone);
  }
}
