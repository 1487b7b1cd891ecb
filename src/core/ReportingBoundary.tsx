import { Component, type ReactNode } from 'react';
import { CrashReporter } from './crashReporter';

/**
 * Draws `fallback` (given what was thrown) in place of children that threw
 * while drawing, and reports the error. Give it a new key to draw the children again.
 */
export class ReportingBoundary extends Component<{ fallback: (error: unknown) => ReactNode; children: ReactNode }, { failed: boolean; error?: unknown }> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    void CrashReporter.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
