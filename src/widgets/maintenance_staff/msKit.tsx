import type { ReactNode } from 'react';
import type { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { couldNotOpenText, launchUrl } from '@/core/location';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { usePageRoute } from '@/core/nav';

/** A plain snackbar; nothing for an empty text. */
export function msSay(text: string): void {
  if (text === '') return;
  Snackbar.show(text);
}

/**
 * Opens a server link with the app's launcher. A refused or failed launch says
 * so, unless the caller's view was closed meanwhile (`shown` false).
 */
export async function msOpenUrl(link: string | undefined, shown?: { readonly current: boolean }): Promise<void> {
  if (link === undefined || link === '') return;
  let opened = false;
  try {
    opened = await launchUrl(link);
  } catch {
    opened = false;
  }
  if (!opened && (shown?.current ?? true)) msSay(couldNotOpenText());
}

/** What a staff screen shows while it has no data: a skeleton, "Not allowed", "Not found" or the failure with a retry. */
export function msStateView(error: Err<unknown> | undefined, loading: boolean, retry: () => void): ReactNode {
  if (loading || error === undefined) return <ListSkeleton data-testid="ms-state-loading" />;
  if (error.forbidden) {
    return (
      <EmptyState
        icon={material('lock')}
        title={tr('غير مسموح', 'Not allowed')}
        message={error.message !== '' ? error.message : tr('ليس لديك صلاحية لهذه الصفحة.', 'You do not have permission for this page.')}
        data-testid="ms-state-forbidden"
      />
    );
  }
  if (error.notFound) return <EmptyState icon={material('search_off')} title={tr('غير موجود', 'Not found')} message={error.message} data-testid="ms-state-not-found" />;
  return <ErrorRetry message={error.message} onRetry={retry} data-testid="ms-state-error" />;
}

export interface MsScaffoldProps {
  title: string;
  subtitle?: string;
  trailing?: readonly ReactNode[];
  children: ReactNode;
  'data-testid'?: string;
}

/** The frame of every staff maintenance page: the portal's top bar over the body; back pops this page if it may. */
export function MsScaffold({ title, subtitle, trailing = [], children, 'data-testid': testId }: MsScaffoldProps) {
  const route = usePageRoute();
  const back = route.id !== undefined ? () => void (route.isTop && route.navigator.maybePop()) : undefined;
  return (
    <MpScaffold data-testid={testId} topBar={<MpTopBar title={title} subtitle={subtitle} onBack={back} actions={trailing} />}>
      {children}
    </MpScaffold>
  );
}
