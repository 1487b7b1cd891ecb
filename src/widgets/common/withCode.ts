import { CodeReloadAsked, codeFailedText, codeFailureOf, retryCode } from '@/core/codeLoader';
import { tr } from '@/core/lang';
import { codeFailureMessage, reloadAppLabel } from './codeFailureTexts';
import { Snackbar } from './Snackbar';

// Long enough to read the reload's question before it goes.
const QUESTION_MS = 10_000;

/**
 * Opens a sheet, a dialog or a page fetched on demand: `open` runs with the
 * code `load` brings (through the code loader). A tap never reloads the app:
 * when the code could not be fetched, or what came could not open, the snack
 * bar says so with a retry, and the tap answers what the retry opens, or
 * `none` (as a close without a choice would) once the bar goes without it.
 * Only that retry may reload the app, after a kept failure, and where a form
 * holds what was typed it asks first. The tap never ends in an unhandled failure.
 */
export function withCode<M, R>(load: () => Promise<M>, open: (code: M) => R | Promise<R>, none: R): Promise<R> {
  const attempt = async (ask: () => Promise<M>): Promise<R> => {
    try {
      return await open(await ask());
    } catch (error) {
      return new Promise<R>((resolve) => said(error, resolve));
    }
  };
  const said = (error: unknown, resolve: (r: R | Promise<R>) => void) => {
    const failure = codeFailureOf(error);
    const onGone = () => resolve(none);
    if (error instanceof CodeReloadAsked) {
      const action = { label: reloadAppLabel(), testId: 'code-failed-reload', run: () => void error.reload() };
      Snackbar.show(codeFailureMessage(failure, 'page'), { testId: 'code-failed', durationMs: QUESTION_MS, action, onGone });
      return;
    }
    const action = { label: tr('إعادة المحاولة', 'Retry'), testId: 'code-failed-retry', run: () => resolve(attempt(() => retryCode(load))) };
    Snackbar.show(failure.kind === 'connection' ? codeFailedText() : codeFailureMessage(failure, 'page'), { testId: 'code-failed', action, onGone });
  };
  return attempt(load);
}
