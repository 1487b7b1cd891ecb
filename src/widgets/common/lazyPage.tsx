import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { codeFailed, codeLoader, retryCode } from '@/core/codeLoader';
import { ReportingBoundary } from '@/core/ReportingBoundary';
import { PageLoadFailed } from './PageLoadFailed';
import { PageLoading } from './PageLoading';

/**
 * A page whose code is fetched when it is first drawn, with the loading page
 * until then: a subsystem's pages stay out of the start-up chunk. A fetch that
 * fails shows the failure with a retry (`failed` draws it, the page's own by
 * default), which asks for the code again (React's `lazy` keeps a failure for
 * good, so each retry makes a new one). A page opened again after its code
 * failed asks again the same way.
 */
export function lazyPage<M>(
  importer: () => Promise<M>,
  build: (code: M) => ReactNode,
  failed: (retry: () => void, error: unknown) => ReactNode = (retry, error) => <PageLoadFailed retry={retry} error={error} />,
): () => ReactNode {
  const load = codeLoader(importer);
  const make = (ask: () => Promise<M>) => lazy(() => ask().then((code) => ({ default: () => build(code) })));
  let Page: ComponentType = make(load);
  return function LazyPage() {
    const [attempt, setAttempt] = useState(() => {
      // Opened again after its code failed: asked for again, without the reload only the person's retry makes.
      if (codeFailed(load)) Page = make(load);
      return 0;
    });
    return (
      <ReportingBoundary
        key={attempt}
        fallback={(error) =>
          failed(() => {
            // The person's retry: after a failure the engine kept, the app reloads.
            Page = make(() => retryCode(load));
            setAttempt((n) => n + 1);
          }, error)
        }
      >
        <Suspense fallback={<PageLoading />}>
          <Page />
        </Suspense>
      </ReportingBoundary>
    );
  };
}
