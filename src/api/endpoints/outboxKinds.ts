// The kinds of creation the general outbox holds besides a plain module's
// POST, and the texts shared by the endpoints that queue them.

import { tr } from '@/core/lang';
import { apiPath } from '@/api/shapes';

/** Where a plain module's creation goes; undefined when the module key cannot be addressed. */
export function creationPath(module: string): string | undefined {
  return apiPath`/api/mobile/${module}`;
}

export const keptForSignInText = () =>
  tr('انتهت الجلسة — حُفظ على الهاتف وسيُرسل بعد تسجيل الدخول مجددًا', 'Session expired — saved on the phone, will be sent after you sign in again');

// A module key never holds ":", so a server-described form's creation cannot be taken for a module's.
const FORM_PREFIX = 'form:';

/** The outbox module of a creation through the form `formKey`; undefined when the key cannot be addressed. */
export function formModule(formKey: string): string | undefined {
  return apiPath`/api/mobile/form/${formKey}` === undefined ? undefined : FORM_PREFIX + formKey;
}

/** The form key of an outbox module made by `formModule`, else undefined. */
export function formKeyOf(module: string): string | undefined {
  return module.startsWith(FORM_PREFIX) ? module.slice(FORM_PREFIX.length) : undefined;
}

/** The module whose list a queued creation lands in: a form's key names it before its first "." ("units.create"). */
export function listModuleOf(module: string): string {
  const formKey = formKeyOf(module);
  return formKey === undefined ? module : (formKey.split('.')[0] ?? formKey);
}
