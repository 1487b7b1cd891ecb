import { invalidText, serverErrorText } from '@/api/client';
import type { CodeFailure } from '@/core/codeLoader';
import { tr } from '@/core/lang';

/** What a failure of the app's code says, by what is true of it: `what` failed to come, a page or a part of one. */
export function codeFailureMessage({ kind, status }: CodeFailure, what: 'page' | 'part'): string {
  switch (kind) {
    case 'server':
      // The server's failure in the words the app gives every server failure.
      return status === undefined ? invalidText() : serverErrorText(status);
    case 'missing':
      return tr('جزء من التطبيق مفقود من هذه النسخة، ويلزم تحديث التطبيق.', 'Part of the app is missing from this copy: the app needs updating.');
    case 'reload':
      return tr(
        'يلزم إعادة تحميل التطبيق لفتح هذا، وإعادة التحميل تُغلق النموذج المفتوح فيضيع ما كُتب فيه ولم يُحفظ.',
        'Opening this needs the app to reload, which closes the open form: what was typed in it and not saved is lost.',
      );
    case 'connection':
      return what === 'page'
        ? tr('تعذّر تحميل الصفحة. تحقق من الاتصال ثم أعد المحاولة.', 'The page could not be loaded. Check the connection and try again.')
        : tr('تعذّر تحميل هذا الجزء. تحقق من الاتصال ثم أعد المحاولة.', 'This part could not be loaded. Check the connection and try again.');
  }
}

/** The button that reloads the app once the person agreed to lose what the open form holds. */
export const reloadAppLabel = () => tr('إعادة التحميل', 'Reload');
