import { Err, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';

export const SAVING = () => tr('جارٍ الحفظ…', 'Saving…');

/** A check text answers at once as a failure and nothing is sent; otherwise the call answers. */
export function checkThenCall<T>(problem: string | undefined, call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return problem !== undefined ? Promise.resolve(new Err(problem)) : call();
}
