import { useEffect } from 'react';
import { failureMessage } from '@/model/result';
import { Notifier, useNotifier } from '@/core/notifier';
import './snackbar.css';
import { ServerText } from '@/widgets/kit/bidi';

interface SnackOptions {
  /** The message's `data-testid`; "snackbar" when not given. */
  readonly testId?: string;
  /** How long it stays; 4 seconds when not given; Infinity keeps it until its action or a dismiss. */
  readonly durationMs?: number;
  /** An action at the end of the bar (one tap closes the bar too). */
  readonly action?: { readonly label: string; readonly run: () => void; readonly testId?: string };
  /** Told when the message goes without its action: timed out, dismissed, or replaced by another. */
  readonly onGone?: () => void;
}

interface Shown extends SnackOptions {
  readonly id: number;
  readonly text: string;
}

const current = new Notifier<Shown | undefined>(undefined);
let nextId = 0;

/** Puts `next` in place of the shown message; the one that goes is told, unless its action took it away. */
function replace(next: Shown | undefined, byAction = false): void {
  const gone = current.value;
  current.set(next);
  if (!byAction) gone?.onGone?.();
}

/**
 * The application's one snack bar: a new message replaces the one shown, as
 * on Android. Screens call it after their page may already have closed, so
 * it lives with the root, not with a page.
 */
export const Snackbar = {
  show(text: string, options: SnackOptions = {}): void {
    replace({ ...options, id: ++nextId, text });
  },
  /** Shows why a call failed (its message, or `text`), or nothing after an expired session, which the root tells. */
  fail(e: { readonly sessionExpired?: boolean; readonly message: string }, text?: string): void {
    const said = failureMessage(e);
    if (said !== undefined) Snackbar.show(text ?? said);
  },
  /** Takes the shown message away, if any. */
  hide(): void {
    replace(undefined);
  },
  /** The message shown now, or undefined. */
  get text(): string | undefined {
    return current.value?.text;
  },
  /** Test-only. */
  resetForTests(): void {
    current.set(undefined);
  },
};

/** Where the snack bar is drawn; placed once under the root view. */
export function SnackbarHost() {
  const shown = useNotifier(current);
  useEffect(() => {
    // A timer given Infinity would fire at once.
    if (!shown || shown.durationMs === Number.POSITIVE_INFINITY) return;
    const t = setTimeout(() => {
      if (current.value?.id === shown.id) replace(undefined);
    }, shown.durationMs ?? 4000);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown) return null;
  return (
    <div className="nl-snackbar" role="status" aria-live="polite" data-testid={shown.testId ?? 'snackbar'} key={shown.id}>
      <span className="nl-snackbar-text" data-testid={`${shown.testId ?? 'snackbar'}-text`} onClick={shown.durationMs === Number.POSITIVE_INFINITY ? () => replace(undefined) : undefined}>
        <ServerText text={shown.text} />
      </span>
      {shown.action && (
        <button
          type="button"
          className="nl-snackbar-action"
          data-testid={shown.action.testId}
          onClick={() => {
            replace(undefined, true);
            shown.action!.run();
          }}
        >
          {shown.action.label}
        </button>
      )}
    </div>
  );
}
