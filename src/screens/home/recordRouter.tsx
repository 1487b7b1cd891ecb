import { Suspense, lazy } from 'react';
import type { Navigator } from '../../core/nav';
import { PageLoading } from '../../widgets/common/PageLoading';

const LeadScreen = lazy(() => import('../laterScreens').then((m) => ({ default: m.LeadScreen })));
const ComplaintScreen = lazy(() => import('../laterScreens').then((m) => ({ default: m.ComplaintScreen })));
const DetailScreen = lazy(() => import('../records/DetailScreen').then((m) => ({ default: m.DetailScreen })));

/**
 * Opens one record's page on the given navigator and returns at once: leads
 * on the lead page, support tickets on their conversation, every other module
 * (compared exactly) on the generic record page. `onUnauthorized` is what the
 * page calls when the session has expired.
 */
export function openRecordDetail(navigator: Navigator, module: string, id: number, onUnauthorized?: () => void): void {
  const page =
    module === 'leads' ? (
      <LeadScreen leadId={id} onUnauthorized={onUnauthorized} />
    ) : module === 'support_tickets' ? (
      <ComplaintScreen ticketId={id} onUnauthorized={onUnauthorized} />
    ) : (
      <DetailScreen module={module} id={id} onUnauthorized={onUnauthorized} />
    );
  void navigator.push(() => <Suspense fallback={<PageLoading />}>{page}</Suspense>, { name: `record-${module}-${id}` });
}
