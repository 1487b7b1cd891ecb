import { tr } from '@/core/lang';
import { CodeFailureState } from './CodeFailureState';
import { ScreenPage } from './ScreenPage';

// Apart from the loading page, which the first screen shows: this one's header and toolbar load with the pages.
/**
 * A page whose code could not be fetched: its own layer, with the way back and a retry; filling the screen at
 * start-up or a sign-in (`fillsScreen`), the sign-out too.
 */
export function PageLoadFailed({ retry, error, fillsScreen = false }: { retry: () => void; error?: unknown; fillsScreen?: boolean }) {
  return (
    <ScreenPage title={tr('تعذّر فتح الصفحة', 'Could not open the page')} data-testid="page-load-failed">
      <CodeFailureState error={error} retry={retry} what="page" fillsScreen={fillsScreen} data-testid="page-load-failed" />
    </ScreenPage>
  );
}
