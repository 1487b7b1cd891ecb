import { tr } from './lang';
import { Notifier } from './notifier';

/**
 * Counts the sign-outs that could not delete what the phone kept for the user
 * (queued drafts, calls to log). The session ended all the same; the root says
 * so once for each, on whichever page comes next.
 */
export const leftOnPhone = new Notifier(0);

export function leftOnPhoneText(): string {
  return tr('تم تسجيل الخروج، لكن تعذّر حذف المسودات والمكالمات المحفوظة على الهاتف', 'Signed out, but the drafts and calls kept on the phone could not be deleted');
}
