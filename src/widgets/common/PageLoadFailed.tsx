import { tr } from '@/core/lang';
import { ErrorRetry } from './ErrorRetry';
import { ScreenPage } from './ScreenPage';
import { SignOutButton } from './SignOutButton';

// Apart from the loading page, which the first screen shows: this one's header and toolbar load with the pages.
/** A page whose code could not be fetched: its own layer, with the way back and a retry; in the shell's place, the sign-out too. */
export function PageLoadFailed({ retry, signOut }: { retry: () => void; signOut?: () => Promise<void> }) {
  return (
    <ScreenPage title={tr('تعذّر فتح الصفحة', 'Could not open the page')} data-testid="page-load-failed">
      <ErrorRetry
        message={tr('تعذّر تحميل الصفحة. تحقق من الاتصال ثم أعد المحاولة.', 'The page could not be loaded. Check the connection and try again.')}
        onRetry={retry}
        data-testid="page-load-failed-state"
      >
        {signOut && <SignOutButton signOut={signOut} data-testid="page-load-failed-logout" />}
      </ErrorRetry>
    </ScreenPage>
  );
}
