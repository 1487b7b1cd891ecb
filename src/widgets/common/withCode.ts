import { codeFailedText, askedCode } from '@/core/codeLoader';
import { Snackbar } from './Snackbar';

/**
 * Opens a sheet, a dialog or a page fetched on demand: `open` runs with the
 * code `load` brings (through the code loader). A tap after the code failed
 * is the person's retry: it asks again, and reloads the app where only that
 * brings the code. When the code could not be fetched, or what came could not
 * open, says so in the snack bar and answers `none`, as a close without a
 * choice would: the tap that asked never ends in an unhandled failure.
 */
export async function withCode<M, R>(load: () => Promise<M>, open: (code: M) => R | Promise<R>, none: R): Promise<R> {
  try {
    return await open(await askedCode(load));
  } catch {
    Snackbar.show(codeFailedText(), { testId: 'code-failed' });
    return none;
  }
}
