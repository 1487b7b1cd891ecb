import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { codeLoader } from '@/core/codeLoader';
import { ReportingBoundary } from '@/core/ReportingBoundary';
import { PageLoadFailed } from './PageLoadFailed';
import { PageLoading } from './PageLoading';

/**
 * A page whose code is fetched when it is first drawn, with the loading page
 * until then: a subsystem's pages stay out of the start-up chunk. A fetch that
 * fails shows the failure with a retry, which fetches the code again (React's
 * `lazy` keeps a failure for good, so each retry makes a new one).
 */
export function lazyPage<M>(importer: () => Promise<M>, build: (code: M) => ReactNode): () => ReactNode {
  const load = codeLoader(importer);
  const make = () => lazy(() => load().then((code) => ({ default: () => build(code) })));
  let Page: ComponentType = make();
  return function LazyPage() {
    const [attempt, setAttempt] = useState(0);
    return (
      <ReportingBoundary
        key={attempt}
        fallback={() => (
          <PageLoadFailed
            retry={() => {
              Page = make();
              setAttempt((n) => n + 1);
            }}
          />
        )}
      >
        <Suspense fallback={<PageLoading />}>
          <Page />
        </Suspense>
      </ReportingBoundary>
    );
  };
}
