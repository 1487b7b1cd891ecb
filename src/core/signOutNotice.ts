import { tr } from './lang';
import { Notifier } from './notifier';

/** What a sign-out could not take off the phone. */
export interface LeftOnPhone {
  /** The stored token: the next start would sign the same person in again. */
  readonly signIn: boolean;
  /** The account's queued drafts. */
  readonly drafts: boolean;
  /** The account's calls still to be logged. */
  readonly calls: boolean;
}

/**
 * The last sign-out that left something of the user on the phone, a new
 * value each time. The session ended all the same; the root says so once for
 * each, on whichever page comes next.
 */
export const leftOnPhone = new Notifier<LeftOnPhone | undefined>(undefined);

/** Raises the notice when anything was left; a sign-out that left nothing says nothing. */
export function tellLeftOnPhone(left: Partial<LeftOnPhone>): void {
  const notice: LeftOnPhone = { signIn: left.signIn === true, drafts: left.drafts === true, calls: left.calls === true };
  if (notice.signIn || notice.drafts || notice.calls) leftOnPhone.set(notice);
}

const joinEn = (names: string[]) => (names.length < 3 ? names.join(' and ') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`);

export function leftOnPhoneText(left: LeftOnPhone): string {
  const ar = [...(left.signIn ? ['بيانات الدخول'] : []), ...(left.drafts ? ['المسودات'] : []), ...(left.calls ? ['المكالمات'] : [])].join(' و');
  const en = joinEn([...(left.signIn ? ['the sign-in'] : []), ...(left.drafts ? ['the drafts'] : []), ...(left.calls ? ['the calls'] : [])]);
  if (left.signIn) {
    return tr(`لم يكتمل تسجيل الخروج على هذا الهاتف: تعذّر حذف ${ar} منه`, `The sign-out is not complete on this phone: ${en} could not be deleted from it`);
  }
  return tr(`تم تسجيل الخروج، لكن تعذّر حذف ${ar} المحفوظة على الهاتف`, `Signed out, but ${en} kept on the phone could not be deleted`);
}
