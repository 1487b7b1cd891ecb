import { Suspense, lazy } from 'react';
import type { CreateScreenBuilder } from '../../core/createScreenRegistry';
import { PageLoading } from '../../widgets/common/PageLoading';

const DescriptorFormScreen = lazy(() => import('../laterScreens').then((m) => ({ default: m.DescriptorFormScreen })));

/** The server-described create form of a form context ("clients.create"). */
export function descriptorFormBuilder(context: string): CreateScreenBuilder {
  return () => (
    <Suspense fallback={<PageLoading />}>
      <DescriptorFormScreen context={context} />
    </Suspense>
  );
}
