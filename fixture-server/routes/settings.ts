/*
 * Shows the account behind the request's token as labelled groups of rows, and lets that account
 * replace its password. Both routes first return whatever refusal needToken hands back, then look
 * the account up and answer 401 if there is none. The labels follow the request's language through
 * say, apart from a few rows written in English alone.
 */
import { error, json, needToken, say, type Router } from '../router';
import { accountOf } from './dashboard';
import { fileUrl } from './files';

/* The signed-in user's read-only settings view and the password change. */

export function register(r: Router): void {
  r.get('/api/mobile/settings-view', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const account = accountOf(ctx);
    if (!account) return error(401, 'Unauthenticated.');
    return json({
      ok: true,
      me: { name: say(ctx, account.user.name_ar, account.user.name_en), avatar_url: fileUrl(ctx, `avatars/${account.user.id}.jpg`) },
      groups: [
        {
          title: say(ctx, 'الحساب', 'Account'),
          rows: [
            { label: say(ctx, 'البريد', 'Email'), value: account.email },
            { label: say(ctx, 'الدور', 'Role'), value: say(ctx, 'وكيل مبيعات', 'Sales agent') },
          ],
        },
        {
          title: say(ctx, 'الشركة', 'Company'),
          rows: [
            { label: say(ctx, 'الاسم', 'Name'), value: say(ctx, 'نولاري العقارية', 'Nolari Real Estate') },
            { label: say(ctx, 'مفتاح الربط (API key)', 'API key'), value: 'fixture-key-0000-0000' },
            { label: 'Token', value: 'fixture-token-1111' },
          ],
        },
        {
          // Every row names a secret: the app shows nothing of this group, not even its title.
          title: say(ctx, 'الأمان', 'Security'),
          rows: [
            { label: 'Authentication', value: 'fixture-auth-2222' },
            { label: say(ctx, 'كلمة السر المؤقتة', 'Temporary password'), value: 'fixture-temp-3333' },
          ],
        },
      ],
    });
  });

  r.post('/api/mobile/change-password', (ctx) => {
    const denied = needToken(ctx);
    if (denied) return denied;
    const account = accountOf(ctx);
    if (!account) return error(401, 'Unauthenticated.');
    const b = (ctx.json ?? {}) as Record<string, unknown>;
    const current = b['current_password'];
    const next = b['password'];
    // The current password is checked before the new one, so a body wrong in both respects reports
    // current_password alone. The comparison is strict: a missing field gives undefined and is
    // refused.
    if (current !== account.password) {
      const message = say(ctx, 'كلمة المرور الحالية غير صحيحة.', 'The current password is incorrect.');
      return error(422, message, { errors: { current_password: [message] } });
    }
    // Seven characters are refused and eight pass. The type check also guarantees that the value
    // stored below is a string.
    if (typeof next !== 'string' || next.length < 8) {
      const message = say(ctx, 'يجب ألا تقل كلمة المرور عن 8 أحرف.', 'The password must be at least 8 characters.');
      return error(422, message, { errors: { password: [message] } });
    }
    // A mismatch is reported under password, the field of the new value, not under
    // password_confirmation.
    if (b['password_confirmation'] !== next) {
      const message = say(ctx, 'تأكيد كلمة المرور غير مطابق.', 'The password confirmation does not match.');
      return error(422, message, { errors: { password: [message] } });
    }
    // Reached only after all three checks, so a refused request leaves the old password in place.
    account.password = next;
    return json({ ok: true, message: say(ctx, 'تم تحديث كلمة المرور', 'Your password was updated') });
  });
}
