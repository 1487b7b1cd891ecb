import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import type { InsightLoad } from './useInsightLoad';
import './insights.css';

export interface InsightPageProps<T> {
  title: string;
  /** The page's key prefix: "<prefix>-refresh", "<prefix>-forbidden", "<prefix>-error". */
  prefix: string;
  /** Shown on a refusal whose message is blank. */
  refusal: string;
  load: InsightLoad<T>;
  /** The refresh action: the load again with the page's current choice. */
  onRefresh: () => void;
  /** The error view's retry; the refresh action's load by default. */
  onRetry?: () => void;
  /** A 404's own view (the deal copilot); elsewhere a 404 is an ordinary failure. */
  notFound?: (message: string) => ReactNode;
  /** The content of an answer, one scrolling list. */
  children: (data: T) => ReactNode;
}

/**
 * The frame every insight page shares: the app bar with its refresh action,
 * the skeleton while a load runs, the refusal, the failure with its retry,
 * then the page's own content.
 */
export function InsightPage<T>({ title, prefix, refusal, load, onRefresh, onRetry, notFound, children }: InsightPageProps<T>) {
  const refresh = (
    <IonButton data-testid={`${prefix}-refresh`} aria-label={tr('تحديث', 'Refresh')} title={tr('تحديث', 'Refresh')} disabled={load.loading} onClick={onRefresh}>
      <KitIcon icon={material('refresh')} size={22} />
    </IonButton>
  );
  let body: ReactNode = null;
  if (load.loading) body = <ListSkeleton />;
  else if (load.forbidden) {
    const message = load.error?.trim() ? load.error : refusal;
    body = <EmptyState icon={material('lock')} title={tr('غير مسموح', 'Not permitted')} message={message} data-testid={`${prefix}-forbidden`} />;
  } else if (load.notFound && notFound) body = notFound(load.error ?? '');
  else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={onRetry ?? onRefresh} data-testid={`${prefix}-error`} />;
  else if (load.value !== undefined) body = <div className="nl-insight-list">{children(load.value)}</div>;
  return (
    <ScreenPage title={title} actions={refresh} data-testid={`${prefix}-page`}>
      {body}
    </ScreenPage>
  );
}
