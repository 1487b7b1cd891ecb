import { tr } from '@/core/lang';
import { ErrorRetry } from './ErrorRetry';
import { ScreenPage } from './ScreenPage';

// Apart from the loading page, which the first screen shows: this one's header and toolbar load with the pages.
/** A page whose code could not be fetched: its own layer, with the way back and a retry. */
export function PageLoadFailed({ retry }: { retry: () => void }) {
  return (
    <ScreenPage title={tr('تعذّر فتح الصفحة', 'Could not open the page')} data-testid="page-load-failed">
      <ErrorRetry
        message={tr('تعذّر تحميل الصفحة. تحقق من الاتصال ثم أعد المحاولة.', 'The page could not be loaded. Check the connection and try again.')}
        onRetry={retry}
        data-testid="page-load-failed-state"
      />
    </ScreenPage>
  );
}
