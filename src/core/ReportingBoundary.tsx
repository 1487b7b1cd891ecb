import { Component, type ReactNode } from 'react';
import { CrashReporter } from './crashReporter';

/**
 * Draws `fallback` in place of children that threw while drawing, and reports
 * the error. Give it a new key to draw the children again.
 */
export class ReportingBoundary extends Component<{ fallback: () => ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void CrashReporter.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
