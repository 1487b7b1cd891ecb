import { Suspense, lazy, type ReactNode } from 'react';
import { PageLoading } from './PageLoading';

/**
 * A page whose code is fetched when it is first drawn, with the loading page
 * until then: a subsystem's pages stay out of the start-up chunk.
 */
export function lazyPage<M>(load: () => Promise<M>, build: (code: M) => ReactNode): () => ReactNode {
  const Page = lazy(() => load().then((code) => ({ default: () => build(code) })));
  return () => (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  );
}
