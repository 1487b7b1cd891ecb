import { loadingLabel } from './PageLoading';
import './common.css';

// Drawn here rather than with Ionic's spinner, whose stroke is fixed in its shadow root and too heavy at this size.
const SIZE = 26;
const STROKE = 2.6;

/** A small spinner near the top of the space, for a page whose first answer is pending. */
export function QuietLoading({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return (
    <div className="nl-quiet-loading" data-testid={testId} role="progressbar" aria-busy="true" aria-label={loadingLabel()}>
      <svg
        className="nl-quiet-loading-spinner"
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
      >
        <circle cx={SIZE / 2} cy={SIZE / 2} r={(SIZE - STROKE) / 2} strokeWidth={STROKE} />
      </svg>
    </div>
  );
}

/** The placeholder of a grid page while its first answer is pending. */
export function GridSkeleton({ 'data-testid': testId = 'grid-skeleton' }: { 'data-testid'?: string }) {
  return <QuietLoading data-testid={testId} />;
}

/** The placeholder of a list page while its first answer is pending. */
export function ListSkeleton({ 'data-testid': testId = 'list-skeleton' }: { 'data-testid'?: string }) {
  return <QuietLoading data-testid={testId} />;
}
