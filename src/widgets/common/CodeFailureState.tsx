import { CodeReloadAsked, codeFailureOf } from '@/core/codeLoader';
import { useMorvekAppState } from '@/core/appRoot';
import { codeLoader } from '@/core/codeLoader';
import { goToLogin } from '@/core/nav';
import { Session } from '@/core/session';
import { codeFailureMessage, reloadAppLabel } from './codeFailureTexts';
import { ErrorRetry } from './ErrorRetry';
import { SignOutButton } from './SignOutButton';

const signOutCode = codeLoader(() => import('@/services/signOut'));

/** The sign-out of a view whose code could not come: the server is told where its code comes, the phone's session ends anyway. */
function useSignOutAnyway(): () => Promise<void> {
  const root = useMorvekAppState();
  return async () => {
    try {
      await (await signOutCode()).signOutToLogin(root);
    } catch {
      // Its code could not come either: the session still ends on the phone, as when it expires.
      await Session.clear();
      goToLogin(root);
    }
  };
}

export interface CodeFailureStateProps {
  /** What the failed ask threw. */
  readonly error: unknown;
  readonly retry: () => void;
  readonly what: 'page' | 'part';
  /** Fills the screen at start-up or a sign-in: the sign-out stands beside the retry. */
  readonly fillsScreen?: boolean;
  readonly onCard?: boolean;
  /** The keys' stem: `-state` (the retry), `-reload` (the reload's question), `-logout`. */
  readonly 'data-testid': string;
}

/**
 * Code that could not come, in place of what needed it: a dropped connection with its retry; code this copy of
 * the app lacks (it needs updating), with the retry and the sign-out; or the reload that would bring it, asked
 * first because an open form holds what was typed.
 */
export function CodeFailureState({ error, retry, what, fillsScreen = false, onCard = false, 'data-testid': testId }: CodeFailureStateProps) {
  const signOut = useSignOutAnyway();
  const failure = codeFailureOf(error);
  const logout = (fillsScreen || failure.kind === 'missing') && <SignOutButton signOut={signOut} data-testid={`${testId}-logout`} />;
  if (error instanceof CodeReloadAsked) {
    return (
      <ErrorRetry message={codeFailureMessage(failure, what)} retryLabel={reloadAppLabel()} onRetry={() => void error.reload()} onCard={onCard} data-testid={`${testId}-reload`}>
        {logout}
      </ErrorRetry>
    );
  }
  return (
    <ErrorRetry message={codeFailureMessage(failure, what)} onRetry={retry} onCard={onCard} data-testid={`${testId}-state`}>
      {logout}
    </ErrorRetry>
  );
}
