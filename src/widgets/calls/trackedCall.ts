import { tr } from '@/core/lang';
import { CallTracker, type CallTrackKind } from '@/services/callTracker';
import { Snackbar } from '@/widgets/common/Snackbar';

export const callNotKeptText = () =>
  tr('تعذّر حفظ المكالمة على الهاتف، فلن يُطلب منك تسجيل نتيجتها', 'The call could not be saved on the phone, so its outcome will not be asked for');

export const diallerNotOpenedText = () => tr('تعذّر فتح تطبيق الاتصال', 'Could not open the dialler');

/**
 * Call on a record whose calls are logged: the tracker keeps the call, then
 * opens the dialler. When the phone cannot keep it, nothing was dialled: the
 * user is told and the dialler opens all the same, untracked, since the call
 * itself matters more. A dialler that did not open is said so.
 */
export async function startTrackedCall(name: string, recordId: number, kind: CallTrackKind, phone: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await CallTracker.startCall(name, recordId, kind, phone);
  } catch {
    Snackbar.show(callNotKeptText());
    opened = await CallTracker.dialOnly(phone);
  }
  if (!opened) Snackbar.show(diallerNotOpenedText());
}
