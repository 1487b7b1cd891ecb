import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { CrashReporter } from '../../core/crashReporter';
import { PageLoadFailed, PageLoading } from './PageLoading';

/**
 * A page whose code is fetched when it is first drawn, with the loading page
 * until then: a subsystem's pages stay out of the start-up chunk. A fetch that
 * fails shows the failure with a retry, which fetches the code again (React's
 * `lazy` keeps a failure for good, so each retry makes a new one).
 */
export function lazyPage<M>(load: () => Promise<M>, build: (code: M) => ReactNode): () => ReactNode {
  const make = () => lazy(() => load().then((code) => ({ default: () => build(code) })));
  let Page: ComponentType = make();
  return function LazyPage() {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          Page = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<PageLoading />}>
          <Page />
        </Suspense>
      </LoadBoundary>
    );
  };
}

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void CrashReporter.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageLoadFailed retry={this.props.onRetry} /> : this.props.children;
  }
}
